/*
 * Turns a letter chosen for each factor into a score, a running total and a susceptibility class.
 * Choices are keyed by factor number; scoreSummary looks up each one in the factor table, adds the
 * scores and passes the sum to judgeDebrisScore, which builds the class text from the matching
 * band. Nothing is stored between calls, so the summary is worked out afresh from the choices
 * given.
 */
import { bandOf } from '@/rules/bands';
import type { Tone } from '@/rules/tones';

/** Debris-flow susceptibility of a gully from fifteen scored factors, after TCAGHP 017-2018 表B.4-3. */

export type GradeLetter = 'A' | 'B' | 'C' | 'D';
export type FactorOption = { label: string; score: number };
/**
 * `no` is the key under which a choice is stored, so renumbering a factor would detach choices
 * already made.
 */
export type Factor = { no: number; name: string; options: Readonly<Record<GradeLetter, FactorOption>> };

export const GRADE_LETTERS: readonly GradeLetter[] = ['A', 'B', 'C', 'D'];

export const LETTER_TONES: Readonly<Record<GradeLetter, Tone>> = { A: 'danger', B: 'warn', C: 'ok', D: 'neutral' };

/**
 * Rows are matched to letters by position, so they must come in the order A to D. All four are
 * needed: a missing row would throw while the table is being built.
 */
const f = (no: number, name: string, [a, b, c, d]: readonly [string, number][]): Factor => ({
  no,
  name,
  options: {
    A: { label: a[0], score: a[1] },
    B: { label: b[0], score: b[1] },
    C: { label: c[0], score: c[1] },
    D: { label: d[0], score: d[1] },
  },
});

/**
 * Only the scores enter the sum; the ranges in the labels are plain text. A full rating runs from
 * 15 (all D) to 130 (all A).
 */
export const FACTORS: readonly Factor[] = [
  f(1, '崩塌滑坡及水土流失的严重程度', [
    ['崩塌滑坡等重力侵蚀严重，多深层滑坡和大型崩塌，表土疏松，冲沟十分发育', 21],
    ['崩塌滑坡发育，多浅层滑坡和中小型崩塌，有零星植被覆盖，冲沟发育', 16],
    ['有零星崩塌、滑坡和冲沟存在', 12],
    ['无崩塌、滑坡、冲沟或发育轻微', 1],
  ]),
  f(2, '泥沙沿程补给长度比（%）', [['>60%', 16], ['60%~30%', 12], ['30%~10%', 8], ['<10%', 1]]),
  f(3, '沟口泥石流堆积活动', [
    ['河形弯曲或堵塞，大河主流受迫偏移', 14],
    ['河形无较大变化，大河主流受挤压偏移', 11],
    ['河形无变化，仅大河主流在高水偏，低水不偏', 7],
    ['无河形变化，主流不偏', 1],
  ]),
  f(4, '河沟纵坡（°/‰）', [['>12°（>213‰）', 12], ['12°~6°（213~105‰）', 9], ['6°~3°（105~52‰）', 6], ['<3°（<52‰）', 1]]),
  f(5, '区域构造影响程度', [
    ['强抬升区，6级以上地震区', 9],
    ['抬升区，4~6级地震区，有中小支断层或无断层', 7],
    ['相对稳定区，4级以下地震区，有小断层', 5],
    ['沉降区，构造影响小或无影响', 1],
  ]),
  f(6, '流域植被覆盖率（%）', [['<10%', 9], ['10%~30%', 7], ['30%~60%', 5], ['>60%', 1]]),
  f(7, '河沟近期一次变幅（m）', [['>2m', 8], ['2~1m', 6], ['1~0.2m', 4], ['<0.2m', 1]]),
  f(8, '岩性影响', [['软岩、黄土', 6], ['软硬相间', 5], ['风化和节理发育的硬岩', 4], ['硬岩', 1]]),
  f(9, '沿沟松散物储量（×10⁴m³/km²）', [['>10', 6], ['10~5', 5], ['5~1', 4], ['<1', 1]]),
  f(10, '沟岸山坡坡度（°/‰）', [['>32°（>625‰）', 6], ['32°~25°（625~466‰）', 5], ['25°~15°（466~286‰）', 4], ['<15°（<286‰）', 1]]),
  f(11, '产沙区沟槽横断面', [['"V"形谷、谷中谷、"U"形谷', 5], ['拓宽"U"形谷', 4], ['复式断面', 3], ['平坦型', 1]]),
  f(12, '产沙区松散物平均厚度（m）', [['>10m', 5], ['10~5m', 4], ['5~1m', 3], ['<1m', 1]]),
  f(13, '流域面积（km²）', [['<5km²', 5], ['5~10km²', 4], ['10~100km²', 3], ['>100km²', 1]]),
  // B and C both score 3 in the standard's table.
  f(14, '流域相对高差（m）', [['>500m', 4], ['500~300m', 3], ['300~100m', 3], ['<100m', 1]]),
  f(15, '河沟堵塞程度', [['严重', 4], ['中等', 3], ['轻微', 2], ['无', 1]]),
];

/**
 * `desc` is built from clauses separated by "，", and descClause relies on that order.
 */
export type DebrisClass = { label: '易发' | '中等' | '不易发'; tone: Tone; desc: string };

/** The classes by the plain sum of the scores, lowest first; 70 and 115 belong to the higher class. */
const SCORE_BANDS = [
  { below: 70, label: '不易发', tone: 'ok', bracket: '<70', verdict: '该泥石流沟属不易发型，当前风险相对较低。' },
  { below: 115, label: '中等', tone: 'warn', bracket: '70~114', verdict: '该泥石流沟属中等易发，应加强监测预警与群测群防。' },
  { below: Infinity, label: '易发', tone: 'danger', bracket: '≥115', verdict: '该泥石流沟属易发型，灾害风险高，应重点开展防治工作。' },
] as const;

export function judgeDebrisScore(total: number): DebrisClass {
  // The limits are exclusive upper bounds: 69 is 不易发, 70 is already 中等.
  const { label, tone, bracket, verdict } = bandOf(SCORE_BANDS, total);
  // The bracket must stay free of "，", or descClause would return part of it instead of the class
  // sentence.
  return { label, tone, desc: `综合评分 ${total}（${bracket}），${verdict}` };
}

/** The second clause of a class description: the text between its first and second "，". */
export function descClause(desc: string): string {
  // Text without a "，" has no second part and gives an empty string.
  return desc.split('，')[1] ?? '';
}

/**
 * These ranges repeat the limits of SCORE_BANDS as text, highest first, so a changed limit must be
 * edited in both places.
 */
export const CRITERIA = [
  { label: '易发', tone: 'danger', range: '≥115 分' },
  { label: '中等', tone: 'warn', range: '70~114 分' },
  { label: '不易发', tone: 'ok', range: '<70 分' },
] as const;

/**
 * A missing number means that the factor is not rated yet.
 */
export type Choices = Readonly<Partial<Record<number, GradeLetter>>>;
export type ScoreSummary = {
  count: number;
  total: number;
  complete: boolean;
  remaining: number;
  /** Share of the factors rated, 0 to 1. */
  progress: number;
  /**
   * Null only while nothing is rated. With a partial set this is the class of the sum so far;
   * rating a further factor adds at least 1, so it can rise but not fall.
   */
  cls: DebrisClass | null;
};

/** What the tab shows for a set of choices; choices for numbers outside the table are ignored. */
export function scoreSummary(choices: Choices): ScoreSummary {
  let count = 0;
  let total = 0;
  // Looping over the table rather than the choices keeps unknown numbers out and `count` at no
  // more than the table's length.
  for (const factor of FACTORS) {
    const letter = choices[factor.no];
    if (letter === undefined) continue;
    count += 1;
    total += factor.options[letter].score;
  }
  // With ten factors rated, `remaining` is 5 and `progress` is 10/15.
  return {
    count,
    total,
    complete: count === FACTORS.length,
    remaining: FACTORS.length - count,
    progress: count / FACTORS.length,
    cls: count > 0 ? judgeDebrisScore(total) : null,
  };
}
