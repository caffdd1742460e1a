import { bandOf } from '@/rules/bands';
import { isBlank, plainText, readNumber } from '@/rules/numbers';
import type { Outcome } from '@/rules/outcome';
import type { Tone } from '@/rules/tones';

/**
 * Disaster, danger and harm grades of one hazard from up to four figures.
 * Disaster grade: 《地质灾害防治条例》第四条. Danger grade: 《国家突发地质灾害应急预案》第四章.
 * Harm level: GB/T 40112-2021 表15. Persons in 人, losses in 万元 (1 亿元 = 10000 万元).
 */

/** Highest first. */
export const FOUR_LEVELS = ['特大型', '大型', '中型', '小型'] as const;
export type FourLevel = (typeof FOUR_LEVELS)[number];

/** Highest first. */
export const HARM_LEVELS = ['危害大', '危害中等', '危害小'] as const;
export type HarmLevel = (typeof HARM_LEVELS)[number];

export const LEVEL_TONES: Readonly<Record<FourLevel | HarmLevel, Tone>> = {
  特大型: 'danger',
  大型: 'high',
  中型: 'warn',
  小型: 'ok',
  危害大: 'danger',
  危害中等: 'warn',
  危害小: 'ok',
};

/** Shown beside the disaster grade and the danger grade alike. */
export const RESPONSE_TEXTS: Readonly<Record<FourLevel, string>> = {
  特大型: '须立即启动最高级应急响应，上报国务院',
  大型: '须启动省级应急响应，报省政府处置',
  中型: '须启动市级应急响应，报地方政府处置',
  小型: '须启动县级应急响应，报县政府处置',
};

export const ADVICE_TEXTS: Readonly<Record<HarmLevel, string>> = {
  危害大: '须开展专项评估，制定详细防灾预案',
  危害中等: '须采取防护措施，持续跟踪监测',
  危害小: '加强日常巡查，做好记录台账',
};

/**
 * A grade table from its inclusive lower bounds, lowest level first: `levels[i]` holds from
 * `bounds[i - 1]` up to below `bounds[i]`, the last level from the last bound up.
 */
function levelsBy<L extends string>(bounds: readonly number[], levels: readonly L[]): (value: number) => L {
  const bands = levels.map((level, i) => ({ below: bounds[i] ?? Infinity, level }));
  return (value) => bandOf(bands, value).level;
}

const FOUR_UP: readonly FourLevel[] = ['小型', '中型', '大型', '特大型'];
const HARM_UP: readonly HarmLevel[] = ['危害小', '危害中等', '危害大'];

export const disasterGradeByDeaths = levelsBy([3, 10, 30], FOUR_UP);
export const disasterGradeByLoss = levelsBy([100, 500, 1000], FOUR_UP);
export const riskGradeByPeople = levelsBy([100, 500, 1000], FOUR_UP);
export const riskGradeByPotential = levelsBy([500, 5000, 10000], FOUR_UP);

export const harmByDeaths = levelsBy([3, 10], HARM_UP);
export const harmByLoss = levelsBy([100, 500], HARM_UP);
export const harmByThreatened = levelsBy([10, 100], HARM_UP);
export const harmByPotentialLoss = levelsBy([100, 500], HARM_UP);

/** The highest of a non-empty list of grades. */
export function maxFourLevel(levels: readonly FourLevel[]): FourLevel {
  return FOUR_LEVELS[Math.min(...levels.map((l) => FOUR_LEVELS.indexOf(l)))];
}

/** The highest of a non-empty list of harm levels. */
export function maxThreeLevel(levels: readonly HarmLevel[]): HarmLevel {
  return HARM_LEVELS[Math.min(...levels.map((l) => HARM_LEVELS.indexOf(l)))];
}

export type GradeJudgement = {
  disasterGrade: FourLevel | null;
  disasterDetails: string[];
  riskGrade: FourLevel | null;
  riskDetails: string[];
  harmLevel: HarmLevel;
  harmDetails: string[];
};

type Figure = number | null;

/** Each figure that is given grades on its own; each group takes the highest of its figures. */
export function judgeAll(deaths: Figure, directLoss: Figure, threatened: Figure, potentialLoss: Figure): GradeJudgement {
  const disaster: FourLevel[] = [];
  const disasterDetails: string[] = [];
  if (deaths !== null) {
    const g = disasterGradeByDeaths(deaths);
    disaster.push(g);
    disasterDetails.push(`因灾死亡 ${plainText(deaths)} 人 → ${g}`);
  }
  if (directLoss !== null) {
    const g = disasterGradeByLoss(directLoss);
    disaster.push(g);
    disasterDetails.push(`直接经济损失 ${plainText(directLoss)} 万元 → ${g}`);
  }

  const risk: FourLevel[] = [];
  const riskDetails: string[] = [];
  if (threatened !== null) {
    const g = riskGradeByPeople(threatened);
    risk.push(g);
    riskDetails.push(`威胁搬迁转移 ${plainText(threatened)} 人 → ${g}`);
  }
  if (potentialLoss !== null) {
    const g = riskGradeByPotential(potentialLoss);
    risk.push(g);
    riskDetails.push(`潜在损失 ${plainText(potentialLoss)} 万元 → ${g}`);
  }

  const harm: HarmLevel[] = [];
  const harmDetails: string[] = [];
  const addHarm = (level: HarmLevel, line: string) => {
    harm.push(level);
    harmDetails.push(`${line}${level}`);
  };
  if (deaths !== null) addHarm(harmByDeaths(deaths), `死亡 ${plainText(deaths)} 人（灾情）→ `);
  if (directLoss !== null) addHarm(harmByLoss(directLoss), `直接损失 ${plainText(directLoss)} 万元（灾情）→ `);
  if (threatened !== null) addHarm(harmByThreatened(threatened), `受威胁 ${plainText(threatened)} 人（险情）→ `);
  if (potentialLoss !== null) addHarm(harmByPotentialLoss(potentialLoss), `可能损失 ${plainText(potentialLoss)} 万元（险情）→ `);

  return {
    disasterGrade: disaster.length > 0 ? maxFourLevel(disaster) : null,
    disasterDetails,
    riskGrade: risk.length > 0 ? maxFourLevel(risk) : null,
    riskDetails,
    harmLevel: harm.length > 0 ? maxThreeLevel(harm) : '危害小',
    harmDetails,
  };
}

export const GRADE_MESSAGES = {
  none: '请至少输入一项判定指标',
  invalid: '输入值须为非负数字',
} as const;

export const GRADE_KEYS = ['deaths', 'directLoss', 'threatened', 'potentialLoss'] as const;
export type GradeKey = (typeof GRADE_KEYS)[number];

export type GradeOutcome = Outcome<GradeJudgement>;

/**
 * Reads the four typed figures: blank ones are left out; a figure without a leading number, below
 * zero or infinite (「Infinity」, 「1e999」) is refused. All blank is the first failure.
 */
export function checkGradeFigures(texts: Readonly<Record<GradeKey, string>>): GradeOutcome {
  const figures = GRADE_KEYS.map((key) => (isBlank(texts[key]) ? null : readNumber(texts[key])));
  if (figures.every((f) => f === null)) return { ok: false, message: GRADE_MESSAGES.none };
  if (figures.some((f) => f !== null && !(Number.isFinite(f) && f >= 0))) return { ok: false, message: GRADE_MESSAGES.invalid };
  const [deaths, directLoss, threatened, potentialLoss] = figures;
  return { ok: true, result: judgeAll(deaths, directLoss, threatened, potentialLoss) };
}
