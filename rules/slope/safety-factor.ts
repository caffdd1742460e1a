import { bandOf } from '@/rules/bands';
import { expText, fixedText } from '@/rules/numbers';
import type { Tone } from '@/rules/tones';

/** A class as the result cards show it; its tone gives its colours. */
export type GradeRecord = { label: string; sub: string; tone: Tone };

/**
 * Shown when a result overflows the double range (for example typed values such as 1e300 or
 * Infinity), so that no card ever shows "Infinity" or "NaN".
 */
export const OVERFLOW_MESSAGE = '计算结果超出数值范围，请检查输入参数';

/** True when every value is a finite number. */
export function allFinite(...values: number[]): boolean {
  return values.every((x) => Number.isFinite(x));
}

type FsClass = GradeRecord & { below: number; range: string };

/** Safety-factor classes, tested in order on the unrounded Fs. */
const FS_CLASSES: readonly FsClass[] = [
  { below: 1, label: '不稳定', sub: '边坡存在滑动风险，需立即处置', tone: 'danger', range: 'Fs < 1.0' },
  { below: 1.2, label: '基本稳定', sub: '安全裕度偏小，建议加固', tone: 'warn', range: '1.0 ≤ Fs < 1.2' },
  { below: 1.5, label: '稳定', sub: '满足一般工程安全要求', tone: 'ok', range: '1.2 ≤ Fs < 1.5' },
  { below: Infinity, label: '高度稳定', sub: '安全裕度充足，条件较好', tone: 'info', range: 'Fs ≥ 1.5' },
];

export function getFsGrade(fs: number): GradeRecord {
  const { label, sub, tone } = bandOf(FS_CLASSES, fs);
  return { label, sub, tone };
}

export function getFsGradeRange(fs: number): string {
  return bandOf(FS_CLASSES, fs).range;
}

/**
 * Numbers of the slope calculators: "0" for zero, e-notation with 3 decimals below 0.0001 or from
 * 10 000 000 up, else d decimals whatever the size of x.
 */
export function fixedOrExpText(x: number, d = 4): string {
  if (x === 0) return '0';
  const size = Math.abs(x);
  if (size < 0.0001 || size >= 10_000_000) return expText(x, 3);
  return fixedText(x, d);
}
