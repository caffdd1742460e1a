/*
 * Checks the safety-factor classes at their limits and the switch between fixed decimals and
 * e-notation.
 */
import { fixedOrExpText, getFsGrade, getFsGradeRange } from './safety-factor';

describe('safety-factor classes', () => {
  // A limit belongs to the class above it, so 1.2 is already 稳定. Grading uses the unrounded value:
  // 0.99996 prints as 1.000 with 3 decimals but stays in the lowest class.
  it.each([
    [-0.5, '不稳定', 'Fs < 1.0'],
    [0.99996, '不稳定', 'Fs < 1.0'],
    [1, '基本稳定', '1.0 ≤ Fs < 1.2'],
    [1.1999, '基本稳定', '1.0 ≤ Fs < 1.2'],
    [1.2, '稳定', '1.2 ≤ Fs < 1.5'],
    [1.5, '高度稳定', 'Fs ≥ 1.5'],
    [1e9, '高度稳定', 'Fs ≥ 1.5'],
  ])('Fs %p is %p', (fs, label, range) => {
    expect(getFsGrade(fs).label).toBe(label);
    expect(getFsGradeRange(fs)).toBe(range);
  });

  it('carries the colours and advice of each class', () => {
    expect(getFsGrade(0.5)).toEqual({ label: '不稳定', sub: '边坡存在滑动风险，需立即处置', tone: 'danger' });
    expect(getFsGrade(2)).toEqual({ label: '高度稳定', sub: '安全裕度充足，条件较好', tone: 'info' });
  });
});

describe('fixedOrExpText', () => {
  // The size is judged before rounding and without the sign. So 0.0001 stays fixed while 0.0000125
  // switches, and 9999999.4 stays fixed while 10000000 switches.
  it.each([
    [0, 4, '0'],
    [-0, 4, '0'],
    [0.8807, 3, '0.881'],
    [0.99996, 3, '1.000'],
    [15, 4, '15.0000'],
    [0.0001, 4, '0.0001'],
    [0.0000125, 4, '1.250e-5'],
    [-0.00005, 4, '-5.000e-5'],
    [9999999.4, 2, '9999999.40'],
    [10000000, 2, '1.000e+7'],
    [25000000, 4, '2.500e+7'],
    [0.00099996, 4, '0.0010'],
    [123456.789, 4, '123456.7890'],
    [-1.23456, 3, '-1.235'],
  ])('%p with %p decimals → %p', (x, d, text) => {
    expect(fixedOrExpText(x, d)).toBe(text);
  });

  it('defaults to 4 decimals', () => {
    expect(fixedOrExpText(2.5)).toBe('2.5000');
  });
});
