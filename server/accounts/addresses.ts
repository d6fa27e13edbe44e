// How e-mail addresses are told apart: by a key that folds what reads the same, so that a
// look-alike (full-width letters, a compatibility character, other case) finds the same account
// and cannot make a second one. The address itself is kept, and mailed, as its owner typed it.

// Characters that show nothing: controls, format characters (zero-width space, soft hyphen,
// joiners, direction marks) and the rest of Unicode's default-ignorable ones.
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}]/u;
const INVISIBLE_ALL = new RegExp(INVISIBLE.source, 'gu');

/** Whether an address holds a character that shows nothing (such an address is refused). */
export function hasInvisibleCharacter(address: string): boolean {
  return INVISIBLE.test(address);
}

/** The key an address is looked up and compared by: trimmed, NFKC, invisible characters out, lower case. */
export function emailKey(address: string): string {
  return address
    .trim()
    .normalize('NFKC')
    .replace(INVISIBLE_ALL, '')
    .toLowerCase()
    .normalize('NFKC');
}

/** Whether two addresses are the same by their keys. */
export const sameAddress = (a: string, b: string) => emailKey(a) === emailKey(b);
