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
  ])('%s: %s vs %s', (_case, a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });

  it.each([
    ['empty', '', '1.0.0'],
    ['letters', 'abc', '1.0.0'],
    ['pre-release suffix', '1.0.0-beta', '1.0.0'],
    ['empty part', '1..0', '1.0.0'],
    ['missing', undefined, '1.0.0'],
    ['not a text', 3, '1.0.0'],
  ])('malformed (%s) has no order, on either side', (_case, bad, good) => {
    expect(compareVersions(bad, good)).toBeUndefined();
    expect(compareVersions(good, bad)).toBeUndefined();
  });
});
