/*
 * Pins the exact wording of the steps, hints, tags and records built from attitude results. Inputs
 * pass through the real checks and calculations, so the expected strings also depend on how typed
 * texts are kept and how tiny signed values are rounded. Changing a sign, a decimal count or a
 * punctuation mark breaks them.
 */
import { checkApparentDip } from './attitude-checks';
import { calcStrike } from './attitude-calc';
import { DIP_SENSES, apparentDipSteps, attitudeRecord, dipSense, parallelHint, strikeSteps, tagText } from './attitude-texts';

/**
 * Throws the refusal message, so a mistyped input in a test fails with its reason instead of an
 * undefined result.
 */
function dipOf(alpha: string, beta: string, delta: string) {
  const out = checkApparentDip({ alpha, beta, delta });
  if (!out.ok) throw new Error(out.message);
  return out.result;
}

describe('apparent dip texts', () => {
  // The computed cosine of 270° is slightly below zero, so the minus sign shows even where all
  // printed decimals are zero, and the sense follows it.
  it('writes a section along the strike as a reverse dip of 「-0.00」', () => {
    const r = dipOf('270', '0', '30');
    expect(apparentDipSteps(r).map((s) => s.expr)).toEqual([
      'θ = 270 − 0 = 270.00°',
      'cos(θ) = cos(270.00°) = -0.0000，tan(δ) = tan(30°) = 0.5774',
      'φ = arctan(-0.0000 × 0.5774) = -0.00°',
    ]);
    expect(dipSense(r.dip.phi)).toBe(DIP_SENSES.reverse);
  });

  // The texts appear as typed while the arithmetic uses 30 − 10 = 20.
  it('repeats typed texts exactly', () => {
    const steps = apparentDipSteps(dipOf('030', '10abc', '40'));
    expect(steps[0].expr).toBe('θ = 030 − 10abc = 20.00°');
    expect(steps[1].expr).toBe('cos(θ) = cos(20.00°) = 0.9397，tan(δ) = tan(40°) = 0.8391');
    expect(steps[2].expr).toBe('φ = arctan(0.9397 × 0.8391) = 38.26°');
  });

  it('writes tan 90° as a seventeen-digit whole number', () => {
    // Only the digit count is fixed, as the value is the rounding result of a tangent near 90°.
    expect(apparentDipSteps(dipOf('10', '0', '90'))[1].expr).toMatch(/，tan\(δ\) = tan\(90°\) = \d{17}\.0000$/);
  });

  // The sign alone decides, with no tolerance: −0 passes as not below zero, while −6e-15 is
  // already reverse.
  it.each([
    [0, DIP_SENSES.withSection],
    [-0, DIP_SENSES.withSection],
    [2e-15, DIP_SENSES.withSection],
    [-6e-15, DIP_SENSES.reverse],
    [-30, DIP_SENSES.reverse],
  ])('sense of φ = %p', (phi, sense) => {
    expect(dipSense(phi)).toBe(sense);
  });

  it('gives the two senses the info and high tones', () => {
    expect([DIP_SENSES.withSection.tone, DIP_SENSES.reverse.tone]).toEqual(['info', 'high']);
  });

  // θ = 85 is exactly 5° from the strike and gets the general hint; 85.5 is 4.5° away and gets the
  // warning.
  it.each([
    { theta: 85, nearly: false, text: '提示：当剖面方向平行结构面走向（θ = ±90°）时，cos(θ) = 0，视倾角为 0°。当前距走向平行状态偏差 5.0°。' },
    { theta: 85.5, nearly: true, text: '当前剖面方向近似平行于结构面走向（偏差 4.5°），视倾角趋近于 0°。' },
    { theta: -88, nearly: true, text: '当前剖面方向近似平行于结构面走向（偏差 2.0°），视倾角趋近于 0°。' },
    { theta: 360, nearly: false, text: '提示：当剖面方向平行结构面走向（θ = ±90°）时，cos(θ) = 0，视倾角为 0°。当前距走向平行状态偏差 90.0°。' },
  ])('parallel hint for θ = $theta', ({ theta, nearly, text }) => {
    expect(parallelHint(theta)).toMatchObject({ nearly, text, icon: nearly ? 'warning-outline' : 'information-circle-outline', tone: nearly ? 'warn' : 'info' });
  });
});

describe('strike texts', () => {
  // 45 − 90 + 360 = 315, which is 360 − 315 = 45° west of north; 135 is 180 − 135 = 45° east of
  // south.
  it('writes the process of a typed 「45」', () => {
    expect(strikeSteps('45', calcStrike(45)).map((s) => s.expr)).toEqual([
      '走向₁ = (45 − 90 + 360) % 360 = 315.0°',
      '走向₂ = (45 + 90) % 360 = 135.0°',
      '走向₁ → N45.0°W，走向₂ → S45.0°E',
    ]);
  });

  // Halves round up, so 22.5 becomes 23, while 315.49 drops to 315.
  it.each([
    [22.5, '23°'],
    [202.5, '203°'],
    [180, '180°'],
    [0, '0°'],
    [315.49, '315°'],
  ])('tag of %p is %p', (az, text) => {
    expect(tagText(az)).toBe(text);
  });
});

describe('attitudeRecord', () => {
  // The record names the first strike: direction 90 gives strike 0, hence north. The legend shows
  // the direction itself, so 360 stays 360.0.
  it.each([
    { dipDir: 45, dipAngle: 30, record: 'N45.0°W ∠ 30.0°', legend: '走向四象限 ∠ 倾角（倾向：45.0°）' },
    { dipDir: 90, dipAngle: 60, record: 'N（正北） ∠ 60.0°', legend: '走向四象限 ∠ 倾角（倾向：90.0°）' },
    { dipDir: 360, dipAngle: 0.1, record: 'W（正西） ∠ 0.1°', legend: '走向四象限 ∠ 倾角（倾向：360.0°）' },
  ])('倾向 $dipDir ∠ $dipAngle', ({ dipDir, dipAngle, record, legend }) => {
    expect(attitudeRecord({ dipDir, dipAngle, ...calcStrike(dipDir) })).toEqual({ record, legend });
  });
});
