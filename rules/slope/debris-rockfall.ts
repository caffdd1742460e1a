import { toRad } from '@/rules/angles';
import { bandOf } from '@/rules/bands';
import { fixedText, isBlank, readNumber } from '@/rules/numbers';
import type { Outcome } from '@/rules/outcome';
import type { Step } from '@/rules/steps';

import { allFinite, OVERFLOW_MESSAGE, type GradeRecord } from './safety-factor';

type Band = GradeRecord & { below: number };

/**
 * Copies only the display fields, so the numeric bound `below` stays out of the results. The bands
 * must run from lowest to highest, and a value equal to a bound belongs to the higher class: a Qc
 * of 10 is 中型.
 */
function gradeOf(bands: readonly Band[], x: number): GradeRecord {
  const { label, sub, tone } = bandOf(bands, x);
  return { label, sub, tone };
}

/** Debris-flow classes by the peak discharge Qc, m³/s. */
const DEBRIS_BANDS: readonly Band[] = [
  { below: 10, label: '小型', sub: '流量较小，危害范围有限', tone: 'ok' },
  { below: 100, label: '中型', sub: '具有一定危险性，应设防护工程', tone: 'warn' },
  { below: 500, label: '大型', sub: '危险性较高，需重点防治', tone: 'high' },
  { below: Infinity, label: '特大型', sub: '极高危险性，须立即启动应急预案', tone: 'danger' },
];

/** Rockfall classes by the end velocity v, m/s. */
const ROCKFALL_BANDS: readonly Band[] = [
  { below: 5, label: '低速', sub: '冲击能量较小，一般防护可应对', tone: 'ok' },
  { below: 15, label: '中速', sub: '具有危险性，需设置拦石网或挡墙', tone: 'warn' },
  { below: 30, label: '高速', sub: '危险性较高，防护工程需专项设计', tone: 'high' },
  { below: Infinity, label: '极高速', sub: '极高冲击能量，须立即评估并疏散', tone: 'danger' },
];

export function getDebrisGrade(Qc: number): GradeRecord {
  return gradeOf(DEBRIS_BANDS, Qc);
}

export function getRockfallGrade(v: number): GradeRecord {
  return gradeOf(ROCKFALL_BANDS, v);
}

/** With the discharge and the factor as read. */
export type DebrisResult = { Qp: number; phi: number; Qc: number; grade: GradeRecord };
/** With the slope angle as read, degrees. */
export type RockfallResult = { theta: number; v: number; Ek: number; grade: GradeRecord };

/** Rain-flood method: Qc = Qp × (1 + Φ), discharges in m³/s. */
export function calcDebrisFlow(Qp: number, phi: number): DebrisResult {
  // The factor raises the clear-water peak: Qp 35 with Φ 0.8 gives 35 × 1.8 = 63. Φ = 0 leaves Qp
  // unchanged.
  const Qc = Qp * (1 + phi);
  return { Qp, phi, Qc, grade: getDebrisGrade(Qc) };
}

/** 2g with g = 9.81 m/s². */
const TWO_G = 19.62;

/** sinθ − f·cosθ: the share of the drop left after friction; a block does not slide where it is ≤ 0. */
function slideShare(thetaDeg: number, f: number): number {
  const theta = toRad(thetaDeg);
  return Math.sin(theta) - f * Math.cos(theta);
}

/**
 * Energy balance of a block sliding down a slope of angle θ (degrees) with friction f:
 * v² = 2gH·(sinθ − f·cosθ) / sinθ, i.e. 2gH(1 − f·cotθ). m in kg, Ek in kJ.
 */
export function calcRockfall(H: number, thetaDeg: number, f: number, m: number): RockfallResult {
  const s = Math.sin(toRad(thetaDeg));
  const v = Math.sqrt((TWO_G * H * slideShare(thetaDeg, f)) / s);
  const Ek = (0.5 * m * v * v) / 1000;
  return { theta: thetaDeg, v, Ek, grade: getRockfallGrade(v) };
}

export const DEBRIS_MESSAGES = {
  missing: '请填写所有参数',
  Qp: '清水洪峰流量须大于 0',
  phi: '泥沙修正系数须 ≥ 0',
} as const;

export const ROCKFALL_MESSAGES = {
  missing: '请填写所有参数',
  H: '崩塌高差须大于 0',
  theta: '坡角须在 0°~90° 之间',
  f: '摩擦系数须在 0~1 之间',
  m: '滚石质量须大于 0',
} as const;

/** Friction at or above tanθ holds the block on the slope; θ as typed. */
export function rockfallStopMessage(thetaText: string, thetaDeg: number): string {
  return `摩擦系数须小于 tan(${thetaText}°) = ${fixedText(Math.tan(toRad(thetaDeg)), 4)}，否则滚石不会沿坡面下滑`;
}

export type DebrisTexts = { Qp: string; phi: string };
export type RockfallTexts = { H: string; theta: string; f: string; m: string };

/**
 * Refuses at the first failing check, so the user sees one message at a time. Both fields are
 * tested for blanks before either is read as a number.
 */
export function checkDebrisFlow(texts: DebrisTexts): Outcome<DebrisResult> {
  if (isBlank(texts.Qp) || isBlank(texts.phi)) return { ok: false, message: DEBRIS_MESSAGES.missing };
  const Qp = readNumber(texts.Qp);
  const phi = readNumber(texts.phi);
  // NaN fails every comparison, so Qp <= 0 alone would let unreadable text through; the explicit
  // NaN test is needed here and in the checks below.
  if (Number.isNaN(Qp) || Qp <= 0) return { ok: false, message: DEBRIS_MESSAGES.Qp };
  if (Number.isNaN(phi) || phi < 0) return { ok: false, message: DEBRIS_MESSAGES.phi };
  const result = calcDebrisFlow(Qp, phi);
  // Both inputs can be valid and still multiply to Infinity, e.g. 1e200 and 1e200. Typed Infinity
  // also passes the sign check and is stopped here.
  if (!allFinite(result.Qc)) return { ok: false, message: OVERFLOW_MESSAGE };
  return { ok: true, result };
}

export function checkRockfall(texts: RockfallTexts): Outcome<RockfallResult> {
  if (isBlank(texts.H) || isBlank(texts.theta) || isBlank(texts.f) || isBlank(texts.m)) {
    return { ok: false, message: ROCKFALL_MESSAGES.missing };
  }
  const H = readNumber(texts.H);
  const theta = readNumber(texts.theta);
  const f = readNumber(texts.f);
  const m = readNumber(texts.m);
  if (Number.isNaN(H) || H <= 0) return { ok: false, message: ROCKFALL_MESSAGES.H };
  if (Number.isNaN(theta) || theta <= 0 || theta >= 90) return { ok: false, message: ROCKFALL_MESSAGES.theta };
  if (Number.isNaN(f) || f < 0 || f > 1) return { ok: false, message: ROCKFALL_MESSAGES.f };
  if (Number.isNaN(m) || m <= 0) return { ok: false, message: ROCKFALL_MESSAGES.m };
  if (slideShare(theta, f) <= 0) return { ok: false, message: rockfallStopMessage(texts.theta, theta) };
  const result = calcRockfall(H, theta, f, m);
  if (!allFinite(result.v, result.Ek)) return { ok: false, message: OVERFLOW_MESSAGE };
  return { ok: true, result };
}

const f2 = (x: number) => fixedText(x, 2);

/** Steps with the numbers as read, 2 decimals. */
export function debrisSteps(r: DebrisResult): Step[] {
  // Repeats the sum from calcDebrisFlow, because the result stores Φ but not the factor.
  const factor = 1 + r.phi;
  return [
    { step: '1', label: '获取雨洪法清水洪峰流量', expr: `Qp = ${f2(r.Qp)} m³/s` },
    { step: '2', label: '计算修正系数（1 + Φ）', expr: `1 + Φ = 1 + ${f2(r.phi)} = ${f2(factor)}` },
    { step: '3', label: 'Qc = Qp × (1 + Φ)', expr: `Qc = ${f2(r.Qp)} × ${f2(factor)} = ${f2(r.Qc)} m³/s` },
  ];
}

/**
 * Needs only Qc, so a caller can format a discharge without building a whole result.
 */
export function debrisValue(r: Pick<DebrisResult, 'Qc'>): string {
  return `${f2(r.Qc)} m³/s`;
}

/** Steps with θ, H and m as typed. */
export function rockfallSteps(texts: RockfallTexts, r: RockfallResult): Step[] {
  const theta = toRad(r.theta);
  const v = f2(r.v);
  return [
    {
      step: '1',
      label: '代入坡角计算三角函数',
      expr: `sin(${texts.theta}°) = ${fixedText(Math.sin(theta), 4)}, cos(${texts.theta}°) = ${fixedText(Math.cos(theta), 4)}`,
    },
    { step: '2', label: 'v = √[2gH·(sin(θ)−f·cos(θ))/sin(θ)]', expr: `v = √[2×9.81×${texts.H}×…] = ${v} m/s` },
    { step: '3', label: '末端动能 Ek = ½mv²', expr: `Ek = 0.5 × ${texts.m} × ${v}² / 1000 = ${f2(r.Ek)} kJ` },
  ];
}

export function rockfallValue(r: Pick<RockfallResult, 'v'>): string {
  return `${f2(r.v)} m/s`;
}

export function energyText(r: RockfallResult): string {
  return `${f2(r.Ek)} kJ`;
}
