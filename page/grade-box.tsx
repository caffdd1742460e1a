/*
 * Shows a grade as an icon beside one or two lines of text, in colours chosen by the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import type { IconName } from './icons';
import { font, radius, space } from './theme';

/**
 * `color` paints the icon and both texts, `bg` the box behind them.
 */
export type GradeBoxProps = { color: string; bg: string; title: string; line?: string; icon?: IconName };

/** A rounded box in the grade's colours: icon, bold grade line, range line at 80% opacity. */
export function GradeBox({ color, bg, title, line, icon = 'ribbon-outline' }: GradeBoxProps) {
  // An empty `line` counts as none: the ternary yields null, never a bare string outside a `Text`.
  return (
    <View style={[styles.gradeBox, { backgroundColor: bg }]}>
      <Ionicons name={icon} size={22} color={color} />
      <View style={styles.gradeText}>
        <Text style={[styles.gradeTitle, { color }]}>{title}</Text>
        {line ? <Text style={[styles.gradeLine, { color }]}>{line}</Text> : null}
      </View>
    </View>
  );
}

/**
 * `gradeText` takes the width the icon leaves, so long text wraps inside the box.
 */
const styles = StyleSheet.create({
  gradeBox: { flexDirection: 'row', alignItems: 'center', gap: space.md, borderRadius: radius.md, padding: space.md, marginBottom: space.md },
  gradeText: { flex: 1, gap: 2 },
  gradeTitle: { fontSize: font.lg, fontWeight: '700' },
  gradeLine: { fontSize: font.sm, opacity: 0.8 },
});
