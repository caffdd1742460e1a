import { HUES } from '@/page/theme';
import type { FlowClass, FlowDirection, PermClass } from '@/rules/hydro/darcy';

/** Mark and tint of one water class. */
type ClassColors = { fg: string; bg: string };

// The hues tell the classes apart; they carry no alarm, so they are not the shared tones. Cyan,
// violet and earth are the shared hues on their stronger tint.
const sky: ClassColors = { fg: '#0369a1', bg: '#e0f2fe' };
const cyan: ClassColors = { fg: HUES.cyan.fg, bg: HUES.cyan.tint };
const green: ClassColors = { fg: '#059669', bg: '#d1fae5' };
const violet: ClassColors = { fg: HUES.violet.fg, bg: HUES.violet.tint };
const earth: ClassColors = { fg: HUES.earth.fg, bg: HUES.earth.tint };

/** The hue of each flow class, from spring to large groundwater system. */
export const FLOW_CLASS_COLORS: Readonly<Record<FlowClass, ClassColors>> = {
  minimal: sky,
  small: cyan,
  medium: green,
  large: violet,
};

/** The hue of each permeability class, from tight rock and clay to gravel and karst. */
export const PERM_CLASS_COLORS: Readonly<Record<PermClass, ClassColors>> = {
  veryLow: earth,
  low: sky,
  medium: green,
  high: cyan,
  veryHigh: violet,
};

/** The mark of each flow direction between the two measuring points. */
export const FLOW_DIRECTION_COLORS: Readonly<Record<FlowDirection['key'], string>> = {
  oneToTwo: sky.fg,
  twoToOne: violet.fg,
};
