/*
 * Animates an icon's rotation from one 0-to-1 value that follows the open prop.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import type { IconName } from '@/page/result';

/** A chevron that turns to 180° while open and back to 0° when closed, over `duration` ms. */
export function Chevron({
  open,
  duration,
  color,
  name = 'chevron-down',
  size = 18,
}: {
  open: boolean;
  duration: number;
  color: string;
  name?: IconName;
  size?: number;
}) {
  // The lazy initialiser keeps one value for the component's life and starts it at the end
  // matching open, so a chevron mounted open shows no turn.
  const [turn] = useState(() => new Animated.Value(open ? 1 : 0));
  useEffect(() => {
    const anim = Animated.timing(turn, {
      toValue: open ? 1 : 0,
      duration,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: Platform.OS !== 'web',
    });
    anim.start();
    // Stopping leaves the value where it is, so a reversal in mid-turn carries on from that angle.
    return () => anim.stop();
  }, [open, duration, turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return (
    <Animated.View style={{ transform: [{ rotate }] }}>
      <Ionicons name={name} size={size} color={color} />
    </Animated.View>
  );
}
