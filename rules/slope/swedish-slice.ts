import { toRad } from '@/rules/angles';
import { isBlank, readNumber } from '@/rules/numbers';
import type { Outcome } from '@/rules/outcome';

import { allFinite, fixedOrExpText, OVERFLOW_MESSAGE } from './safety-factor';

export const SWE_MESSAGES = {
  missing: '请输入完整的计算参数',
  beta: '坡角必须为正数',
  phi: '内摩擦角必须为正数',
  c: '内聚力必须为正数',
  gamma: '容重必须为正数',
  b: '条宽必须为正数',
  R: '滑弧半径必须为正数',
  driving: '下滑力计算为零，请检查坡角参数',
} as const;

export const SWE_KEYS = ['beta', 'phi', 'c', 'gamma', 'b', 'R'] as const;
export type SweKey = (typeof SWE_KEYS)[number];
export type SweTexts = Record<SweKey, string>;

/** Forces per metre of slope length, kN/m. */
export type SweResult = { Fs: number; W: number; N: number; sumResist: number; sumDriving: number };

/**
 * Simplified Swedish method reduced to one representative slice: base inclination α = β/2 on an
 * arc of radius R, slice height h = R(1 − cos α), no forces between slices.
 */
export function calcSwedishSlice(texts: SweTexts): Outcome<SweResult> {
  if (SWE_KEYS.some((key) => isBlank(texts[key]))) return { ok: false, message: SWE_MESSAGES.missing };
  const [beta, phi, c, gamma, b, R] = SWE_KEYS.map((key) => readNumber(texts[key]));
  const positive = (x: number) => !Number.isNaN(x) && x > 0;
  if (!positive(beta)) return { ok: false, message: SWE_MESSAGES.beta };
  if (!positive(phi)) return { ok: false, message: SWE_MESSAGES.phi };
  if (!positive(c)) return { ok: false, message: SWE_MESSAGES.c };
  if (!positive(gamma)) return { ok: false, message: SWE_MESSAGES.gamma };
  if (!positive(b)) return { ok: false, message: SWE_MESSAGES.b };
  if (!positive(R)) return { ok: false, message: SWE_MESSAGES.R };

  const alpha = toRad(beta) / 2;
  const cosA = Math.cos(alpha);
  const h = R * (1 - cosA);
  const W = gamma * b * h;
  const N = W * cosA;
  const sumDriving = W * Math.sin(alpha);
  const l = b / cosA;
  const sumResist = c * l + N * Math.tan(toRad(phi));
  // Also catches a driving force that is not a number (β typed as Infinity).
  if (!(sumDriving > 0)) return { ok: false, message: SWE_MESSAGES.driving };
  const Fs = sumResist / sumDriving;
  if (!allFinite(W, N, sumResist, sumDriving, Fs)) return { ok: false, message: OVERFLOW_MESSAGE };
  return { ok: true, result: { Fs, W, N, sumResist, sumDriving } };
}

export function sweSteps(r: SweResult) {
  return [
    { step: '1', label: '土条自重 W = γ·b·h，法向力 N = W·cosα', expr: `W = ${fixedOrExpText(r.W)} kN/m，N = ${fixedOrExpText(r.N)} kN/m` },
    {
      step: '2',
      label: '抗滑力 Σ(c·l + N·tanφ) / 下滑力 Σ(W·sinα)',
      expr: `抗滑 = ${fixedOrExpText(r.sumResist)} kN/m，下滑 = ${fixedOrExpText(r.sumDriving)} kN/m`,
    },
    {
      step: '3',
      label: '安全系数 Fs = 抗滑力之和 / 下滑力之和',
      expr: `Fs = ${fixedOrExpText(r.sumResist)} / ${fixedOrExpText(r.sumDriving)} = ${fixedOrExpText(r.Fs)}`,
    },
  ];
}

/** The inputs echoed as typed; γ has no chip. */
export function sweChips(texts: SweTexts) {
  return [
    { label: 'β（°）', value: texts.beta },
    { label: 'φ（°）', value: texts.phi },
    { label: 'c（kPa）', value: texts.c },
    { label: 'b（m）', value: texts.b },
    { label: 'R（m）', value: texts.R },
  ];
}
