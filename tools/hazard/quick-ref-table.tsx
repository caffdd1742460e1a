/*
 * Shows the grading bounds as a collapsible set of tables, drawn entirely from the reference data
 * in the rules. The outer component holds just the open flag and hands each section to a table,
 * which colours its heading by the section's accent and its rows by each level's tone. Nothing
 * here computes a grade, so a change of bounds belongs in the data.
 */
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Disclosure } from '@/page/disclosure';
import { Entrance } from '@/page/entrance';
import { accentColors, colors, font, radius, space, TONES, withAlpha } from '@/page/theme';
import { GRADE_REFERENCE, GRADE_REFERENCE_NOTE, type ReferenceSection } from '@/rules/hazard/grade-reference';

const TITLE = '判定标准速查表';

/**
 * All bounds of the three grades at a glance; opens and closes on its own, initially closed. It
 * takes nothing from the tab, so the tab's own changes leave it be.
 */
export const QuickRefTable = memo(function QuickRefTable() {
  // Kept here and not in the tab, so that resetting the calculation does not close the table.
  const [open, setOpen] = useState(false);
  // The word at the end of the header follows the flag: 展开 while closed, 收起 while open. The tables
  // leave the tree when the section closes.
  return (
    <Disclosure
      open={open}
      onToggle={() => setOpen((o) => !o)}
      icon="grid-outline"
      iconColor={colors.accent}
      title={TITLE}
      note={<Text style={styles.state}>{open ? '收起' : '展开'}</Text>}
      chevron={{ duration: 220, color: colors.faint, name: 'chevron-down-outline' }}
      pressArea="head"
    >
      <Entrance duration={200}>
        <View style={styles.body}>
          {GRADE_REFERENCE.map((section) => (
            <TableSection key={section.title} {...section} />
          ))}
          <Text style={styles.note}>{GRADE_REFERENCE_NOTE}</Text>
        </View>
      </Entrance>
    </Disclosure>
  );
});

/** Badge cells are 56 wide, 64 for labels of more than three characters. */
const badgeWidth = (label: string) => (label.length > 3 ? 64 : 56);

/**
 * Expects three headers, the first for the level and two for text, so each row should bring two
 * cells to match. Level names are row keys within a section and cell texts are keys within a row,
 * so neither may repeat there.
 */
export function TableSection({ title, basis, accent, headers, rows }: ReferenceSection) {
  // Colours the bar, title, frame and header row; the body rows ignore it and take their own
  // level's tone.
  const color = accentColors(accent).fg;
  // The header cell takes the widest badge cell in its section. 危害大 has three characters and asks
  // for 56, 危害中等 has four and asks for 64, so a section with both gets 64. A section needs at
  // least one row, since the maximum of nothing is negative infinity.
  const headWidth = Math.max(...rows.map((r) => badgeWidth(r.level)));
  // The frame uses the accent at a quarter of its strength, so it stays lighter than the solid
  // header row.
  return (
    <View style={styles.section}>
      <View style={styles.sectionTitle}>
        <View style={[styles.bar, { backgroundColor: color }]} />
        <Text style={[styles.sectionName, { color }]}>{title}</Text>
        <Text style={styles.basis}>— {basis}</Text>
      </View>
      <View style={[styles.frame, { borderColor: withAlpha(color, 0.25) }]}>
        <View style={[styles.row, { backgroundColor: color }]}>
          <Text style={[styles.headCell, { width: headWidth }]}>{headers[0]}</Text>
          <Text style={[styles.headCell, styles.textCell]}>{headers[1]}</Text>
          <Text style={[styles.headCell, styles.textCell]}>{headers[2]}</Text>
        </View>
        {rows.map((row) => (
          <View key={row.level} style={[styles.row, { backgroundColor: TONES[row.tone].bg }]}>
            <View style={[styles.badgeCell, { width: badgeWidth(row.level) }]}>
              <LevelBadge label={row.level} color={TONES[row.tone].fg} />
            </View>
            {row.cells.map((cell) => (
              <Text key={cell} style={[styles.cell, styles.textCell, { color: TONES[row.tone].fg }]}>
                {cell}
              </Text>
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * A solid chip in the level's strong colour, set on the row's pale tint of the same tone. The
 * label is held to one line, so a long one is cut short and the row keeps its height.
 */
export function LevelBadge({ label, color }: { label: string; color: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: color }]}>
      <Text style={styles.badgeText} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/**
 * The frame hides overflow so that the coloured rows are clipped to its rounded corners. Both text
 * columns have flex 1 and share equally what the badge column leaves.
 */
const styles = StyleSheet.create({
  state: { fontSize: font.sm, color: colors.muted },
  body: { marginTop: space.lg, gap: space.lg },
  section: { gap: space.sm },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: space.xs + 2 },
  bar: { width: 4, height: 14, borderRadius: 2 },
  sectionName: { fontSize: font.md, fontWeight: '700' },
  basis: { fontSize: font.xs, color: colors.muted, flexShrink: 1 },
  frame: { borderWidth: 1, borderRadius: radius.sm, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.sm, paddingHorizontal: space.sm, gap: space.sm },
  headCell: { color: colors.onPrimary, fontSize: font.sm, fontWeight: '600' },
  textCell: { flex: 1 },
  badgeCell: { alignItems: 'flex-start' },
  badge: { borderRadius: radius.sm, paddingHorizontal: space.xs + 2, paddingVertical: 2 },
  badgeText: { color: colors.onPrimary, fontSize: font.xs, fontWeight: '700' },
  cell: { fontSize: font.xs, lineHeight: 16 },
  note: { fontSize: font.xs, lineHeight: 17, color: colors.muted },
});
