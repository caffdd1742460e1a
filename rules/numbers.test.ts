/*
 * Pins the number conventions that the calculators build on: which typed texts count as blank, as
 * a number or as NaN, and how computed values are written in plain, fixed and e-notation form. The
 * cases sit where parseFloat, String, toFixed and toExponential are easily misjudged.
 */
import { expText, fixedText, isBlank, plainText, readField, readNumber } from './numbers';

describe('reading typed text', () => {
  it.each([
    ['12abc', 12],
    ['1.5.2', 1.5],
    ['.5', 0.5],
    ['  +3e2x', 300],
    ['1e', 1],
    ['5.', 5],
    ['-Infinity', -Infinity],
    ['Infinityx', Infinity],
    ['\u3000 7', 7],
    ['1e400', Infinity],
  ])('%j reads as %p', (text, expected) => {
    expect(readNumber(text)).toBe(expected);
  });

  // Negative zero is not below zero, so a check for x < 0 lets a typed "-0" through.
  it('keeps the sign of a typed negative zero', () => {
    expect(Object.is(readNumber('-0'), -0)).toBe(true);
    expect(readNumber('-0') < 0).toBe(false);
  });

  it.each(['abc', '-', '.', 'e5', '+.e1', '一', 'infinity'])('%j is not a number', (text) => {
    expect(readNumber(text)).toBeNaN();
  });

  it.each(['', ' ', '\t\n', '\u3000', '\u00a0\u2003\ufeff'])('%j counts as blank', (text) => {
    expect(isBlank(text)).toBe(true);
    expect(readField(text)).toBeNull();
  });

  it('does not count a zero-width space as blank', () => {
    expect(isBlank('\u200b')).toBe(false);
    expect(readField('\u200b')).toBeNaN();
  });
});

describe('writing numbers', () => {
  it.each([
    [30, '30'],
    [2.5, '2.5'],
    [-0, '0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [999999999999999900000, '999999999999999900000'],
    [1e-7, '1e-7'],
    [1.5e-7, '1.5e-7'],
    [0.000001, '0.000001'],
  ])('plain text of %p is %j', (x, text) => {
    expect(plainText(x)).toBe(text);
  });

  // Only exact ties round away from zero: 22.5 and 0.125 are stored exactly, while 0.35 and 1.005
  // are stored slightly low and round down. A small negative keeps its sign as -0.00, but -0
  // itself loses it.
  it.each([
    [22.5, 0, '23'],
    [-22.5, 0, '-23'],
    [0.125, 2, '0.13'],
    [0.35, 1, '0.3'],
    [-0.001, 2, '-0.00'],
    [-0, 2, '0.00'],
    [1.005, 2, '1.00'],
    [1e21, 2, '1e+21'],
    [123.456, 4, '123.4560'],
  ])('%p with %p decimals is %j', (x, digits, text) => {
    expect(fixedText(x, digits)).toBe(text);
  });

  it.each([
    [10000000, '1.000e+7'],
    [0.0005, '5.000e-4'],
    [0.00099996, '1.000e-3'],
    [9.9995e9, '1.000e+10'],
    [-12345, '-1.235e+4'],
    [1.0005, '1.000e+0'],
  ])('%p in e-notation with 3 decimals is %j', (x, text) => {
    expect(expText(x, 3)).toBe(text);
  });
});
