import { useEffect, useRef, useState, type ComponentRef, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { timedMove } from './motion';
import { useRevealInView } from './scroll-reveal';
import { space } from './theme';

const easeOutCubic = Easing.out(Easing.cubic);

/** How far below its place the block starts, in px. */
const RISE = 16;

/**
 * How far into its curve the entrance starts: one frame. The block's first frame then already
 * shows it, faintly and a little low, instead of a frame of nothing; the curve and its duration
 * are the same, the entrance is just one frame along when it is first drawn.
 */
const FIRST_FRAME_MS = 16;

/**
 * Fades in while rising into place, once, when it mounts. Keep it mounted while a result is
 * replaced by the next one, so that only a block that was absent plays the entrance.
 *
 * With `reveal`, a block that enters below the visible part of the tool page has the page
 * scrolled to its top (see `useRevealInView`).
 */
export function Entrance({ duration = 250, reveal = false, children }: { duration?: number; reveal?: boolean; children: ReactNode }) {
  const [start] = useState(() => Math.min(FIRST_FRAME_MS / duration, 1));
  const [progress] = useState(() => new Animated.Value(easeOutCubic(start)));
  useEffect(() => {
    // The rest of the same curve, from one frame in to its end.
    const from = easeOutCubic(start);
    const rest = (t: number) => (easeOutCubic(start + (1 - start) * t) - from) / (1 - from || 1);
    const anim = timedMove(progress, 1, duration * (1 - start), rest);
    anim.start();
    return () => anim.stop();
  }, [progress, duration, start]);

  // The place is measured on a box that does not move, so the rise does not shift what is measured.
  const place = useRef<ComponentRef<typeof View>>(null);
  const revealInView = useRevealInView();
  useEffect(() => {
    if (reveal && place.current) revealInView(place.current);
  }, [reveal, revealInView]);

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [RISE, 0] });
  return (
    <View ref={place}>
      <Animated.View style={[styles.block, { opacity: progress, transform: [{ translateY }] }]}>{children}</Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: space.md },
});
