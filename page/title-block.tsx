import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, space } from './theme';

/**
 * The top of a tab screen: light status bar text over a navy block that reaches under the status
 * bar, the screen's title as its header, then `children` (a subtitle, the account's card).
 */
export function TitleBlock({ title, paddingBottom, children }: { title: string; paddingBottom: number; children?: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <>
      <StatusBar style="light" />
      <View style={[styles.block, { paddingTop: insets.top + space.xl, paddingBottom }]}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {children}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: colors.primary, paddingHorizontal: space.xl },
  title: { color: colors.onPrimary, fontSize: 28, fontWeight: '800' },
});
