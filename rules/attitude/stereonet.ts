import { EigenvalueDecomposition, Matrix } from 'ml-matrix';

import { fixedText } from '@/rules/numbers';

import { wrap360, type PlaneAttitude } from './device-attitude';

/**
 * Equal-area (Schmidt) lower-hemisphere projection. Lines are given as trend (azimuth, clockwise
 * from north) and plunge (below the horizontal), degrees. Projected points are in units of the net
 * radius, x to the east and y to the north, the centre at (0, 0).
 */

export type Line = { trend: number; plunge: number };
export type NetPoint = { x: number; y: number };
/** Down-pointing direction in east / north / down components. */
type Ned = { e: number; n: number; d: number };

const RAD = Math.PI / 180;
const DEG = 180 / Math.PI;

function lineVector({ trend, plunge }: Line): Ned {
  const c = Math.cos(plunge * RAD);
  return { e: c * Math.sin(trend * RAD), n: c * Math.cos(trend * RAD), d: Math.sin(plunge * RAD) };
}

function vectorLine(v: Ned): Line {
  const l = Math.hypot(v.e, v.n, v.d);
  const s = v.d < 0 ? -1 / l : 1 / l;
  const h = Math.hypot(v.e, v.n) / l;
  const vertical = h < 1e-12;
  const plunge = vertical ? 90 : Math.atan2(v.d * s, h) * DEG;
  const trend = vertical ? 0 : wrap360(Math.atan2(v.e * s, v.n * s) * DEG);
  return { trend, plunge };
}

/** The pole (normal) of a plane as a lower-hemisphere line. */
export function poleOf(plane: PlaneAttitude): Line {
  return { trend: wrap360(plane.dipDirection + 180), plunge: 90 - plane.dip };
}

/** The plane whose pole is `pole`; a horizontal plane has dip direction 0, as a measured one does. */
export function planeOfPole(pole: Line): PlaneAttitude {
  const dip = 90 - pole.plunge;
  return { dipDirection: dip === 0 ? 0 : wrap360(pole.trend + 180), dip };
}

/** Net radius of a line θ from the downward vertical: √2·sin(θ/2), 1 on the primitive circle. */
export function equalAreaRadius(thetaDeg: number): number {
  return Math.SQRT2 * Math.sin((thetaDeg * RAD) / 2);
}

export function projectLine(line: Line): NetPoint {
  const r = equalAreaRadius(90 - line.plunge);
  return { x: r * Math.sin(line.trend * RAD), y: r * Math.cos(line.trend * RAD) };
}

function projectVector(v: Ned): NetPoint {
  return projectLine(vectorLine(v));
}

/**
 * Points of a plane's great circle on the lower hemisphere, from one end of its strike through the
 * dip line to the other (`steps` + 1 points). A horizontal plane traces the primitive circle (its
 * first half); a vertical plane the straight diameter along its strike.
 */
export function greatCircle(plane: PlaneAttitude, steps = 90): NetPoint[] {
  const strike = lineVector({ trend: plane.dipDirection - 90, plunge: 0 });
  const dipLine = lineVector({ trend: plane.dipDirection, plunge: plane.dip });
  const points: NetPoint[] = [];
  for (let i = 0; i <= steps; i++) {
    const a = (Math.PI * i) / steps;
    const c = Math.cos(a);
    const s = Math.sin(a);
    points.push(projectVector({ e: c * strike.e + s * dipLine.e, n: c * strike.n + s * dipLine.n, d: Math.max(0, c * strike.d + s * dipLine.d) }));
  }
  return points;
}

/**
 * The circle of lines `radius` degrees around `axis`, folded onto the lower hemisphere: a list of
 * polylines, split where the circle crosses the primitive.
 */
export function smallCircle(axis: Line, radius: number, steps = 120): NetPoint[][] {
  const a = lineVector(axis);
  // Two unit vectors perpendicular to the axis.
  const ref: Ned = Math.abs(a.d) < 0.9 ? { e: 0, n: 0, d: 1 } : { e: 1, n: 0, d: 0 };
  const u = normalise(crossNed(a, ref));
  const w = crossNed(a, u);
  const cr = Math.cos(radius * RAD);
  const sr = Math.sin(radius * RAD);
  const runs: NetPoint[][] = [];
  let run: NetPoint[] = [];
  let lastLower: boolean | null = null;
  for (let i = 0; i <= steps; i++) {
    const t = (2 * Math.PI * i) / steps;
    const v: Ned = {
      e: cr * a.e + sr * (Math.cos(t) * u.e + Math.sin(t) * w.e),
      n: cr * a.n + sr * (Math.cos(t) * u.n + Math.sin(t) * w.n),
      d: cr * a.d + sr * (Math.cos(t) * u.d + Math.sin(t) * w.d),
    };
    const lower = v.d >= 0;
    if (lastLower !== null && lower !== lastLower) {
      if (run.length > 1) runs.push(run);
      run = [];
    }
    lastLower = lower;
    run.push(projectVector(v));
  }
  if (run.length > 1) runs.push(run);
  return runs;
}

function crossNed(a: Ned, b: Ned): Ned {
  return { e: a.n * b.d - a.d * b.n, n: a.d * b.e - a.e * b.d, d: a.e * b.n - a.n * b.e };
}

function normalise(v: Ned): Ned {
  const l = Math.hypot(v.e, v.n, v.d);
  return { e: v.e / l, n: v.n / l, d: v.d / l };
}

export type FisherMean = {
  pole: Line;
  plane: PlaneAttitude;
  /** Number of poles. */
  count: number;
  /** Length of the resultant of the unit poles. */
  resultant: number;
  /** Fisher's precision estimate (N − 1)/(N − R); Infinity when every pole is the same. */
  k: number;
  /** Half-angle of the 95 % confidence cone, degrees (180 when the poles are too scattered to bound). */
  alpha95: number;
};

/** Lower hemisphere first, then north, then east: the sense an undecided axis is given. */
function lowerSense(v: Ned): 1 | -1 {
  for (const c of [v.d, v.n, v.e]) if (Math.abs(c) > 1e-12) return c > 0 ? 1 : -1;
  return 1;
}

function dot(a: Ned, b: Ned): number {
  return a.e * b.e + a.n * b.n + a.d * b.d;
}

/** Principal axis of the orientation tensor T = Σ v·vᵀ, in its lower-hemisphere sense. */
function principalAxis(vectors: readonly Ned[]): Ned {
  const t = [
    [0, 0, 0],
    [0, 0, 0],
    [0, 0, 0],
  ];
  for (const v of vectors) {
    const c = [v.e, v.n, v.d];
    for (let i = 0; i < 3; i++) for (let j = 0; j < 3; j++) t[i][j] += c[i] * c[j];
  }
  const evd = new EigenvalueDecomposition(new Matrix(t), { assumeSymmetric: true });
  const values = evd.realEigenvalues;
  const top = values.indexOf(Math.max(...values));
  const [e, n, d] = evd.eigenvectorMatrix.getColumn(top);
  const axis = { e, n, d };
  const s = lowerSense(axis);
  return { e: s * e, n: s * n, d: s * d };
}

/**
 * Fisher statistics of poles for three or more planes. Poles are axes: each is taken in the sense
 * of the principal axis of their orientation tensor before summing (a set of steep planes has
 * poles on both sides of the net), so the mean does not depend on the records' order. Null for
 * fewer than three poles or poles that cancel out.
 */
export function fisherMean(planes: readonly PlaneAttitude[]): FisherMean | null {
  const n = planes.length;
  if (n < 3) return null;
  // Sorted, so that sums of the same poles are the same to the last bit in any order.
  const vectors = planes.map((p) => lineVector(poleOf(p))).sort((a, b) => a.e - b.e || a.n - b.n || a.d - b.d);
  const axis = principalAxis(vectors);
  let sum: Ned = { e: 0, n: 0, d: 0 };
  for (const v of vectors) {
    const along = dot(v, axis);
    const s = Math.abs(along) > 1e-12 ? Math.sign(along) : lowerSense(v);
    sum = { e: sum.e + s * v.e, n: sum.n + s * v.n, d: sum.d + s * v.d };
  }
  const length = Math.hypot(sum.e, sum.n, sum.d);
  if (!(length > 1e-9)) return null;
  const r = Math.min(n, length);
  const pole = vectorLine(sum);
  const gap = n - r;
  const k = gap > 1e-12 ? (n - 1) / gap : Infinity;
  const c = 1 - (gap / r) * (Math.pow(1 / 0.05, 1 / (n - 1)) - 1);
  const alpha95 = c <= -1 ? 180 : Math.acos(Math.min(1, c)) * DEG;
  return { pole, plane: planeOfPole(pole), count: n, resultant: r, k, alpha95 };
}

/** 「平均产状 倾向 123.4° 倾角 45.6°  α95 = 6.2°  k = 38.1」 */
export function fisherText(mean: FisherMean): string {
  const dir = wrap360(Math.round(mean.plane.dipDirection * 10) / 10);
  const k = Number.isFinite(mean.k) ? fixedText(mean.k, 1) : '∞';
  return `平均产状 倾向 ${fixedText(dir, 1)}° 倾角 ${fixedText(mean.plane.dip, 1)}°  α95 = ${fixedText(mean.alpha95, 1)}°  k = ${k}`;
}

/** 「N 个产状」 */
export function planeCountText(count: number): string {
  return `${count} 个产状`;
}

/** A record's plane when it holds a usable one (dip direction 0..360, dip 0..90, finite). */
export function usablePlane(attitude: { dipDirection: unknown; dip: unknown } | null | undefined): PlaneAttitude | null {
  if (!attitude) return null;
  const { dipDirection, dip } = attitude;
  if (typeof dipDirection !== 'number' || typeof dip !== 'number') return null;
  if (!(dipDirection >= 0 && dipDirection <= 360 && dip >= 0 && dip <= 90)) return null;
  return { dipDirection: wrap360(dipDirection), dip };
}
