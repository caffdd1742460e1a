import type { Accent, Hue, Tone } from '@/rules/tones';

/** Colours, sizes and spacing shared by every screen. Screens use the semantic names, not raw hex. */
const palette = {
  navy: '#1A365D',
  blue: '#1D4ED8',
  slate600: '#475569',
  slate500: '#64748b',
  slate400: '#94a3b8',
  slate300: '#cbd5e1',
  slate200: '#E2E8F0',
  slate100: '#F1F5F9',
  paper: '#F5F6F8',
  white: '#FFFFFF',
  ink: '#0F172A',
  red: '#DC2626',
  green: '#047857',
  amber: '#92400E',
  outline: '#7c8ba1',
} as const;

export const colors = {
  primary: palette.navy,
  accent: palette.blue,
  secondary: palette.slate100,
  card: palette.white,
  background: palette.paper,
  border: palette.slate200,
  text: palette.ink,
  muted: palette.slate500,
  faint: palette.slate400,
  chevron: palette.slate300,
  placeholder: palette.slate400,
  error: palette.red,
  /** Success notices and steady readings: 5.0:1 or more on white and on the grey panels. */
  success: palette.green,
  /** Warnings that are not errors (an unsteady reading): 6.5:1 on the grey panels. */
  caution: palette.amber,
  /** Secondary text read on the page background itself (7:1), where `muted` is too light. */
  hint: palette.slate600,
  /** The edge of a control drawn on the page background (3.2:1 against it). */
  outline: palette.outline,
  onPrimary: palette.white,
  tabSelected: palette.blue,
  tabIdle: palette.slate500,
} as const;

export const space = { xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24 } as const;
export const radius = { sm: 6, md: 10, lg: 14, pill: 999 } as const;
export const font = { xs: 11, sm: 12, md: 14, lg: 16, xl: 18, xxl: 22, huge: 36 } as const;

/**
 * The face react-native-web gives every Text. Text drawn outside it (SVG labels) names it on the
 * web so that it reads the same; on phones both use the system face.
 */
export const WEB_TEXT_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

/** Text or mark, tint and frame of each tone a rule gives. */
export type ToneColors = { fg: string; bg: string; border: string };

export const TONES: Readonly<Record<Tone, ToneColors>> = {
  danger: { fg: '#dc2626', bg: '#fef2f2', border: '#fca5a5' },
  high: { fg: '#ea580c', bg: '#fff7ed', border: '#fdba74' },
  warn: { fg: '#d97706', bg: '#fffbeb', border: '#fcd34d' },
  ok: { fg: '#059669', bg: '#f0fdf4', border: '#6ee7b7' },
  info: { fg: '#1D4ED8', bg: '#eff6ff', border: '#93c5fd' },
  neutral: { fg: '#64748b', bg: '#f8fafc', border: '#cbd5e1' },
};

/** Mark, pale tint (as the tones' `bg`) and the stronger tint of each hue that tells kinds apart. */
export type HueColors = { fg: string; bg: string; tint: string };

export const HUES: Readonly<Record<Hue, HueColors>> = {
  cyan: { fg: '#0891b2', bg: '#ecfeff', tint: '#cffafe' },
  violet: { fg: '#7c3aed', bg: '#f5f3ff', tint: '#ede9fe' },
  earth: { fg: '#b45309', bg: '#fffbeb', tint: '#fef3c7' },
};

const isHue = (accent: Accent): accent is Hue => accent in HUES;

/** Mark and pale tint of a tone or a hue. */
export function accentColors(accent: Accent): { fg: string; bg: string } {
  return isHue(accent) ? HUES[accent] : TONES[accent];
}

/** A faint card shadow that reads the same on iOS, Android and web. */
export const cardShadow = {
  shadowColor: '#0F172A',
  shadowOpacity: 0.06,
  shadowRadius: 8,
  shadowOffset: { width: 0, height: 2 },
  elevation: 2,
} as const;

/** `#RRGGBB` with an alpha byte appended, e.g. withAlpha('#1A365D', 0.05). */
export function withAlpha(hex: string, alpha: number): string {
  const byte = Math.round(Math.min(1, Math.max(0, alpha)) * 255);
  return `${hex}${byte.toString(16).padStart(2, '0')}`;
}
