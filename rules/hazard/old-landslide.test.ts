/*
 * Pins the catalogue of landslide signs, its grouping for display and the verdict drawn from
 * ticked signs. The verdict cases use real sign numbers, so they depend on the classes that the
 * first test fixes.
 */
import { groupSigns, judgeOldSlide, SIGNS } from './old-landslide';

describe('sign catalogue', () => {
  it('holds 25 signs numbered in order: 3 of class A, 6 of B, 16 of C', () => {
    expect(SIGNS.map((s) => s.no)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    const count = (c: string) => SIGNS.filter((s) => s.cls === c).map((s) => s.no);
    // A and B are pinned by number, so exchanging the classes of two signs fails even when the
    // totals stay the same. For C the length is enough, as 25 − 3 − 6 leaves 16.
    expect(count('A')).toEqual([9, 13, 24]);
    expect(count('B')).toEqual([1, 2, 11, 14, 16, 20]);
    expect(count('C')).toHaveLength(16);
  });

  it('groups by category and sub-category in the order of first appearance', () => {
    const groups = groupSigns();
    expect(groups.map((g) => [g.category, g.subGroups.map((s) => [s.subCategory, s.signs.length])])).toEqual([
      ['形态', [['宏观形态', 5], ['微观形态', 5]]],
      ['地层', [['老地层变动', 5], ['新地层变动', 3]]],
      ['变形等', [['变形等', 5]]],
      ['历史记载', [['历史记载访问材料', 2]]],
    ]);
  });
});

describe('judgeOldSlide', () => {
  // Several sets meet more than one rule, and the reason shows which came first: signs 1 to 5 are
  // 2 B and 3 C, which would also satisfy 1B+2C, yet the B rule is named.
  it.each([
    [[], 'pending', '请在下方勾选观察到的判别标志'],
    [[24], 'satisfied', '已勾选 1 个A级标志（单独可判定）'],
    [[1, 2], 'satisfied', '已勾选 2 个B级标志（满足≥2个B级）'],
    [[1, 3, 5], 'satisfied', '已勾选 1 个B级 + 2 个C级（满足1B+2C）'],
    [[1, 3], 'notSatisfied', '当前：A×0、B×1、C×1，标志不足，不能判定为古（老）滑坡'],
    [[3, 4, 5], 'notSatisfied', '当前：A×0、B×0、C×3，标志不足，不能判定为古（老）滑坡'],
    [[3, 4, 5, 6], 'satisfied', '已勾选 4 个C级标志（满足≥4个C级）'],
    [[9, 1, 2], 'satisfied', '已勾选 1 个A级标志（单独可判定）'],
    [[1, 2, 3, 4, 5], 'satisfied', '已勾选 2 个B级标志（满足≥2个B级）'],
    [[9, 13, 24, 1], 'satisfied', '已勾选 3 个A级标志（单独可判定）'],
  ])('%p → %s', (ticked, result, reason) => {
    expect(judgeOldSlide(new Set(ticked))).toMatchObject({ result, reason });
  });

  it('counts ticked signs per class', () => {
    expect(judgeOldSlide(new Set([9, 1, 3, 5])).counts).toEqual({ A: 1, B: 1, C: 2 });
  });
});
