import { bandOf } from '@/rules/bands';
import { isBlank, readNumber } from '@/rules/numbers';
import type { Outcome } from '@/rules/outcome';

/**
 * Darcy's law for steady groundwater flow, Q = K × I × A, solved three ways.
 * Units: K in m/d, Q in m³/d, A in m², heads and distances in m, I without dimension.
 */

export type FlowResult = { Q: number; KI: number };
export type PermResult = { K: number; IA: number };
export type GradResult = { I: number; dH: number; L: number; h1: number; h2: number };

export const MISSING_INPUT = '请输入完整的计算参数';
/**
 * Inputs beyond the range of a double (such as 1e400 or Infinity, or products that overflow or
 * vanish) pass the sign checks; their results are refused rather than shown as NaN or Infinity.
 */
export const OUT_OF_RANGE = '数值超出可计算范围，请检查输入参数';

const fail = (message: string) => ({ ok: false, message }) as const;

/** Not a number, zero or negative. */
const notPositive = (x: number) => Number.isNaN(x) || x <= 0;

/** Every valid input gives positive intermediates and results; anything else is a double-range artefact. */
const representable = (...xs: number[]) => xs.every((x) => Number.isFinite(x) && x > 0);

export function calcFlow(kText: string, iText: string, aText: string): Outcome<FlowResult> {
  if ([kText, iText, aText].some(isBlank)) return fail(MISSING_INPUT);
  const K = readNumber(kText);
  const I = readNumber(iText);
  const A = readNumber(aText);
  if (notPositive(K)) return fail('渗透系数必须为正数');
  if (notPositive(I)) return fail('水力梯度必须为正数');
  if (notPositive(A)) return fail('过水断面面积必须为正数');
  const KI = K * I;
  const Q = KI * A;
  if (!representable(KI, Q)) return fail(OUT_OF_RANGE);
  return { ok: true, result: { Q, KI } };
}

export function calcPerm(qText: string, iText: string, aText: string): Outcome<PermResult> {
  if ([qText, iText, aText].some(isBlank)) return fail(MISSING_INPUT);
  const Q = readNumber(qText);
  const I = readNumber(iText);
  const A = readNumber(aText);
  if (notPositive(Q)) return fail('地下水流量必须为正数');
  if (notPositive(I)) return fail('水力梯度必须为正数');
  if (notPositive(A)) return fail('过水断面面积必须为正数');
  const IA = I * A;
  const K = Q / IA;
  if (!representable(IA, K)) return fail(OUT_OF_RANGE);
  return { ok: true, result: { K, IA } };
}

/** Heads may be zero or negative; only their difference matters. */
export function calcGrad(h1Text: string, h2Text: string, lText: string): Outcome<GradResult> {
  if ([h1Text, h2Text, lText].some(isBlank)) return fail(MISSING_INPUT);
  const h1 = readNumber(h1Text);
  const h2 = readNumber(h2Text);
  const L = readNumber(lText);
  if (Number.isNaN(h1)) return fail('水头 H₁ 必须为有效数值');
  if (Number.isNaN(h2)) return fail('水头 H₂ 必须为有效数值');
  if (notPositive(L)) return fail('水平距离 L 必须为正数');
  if (h1 === h2) return fail('两点水头相等，水力梯度为 0，地下水不流动');
  const dH = Math.abs(h1 - h2);
  const I = dH / L;
  if (!representable(dH, L, I)) return fail(OUT_OF_RANGE);
  return { ok: true, result: { I, dH, L, h1, h2 } };
}

/**
 * A water class as the result cards show it. Its key names the class; the hydrology tool gives each
 * class its own hue (tools/hydro/hydro-palette.ts), since these hues mark classes, not alarm.
 */
export type HydroGrade<K extends string = string> = { label: string; sub: string; key: K };
type GradeBand<K extends string> = HydroGrade<K> & { below: number; range: string };

/** Flow classes by Q (m³/d), lowest first; each bound belongs to the higher class. */
export const FLOW_GRADES = [
  { below: 1, key: 'minimal', label: '极小', sub: '泉水', range: 'Q < 1 m³/d' },
  { below: 100, key: 'small', label: '小', sub: '小泉或渗流', range: '1 ≤ Q < 100 m³/d' },
  { below: 10000, key: 'medium', label: '中等', sub: '中型地下水流', range: '100 ≤ Q < 10000 m³/d' },
  { below: Infinity, key: 'large', label: '大', sub: '大型地下水系统', range: 'Q ≥ 10000 m³/d' },
] as const satisfies readonly GradeBand<string>[];

/** Permeability classes by K (m/d), lowest first; each bound belongs to the higher class. */
export const PERM_GRADES = [
  { below: 0.001, key: 'veryLow', label: '极低渗', sub: '致密岩石/黏土', range: 'K < 0.001 m/d' },
  { below: 0.1, key: 'low', label: '低渗', sub: '粉土/弱胶结岩', range: '0.001 ≤ K < 0.1 m/d' },
  { below: 10, key: 'medium', label: '中渗', sub: '细砂/中砂', range: '0.1 ≤ K < 10 m/d' },
  { below: 100, key: 'high', label: '高渗', sub: '粗砂/砾石', range: '10 ≤ K < 100 m/d' },
  { below: Infinity, key: 'veryHigh', label: '极高渗', sub: '卵砾石/溶洞', range: 'K ≥ 100 m/d' },
] as const satisfies readonly GradeBand<string>[];

export type FlowClass = (typeof FLOW_GRADES)[number]['key'];
export type PermClass = (typeof PERM_GRADES)[number]['key'];

const gradeOf = <K extends string>({ label, sub, key }: GradeBand<K>): HydroGrade<K> => ({ label, sub, key });

export const getFlowGrade = (Q: number): HydroGrade<FlowClass> => gradeOf(bandOf(FLOW_GRADES, Q));
export const getFlowGradeRange = (Q: number): string => bandOf(FLOW_GRADES, Q).range;
export const getPermGrade = (K: number): HydroGrade<PermClass> => gradeOf(bandOf(PERM_GRADES, K));
export const getPermGradeRange = (K: number): string => bandOf(PERM_GRADES, K).range;

/** Typical soils and rocks by permeability, shown whole under every permeability result. */
export const PERM_REFERENCE = [
  { label: '致密岩石/黏土（极低渗）', range: 'K < 0.001 m/d' },
  { label: '粉土/弱胶结岩（低渗）', range: '0.001 ~ 0.1 m/d' },
  { label: '细砂/中砂（中渗）', range: '0.1 ~ 10 m/d' },
  { label: '粗砂/砾石（高渗）', range: '10 ~ 100 m/d' },
  { label: '卵砾石/溶洞（极高渗）', range: '≥ 100 m/d' },
] as const;

/** The two ways water can run between the points; the key gives the tool's hue for each. */
export const FLOW_DIRECTIONS = {
  oneToTwo: { key: 'oneToTwo', text: '地下水由测点一流向测点二', icon: 'arrow-forward-circle-outline' },
  twoToOne: { key: 'twoToOne', text: '地下水由测点二流向测点一', icon: 'arrow-back-circle-outline' },
} as const;

export type FlowDirection = (typeof FLOW_DIRECTIONS)[keyof typeof FLOW_DIRECTIONS];

/** Water runs from the higher head to the lower; equal heads never reach this (no result). */
export function getFlowDirection(h1: number, h2: number): FlowDirection {
  return h1 > h2 ? FLOW_DIRECTIONS.oneToTwo : FLOW_DIRECTIONS.twoToOne;
}
