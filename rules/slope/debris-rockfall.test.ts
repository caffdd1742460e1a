/*
 * Checks the debris-flow and rockfall rules from typed text through to displayed strings. The
 * check functions turn text into either one refusal message or a result, and the value, energy and
 * step formatters then write that result out. The grade lookups and `calcRockfall` are also called
 * with plain numbers, which tests class bounds and physics apart from parsing. Rockfall refusal
 * cases override fields of one valid example, so the fields they leave out stay acceptable.
 */
import {
  calcRockfall,
  checkDebrisFlow,
  checkRockfall,
  debrisSteps,
  debrisValue,
  energyText,
  getDebrisGrade,
  getRockfallGrade,
  rockfallSteps,
  rockfallValue,
} from './debris-rockfall';
import { OVERFLOW_MESSAGE } from './safety-factor';

describe('debris-flow discharge', () => {
  it('gives the worked example', () => {
    const texts = { Qp: '35', phi: '0.8' };
    const outcome = checkDebrisFlow(texts);
    // Throwing here narrows the outcome to its success side, so `result` can be read below, and a
    // refusal shows its own message.
    if (!outcome.ok) throw new Error(outcome.message);
    expect(debrisValue(outcome.result)).toBe('63.00 m³/s');
    expect(outcome.result.grade).toEqual({ label: '中型', sub: '具有一定危险性，应设防护工程', tone: 'warn' });
    expect(debrisSteps(outcome.result).map((s) => s.expr)).toEqual([
      'Qp = 35.00 m³/s',
      '1 + Φ = 1 + 0.80 = 1.80',
      'Qc = 35.00 × 1.80 = 63.00 m³/s',
    ]);
  });

  // `debrisSteps` receives only the parsed result, so the trailing letters of "35abc" cannot reach
  // the text.
  it('writes the numbers as read, not as typed', () => {
    const texts = { Qp: '35abc', phi: '.8' };
    const outcome = checkDebrisFlow(texts);
    expect(outcome.ok && debrisSteps(outcome.result)[0].expr).toBe('Qp = 35.00 m³/s');
  });

  it.each([
    ['Φ 0 gives Qc = Qp', { Qp: '35', phi: '0' }, '35.00 m³/s'],
    ['Φ 5 is accepted beyond the hint', { Qp: '10', phi: '5' }, '60.00 m³/s'],
  ])('%s', (_name, texts, value) => {
    const outcome = checkDebrisFlow(texts);
    expect(outcome.ok && debrisValue(outcome.result)).toBe(value);
  });

  // Blanks are tested first, then Qp, then Φ, so a row with two faults pins which message wins.
  // The 1e200 pair passes both sign checks and is refused only once the product becomes infinite.
  it.each([
    ['an empty Φ even with a bad Qp', { Qp: '-1', phi: ' ' }, '请填写所有参数'],
    ['Qp 0', { Qp: '0', phi: '0.8' }, '清水洪峰流量须大于 0'],
    ['Qp not a number', { Qp: 'abc', phi: '-1' }, '清水洪峰流量须大于 0'],
    ['Φ below zero', { Qp: '35', phi: '-0.1' }, '泥沙修正系数须 ≥ 0'],
    ['Qc overflowing', { Qp: '1e200', phi: '1e200' }, OVERFLOW_MESSAGE],
  ])('refuses %s', (_name, texts, message) => {
    expect(checkDebrisFlow(texts)).toEqual({ ok: false, message });
  });

  // A bound belongs to the class above it: 10 is already 中型, while 9.996 is still 小型.
  it.each([
    [9.996, '小型'],
    [10, '中型'],
    [99.99, '中型'],
    [100, '大型'],
    [500, '特大型'],
  ])('Qc %p is %p', (Qc, label) => {
    expect(getDebrisGrade(Qc).label).toBe(label);
  });

  it('shows 9.996 m³/s as 10.00 while the class stays 小型', () => {
    const r = { Qc: 9.996, grade: getDebrisGrade(9.996) };
    expect([debrisValue(r), r.grade.label]).toEqual(['10.00 m³/s', '小型']);
  });
});

describe('rockfall', () => {
  const EXAMPLE = { H: '20', theta: '45', f: '0.5', m: '500' };

  it('gives the worked example', () => {
    const outcome = checkRockfall(EXAMPLE);
    if (!outcome.ok) throw new Error(outcome.message);
    // At 45° v² = 19.62 × 20 × (1 − 0.5) = 196.2, so v ≈ 14.007. Ek uses this unrounded v and
    // gives 49.05; squaring the displayed 14.01 would give 49.07.
    expect(rockfallValue(outcome.result)).toBe('14.01 m/s');
    expect(outcome.result.grade).toEqual({ label: '中速', sub: '具有危险性，需设置拦石网或挡墙', tone: 'warn' });
    expect(energyText(outcome.result)).toBe('49.05 kJ');
    expect(rockfallSteps(EXAMPLE, outcome.result)).toEqual([
      { step: '1', label: '代入坡角计算三角函数', expr: 'sin(45°) = 0.7071, cos(45°) = 0.7071' },
      { step: '2', label: 'v = √[2gH·(sin(θ)−f·cos(θ))/sin(θ)]', expr: 'v = √[2×9.81×20×…] = 14.01 m/s' },
      { step: '3', label: '末端动能 Ek = ½mv²', expr: 'Ek = 0.5 × 500 × 14.01² / 1000 = 49.05 kJ' },
    ]);
  });

  // With f = 0 the sines cancel, so v² = 2gH at any slope angle. Mass enters only Ek, so 1 serves
  // throughout.
  it('subtracts friction: free fall without it, slower with more of it', () => {
    expect(calcRockfall(20, 30, 0, 1).v).toBeCloseTo(Math.sqrt(19.62 * 20), 10);
    // v² = 2gH(1 − f·cotθ)
    expect(calcRockfall(20, 60, 1, 1).v).toBeCloseTo(Math.sqrt(19.62 * 20 * (1 - 1 / Math.tan(Math.PI / 3))), 10);
    expect(calcRockfall(20, 45, 0.6, 1).v).toBeLessThan(calcRockfall(20, 45, 0.5, 1).v);
    expect(checkRockfall({ ...EXAMPLE, theta: '60', f: '1' }).ok).toBe(true);
  });

  // The equal case is refused too, because the stop check is `<= 0`. The message echoes the typed
  // angle but computes the tangent from the parsed one.
  it.each([
    ['f above tanθ', { theta: '30', f: '0.7' }, '摩擦系数须小于 tan(30°) = 0.5774，否则滚石不会沿坡面下滑'],
    ['f equal to tan 45°', { theta: '45', f: '1' }, '摩擦系数须小于 tan(45°) = 1.0000，否则滚石不会沿坡面下滑'],
    ['θ echoed as typed', { theta: '30.0', f: '0.7' }, '摩擦系数须小于 tan(30.0°) = 0.5774，否则滚石不会沿坡面下滑'],
  ])('stops a block that friction holds: %s', (_name, texts, message) => {
    expect(checkRockfall({ ...EXAMPLE, ...texts })).toEqual({ ok: false, message });
  });

  // Both the mass and the friction are unacceptable here; the mass message must win.
  it('keeps the four checks ahead of the stop check', () => {
    expect(checkRockfall({ ...EXAMPLE, theta: '30', f: '0.7', m: '0' })).toEqual({ ok: false, message: '滚石质量须大于 0' });
  });

  // With m = 1e307 the velocity stays finite, but ½mv² overflows before the division by 1000 can
  // bring it back into range.
  it.each([
    ['a blank field first', { H: '0', m: '' }, '请填写所有参数'],
    ['H zero', { H: '0', theta: '90' }, '崩塌高差须大于 0'],
    ['θ 90', { theta: '90' }, '坡角须在 0°~90° 之间'],
    ['θ 0', { theta: '0' }, '坡角须在 0°~90° 之间'],
    ['f 1.01', { theta: '60', f: '1.01' }, '摩擦系数须在 0~1 之间'],
    ['f negative', { f: '-0.1' }, '摩擦系数须在 0~1 之间'],
    ['m 0', { m: '0' }, '滚石质量须大于 0'],
    ['H overflowing', { H: '1e308' }, OVERFLOW_MESSAGE],
    ['Ek overflowing', { m: '1e307' }, OVERFLOW_MESSAGE],
  ])('refuses %s', (_name, texts, message) => {
    expect(checkRockfall({ ...EXAMPLE, ...texts })).toEqual({ ok: false, message });
  });

  it.each([
    [4.996, '低速'],
    [5, '中速'],
    [15, '高速'],
    [29.999, '高速'],
    [30, '极高速'],
  ])('v %p is %p', (v, label) => {
    expect(getRockfallGrade(v).label).toBe(label);
  });

  // The class comes from the unrounded velocity, the text from two-decimal rounding, so the two
  // may seem to disagree just below a bound.
  it('shows 4.996 m/s as 5.00 while the class stays 低速', () => {
    const r = { v: 4.996, Ek: 1, grade: getRockfallGrade(4.996) };
    expect([rockfallValue(r), r.grade.label]).toEqual(['5.00 m/s', '低速']);
  });
});
