/*
 * Draws two chosen soil or rock rows as a table with a column for each, a switch between natural
 * and saturated values above it and an optional swelling block below. The table holds no state:
 * the condition comes in from the caller, a press on the switch goes back through onCondition, and
 * the lines are worked out anew for the condition that returns. Each row's swatch colours its head
 * cell and, where a line is highlighted, its value.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { cardStyles } from '@/page/card-styles';
import { colors, font, radius, space, withAlpha } from '@/page/theme';
import { Segmented, type SegmentOption } from '@/page/segmented';
import type { SoilRockParam } from '@/rules/slope/param-catalogue';
import type { Condition } from '@/rules/slope/param-search';
import { compareLines, compareSwell } from '@/rules/slope/param-views';

import { PARAM_SWATCHES, slopePalette } from './slope-palette';

/**
 * The first label adds U+FE0F, which asks for the emoji form of the sun sign. The second needs the
 * braces form of the escape because its code point lies above U+FFFF.
 */
const TABLE_CONDITIONS: readonly SegmentOption<Condition>[] = [
  { key: 'natural', label: '\u2600\uFE0F  天然' },
  { key: 'saturated', label: '\u{1F327}  饱和' },
];

/**
 * The head row's spacers and the cells of each line share these two widths. With the same gap and
 * equal flex for the two columns between them, this keeps the heads above their values; a width
 * set in only one place would shift them apart.
 */
const LABEL_W = 72;
const UNIT_W = 38;

/** One line of the table; a highlighted value takes its own row's colour. */
export function CompareRow({
  label,
  a,
  b,
  unit,
  aColor,
  bColor,
  highlight = false,
}: {
  label: string;
  a: string;
  b: string;
  unit: string;
  /**
   * Takes effect only with highlight; otherwise both values are drawn in the palette's ink.
   */
  aColor: string;
  bColor: string;
  /**
   * One flag for both values: they are coloured together, each in its own row's colour, and it is
   * off when left out.
   */
  highlight?: boolean;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, { color: highlight ? aColor : slopePalette.ink }]}>{a}</Text>
      <Text style={[styles.value, { color: highlight ? bColor : slopePalette.ink }]}>{b}</Text>
      <Text style={styles.unit}>{unit}</Text>
    </View>
  );
}

/** Two soil or rock rows side by side under the tab's condition, the first chosen at the left. */
export function CompareTable({
  rows: [a, b],
  condition,
  onCondition,
}: {
  /**
   * A tuple, so the caller must have exactly two rows before it can show the table. Their order
   * decides left and right throughout.
   */
  rows: readonly [SoilRockParam, SoilRockParam];
  condition: Condition;
  onCondition: (c: Condition) => void;
}) {
  // May come back empty, and then the whole swelling block is left out. Otherwise its two texts
  // follow the order of a and b. It does not take the condition, so the switch leaves it
  // unchanged.
  const swell = compareSwell(a, b);
  return (
    <View style={[cardStyles.card, styles.card]}>
      <Segmented options={TABLE_CONDITIONS} value={condition} onChange={onCondition} role="radio" look="compact" />
      <View style={styles.headRow}>
        <View style={styles.labelSpacer} />
        {[a, b].map((row) => {
          // The swatch is looked up by id, so each catalogue row needs an entry there. The head
          // cell uses the same colour at an alpha of 0x15 / 255 = 21 / 255, about 8 %, as a light
          // ground for the full-strength icon and name.
          const { color } = PARAM_SWATCHES[row.id];
          return (
            <View key={row.id} style={[styles.headCell, { backgroundColor: withAlpha(color, 0x15 / 255) }]}>
              <Ionicons name={row.icon} size={16} color={color} />
              <Text style={[styles.headName, { color }]} numberOfLines={2}>
                {row.name}
              </Text>
            </View>
          );
        })}
        <View style={styles.unitSpacer} />
      </View>
      {compareLines(a, b, condition).map((line) => (
        <CompareRow key={line.label} {...line} aColor={PARAM_SWATCHES[a.id].color} bColor={PARAM_SWATCHES[b.id].color} />
      ))}
      {swell ? (
        <View style={styles.swell}>
          <Text style={styles.swellTitle}>🔢 自由膨胀率</Text>
          <View style={styles.swellRow}>
            <Text style={styles.swellText}>{swell[0]}</Text>
            <Text style={styles.swellText}>{swell[1]}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Value cells use digits of equal width, so numbers stay aligned from line to line.
 */
const styles = StyleSheet.create({
  card: { gap: space.sm },
  headRow: { flexDirection: 'row', alignItems: 'stretch', gap: space.xs, marginTop: space.xs },
  labelSpacer: { width: LABEL_W },
  unitSpacer: { width: UNIT_W },
  headCell: { flex: 1, borderRadius: radius.sm + 2, padding: space.sm, alignItems: 'center', gap: 2 },
  headName: { fontSize: font.sm, fontWeight: '700', textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingVertical: space.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  label: { width: LABEL_W, fontSize: font.sm, color: colors.muted },
  value: { flex: 1, textAlign: 'center', fontSize: font.sm + 1, fontWeight: '700', fontVariant: ['tabular-nums'] },
  unit: { width: UNIT_W, textAlign: 'right', fontSize: font.xs, color: colors.muted },
  swell: { backgroundColor: slopePalette.swellTint, borderRadius: radius.md, padding: space.md, gap: space.xs + 2 },
  swellTitle: { fontSize: font.sm + 1, fontWeight: '700', color: slopePalette.swellTitle },
  swellRow: { flexDirection: 'row', gap: space.md },
  swellText: { flex: 1, fontSize: font.sm, lineHeight: 18, color: slopePalette.swellInk },
});
