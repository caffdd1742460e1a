/*
 * Draws the rose diagram of the given planes. The chosen mode is the only state: planes and mode
 * give the sector counts, the counts and the net's box give one path of wedges, and both steps are
 * redone only when their inputs change. The net's frame, the view switcher and the count line are
 * shown even when there is nothing to count.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Path } from 'react-native-svg';

import { Segmented, type SegmentOption } from '@/page/segmented';
import { colors, font, space, withAlpha } from '@/page/theme';
import { fullestText, petalRadius, roseCounts, SECTOR_DEG, type Rose, type RoseMode } from '@/rules/attitude/rose-diagram';
import { planeCountText } from '@/rules/attitude/stereonet';

import { NET_COLOURS, NetFrame } from './net-frame';
import { netStyles, type NetViewProps } from './net-parts';
import type { NetBox } from './net-paths';

const MODES: readonly SegmentOption<RoseMode>[] = [
  { key: 'strike', label: '走向' },
  { key: 'dipDirection', label: '倾向' },
];

const RAD = Math.PI / 180;

/** One wedge per counted sector, its radius ∝ √count, the outer ring being the largest count. */
function petalsPath(rose: Rose, { centre, r }: NetBox): string {
  // Stays empty when no sector holds anything, and RoseView then leaves the path element out.
  let d = '';
  rose.counts.forEach((count, k) => {
    if (count === 0) return;
    const rr = r * petalRadius(count, rose.max);
    const a0 = k * SECTOR_DEG * RAD;
    const a1 = (k + 1) * SECTOR_DEG * RAD;
    // Angles run clockwise from north, so x takes the sine and y the negated cosine, as screen y
    // grows downwards: 90° lands at (centre + rr, centre).
    const at = (a: number) => `${(centre + rr * Math.sin(a)).toFixed(1)} ${(centre - rr * Math.cos(a)).toFixed(1)}`;
    // The arc flags 0 0 1 pick the short arc, clockwise on screen, which is the way from a0 to a1.
    d += `M${centre} ${centre}L${at(a0)}A${rr.toFixed(1)} ${rr.toFixed(1)} 0 0 1 ${at(a1)}Z`;
  });
  return d;
}

/** Rose diagram of strikes (both ways) or dip directions in 10° sectors. */
export function RoseView({ planes, space, switcher }: NetViewProps) {
  const [mode, setMode] = useState<RoseMode>('strike');
  const rose = useMemo(() => roseCounts(planes, mode), [planes, mode]);
  const petals = useMemo(() => petalsPath(rose, space.box), [rose, space.box]);
  const fullest = fullestText(rose);
  const { centre, r } = space.box;
  // Sits just outside the ring at north-east. With centre 150 and r 128 the ring passes (240.5,
  // 59.5) there, and the label starts at (242.5, 41.5).
  const ringLabel = rose.max > 0 ? (
    <Text testID="rose-ring-label" style={[styles.ringLabel, { left: centre + r * Math.SQRT1_2 + 2, top: centre - r * Math.SQRT1_2 - 18 }]}>
      {String(rose.max)}
    </Text>
  ) : null;

  return (
    <>
      <Segmented options={MODES} value={mode} onChange={setMode} role="radio" look="compact" />
      <NetFrame space={space} over={ringLabel}>
        {petals ? <Path testID="rose-petals" d={petals} fill={withAlpha(colors.accent, 0.35)} stroke={NET_COLOURS.plane} strokeWidth={1} /> : null}
      </NetFrame>
      {switcher}
      <View style={styles.lines}>
        <Text style={styles.line}>{planeCountText(planes.length)}</Text>
        {fullest ? <Text style={styles.line}>{fullest}</Text> : null}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  ...netStyles,
  lines: { gap: space.xs },
  ringLabel: { position: 'absolute', fontSize: font.sm, fontWeight: '600', color: NET_COLOURS.primitive, fontVariant: ['tabular-nums'] },
});
