// Passwords are stored as bcrypt over the SHA-256 hex digest that Meteor clients send.
import { createHash, randomBytes } from 'node:crypto';
import { bcryptCompare, bcryptHash } from './bcryptWorkers';

/**
 * The digest a Meteor client sends for a password, and the one a Meteor server makes of a plain
 * one: SHA-256 over the client's own UTF-8, which encodes each UTF-16 unit on its own (a character
 * beyond U+FFFF becomes two 3-byte sequences, not one 4-byte one). Standard UTF-8 would give such
 * a password a digest the client never sends.
 */
export function sha256Hex(text: string): string {
  const bytes = Buffer.alloc(text.length * 3);
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) {
      bytes[n++] = c;
    } else if (c < 0x800) {
      bytes[n++] = 0xc0 | (c >> 6);
      bytes[n++] = 0x80 | (c & 63);
    } else {
      bytes[n++] = 0xe0 | (c >> 12);
      bytes[n++] = 0x80 | ((c >> 6) & 63);
      bytes[n++] = 0x80 | (c & 63);
    }
  }
  return createHash('sha256').update(bytes.subarray(0, n)).digest('hex');
}

export function hashDigest(digest: string, rounds: number): Promise<string> {
  return bcryptHash(digest, rounds);
}

export function digestMatches(digest: string, hash: string): Promise<boolean> {
  return bcryptCompare(digest, hash);
}

const SECRET_ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789-_';

/** Meteor's Random.secret(): 43 characters, 256 bits. */
export function randomSecret(length = 43): string {
  const bytes = randomBytes(length);
  let out = '';
  for (let i = 0; i < length; i++) out += SECRET_ALPHABET[bytes[i] & 63];
  return out;
}

/** How login and mail tokens are kept: SHA-256, base64, as Meteor's _hashLoginToken. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('base64');
}
