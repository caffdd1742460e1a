/** Fixed colours of the stability tool's cards and controls (the class colours live with the rules). */
export const slopePalette = {
  blue: '#1d4ed8',
  blueTint: '#eff6ff',
  frame: '#e2e8f0',
  panel: '#f8fafc',
  checkOff: '#d1d5db',
  ink: '#1e293b',
  grey: '#64748b',
  greyDot: '#94a3b8',
  green: '#059669',
  greenTint: '#f0fdf4',
  greenFrame: '#bbf7d0',
  greenInk: '#166534',
  red: '#dc2626',
  amber: '#b45309',
  amberInk: '#92400e',
  swellTint: '#fff1f2',
  swellTitle: '#b91c1c',
  swellInk: '#7f1d1d',
  purple: '#7c3aed',
  purpleTint: '#ede9fe',
  dryOrange: '#EA580C',
  dryTint: '#fff7ed',
  white: '#ffffff',
  backdrop: 'rgba(0, 0, 0, 0.4)',
} as const;

/** A row colour with an alpha byte appended, as the cards tint icon squares and shadows. */
export function tint(hex: string, alphaByte: '15' | '18' | '30'): string {
  return `${hex}${alphaByte}`;
}
