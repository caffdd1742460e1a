import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { colors, TONES, withAlpha } from '@/page/theme';

import { outsidePath, type NetBox } from './net-paths';

export const NET_COLOURS = {
  primitive: '#334155',
  grid: '#CBD5E1',
  plane: '#1D4ED8',
  pole: '#EA580C',
  mean: '#DC2626',
  danger: TONES.danger.fg,
  overlay: '#0F172A',
  muted: '#94A3B8',
} as const;

/** Density bands, lightest first: one sequential ramp of the theme's accent. */
export function bandColour(index: number): string {
  return withAlpha(colors.accent, Math.min(0.9, 0.14 + 0.12 * index));
}

export const DEFAULT_SIZE = 300;
export const MAX_SIZE = 420;
/** Room outside the primitive circle for the N / E / S / W marks. */
export const MARGIN = 22;

/** The net's box for a measured width (300 until the first layout). */
export function netBox(width: number): { size: number; box: NetBox } {
  const size = width > 0 ? Math.min(width, MAX_SIZE) : DEFAULT_SIZE;
  return { size, box: { centre: size / 2, r: size / 2 - MARGIN } };
}

export type NetSpace = { size: number; box: NetBox; onLayout: (e: LayoutChangeEvent) => void };

function ticksPath({ centre, r }: NetBox): string {
  let d = `M${centre - 6} ${centre}H${centre + 6}M${centre} ${centre - 6}V${centre + 6}`;
  for (let i = 0; i < 36; i++) {
    const a = (i * 10 * Math.PI) / 180;
    const inner = i % 9 === 0 ? r - 8 : r - 4;
    d += `M${centre + inner * Math.sin(a)} ${centre - inner * Math.cos(a)}L${centre + r * Math.sin(a)} ${centre - r * Math.cos(a)}`;
  }
  return d;
}

const MARK = 14;

/**
 * The frame of an equal-area net: the primitive circle with its 10° ticks and the N / E / S / W
 * marks (text in the app's own face), the layers given as children drawn inside it, and `over`
 * laid on top (touch targets). `clip` covers whatever the layers draw outside the primitive.
 */
export function NetFrame({ space, clip = false, children, over }: { space: NetSpace; clip?: boolean; children?: ReactNode; over?: ReactNode }) {
  const { size, box, onLayout } = space;
  const { centre, r } = box;
  const marks = [
    { mark: 'N', x: centre, y: MARGIN / 2 - 2 },
    { mark: 'E', x: size - MARGIN / 2 + 1, y: centre },
    { mark: 'S', x: centre, y: size - MARGIN / 2 + 2 },
    { mark: 'W', x: MARGIN / 2 - 1, y: centre },
  ];
  return (
    <View style={styles.netBox} onLayout={onLayout}>
      <View style={{ width: size, height: size }}>
        <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} testID="stereonet">
          <Circle cx={centre} cy={centre} r={r} fill={colors.card} stroke={NET_COLOURS.primitive} strokeWidth={1.5} testID="primitive" />
          {children}
          {clip ? <Path d={outsidePath(size, box)} fill={colors.background} fillRule="evenodd" /> : null}
          {clip ? <Circle cx={centre} cy={centre} r={r} fill="none" stroke={NET_COLOURS.primitive} strokeWidth={1.5} /> : null}
          <Path d={ticksPath(box)} stroke={NET_COLOURS.primitive} strokeWidth={1} fill="none" />
        </Svg>
        {marks.map(({ mark, x, y }) => (
          <Text key={mark} testID={`mark-${mark}`} style={[styles.mark, { left: x - MARK / 2, top: y - MARK / 2 }]}>
            {mark}
          </Text>
        ))}
        {over}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  netBox: { alignItems: 'center' },
  mark: { position: 'absolute', width: MARK, height: MARK, lineHeight: MARK, fontSize: 13, fontWeight: '700', color: NET_COLOURS.primitive, textAlign: 'center' },
});
