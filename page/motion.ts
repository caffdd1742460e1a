import { useEffect, useState } from 'react';
import { AccessibilityInfo, Animated, Platform, type EasingFunction } from 'react-native';

/**
 * A timed move of `value` to `toValue`. Phones run it on the native driver; react-native-web has
 * none, so the web build runs it in JavaScript.
 */
export function timedMove(value: Animated.Value, toValue: number, duration: number, easing: EasingFunction): Animated.CompositeAnimation {
  return Animated.timing(value, { toValue, duration, easing, useNativeDriver: Platform.OS !== 'web' });
}

/** Whether the system asks for reduced motion (the phone's setting, the browser's media query). */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (on) => {
        if (live) setReduced(on);
      },
      () => {},
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return reduced;
}
