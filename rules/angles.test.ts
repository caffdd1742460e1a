/*
 * Checks both conversions at known angles, then a round trip within rounding error.
 */
import { toDeg, toRad } from './angles';

it('turns degrees into radians and back', () => {
  expect(toRad(180)).toBe(Math.PI);
  expect(toRad(30)).toBeCloseTo(0.5235988, 7);
  expect(toDeg(Math.PI / 2)).toBe(90);
  expect(toDeg(toRad(37.5))).toBeCloseTo(37.5, 12);
});
