/*
 * Pins which band `bandOf` picks at and beside each bound, for a table of exclusive bounds and one
 * of inclusive bounds.
 */
import { bandOf } from './bands';

const EXCLUSIVE = [{ below: 1, name: 'low' }, { below: 2, name: 'mid' }, { below: Infinity, name: 'high' }] as const;
const INCLUSIVE = [{ upTo: 250, name: 'V' }, { upTo: 350, name: 'IV' }, { below: Infinity, name: 'III' }] as const;

describe('band lookup', () => {
  // NaN fails every `<` test and Infinity is not below Infinity, so both reach the last band
  // through the fallback.
  it.each([
    [0.999, 'low'],
    [1, 'mid'],
    [1.999, 'mid'],
    [2, 'high'],
    [-Infinity, 'low'],
    [Infinity, 'high'],
    [NaN, 'high'],
  ])('an exclusive bound: %p is %s', (x, name) => {
    expect(bandOf(EXCLUSIVE, x).name).toBe(name);
  });

  it.each([
    [250, 'V'],
    [250.0001, 'IV'],
    [350, 'IV'],
    [351, 'III'],
  ])('an inclusive bound: %p is %s', (x, name) => {
    expect(bandOf(INCLUSIVE, x).name).toBe(name);
  });
});
