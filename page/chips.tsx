import { StyleSheet, Text, View } from 'react-native';

import { colors, font, radius, space } from './theme';

export type Chip = { label: string; value: string };

/**
 * A small grey box: label above, value below. Chips that share a row take equal parts of it;
 * otherwise each is as wide as its content, at least 60.
 */
export function MiniChip({ label, value, shareRow = false }: Chip & { shareRow?: boolean }) {
  return (
    <View style={[styles.chip, shareRow ? styles.chipShare : styles.chipOwn]}>
      <Text style={styles.chipLabel}>{label}</Text>
      <Text style={styles.chipValue}>{value}</Text>
    </View>
  );
}

/** The chips echoing a calculation's inputs, in one wrapping row. */
export function ChipRow({ chips, shareRow = false }: { chips: readonly Chip[]; shareRow?: boolean }) {
  return (
    <View style={styles.chipRow}>
      {chips.map((c) => (
        <MiniChip key={c.label} label={c.label} value={c.value} shareRow={shareRow} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  chip: { backgroundColor: colors.secondary, borderRadius: radius.sm, paddingVertical: space.sm, paddingHorizontal: space.md, alignItems: 'center' },
  chipShare: { flex: 1, flexBasis: 0 },
  chipOwn: { minWidth: 60 },
  // One line height for every label, so that a Latin-only label (「I」) stands as tall as the others.
  chipLabel: { fontSize: font.xs, lineHeight: 16, color: colors.muted },
  chipValue: { fontSize: font.sm + 1, fontWeight: '700', color: colors.text, fontVariant: ['tabular-nums'] },
});
