import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { timedMove } from './motion';
import { space } from './theme';

/**
 * Fades in while sliding up into place, once, when it mounts. Keep it mounted while a result is
 * replaced by the next one so that only a block that was absent plays the entrance.
 */
export function Entrance({ duration = 250, children }: { duration?: number; children: ReactNode }) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const anim = timedMove(progress, 1, duration, Easing.out(Easing.cubic));
    anim.start();
    return () => anim.stop();
  }, [progress, duration]);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [16, 0] });
  return <Animated.View style={[styles.entrance, { opacity: progress, transform: [{ translateY }] }]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  entrance: { gap: space.md },
});
