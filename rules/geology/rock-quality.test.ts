/*
 * Checks the qualitative grading tables and the lookups built on them. A subclass counts only
 * through its integrity grade, which selects the matrix column, while the hardness code selects
 * the row. The same subclass list, in its stored order, decides which subclass is preselected for
 * a grade and what the hint says about it.
 */
import {
  HARDNESS_CLASSES,
  hardnessSnippet,
  integrityLinkHint,
  integrityTone,
  INTEGRITY_SUBCLASSES,
  lookupQuality,
  QUALITY_MATRIX,
  startQuality,
  type HardnessCode,
  type SubclassCode,
} from './rock-quality';

describe('lookupQuality', () => {
  // B with d, e or f gives IV each time, because all three belong to 较破碎 and so share one column.
  it.each([
    ['B', 'e', 'IV'], ['B', 'd', 'IV'], ['B', 'f', 'IV'], ['A', 'a', 'I'], ['A', 'c', 'II'],
    ['C', 'c', 'IV'], ['E', 'a', 'V'], ['A', 'i', 'V'], ['A', 'h', 'IV'], ['D', 'b', 'IV'],
  ] as [HardnessCode, SubclassCode, string][])('%s + %s → %s', (h, s, grade) => {
    expect(lookupQuality(h, s)).toBe(grade);
  });

  it('never gets better with softer rock or a more broken mass', () => {
    // A higher rank is a worse grade, so ranks may stay level or rise down a column and along a
    // row.
    const rank = (g: string) => ['I', 'II', 'III', 'IV', 'V'].indexOf(g);
    for (let r = 0; r < 5; r++)
      for (let c = 0; c < 5; c++) {
        if (r > 0) expect(rank(QUALITY_MATRIX[r][c])).toBeGreaterThanOrEqual(rank(QUALITY_MATRIX[r - 1][c]));
        if (c > 0) expect(rank(QUALITY_MATRIX[r][c])).toBeGreaterThanOrEqual(rank(QUALITY_MATRIX[r][c - 1]));
      }
  });
});

describe('startQuality', () => {
  // Step 2 needs a hardness, so a grade on its own stays at step 1 yet still preselects its first
  // subclass, as 破碎 does with g.
  it.each([
    { grade: '', hard: '', start: { step: 1, hardness: null, subclass: null } },
    { grade: '较完整', hard: '', start: { step: 1, hardness: null, subclass: 'b' } },
    { grade: '极破碎', hard: 'A', start: { step: 3, hardness: 'A', subclass: 'i' } },
    { grade: '', hard: 'C', start: { step: 2, hardness: 'C', subclass: null } },
    { grade: '较破碎', hard: 'B', start: { step: 3, hardness: 'B', subclass: 'd' } },
    { grade: '破碎', hard: '', start: { step: 1, hardness: null, subclass: 'g' } },
  ])('「$grade」「$hard」', ({ grade, hard, start }) => expect(startQuality(grade, hard)).toEqual(start));
});

describe('integrityLinkHint', () => {
  it.each([
    ['较完整', '来自「岩体结构」：较完整，已预选子类 b（共 2 个），可点击其他子类修改。'],
    ['较破碎', '来自「岩体结构」：较破碎，已预选子类 d（共 3 个），可点击其他子类修改。'],
    ['完整', '来自「岩体结构」：完整（唯一子类 a，已自动选中）'],
    ['极破碎', '来自「岩体结构」：极破碎（唯一子类 i，已自动选中）'],
    ['', null],
  ])('%s', (grade, hint) => expect(integrityLinkHint(grade)).toBe(hint));
});

describe('tables', () => {
  it('holds nine subclasses in order and hammer texts of the stated lengths', () => {
    expect(INTEGRITY_SUBCLASSES.map((s) => s.code).join('')).toBe('abcdefghi');
    // Only class D has a text shorter than 28 characters, which makes it the case for an uncut
    // snippet below.
    expect(HARDNESS_CLASSES.map((h) => Array.from(h.qualitative).length >= 28)).toEqual([true, true, true, false, true]);
    for (const h of HARDNESS_CLASSES) {
      expect(h.qualitative.split('；')).toHaveLength(2);
      expect(h.rocks.endsWith('。')).toBe(true);
    }
  });

  it('cuts the hammer text at 28 characters and always adds "…"', () => {
    const [a, , , d] = HARDNESS_CLASSES;
    expect(hardnessSnippet(a)).toBe(`${a.qualitative.slice(0, 28)}…`);
    expect(hardnessSnippet(d)).toBe(`${d.qualitative}…`);
  });
});

describe('class tones', () => {
  it('run from info down to danger, with the fairly hard and fairly intact classes sound', () => {
    expect(HARDNESS_CLASSES.map((h) => h.tone)).toEqual(['info', 'sound', 'ok', 'warn', 'danger']);
    // The two scales part after 'sound': integrity skips 'ok' and has 'high' before 'danger'.
    expect((['完整', '较完整', '较破碎', '破碎', '极破碎'] as const).map(integrityTone)).toEqual(['info', 'sound', 'warn', 'high', 'danger']);
  });
});
