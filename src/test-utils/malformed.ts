// Randomly malformed backend records for the property test: a valid record with some fields
// missing, wrongly typed, out of range or absurdly large, drawn from a seeded generator so that
// a failure can be replayed with the seed it prints.

/** A small fast seeded generator (mulberry32). */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const HUGE = 'W'.repeat(200_000);

/** Values a field may hold instead of its own; `undefined` removes the field. */
const BAD_VALUES: (() => unknown)[] = [
  () => undefined,
  () => null,
  () => NaN,
  () => Infinity,
  () => -Infinity,
  () => -1e308,
  () => 1e308,
  () => -1,
  () => 0,
  () => 7.5,
  () => '',
  () => 'not a date',
  () => 'UNKNOWN_VALUE',
  () => HUGE,
  () => new Date(NaN),
  () => new Date(8.64e15 + 1),
  () => true,
  () => ({}),
  () => [],
  () => [null],
  () => ({ nested: { deep: [1, '2'] } }),
  () => 999,
  () => -91,
  () => 181,
];

export type Random = () => number;
const pick = <T>(rng: Random, list: readonly T[]): T => list[Math.floor(rng() * list.length)];

/**
 * A copy of `record` in which each field (and, less often, each field of a nested record or
 * list element) is replaced by a bad value with probability `p`.
 */
export function malform<T>(record: T, rng: Random, p = 0.35, depth = 0): T {
  if (Array.isArray(record)) {
    return record.map((item) =>
      rng() < p / 2 ? pick(rng, BAD_VALUES)() : malform(item, rng, p, depth + 1),
    ) as T;
  }
  if (!record || typeof record !== 'object' || record instanceof Date) return record;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record as Record<string, unknown>)) {
    // The identity stays most of the time, so records still meet each other (day and studio).
    const chance = key === '_id' || key === 'studioId' ? p / 6 : depth > 0 ? p / 2 : p;
    if (rng() < chance) {
      const bad = pick(rng, BAD_VALUES)();
      if (bad !== undefined) out[key] = bad;
    } else {
      out[key] = malform(value, rng, p, depth + 1);
    }
  }
  return out as T;
}
