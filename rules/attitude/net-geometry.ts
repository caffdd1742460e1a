import { wrap360, type PlaneAttitude } from './device-attitude';
import type { Line, NetPoint } from './stereonet';

/**
 * Directions for the analysis on the net: unit vectors in east / north / down components, the
 * lower-hemisphere line of a vector, the inverse of the equal-area projection and angles taken on
 * the circle. Degrees throughout, trends clockwise from north.
 */

export type Axis = { e: number; n: number; d: number };

export const RAD = Math.PI / 180;
export const DEG = 180 / Math.PI;

export function axisOfLine({ trend, plunge }: Line): Axis {
  const c = Math.cos(plunge * RAD);
  return { e: c * Math.sin(trend * RAD), n: c * Math.cos(trend * RAD), d: Math.sin(plunge * RAD) };
}

/** The unit normal of a plane, pointing down (its pole as a lower-hemisphere line). */
export function poleAxis(plane: PlaneAttitude): Axis {
  return axisOfLine({ trend: plane.dipDirection + 180, plunge: 90 - plane.dip });
}

/** The lower-hemisphere line of a direction given in either sense; null for a zero vector. */
export function lineOfAxis(v: Axis): Line | null {
  const l = Math.hypot(v.e, v.n, v.d);
  if (!(l > 1e-12)) return null;
  const s = v.d < 0 ? -1 / l : 1 / l;
  const h = Math.hypot(v.e, v.n) / l;
  const plunge = Math.atan2(v.d * s, h) * DEG;
  const trend = h < 1e-12 ? 0 : wrap360(Math.atan2(v.e * s, v.n * s) * DEG);
  return { trend, plunge };
}

export function cross(a: Axis, b: Axis): Axis {
  return { e: a.n * b.d - a.d * b.n, n: a.d * b.e - a.e * b.d, d: a.e * b.n - a.n * b.e };
}

/**
 * The line the equal-area net shows at (x, y) (units of the net radius, x east, y north), as a
 * downward unit vector; points outside the primitive are taken at the primitive in their direction.
 */
export function axisAtNetPoint({ x, y }: NetPoint): Axis {
  const r = Math.min(1, Math.hypot(x, y));
  // r = √2·sin(θ/2), θ the angle from the downward vertical.
  const theta = 2 * Math.asin(r / Math.SQRT2);
  const h = Math.sin(theta);
  const len = Math.hypot(x, y);
  return len > 1e-12 ? { e: (h * x) / len, n: (h * y) / len, d: Math.cos(theta) } : { e: 0, n: 0, d: 1 };
}

/** Difference of two azimuths on the circle, 0..180. */
export function azimuthGap(a: number, b: number): number {
  const d = wrap360(a - b);
  return d > 180 ? 360 - d : d;
}
