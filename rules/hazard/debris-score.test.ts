/*
 * Guards the factor table, the class limits and the running summary. The table tests pin the
 * numbering and scores that the totals further down depend on, so a changed score shows up both
 * there and in the sums.
 */
import { descClause, FACTORS, GRADE_LETTERS, judgeDebrisScore, scoreSummary, type GradeLetter } from './debris-score';

/**
 * Rates all fifteen factors with one letter, giving a complete set of choices.
 */
const all = (letter: GradeLetter) => Object.fromEntries(FACTORS.map((f) => [f.no, letter]));

describe('factor table', () => {
  it('numbers 1 to 15, scores not rising from A to D, D always 1', () => {
    expect(FACTORS.map((f) => f.no)).toEqual(Array.from({ length: 15 }, (_, i) => i + 1));
    for (const factor of FACTORS) {
      const scores = GRADE_LETTERS.map((l) => factor.options[l].score);
      // Dropping the first score shifts the index, so `scores[i]` is the score of the letter
      // before: B is held against A, C against B, D against C.
      scores.slice(1).forEach((s, i) => expect(s).toBeLessThanOrEqual(scores[i]));
      expect(factor.options.D.score).toBe(1);
    }
  });

  it('factor 14 scores 3 for both B and C', () => {
    // Index 13 holds factor 14, since numbering starts at 1.
    expect([FACTORS[13].options.B.score, FACTORS[13].options.C.score]).toEqual([3, 3]);
    expect(scoreSummary({ 14: 'B' }).total).toBe(scoreSummary({ 14: 'C' }).total);
  });
});

describe('judgeDebrisScore', () => {
  // Both sides of each limit are covered: 69 and 70, then 114 and 115.
  it.each([
    [69, '不易发', '综合评分 69（<70），该泥石流沟属不易发型，当前风险相对较低。'],
    [70, '中等', '综合评分 70（70~114），该泥石流沟属中等易发，应加强监测预警与群测群防。'],
    [114, '中等', '综合评分 114（70~114），该泥石流沟属中等易发，应加强监测预警与群测群防。'],
    [115, '易发', '综合评分 115（≥115），该泥石流沟属易发型，灾害风险高，应重点开展防治工作。'],
  ])('%p → %s', (total, label, desc) => {
    expect(judgeDebrisScore(total)).toMatchObject({ label, desc });
  });

  it.each([
    ['易发', 115, '该泥石流沟属易发型'],
    ['中等', 80, '该泥石流沟属中等易发'],
    ['不易发', 20, '该泥石流沟属不易发型'],
  ])('the second clause of %s', (_label, total, clause) => {
    expect(descClause(judgeDebrisScore(total).desc)).toBe(clause);
  });
});

describe('scoreSummary', () => {
  it.each([
    ['D', 15, '不易发'],
    ['C', 73, '中等'],
    ['B', 101, '中等'],
    ['A', 130, '易发'],
  ] as const)('all at %s → %p %s, complete', (letter, total, label) => {
    expect(scoreSummary(all(letter))).toMatchObject({ count: 15, total, complete: true, remaining: 0, cls: { label } });
  });

  it('nothing chosen: no class', () => {
    // A total of 0 would otherwise fall in the lowest class, so null keeps "not rated" apart from
    // 不易发.
    expect(scoreSummary({})).toEqual({ count: 0, total: 0, complete: false, remaining: 15, progress: 0, cls: null });
  });

  it('a partial total can reach 易发', () => {
    const tenA = Object.fromEntries(FACTORS.slice(0, 10).map((f) => [f.no, 'A' as const]));
    expect(scoreSummary(tenA)).toMatchObject({ count: 10, total: 107, complete: false, cls: { label: '中等' } });
    // Factors 11 and 12 add 5 each to 107, passing 115 with three factors still open.
    expect(scoreSummary({ ...tenA, 11: 'A', 12: 'A' })).toMatchObject({ total: 117, remaining: 3, cls: { label: '易发' } });
  });
});
