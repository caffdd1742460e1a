/*
 * Pins the attitude formulas at their edges: signs, full turns, cardinal directions and the 5°
 * limit. The cases record what double arithmetic really yields, negative zero included, because
 * the texts shown to the user depend on the sign.
 */
import { fixedText } from '@/rules/numbers';

import { calcApparentDip, calcStrike, isNearlyParallel, strikeDeviation, toCompassQuadrant } from './attitude-calc';

describe('calcApparentDip', () => {
  // In the last case 0 − 300 stays −300; its cosine is 0.5 and tan 45° is 1, so φ = arctan 0.5 ≈
  // 26.565°.
  it.each([
    { name: 'section along the dip direction', a: 30, b: 30, d: 40, theta: 0, cos: 1, phi: 40 },
    { name: 'section against the dip direction', a: 180, b: 0, d: 30, theta: 180, cos: -1, phi: -30 },
    { name: 'full turn', a: 360, b: 0, d: 25, theta: 360, cos: 1, phi: 25 },
    { name: 'θ keeps its sign, not reduced', a: 0, b: 300, d: 45, theta: -300, cos: 0.5, phi: 26.565 },
  ])('$name', ({ a, b, d, theta, cos, phi }) => {
    const r = calcApparentDip(a, b, d);
    expect(r.theta).toBe(theta);
    expect(r.cosTheta).toBeCloseTo(cos, 12);
    expect(r.phi).toBeCloseTo(phi, 3);
  });

  // The cosine of 90° or 270° is not exactly zero in doubles but a tiny positive or negative
  // number, and that sign survives into φ and its text.
  it('follows the sign of the computed double when the section runs along the strike', () => {
    const along = calcApparentDip(90, 0, 30);
    expect(along.phi).toBeGreaterThan(0);
    expect(along.phi).toBeLessThan(1e-13);
    const against = calcApparentDip(270, 0, 30);
    expect(against.phi).toBeLessThan(0);
    expect(fixedText(against.phi, 2)).toBe('-0.00');
  });

  it('gives negative zero for a horizontal plane seen against the dip', () => {
    // −1 × 0 gives −0, which atan and the conversion to degrees keep; toBe also tells the two
    // zeros apart.
    expect(Object.is(calcApparentDip(180, 0, 0).phi, -0)).toBe(true);
    expect(calcApparentDip(45, 10, 0).phi).toBe(0);
  });

  it('computes a vertical plane without a special case', () => {
    const r = calcApparentDip(10, 0, 90);
    expect(Number.isFinite(r.tanDelta)).toBe(true);
    // π/2 has no exact double, so the tangent is huge but finite.
    expect(r.tanDelta).toBeGreaterThan(1e16);
    expect(r.phi).toBeCloseTo(90, 6);
  });
});

describe('calcStrike', () => {
  // For 0 the first strike is −90 + 360 = 270; for 270 the second is 360, which wraps to 0.
  it.each([
    [0, 270, 90],
    [90, 0, 180],
    [270, 180, 0],
    [360, 270, 90],
    [45.5, 315.5, 135.5],
    [112.5, 22.5, 202.5],
  ])('dip direction %p → %p and %p', (d, s1, s2) => {
    expect(calcStrike(d)).toEqual({ strike1: s1, strike2: s2 });
  });
});

describe('toCompassQuadrant', () => {
  // −30 wraps to 330 and reads 360 − 330 = 30° west of north.
  it.each([
    [0, 'N（正北）'],
    [90, 'E（正东）'],
    [180, 'S（正南）'],
    [270, 'W（正西）'],
    [360, 'N（正北）'],
    [45, 'N45.0°E'],
    [135, 'S45.0°E'],
    [225, 'S45.0°W'],
    [315, 'N45.0°W'],
    [315.5, 'N44.5°W'],
    [135.5, 'S44.5°E'],
    [-30, 'N30.0°W'],
    // near a cardinal direction but not on it
    [0.04, 'N0.0°E'],
    [89.96, 'N90.0°E'],
    [359.97, 'N0.0°W'],
  ])('%p → %p', (az, text) => {
    expect(toCompassQuadrant(az)).toBe(text);
  });
});

describe('strikeDeviation', () => {
  // −88 wraps to 272, 2° from 270; a deviation of exactly 5 is not nearly parallel.
  it.each([
    { theta: 360, deviation: 90, nearly: false },
    { theta: 85, deviation: 5, nearly: false },
    { theta: 85.5, deviation: 4.5, nearly: true },
    { theta: -88, deviation: 2, nearly: true },
    { theta: 270, deviation: 0, nearly: true },
    { theta: -180, deviation: 90, nearly: false },
  ])('θ = $theta → $deviation°', ({ theta, deviation, nearly }) => {
    const dev = strikeDeviation(theta);
    expect(dev).toBeCloseTo(deviation, 9);
    expect(isNearlyParallel(dev)).toBe(nearly);
  });
});
