/**
 * Orders two version texts as semantic versions: by their numeric core (the first run of
 * dot-separated numbers, so "v2.5" is 2.5 and 1.10.0 comes after 1.9.0; missing trailing parts
 * count as 0), then a pre-release ("2.0.0-beta", "2.0.0rc1") before its release, pre-releases
 * by their dot-separated identifiers (numbers numerically and before words). Build metadata
 * ("+5") is ignored. A text without a numeric core has no order and gives undefined: a broken
 * value must never block the app.
 */
export function compareVersions(a: unknown, b: unknown): number | undefined {
  const left = parseVersion(a);
  const right = parseVersion(b);
  if (!left || !right) return undefined;
  for (let i = 0; i < Math.max(left.core.length, right.core.length); i++) {
    const diff = (left.core[i] ?? 0) - (right.core[i] ?? 0);
    if (diff !== 0) return Math.sign(diff);
  }
  return comparePreRelease(left.pre, right.pre);
}

interface ParsedVersion {
  core: number[];
  pre: string[];
}

// The core, then a pre-release joined by "-" or written straight after it, then build metadata.
const VERSION_TEXT = /(\d+(?:\.\d+)*)(?:-?([0-9A-Za-z][0-9A-Za-z.-]*))?/;

function parseVersion(text: unknown): ParsedVersion | undefined {
  if (typeof text !== 'string') return undefined;
  const match = VERSION_TEXT.exec(text);
  if (!match) return undefined;
  const pre = (match[2] ?? '').split('.').filter((part) => part !== '');
  return { core: match[1].split('.').map(Number), pre };
}

const NUMERIC = /^\d+$/;

function comparePreRelease(left: string[], right: string[]): number {
  if (left.length === 0 || right.length === 0) return Math.sign(right.length - left.length);
  for (let i = 0; i < Math.min(left.length, right.length); i++) {
    const a = left[i];
    const b = right[i];
    if (a === b) continue;
    const aNumeric = NUMERIC.test(a);
    const bNumeric = NUMERIC.test(b);
    if (aNumeric && bNumeric) return Math.sign(Number(a) - Number(b));
    if (aNumeric !== bNumeric) return aNumeric ? -1 : 1;
    return a < b ? -1 : 1;
  }
  return Math.sign(left.length - right.length);
}

/** True only when `a` is known to come before `b`. */
export const isOlderVersion = (a: unknown, b: unknown) => compareVersions(a, b) === -1;
