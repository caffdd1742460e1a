import { HUES, TONES } from '@/page/theme';
import type { Scenario } from '@/rules/slope/infinite-slope';
import type { JointId, SoilRockId } from '@/rules/slope/param-catalogue';

/** Fixed colours of the stability tool's cards and controls; the safety classes take the tones. */
export const slopePalette = {
  checkOff: '#d1d5db',
  ink: '#1e293b',
  greenFrame: '#bbf7d0',
  greenInk: '#166534',
  amber: '#b45309',
  amberInk: '#92400e',
  swellTint: '#fff1f2',
  swellTitle: '#b91c1c',
  swellInk: '#7f1d1d',
  backdrop: 'rgba(0, 0, 0, 0.4)',
} as const;

/** Mark and tint of one thing the tool tells apart. */
export type Swatch = { color: string; bg: string };

const dry: Swatch = { color: TONES.high.fg, bg: TONES.high.bg };

/** Each water state's banner and comparison side; the seepage hint is in the saturated one's. */
export const SCENARIO_COLORS: Readonly<Record<Scenario, Swatch>> = {
  干燥: dry,
  部分饱和: { color: HUES.cyan.fg, bg: HUES.cyan.tint },
  全饱和渗流: { color: HUES.violet.fg, bg: HUES.violet.tint },
};

const tone = (t: keyof typeof TONES): Swatch => ({ color: TONES[t].fg, bg: TONES[t].bg });
const hue = (h: keyof typeof HUES): Swatch => ({ color: HUES[h].fg, bg: HUES[h].bg });

/**
 * The swatch of each soil, rock and discontinuity of the quick reference: its icon, name, frame
 * and tint in the cards, the picker list and the comparison table. The swelling soil wears the
 * swell colours of its own indices.
 */
export const PARAM_SWATCHES: Readonly<Record<SoilRockId | JointId, Swatch>> = {
  'clay-soft': { color: '#0ea5e9', bg: '#f0f9ff' },
  'clay-hard': tone('warn'),
  'silty-clay': { color: '#8b5cf6', bg: '#f5f3ff' },
  silt: tone('ok'),
  'fine-sand': { color: '#ca8a04', bg: '#fefce8' },
  'medium-coarse-sand': tone('high'),
  gravel: tone('danger'),
  fill: { color: '#71717a', bg: '#f4f4f5' },
  colluvial: { color: '#0d9488', bg: '#f0fdfa' },
  residual: hue('earth'),
  'expansive-soil': { color: slopePalette.swellTitle, bg: slopePalette.swellTint },
  'granite-fresh': tone('info'),
  'granite-weathered': hue('violet'),
  sandstone: hue('earth'),
  limestone: hue('cyan'),
  mudstone: tone('neutral'),
  'fault-breccia-rock': tone('danger'),
  dolomite: { color: '#0e7490', bg: HUES.cyan.bg },
  slate: hue('violet'),
  'joint-rough': tone('info'),
  'joint-smooth': hue('cyan'),
  'bedding-hard': tone('ok'),
  'bedding-interbed': hue('earth'),
  'fault-breccia': hue('violet'),
  'fault-clay': tone('danger'),
  'clay-intercalation': tone('high'),
  foliation: tone('neutral'),
};
