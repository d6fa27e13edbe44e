// Argument checks in the spirit of Meteor's check(): a mismatch is a MatchError, never a crash.
import { MatchError } from './errors';

/**
 * A pattern returns the value to use or throws MatchError. Callers must keep the returned value,
 * since Obj builds a new object; path only labels the error.
 */
export type Pattern<T> = (value: unknown, path: string) => T;

function fail(path: string): never {
  throw new MatchError(path);
}

export const Str =
  (maxLength = 10_000): Pattern<string> =>
  (v, path) =>
    typeof v === 'string' && v.length <= maxLength ? v : fail(path);

export const NonEmptyStr =
  (maxLength = 10_000): Pattern<string> =>
  (v, path) =>
    typeof v === 'string' && v.length > 0 && v.length <= maxLength ? v : fail(path);

export const Bool: Pattern<boolean> = (v, path) => (typeof v === 'boolean' ? v : fail(path));

export const Num: Pattern<number> = (v, path) =>
  typeof v === 'number' && Number.isFinite(v) ? v : fail(path);

export const DateP: Pattern<Date> = (v, path) =>
  v instanceof Date && !Number.isNaN(v.getTime()) ? v : fail(path);

export const Literal =
  <T extends string | number | boolean>(...values: T[]): Pattern<T> =>
  (v, path) =>
    values.includes(v as T) ? (v as T) : fail(path);

export const Optional =
  <T>(p: Pattern<T>): Pattern<T | undefined> =>
  (v, path) =>
    v === undefined ? undefined : p(v, path);

export const Nullable =
  <T>(p: Pattern<T>): Pattern<T | null> =>
  (v, path) =>
    v === null ? null : p(v, path);

export const OneOf =
  <T>(...ps: Pattern<T>[]): Pattern<T> =>
  (v, path) => {
    for (const p of ps) {
      try {
        return p(v, path);
      } catch (err) {
        // Only a mismatch moves on to the next pattern; any other error is passed up at once.
        if (!(err instanceof MatchError)) throw err;
      }
    }
    // The alternatives' own errors are dropped, so a failure names the whole value and not the
    // nested spot.
    return fail(path);
  };

export const ArrayOf =
  <T>(p: Pattern<T>, maxItems = 1000): Pattern<T[]> =>
  (v, path) => {
    // Length is tested before any item, so an oversized array costs no per-item work.
    if (!Array.isArray(v) || v.length > maxItems) fail(path);
    return v.map((item, i) => p(item, `${path}[${i}]`));
  };

export function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  // Dates, byte arrays and class instances have other prototypes and are refused.
  return proto === Object.prototype || proto === null;
}

type Shape = Record<string, Pattern<unknown>>;
type FromShape<S extends Shape> = { [K in keyof S]: ReturnType<S[K]> };

/** An object with these keys; other keys fail unless `extra` allows them (Match.ObjectIncluding). */
export const Obj =
  <S extends Shape>(shape: S, extra = false): Pattern<FromShape<S>> =>
  (v, path) => {
    if (!isPlainObject(v)) fail(path);
    if (!extra) for (const k of Object.keys(v)) if (!(k in shape)) fail(`${path}.${k}`);
    // Only keys of the shape are copied: with extra set, surplus keys pass but do not reach the
    // result.
    const out: Record<string, unknown> = {};
    for (const [k, p] of Object.entries(shape)) {
      // A missing key arrives as undefined, so it fails unless its pattern accepts that, as
      // Optional does.
      const value = p(v[k], `${path}.${k}`);
      if (value !== undefined) out[k] = value;
    }
    return out as FromShape<S>;
  };

export const AnyObject: Pattern<Record<string, unknown>> = (v, path) =>
  isPlainObject(v) ? v : fail(path);

export const Any: Pattern<unknown> = (v) => v;

/** Checks a method's whole parameter list; surplus arguments fail as Meteor's audit would. */
export function checkArgs<P extends Pattern<unknown>[]>(
  args: unknown[],
  ...patterns: P
): { [K in keyof P]: P[K] extends Pattern<infer T> ? T : never } {
  if (args.length > patterns.length) fail(`arguments[${patterns.length}]`);
  // Mapping over the patterns, not args, checks missing trailing arguments too: with two patterns
  // and one argument, the second pattern sees undefined at arguments[1].
  return patterns.map((p, i) => p(args[i], `arguments[${i}]`)) as never;
}
