import { HUES, TONES } from '@/page/theme';
import type { RockGrade } from '@/rules/geology/rock-bq';
import type { QualityTone } from '@/rules/geology/rock-quality';
import type { StructureType } from '@/rules/geology/rock-structure';

/**
 * Fixed colours of the engineering geology tool that carry a meaning (value kinds, link and state
 * marks). Classes whose hues are the tool's own are keyed below; everything else uses the app theme.
 */
export const geoColors = {
  angle: '#1D4ED8',
  grade: '#059669',
  ratio: '#EA580C',
  accentSoft: '#3b82f6',
  accentBg2: '#dbeafe',
  linkedBorder: '#22c55e',
  linkedText: '#16a34a',
  doneBg: '#d1fae5',
  amberBorder: '#fde68a',
  cardIdle: '#FAFAFA',
  ink: '#1E293B',
  teal: '#0f766e',
  tealBg: '#f0fdfa',
} as const;

/** Frame and tint of each rock mass grade, Ⅰ (best) to Ⅴ; their tints are stronger than the tones'. */
export const ROCK_GRADE_COLORS: Readonly<Record<RockGrade, { color: string; bg: string }>> = {
  I: { color: '#1d4ed8', bg: '#dbeafe' },
  II: { color: HUES.cyan.fg, bg: HUES.cyan.tint },
  III: { color: '#059669', bg: '#d1fae5' },
  IV: { color: '#d97706', bg: '#fef3c7' },
  V: { color: '#dc2626', bg: '#fee2e2' },
};

/** The fairly hard / fairly intact class, between the best (info) and the middling (ok) ones. */
const sound = { color: HUES.cyan.fg, bg: HUES.cyan.bg } as const;

/** Mark and tint of a hardness or integrity class. */
export function qualityColors(tone: QualityTone): { color: string; bg: string } {
  if (tone === 'sound') return sound;
  const { fg, bg } = TONES[tone];
  return { color: fg, bg };
}

/** Mark, tint and idle frame of each rock mass structure type, from monolith to debris. */
export const STRUCTURE_COLORS: Readonly<Record<StructureType['id'], { color: string; bg: string; borderColor: string }>> = {
  monolith: { color: '#1D4ED8', bg: '#EFF6FF', borderColor: '#BFDBFE' },
  block: { color: '#059669', bg: '#F0FDF4', borderColor: '#A7F3D0' },
  layered: { color: HUES.earth.fg, bg: HUES.earth.bg, borderColor: geoColors.amberBorder },
  fractured: { color: '#C2410C', bg: '#FFF7ED', borderColor: '#FDBA74' },
  debris: { color: '#B91C1C', bg: '#FEF2F2', borderColor: '#FECACA' },
};
