/**
 * Fixed colours of the engineering geology tool that carry a meaning (value kinds, link and state
 * marks). Class colours come with the rules' tables; everything else uses the app theme.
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
  violet: '#7c3aed',
  violetBg: '#f5f3ff',
  cardIdle: '#FAFAFA',
  ink: '#1E293B',
  teal: '#0f766e',
  tealBg: '#f0fdfa',
} as const;
