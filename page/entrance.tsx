import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { timedMove } from './motion';
import { space } from './theme';

/** Easing.out(Easing.cubic) as a CSS timing function. */
const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

/** The entrance as CSS keyframes: fade in while sliding up 16 px into place. */
const ENTER_KEYFRAMES = [{ from: { opacity: 0, transform: 'translateY(16px)' }, to: { opacity: 1, transform: 'translateY(0px)' } }];

/**
 * Fades in while sliding up into place, once, when it mounts. Keep it mounted while a result is
 * replaced by the next one so that only a block that was absent plays the entrance.
 *
 * The web page runs it as a CSS animation, which the browser plays on the compositor from the
 * first frame the block is in; phones run it on the native driver.
 */
export function Entrance({ duration = 250, children }: { duration?: number; children: ReactNode }) {
  if (Platform.OS === 'web') return <View style={[styles.entrance, cssEntrance(duration)]}>{children}</View>;
  return <NativeEntrance duration={duration}>{children}</NativeEntrance>;
}

/**
 * react-native-web's animation style keys, which the style types of React Native do not list. They
 * only take effect through StyleSheet.create (which writes the keyframes into the page's CSS), so
 * each duration in use gets its own sheet entry once.
 */
const cssEntrances = new Map<number, ViewStyle>();
function cssEntrance(duration: number): ViewStyle {
  let style = cssEntrances.get(duration);
  if (!style) {
    const animation = {
      animationKeyframes: ENTER_KEYFRAMES,
      animationDuration: `${duration}ms`,
      animationTimingFunction: EASE_OUT_CUBIC,
      animationFillMode: 'both',
    } as ViewStyle;
    style = StyleSheet.create({ animation }).animation;
    cssEntrances.set(duration, style);
  }
  return style;
}

function NativeEntrance({ duration, children }: { duration: number; children: ReactNode }) {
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
