/*
 * Covers grading from the single-figure rules up to the reading of typed text. The first tests fix
 * the bounds of each rule, the judgeAll tests show how figures combine within a group and how each
 * one also feeds the harm level, and the last ones check which texts are refused before any
 * grading happens. Null stands for a figure that was not given, which differs from zero
 * throughout.
 */
import {
  checkGradeFigures,
  disasterGradeByDeaths,
  disasterGradeByLoss,
  harmByDeaths,
  harmByLoss,
  harmByPotentialLoss,
  harmByThreatened,
  judgeAll,
  maxFourLevel,
  maxThreeLevel,
  riskGradeByPeople,
  riskGradeByPotential,
} from './hazard-grade';

describe('single-figure rules', () => {
  // Lower bounds are inclusive, so each bound is tested at its exact value and many also just
  // below it. Fractions such as 9.99 are graded as they are, without rounding up to 10.
  it.each([
    [disasterGradeByDeaths, 2.9, '小型'],
    [disasterGradeByDeaths, 3, '中型'],
    [disasterGradeByDeaths, 9.99, '中型'],
    [disasterGradeByDeaths, 10, '大型'],
    [disasterGradeByDeaths, 30, '特大型'],
    [disasterGradeByLoss, 99.9, '小型'],
    [disasterGradeByLoss, 100, '中型'],
    [disasterGradeByLoss, 500, '大型'],
    [disasterGradeByLoss, 1000, '特大型'],
    [riskGradeByPeople, 10, '小型'],
    [riskGradeByPeople, 100, '中型'],
    [riskGradeByPeople, 500, '大型'],
    [riskGradeByPeople, 1000, '特大型'],
    [riskGradeByPotential, 499, '小型'],
    [riskGradeByPotential, 500, '中型'],
    [riskGradeByPotential, 4999.99, '中型'],
    [riskGradeByPotential, 5000, '大型'],
    [riskGradeByPotential, 10000, '特大型'],
    [harmByDeaths, 2.9, '危害小'],
    [harmByDeaths, 3, '危害中等'],
    [harmByDeaths, 10, '危害大'],
    [harmByLoss, 100, '危害中等'],
    [harmByLoss, 500, '危害大'],
    [harmByThreatened, 9, '危害小'],
    [harmByThreatened, 10, '危害中等'],
    [harmByThreatened, 100, '危害大'],
    [harmByPotentialLoss, 99, '危害小'],
    [harmByPotentialLoss, 100, '危害中等'],
    [harmByPotentialLoss, 500, '危害大'],
  ])('%p(%p) → %s', (rule, figure, level) => {
    // The rules return two different level types, so the cast gives them one common signature.
    expect((rule as (x: number) => string)(figure)).toBe(level);
  });

  it('takes the highest level of a list', () => {
    // The highest level sits in the middle of the list, which shows that the input order plays no
    // part.
    expect(maxFourLevel(['小型', '大型', '中型'])).toBe('大型');
    expect(maxFourLevel(['小型'])).toBe('小型');
    expect(maxThreeLevel(['危害小', '危害中等'])).toBe('危害中等');
    expect(maxThreeLevel(['危害中等', '危害大', '危害小'])).toBe('危害大');
  });
});

describe('judgeAll', () => {
  it('deaths 5 with direct loss 600', () => {
    // Five deaths lie in 3 to 10 and give 中型; a loss of 600 lies in 500 to 1000 and gives 大型,
    // which wins the group. The harm scale has its top bound for loss at 500, so the same 600 is
    // already 危害大.
    expect(judgeAll(5, 600, null, null)).toEqual({
      disasterGrade: '大型',
      disasterDetails: ['因灾死亡 5 人 → 中型', '直接经济损失 600 万元 → 大型'],
      riskGrade: null,
      riskDetails: [],
      harmLevel: '危害大',
      harmDetails: ['死亡 5 人（灾情）→ 危害中等', '直接损失 600 万元（灾情）→ 危害大'],
    });
  });

  it('only the potential loss', () => {
    // Without deaths or direct loss the disaster group stays null instead of dropping to 小型.
    expect(judgeAll(null, null, null, 50)).toEqual({
      disasterGrade: null,
      disasterDetails: [],
      riskGrade: '小型',
      riskDetails: ['潜在损失 50 万元 → 小型'],
      harmLevel: '危害小',
      harmDetails: ['可能损失 50 万元（险情）→ 危害小'],
    });
  });

  it('the danger group and the harm of threatened persons use different bounds', () => {
    // Ten persons are far below the danger bound of 100 but exactly on the harm bound of 10. A
    // loss of 500 reaches only the second danger level, yet the top harm level.
    const r = judgeAll(null, null, 10, 500);
    expect(r.riskDetails).toEqual(['威胁搬迁转移 10 人 → 小型', '潜在损失 500 万元 → 中型']);
    expect(r.riskGrade).toBe('中型');
    expect(r.harmDetails).toEqual(['受威胁 10 人（险情）→ 危害中等', '可能损失 500 万元（险情）→ 危害大']);
    expect(r.harmLevel).toBe('危害大');
  });

  it('a zero is a given figure; -0 is written as 0', () => {
    // Figures are tested against null rather than for truthiness; otherwise a zero would vanish
    // from the details.
    const r = judgeAll(0, null, -0, null);
    expect(r.disasterDetails).toEqual(['因灾死亡 0 人 → 小型']);
    expect(r.riskDetails).toEqual(['威胁搬迁转移 0 人 → 小型']);
    expect(r.harmDetails).toEqual(['死亡 0 人（灾情）→ 危害小', '受威胁 0 人（险情）→ 危害小']);
  });

  it('nothing given: harm 危害小 with no lines', () => {
    // Unlike the two grades, the harm level has no null and falls back to its lowest value.
    expect(judgeAll(null, null, null, null)).toMatchObject({ disasterGrade: null, riskGrade: null, harmLevel: '危害小', harmDetails: [] });
  });

  // The number is written without rounding or padding, so very small values appear in exponent
  // form.
  it.each([
    [30, '因灾死亡 30 人 → 特大型'],
    [2.5, '因灾死亡 2.5 人 → 小型'],
    [0.0000001, '因灾死亡 1e-7 人 → 小型'],
  ])('writes %p as plain number text', (deaths, line) => {
    expect(judgeAll(deaths, null, null, null).disasterDetails).toEqual([line]);
  });
});

describe('checkGradeFigures', () => {
  // Fills the fields a case does not name with empty text, since checkGradeFigures expects all
  // four keys.
  const texts = (t: Partial<Record<'deaths' | 'directLoss' | 'threatened' | 'potentialLoss', string>>) => ({
    deaths: '',
    directLoss: '',
    threatened: '',
    potentialLoss: '',
    ...t,
  });

  // One bad figure refuses the whole set, even beside a valid loss of 600. 「1e999」 is too large
  // for a double and reads as Infinity, so it is refused like the typed word.
  it.each([
    ['all empty', texts({}), '请至少输入一项判定指标'],
    ['blanks only', texts({ deaths: '  ', potentialLoss: '\t' }), '请至少输入一项判定指标'],
    ['letters', texts({ deaths: 'abc' }), '输入值须为非负数字'],
    ['negative with a valid loss', texts({ deaths: '-1', directLoss: '600' }), '输入值须为非负数字'],
    ['infinite', texts({ threatened: 'Infinity' }), '输入值须为非负数字'],
    ['overflowing', texts({ potentialLoss: '1e999' }), '输入值须为非负数字'],
  ])('%s → %s', (_name, t, message) => {
    expect(checkGradeFigures(t)).toEqual({ ok: false, message });
  });

  it('reads the leading number, passes blanks as absent, and accepts -0', () => {
    const out = checkGradeFigures(texts({ deaths: '12abc', directLoss: ' ', threatened: '-0', potentialLoss: '2.50' }));
    // 12 lies in 10 to 30 and gives 大型. The blank loss leaves no line behind: toMatchObject still
    // compares arrays at full length, so an extra detail would fail.
    expect(out.ok && out.result).toMatchObject({
      disasterDetails: ['因灾死亡 12 人 → 大型'],
      riskDetails: ['威胁搬迁转移 0 人 → 小型', '潜在损失 2.5 万元 → 小型'],
    });
  });
});
