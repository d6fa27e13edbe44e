/*
 * Checks that distance gives 0 for input it cannot use, about 313 miles for a known pair of cities
 * in both directions, and a number rather than NaN for nearly identical points.
 */
import { distance } from './distance';

const berlin = { lat: 52.52, lng: 13.405 };
const munich = { lat: 48.137, lng: 11.575 };

describe('distance', () => {
  it.each([
    ['no position', null, berlin],
    ['no studio point', berlin, undefined],
    ['a latitude of exactly 0', berlin, { lat: 0, lng: 11.575 }],
    ['a missing longitude', { lat: 52.52 }, munich],
    ['the same point', berlin, { ...berlin }],
  ])('is 0 for %s', (_case, from, to) => {
    expect(distance(from, to)).toBe(0);
  });

  it('gives statute miles along the great circle, the same both ways', () => {
    // Berlin to Munich is about 504 km, that is about 313 statute miles.
    expect(distance(berlin, munich)).toBeCloseTo(313.4, 0);
    expect(distance(munich, berlin)).toBeCloseTo(distance(berlin, munich), 9);
  });

  it('does not fail on points so close that rounding pushes the cosine past 1', () => {
    // Longitudes 1e-12 degrees apart are unequal, so the equality shortcut is passed and the
    // cosine computed.
    const d = distance(berlin, { lat: 52.52, lng: 13.405000000001 });
    expect(Number.isNaN(d)).toBe(false);
    expect(d).toBeLessThan(0.001);
  });
});
