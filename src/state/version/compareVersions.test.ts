/*
 * Pins down the order of version texts through tables of pairs. Expected values are exactly -1, 0
 * or 1, because callers compare with -1 and a raw difference would not match. A second table
 * covers input that has no order at all.
 */
import { compareVersions } from './compareVersions';

describe('compareVersions', () => {
  it.each([
    ['equal', '2.3.0', '2.3.0', 0],
    ['older patch', '2.3.0', '2.3.1', -1],
    ['newer minor', '2.4.0', '2.3.9', 1],
    ['numeric, not text order', '1.10.0', '1.9.0', 1],
    ['numeric parts with more digits', '10.0.0', '9.9.9', 1],
    ['shorter with missing parts as 0', '2.0', '2.0.0', 0],
    ['shorter and older', '2.0', '2.0.1', -1],
    ['longer and newer', '2.0.0.1', '2', 1],
    ['surrounding spaces ignored', ' 1.2.0 ', '1.2.0', 0],
    ['a leading v is not part of the core', 'v2.5', '2.5.0', 0],
    ['pre-release before its release', '2.0.0-beta', '2.0.0', -1],
    ['pre-release after the release before', '2.0.0-beta', '1.9.9', 1],
    ['pre-release written without a hyphen', '2.0.0rc1', '2.0.0', -1],
    ['pre-releases by identifiers', '2.0.0-alpha', '2.0.0-beta', -1],
    ['numeric identifiers numerically', '2.0.0-beta.2', '2.0.0-beta.10', -1],
    ['numbers before words', '2.0.0-1', '2.0.0-alpha', -1],
    ['more identifiers after fewer', '2.0.0-alpha', '2.0.0-alpha.1', -1],
    ['build metadata ignored', '2.0.0+5', '2.0.0', 0],
    ['text around the core ignored', 'Version 3.1 (build 7)', '3.1.0', 0],
  ])('%s: %s vs %s', (_case, a, b, expected) => {
    // For "2.0.0-beta.2" against "2.0.0-beta.10" the cores and "beta" tie, then 2 - 10 = -8
    // becomes -1; as text, "2" would come after "10".
    expect(compareVersions(a, b)).toBe(expected);
  });

  it.each([
    ['empty', '', '1.0.0'],
    ['letters', 'abc', '1.0.0'],
    ['a word only', 'beta', '1.0.0'],
    ['missing', undefined, '1.0.0'],
    ['not a text', 3, '1.0.0'],
  ])('without a numeric core (%s) there is no order, on either side', (_case, bad, good) => {
    // Tried on both sides, since one unreadable text is enough to give undefined, which
    // `isOlderVersion` then treats as not older.
    expect(compareVersions(bad, good)).toBeUndefined();
    expect(compareVersions(good, bad)).toBeUndefined();
  });
});
