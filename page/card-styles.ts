import { StyleSheet } from 'react-native';

import { colors, font, radius, space } from './theme';

/** The plain white card every tab is built of, and its title line. */
export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    padding: space.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  title: { fontSize: font.lg, fontWeight: '700', color: colors.text, marginBottom: space.md },
});
