/*
 * Small stateless building blocks for the attitude tool's result area: a titled card, a tinted
 * note, captions, a colour legend and a table of angles. They hold no rules of their own; callers
 * pass in finished texts and colours, and the parts decide only layout and type. NoteBox also
 * serves the apparent-dip tab, so a change to it shows in both tabs.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cardStyles } from '@/page/card-styles';
import type { IconName } from '@/page/icons';
import { colors, font, radius, space } from '@/page/theme';
import type { QuadrantRow } from '@/rules/attitude/attitude-texts';

/** A result card with its own title and free content (the attitude tool's cards hold no single value). */
export function ResultPanel({ title, children }: { title: string; children: ReactNode }) {
  // The card and title styles are the shared ones, which keeps this panel in line with the page's
  // other cards; only the gap between the children is set here.
  return (
    <View style={cardStyles.card}>
      <Text style={cardStyles.title}>{title}</Text>
      <View style={styles.panelBody}>{children}</View>
    </View>
  );
}

/** A tinted box with an icon and one wrapping line of text in the box's colour. */
export function NoteBox({
  icon,
  color,
  bg,
  text,
  weight = 'normal',
}: {
  icon: IconName;
  color: string;
  bg: string;
  text: string;
  /**
   * Left out, the text gets no weight style at all, just as with 'normal'.
   */
  weight?: 'normal' | 'semibold' | 'bold';
}) {
  // The row aligns to the top so that the icon stays beside the first line when the text wraps. A
  // weight that does not match yields false in the style array, which React Native ignores.
  return (
    <View style={[styles.note, { backgroundColor: bg }]}>
      <Ionicons name={icon} size={20} color={color} style={styles.noteIcon} />
      <Text style={[styles.noteText, { color }, weight === 'semibold' && styles.semibold, weight === 'bold' && styles.bold]}>{text}</Text>
    </View>
  );
}

/** A small caption or heading inside a result card. */
export function Caption({ text, heading = false }: { text: string; heading?: boolean }) {
  // The two styles replace each other and are not merged: a caption is muted and centred, while a
  // heading has the normal text colour and keeps the default alignment.
  return <Text style={heading ? styles.heading : styles.caption}>{text}</Text>;
}

/**
 * One colour key: a short bar, shaped like the lines in the sketch, before its label. The caller
 * must pass the colour used in the drawing, since nothing here links the two.
 */
export function LegendItem({ color, label }: { color: string; label: string }) {
  return (
    <View style={styles.legendItem}>
      <View style={[styles.legendBar, { backgroundColor: color }]} />
      <Text style={styles.legendText}>{label}</Text>
    </View>
  );
}

/**
 * Centres its items in a row and lets them wrap, so a narrow screen moves an item to the next line
 * instead of cutting it off.
 */
export function Legend({ children }: { children: ReactNode }) {
  return <View style={styles.legend}>{children}</View>;
}

/** Rows of an angle and its quadrant text, e.g. 「走向₁  315.0° | N45.0°W」. */
export function QuadrantRows({ rows }: { rows: readonly QuadrantRow[] }) {
  // The label doubles as the React key, so labels must be unique within one table. The divider is
  // a top border from the second row on: three rows get two lines, and an empty list gets none.
  return (
    <View style={styles.rows}>
      {rows.map((row, i) => (
        <View key={row.label} style={[styles.row, i > 0 && styles.rowDivider]}>
          <Text style={styles.rowLabel}>{row.label}</Text>
          <View style={styles.rowValues}>
            <Text style={styles.rowAngle}>{row.angle}</Text>
            <View style={styles.rowSeparator} />
            <Text style={styles.rowQuadrant}>{row.quadrant}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * noteText needs flex: 1 to take the width left by the icon and wrap inside the box. In the table
 * rows only the label may shrink, so a long label gives way before the angle and quadrant do.
 * Tabular digits keep the angles the same width per digit from row to row.
 */
const styles = StyleSheet.create({
  panelBody: { gap: space.md },
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm, borderRadius: radius.md, padding: space.md },
  noteIcon: { marginTop: -1 },
  noteText: { flex: 1, fontSize: font.sm + 1, lineHeight: 19 },
  semibold: { fontWeight: '600' },
  bold: { fontWeight: '700' },
  caption: { fontSize: font.sm + 1, color: colors.muted, textAlign: 'center' },
  heading: { fontSize: font.md, fontWeight: '600', color: colors.text },
  legend: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', gap: space.lg },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: space.xs + 2 },
  legendBar: { width: 18, height: 3, borderRadius: 2 },
  legendText: { fontSize: font.sm, color: colors.muted },
  rows: { backgroundColor: colors.secondary, borderRadius: radius.md, paddingHorizontal: space.md },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: space.sm + 2,
    gap: space.sm,
  },
  rowDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.chevron },
  rowLabel: { fontSize: font.sm + 1, color: colors.muted, flexShrink: 1 },
  rowValues: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  rowAngle: { fontSize: font.sm + 1, color: colors.text, fontVariant: ['tabular-nums'] },
  rowSeparator: { width: 1, height: 14, backgroundColor: colors.chevron },
  rowQuadrant: { fontSize: font.md, fontWeight: '700', color: colors.primary },
});
