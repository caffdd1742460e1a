import { fixedText } from '@/rules/numbers';

import { wrap360, type PlaneAttitude } from './device-attitude';
import { levelRings, type Ring } from './marching-squares';
import { axisAtNetPoint, lineOfAxis, poleAxis } from './net-geometry';
import { planeOfPole, type NetPoint } from './stereonet';

/**
 * Kamb (1959) density of poles on the lower-hemisphere equal-area net. The counting cone's area is
 * the fraction A = 9 / (N + 9) of the sphere's axes, so that under uniformity it holds N·A = 3σ,
 * σ = √(N·A·(1 − A)); density is the count in the cone in multiples of σ. Poles are axes: a pole
 * counts in the cone about g when |g · p| ≥ cos θ, and with both ends such a double cone covers the
 * fraction 1 − cos θ of the sphere.
 */

export const MIN_DENSITY_POLES = 5;
export const DENSITY_TEXTS = { tooFew: '至少需要 5 个产状' } as const;
/** Nodes across the net's square; poles off the net count at the primitive. */
export const DENSITY_GRID = 101;
/** Contours at 2σ, 4σ, 6σ, … */
export const CONTOUR_STEP = 2;

export type DensityBand = { level: number; rings: Ring[] };

export type KambDensity = {
  count: number;
  sigma: number;
  /** Values at the grid's nodes, row by row from the north-west corner. */
  grid: Float64Array;
  size: number;
  /** Regions at or above each contour level, in net units (x east, y north). */
  bands: DensityBand[];
  max: { density: number; at: NetPoint; plane: PlaneAttitude };
};

/** The density grid and its contours; null for fewer than five poles. */
export function kambDensity(planes: readonly PlaneAttitude[], size = DENSITY_GRID): KambDensity | null {
  const n = planes.length;
  if (n < MIN_DENSITY_POLES) return null;
  const area = 9 / (n + 9);
  const cosCone = 1 - area;
  const sigma = Math.sqrt(n * area * (1 - area));
  const poles = new Float64Array(3 * n);
  planes.forEach((p, i) => {
    const a = poleAxis(p);
    poles[3 * i] = a.e;
    poles[3 * i + 1] = a.n;
    poles[3 * i + 2] = a.d;
  });

  const grid = new Float64Array(size * size);
  const toNet = (k: number) => -1 + (2 * k) / (size - 1);
  const near = nearPoles(poles, Math.acos(cosCone));
  const seen = new Int32Array(n).fill(-1);
  let best = -1;
  let bestCloseness = -1;
  let bestAt = 0;
  for (let j = 0; j < size; j++) {
    for (let i = 0; i < size; i++) {
      const node = j * size + i;
      const at = { x: toNet(i), y: -toNet(j) };
      const g = axisAtNetPoint(at);
      let count = 0;
      let closeness = 0;
      const r = Math.hypot(at.x, at.y);
      for (const bucket of near(r > 1 ? { x: at.x / r, y: at.y / r } : at)) {
        for (const p of bucket) {
          // A pole near the primitive sits in two buckets, at each of its ends.
          if (seen[p] === node) continue;
          seen[p] = node;
          const k = 3 * p;
          const dot = Math.abs(g.e * poles[k] + g.n * poles[k + 1] + g.d * poles[k + 2]);
          if (dot >= cosCone) {
            count++;
            closeness += dot;
          }
        }
      }
      const density = count / sigma;
      grid[node] = density;
      // The count is flat over wide patches; of the nodes with the highest count the one nearest to
      // the poles it counts marks the maximum.
      if ((density > best || (density === best && closeness > bestCloseness)) && isOnNet(at.x, at.y)) {
        best = density;
        bestCloseness = closeness;
        bestAt = node;
      }
    }
  }

  const bands: DensityBand[] = [];
  for (let level = CONTOUR_STEP; level <= best; level += CONTOUR_STEP) {
    const rings = levelRings(grid, size, size, level).map((ring) => ring.map((p) => ({ x: toNet(p.x), y: -toNet(p.y) })));
    bands.push({ level, rings });
  }
  const at = { x: toNet(bestAt % size), y: -toNet(Math.floor(bestAt / size)) };
  const line = lineOfAxis(axisAtNetPoint(at)) ?? { trend: 0, plunge: 90 };
  return { count: n, sigma, grid, size, bands, max: { density: best, at, plane: planeOfPole(line) } };
}

const isOnNet = (x: number, y: number) => x * x + y * y <= 1 + 1e-9;

/** Widest counting cone, radians, for which poles are sorted by place; wider ones look at every pole. */
const SORTED_CONE = 0.35;
/**
 * Within that cone's reach of the primitive the equal-area net stretches lengths by at most 1.24
 * (tangentially, 1 / (√2·cos(θ/2)) at 110° from the vertical), so a pole within the cone of a node
 * lies within 1.25 cones of it on the net, its upper end projected past the primitive included.
 */
const STRETCH = 1.25;
/** The net's square and the room just outside it where the upper ends of near-horizontal poles fall. */
const SPAN = 1.5;

/**
 * The poles (indices into the flat east/north/down list) that can lie within the counting cone of
 * the node at a net point: the buckets of its cell and the eight around it. Each pole is filed at
 * its lower end's place and, when it is within a cone of the horizontal, at its upper end's place
 * beyond the primitive, opposite.
 */
function nearPoles(poles: Float64Array, cone: number): (at: NetPoint) => number[][] {
  const reach = cone < SORTED_CONE ? STRETCH * cone : Infinity;
  const cell = Number.isFinite(reach) ? reach : 2 * SPAN;
  const cols = Math.ceil((2 * SPAN) / cell);
  const buckets: number[][] = Array.from({ length: cols * cols }, () => []);
  const col = (v: number) => Math.min(cols - 1, Math.max(0, Math.floor((v + SPAN) / cell)));
  const file = (x: number, y: number, p: number) => buckets[col(y) * cols + col(x)].push(p);
  for (let p = 0; p < poles.length / 3; p++) {
    const e = poles[3 * p];
    const nn = poles[3 * p + 1];
    const d = poles[3 * p + 2];
    const h = Math.hypot(e, nn);
    const theta = Math.acos(Math.min(1, d));
    const r = Math.SQRT2 * Math.sin(theta / 2);
    file(h > 0 ? (e / h) * r : 0, h > 0 ? (nn / h) * r : 0, p);
    if (Math.PI / 2 - theta <= cone && h > 0) {
      const rUp = Math.SQRT2 * Math.sin((Math.PI - theta) / 2);
      file((-e / h) * rUp, (-nn / h) * rUp, p);
    }
  }
  return (at) => {
    const i = col(at.x);
    const j = col(at.y);
    const out: number[][] = [];
    for (let dj = -1; dj <= 1; dj++) {
      for (let di = -1; di <= 1; di++) {
        if (i + di >= 0 && i + di < cols && j + dj >= 0 && j + dj < cols) out.push(buckets[(j + dj) * cols + i + di]);
      }
    }
    return out;
  };
}

/** 「Kamb 法  等值线间隔 2σ（σ = 1.23）」 */
export function densityLegendText(d: KambDensity): string {
  return `Kamb 法  等值线间隔 ${CONTOUR_STEP}σ（σ = ${fixedText(d.sigma, 2)}）`;
}

/** 「最大密度 7.3 σ（倾向 128°  倾角 36°）」: the plane whose pole holds the maximum, to the grid's degree. */
export function densityMaxText(d: KambDensity): string {
  const dir = wrap360(Math.round(d.max.plane.dipDirection));
  return `最大密度 ${fixedText(d.max.density, 1)} σ（倾向 ${fixedText(dir, 0)}°  倾角 ${fixedText(d.max.plane.dip, 0)}°）`;
}
