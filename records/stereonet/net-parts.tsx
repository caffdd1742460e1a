/*
 * Holds the pieces that the net's views share: the shapes of a plotted record and of a view's
 * props, the text naming a record, a layer of dots, an on/off chip and common styles. Data and
 * callbacks come in through the props, and nothing here keeps state of its own, though the dots'
 * path text is cached by pathOfList.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Path } from 'react-native-svg';

import { colors, font, radius, space, withAlpha } from '@/page/theme';
import { readingText, type PlaneAttitude } from '@/rules/attitude/device-attitude';

import { NET_COLOURS, type NetSpace } from './net-frame';
import { dotsPath, pathOfList } from './net-paths';
import type { PoleTarget } from './pole-targets';

/** A record holding a usable plane. */
export type Plotted = { id: string; plane: PlaneAttitude; pointId: string };

/** What every view of the net is given. */
export type NetViewProps = {
  plotted: readonly Plotted[];
  planes: readonly PlaneAttitude[];
  space: NetSpace;
  /** Screen positions and names of the poles, in the order of `plotted`. */
  poles: readonly PoleTarget[];
  /** The choice of view, placed under the net. */
  switcher: ReactElement;
  projectId: string;
  onOpenRecord: (id: string) => void;
};

/** A record as a list shows it: 「HP-001  倾向 …°  倾角 …°」. */
export function plottedText(p: Plotted): string {
  // The two spaces belong to the point id, so a record with an empty id starts straight at its
  // reading, with no gap in front.
  return `${p.pointId ? `${p.pointId}  ` : ''}${readingText(p.plane)}`;
}

/** Dots at the given points, one path. */
export function Dots({ points, colour = NET_COLOURS.pole, testID }: { points: readonly { x: number; y: number }[]; colour?: string; testID?: string }) {
  if (points.length === 0) return null;
  // The path is kept per array, so a moved point needs a new `points` array; one edited in place
  // would go on drawing the old dots. The radius 4 is fixed, so the key need not carry it.
  return <Path testID={testID} d={pathOfList(points, 'dots', () => dotsPath(points, 4))} fill={colour} stroke={colors.card} strokeWidth={1} />;
}

/**
 * Keeps no state: a press only reports the opposite of `value`, and the chip looks different once
 * the caller passes the new value back.
 */
export function SwitchChip({ label, value, onChange }: { label: string; value: boolean; onChange: (next: boolean) => void }) {
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      onPress={() => onChange(!value)}
      style={[styles.chip, value && styles.chipOn]}
    >
      <View style={[styles.dot, value && styles.dotOn]} />
      <Text style={[styles.chipText, value && styles.chipTextOn]}>{label}</Text>
    </Pressable>
  );
}

export const netStyles = StyleSheet.create({
  controls: { flexDirection: 'row', alignItems: 'center', gap: space.sm, flexWrap: 'wrap' },
  count: { marginLeft: 'auto', fontSize: font.md, color: colors.muted, fontVariant: ['tabular-nums'] },
  line: { fontSize: font.md, color: colors.text, textAlign: 'center', fontVariant: ['tabular-nums'] },
  note: { fontSize: font.sm + 1, color: colors.muted, textAlign: 'center' },
});

/**
 * The "on" styles change colours alone, so toggling a chip does not shift its neighbours.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs + 2,
    minHeight: 44,
    paddingHorizontal: space.md,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  chipOn: { borderColor: withAlpha(colors.accent, 0.4), backgroundColor: withAlpha(colors.accent, 0.08) },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.faint },
  dotOn: { backgroundColor: colors.accent },
  chipText: { fontSize: font.md, color: colors.muted, fontWeight: '600' },
  chipTextOn: { color: colors.accent },
});
