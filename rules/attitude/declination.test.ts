/*
 * Checks declinationAt on one fixed date: three cities must fall inside loose east-positive
 * ranges, and impossible coordinates must give null.
 */
import { declinationAt } from './declination';

describe('declination from the World Magnetic Model', () => {
  const when = new Date('2026-12-23T00:00:00Z');

  it.each([
    ['Shanghai', 31.23, 121.47, -8, -4.5],
    ['Chengdu', 30.66, 104.06, -4.5, -1.5],
    ['Vancouver', 49.25, -123.1, 14, 16.5],
  ])('%s lies within the charted range', (_place, lat, lon, lo, hi) => {
    const d = declinationAt(lat, lon, when)!;
    expect(d).toBeGreaterThan(lo);
    expect(d).toBeLessThan(hi);
  });

  it('refuses impossible places', () => {
    expect(declinationAt(91, 0, when)).toBeNull();
    // NaN fails every comparison, so the negated range test refuses it.
    expect(declinationAt(Number.NaN, 0, when)).toBeNull();
    expect(declinationAt(0, 181, when)).toBeNull();
  });
});
