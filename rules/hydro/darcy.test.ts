/*
 * Pins the arithmetic of the three groundwater calculations, the order of their input checks and
 * the grades and flow direction derived from the results. Calculations take typed texts and return
 * either a result or a message, while the grade and direction functions take numbers.
 */
import {
  FLOW_GRADES,
  OUT_OF_RANGE,
  PERM_GRADES,
  calcFlow,
  calcGrad,
  calcPerm,
  getFlowDirection,
  getFlowGrade,
  getFlowGradeRange,
  getPermGrade,
  getPermGradeRange,
} from './darcy';

describe('worked examples', () => {
  it('flow from K 10, I 0.05, A 200', () => {
    const out = calcFlow('10', '0.05', '200');
    expect(out).toEqual({ ok: true, result: { KI: 0.5, Q: 100 } });
  });

  it('permeability from Q 100, I 0.05, A 200', () => {
    const out = calcPerm('100', '0.05', '200');
    expect(out).toEqual({ ok: true, result: { IA: 10, K: 10 } });
  });

  it('gradient from heads 12 and 3.5 over 170 m', () => {
    const out = calcGrad('12', '3.5', '170');
    // 12 − 3.5 = 8.5 and 8.5 / 170 = 0.05. The distance and both heads are returned as numbers
    // along with the computed values.
    expect(out).toEqual({ ok: true, result: { dH: 8.5, I: 0.05, L: 170, h1: 12, h2: 3.5 } });
  });
});

/**
 * Reduces an outcome to one string. An unexpected success reads 'ok' and so fails against the
 * expected message.
 */
const message = (out: { ok: boolean; message?: string }) => (out.ok ? 'ok' : out.message);

describe('checks, first failure wins', () => {
  it.each([
    ['blank K beats invalid others', '', 'abc', '-1', '请输入完整的计算参数'],
    ['white space only', '10', '  \n', '200', '请输入完整的计算参数'],
    ['K not a number', 'abc', '0', '0', '渗透系数必须为正数'],
    ['K zero', '0', '0', '0', '渗透系数必须为正数'],
    ['K negative zero', '-0', '0.05', '200', '渗透系数必须为正数'],
    ['I zero', '10', '0', '-5', '水力梯度必须为正数'],
    ['A zero', '10', '0.05', '0', '过水断面面积必须为正数'],
    ['A with no leading number', '10', '0.05', 'm200', '过水断面面积必须为正数'],
  ])('calcFlow: %s', (_name, k, i, a, expected) => {
    expect(message(calcFlow(k, i, a))).toBe(expected);
  });

  it.each([
    ['blank A', '100', '0.05', ' ', '请输入完整的计算参数'],
    ['Q negative', '-100', 'x', '0', '地下水流量必须为正数'],
    ['I not a number', '100', '.', '200', '水力梯度必须为正数'],
    ['A negative', '100', '0.05', '-200', '过水断面面积必须为正数'],
  ])('calcPerm: %s', (_name, q, i, a, expected) => {
    expect(message(calcPerm(q, i, a))).toBe(expected);
  });

  // Heads need only be numbers, while the distance must be positive. Equality is tested on the
  // values read, so 5 and 5.00 are equal, as are −0 and 0, and such a pair gets a message instead
  // of a gradient of 0.
  it.each([
    ['blank L beats invalid heads', 'abc', 'abc', '', '请输入完整的计算参数'],
    ['H₁ not a number', 'abc', 'abc', '0', '水头 H₁ 必须为有效数值'],
    ['H₂ not a number', '5', '-', '0', '水头 H₂ 必须为有效数值'],
    ['L zero', '5', '5', '0', '水平距离 L 必须为正数'],
    ['L not a number', '5', '3', 'L', '水平距离 L 必须为正数'],
    ['equal heads written differently', '5', '5.00', '10', '两点水头相等，水力梯度为 0，地下水不流动'],
    ['equal heads of both zero signs', '-0', '0', '10', '两点水头相等，水力梯度为 0，地下水不流动'],
  ])('calcGrad: %s', (_name, h1, h2, l, expected) => {
    expect(message(calcGrad(h1, h2, l))).toBe(expected);
  });
});

describe('reading by the leading-number rule', () => {
  it('reads 12abc as 12 and allows zero and negative heads', () => {
    expect(calcFlow('12abc', '0.5', '2')).toEqual({ ok: true, result: { KI: 6, Q: 12 } });
    // Heads of 0 and −4 differ by 4, and 4 / 2 = 2.
    expect(calcGrad('0', '-4', '2')).toEqual({ ok: true, result: { dH: 4, I: 2, L: 2, h1: 0, h2: -4 } });
  });
});

describe('values beyond the range of a double', () => {
  // Both ends of the range are covered. 1e300 × 1e10 overflows to Infinity, and 1e-200 × 1e-200 is
  // too small for a double and becomes 0, which as I × A would be a divisor of zero. A positive
  // input can thus still lead to a refused result. The calls are wrapped in functions so that one
  // that throws fails its own case only.
  it.each([
    ['flow, typed Infinity', () => calcFlow('Infinity', '1', '1')],
    ['flow, overflowing product', () => calcFlow('1e300', '1e10', '1')],
    ['flow, product vanishing to zero', () => calcFlow('1e-200', '1e-200', '1')],
    ['flow, read as Infinity', () => calcFlow('1e400', '0.05', '200')],
    ['permeability, I × A vanishing to zero', () => calcPerm('1', '1e-200', '1e-200')],
    ['permeability, I × A overflowing', () => calcPerm('1', '1e200', '1e200')],
    ['gradient, head difference overflowing', () => calcGrad('1e308', '-1e308', '1')],
    ['gradient, infinite distance', () => calcGrad('5', '3', 'Infinity')],
    ['gradient, quotient vanishing to zero', () => calcGrad('1e-30', '0', '1e308')],
  ])('%s gives the range message', (_name, run) => {
    expect(message(run())).toBe(OUT_OF_RANGE);
  });
});

describe('grades, bounds belong to the higher class', () => {
  // Values on a bound stand beside values just under it: 99.99 is still 小, 100 is already 中等.
  // Label and range text are checked for the same number, so the two cannot drift apart.
  it.each([
    [0.99999, '极小', 'Q < 1 m³/d'], // written 1.0000, still graded on the unrounded value
    [1, '小', '1 ≤ Q < 100 m³/d'],
    [99.99, '小', '1 ≤ Q < 100 m³/d'],
    [100, '中等', '100 ≤ Q < 10000 m³/d'],
    [9999.999, '中等', '100 ≤ Q < 10000 m³/d'],
    [10000, '大', 'Q ≥ 10000 m³/d'],
  ])('flow %p → %s', (q, label, range) => {
    expect(getFlowGrade(q).label).toBe(label);
    expect(getFlowGradeRange(q)).toBe(range);
  });

  // The lower bound of each class above the first is tested itself; 0.000999 and 99.9999 show that
  // a value just short of a bound stays in the lower class.
  it.each([
    [0.000999, '极低渗', 'K < 0.001 m/d'],
    [0.001, '低渗', '0.001 ≤ K < 0.1 m/d'],
    [0.1, '中渗', '0.1 ≤ K < 10 m/d'],
    [10, '高渗', '10 ≤ K < 100 m/d'],
    [99.9999, '高渗', '10 ≤ K < 100 m/d'],
    [100, '极高渗', 'K ≥ 100 m/d'],
  ])('permeability %p → %s', (k, label, range) => {
    expect(getPermGrade(k).label).toBe(label);
    expect(getPermGradeRange(k)).toBe(range);
  });

  it('gives the class record with its key', () => {
    // The exact comparison also shows that the grade comes without the numeric bound its band
    // carries.
    expect(getFlowGrade(100)).toEqual({ key: 'medium', label: '中等', sub: '中型地下水流' });
    expect(getPermGrade(10)).toEqual({ key: 'high', label: '高渗', sub: '粗砂/砾石' });
  });

  it('keeps the bounds rising', () => {
    for (const bands of [FLOW_GRADES, PERM_GRADES]) {
      // slice(1) shifts the index by one, so bands[i] is the band just before the one being
      // compared. Equal neighbouring bounds fail as well.
      bands.slice(1).forEach((band, i) => expect(band.below).toBeGreaterThan(bands[i].below));
    }
  });
});

describe('flow direction', () => {
  // Only the order of the heads counts, not their signs: −2 is lower than 0, so the water runs
  // from point two to point one.
  it('runs from the higher head to the lower', () => {
    expect(getFlowDirection(12, 3.5)).toEqual({ key: 'oneToTwo', text: '地下水由测点一流向测点二', icon: 'arrow-forward-circle-outline' });
    expect(getFlowDirection(-2, 0)).toEqual({ key: 'twoToOne', text: '地下水由测点二流向测点一', icon: 'arrow-back-circle-outline' });
  });
});
