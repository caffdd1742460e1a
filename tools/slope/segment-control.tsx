/*
 * Draws a row of radio segments for a choice that the caller owns: a press reports the segment's
 * key, and the highlight moves only when the caller passes a new value.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cardShadow, colors, font, radius, space } from '@/page/theme';

import { slopePalette } from './slope-palette';

/**
 * K ties the keys, the value and the callback together, so a caller with a union of keys cannot
 * pass or receive a string outside it.
 */
export type Segment<K extends string> = { key: K; label: string };

/**
 * A row of segments: the active one raised on the card colour with its label in `activeColor`,
 * the others grey. Each segment is a radio button named by its label.
 */
export function SegmentControl<K extends string>({
  segments,
  value,
  onChange,
  activeColor = slopePalette.blue,
}: {
  segments: readonly Segment<K>[];
  value: K;
  /**
   * Also runs when the active segment is pressed again, so the handler must accept an unchanged
   * key.
   */
  onChange: (key: K) => void;
  activeColor?: string;
}) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup">
      {segments.map((s) => {
        // Keys should be unique, as they also serve as React keys; a value that matches none
        // leaves every segment inactive.
        const active = s.key === value;
        return (
          <Pressable
            key={s.key}
            accessibilityRole="radio"
            aria-checked={active}
            accessibilityLabel={s.label}
            onPress={() => onChange(s.key)}
            style={[styles.segment, active && styles.active]}
          >
            <Text style={[styles.label, { color: active ? activeColor : slopePalette.grey }]} numberOfLines={1}>
              {s.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: colors.secondary, borderRadius: radius.md, padding: 3, flexGrow: 1 },
  segment: { flex: 1, paddingVertical: space.sm, paddingHorizontal: space.xs, borderRadius: radius.sm + 2, alignItems: 'center' },
  active: { backgroundColor: colors.card, ...cardShadow },
  label: { fontSize: font.sm + 1, fontWeight: '600' },
});
