/*
 * Exercises the declination lookup and its validity window through their exported functions, with
 * no mock model set up here. Accuracy is checked twice: loosely, by ranges for three cities, and
 * tightly, against reference values to 0.01°. The remaining cases cover dates outside the model's
 * years, the year boundaries, the warning text and out-of-range coordinates.
 */
import { declinationAt, DECLINATION_STALE_TEXT, withinModelYears } from './declination';

/** A decimal year as the model reads it: days of 365 from the start of the year, UTC. */
const decimalYear = (year: number) => new Date(Date.UTC(Math.floor(year), 0, 1) + (year % 1) * 365 * 86400e3);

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

  // The published WMM2025 test values of 2025.0 and 2025.5 (year, height km, latitude, longitude,
  // declination), without the one inside the polar blackout zone where declination is unreliable.
  it.each([
    [2025, 48, 80, -96, -29.91],
    [2025, 54, 82, 87, 54.89],
    [2025, 65, 43, 93, 0.5],
    [2025, 51, -33, 109, -5.49],
    [2025, 39, -59, -8, -15.75],
    [2025, 3, -50, -103, 27.96],
    [2025, 94, -29, -110, 15.74],
    [2025, 66, 14, 143, -0.19],
    [2025, 18, 0, 21, 1.29],
    [2025.5, 6, -36, -137, 20.28],
    [2025.5, 63, 26, 81, 0.51],
    [2025.5, 69, 38, -144, 12.93],
    [2025.5, 50, -70, -133, 57.21],
    [2025.5, 8, -52, -75, 14.91],
    [2025.5, 8, -66, 17, -33.14],
    [2025.5, 22, -37, 140, 9.28],
    [2025.5, 40, -12, -129, 10.76],
    [2025.5, 44, 33, -118, 11.1],
    [2025.5, 50, -81, -67, 28.13],
  ])('matches the WMM2025 test value at %p, %p km, %p°, %p°', (year, km, lat, lon, decl) => {
    // A null result still fails despite the `!`: it subtracts as 0, leaving |decl|, and the
    // smallest in the table is 0.19. Year 2025.5 becomes 182.5 days after 1 January, noon UTC on 2
    // July.
    expect(Math.abs(declinationAt(lat, lon, decimalYear(year), km)! - decl)).toBeLessThanOrEqual(0.01);
  });

  it('extrapolates outside the model years without logging an error', () => {
    // The spy must be in place before the calls, because declinationAt captures the current
    // console.error and forwards to it whatever its filter does not drop.
    const error = jest.spyOn(console, 'error');
    try {
      for (const date of ['2030-06-01T00:00:00Z', '2040-01-01T00:00:00Z', '2010-01-01T00:00:00Z']) {
        expect(declinationAt(31.23, 121.47, new Date(date))).toEqual(expect.any(Number));
      }
      expect(error).not.toHaveBeenCalled();
    } finally {
      error.mockRestore();
    }
  });

  // Month numbers start at 0, and these are local times like the bounds they meet, so the cases
  // hold in any time zone.
  it.each([
    [new Date(2024, 11, 31, 23, 59), false],
    [new Date(2025, 0, 1), true],
    [new Date(2029, 11, 31, 23, 59), true],
    [new Date(2030, 0, 1), false],
  ])('on %p the model is within its years: %p', (date, within) => {
    expect(withinModelYears(date)).toBe(within);
  });

  it('has the text that asks to check the local declination', () => {
    expect(DECLINATION_STALE_TEXT).toBe('磁偏角模型已过有效期，请核对当地磁偏角');
  });

  it('refuses impossible places', () => {
    expect(declinationAt(91, 0, when)).toBeNull();
    // NaN fails every comparison, so the negated range check rejects it.
    expect(declinationAt(Number.NaN, 0, when)).toBeNull();
    expect(declinationAt(0, 181, when)).toBeNull();
  });
});
