import { fixedText, readField } from '@/rules/numbers';

import { wrap360, type PlaneAttitude } from './device-attitude';
import { azimuthGap, cross, DEG, lineOfAxis, poleAxis, RAD } from './net-geometry';
import type { Line } from './stereonet';

/**
 * Markland's test of a rock slope against its discontinuities (Hoek & Bray, Rock Slope
 * Engineering; flexural toppling after Goodman 1980). Slope face αf / ψf, a plane αp / ψp, friction
 * angle φ and lateral limit L, all degrees; azimuth differences are taken on the circle.
 */

export type SlopeFace = { dipDirection: number; dip: number; friction: number; lateralLimit: number };

export type KinematicMode = 'planar' | 'wedge' | 'toppling';

export type SlopeFieldKey = 'faceDipDirection' | 'faceDip' | 'friction' | 'lateralLimit';
export type SlopeTexts = Record<SlopeFieldKey, string>;

export const SLOPE_FIELDS: readonly { key: SlopeFieldKey; label: string; unit: string; max: number }[] = [
  { key: 'faceDipDirection', label: '坡面倾向', unit: '°', max: 360 },
  { key: 'faceDip', label: '坡面倾角', unit: '°', max: 90 },
  { key: 'friction', label: '内摩擦角 φ', unit: '°', max: 90 },
  { key: 'lateralLimit', label: '侧向界限', unit: '°', max: 90 },
];

export const DEFAULT_SLOPE_TEXTS: SlopeTexts = { faceDipDirection: '', faceDip: '', friction: '', lateralLimit: '20' };

export const KINEMATIC_TEXTS = {
  missing: '请输入坡面倾向、坡面倾角和内摩擦角',
  missingLimit: '请输入侧向界限',
} as const;

export type SlopeReading = { ok: true; face: SlopeFace } | { ok: false; message: string };

/** The four fields read by the leading-number rule, each checked against its closed range. */
export function readSlopeFace(texts: SlopeTexts): SlopeReading {
  const values = SLOPE_FIELDS.map((f) => readField(texts[f.key]));
  const held = (v: number | null): v is number => v !== null && !Number.isNaN(v);
  if (!values.slice(0, 3).every(held)) return { ok: false, message: KINEMATIC_TEXTS.missing };
  if (!held(values[3])) return { ok: false, message: KINEMATIC_TEXTS.missingLimit };
  for (const [i, f] of SLOPE_FIELDS.entries()) {
    const v = values[i] as number;
    if (!(v >= 0 && v <= f.max)) return { ok: false, message: `${f.label}须在 0°~${f.max}° 之间` };
  }
  const [dipDirection, dip, friction, lateralLimit] = values as number[];
  return { ok: true, face: { dipDirection: wrap360(dipDirection), dip, friction, lateralLimit } };
}

/** Indices of the planes that can slide on themselves out of the face: |αp − αf| ≤ L and φ < ψp < ψf. */
export function planarCritical(planes: readonly PlaneAttitude[], face: SlopeFace): number[] {
  const out: number[] = [];
  planes.forEach((p, i) => {
    if (azimuthGap(p.dipDirection, face.dipDirection) <= face.lateralLimit && face.friction < p.dip && p.dip < face.dip) out.push(i);
  });
  return out;
}

/**
 * Indices of the planes that can topple in flexure: dipping into the slope, |αp − (αf + 180°)| ≤ L,
 * and ψp ≥ (90° − ψf) + φ. A vertical plane dips both ways, so either of its senses may face the
 * slope; a horizontal one dips into nothing.
 */
export function topplingCritical(planes: readonly PlaneAttitude[], face: SlopeFace): number[] {
  const into = wrap360(face.dipDirection + 180);
  const out: number[] = [];
  planes.forEach((p, i) => {
    const gap = p.dip >= 90 ? Math.min(azimuthGap(p.dipDirection, into), azimuthGap(p.dipDirection + 180, into)) : azimuthGap(p.dipDirection, into);
    if (p.dip > 0 && gap <= face.lateralLimit && p.dip >= 90 - face.dip + face.friction) out.push(i);
  });
  return out;
}

export type Intersection = { first: number; second: number; line: Line; critical: boolean };

/** Sines of the angle between two poles below this count as parallel planes (about 0.01°). */
const PARALLEL = 2e-4;

/** The downward line where two planes meet; null for parallel planes. */
export function intersectionLine(a: PlaneAttitude, b: PlaneAttitude): Line | null {
  const v = cross(poleAxis(a), poleAxis(b));
  return Math.hypot(v.e, v.n, v.d) < PARALLEL ? null : lineOfAxis(v);
}

/** The face's apparent dip along a trend, degrees (negative where the face rises that way). */
export function apparentDip(face: SlopeFace, trend: number): number {
  return Math.atan(Math.tan(face.dip * RAD) * Math.cos((trend - face.dipDirection) * RAD)) * DEG;
}

/**
 * Visits the line of intersection of every pair of planes, parallel pairs left out, as a downward
 * unit vector. Thousands of planes make millions of pairs, so nothing is kept per pair.
 */
export function forEachIntersection(
  planes: readonly PlaneAttitude[],
  visit: (first: number, second: number, e: number, n: number, d: number) => void,
): void {
  const poles = planes.map(poleAxis);
  for (let i = 0; i < poles.length; i++) {
    const a = poles[i];
    for (let j = i + 1; j < poles.length; j++) {
      const b = poles[j];
      const e = a.n * b.d - a.d * b.n;
      const n = a.d * b.e - a.e * b.d;
      const d = a.e * b.n - a.n * b.e;
      const l = Math.sqrt(e * e + n * n + d * d);
      if (l < PARALLEL) continue;
      const s = d < 0 ? -1 / l : 1 / l;
      visit(i, j, e * s, n * s, d * s);
    }
  }
}

/**
 * Whether a line of intersection (downward unit vector e, n, d) can carry a wedge out of the face: it
 * daylights, cos(αi − αf) > 0, and φ < ψi < ψa with tan ψa = tan ψf · cos(αi − αf). With h the
 * line's horizontal length, tan ψi = d / h and cos(αi − αf) = (line · face direction) / h.
 */
export function makeWedgeTest(face: SlopeFace): (e: number, n: number, d: number) => boolean {
  const ue = Math.sin(face.dipDirection * RAD);
  const un = Math.cos(face.dipDirection * RAD);
  const tanFace = Math.tan(face.dip * RAD);
  const tanFriction = Math.tan(face.friction * RAD);
  return (e, n, d) => {
    const along = e * ue + n * un;
    return along > 0 && d > Math.sqrt(e * e + n * n) * tanFriction && d < tanFace * along;
  };
}

/** Every pair of planes' line of intersection with its wedge verdict, for a list small enough to keep. */
export function wedgeIntersections(planes: readonly PlaneAttitude[], face: SlopeFace): Intersection[] {
  const critical = makeWedgeTest(face);
  const out: Intersection[] = [];
  forEachIntersection(planes, (first, second, e, n, d) => {
    const line = lineOfAxis({ e, n, d });
    if (line) out.push({ first, second, line, critical: critical(e, n, d) });
  });
  return out;
}

const MODE_NAMES: Record<KinematicMode, string> = { planar: '平面滑动', wedge: '楔形滑动', toppling: '弯曲倾倒' };

/** 「平面滑动：k / N 个产状处于危险区（p%）」, 「楔形滑动：k / M 条交线处于危险区（p%）」; no share of none. */
export function kinematicLine(mode: KinematicMode, critical: number, total: number): string {
  const what = mode === 'wedge' ? '条交线' : '个产状';
  const share = total > 0 ? `（${fixedText((critical / total) * 100, 1)}%）` : '';
  return `${MODE_NAMES[mode]}：${critical} / ${total} ${what}处于危险区${share}`;
}

/** Points of the net's overlay curves for one mode, as lines to project (each a polyline). */
export type KinematicOverlay = {
  /** The slope face's great circle is drawn as a plane. */
  face: PlaneAttitude;
  /** Small circles about the vertical: lines of this plunge (friction, toppling limit). */
  circlesAtPlunge: number[];
  /** Straight lines from the centre to the primitive along these trends (lateral limits). */
  radialTrends: number[];
  /** For planar sliding, the poles of the planes daylighting at the face's apparent dip. */
  daylight: Line[];
};

/**
 * What the net shows for a mode. Planar sliding and toppling plot poles: a plane steeper than φ has
 * its pole less than 90° − φ below the horizontal, so the friction boundary is the circle φ from the
 * centre. Wedge sliding plots lines of intersection, whose friction boundary is the plunge φ itself.
 */
export function kinematicOverlay(mode: KinematicMode, face: SlopeFace): KinematicOverlay {
  const f = { dipDirection: face.dipDirection, dip: face.dip };
  if (mode === 'wedge') return { face: f, circlesAtPlunge: [face.friction], radialTrends: [], daylight: [] };
  if (mode === 'toppling') {
    return {
      face: f,
      circlesAtPlunge: [face.dip - face.friction].filter((p) => p >= 0),
      radialTrends: [face.dipDirection - face.lateralLimit, face.dipDirection + face.lateralLimit].map(wrap360),
      daylight: [],
    };
  }
  const daylight: Line[] = [];
  for (let a = -90; a <= 90; a += 3) {
    const trend = face.dipDirection + a;
    const dip = Math.max(0, apparentDip(face, trend));
    daylight.push({ trend: wrap360(trend + 180), plunge: 90 - dip });
  }
  const away = face.dipDirection + 180;
  return {
    face: f,
    circlesAtPlunge: [90 - face.friction],
    radialTrends: [away - face.lateralLimit, away + face.lateralLimit].map(wrap360),
    daylight,
  };
}
