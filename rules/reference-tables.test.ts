/**
 * Every reference and quick-lookup table on screen states bounds in text; the grading rules hold
 * the same bounds as numbers. These tests read the bounds back out of the texts and probe the rules
 * there, so a table that says something else than the rule (a swapped digit) fails.
 */
import { bqToGrade, BQ_GRADE_TABLE } from './geology/rock-bq';
import { CRITERIA, judgeDebrisScore } from './hazard/debris-score';
import { GRADE_REFERENCE } from './hazard/grade-reference';
import {
  disasterGradeByDeaths,
  disasterGradeByLoss,
  harmByDeaths,
  harmByLoss,
  harmByPotentialLoss,
  harmByThreatened,
  riskGradeByPeople,
  riskGradeByPotential,
} from './hazard/hazard-grade';
import { HAZARD_TYPES, judgeScale, SCALE_CLASSES, type HazardType } from './hazard/hazard-scale';
import { FLOW_GRADES, getFlowGrade, getPermGrade, PERM_GRADES, PERM_REFERENCE } from './hydro/darcy';
import { getFsGrade, getFsGradeRange } from './slope/safety-factor';
import { expectRangeAgrees, rangeBounds } from './testing/range-text';

/** The bracket of a result line: the text inside its last full-width parentheses. */
const bracketOf = (line: string) => /（([^（）]*)）[^（）]*$/.exec(line)?.[1] ?? '';

describe('hazard scale reference table (规模分级)', () => {
  // Types with a single input field have one bound per class, so their table text can be probed
  // along one axis. Ground fissures depend on length and width and get their own test below.
  const oneValue = HAZARD_TYPES.filter((t) => t.fields.length === 1);
  // judgeScale reads typed text, so the number to probe is turned into a string first. With no
  // result the class is undefined, which matches no class name.
  const classAt = (type: HazardType, key: string) => (x: number) => judgeScale(type, { [key]: String(x) })?.cls;

  it.each(oneValue.flatMap((t) => SCALE_CLASSES.map((cls) => [t.label, cls, t] as const)))('%s %s: the row agrees with the rule', (_, cls, t) => {
    expectRangeAgrees(cls, t.ranges[cls], classAt(t.key, t.fields[0].key));
  });

  it.each(oneValue.flatMap((t) => SCALE_CLASSES.map((cls) => [t.label, cls, t] as const)))('%s %s: the result line names the row’s range', (_, cls, t) => {
    const { lo, hi } = rangeBounds(t.ranges[cls]);
    // A range with a lower bound is probed at that bound, which must belong to the class. One with
    // only an upper bound is probed at half of it, so an upper bound of 10 gives 5.
    const inside = lo !== undefined ? lo : (hi as number) / 2;
    const result = judgeScale(t.key, { [t.fields[0].key]: String(inside) });
    expect(result?.cls).toBe(cls);
    // Parsed bounds are compared instead of the texts, so the wording of the result line may
    // differ from the table as long as the numbers agree.
    expect(rangeBounds(bracketOf(result?.desc ?? ''))).toEqual(rangeBounds(t.ranges[cls]));
  });

  // A class may list several alternatives separated by "；", and each becomes its own case. If the
  // type were not found, the empty fallback would still create one case per class, so the test
  // could not vanish silently.
  const fissure = HAZARD_TYPES.find((t) => t.key === 'fissure');
  it.each(SCALE_CLASSES.flatMap((cls) => (fissure?.ranges[cls] ?? '').split('；').map((alt) => [cls, alt] as const)))(
    'ground fissure %s: 「%s」 agrees with the rule',
    (cls, alt) => {
      // An alternative reads as a length part and a width part joined by "，", with an optional
      // leading 或 that has to go before the bounds are parsed.
      const [lenText, widText] = alt.replace(/^或/, '').split('，');
      const len = rangeBounds(lenText.replace('长', ''));
      // The length part is one-sided, so whichever bound is present is the dividing length.
      const lenBound = (len.lo ?? len.hi) as number;
      // The length bound: a wide fissure is 巨型 just beyond it and 中型 at it.
      expect([judgeScale('fissure', { len: String(lenBound), wid: '25' })?.cls, judgeScale('fissure', { len: String(lenBound + 1e-9), wid: '25' })?.cls]).toEqual(['中型', '巨型']);
      // Picks a length on this alternative's side of the bound: half a unit beyond a lower bound,
      // or the upper bound itself, which still belongs to the shorter side. The width is then the
      // only thing that varies.
      const L = len.lo !== undefined ? len.lo + 0.5 : lenBound;
      const widthClass = (w: number) => judgeScale('fissure', { len: String(L), wid: String(w) })?.cls;
      const wid = rangeBounds(widText.replace('宽', ''));
      if (wid.lo !== undefined && wid.hi !== undefined) {
        expect(wid.lo).toBeLessThan(wid.hi);
        expect([widthClass(wid.lo), widthClass((wid.lo + wid.hi) / 2), widthClass(wid.hi - 1e-9)]).toEqual([cls, cls, cls]);
        // The lower width bound is included, so a step of 1e-9 below it must already leave the
        // class.
        expect(widthClass(wid.lo - 1e-9)).not.toBe(cls);
        // Beyond 1 km the upper width bound belongs to the next class up, 20 m included.
        if (len.lo !== undefined) expect(widthClass(wid.hi + 1e-9)).not.toBe(cls);
      } else {
        expectRangeAgrees(cls, widText.replace('宽', ''), (w) => widthClass(w) as string);
      }
    },
  );
});

describe('grade quick-reference table (判定标准速查表)', () => {
  // Indexed by section title, then by cell column, then by the position of the condition within
  // the cell. The order of the functions therefore has to follow the order of the 或 parts in the
  // table text.
  const rules = {
    灾情等级: [[disasterGradeByDeaths], [disasterGradeByLoss]],
    险情等级: [[riskGradeByPeople], [riskGradeByPotential]],
    危害程度等级: [
      [harmByDeaths, harmByLoss],
      [harmByThreatened, harmByPotentialLoss],
    ],
  } as const satisfies Record<string, readonly (readonly ((x: number) => string)[])[]>;

  // Splits each cell at 或 and pairs every condition with the rule at the same position, so a cell
  // with two conditions gives two independent cases.
  const cases = GRADE_REFERENCE.flatMap((section) =>
    section.rows.flatMap((row) =>
      row.cells.flatMap((cell, column) =>
        cell.split('或').map((part, i) => [section.title, row.level, part.trim(), rules[section.title as keyof typeof rules][column][i]] as const),
      ),
    ),
  );

  // A cell with more conditions than rules would pair the extra one with undefined; this catches
  // it directly.
  it('has a rule for every section and every condition of a cell', () => {
    for (const [, , , rule] of cases) expect(rule).toBeInstanceOf(Function);
  });

  it.each(cases)('%s %s: 「%s」 agrees with the rule', (_, level, part, rule) => {
    expectRangeAgrees(level, part, rule);
  });
});

describe('debris-flow score criteria (判定标准)', () => {
  it.each(CRITERIA.map((c) => [c.label, c.range] as const))('%s %s agrees with the rule', (label, range) => {
    expectRangeAgrees(label, range, (x) => judgeDebrisScore(x).label, { integers: true });
  });

  it.each(CRITERIA.map((c) => [c.label, c.range] as const))('%s: the result line names the same range as the criteria', (label, range) => {
    const { lo, hi } = rangeBounds(range, { integers: true });
    // The lower bound is tried when there is one; otherwise the whole number just below the upper
    // bound, which is inside the range whether or not the bound itself is included.
    const cls = judgeDebrisScore(lo ?? (hi as number) - 1);
    expect(cls.label).toBe(label);
    // Only the first clause of the description, up to "，", is searched for the bracket, so
    // parentheses in later advice cannot be mistaken for the range.
    expect(rangeBounds(bracketOf(cls.desc.split('，')[0]), { integers: true })).toEqual(rangeBounds(range, { integers: true }));
  });
});

describe('BQ grade table (BQ分级)', () => {
  it.each(BQ_GRADE_TABLE.map((row) => [row.grade, row.range] as const))('%s %s agrees with the rule', (grade, range) => {
    expectRangeAgrees(grade, range, bqToGrade, { integers: true });
  });
});

describe('Darcy tables', () => {
  it.each(FLOW_GRADES.map((g) => [g.label, g.range] as const))('flow %s %s agrees with the rule', (label, range) => {
    expectRangeAgrees(label, range, (x) => getFlowGrade(x).label);
  });

  it.each(PERM_GRADES.map((g) => [g.label, g.range] as const))('permeability %s %s agrees with the rule', (label, range) => {
    expectRangeAgrees(label, range, (x) => getPermGrade(x).label);
  });

  it.each(PERM_REFERENCE.map((row) => [row.label, row.range] as const))('reference row %s %s agrees with the rule', (label, range) => {
    // The reference rows carry no class key; the class name is the text in the label's closing
    // parentheses, e.g. 极低渗 from 致密岩石/黏土（极低渗）. Changing a label in PERM_GRADES therefore means
    // changing it here in PERM_REFERENCE too.
    const cls = /（(.+)）$/.exec(label)?.[1];
    expectRangeAgrees(cls, range, (x) => getPermGrade(x).label);
  });
});

describe('safety-factor classes', () => {
  // These classes have no exported table here, so sample values fetch the range lines. Each line
  // is then checked against the grading rule over its own bounds, not just at the sample.
  it.each([0.5, 1, 1.1, 1.2, 1.4, 1.5, 3])('the range line shown for Fs %p agrees with the rule', (fs) => {
    expectRangeAgrees(getFsGrade(fs).label, getFsGradeRange(fs), (x) => getFsGrade(x).label);
  });
});
