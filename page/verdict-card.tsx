import Ionicons from '@expo/vector-icons/Ionicons';
import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { IconName } from './icons';
import { colors, font, radius, space } from './theme';

/**
 * A verdict framed and tinted in its class colours: a head with icon and title in the class colour
 * (and whatever a tab adds at its end), then the tab's own lines. `frame` is the border: `bold`
 * (1.5 in the class colour) or `thin` (1 in `borderColor`). `gap` spaces the lines; `centred`
 * stacks them in the middle.
 */
export function VerdictCard({
  color,
  bg,
  borderColor = color,
  frame = 'bold',
  gap = 'md',
  centred = false,
  icon,
  title,
  titleSize = 'lg',
  headEnd,
  testID,
  children,
}: {
  color: string;
  bg: string;
  borderColor?: string;
  frame?: 'bold' | 'thin';
  gap?: 'sm' | 'md' | 'none';
  centred?: boolean;
  icon?: IconName;
  title?: string;
  titleSize?: 'lg' | 'xl';
  headEnd?: ReactNode;
  testID?: string;
  children: ReactNode;
}) {
  const big = titleSize === 'xl';
  return (
    <View
      style={[styles.card, frame === 'bold' ? styles.bold : styles.thin, GAPS[gap], centred && styles.centred, { borderColor, backgroundColor: bg }]}
      testID={testID}
    >
      {title ? (
        <View style={styles.head}>
          {icon ? <Ionicons name={icon} size={big ? 26 : 20} color={color} /> : null}
          <Text style={[big ? styles.titleXl : styles.title, { color }]}>{title}</Text>
          {headEnd}
        </View>
      ) : null}
      {children}
    </View>
  );
}

/** The class in white on a chip of its colour; `size` is the text size. */
export function ClassChip({
  label,
  color,
  size,
  pill = false,
  wide = false,
}: {
  label: string;
  color: string;
  size: number;
  /** A round-ended pill (bold 700) rather than a rounded chip (heavy 800). */
  pill?: boolean;
  /** More room left and right of the text. */
  wide?: boolean;
}) {
  return (
    <View style={[pill ? styles.pill : styles.chip, wide && styles.wide, { backgroundColor: color }]}>
      <Text style={[styles.chipText, pill && styles.pillText, { fontSize: size }]}>{label}</Text>
    </View>
  );
}

const GAPS = StyleSheet.create({ sm: { gap: space.sm }, md: { gap: space.md }, none: {} });

const styles = StyleSheet.create({
  card: { borderRadius: radius.lg, padding: space.lg },
  bold: { borderWidth: 1.5 },
  thin: { borderWidth: 1 },
  centred: { alignItems: 'center' },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  title: { fontSize: font.lg, fontWeight: '700' },
  titleXl: { fontSize: font.xl, fontWeight: '800' },
  chip: { borderRadius: radius.md, paddingHorizontal: space.md, paddingVertical: space.xs + 2 },
  pill: { borderRadius: radius.pill, paddingHorizontal: space.lg, paddingVertical: space.xs + 1 },
  wide: { paddingHorizontal: space.lg },
  chipText: { color: colors.onPrimary, fontWeight: '800' },
  pillText: { fontWeight: '700' },
});
