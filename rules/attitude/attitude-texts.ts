import { fixedText } from '@/rules/numbers';
import type { Step } from '@/rules/steps';
import type { Tone } from '@/rules/tones';

import { isNearlyParallel, strikeDeviation, toCompassQuadrant, type StrikeResult } from './attitude-calc';
import type { AttitudeResult, DipOutcome } from './attitude-checks';

/**
 * The composed texts and tones of the attitude tool's result blocks. Typed values are repeated
 * exactly as typed; computed ones are fixed-digit text. Expressions use the minus sign U+2212,
 * not the hyphen.
 */

/** The note under the two strikes; its hue is the tool's own (tools/attitude/attitude-palette.ts). */
export const SWAP_NOTE = {
  icon: 'swap-horizontal-outline',
  text: '两个走向方向互差 180°，地质图上标注任一方向均可表示同一走向线。',
} as const;

/** Sense of an apparent dip, by the sign of φ. */
export const DIP_SENSES = {
  withSection: {
    icon: 'arrow-forward-circle-outline',
    text: '视倾角方向与剖面从左到右方向一致',
    tone: 'info',
  },
  reverse: {
    icon: 'arrow-back-circle-outline',
    text: '视倾角方向与剖面从左到右方向相反（反向倾斜）',
    tone: 'high',
  },
} as const satisfies Record<string, { icon: string; text: string; tone: Tone }>;

export type DipSense = (typeof DIP_SENSES)[keyof typeof DIP_SENSES];

/** φ ≥ 0, negative zero included, dips with the section. */
export function dipSense(phi: number): DipSense {
  return phi >= 0 ? DIP_SENSES.withSection : DIP_SENSES.reverse;
}

export function apparentDipSteps({ texts, dip }: DipOutcome): Step[] {
  const theta = fixedText(dip.theta, 2);
  const cos = fixedText(dip.cosTheta, 4);
  const tan = fixedText(dip.tanDelta, 4);
  return [
    { step: '1', label: '计算剖面方向与结构面倾向之差 θ = α − β', expr: `θ = ${texts.alpha} − ${texts.beta} = ${theta}°` },
    {
      step: '2',
      label: '取 cos(θ) 及真倾角正切 tan(δ)',
      expr: `cos(θ) = cos(${theta}°) = ${cos}，tan(δ) = tan(${texts.delta}°) = ${tan}`,
    },
    {
      step: '3',
      label: '代入视倾角公式 φ = arctan(cos(θ) × tan(δ))',
      expr: `φ = arctan(${cos} × ${tan}) = ${fixedText(dip.phi, 2)}°`,
    },
  ];
}

export function dipChips({ texts }: DipOutcome): { label: string; value: string }[] {
  return [
    { label: 'α（剖面）', value: `${texts.alpha}°` },
    { label: 'β（倾向）', value: `${texts.beta}°` },
    { label: 'δ（倾角）', value: `${texts.delta}°` },
  ];
}

/** Icon names of the near-strike hint, of the app's icon set. */
export type HintIcon = 'warning-outline' | 'information-circle-outline';

export type ParallelHint = { nearly: boolean; icon: HintIcon; tone: Tone; text: string };

/** How near the section runs to the strike, from θ. */
export function parallelHint(theta: number): ParallelHint {
  const deviation = strikeDeviation(theta);
  const dev = fixedText(deviation, 1);
  if (isNearlyParallel(deviation)) {
    return {
      nearly: true,
      icon: 'warning-outline',
      tone: 'warn',
      text: `当前剖面方向近似平行于结构面走向（偏差 ${dev}°），视倾角趋近于 0°。`,
    };
  }
  return {
    nearly: false,
    icon: 'information-circle-outline',
    tone: 'info',
    text: `提示：当剖面方向平行结构面走向（θ = ±90°）时，cos(θ) = 0，视倾角为 0°。当前距走向平行状态偏差 ${dev}°。`,
  };
}

export function strikeSteps(dipDirText: string, { strike1, strike2 }: StrikeResult): Step[] {
  return [
    { step: '1', label: '走向方向一（倾向 − 90°）', expr: `走向₁ = (${dipDirText} − 90 + 360) % 360 = ${fixedText(strike1, 1)}°` },
    { step: '2', label: '走向方向二（倾向 + 90°）', expr: `走向₂ = (${dipDirText} + 90) % 360 = ${fixedText(strike2, 1)}°` },
    { step: '3', label: '换算罗盘四象限表示', expr: `走向₁ → ${toCompassQuadrant(strike1)}，走向₂ → ${toCompassQuadrant(strike2)}` },
  ];
}

/** An angle as the result blocks write it: one decimal and the degree sign. */
export function degreeText(angle: number): string {
  return `${fixedText(angle, 1)}°`;
}

/** An azimuth tag on the strike sketch: whole degrees, an exact half rounding away from zero. */
export function tagText(azimuth: number): string {
  return `${fixedText(azimuth, 0)}°`;
}

export type QuadrantRow = { label: string; angle: string; quadrant: string };

export function quadrantRow(label: string, azimuth: number): QuadrantRow {
  return { label, angle: degreeText(azimuth), quadrant: toCompassQuadrant(azimuth) };
}

/** The field-record notation, always from strike₁: 「N45.0°W ∠ 30.0°」. */
export function attitudeRecord({ strike1, dipAngle, dipDir }: AttitudeResult): { record: string; legend: string } {
  return {
    record: `${toCompassQuadrant(strike1)} ∠ ${degreeText(dipAngle)}`,
    legend: `走向四象限 ∠ 倾角（倾向：${degreeText(dipDir)}）`,
  };
}
