import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { afterPaint } from './frames';
import { space } from './theme';

/**
 * Where a tool's tab panes stand in the web page: all in one cell, so that only the shown one takes
 * room and a hidden one changes nothing around it.
 */
export function PaneStack({ children }: { children: ReactNode }) {
  return <View style={styles.stack}>{children}</View>;
}

/**
 * One tab's pane in the web page: shown, or rendered ahead and hidden. A page that hid panes with
 * `display: none` would throw their boxes away, and showing one would lay every text in it out
 * again (shaping Chinese text is most of a switch). So a hidden pane is laid out once, unseen and
 * taking no room, and then kept as it is, skipped by the browser's layout and painting
 * (`content-visibility: hidden`) until it is shown: showing it only paints it. Whatever it gained
 * while kept (`whole`: what lies below its first screen) is laid out unseen again first.
 *
 * A hidden pane is out of reach of screen readers, pointers and focus (`visibility: hidden`).
 */
export function PaneFrame({ shown, whole, children }: { shown: boolean; whole: boolean; children: ReactNode }) {
  // The `whole` of the last layout the page has painted; null before the first.
  const [laidOut, setLaidOut] = useState<boolean | null>(null);
  const due = laidOut !== whole;
  useEffect(() => (due ? afterPaint(() => setLaidOut(whole)) : undefined), [due, whole]);
  const look = shown ? styles.shown : due ? styles.layingOut : styles.kept;
  return <View style={[styles.pane, look]}>{children}</View>;
}

/**
 * What lies below a long tab's first screen, in the web page: laid out and painted only once it
 * comes near the screen (`content-visibility: auto`), so that showing its tab, or laying it out
 * ahead, costs only its first screen. It keeps the height it last had while it is skipped.
 */
export function FoldFrame({ children }: { children: ReactNode }) {
  return <View style={styles.fold}>{children}</View>;
}

/** CSS that React Native's style types do not list; react-native-web writes it as it is. */
const css = (style: Record<string, string | number>) => style as ViewStyle;

const styles = StyleSheet.create({
  stack: css({ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)' }),
  pane: css({ gridArea: '1 / 1', gap: space.md }),
  shown: {},
  // Laid out at full size, but clipped to no height, so that it neither shows nor takes room.
  layingOut: css({ height: 0, overflow: 'hidden', visibility: 'hidden' }),
  kept: css({ height: 0, overflow: 'hidden', visibility: 'hidden', contentVisibility: 'hidden' }),
  fold: css({ gap: space.md, contentVisibility: 'auto', containIntrinsicSize: 'auto 600px' }),
});
