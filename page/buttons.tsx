import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, font, radius, space } from './theme';

/** Full-width primary button, always enabled; runs the tab's calculation. */
export function CalcButton({ onPress, label = '开始计算' }: { onPress: () => void; label?: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.calc, pressed && styles.pressed]}
    >
      <Text style={styles.calcText}>{label}</Text>
    </Pressable>
  );
}

/** Full-width secondary button that empties the tab. */
export function ResetButton({ onPress, label = '重新计算' }: { onPress: () => void; label?: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.reset, pressed && styles.pressed]}
    >
      <Text style={styles.resetText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  calc: { backgroundColor: colors.primary, borderRadius: radius.md, paddingVertical: space.md + 2, alignItems: 'center' },
  calcText: { color: colors.onPrimary, fontWeight: '700', fontSize: font.lg },
  reset: { backgroundColor: colors.secondary, borderRadius: radius.md, paddingVertical: space.md + 2, alignItems: 'center' },
  resetText: { color: colors.text, fontWeight: '600', fontSize: font.lg - 1 },
  pressed: { opacity: 0.85 },
});
