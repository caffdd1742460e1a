import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/page/theme';

/** Shown while the icon font loads and until the stored session has been read. */
export function SpinnerScreen() {
  return (
    <View style={styles.screen} testID="spinner-screen">
      <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="加载中" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center' },
});
