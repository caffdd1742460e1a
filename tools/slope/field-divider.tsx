import { StyleSheet, View } from 'react-native';

import { colors } from '@/page/theme';

/** Thin line between two fields of an input card. */
export function FieldDivider() {
  return <View style={styles.line} />;
}

const styles = StyleSheet.create({
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
});
