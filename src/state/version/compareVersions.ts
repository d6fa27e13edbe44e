/**
 * Orders two dot-separated version texts by their numeric parts, so 1.10.0 comes after 1.9.0;
 * missing trailing parts count as 0 (2.0 equals 2.0.0). A text that is not such a version has
 * no order and gives undefined: a broken value from the backend must never block the app.
 */
export function compareVersions(a: unknown, b: unknown): number | undefined {
  const left = parseVersion(a);
  const right = parseVersion(b);
  if (!left || !right) return undefined;
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const diff = (left[i] ?? 0) - (right[i] ?? 0);
    if (diff !== 0) return Math.sign(diff);
  }
  return 0;
}

function parseVersion(text: unknown): number[] | undefined {
  if (typeof text !== 'string' || !/^\d+(\.\d+)*$/.test(text.trim())) return undefined;
  return text.trim().split('.').map(Number);
}

/** True only when `a` is known to come before `b`. */
export const isOlderVersion = (a: unknown, b: unknown) => compareVersions(a, b) === -1;
