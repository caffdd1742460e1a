/*
 * Drives slope conversion from typed text to displayed text, covering accepted input, each refusal
 * message and the worked steps. Results are compared after formatting, so small floating-point
 * differences below the shown digits do not matter.
 */
import { convertSlope, SLOPE_MESSAGES, slopeSteps, slopeTexts, type SlopeMode } from './slope-gradient';

describe('convertSlope', () => {
  // For grade 5000, tan θ is 50, which gives atan 50 = 88.85° and 1/50 = 0.020. The 90° limit
  // applies to a typed angle only, so a huge grade may still display 90.00.
  it.each([
    { mode: 'angle', text: '30', texts: { angle: '30.00', grade: '57.74', ratio: '1:1.732' } },
    { mode: 'ratio', text: '1.5', texts: { angle: '33.69', grade: '66.67', ratio: '1:1.500' } },
    { mode: 'grade', text: '100', texts: { angle: '45.00', grade: '100.00', ratio: '1:1.000' } },
    { mode: 'ratio', text: '1', texts: { angle: '45.00', grade: '100.00', ratio: '1:1.000' } },
    { mode: 'angle', text: '12abc', texts: { angle: '12.00', grade: '21.26', ratio: '1:4.705' } },
    { mode: 'grade', text: '5000', texts: { angle: '88.85', grade: '5000.00', ratio: '1:0.020' } },
    { mode: 'ratio', text: '0.001', texts: { angle: '89.94', grade: '100000.00', ratio: '1:0.001' } },
    // Fixed-digit text of 1e21 or more falls back to plain number text.
    { mode: 'grade', text: '1' + '0'.repeat(22), texts: { angle: '90.00', grade: '1e+22', ratio: '1:0.000' } },
  ] as { mode: SlopeMode; text: string; texts: ReturnType<typeof slopeTexts> }[])('$mode $text', ({ mode, text, texts }) => {
    const out = convertSlope(mode, text);
    // Throwing narrows the outcome to its success branch, and a refusal shows its own message.
    if (!out.ok) throw new Error(out.message);
    expect(slopeTexts(out.result)).toEqual(texts);
  });

  // The order of checks decides the message: an angle of Infinity stops at the range check, while
  // a grade of Infinity gets as far as the overflow check. 1e-320 is positive, but its reciprocal
  // exceeds the largest double and becomes Infinity.
  it.each([
    { mode: 'angle', text: '', message: SLOPE_MESSAGES.missing },
    { mode: 'ratio', text: ' \t ', message: SLOPE_MESSAGES.missing },
    { mode: 'angle', text: '0', message: SLOPE_MESSAGES.notPositive },
    { mode: 'angle', text: '-0', message: SLOPE_MESSAGES.notPositive },
    { mode: 'grade', text: '-5', message: SLOPE_MESSAGES.notPositive },
    { mode: 'ratio', text: 'abc', message: SLOPE_MESSAGES.notPositive },
    { mode: 'angle', text: '90', message: SLOPE_MESSAGES.angleRange },
    { mode: 'angle', text: '120', message: SLOPE_MESSAGES.angleRange },
    { mode: 'angle', text: 'Infinity', message: SLOPE_MESSAGES.angleRange },
    { mode: 'angle', text: '1e-320', message: SLOPE_MESSAGES.overflow },
    { mode: 'ratio', text: '1e-320', message: SLOPE_MESSAGES.overflow },
    { mode: 'grade', text: 'Infinity', message: SLOPE_MESSAGES.overflow },
  ] as { mode: SlopeMode; text: string; message: string }[])('$mode 「$text」 → $message', ({ mode, text, message }) => {
    expect(convertSlope(mode, text)).toEqual({ ok: false, message });
  });

  it('keeps the given value unchanged in its own field', () => {
    const out = convertSlope('ratio', '1.5');
    // A refusal makes this expression false, so it fails the comparison too.
    expect(out.ok && out.result.ratio).toBe(1.5);
  });
});

describe('slopeSteps', () => {
  it('writes the three steps for 30°', () => {
    const out = convertSlope('angle', '30');
    if (!out.ok) throw new Error(out.message);
    // The tangent is rounded to 0.5774 for display only; n and m come from the unrounded result.
    expect(slopeSteps(out.result).map((s) => s.expr)).toEqual([
      'tan(θ) = tan(30.00°) = 0.5774',
      'n = 0.5774 × 100 = 57.74 %',
      'm = 1 / 0.5774 = 1.732',
    ]);
  });
});
