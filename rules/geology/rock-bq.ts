import { bandOf } from '@/rules/bands';
import { fixedText, plainText, readNumber } from '@/rules/numbers';

/** Rock mass basic quality after GB/T 50218-2014: BQ = 100 + 3Rc + 250Kv with its two limits. */

/** The constant term of the 2014 edition (the 1994 edition had 90). */
export const BQ_CONSTANT = 100;

export type RockGrade = 'I' | 'II' | 'III' | 'IV' | 'V';

export type BQResult = { bq: number; rcUsed: number; kvUsed: number; rcCapped: boolean; kvCapped: boolean };

/** Labels of the rock mass grades, shared by the BQ panel and the qualitative grade. */
export const ROCK_GRADE_LABELS = {
  I: 'Ⅰ级 — 极好岩体',
  II: 'Ⅱ级 — 良好岩体',
  III: 'Ⅲ级 — 一般岩体',
  IV: 'Ⅳ级 — 较差岩体',
  V: 'Ⅴ级 — 极差岩体',
} as const satisfies Record<RockGrade, string>;

export const BQ_GRADE_TABLE = [
  { grade: 'I', range: 'BQ > 550', label: '极好岩体' },
  { grade: 'II', range: '451~550', label: '良好岩体' },
  { grade: 'III', range: '351~450', label: '一般岩体' },
  { grade: 'IV', range: '251~350', label: '较差岩体' },
  { grade: 'V', range: 'BQ ≤ 250', label: '极差岩体' },
] as const satisfies readonly { grade: RockGrade; range: string; label: string }[];

/** Constraint ① limits Rc by Kv, constraint ② limits Kv by Rc; each test uses the other's typed value. */
export function calcBQ(rc: number, kv: number): BQResult {
  const rcLimit = 90 * kv + 30;
  const kvLimit = 0.04 * rc + 0.4;
  const rcCapped = rc > rcLimit;
  const kvCapped = kv > kvLimit;
  const rcUsed = rcCapped ? rcLimit : rc;
  const kvUsed = kvCapped ? kvLimit : kv;
  const bq = Math.max(0, BQ_CONSTANT + 3 * rcUsed + 250 * kvUsed);
  return { bq, rcUsed, kvUsed, rcCapped, kvCapped };
}

/** The grades by BQ, lowest first: the upper bound of each class belongs to it (550 is II). */
const BQ_BANDS: readonly { upTo: number; grade: RockGrade }[] = [
  { upTo: 250, grade: 'V' },
  { upTo: 350, grade: 'IV' },
  { upTo: 450, grade: 'III' },
  { upTo: 550, grade: 'II' },
  { upTo: Infinity, grade: 'I' },
];

/** Grade of an unrounded BQ; a BQ that is not a number counts as the lowest grade. */
export function bqToGrade(bq: number): RockGrade {
  return Number.isNaN(bq) ? 'V' : bandOf(BQ_BANDS, bq).grade;
}

/**
 * The typed Rc and Kv when the panel can use them: both numbers, Rc > 0 and 0 ≤ Kv ≤ 1; else null.
 * An infinite Rc is no measured strength and would print as "Infinity", so it counts as invalid.
 */
export function readBQInputs(rcText: string, kvText: string): { rc: number; kv: number } | null {
  const rc = readNumber(rcText);
  const kv = readNumber(kvText);
  if (!(rc > 0) || !Number.isFinite(rc)) return null;
  if (!(kv >= 0 && kv <= 1)) return null;
  return { rc, kv };
}

/** Bar fill of a BQ value as a fraction of the track, the scale ending at 700. */
export function bqBarFraction(bq: number): number {
  return Math.min(Math.max(bq, 0), 700) / 700;
}

export const BQ_BAR_TICKS = ['0', '250', '350', '450', '550', '700+'] as const;

export function bqFormulaLines(rcUsed: number, kvUsed: number, bq: number): [string, string] {
  return [
    `BQ = ${BQ_CONSTANT} + 3×${fixedText(rcUsed, 1)} + 250×${fixedText(kvUsed, 3)}`,
    `    = ${BQ_CONSTANT} + ${fixedText(3 * rcUsed, 1)} + ${fixedText(250 * kvUsed, 1)} = ${fixedText(bq, 0)}`,
  ];
}

export function constraintSubtitle(r: BQResult): string {
  const names = [r.rcCapped ? 'Rc' : '', r.kvCapped ? 'Kv' : ''].filter(Boolean);
  return names.length > 0 ? `⚠ 已触发约束：${names.join('、')} 已修正` : '✓ 输入值满足约束条件，无需修正';
}

export type ConstraintDetail = {
  title: string;
  fired: boolean;
  condition: string;
  substituted: string;
  verdict: string;
  meaning: string;
};

/** The two constraint checks written out with the typed values. */
export function constraintDetails(rc: number, kv: number, r: BQResult): [ConstraintDetail, ConstraintDetail] {
  return [
    {
      title: '约束① — Rc 上限控制',
      fired: r.rcCapped,
      condition: 'Rc > 90·Kv + 30',
      substituted: `${fixedText(rc, 1)} > 90×${fixedText(kv, 3)} + 30  =  ${fixedText(90 * kv + 30, 1)}`,
      verdict: r.rcCapped
        ? `已触发  →  Rc 取 ${fixedText(r.rcUsed, 1)} MPa（原值 ${fixedText(rc, 1)} MPa）`
        : `未触发  →  Rc 直接取输入值 ${fixedText(rc, 1)} MPa`,
      meaning: '物理含义：岩体破碎时，岩块再坚硬也难以发挥其强度，限制 Rc 可避免因岩石强度高而高估破碎岩体的质量。',
    },
    {
      title: '约束② — Kv 上限控制',
      fired: r.kvCapped,
      condition: 'Kv > 0.04·Rc + 0.4',
      substituted: `${fixedText(kv, 3)} > 0.04×${fixedText(rc, 1)} + 0.4  =  ${fixedText(0.04 * rc + 0.4, 3)}`,
      verdict: r.kvCapped
        ? `已触发  →  Kv 取 ${fixedText(r.kvUsed, 3)}（原值 ${fixedText(kv, 3)}）`
        : `未触发  →  Kv 直接取输入值 ${fixedText(kv, 3)}`,
      meaning: '物理含义：岩石软弱时，岩体即使完整，整体性也难以弥补岩块强度的不足，限制 Kv 可避免高估完整而软弱的岩体。',
    },
  ];
}

export type CorrectionOption = { value: number; label: string; desc: string };
export type CorrectionKey = 'k1' | 'k2' | 'k3' | 'k4' | 'lambda' | 'k5';
export type EngineeringType = 'underground' | 'slope';

type OptionRows = readonly (readonly [value: number, desc: string])[];

/** A correction factor titled 「symbol — name」, its options labelled 「symbol = value」. */
function factor(symbol: string, name: string, rows: OptionRows): { title: string; options: readonly CorrectionOption[] } {
  return { title: `${symbol} — ${name}`, options: rows.map(([value, desc]) => ({ value, label: `${symbol} = ${plainText(value)}`, desc })) };
}

const WATER: OptionRows = [
  [0, '干燥或基本干燥'],
  [0.1, '潮湿或少量渗水'],
  [0.25, '涌水（代表值0.25）'],
  [0.5, '大量涌水（代表值0.5）'],
];

/** Correction factors of GB/T 50218-2014 for underground works (K1–K3) and slopes (K4, λ, K5). */
export const CORRECTION_LISTS: Record<CorrectionKey, { title: string; options: readonly CorrectionOption[] }> = {
  k1: factor('K₁', '地下水影响系数', WATER),
  k2: factor('K₂', '主要软弱结构面产状影响系数', [
    [0, '结构面走向与洞轴大角度斜交（有利）'],
    [0.2, '走向与洞轴中角度斜交（一般）'],
    [0.4, '走向与洞轴平行或小角度，倾向洞内（不利）'],
  ]),
  k3: factor('K₃', '初始应力状态影响系数', [
    [0, 'σmax/Rc < 4（无高应力）'],
    [0.25, 'σmax/Rc = 4~7（中等高应力）'],
    [0.5, 'σmax/Rc > 7（高应力）'],
  ]),
  k4: factor('K₄', '地下水影响系数', WATER),
  lambda: factor('λ', '结构面类型与延伸性系数', [
    [0.2, '硬性结构面，延伸短小（< 3 m）'],
    [0.4, '软弱结构面，延伸中等（3~10 m）'],
    [0.6, '软弱贯通结构面（> 10 m）'],
  ]),
  k5: factor('K₅', '主要结构面产状影响系数', [
    [0, '结构面走向与坡面走向夹角 > 30°（有利）'],
    [0.2, '夹角 15°~30°（一般）'],
    [0.4, '倾向与坡面相近且倾角 < 坡角（不利）'],
  ]),
};

export const CORRECTION_KEYS: Record<EngineeringType, readonly [CorrectionKey, CorrectionKey, CorrectionKey]> = {
  underground: ['k1', 'k2', 'k3'],
  slope: ['k4', 'lambda', 'k5'],
};

export type CorrectionPicks = Partial<Record<CorrectionKey, number>>;

export type CorrectedBQ = { value: number; grade: RockGrade; formula: string };

/**
 * [BQ] from the unrounded BQ once all three picks of the type are made, else null. Not floored:
 * a negative [BQ] is grade V. Underground: BQ − 100×(K1+K2+K3); slope: BQ − 100×(K4+λ×K5).
 */
export function correctBQ(bq: number, type: EngineeringType, picks: CorrectionPicks): CorrectedBQ | null {
  const [a, b, c] = CORRECTION_KEYS[type].map((key) => picks[key]);
  if (a === undefined || b === undefined || c === undefined) return null;
  const value = type === 'underground' ? bq - 100 * (a + b + c) : bq - 100 * (a + b * c);
  const inner = type === 'underground' ? `${plainText(a)}+${plainText(b)}+${plainText(c)}` : `${plainText(a)}+${plainText(b)}×${plainText(c)}`;
  return { value, grade: bqToGrade(value), formula: `[BQ] = ${fixedText(bq, 0)} − 100×(${inner}) = ${fixedText(value, 0)}` };
}

export const BQ_SOURCE_NOTE = '来源：GB/T 50218-2014 §3.4（BQ定义）、§5.2/§5.3（工程修正）。BQ 为定量指标，与定性分级结果可相互印证。';
