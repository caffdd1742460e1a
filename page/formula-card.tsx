/*
 * Draws a tinted box with an icon beside a heading and an explanatory text below, from two strings
 * alone.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, font, radius, space, withAlpha } from './theme';

/** The tinted card that explains a tab's formula. */
export const FormulaCard = memo(function FormulaCard({ title, desc }: { title: string; desc: string }) {
  // Both props are strings, so `memo` compares them by content: a parent that redraws with equal
  // text leaves the card alone.
  return (
    <View style={styles.formula}>
      <View style={styles.formulaHead}>
        <Ionicons name="information-circle-outline" size={18} color={colors.accent} />
        <Text style={styles.formulaTitle}>{title}</Text>
      </View>
      <Text style={styles.formulaDesc}>{desc}</Text>
    </View>
  );
});

/**
 * Declared below the component that uses it: `styles` is read only at render, after the module has
 * been evaluated.
 */
const styles = StyleSheet.create({
  formula: {
    backgroundColor: withAlpha(colors.primary, 0.05),
    borderColor: withAlpha(colors.primary, 0.2),
    borderWidth: 1,
    borderRadius: radius.lg,
    padding: space.lg,
    gap: space.sm,
  },
  formulaHead: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  formulaTitle: { fontSize: font.md + 1, fontWeight: '600', color: colors.primary },
  formulaDesc: { fontSize: font.sm + 1, lineHeight: 20, color: colors.muted },
});
