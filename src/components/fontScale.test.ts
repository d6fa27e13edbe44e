import { sizeToFitWords } from './fontScale';

describe('sizeToFitWords', () => {
  it.each([
    // A window where every word fits keeps the size.
    ['Berlin Mitte', 358, 24, {}, 24],
    // A zoomed page: the longest word (15 letters) decides, not the whole name.
    ['Berlin Friedrichstraße', 163, 24, {}, 16],
    // A phone's font setting enlarges every size: the size given is smaller by as much.
    ['Berlin Friedrichstraße', 358, 24, { fontScale: 2 }, 18],
    // The card number with its letter spacing.
    ['2900000012345', 147, 30, { letterSpacing: 4 }, 11],
  ])('%p in %p px at most %p (%p) is %p', (text, width, size, options, expected) => {
    expect(sizeToFitWords(text, width, size, options)).toBe(expected);
  });

  it('never gives less than one point, even for an empty text or no room', () => {
    expect(sizeToFitWords('', 100, 20)).toBe(20);
    expect(sizeToFitWords('Kurfürstendamm', 0, 20)).toBe(1);
  });
});
