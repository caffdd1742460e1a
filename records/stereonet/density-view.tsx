/*
 * Draws the density of the poles on the net as filled contour bands, with the maximum marked and a
 * legend below. The slow count runs after the first paint and goes into a module-wide cache keyed
 * by the identity of the plane list; a state change then makes the view render again and read it
 * from there. Bands and maximum are turned into screen paths from that result. With too few planes
 * the count gets a fixed empty list, and a note is shown.
 */
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Path } from 'react-native-svg';

import { afterPaint } from '@/page/idle';
import { colors, font, radius, space } from '@/page/theme';
import type { PlaneAttitude } from '@/rules/attitude/device-attitude';
import { DENSITY_TEXTS, densityLegendText, densityMaxText, kambDensity, MIN_DENSITY_POLES, type KambDensity } from '@/rules/attitude/kamb-density';
import { planeCountText } from '@/rules/attitude/stereonet';

import { bandColour, NET_COLOURS, NetFrame } from './net-frame';
import { Dots, netStyles, SwitchChip, type NetViewProps } from './net-parts';
import { ringsPath, toScreen } from './net-paths';
import { PoleTargets } from './pole-targets';

/** Densities worked out so far, per list of planes: coming back to the view or the list costs nothing. */
const computed = new WeakMap<readonly PlaneAttitude[], KambDensity | null>();

/**
 * The density of a list of planes. Counting thousands of poles over the grid takes longer than a
 * frame, so it runs once the view is on screen, and once per list.
 */
function useDensity(planes: readonly PlaneAttitude[]): { done: boolean; density: KambDensity | null } {
  // The counter's value is never read; raising it only forces a render, and the result itself
  // comes from `computed`.
  const [, setDone] = useState(0);
  // Tested with `has`, since null is a valid stored result and `get` could not tell it from a
  // count not yet made.
  const done = computed.has(planes);
  useEffect(() => {
    if (computed.has(planes)) return undefined;
    // What afterPaint returns becomes the effect's cleanup, which React calls when the list
    // changes or the view goes away.
    return afterPaint(() => {
      // Stored before the state changes, because the render that follows reads it from the map.
      computed.set(planes, kambDensity(planes));
      setDone((n) => n + 1);
    });
  }, [planes]);
  return { done, density: computed.get(planes) ?? null };
}

/** Kamb contours of the poles as filled bands, the maximum marked, the poles above them on a switch. */
export function DensityView({ plotted, planes, space, poles, switcher, onOpenRecord }: NetViewProps) {
  // Turns off the dots and their touch targets together.
  const [showPoles, setShowPoles] = useState(true);
  const enough = planes.length >= MIN_DENSITY_POLES;
  // The list must keep its identity between renders. A fresh array each time would miss the cache,
  // count again, render again and never settle.
  const { done, density } = useDensity(enough ? planes : NONE);
  const { box } = space;
  // Kept in step with density.bands, since the index picks both the level and the colour; an empty
  // path stays in the array and is skipped when drawing.
  const bands = useMemo(() => (density ? density.bands.map((b) => ringsPath(b.rings, box)) : []), [density, box]);
  const max = density ? toScreen(density.max.at, box) : null;

  return (
    <>
      <View style={styles.controls}>
        <SwitchChip label="极点" value={showPoles} onChange={setShowPoles} />
        <Text style={styles.count}>{planeCountText(plotted.length)}</Text>
      </View>
      <NetFrame space={space} clip over={<PoleTargets poles={poles} hidden={!showPoles} onOpen={onOpenRecord} />}>
        {bands.map((d, i) => (d ? <Path key={i} testID={`density-band-${density!.bands[i].level}`} d={d} fill={bandColour(i)} fillRule="evenodd" /> : null))}
        {showPoles ? <Dots points={poles} testID="poles" /> : null}
        {max ? (
          <Path
            testID="density-max"
            d={`M${max.x - 7} ${max.y}H${max.x + 7}M${max.x} ${max.y - 7}V${max.y + 7}`}
            stroke={NET_COLOURS.overlay}
            strokeWidth={2.5}
          />
        ) : null}
      </NetFrame>
      {switcher}
      {!enough ? <Text style={styles.note}>{DENSITY_TEXTS.tooFew}</Text> : null}
      {enough && !done ? <Text style={styles.note}>正在计算密度…</Text> : null}
      {density ? (
        <View style={styles.legend}>
          <Text style={styles.line}>{densityLegendText(density)}</Text>
          {density.bands.length > 0 ? (
            <View style={styles.swatches}>
              {density.bands.map((b, i) => (
                <View key={b.level} style={styles.swatch}>
                  <View style={[styles.chipColour, { backgroundColor: bandColour(i) }]} />
                  <Text style={styles.swatchText}>{`≥${b.level}σ`}</Text>
                </View>
              ))}
            </View>
          ) : null}
          <Text style={styles.line}>{densityMaxText(density)}</Text>
        </View>
      ) : null}
    </>
  );
}

/**
 * One shared array, so the "too few" case has a stable cache key. It may stand below the component
 * because it is read only when that renders.
 */
const NONE: readonly PlaneAttitude[] = [];

/**
 * `space` is the theme's spacing here, while inside DensityView the same name is the net's size
 * and box.
 */
const styles = StyleSheet.create({
  ...netStyles,
  legend: { gap: space.sm, alignItems: 'center' },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: space.sm },
  swatch: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  chipColour: { width: 14, height: 14, borderRadius: radius.sm / 2, borderWidth: 1, borderColor: colors.border },
  swatchText: { fontSize: font.sm, color: colors.muted, fontVariant: ['tabular-nums'] },
});
