import { toDeg, toRad } from '@/rules/angles';
import { fixedText } from '@/rules/numbers';

/**
 * Computations of the structural attitude tool. Angles are in degrees; an azimuth runs clockwise
 * from north. Inputs are not checked here: the tabs check the typed values first.
 */

/** Remainder of truncating division: keeps the sign of the dividend (−30 rem 360 = −30). */
function rem(a: number, b: number): number {
  return a % b;
}

/** An azimuth brought into [0, 360), computed as ((a rem 360) + 360) rem 360. */
export function wrapAzimuth(a: number): number {
  return rem(rem(a, 360) + 360, 360);
}

export type ApparentDipResult = {
  /** Section direction minus dip direction, not reduced (−360 … 360). */
  theta: number;
  cosTheta: number;
  tanDelta: number;
  /** Apparent dip, −90 … 90; its sign is the sense (≥ 0, −0 included, dips with the section). */
  phi: number;
};

/** Apparent dip of a plane (dip direction β, true dip δ) in a vertical section of direction α. */
export function calcApparentDip(alpha: number, beta: number, delta: number): ApparentDipResult {
  const theta = alpha - beta;
  const cosTheta = Math.cos(toRad(theta));
  const tanDelta = Math.tan(toRad(delta));
  const phi = toDeg(Math.atan(cosTheta * tanDelta));
  return { theta, cosTheta, tanDelta, phi };
}

export type StrikeResult = { strike1: number; strike2: number };

/** The two strikes of a plane: its dip direction turned 90° anticlockwise, and 90° clockwise. */
export function calcStrike(dipDir: number): StrikeResult {
  return {
    strike1: rem(rem(dipDir - 90, 360) + 360, 360),
    strike2: rem(dipDir + 90, 360),
  };
}

/**
 * An azimuth in quadrant notation (N45.0°E, S44.5°W…). Only exactly 0, 90, 180 and 270 take the
 * cardinal texts, even where one decimal would hide the difference.
 */
export function toCompassQuadrant(azimuth: number): string {
  const v = wrapAzimuth(azimuth);
  if (v === 0) return 'N（正北）';
  if (v === 90) return 'E（正东）';
  if (v === 180) return 'S（正南）';
  if (v === 270) return 'W（正西）';
  if (v < 90) return `N${fixedText(v, 1)}°E`;
  if (v < 180) return `S${fixedText(180 - v, 1)}°E`;
  if (v < 270) return `S${fixedText(v - 180, 1)}°W`;
  return `N${fixedText(360 - v, 1)}°W`;
}

/** Angle between a section and the strike, from θ = α − β: the nearer of 90° and 270°. */
export function strikeDeviation(theta: number): number {
  const t = wrapAzimuth(theta);
  return Math.min(Math.abs(t - 90), Math.abs(t - 270));
}

/** Strictly under 5° from the strike counts as nearly parallel; exactly 5° does not. */
export function isNearlyParallel(deviation: number): boolean {
  return deviation < 5;
}
