import { Animated, Platform, type EasingFunction } from 'react-native';

/**
 * A timed move of `value` to `toValue`. Phones run it on the native driver; react-native-web has
 * none, so the web build runs it in JavaScript.
 */
export function timedMove(value: Animated.Value, toValue: number, duration: number, easing: EasingFunction): Animated.CompositeAnimation {
  return Animated.timing(value, { toValue, duration, easing, useNativeDriver: Platform.OS !== 'web' });
}
