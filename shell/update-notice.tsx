import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { whenIdle } from '@/page/idle';
import { colors, font, radius, space } from '@/page/theme';

import { registerServiceWorker, takeUpdateNotice } from './service-worker';

/** How long the update notice stays unless tapped away. */
const SHOWN_MS = 4000;

/**
 * Registers the web build's service worker once the first screen is up, and shows
 * "已更新到新版本" on the first start of a new build. Draws nothing on phones.
 */
export function UpdateNotice() {
  const insets = useSafeAreaInsets();
  const [shown, setShown] = useState(takeUpdateNotice);
  useEffect(() => whenIdle(registerServiceWorker, 3000), []);
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setShown(false), SHOWN_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  if (!shown) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="已更新到新版本"
      accessibilityLiveRegion="polite"
      onPress={() => setShown(false)}
      style={[styles.notice, { top: insets.top + space.sm }]}
    >
      <Text style={styles.text}>已更新到新版本</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  notice: {
    position: 'absolute',
    alignSelf: 'center',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: space.lg,
    borderRadius: radius.pill,
    backgroundColor: colors.success,
  },
  text: { color: colors.onPrimary, fontSize: font.md, fontWeight: '600' },
});
