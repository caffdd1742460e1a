import type { Tone } from '@/rules/tones';

import type { RockGrade } from './rock-bq';

/** Qualitative rock mass grade after GB/T 50218-2014 and GB 50021-2001: hardness × integrity. */

export type HardnessCode = 'A' | 'B' | 'C' | 'D' | 'E';
export type IntegrityGrade = '完整' | '较完整' | '较破碎' | '破碎' | '极破碎';
export type SubclassCode = 'a' | 'b' | 'c' | 'd' | 'e' | 'f' | 'g' | 'h' | 'i';

/**
 * The tone of a hardness or integrity class. Between the best class (info) and the middling ones
 * sits 'sound', the fairly hard or fairly intact class, which the geology tool gives its own hue.
 */
export type QualityTone = Tone | 'sound';

export type HardnessClass = { code: HardnessCode; label: string; tone: QualityTone; qualitative: string; rocks: string };

export type IntegritySubclass = {
  code: SubclassCode;
  grade: IntegrityGrade;
  groupsSpacing: string;
  bond: string;
  structType: string;
  structClass: string;
};

/** Field identification of rock hardness: hammer blow, then soaking; representative rocks. */
export const HARDNESS_CLASSES = [
  {
    code: 'A',
    label: '坚硬岩',
    tone: 'info',
    qualitative: '锤击声清脆，有回弹，震手，难击碎；浸水后，大多无吸水反应',
    rocks: '花岗岩、正长岩、闪长岩、辉绿岩、玄武岩、安山岩；片麻岩、石英岩、石英片岩、硅质板岩；硅质胶结的砾岩、石英砂岩、硅质石灰岩等。',
  },
  {
    code: 'B',
    label: '较坚硬岩',
    tone: 'sound',
    qualitative: '锤击声较清脆，有轻微回弹，稍震手，较难击碎；浸水后，有轻微吸水反应',
    rocks: '中等（弱）风化的坚硬岩；熔结凝灰岩、大理岩、板岩、白云岩、石灰岩、钙质胶结的砂岩等。',
  },
  {
    code: 'C',
    label: '较软岩',
    tone: 'ok',
    qualitative: '锤击声不清脆，无回弹，较易击碎；浸水后，用指甲可刻出印痕',
    rocks: '强风化的坚硬岩；中等（弱）风化的较坚硬岩；凝灰岩、千枚岩、泥灰岩、砂质泥岩、粉砂岩、砂质页岩等。',
  },
  {
    code: 'D',
    label: '软岩',
    tone: 'warn',
    qualitative: '锤击声哑，无回弹，有凹痕，易击碎；浸水后，用手可掰开',
    rocks: '强风化的坚硬岩或较坚硬岩；中等（弱）风化～强风化的较软岩；泥岩、页岩、泥质砂岩、绿泥石片岩、绢云母片岩等。',
  },
  {
    code: 'E',
    label: '极软岩',
    tone: 'danger',
    qualitative: '锤击声哑，无回弹，有较深凹痕，手可捏碎；浸水后，可捏成团',
    rocks: '全风化的各种岩石；强风化的软岩；各种半成岩。',
  },
] as const satisfies readonly HardnessClass[];

/** Integrity subclasses by the development and bond of the structural planes. */
export const INTEGRITY_SUBCLASSES = [
  { code: 'a', grade: '完整', groupsSpacing: '1~2组 / >1.0 m', bond: '结合好或结合一般', structType: '节理、裂隙、层面', structClass: '整体状或巨厚层状结构' },
  { code: 'b', grade: '较完整', groupsSpacing: '1~2组 / >1.0 m', bond: '结合差', structType: '节理、裂隙、层面', structClass: '块状或厚层状结构' },
  { code: 'c', grade: '较完整', groupsSpacing: '2~3组 / 1.0~0.4 m', bond: '结合好或结合一般', structType: '节理、裂隙、层面', structClass: '块状结构' },
  { code: 'd', grade: '较破碎', groupsSpacing: '2~3组 / 1.0~0.4 m', bond: '结合差', structType: '节理、裂隙、层面、小断层', structClass: '裂隙块状或中厚层状结构' },
  { code: 'e', grade: '较破碎', groupsSpacing: '≥3组 / 0.4~0.2 m', bond: '结合好', structType: '节理、裂隙、层面、小断层', structClass: '镶嵌碎裂结构' },
  { code: 'f', grade: '较破碎', groupsSpacing: '≥3组 / 0.4~0.2 m', bond: '结合一般', structType: '节理、裂隙、层面、小断层', structClass: '层状碎裂结构' },
  { code: 'g', grade: '破碎', groupsSpacing: '≥3组 / 0.4~0.2 m', bond: '结合差', structType: '各种类型结构面', structClass: '碎裂结构' },
  { code: 'h', grade: '破碎', groupsSpacing: '≥3组 / ≤0.2 m', bond: '结合一般或结合差', structType: '各种类型结构面', structClass: '碎裂结构' },
  { code: 'i', grade: '极破碎', groupsSpacing: '无序', bond: '结合很差', structType: '（无序）', structClass: '散体状结构' },
] as const satisfies readonly IntegritySubclass[];

/** The integrity grades in matrix column order, with their tones. */
export const INTEGRITY_GRADES = [
  { grade: '完整', tone: 'info' },
  { grade: '较完整', tone: 'sound' },
  { grade: '较破碎', tone: 'warn' },
  { grade: '破碎', tone: 'high' },
  { grade: '极破碎', tone: 'danger' },
] as const satisfies readonly { grade: IntegrityGrade; tone: QualityTone }[];

export function integrityTone(grade: IntegrityGrade): QualityTone {
  return (INTEGRITY_GRADES.find((g) => g.grade === grade) ?? INTEGRITY_GRADES[0]).tone;
}

/** Rows A–E, columns 完整 … 极破碎. */
export const QUALITY_MATRIX: readonly (readonly RockGrade[])[] = [
  ['I', 'II', 'III', 'IV', 'V'],
  ['II', 'III', 'IV', 'IV', 'V'],
  ['III', 'IV', 'IV', 'V', 'V'],
  ['IV', 'IV', 'V', 'V', 'V'],
  ['V', 'V', 'V', 'V', 'V'],
];

export function findHardness(code: string): HardnessClass | undefined {
  return HARDNESS_CLASSES.find((h) => h.code === code);
}

export function findSubclass(code: string): IntegritySubclass | undefined {
  return INTEGRITY_SUBCLASSES.find((s) => s.code === code);
}

/** The grade of the matrix cell; only the subclass's integrity grade matters. */
export function lookupQuality(hardness: HardnessCode, subclass: SubclassCode): RockGrade {
  const row = HARDNESS_CLASSES.findIndex((h) => h.code === hardness);
  const grade = findSubclass(subclass)?.grade;
  const col = INTEGRITY_GRADES.findIndex((g) => g.grade === grade);
  return QUALITY_MATRIX[row][col];
}

export function subclassesOf(grade: string): IntegritySubclass[] {
  return INTEGRITY_SUBCLASSES.filter((s) => s.grade === grade);
}

/** The hint shown at the integrity step for a grade passed on from the structure tab. */
export function integrityLinkHint(grade: string): string | null {
  const subs = subclassesOf(grade);
  if (subs.length === 0) return null;
  const code = subs[0].code;
  return subs.length === 1
    ? `来自「岩体结构」：${grade}（唯一子类 ${code}，已自动选中）`
    : `来自「岩体结构」：${grade}，已预选子类 ${code}（共 ${subs.length} 个），可点击其他子类修改。`;
}

export type QualityStart = { step: 1 | 2 | 3; hardness: HardnessCode | null; subclass: SubclassCode | null };

/** Where the grade tab starts from the values shared with the other tabs. */
export function startQuality(syncedGrade: string, syncedHard: string): QualityStart {
  const subclass = syncedGrade ? (subclassesOf(syncedGrade)[0]?.code ?? null) : null;
  const hardness = syncedHard ? (findHardness(syncedHard)?.code ?? null) : null;
  const step = hardness && subclass ? 3 : hardness ? 2 : 1;
  return { step, hardness, subclass };
}

/** The first 28 characters of the hammer test, always followed by "…". */
export function hardnessSnippet(h: HardnessClass): string {
  return `${Array.from(h.qualitative).slice(0, 28).join('')}…`;
}

export const QUALITY_INFO = '依据 GB/T 50218-2014《工程岩体分级标准》及 GB 50021-2001，\n通过两步定性判断输出岩体基本质量级别（Ⅰ～Ⅴ）。';
export const QUALITY_SOURCE_NOTE =
  '来源：《工程岩体分级标准》GB/T 50218-2014、《岩土工程勘察规范》GB 50021-2001（2009年版）。\n本结果为定性判断参考，工程设计须结合定量指标（BQ值）和工程类型修正。';
