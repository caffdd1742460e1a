/*
 * Checks the infinite-slope stability calculation from typed fields to Fs, the process lines, and
 * the comparison with the dry slope. Cases start from one worked example and override single
 * fields, so a change in outcome comes from those fields. The refusal tests fix the order of the
 * checks, and compareFs is also tested alone with plain numbers, where its limits are easier to
 * hit.
 */
import { calcInfiniteSlope, compareFs, hwRatioText, infChips, infSteps, INF_MESSAGES, seepageHint, type InfTexts } from './infinite-slope';
import { fixedOrExpText, OVERFLOW_MESSAGE } from './safety-factor';

const EXAMPLE: InfTexts = { beta: '30', phi: '25', c: '10', gamma: '19', H: '5', Hw: '2' };

/**
 * Throws the refusal message when the inputs are not accepted, so a test expecting a result fails
 * with the reason.
 */
function solve(texts: Partial<InfTexts>) {
  const outcome = calcInfiniteSlope({ ...EXAMPLE, ...texts });
  if (!outcome.ok) throw new Error(outcome.message);
  return outcome.result;
}

describe('infinite slope, worked example', () => {
  // With cos²30° = 0.75, u = 10 × 2 × 0.75 = 15 and σ′ = 95 × 0.75 − 15 = 56.25. Resistance is 10
  // + 56.25 × tan 25° = 36.23 against a driving 41.14, hence 0.881. Without water σ′ is 71.25, and
  // Fs rises to 1.051.
  it('gives the process lines, Fs and the partly saturated state', () => {
    const r = solve({});
    expect(r.scenario).toBe('部分饱和');
    expect(infSteps(EXAMPLE, r).map((s) => s.expr)).toEqual([
      'u = 10×2×0.8660² = 15.0000 kPa',
      'σ′ = 19×5×0.8660² − 15.0000 = 56.2500 kPa',
      '抗滑 = 36.2298 kPa，下滑 = 41.1362 kPa',
      'Fs = 36.2298 / 41.1362 = 0.8807',
    ]);
    expect(infSteps(EXAMPLE, r)[2].label).toBe('抗滑力 = c + σ′·tanφ　下滑力 = γH·sinβ·cosβ');
    expect(fixedOrExpText(r.Fs, 3)).toBe('0.881');
    expect(fixedOrExpText(r.fsDry, 3)).toBe('1.051');
    expect(hwRatioText(r)).toBe('Hw/H = 0.40');
    expect(seepageHint(EXAMPLE)).toBe('输入 Hw = H = 5 m 可模拟全饱和渗流最不利工况，获得安全系数下限值。');
  });

  // The drop is relative to the dry value: 1 − 0.8807 / 1.0508 = 0.162. The two cases are graded
  // separately, so the water alone moves this slope from 基本稳定 to 不稳定.
  it('compares the wet case with the dry one', () => {
    const r = solve({});
    const cmp = compareFs(r.fsDry, r.Fs);
    expect([cmp.dropText, cmp.ratioText, cmp.barTone]).toEqual(['↓16.2%', '83.8%', 'ok']);
    expect(cmp.barFill).toBeCloseTo(0.838, 3);
    expect([cmp.dry.label, cmp.wet.label]).toEqual(['基本稳定', '不稳定']);
    expect(cmp.advice).toBe('水位使安全系数降低 16.2%，需关注边坡排水措施。');
  });

  it('is dry with Hw 0, where Fs equals the dry Fs', () => {
    const texts = { ...EXAMPLE, Hw: '0' };
    const r = solve(texts);
    expect(r.scenario).toBe('干燥');
    // Exact equality, not closeness: zero pore pressure must leave no rounding difference between
    // the two factors.
    expect(r.Fs).toBe(r.fsDry);
    expect(fixedOrExpText(r.Fs, 3)).toBe('1.051');
    expect(infSteps(texts, r)[0].expr).toBe('u = 10×0×0.8660² = 0 kPa');
  });

  it('is full seepage with Hw equal to H', () => {
    const texts = { ...EXAMPLE, Hw: '5' };
    const r = solve(texts);
    expect(r.scenario).toBe('全饱和渗流');
    expect(hwRatioText(r)).toBe('Hw/H = 1.00');
  });

  // The chips show the raw text, while the calculation reads only its leading number, so "30abc"
  // is displayed in full yet solves as 30.
  it('echoes the inputs as typed', () => {
    expect(infChips({ ...EXAMPLE, beta: '30abc' }).map((c) => `${c.label}=${c.value}`)).toEqual([
      'β（°）=30abc', 'φ（°）=25', 'c（kPa）=10', 'γ（kN/m³）=19', 'H（m）=5', 'Hw（m）=2',
    ]);
    expect(solve({ beta: '30abc' }).Fs).toBe(solve({}).Fs);
  });
});

// The last rows pass the field checks and fail later. At 180° the sine is a tiny positive number
// and the cosine is −1, so the driving force is slightly negative, not zero; for Infinity it is
// NaN. The denominator check has to refuse both.
describe('infinite slope checks, first failure wins', () => {
  it.each([
    ['a blank field before any number test', { beta: 'abc', Hw: '  ' }, INF_MESSAGES.missing],
    ['β not a number', { beta: 'abc' }, '坡角必须为正数'],
    ['β zero, before a bad φ', { beta: '0', phi: '-1' }, '坡角必须为正数'],
    ['β −0', { beta: '-0' }, '坡角必须为正数'],
    ['φ zero', { phi: '0' }, '内摩擦角必须为正数'],
    ['c zero (a cohesionless catalogue row)', { c: '0.0' }, '内聚力必须为正数'],
    ['γ negative', { gamma: '-19' }, '容重必须为正数'],
    ['H zero', { H: '0' }, '坡高必须为正数'],
    ['Hw negative', { Hw: '-1' }, '地下水位高度不能为负数'],
    ['Hw not a number', { Hw: 'x' }, '地下水位高度不能为负数'],
    ['Hw above H', { Hw: '5.01' }, '地下水位高度不能超过坡高 H'],
    ['β 180 turns the driving force negative', { beta: '180' }, '计算分母为零，请检查坡角参数'],
    ['β Infinity leaves no driving force', { beta: 'Infinity' }, '计算分母为零，请检查坡角参数'],
    ['c Infinity overflows', { c: 'Infinity' }, OVERFLOW_MESSAGE],
    ['γ and H of 1e200 overflow', { gamma: '1e200', H: '1e200' }, OVERFLOW_MESSAGE],
  ])('%s', (_name, texts, message) => {
    expect(calcInfiniteSlope({ ...EXAMPLE, ...texts })).toEqual({ ok: false, message });
  });

  // In floating point cos 90° is about 6e-17, not zero, so the driving force stays positive and Fs
  // becomes huge. It is accepted and written in e-notation.
  it('accepts Hw −0 as dry and has no upper bound on β', () => {
    expect(solve({ Hw: '-0' }).scenario).toBe('干燥');
    const steep = solve({ beta: '90', Hw: '0' });
    expect(fixedOrExpText(steep.Fs, 3)).toMatch(/e\+\d+$/);
    expect(steep.Fs).toBeGreaterThan(1.5);
  });

  // Pore pressure exceeds the weight term: 5 × 5 × 0.75 − 10 × 4.9 × 0.75 = −18. With a cohesion
  // of only 0.1 the resistance turns negative too, and Fs is shown with its sign, not clamped to
  // zero.
  it('shows a negative Fs when σ′ goes below zero', () => {
    const r = solve({ gamma: '5', Hw: '4.9', c: '0.1' });
    expect(r.sigmaN).toBeLessThan(0);
    expect(fixedOrExpText(r.Fs, 3)).toMatch(/^-/);
  });
});

describe('compareFs', () => {
  it.each([
    [1, 0.97, '↓3.0%', '97.0%', 'ok', '水位影响较小（降低 3.0%），土体内聚力贡献占主导。'],
    [1, 0.7, '↓30.0%', '70.0%', 'warn', '水位影响显著（降低 30.0%），建议采取截水、降排水等工程措施。'],
    [1, 0.6, '↓40.0%', '60.0%', 'danger', '水位影响显著（降低 40.0%），建议采取截水、降排水等工程措施。'],
    // 1 − 0.8 is just below 0.2: the advice follows the unrounded drop although it shows as 20.0
    [1, 0.8, '↓20.0%', '80.0%', 'warn', '水位使安全系数降低 20.0%，需关注边坡排水措施。'],
  ])('dry %p, wet %p', (dry, wet, dropText, ratioText, barTone, advice) => {
    expect(compareFs(dry, wet)).toMatchObject({ dropText, ratioText, barTone, advice });
  });

  // The limits apply to different outputs: the bar fill stops at 0 while the ratio text keeps
  // −50.0%, and the ratio stops at 1 while the drop text keeps −20.0%.
  it('leaves the bar empty for a negative ratio and caps the ratio at 1', () => {
    const negative = compareFs(1, -0.5);
    expect([negative.ratioText, negative.barFill, negative.barTone, negative.dropText]).toEqual(['-50.0%', 0, 'danger', '↓150.0%']);
    const higher = compareFs(1, 1.2);
    expect([higher.ratio, higher.barFill, higher.dropText]).toEqual([1, 1, '↓-20.0%']);
  });

  // Dividing two negative factors would give a positive ratio, here 2, that says nothing about the
  // effect of water, so the drop is set to 0.
  it('takes no drop when the dry Fs is not positive', () => {
    expect(compareFs(-1, -2).drop).toBe(0);
  });
});
