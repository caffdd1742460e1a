/*
 * Holds a fixed catalogue of landslide signs, arranges it for display and judges a set of ticked
 * signs. The sign number links the parts: a caller collects the numbers of ticked signs, and
 * judgeOldSlide looks them up in the catalogue to count them per class. The verdict's result then
 * serves as the key into VERDICT_STYLES, as a sign's class does into CLASS_STYLES.
 */
import type { Hue, Tone } from '@/rules/tones';

/** Signs of an ancient or old landslide and their reliability classes, after TCAGHP 017-2018 表2. */

export type SignClass = 'A' | 'B' | 'C';
/**
 * The number is the sign's identity in the ticked set and must be unique, since two signs sharing
 * one would both be counted by a single tick. Category and sub-category are grouping keys compared
 * as exact strings.
 */
export type Sign = { no: number; category: string; subCategory: string; text: string; cls: SignClass };

/**
 * The order of the entries decides the order of the groups on display. Changing a class here
 * changes verdicts as well, because judgeOldSlide counts by cls.
 */
export const SIGNS: readonly Sign[] = [
  { no: 1, category: '形态', subCategory: '宏观形态', text: '圈椅状地形', cls: 'B' },
  { no: 2, category: '形态', subCategory: '宏观形态', text: '双沟同源地貌', cls: 'B' },
  { no: 3, category: '形态', subCategory: '宏观形态', text: '坡体后缘出现洼地', cls: 'C' },
  { no: 4, category: '形态', subCategory: '宏观形态', text: '大平台地形（与外围不一致、非河流阶地、非构造平台或风化差异平台）', cls: 'C' },
  { no: 5, category: '形态', subCategory: '宏观形态', text: '不正常河流弯道', cls: 'C' },
  { no: 6, category: '形态', subCategory: '微观形态', text: '反倾向台面地形', cls: 'C' },
  { no: 7, category: '形态', subCategory: '微观形态', text: '小台阶与平台相间', cls: 'C' },
  { no: 8, category: '形态', subCategory: '微观形态', text: '马刀树或醉汉林', cls: 'C' },
  { no: 9, category: '形态', subCategory: '微观形态', text: '坡体前方、侧边出现擦痕面、镜面（非构造成因）', cls: 'A' },
  { no: 10, category: '形态', subCategory: '微观形态', text: '浅部表层坍滑广泛', cls: 'C' },
  { no: 11, category: '地层', subCategory: '老地层变动', text: '明显的产状变动（排除了别的原因）', cls: 'B' },
  { no: 12, category: '地层', subCategory: '老地层变动', text: '架空、松弛、破碎', cls: 'C' },
  { no: 13, category: '地层', subCategory: '老地层变动', text: '大段孤立岩体掩覆在新地层之上', cls: 'A' },
  { no: 14, category: '地层', subCategory: '老地层变动', text: '大段变形岩体位于土状堆积物之中', cls: 'B' },
  { no: 15, category: '地层', subCategory: '老地层变动', text: '变形、变位岩体被新地层掩覆', cls: 'C' },
  { no: 16, category: '地层', subCategory: '新地层变动', text: '山体后部洼地内出现局部湖相地层', cls: 'B' },
  { no: 17, category: '地层', subCategory: '新地层变动', text: '变形、变位岩体上掩覆湖相地层', cls: 'C' },
  { no: 18, category: '地层', subCategory: '新地层变动', text: '上游方出现湖相地层', cls: 'C' },
  { no: 19, category: '变形等', subCategory: '变形等', text: '古墓、古建筑变形', cls: 'C' },
  { no: 20, category: '变形等', subCategory: '变形等', text: '构成坡体的岩土结构零乱、强度低', cls: 'B' },
  { no: 21, category: '变形等', subCategory: '变形等', text: '开挖后易坍滑', cls: 'C' },
  { no: 22, category: '变形等', subCategory: '变形等', text: '斜坡前部地下水呈线状出露、湿地', cls: 'C' },
  { no: 23, category: '变形等', subCategory: '变形等', text: '古树等被掩埋', cls: 'C' },
  { no: 24, category: '历史记载', subCategory: '历史记载访问材料', text: '发生过滑坡的记载和口述', cls: 'A' },
  { no: 25, category: '历史记载', subCategory: '历史记载访问材料', text: '发生过变形的记载和口述', cls: 'C' },
];

export const SIGN_CLASSES: readonly SignClass[] = ['A', 'B', 'C'];

export const CLASS_STYLES: Readonly<Record<SignClass, { tone: Tone; label: string; word: string }>> = {
  A: { tone: 'danger', label: 'A级（可靠）', word: '可靠' },
  B: { tone: 'warn', label: 'B级（较可靠）', word: '较可靠' },
  C: { tone: 'neutral', label: 'C级（参考）', word: '参考' },
};

export type SignGroup = { category: string; subGroups: { subCategory: string; signs: Sign[] }[] };

/** Categories and, within each, sub-categories in the order of their first sign. */
export function groupSigns(signs: readonly Sign[] = SIGNS): SignGroup[] {
  const groups: SignGroup[] = [];
  for (const sign of signs) {
    // The search covers all groups so far, so a category that returns after another one joins its
    // earlier group instead of opening a second.
    let group = groups.find((g) => g.category === sign.category);
    if (!group) {
      group = { category: sign.category, subGroups: [] };
      groups.push(group);
    }
    // Searched only within the current category, so equal sub-category names under two categories
    // stay apart. 变形等 is the name of both a category and its only sub-category.
    let sub = group.subGroups.find((s) => s.subCategory === sign.subCategory);
    if (!sub) {
      sub = { subCategory: sign.subCategory, signs: [] };
      group.subGroups.push(sub);
    }
    // The groups hold the same Sign objects as the input, not copies; only the arrays around them
    // are new on each call. An empty input gives an empty list.
    sub.signs.push(sign);
  }
  return groups;
}

export type VerdictResult = 'pending' | 'satisfied' | 'notSatisfied';
/**
 * The counts come with every result, pending included, where all three are 0.
 */
export type Verdict = { result: VerdictResult; reason: string; counts: Record<SignClass, number> };

/** Icon names of the verdicts, of the app's icon set. */
export type VerdictIcon = 'help-circle-outline' | 'warning-outline' | 'checkmark-circle-outline';

/**
 * The tones rate the finding for the slope, not the success of the check: satisfied means a
 * landslide was recognised and is shown as danger, notSatisfied as ok.
 */
export const VERDICT_STYLES: Readonly<Record<VerdictResult, { title: string; icon: VerdictIcon; tone: Tone }>> = {
  pending: { title: '待判定', icon: 'help-circle-outline', tone: 'neutral' },
  satisfied: { title: '判定为古（老）滑坡', icon: 'warning-outline', tone: 'danger' },
  notSatisfied: { title: '暂不满足判定条件', icon: 'checkmark-circle-outline', tone: 'ok' },
};

/** Counts the ticked signs per class and applies the first rule that holds. Unknown numbers are ignored. */
export function judgeOldSlide(ticked: ReadonlySet<number>): Verdict {
  const counts: Record<SignClass, number> = { A: 0, B: 0, C: 0 };
  // Walking the catalogue instead of the ticked set is what drops unknown numbers, and it caps the
  // counts at 3 A, 6 B and 16 C.
  for (const sign of SIGNS) if (ticked.has(sign.no)) counts[sign.cls] += 1;
  const { A: nA, B: nB, C: nC } = counts;
  // Must come before the other rules, or an empty selection would fall through to notSatisfied. A
  // set holding only unknown numbers ends here too.
  if (nA + nB + nC === 0) return { result: 'pending', reason: '请在下方勾选观察到的判别标志', counts };
  // The order of the rules does not alter whether the verdict is satisfied, only which reason is
  // given: signs 9, 1 and 2 meet this rule and the next, and the A signs are named.
  if (nA >= 1) return { result: 'satisfied', reason: `已勾选 ${nA} 个A级标志（单独可判定）`, counts };
  if (nB >= 2) return { result: 'satisfied', reason: `已勾选 ${nB} 个B级标志（满足≥2个B级）`, counts };
  // Two or more B signs have already returned, so nB is exactly 1 here. Signs 1, 3 and 5 give 1 B
  // and 2 C and pass.
  if (nB >= 1 && nC >= 2) return { result: 'satisfied', reason: `已勾选 ${nB} 个B级 + ${nC} 个C级（满足1B+2C）`, counts };
  // Reached with four C signs only when there is no B sign, as one B would have matched the line
  // above.
  if (nC >= 4) return { result: 'satisfied', reason: `已勾选 ${nC} 个C级标志（满足≥4个C级）`, counts };
  // What remains is one to three C signs without a B, or a single B with at most one C.
  return {
    result: 'notSatisfied',
    reason: `当前：A×${nA}、B×${nB}、C×${nC}，标志不足，不能判定为古（老）滑坡`,
    counts,
  };
}

/**
 * Display text that judgeOldSlide does not read, so a changed threshold has to be changed in both
 * places. The last line is a general remark without a threshold.
 */
export const RULE_LINES = [
  'A级标志 ×1 → 可判定为古（老）滑坡',
  'B级标志 ×2 → 可判定为古（老）滑坡',
  'B级×1 + C级×2 → 可判定为古（老）滑坡',
  'C级标志 ×4 → 可判定为古（老）滑坡',
  '迹象越多，判别可靠性越高',
] as const;

/** The two kinds of landslide, each with the hue of its tag. */
export const DEFINITIONS = [
  {
    tag: '古滑坡',
    hue: 'violet',
    text: '古滑坡指全新世以前（距今约1万年以前）发生滑动的滑坡，经长期侵蚀改造，其滑坡地貌多已保存不完整。识别古滑坡须综合地层、构造与地貌特征进行分析判断，不宜仅凭单一迹象定论。',
  },
  {
    tag: '老滑坡',
    hue: 'cyan',
    text: '老滑坡指全新世以来发生滑动、现今整体已趋于稳定的滑坡，其圈椅状地形、滑坡台地等典型地貌大多仍保存较好。在人类工程活动或强降雨等因素作用下，老滑坡可能局部或整体复活。',
  },
] as const satisfies readonly { tag: string; hue: Hue; text: string }[];
