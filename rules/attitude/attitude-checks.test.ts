/*
 * Pins which message each form gives for bad input and what it returns for good input. Several
 * rows hold two faults at once, which fixes the order of the checks: blanks first, then the fields
 * in turn. The accepted cases cover the bounds and typed texts that do not look like plain
 * numbers.
 */
import { ATTITUDE_MESSAGES, DIP_MESSAGES, STRIKE_MESSAGES, checkApparentDip, checkAttitude, checkStrike } from './attitude-checks';

describe('checkApparentDip', () => {
  // The second row has a bad α and a blank β and expects the message for missing input, so blanks
  // in any field must be looked for before a number is judged.
  it.each([
    { name: 'all empty', alpha: '', beta: '', delta: '', message: DIP_MESSAGES.missing },
    { name: 'blank wins over a bad α', alpha: 'x', beta: '  ', delta: '30', message: DIP_MESSAGES.missing },
    { name: 'α not a number, β also bad', alpha: 'abc', beta: '400', delta: '30', message: DIP_MESSAGES.alpha },
    { name: 'α below 0', alpha: '-0.1', beta: '0', delta: '30', message: DIP_MESSAGES.alpha },
    { name: 'α above 360', alpha: '360.1', beta: '0', delta: '30', message: DIP_MESSAGES.alpha },
    { name: 'α Infinity', alpha: 'Infinity', beta: '0', delta: '30', message: DIP_MESSAGES.alpha },
    { name: 'β above 360, δ also bad', alpha: '10', beta: '361', delta: '91', message: DIP_MESSAGES.beta },
    { name: 'δ above 90', alpha: '10', beta: '20', delta: '90.01', message: DIP_MESSAGES.delta },
    { name: 'δ not a number', alpha: '10', beta: '20', delta: '.', message: DIP_MESSAGES.delta },
  ])('$name', ({ alpha, beta, delta, message }) => {
    expect(checkApparentDip({ alpha, beta, delta })).toEqual({ ok: false, message });
  });

  it('accepts the bounds and reads leading numbers, keeping the texts as typed', () => {
    // "-0" passes because −0 is not below 0, and "90abc" counts as 90, the upper bound.
    const out = checkApparentDip({ alpha: '360', beta: '-0', delta: '90abc' });
    expect(out.ok).toBe(true);
    // Narrows the union for the type checker; a refusal has already failed the expectation above,
    // so nothing is skipped silently.
    if (!out.ok) return;
    expect(out.result.texts).toEqual({ alpha: '360', beta: '-0', delta: '90abc' });
    expect(out.result.dip.theta).toBe(360);
    expect(checkApparentDip({ alpha: '0', beta: '360', delta: '0' }).ok).toBe(true);
  });
});

describe('checkStrike', () => {
  // White space alone, a line break included, counts as missing and not as out of range.
  it.each([
    ['', STRIKE_MESSAGES.missing],
    [' \n', STRIKE_MESSAGES.missing],
    ['abc', STRIKE_MESSAGES.dipDir],
    ['-1', STRIKE_MESSAGES.dipDir],
    ['360.5', STRIKE_MESSAGES.dipDir],
  ])('%p → %p', (dipDir, message) => {
    expect(checkStrike({ dipDir })).toEqual({ ok: false, message });
  });

  // The degree sign is ignored in the reading: 112.5 − 90 = 22.5 and 112.5 + 90 = 202.5, while the
  // text keeps the sign.
  it('computes from the leading number and keeps the typed text', () => {
    expect(checkStrike({ dipDir: '112.5°' })).toEqual({
      ok: true,
      result: { dipDirText: '112.5°', strike: { strike1: 22.5, strike2: 202.5 } },
    });
  });
});

describe('checkAttitude', () => {
  // Unlike the apparent dip form, this one refuses dips of 0 and 90; "361" with "0" shows that the
  // direction is reported before the dip.
  it.each([
    { dipDir: '', dipAngle: '30', message: ATTITUDE_MESSAGES.missing },
    { dipDir: '45', dipAngle: ' ', message: ATTITUDE_MESSAGES.missing },
    { dipDir: '361', dipAngle: '0', message: ATTITUDE_MESSAGES.dipDir },
    { dipDir: 'N45', dipAngle: '30', message: ATTITUDE_MESSAGES.dipDir },
    { dipDir: '45', dipAngle: '0', message: ATTITUDE_MESSAGES.dipAngle },
    { dipDir: '45', dipAngle: '-0', message: ATTITUDE_MESSAGES.dipAngle },
    { dipDir: '45', dipAngle: '90', message: ATTITUDE_MESSAGES.dipAngle },
    { dipDir: '45', dipAngle: 'abc', message: ATTITUDE_MESSAGES.dipAngle },
  ])('倾向 $dipDir, 倾角 $dipAngle → $message', ({ dipDir, dipAngle, message }) => {
    expect(checkAttitude({ dipDir, dipAngle })).toEqual({ ok: false, message });
  });

  // "030" is read as 30, giving 30 − 90 + 360 = 300 and 120. A direction of 360 is returned as
  // 360, not turned into 0, though its strikes equal those of 0.
  it.each([
    { dipDir: '45', dipAngle: '30', result: { dipDir: 45, dipAngle: 30, strike1: 315, strike2: 135 } },
    { dipDir: '030', dipAngle: '0.1', result: { dipDir: 30, dipAngle: 0.1, strike1: 300, strike2: 120 } },
    { dipDir: '360', dipAngle: '89.9', result: { dipDir: 360, dipAngle: 89.9, strike1: 270, strike2: 90 } },
    { dipDir: '0', dipAngle: '45', result: { dipDir: 0, dipAngle: 45, strike1: 270, strike2: 90 } },
  ])('accepts 倾向 $dipDir, 倾角 $dipAngle', ({ dipDir, dipAngle, result }) => {
    expect(checkAttitude({ dipDir, dipAngle })).toEqual({ ok: true, result });
  });
});
