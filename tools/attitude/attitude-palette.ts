import { TONES } from '@/page/theme';

/** Colours that tell the directions apart, in the cards, legends and drawings alike. */
export const ATTITUDE_COLORS = {
  strike: '#1D4ED8',
  dipDir: '#EA580C',
  dipAngle: '#0F172A',
  quadrant: '#EA580C',
} as const;

/** The note that the two strikes name one strike line: its own green mark on the ok tint. */
export const SWAP_NOTE_COLORS = { color: '#10b981', bg: TONES.ok.bg } as const;
