import { fixedText, isBlank, readNumber } from '@/rules/numbers';
import type { Outcome } from '@/rules/outcome';

/**
 * Turning the phone into a compass-clinometer. The back of the phone lies on the plane, so the
 * plane's normal is the phone's z-axis (out of the screen). Directions in the local level frame are
 * east / north / up components; device vectors use the phone's own axes (x to the right of the
 * screen, y to its top edge, z out of the screen).
 */

export type Vec3 = readonly [number, number, number];
/** A direction in the local level frame. */
export type Enu = { e: number; n: number; u: number };
/** A plane: dip direction in [0, 360) clockwise from north, dip in [0, 90], degrees. */
export type PlaneAttitude = { dipDirection: number; dip: number };

const RAD = Math.PI / 180;
const DEG = 180 / Math.PI;

/** Readings older than this take no part in the shown value. */
export const WINDOW_MS = 2000;
/** Below this spread (degrees) the reading counts as steady. */
export const STEADY_SPREAD = 1;
/** Above this spread (degrees) a reading is never taken. */
export const MAX_TAKE_SPREAD = 5;

export const MEASURE_TEXTS = {
  title: '手机测量产状',
  open: '用手机测量',
  instruction: '将手机背面贴紧被测面，保持静止',
  steady: '读数稳定',
  unsteady: '请保持手机静止',
  take: '取用读数',
  cancel: '取消',
  declination: '磁偏角',
  noFix: '未定位，磁偏角按 0° 计',
  noSensors: '此设备无法测量产状',
  waiting: '正在读取传感器…',
  locating: '定位中…',
  tooUnsteady: '读数波动超过 5°，不能取用',
  badDeclination: '磁偏角须为 −180° ~ 180° 之间的数',
} as const;

function cross(a: Vec3, b: Vec3): Vec3 {
  return [a[1] * b[2] - a[2] * b[1], a[2] * b[0] - a[0] * b[2], a[0] * b[1] - a[1] * b[0]];
}

function norm(a: Vec3): number {
  return Math.hypot(a[0], a[1], a[2]);
}

function unit(a: Vec3): Vec3 | null {
  const l = norm(a);
  return l > 0 && Number.isFinite(l) ? [a[0] / l, a[1] / l, a[2] / l] : null;
}

/**
 * The phone's z-axis in the level frame (north = magnetic north) from two device vectors: `down`,
 * the direction gravity pulls (e.g. acceleration including gravity minus user acceleration, as the
 * native sensor modules report it), and `magnetic`, the magnetic field. Null when either vector is
 * missing or they are parallel (no horizontal field to tell north by).
 */
export function normalFromVectors(down: Vec3, magnetic: Vec3): Enu | null {
  const d = unit(down);
  const m = unit(magnetic);
  if (!d || !m) return null;
  const up: Vec3 = [-d[0], -d[1], -d[2]];
  const east = unit(cross(m, up));
  if (!east || norm(cross(m, up)) < 1e-3) return null;
  const north = cross(up, east);
  return { e: east[2], n: north[2], u: up[2] };
}

/**
 * The phone's z-axis in the level frame from the browser's orientation angles (degrees): the
 * device frame is turned by alpha about z, then beta about x, then gamma about y. With an absolute
 * orientation alpha = 0 has the top edge pointing north, and alpha grows counter-clockwise.
 */
export function normalFromEuler(alpha: number, beta: number, gamma: number): Enu | null {
  if (![alpha, beta, gamma].every(Number.isFinite)) return null;
  const [sA, cA] = [Math.sin(alpha * RAD), Math.cos(alpha * RAD)];
  const [sB, cB] = [Math.sin(beta * RAD), Math.cos(beta * RAD)];
  const [sG, cG] = [Math.sin(gamma * RAD), Math.cos(gamma * RAD)];
  return { e: cG * sA * sB + cA * sG, n: sA * sG - cA * cG * sB, u: cB * cG };
}

/** Normalises a compass angle into [0, 360); also turns −0 and values that round to 360 into 0. */
export function wrap360(deg: number): number {
  const r = ((deg % 360) + 360) % 360;
  return r >= 360 || Object.is(r, -0) ? 0 : r;
}

/**
 * The plane whose normal is `normal` (either sense: an overturned phone gives the same plane).
 * Dip direction is the azimuth of the steepest downward line, i.e. of the upward normal's lean.
 * A horizontal plane has dip 0 and dip direction 0.
 */
export function planeOfNormal(normal: Enu): PlaneAttitude {
  const l = Math.hypot(normal.e, normal.n, normal.u);
  const s = normal.u < 0 ? -1 / l : 1 / l;
  const e = normal.e * s;
  const n = normal.n * s;
  const u = Math.min(1, normal.u * s);
  const h = Math.hypot(e, n);
  const dip = Math.atan2(h, u) * DEG;
  const dipDirection = h < 1e-12 ? 0 : wrap360(Math.atan2(e, n) * DEG);
  return { dipDirection, dip };
}

/** Angle in degrees between two directions (0..180). */
export function angleBetween(a: Enu, b: Enu): number {
  const dot = a.e * b.e + a.n * b.n + a.u * b.u;
  const c = Math.hypot(a.n * b.u - a.u * b.n, a.u * b.e - a.e * b.u, a.e * b.n - a.n * b.e);
  return Math.atan2(c, dot) * DEG;
}

/**
 * Vector mean of unit normals and their spread: the root-mean-square angle (degrees) between each
 * normal and the mean. Null for no normals or normals that cancel out.
 */
export function meanNormal(normals: readonly Enu[]): { mean: Enu; spread: number } | null {
  if (normals.length === 0) return null;
  let e = 0;
  let n = 0;
  let u = 0;
  for (const v of normals) {
    const l = Math.hypot(v.e, v.n, v.u);
    if (!(l > 0)) continue;
    e += v.e / l;
    n += v.n / l;
    u += v.u / l;
  }
  const l = Math.hypot(e, n, u);
  if (!(l > 1e-9 * normals.length)) return null;
  const mean = { e: e / l, n: n / l, u: u / l };
  let sq = 0;
  for (const v of normals) sq += angleBetween(v, mean) ** 2;
  return { mean, spread: Math.sqrt(sq / normals.length) };
}

/** A timed run of normals; `start` is when the first reading of this run came in (ms). */
export type MeasureWindow = { start: number | null; samples: { t: number; normal: Enu }[] };

export const EMPTY_WINDOW: MeasureWindow = { start: null, samples: [] };

/** Adds one reading at time `t` (ms) and drops those older than the window. */
export function addReading(window: MeasureWindow, t: number, normal: Enu | null): MeasureWindow {
  if (!normal) return window;
  const samples = window.samples.filter((s) => s.t > t - WINDOW_MS && s.t <= t);
  samples.push({ t, normal });
  return { start: window.start ?? t, samples };
}

export type WindowReading = {
  /** The mean plane, relative to magnetic north. */
  magnetic: PlaneAttitude;
  spread: number;
  /** True once readings have come in for a whole window. */
  full: boolean;
};

export function readWindow(window: MeasureWindow, now: number): WindowReading | null {
  const recent = window.samples.filter((s) => s.t > now - WINDOW_MS);
  const m = meanNormal(recent.map((s) => s.normal));
  if (!m) return null;
  return { magnetic: planeOfNormal(m.mean), spread: m.spread, full: window.start !== null && now - window.start >= WINDOW_MS };
}

/** Steady: a whole window of readings spreading less than 1°. */
export function isSteady(reading: WindowReading): boolean {
  return reading.full && reading.spread < STEADY_SPREAD;
}

/** A reading may be taken once a whole window is in and it spreads no more than 5°. */
export function canTake(reading: WindowReading | null): boolean {
  return reading !== null && reading.full && reading.spread <= MAX_TAKE_SPREAD;
}

export function steadinessText(reading: WindowReading): string {
  return isSteady(reading) ? MEASURE_TEXTS.steady : MEASURE_TEXTS.unsteady;
}

/** Magnetic to true north: declination (east positive) added to the dip direction. */
export function toTrueNorth(plane: PlaneAttitude, declination: number): PlaneAttitude {
  return { dipDirection: wrap360(plane.dipDirection + declination), dip: plane.dip };
}

/** Both values rounded to 1 decimal as the tab's fields take them; 359.96° becomes "0.0". */
export function fieldTexts(plane: PlaneAttitude): { dipDir: string; dipAngle: string } {
  const dir = wrap360(Math.round(plane.dipDirection * 10) / 10);
  const dip = Math.min(90, Math.max(0, Math.round(plane.dip * 10) / 10));
  return { dipDir: fixedText(dir, 1), dipAngle: fixedText(dip, 1) };
}

/** 「倾向 123.4°  倾角 45.6°」 */
export function readingText(plane: PlaneAttitude): string {
  const t = fieldTexts(plane);
  return `倾向 ${t.dipDir}°  倾角 ${t.dipAngle}°`;
}

/** Degrees with the minus sign U+2212 for negative values, 1 decimal; never "−0.0". */
export function signedDegrees(x: number): string {
  const r = Math.round(x * 10) / 10;
  const text = fixedText(Math.abs(r), 1);
  return r < 0 ? `\u2212${text}°` : `${text}°`;
}

/** 「相对真北（磁偏角 −4.5°）」 */
export function declinationLine(declination: number): string {
  return `相对真北（磁偏角 ${signedDegrees(declination)}）`;
}

/** The declination field's text as typed: a number in [−180, 180]; a typed U+2212 minus counts. */
export function readDeclination(text: string): Outcome<number> {
  if (isBlank(text)) return { ok: false, message: MEASURE_TEXTS.badDeclination };
  const value = readNumber(text.replace(/^\s*\u2212/, '-'));
  if (!(value >= -180 && value <= 180)) return { ok: false, message: MEASURE_TEXTS.badDeclination };
  return { ok: true, result: value };
}

/** The declination field's default text for a computed declination (1 decimal, plain hyphen). */
export function declinationText(declination: number): string {
  const r = Math.round(declination * 10) / 10;
  return fixedText(r === 0 ? 0 : r, 1);
}
