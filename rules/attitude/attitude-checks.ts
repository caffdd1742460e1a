/*
 * Turns the typed texts of three forms into either one message or a computed result. Each check
 * looks for blanks first, then reads and range-checks the fields in order, stopping at the first
 * failure, and only then calls the calculations, which do no checking themselves.
 */
import { isBlank, readNumber } from '@/rules/numbers';
import type { Outcome } from '@/rules/outcome';

import { calcApparentDip, calcStrike, type ApparentDipResult, type StrikeResult } from './attitude-calc';


/**
 * Both ends of these ranges are allowed, unlike the dip range in ATTITUDE_MESSAGES.
 */
export const DIP_MESSAGES = {
  missing: '请输入完整的计算参数',
  alpha: '剖面方向必须在 0°~360° 范围内',
  beta: '结构面倾向必须在 0°~360° 范围内',
  delta: '结构面倾角必须在 0°~90° 范围内',
} as const;

export const STRIKE_MESSAGES = {
  missing: '请输入结构面倾向',
  dipDir: '结构面倾向必须在 0°~360° 范围内',
} as const;

export const ATTITUDE_MESSAGES = {
  missing: '请输入倾向和倾角',
  dipDir: '倾向必须在 0°~360° 范围内',
  dipAngle: '倾角必须在 0°~90° 范围内（不含端点）',
} as const;

/** Closed range; NaN fails. A typed "-0" is not below zero. */
function within(x: number, lo: number, hi: number): boolean {
  return x >= lo && x <= hi;
}

export type DipTexts = { alpha: string; beta: string; delta: string };
/** The typed texts are kept for the result block, which repeats them as typed. */
export type DipOutcome = { texts: DipTexts; dip: ApparentDipResult };

/**
 * With α "abc" and β "400" only the α message comes back, since β is not read until α has passed.
 */
export function checkApparentDip(texts: DipTexts): Outcome<DipOutcome> {
  if (isBlank(texts.alpha) || isBlank(texts.beta) || isBlank(texts.delta)) return { ok: false, message: DIP_MESSAGES.missing };
  // Only the leading number counts, so "10abc" is read as 10; text without one fails the range
  // check.
  const alpha = readNumber(texts.alpha);
  if (!within(alpha, 0, 360)) return { ok: false, message: DIP_MESSAGES.alpha };
  const beta = readNumber(texts.beta);
  if (!within(beta, 0, 360)) return { ok: false, message: DIP_MESSAGES.beta };
  const delta = readNumber(texts.delta);
  if (!within(delta, 0, 90)) return { ok: false, message: DIP_MESSAGES.delta };
  // The texts are copied, so a later change to the caller's object does not reach the result.
  return { ok: true, result: { texts: { ...texts }, dip: calcApparentDip(alpha, beta, delta) } };
}

export type StrikeTexts = { dipDir: string };
/**
 * Keeps the text beside the strikes because the number read from it may differ in form, as with
 * "112.5°" and 112.5.
 */
export type StrikeOutcome = { dipDirText: string; strike: StrikeResult };

/**
 * A direction of 360 is accepted as well as 0, and both give strikes 270 and 90.
 */
export function checkStrike(texts: StrikeTexts): Outcome<StrikeOutcome> {
  if (isBlank(texts.dipDir)) return { ok: false, message: STRIKE_MESSAGES.missing };
  const dipDir = readNumber(texts.dipDir);
  if (!within(dipDir, 0, 360)) return { ok: false, message: STRIKE_MESSAGES.dipDir };
  return { ok: true, result: { dipDirText: texts.dipDir, strike: calcStrike(dipDir) } };
}

export type AttitudeTexts = { dipDir: string; dipAngle: string };
/**
 * Holds the numbers that were read, not the typed texts: "030" becomes 30.
 */
export type AttitudeResult = { dipDir: number; dipAngle: number; strike1: number; strike2: number };

/**
 * For "45" and "30" the result is direction 45, dip 30 and strikes 315 and 135.
 */
export function checkAttitude(texts: AttitudeTexts): Outcome<AttitudeResult> {
  if (isBlank(texts.dipDir) || isBlank(texts.dipAngle)) return { ok: false, message: ATTITUDE_MESSAGES.missing };
  const dipDir = readNumber(texts.dipDir);
  if (!within(dipDir, 0, 360)) return { ok: false, message: ATTITUDE_MESSAGES.dipDir };
  const dipAngle = readNumber(texts.dipAngle);
  // Open range: a dip of exactly 0 or 90 is refused.
  if (!(dipAngle > 0 && dipAngle < 90)) return { ok: false, message: ATTITUDE_MESSAGES.dipAngle };
  // The spread puts strike1 and strike2 on the same level as the two inputs.
  return { ok: true, result: { dipDir, dipAngle, ...calcStrike(dipDir) } };
}
