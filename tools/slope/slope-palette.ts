/** Fixed colours of the stability tool's cards and controls (the class colours live with the rules). */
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
  purple: '#7c3aed',
  purpleTint: '#ede9fe',
  backdrop: 'rgba(0, 0, 0, 0.4)',
} as const;
