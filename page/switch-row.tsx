/*
 * Draws a switch from plain views and keeps no state: a tap reports the opposite of `value`, and
 * the thumb moves only once the parent passes the new value back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, font, radius, space } from './theme';

const TRACK_W = 48;
const TRACK_H = 28;
/**
 * Must stay below `TRACK_H`: half the difference, (28 - 22) / 2 = 3, is the track's side padding,
 * which matches the space above and below the centred thumb.
 */
const THUMB = 22;

/**
 * A labelled on/off row: the whole row is the switch (one control, role `switch`, a full-height tap
 * target), drawn the same on every platform in the theme's colours.
 */
export function SwitchRow({ label, value, onChange }: { label: string; value: boolean; onChange: (next: boolean) => void }) {
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      onPress={() => onChange(!value)}
      style={styles.row}
    >
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.track, value ? styles.trackOn : styles.trackOff]}>
        <View style={[styles.thumb, value ? styles.thumbOn : styles.thumbOff]} />
      </View>
    </Pressable>
  );
}

/**
 * The track lays out as a column, so `justifyContent` centres the thumb vertically while its
 * `alignSelf` picks the left or right end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44, gap: space.md },
  label: { fontSize: font.md + 1, color: colors.text, fontWeight: '600' },
  track: { width: TRACK_W, height: TRACK_H, borderRadius: radius.pill, justifyContent: 'center', paddingHorizontal: (TRACK_H - THUMB) / 2 },
  trackOn: { backgroundColor: colors.primary },
  trackOff: { backgroundColor: colors.outline },
  thumb: { width: THUMB, height: THUMB, borderRadius: THUMB / 2, backgroundColor: colors.card },
  thumbOn: { alignSelf: 'flex-end' },
  thumbOff: { alignSelf: 'flex-start' },
});
