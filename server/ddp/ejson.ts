// EJSON as DDP carries it: dates, binary, non-finite numbers and escaped look-alikes.
const typeKeys = new Set(['$date', '$binary', '$InfNaN', '$escape', '$type', '$value']);

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function looksTyped(obj: Record<string, unknown>): boolean {
  const keys = Object.keys(obj);
  if (keys.length === 1) return typeKeys.has(keys[0]);
  return keys.length === 2 && '$type' in obj && '$value' in obj;
}

export function toJSONValue(value: unknown): unknown {
  if (value instanceof Date) return { $date: value.getTime() };
  if (value instanceof Uint8Array) return { $binary: Buffer.from(value).toString('base64') };
  // JSON.stringify would write NaN and the infinities as null, so they travel as 0, 1 or -1 under
  // a key of their own.
  if (typeof value === 'number' && !Number.isFinite(value)) {
    return { $InfNaN: Number.isNaN(value) ? 0 : value > 0 ? 1 : -1 };
  }
  if (Array.isArray(value)) return value.map(toJSONValue);
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) if (v !== undefined) out[k] = toJSONValue(v);
    // Plain data such as { $date: 5 } goes out as { $escape: { $date: 5 } }; unwrapped,
    // fromJSONValue would turn it into a Date.
    return looksTyped(value) ? { $escape: out } : out;
  }
  return value;
}

export class EJSONError extends Error {}

/** Deeper input is refused: no DDP message of ours nests further, and recursion must stay bounded. */
export const MAX_DEPTH = 64;

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
// The range of a JavaScript date, so that every decoded $date is a valid one.
const MAX_TIME = 8.64e15;

export function fromJSONValue(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value;
  // The outermost container has depth 0, so 64 nested levels decode and the 65th throws, the same
  // limit nestsDeeper applies to text. Primitives have returned already and use up no level.
  if (depth >= MAX_DEPTH) throw new EJSONError('Too deeply nested');
  if (Array.isArray(value)) return value.map((v) => fromJSONValue(v, depth + 1));
  if (!isPlainObject(value)) return value;
  const keys = Object.keys(value);
  if (keys.length === 1) {
    const v = value[keys[0]];
    switch (keys[0]) {
      case '$date':
        // The comparison is negated so that NaN, which fails every comparison, is refused as well.
        if (typeof v !== 'number' || !(Math.abs(v) <= MAX_TIME)) throw new EJSONError('Bad $date');
        return new Date(v);
      case '$binary':
        // Buffer.from skips characters that are not base64 instead of throwing, so bad text has to
        // be caught here.
        if (typeof v !== 'string' || !BASE64.test(v)) throw new EJSONError('Bad $binary');
        return new Uint8Array(Buffer.from(v, 'base64'));
      case '$InfNaN':
        if (v === 1) return Infinity;
        if (v === -1) return -Infinity;
        if (v === 0) return NaN;
        throw new EJSONError('Bad $InfNaN');
      case '$escape':
        if (!isPlainObject(v)) throw new EJSONError('Bad $escape');
        // Calling fromJSONValue on the inner object would read it as typed again. decodeObject
        // keeps its keys literal while still decoding the values, so { $escape: { $date: 5 } }
        // gives back { $date: 5 }.
        return decodeObject(v, depth + 1);
    }
  }
  if (keys.length === 2 && '$type' in value && '$value' in value) {
    throw new EJSONError(`Unknown EJSON type ${String(value.$type).slice(0, 40)}`);
  }
  return decodeObject(value, depth);
}

function decodeObject(value: Record<string, unknown>, depth: number): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const k of Object.keys(value)) {
    // JSON.parse makes "__proto__" an own key; assigning it here would set the prototype.
    if (k === '__proto__') throw new EJSONError('Bad key __proto__');
    out[k] = fromJSONValue(value[k], depth + 1);
  }
  return out;
}

export function stringify(value: unknown): string {
  return JSON.stringify(toJSONValue(value));
}

/** Whether JSON text nests deeper than `max`, found by one scan before anything is built. */
function nestsDeeper(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      // A backslash also consumes the next character, so an escaped quote does not end the string
      // and brackets inside strings are never counted.
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > max) return true;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return false;
}

export function parse(text: string): unknown {
  // The text is measured first because fromJSONValue's own depth check could act only after
  // JSON.parse had built the whole structure.
  if (nestsDeeper(text, MAX_DEPTH)) throw new EJSONError('Too deeply nested');
  // Malformed JSON leaves as a SyntaxError, not an EJSONError, so callers have to expect both.
  return fromJSONValue(JSON.parse(text));
}

/** Structural equality over EJSON values, for the merge box's change detection. */
export function equals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // NaN is not === to itself; without this case an unchanged NaN field would look changed at each
  // comparison.
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (a instanceof Uint8Array || b instanceof Uint8Array) {
    return a instanceof Uint8Array && b instanceof Uint8Array && Buffer.from(a).equals(b);
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((v, i) => equals(v, b[i]));
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    // Keys holding undefined count as absent, matching toJSONValue, which drops them: { a: 1, b:
    // undefined } equals { a: 1 }.
    const ka = Object.keys(a).filter((k) => a[k] !== undefined);
    const kb = Object.keys(b).filter((k) => b[k] !== undefined);
    if (ka.length !== kb.length) return false;
    // With equal counts, finding each key of a in b is enough; b has no room for an extra one.
    return ka.every((k) => k in b && equals(a[k], b[k]));
  }
  return false;
}
