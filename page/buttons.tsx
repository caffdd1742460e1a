import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import type { IconName } from './icons';
import { colors, font, radius, space, withAlpha } from './theme';

const calcStyle = ({ pressed }: { pressed: boolean }) => [styles.calc, pressed && styles.pressed];
const iconCalcStyle = ({ pressed }: { pressed: boolean }) => [styles.calc, styles.calcWithIcon, pressed && styles.pressed, pressed && styles.sunk];
const resetStyle = ({ pressed }: { pressed: boolean }) => [styles.reset, pressed && styles.pressed];

/** What a calculate button takes: the press and its label. */
type CalcButtonProps = {
  onPress: () => void;
  label?: string;
  /** An icon before the label; the button then also sinks a little while pressed. */
  icon?: IconName;
};

/** Full-width primary button, always enabled; runs the tab's calculation. */
export const CalcButton = memo(function CalcButton({ onPress, label = '开始计算', icon }: CalcButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={icon ? iconCalcStyle : calcStyle}
    >
      {icon ? <Ionicons name={icon} size={18} color={colors.onPrimary} /> : null}
      <Text style={styles.calcText}>{label}</Text>
    </Pressable>
  );
});

/** Full-width secondary button that empties the tab. */
export const ResetButton = memo(function ResetButton({ onPress, label = '重新计算' }: { onPress: () => void; label?: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={resetStyle}>
      <Text style={styles.resetText}>{label}</Text>
    </Pressable>
  );
});

/**
 * Full-width outlined button with an icon before its label: a way into something beside the tab's own
 * calculation (a picker, a measuring panel, saving the result). `ink` colours the icon, label and
 * (lighter) the border; `strong` draws the border in the ink itself, thicker.
 */
export function OutlineButton({
  label,
  icon,
  onPress,
  ink = colors.accent,
  fill = colors.card,
  strong = false,
}: {
  label: string;
  icon: IconName;
  onPress: () => void;
  ink?: string;
  fill?: string;
  strong?: boolean;
}) {
  const frame = strong ? { borderWidth: 1.5, borderColor: ink } : { borderWidth: 1, borderColor: withAlpha(ink, 0.3) };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.outline, frame, { backgroundColor: fill }, pressed && styles.outlinePressed]}
    >
      <Ionicons name={icon} size={18} color={ink} />
      <Text style={[styles.outlineText, { color: ink }, strong && styles.outlineTextStrong]}>{label}</Text>
    </Pressable>
  );
}

/**
 * A primary button for an action that takes a moment (a save). While `busy` it shows a spinner in
 * its full colour and takes no press; `disabled` (nothing to do) is the faded look.
 */
export function ActionButton({ label, onPress, busy = false, disabled = false }: { label: string; onPress: () => void; busy?: boolean; disabled?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: disabled || busy, busy }}
      aria-busy={busy}
      disabled={disabled || busy}
      onPress={onPress}
      style={({ pressed }) => [styles.action, disabled && !busy && styles.actionDisabled, pressed && styles.pressed]}
    >
      {busy ? <ActivityIndicator color={colors.onPrimary} testID="action-spinner" /> : <Text style={styles.actionText}>{label}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: { flex: 1, minHeight: 48, backgroundColor: colors.primary, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.md },
  actionDisabled: { opacity: 0.45 },
  actionText: { color: colors.onPrimary, fontWeight: '700', fontSize: font.lg - 1 },
  calc: { backgroundColor: colors.primary, borderRadius: radius.md, paddingVertical: space.md + 2, alignItems: 'center' },
  calcWithIcon: { flexDirection: 'row', gap: space.sm, justifyContent: 'center' },
  calcText: { color: colors.onPrimary, fontWeight: '700', fontSize: font.lg },
  reset: { backgroundColor: colors.secondary, borderRadius: radius.md, paddingVertical: space.md + 2, alignItems: 'center' },
  resetText: { color: colors.text, fontWeight: '600', fontSize: font.lg - 1 },
  pressed: { opacity: 0.85 },
  sunk: { transform: [{ scale: 0.985 }] },
  outline: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.sm, paddingVertical: space.md, borderRadius: radius.md },
  outlineText: { fontSize: font.md + 1, fontWeight: '600' },
  outlineTextStrong: { fontSize: font.lg - 1 },
  outlinePressed: { opacity: 0.8 },
});
