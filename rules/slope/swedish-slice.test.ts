/*
 * Pins one worked slice from typed texts to displayed steps, then varies single fields of it to
 * reach the limits and each refusal message.
 */
import { fixedOrExpText, getFsGrade, getFsGradeRange } from './safety-factor';
import { calcSwedishSlice, sweChips, sweSteps, SWE_MESSAGES, type SweTexts } from './swedish-slice';

const EXAMPLE: SweTexts = { beta: '30', phi: '25', c: '10', gamma: '19', b: '1', R: '10' };

describe('Swedish slice', () => {
  it('gives the worked example', () => {
    const outcome = calcSwedishSlice(EXAMPLE);
    if (!outcome.ok) throw new Error(outcome.message);
    // With β 30 the base angle α is 15°, so h = 10 × (1 − 0.9659) = 0.3407 and W = 19 × 1 × 0.3407
    // = 6.4741.
    expect(sweSteps(outcome.result).map((s) => s.expr)).toEqual([
      'W = 6.4741 kN/m，N = 6.2535 kN/m',
      '抗滑 = 13.2688 kN/m，下滑 = 1.6756 kN/m',
      'Fs = 13.2688 / 1.6756 = 7.9188',
    ]);
    expect(fixedOrExpText(outcome.result.Fs, 3)).toBe('7.919');
    expect(getFsGrade(outcome.result.Fs).label).toBe('高度稳定');
    expect(getFsGradeRange(outcome.result.Fs)).toBe('Fs ≥ 1.5');
    expect(sweChips(EXAMPLE).map((c) => c.label)).toEqual(['β（°）', 'φ（°）', 'c（kPa）', 'b（m）', 'R（m）']);
  });

  it('writes the huge Fs of β 180 in e-notation', () => {
    // Here α is 90°, whose floating-point cosine is tiny but not zero, so b / cos α is huge yet
    // finite.
    const outcome = calcSwedishSlice({ ...EXAMPLE, beta: '180' });
    expect(outcome.ok && fixedOrExpText(outcome.result.Fs, 3)).toMatch(/^\d\.\d{3}e\+\d+$/);
  });

  // Blanks are looked for in all fields before any value is judged, then fields are judged in
  // SWE_KEYS order. With β 400, α is 200° and its sine is negative, so the driving force fails the
  // > 0 test.
  it.each([
    ['a blank field first', { beta: 'x', R: '' }, SWE_MESSAGES.missing],
    ['β zero', { beta: '0' }, '坡角必须为正数'],
    ['φ not a number', { phi: 'abc' }, '内摩擦角必须为正数'],
    ['c zero', { c: '0' }, '内聚力必须为正数'],
    ['γ zero', { gamma: '0' }, '容重必须为正数'],
    ['b zero, before a bad R', { b: '0', R: '0' }, '条宽必须为正数'],
    ['R zero', { R: '0' }, '滑弧半径必须为正数'],
    ['β so small that cos α is 1', { beta: '0.000001' }, '下滑力计算为零，请检查坡角参数'],
    ['β above 360', { beta: '400' }, '下滑力计算为零，请检查坡角参数'],
  ])('%s', (_name, texts, message) => {
    expect(calcSwedishSlice({ ...EXAMPLE, ...texts })).toEqual({ ok: false, message });
  });
});
