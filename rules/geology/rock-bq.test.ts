/*
 * Checks the BQ chain from typed text to graded result. `readBQInputs` filters the text, `calcBQ`
 * applies the two limits, and `bqToGrade` classes the unrounded value, which `correctBQ` can lower
 * and grade again. The expected figures are written out by hand, so a changed constant, limit or
 * class bound shows up as a failing row. The panel texts are compared character by character,
 * including their spacing and number of decimals.
 */
import { fixedText } from '@/rules/numbers';

import {
  bqBarFraction,
  bqFormulaLines,
  bqToGrade,
  calcBQ,
  constraintDetails,
  constraintSubtitle,
  correctBQ,
  CORRECTION_LISTS,
  readBQInputs,
} from './rock-bq';

describe('calcBQ', () => {
  // Rc 10 with Kv 0.9 has a Kv limit of 0.04×10 + 0.4 = 0.8, so BQ = 100 + 30 + 200 = 330. No row
  // caps both values, because for a Kv of 0 or more the two conditions cannot hold together.
  it.each([
    { rc: 120, kv: 0.75, rcUsed: 97.5, kvUsed: 0.75, rcCapped: true, kvCapped: false, bq: 580, grade: 'I' },
    { rc: 10, kv: 0.9, rcUsed: 10, kvUsed: 0.8, rcCapped: false, kvCapped: true, bq: 330, grade: 'IV' },
    { rc: 60, kv: 0.5, rcUsed: 60, kvUsed: 0.5, rcCapped: false, kvCapped: false, bq: 405, grade: 'III' },
    { rc: 70, kv: 1, rcUsed: 70, kvUsed: 1, rcCapped: false, kvCapped: false, bq: 560, grade: 'I' },
    // Exactly on a limit is not above it.
    { rc: 75, kv: 0.5, rcUsed: 75, kvUsed: 0.5, rcCapped: false, kvCapped: false, bq: 450, grade: 'III' },
    { rc: 2, kv: 0.05, rcUsed: 2, kvUsed: 0.05, rcCapped: false, kvCapped: false, bq: 118.5, grade: 'V' },
  ])('Rc $rc, Kv $kv → BQ $bq ($grade)', ({ rc, kv, bq, grade, ...rest }) => {
    const r = calcBQ(rc, kv);
    // The limits come from decimal products such as 90×0.75, so the numbers are matched to nine
    // decimals while the two flags must match exactly.
    expect(r).toEqual({ bq: expect.closeTo(bq, 9), rcUsed: expect.closeTo(rest.rcUsed, 9), kvUsed: expect.closeTo(rest.kvUsed, 9), rcCapped: rest.rcCapped, kvCapped: rest.kvCapped });
    expect(bqToGrade(r.bq)).toBe(grade);
  });

  it('grades on the unrounded value: 550.1 shows as 550 yet is I', () => {
    // 100 + 3×66.7 + 250 = 550.1, with neither limit reached. Grading the rounded 550 would give
    // II, since that bound belongs to the lower class.
    const r = calcBQ(66.7, 1);
    expect(fixedText(r.bq, 0)).toBe('550');
    expect(bqToGrade(r.bq)).toBe('I');
  });
});

describe('edition', () => {
  // GB/T 50218-2014 §4.2.2 has 100 as the constant term; the 1994 edition's 90 would put every BQ 10 lower
  // and move cases near a bound, such as Rc 70, Kv 1 (560, grade I), into the next grade down.
  it('computes BQ after GB/T 50218-2014: 100 + 3Rc + 250Kv, not the 1994 edition\'s 90', () => {
    expect(calcBQ(70, 1).bq).toBe(560);
    expect(bqToGrade(calcBQ(70, 1).bq)).toBe('I');
    expect(bqFormulaLines(70, 1, 560)[1]).toBe('    = 100 + 210.0 + 250.0 = 560');
  });
});

describe('bqToGrade', () => {
  // `calcBQ` never goes below 0, but `correctBQ` can: 108.5 − 140 gives the −31.5 tested here.
  it.each([
    [550.0001, 'I'], [550, 'II'], [450.0001, 'II'], [450, 'III'], [350.0001, 'III'],
    [350, 'IV'], [250.0001, 'IV'], [250, 'V'], [-31.5, 'V'],
  ])('%p → %s', (bq, grade) => expect(bqToGrade(bq)).toBe(grade));
});

describe('readBQInputs', () => {
  // Kv may be 0 but Rc may not. An empty field must not be read as 0, or the empty Kv would be
  // accepted, and trailing letters after a number are tolerated.
  it.each([
    { rc: '120', kv: '0.75', out: { rc: 120, kv: 0.75 } },
    { rc: '60abc', kv: '1', out: { rc: 60, kv: 1 } },
    { rc: '60', kv: '0', out: { rc: 60, kv: 0 } },
    { rc: '60', kv: '1.2', out: null },
    { rc: '60', kv: '', out: null },
    { rc: '60', kv: '-0.1', out: null },
    { rc: '0', kv: '0.5', out: null },
    { rc: '-3', kv: '0.5', out: null },
    { rc: 'Infinity', kv: '0.5', out: null },
    { rc: 'x', kv: '0.5', out: null },
  ])('「$rc」「$kv」', ({ rc, kv, out }) => expect(readBQInputs(rc, kv)).toEqual(out));
});

describe('panel texts', () => {
  it('writes the formula, subtitle and constraint checks for Rc 120, Kv 0.75', () => {
    const r = calcBQ(120, 0.75);
    expect(bqFormulaLines(r.rcUsed, r.kvUsed, r.bq)).toEqual(['BQ = 100 + 3×97.5 + 250×0.750', '    = 100 + 292.5 + 187.5 = 580']);
    expect(constraintSubtitle(r)).toBe('⚠ 已触发约束：Rc 已修正');
    const [one, two] = constraintDetails(120, 0.75, r);
    expect([one.substituted, one.verdict]).toEqual(['120.0 > 90×0.750 + 30  =  97.5', '已触发  →  Rc 取 97.5 MPa（原值 120.0 MPa）']);
    // The Kv check uses the typed Rc of 120, giving 5.200; the capped 97.5 would give 4.300.
    expect([two.substituted, two.verdict]).toEqual(['0.750 > 0.04×120.0 + 0.4  =  5.200', '未触发  →  Kv 直接取输入值 0.750']);
  });

  it('names Kv when constraint ② fires and nothing when none does', () => {
    const r = calcBQ(10, 0.9);
    expect(constraintSubtitle(r)).toBe('⚠ 已触发约束：Kv 已修正');
    expect(constraintDetails(10, 0.9, r)[1].verdict).toBe('已触发  →  Kv 取 0.800（原值 0.900）');
    expect(constraintSubtitle(calcBQ(60, 0.5))).toBe('✓ 输入值满足约束条件，无需修正');
  });

  it.each([
    [-10, 0], [0, 0], [350, 0.5], [700, 1], [900, 1],
  ])('bar of %p fills %p of the track', (bq, fraction) => expect(bqBarFraction(bq)).toBe(fraction));
});

describe('correctBQ', () => {
  // `as const` keeps `type` as a literal that `correctBQ` accepts. The slope row multiplies before
  // adding: 0.25 + 0.6×0.4 = 0.49, so 395 − 49 = 346.
  it.each([
    { name: 'underground 0.1, 0.2, 0', bq: 395, type: 'underground', picks: { k1: 0.1, k2: 0.2, k3: 0 }, shown: '365', grade: 'III', formula: '[BQ] = 395 − 100×(0.1+0.2+0) = 365' },
    { name: 'slope 0.25, 0.6, 0.4', bq: 395, type: 'slope', picks: { k4: 0.25, lambda: 0.6, k5: 0.4 }, shown: '346', grade: 'IV', formula: '[BQ] = 395 − 100×(0.25+0.6×0.4) = 346' },
    // Not floored: a negative [BQ] is grade V.
    { name: 'below zero', bq: 108.5, type: 'underground', picks: { k1: 0.5, k2: 0.4, k3: 0.5 }, shown: '-32', grade: 'V', formula: '[BQ] = 109 − 100×(0.5+0.4+0.5) = -32' },
    // Picks of the type not shown take no part.
    { name: 'slope picks ignored underground', bq: 395, type: 'underground', picks: { k1: 0, k2: 0, k3: 0, k4: 0.5, lambda: 0.6, k5: 0.4 }, shown: '395', grade: 'III', formula: '[BQ] = 395 − 100×(0+0+0) = 395' },
  ] as const)('$name', ({ bq, type, picks, shown, grade, formula }) => {
    const c = correctBQ(bq, type, picks);
    // The `c &&` guard lets a null result fail the comparison instead of throwing on `c.value`.
    expect(c && { shown: fixedText(c.value, 0), grade: c.grade, formula: c.formula }).toEqual({ shown, grade, formula });
  });

  it('waits for all three picks of the type', () => {
    expect(correctBQ(395, 'underground', { k1: 0.1, k2: 0.2 })).toBeNull();
    // Three picks are present, but none is a slope key, so counting picks would not be enough.
    expect(correctBQ(395, 'slope', { k1: 0.1, k2: 0.2, k3: 0 })).toBeNull();
  });

  it('labels the water lists by their own symbol', () => {
    expect(CORRECTION_LISTS.k1.options.map((o) => o.label)).toEqual(['K₁ = 0', 'K₁ = 0.1', 'K₁ = 0.25', 'K₁ = 0.5']);
    expect(CORRECTION_LISTS.k4.options.map((o) => o.label)).toEqual(['K₄ = 0', 'K₄ = 0.1', 'K₄ = 0.25', 'K₄ = 0.5']);
    expect(CORRECTION_LISTS.k4.options.map((o) => o.desc)).toEqual(CORRECTION_LISTS.k1.options.map((o) => o.desc));
  });
});
