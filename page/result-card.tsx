import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cardStyles } from './card-styles';
import { ChipRow, type Chip } from './chips';
import { GradeBox, type GradeBoxProps } from './grade-box';
import { colors, font, space } from './theme';

/**
 * The card titled "计算结果": caption, big value and unit centred, then the grade box and the
 * chips echoing the inputs; `children` adds a tab's own boxes at the end of the card. The value is
 * in the primary colour unless the result gives it one of its own.
 */
export function ResultCard({
  caption,
  value,
  unit,
  valueColor = colors.primary,
  grade,
  chips,
  chipsShareRow = false,
  title = '计算结果',
  children,
}: {
  caption: string;
  value: string;
  unit?: string;
  valueColor?: string;
  grade?: GradeBoxProps;
  chips?: readonly Chip[];
  chipsShareRow?: boolean;
  title?: string;
  children?: ReactNode;
}) {
  return (
    <View style={cardStyles.card}>
      <Text style={cardStyles.title}>{title}</Text>
      <View style={styles.valueBlock}>
        <Text style={styles.caption}>{caption}</Text>
        <Text style={[styles.value, { color: valueColor }]}>{value}</Text>
        {unit ? <Text style={styles.unit}>{unit}</Text> : null}
      </View>
      {grade ? <GradeBox {...grade} /> : null}
      {chips && chips.length > 0 ? <ChipRow chips={chips} shareRow={chipsShareRow} /> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  valueBlock: { alignItems: 'center', marginBottom: space.md },
  caption: { fontSize: font.sm + 1, color: colors.muted },
  value: { fontSize: font.huge, fontWeight: '800', fontVariant: ['tabular-nums'], marginVertical: space.xs },
  unit: { fontSize: font.lg, color: colors.muted },
});
