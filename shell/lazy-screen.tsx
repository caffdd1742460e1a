import { useState, useSyncExternalStore, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, font, radius, space } from '@/page/theme';

import { SpinnerScreen } from './spinner-screen';

type Screen = ComponentType<object>;
type LoadState = { status: 'idle' } | { status: 'loading'; done: Promise<Screen | null> } | { status: 'ready'; Screen: Screen } | { status: 'failed' };

/** A route's screen whose code is fetched when it is first needed, with `preload` to fetch it early. */
export type LazyScreen = ComponentType<object> & { preload: () => Promise<Screen | null> };

/**
 * A screen whose code is loaded on first use: the web page fetches it as a file of its own. Until it
 * is there the app's spinner shows; if it cannot be fetched (offline, before the page was ever kept
 * for offline use) a message with "重试" shows instead of an empty page, and "重试" fetches it again.
 */
export function lazyScreen(load: () => Promise<Screen>): LazyScreen {
  let state: LoadState = { status: 'idle' };
  const listeners = new Set<() => void>();
  const set = (next: LoadState) => {
    state = next;
    for (const listener of listeners) listener();
  };
  const preload = (): Promise<Screen | null> => {
    if (state.status === 'ready') return Promise.resolve(state.Screen);
    if (state.status === 'loading') return state.done;
    const done = load().then(
      (Screen) => {
        set({ status: 'ready', Screen });
        return Screen;
      },
      () => {
        set({ status: 'failed' });
        return null;
      },
    );
    // Nothing on screen changes from idle to loading (the spinner either way); from a failure it does.
    if (state.status === 'failed') set({ status: 'loading', done });
    else state = { status: 'loading', done };
    return done;
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const current = () => state;
  const startLoad = () => void preload();

  function LazyRoute(props: object) {
    // Started as the screen first renders, as React's own lazy components do, so that a phone, which
    // has the code at hand, shows the screen before the next frame. A load under way is joined; one
    // that failed earlier (a preload while offline) is tried again.
    useState(startLoad);
    const shown = useSyncExternalStore(subscribe, current, current);
    if (shown.status === 'ready') return <shown.Screen {...props} />;
    if (shown.status === 'failed') return <LoadFailed onRetry={startLoad} />;
    return <SpinnerScreen />;
  }
  return Object.assign(LazyRoute, { preload });
}

export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.screen}>
      <Text style={styles.message} accessibilityRole="alert">
        页面加载失败，请检查网络后重试
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel="重试" onPress={onRetry} style={({ pressed }) => [styles.retry, pressed && styles.pressed]}>
        <Text style={styles.retryText}>重试</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center', padding: space.xxl, gap: space.lg },
  message: { fontSize: font.lg, color: colors.text, textAlign: 'center' },
  retry: { minHeight: 44, minWidth: 120, paddingHorizontal: space.xl, borderRadius: radius.md, backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
  retryText: { color: colors.onPrimary, fontSize: font.lg, fontWeight: '600' },
});
