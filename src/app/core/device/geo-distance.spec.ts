/*
 * Checks the distance function against exact zeros, worked equator distances and random positions.
 * The expected lengths are derived from the same factors the function uses, so they pin its
 * formula rather than a survey-grade earth.
 */
import fc from 'fast-check';
import { CalculateDistance } from './geo-distance';

const MILES_PER_DEGREE = 60 * 1.1515;

describe('CalculateDistance', () => {
  it.each(['M', 'K', 'N', 'X'])('is exactly 0 between a position and itself in unit %s', (unit) => {
    expect(CalculateDistance(39.7392, -104.9903, 39.7392, -104.9903, unit)).toBe(0);
  });

  it.each([
    ['M', MILES_PER_DEGREE],
    [undefined, MILES_PER_DEGREE],
    ['K', MILES_PER_DEGREE * 1.609344],
    ['N', MILES_PER_DEGREE * 0.8684],
    ['anything else', MILES_PER_DEGREE],
  ])('gives one degree of longitude on the equator in unit %s', (unit, expected) => {
    // On the equator one degree apart, the arc is exactly 1, giving 69.09 miles, about 111.19 in
    // "K" and about 60.00 in "N"; an unknown unit stays in miles.
    expect(CalculateDistance(0, 0, 0, 1, unit)).toBeCloseTo(expected, 9);
  });

  it('never gives not-a-number, for nearly equal or for opposite positions', () => {
    const lat = fc.double({ min: -90, max: 90, noNaN: true });
    const lon = fc.double({ min: -180, max: 180, noNaN: true });
    const tiny = fc.double({ min: -1e-9, max: 1e-9, noNaN: true });
    fc.assert(
      fc.property(lat, lon, tiny, tiny, (a, b, da, db) => {
        const near = CalculateDistance(a, b, a + da, b + db);
        const opposite = CalculateDistance(a, b, -a, b + 180);
        return Number.isFinite(near) && near >= 0 && Number.isFinite(opposite);
      }),
    );
  });
});
