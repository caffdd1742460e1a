import { toDeg, toRad } from '@/rules/angles';
import { fixedText, isBlank, readNumber } from '@/rules/numbers';
import type { Outcome } from '@/rules/outcome';
import type { Step } from '@/rules/steps';

/** Steepness of one slope three ways: angle θ in degrees, percentage n (100·tanθ), ratio m (1:m, m = 1/tanθ). */
export type SlopeValues = { angle: number; grade: number; ratio: number };

export type SlopeMode = 'angle' | 'grade' | 'ratio';

export type SlopeModeSpec = { mode: SlopeMode; button: string; label: string; unit: string; hint: string };

export const SLOPE_MODES = [
  { mode: 'angle', button: '坡角（°）', label: '坡角 θ', unit: '°', hint: '0 ~ 90（不含端点）' },
  { mode: 'grade', button: '坡比（%）', label: '坡比 n', unit: '%', hint: '> 0（如 100 表示 100%）' },
  { mode: 'ratio', button: '坡率（1:m）', label: '坡率 m', unit: '1:m', hint: '> 0（如 1.5 表示 1:1.5）' },
] as const satisfies readonly SlopeModeSpec[];

export const SLOPE_MESSAGES = {
  missing: '请输入数值',
  notPositive: '请输入大于 0 的数值',
  angleRange: '坡角必须在 0°~90° 之间（不含端点）',
  overflow: '数值超出有效范围，请重新输入',
} as const;

export function calcFromAngle(angle: number): SlopeValues {
  const t = Math.tan(toRad(angle));
  return { angle, grade: 100 * t, ratio: 1 / t };
}

export function calcFromGrade(grade: number): SlopeValues {
  const t = grade / 100;
  return { angle: toDeg(Math.atan(t)), grade, ratio: 1 / t };
}

export function calcFromRatio(ratio: number): SlopeValues {
  const t = 1 / ratio;
  return { angle: toDeg(Math.atan(t)), grade: 100 * t, ratio };
}

const CONVERT: Record<SlopeMode, (x: number) => SlopeValues> = {
  angle: calcFromAngle,
  grade: calcFromGrade,
  ratio: calcFromRatio,
};

export type SlopeOutcome = Outcome<SlopeValues>;

/** The converter's checks in order, then the conversion of the mode; the first failing check wins. */
export function convertSlope(mode: SlopeMode, text: string): SlopeOutcome {
  if (isBlank(text)) return { ok: false, message: SLOPE_MESSAGES.missing };
  const x = readNumber(text);
  // NaN fails `x > 0` as well; a typed "-0" is zero, so it fails too.
  if (!(x > 0)) return { ok: false, message: SLOPE_MESSAGES.notPositive };
  if (mode === 'angle' && x >= 90) return { ok: false, message: SLOPE_MESSAGES.angleRange };
  const result = CONVERT[mode](x);
  if (!Number.isFinite(result.angle) || !Number.isFinite(result.grade) || !Number.isFinite(result.ratio)) {
    return { ok: false, message: SLOPE_MESSAGES.overflow };
  }
  return { ok: true, result };
}


/** The three worked steps; tan θ is taken again from the result's angle. */
export function slopeSteps({ angle, grade, ratio }: SlopeValues): Step[] {
  const t = fixedText(Math.tan(toRad(angle)), 4);
  return [
    { step: '1', label: '换算核心关系：tan(θ) = n / 100 = 1 / m', expr: `tan(θ) = tan(${fixedText(angle, 2)}°) = ${t}` },
    { step: '2', label: '坡比 n = tan(θ) × 100', expr: `n = ${t} × 100 = ${fixedText(grade, 2)} %` },
    { step: '3', label: '坡率 m = 1 / tan(θ)（即 1:m 中的 m）', expr: `m = 1 / ${t} = ${fixedText(ratio, 3)}` },
  ];
}

/** The value texts of the result: θ and n with 2 decimals, m as "1:" with 3. */
export function slopeTexts({ angle, grade, ratio }: SlopeValues): { angle: string; grade: string; ratio: string } {
  return { angle: fixedText(angle, 2), grade: fixedText(grade, 2), ratio: `1:${fixedText(ratio, 3)}` };
}

export const SLOPE_TIP = '工程常用坡率参考：土质边坡 1:1.5（33.7°），石质边坡 1:0.75（53.1°），挡墙背坡 1:0.3（73.3°）。';

export const SLOPE_FORMULA = {
  title: '坡度 · 坡比 · 坡率互换',
  desc: '三量定义：\n  坡角 θ（°）：坡面与水平面夹角\n  坡比 n（%）：垂直距离 ÷ 水平距离 × 100\n  坡率 m（1:m）：水平距离 ÷ 垂直距离\n换算核心：tan(θ) = n / 100 = 1 / m\n\n【适用场景】\n• 路基、堤坝、基坑边坡设计快速换算\n• 施工图纸标注的 1:1.5 坡率与坡角互查\n• 地形坡度百分比与角度的相互转换',
} as const;
