import { toRad } from '@/rules/angles';
import { fixedText, isBlank, readNumber } from '@/rules/numbers';
import type { Outcome } from '@/rules/outcome';
import type { Tone } from '@/rules/tones';

import { allFinite, fixedOrExpText, getFsGrade, OVERFLOW_MESSAGE, type GradeRecord } from './safety-factor';

/** Unit weight of water, kN/m³ (10 rather than 9.81, as in the usual hand calculation). */
export const GAMMA_W = 10;

export const INF_MESSAGES = {
  missing: '请输入完整的计算参数',
  beta: '坡角必须为正数',
  phi: '内摩擦角必须为正数',
  c: '内聚力必须为正数',
  gamma: '容重必须为正数',
  H: '坡高必须为正数',
  HwNegative: '地下水位高度不能为负数',
  HwAboveH: '地下水位高度不能超过坡高 H',
  driving: '计算分母为零，请检查坡角参数',
} as const;

export const INF_KEYS = ['beta', 'phi', 'c', 'gamma', 'H', 'Hw'] as const;
export type InfKey = (typeof INF_KEYS)[number];
export type InfTexts = Record<InfKey, string>;

export type Scenario = '干燥' | '部分饱和' | '全饱和渗流';


export type InfResult = {
  Fs: number;
  fsDry: number;
  /** kPa */
  resistance: number;
  /** kPa */
  driving: number;
  cosB: number;
  /** Pore pressure, kPa. */
  u: number;
  /** Effective normal stress σ′, kPa. */
  sigmaN: number;
  /** The slope height and the water level as read, m. */
  H: number;
  hwv: number;
  scenario: Scenario;
  /** The dry case beside the wet one; null when the slope is dry. */
  comparison: FsComparison | null;
};

function scenarioOf(Hw: number, H: number): Scenario {
  if (Hw === 0) return '干燥';
  if (Hw >= H) return '全饱和渗流';
  return '部分饱和';
}

/** Planar slide parallel to the surface of a homogeneous layer, with the water level Hw above the slide plane. */
export function calcInfiniteSlope(texts: InfTexts): Outcome<InfResult> {
  if (INF_KEYS.some((key) => isBlank(texts[key]))) return { ok: false, message: INF_MESSAGES.missing };
  const [beta, phi, c, gamma, H, Hw] = INF_KEYS.map((key) => readNumber(texts[key]));
  const positive = (x: number) => !Number.isNaN(x) && x > 0;
  if (!positive(beta)) return { ok: false, message: INF_MESSAGES.beta };
  if (!positive(phi)) return { ok: false, message: INF_MESSAGES.phi };
  if (!positive(c)) return { ok: false, message: INF_MESSAGES.c };
  if (!positive(gamma)) return { ok: false, message: INF_MESSAGES.gamma };
  if (!positive(H)) return { ok: false, message: INF_MESSAGES.H };
  if (Number.isNaN(Hw) || Hw < 0) return { ok: false, message: INF_MESSAGES.HwNegative };
  if (Hw > H) return { ok: false, message: INF_MESSAGES.HwAboveH };

  const b = toRad(beta);
  const cosB = Math.cos(b);
  const sinB = Math.sin(b);
  const tanPhi = Math.tan(toRad(phi));
  const cos2 = cosB * cosB;
  const u = GAMMA_W * Hw * cos2;
  const sigmaN = gamma * H * cos2 - u;
  const resistance = c + sigmaN * tanPhi;
  const driving = gamma * H * sinB * cosB;
  // Also catches a driving force that is not a number (β typed as Infinity).
  if (!(driving > 0)) return { ok: false, message: INF_MESSAGES.driving };
  const Fs = resistance / driving;
  const fsDry = (c + gamma * H * cos2 * tanPhi) / driving;
  const scenario = scenarioOf(Hw, H);
  const comparison = scenario === '干燥' ? null : compareFs(fsDry, Fs);
  const shown = [u, sigmaN, resistance, driving, Fs, fsDry];
  if (comparison) shown.push(comparison.drop, comparison.ratio);
  if (!allFinite(...shown)) return { ok: false, message: OVERFLOW_MESSAGE };
  return { ok: true, result: { Fs, fsDry, resistance, driving, cosB, u, sigmaN, H, hwv: Hw, scenario, comparison } };
}

export function infSteps(texts: InfTexts, r: InfResult) {
  const cos = fixedOrExpText(r.cosB);
  return [
    { step: '1', label: '孔隙水压力 u = γw·Hw·cos²β', expr: `u = ${GAMMA_W}×${texts.Hw}×${cos}² = ${fixedOrExpText(r.u)} kPa` },
    {
      step: '2',
      label: '有效法向应力 σ′ = γH·cos²β − u',
      expr: `σ′ = ${texts.gamma}×${texts.H}×${cos}² − ${fixedOrExpText(r.u)} = ${fixedOrExpText(r.sigmaN)} kPa`,
    },
    {
      step: '3',
      label: '抗滑力 = c + σ′·tanφ\u3000下滑力 = γH·sinβ·cosβ',
      expr: `抗滑 = ${fixedOrExpText(r.resistance)} kPa，下滑 = ${fixedOrExpText(r.driving)} kPa`,
    },
    { step: '4', label: '安全系数 Fs = 抗滑力 / 下滑力', expr: `Fs = ${fixedOrExpText(r.resistance)} / ${fixedOrExpText(r.driving)} = ${fixedOrExpText(r.Fs)}` },
  ];
}

/** The inputs echoed as typed. */
export function infChips(texts: InfTexts) {
  return [
    { label: 'β（°）', value: texts.beta },
    { label: 'φ（°）', value: texts.phi },
    { label: 'c（kPa）', value: texts.c },
    { label: 'γ（kN/m³）', value: texts.gamma },
    { label: 'H（m）', value: texts.H },
    { label: 'Hw（m）', value: texts.Hw },
  ];
}

/** The banner's ratio text. */
export function hwRatioText(r: InfResult): string {
  return `Hw/H = ${fixedOrExpText(r.hwv / r.H, 2)}`;
}

export function seepageHint(texts: InfTexts): string {
  return `输入 Hw = H = ${texts.H} m 可模拟全饱和渗流最不利工况，获得安全系数下限值。`;
}

export type FsComparison = {
  /** Fall of Fs from the dry case, percent of the dry Fs. */
  drop: number;
  /** fsWet / fsDry, at most 1. */
  ratio: number;
  dropText: string;
  ratioText: string;
  /** Share of the bar to fill, 0 to 1; a negative ratio leaves the bar empty. */
  barFill: number;
  barTone: Tone;
  advice: string;
  dry: GradeRecord;
  wet: GradeRecord;
};

export function compareFs(fsDry: number, fsWet: number): FsComparison {
  const drop = fsDry > 0 ? ((fsDry - fsWet) / fsDry) * 100 : 0;
  const raw = fsWet / fsDry;
  const ratio = Number.isNaN(raw) ? 0 : Math.min(raw, 1);
  const d = fixedText(drop, 1);
  let advice: string;
  if (drop < 5) advice = `水位影响较小（降低 ${d}%），土体内聚力贡献占主导。`;
  else if (drop < 20) advice = `水位使安全系数降低 ${d}%，需关注边坡排水措施。`;
  else advice = `水位影响显著（降低 ${d}%），建议采取截水、降排水等工程措施。`;
  return {
    drop,
    ratio,
    dropText: `↓${d}%`,
    ratioText: `${fixedText(ratio * 100, 1)}%`,
    barFill: Math.max(0, ratio),
    barTone: ratio > 0.8 ? 'ok' : ratio > 0.6 ? 'warn' : 'danger',
    advice,
    dry: getFsGrade(fsDry),
    wet: getFsGrade(fsWet),
  };
}
