/*
 * Draws a three-station progress bar from a single step number. Whether a station is done, current
 * or later is worked out on each render by comparing its position with step, so there is no state
 * to keep in line.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, font, space, TONES } from '@/page/theme';

import { geoColors } from './geology-colors';

/**
 * The names double as React keys. The step type and the accessibility text both state three on
 * their own, so a change in the number of stations has to reach them too.
 */
const STATIONS = ['坚硬程度', '完整程度', '级别结果'] as const;

/** Three numbered stations joined by lines; those before the current step are ticked. Display only. */
export function StepBar({ step }: { step: 1 | 2 | 3 }) {
  return (
    <View style={styles.bar} accessibilityLabel={`第 ${step} 步，共 3 步`}>
      {STATIONS.map((name, i) => {
        const n = i + 1;
        // At step 2, station 1 is done, 2 is current and 3 is later. Step 3 is the highest value,
        // so the last station is never ticked.
        const done = n < step;
        const current = n === step;
        const tone = done
          ? { color: TONES.ok.fg, bg: geoColors.doneBg }
          : current
            ? { color: colors.accent, bg: geoColors.accentBg2 }
            : { color: colors.faint, bg: colors.secondary };
        // The line before index i follows station i, so it turns green once that station is done:
        // at step 2 the first line is green and the second is not.
        return (
          <Fragment key={name}>
            {i > 0 ? <View style={[styles.line, { backgroundColor: step > i ? TONES.ok.fg : colors.border }]} /> : null}
            <View style={styles.station} testID={`step-${n}-${done ? 'done' : current ? 'current' : 'later'}`}>
              <View style={[styles.circle, { backgroundColor: tone.bg }]}>
                {done ? (
                  <Ionicons name="checkmark" size={14} color={tone.color} />
                ) : (
                  <Text style={[styles.number, { color: tone.color }]}>{n}</Text>
                )}
              </View>
              <Text style={[styles.name, { color: done || current ? tone.color : colors.faint }]}>{name}</Text>
            </View>
          </Fragment>
        );
      })}
    </View>
  );
}

/**
 * A top margin of 13 plus half the 2-high line gives 14, the centre of the 28-high circle; this
 * relies on the row aligning its children to the top.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: space.sm },
  station: { alignItems: 'center', gap: space.xs, width: 64 },
  circle: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  number: { fontSize: font.sm + 1, fontWeight: '700' },
  name: { fontSize: font.xs, fontWeight: '600' },
  line: { flex: 1, height: 2, marginTop: 13, borderRadius: 1 },
});
