/*
 * Pins sizedText at zero, at the bounds of its magnitude bands, where rounding carries to one more
 * digit, and for negative numbers, which take the band of their absolute value.
 */
import { sizedText } from './hydro-format';

describe('sizedText', () => {
  it.each([
    [0, '0'],
    [-0, '0'],
    [0.0005, '5.000e-4'],
    [0.00099996, '1.000e-3'], // below 0.001 before rounding: e-notation, the mantissa carries
    [0.001, '0.00100'],
    [0.05, '0.05000'],
    [0.099999999, '0.10000'],
    [0.5, '0.5000'],
    [0.99999, '1.0000'],
    [10, '10.000'],
    [99.9996, '100.000'], // band chosen before rounding
    [100, '100.00'],
    [9999999.999, '10000000.00'],
    [10000000, '1.000e+7'],
    [-0.05, '-0.05000'],
    [-12345678, '-1.235e+7'],
  ])('%p → %s', (x, text) => {
    expect(sizedText(x)).toBe(text);
  });
});
