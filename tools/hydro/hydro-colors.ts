import { colors } from '@/page/theme';

/**
 * Fixed colours of the hydrogeology tool's result boxes and send buttons. Class and flow-direction
 * colours come with the rules' tables; everything else uses the app theme.
 */
export const hydroColors = {
  directionBg: '#eff6ff',
  tip: '#059669',
  tipBg: '#f0fdf4',
  sendFlow: colors.accent,
  sendPerm: '#EA580C',
} as const;
