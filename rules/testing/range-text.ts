/**
 * Reading the bounds back out of a reference table's range text, so that a test can hold the text
 * against the rule that grades: 「≥ 30 人」, 「10~30 人」, 「< 3 人」, 「1.0 ≤ Fs < 1.2」, 「BQ > 550」,
 * 「BQ ≤ 250」, 「5000 万~1 亿元」 (in 万元: 亿 counts 10000).
 */
export type RangeBounds = { lo?: number; loIncl?: boolean; hi?: number; hiIncl?: boolean };

function numbersIn(text: string): number[] {
  // ×10⁴ names a unit, not a bound.
  const plain = text.replace(/×\s*10⁴/g, '');
  return [...plain.matchAll(/(\d+(?:\.\d+)?)\s*(亿)?/g)].map((m) => Number(m[1]) * (m[2] ? 10000 : 1));
}

/**
 * The bounds a range text states. 「a~b」 is [a, b) on a measured value; with `integers` (scores,
 * BQ) it is [a, b], both ends whole numbers.
 */
export function rangeBounds(text: string, { integers = false } = {}): RangeBounds {
  const nums = numbersIn(text);
  const two = (): [number, number] => {
    if (nums.length !== 2) throw new Error(`expected two bounds in ${JSON.stringify(text)}`);
    return [nums[0], nums[1]];
  };
  const one = (): number => {
    if (nums.length !== 1) throw new Error(`expected one bound in ${JSON.stringify(text)}`);
    return nums[0];
  };
  if (text.includes('~')) {
    const [lo, hi] = two();
    return { lo, loIncl: true, hi, hiIncl: integers };
  }
  if (text.includes('≤') && text.includes('<')) {
    const [lo, hi] = two();
    return { lo, loIncl: true, hi, hiIncl: false };
  }
  if (text.includes('≥')) return { lo: one(), loIncl: true };
  if (text.includes('≤')) return { hi: one(), hiIncl: true };
  if (text.includes('>')) return { lo: one(), loIncl: false };
  if (text.includes('<')) return { hi: one(), hiIncl: false };
  throw new Error(`no range in ${JSON.stringify(text)}`);
}

/**
 * The points where a grading rule must agree with a range text of `level`, each with whether the
 * level must hold there: every stated bound and the value just beyond it on either side.
 */
export function boundaryProbes(bounds: RangeBounds, { integers = false } = {}): { at: number; inside: boolean }[] {
  const step = (x: number) => (integers ? 1 : Math.max(Math.abs(x) * 1e-9, 1e-12));
  const probes: { at: number; inside: boolean }[] = [];
  const { lo, loIncl, hi, hiIncl } = bounds;
  if (lo !== undefined) {
    probes.push({ at: lo, inside: loIncl === true });
    probes.push(loIncl ? { at: lo - step(lo), inside: false } : { at: lo + step(lo), inside: true });
  }
  if (hi !== undefined) {
    probes.push({ at: hi, inside: hiIncl === true });
    probes.push(hiIncl ? { at: hi + step(hi), inside: false } : { at: hi - step(hi), inside: true });
  }
  return probes;
}

/**
 * Holds a range text of `level` against the rule that grades: at every stated bound and just
 * beyond it the rule gives `level` exactly where the text says so, and the bounds are in order.
 */
export function expectRangeAgrees<L>(level: L, text: string, gradeOf: (x: number) => L, options: { integers?: boolean } = {}): void {
  const bounds = rangeBounds(text, options);
  if (bounds.lo !== undefined && bounds.hi !== undefined) expect({ text, ordered: bounds.lo < bounds.hi }).toEqual({ text, ordered: true });
  const probes = boundaryProbes(bounds, options);
  expect(probes.map(({ at }) => ({ text, at, holds: gradeOf(at) === level }))).toEqual(
    probes.map(({ at, inside }) => ({ text, at, holds: inside })),
  );
}
