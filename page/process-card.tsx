/*
 * Lists the steps of a calculation in the order given, each as a badge beside its label and
 * expression. The texts arrive ready-made and nothing is computed here.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Step } from '@/rules/steps';

import { cardStyles } from './card-styles';
import { colors, font, space } from './theme';

/** The card titled "计算过程": one numbered line per worked step. */
export function ProcessCard({ steps, title = '计算过程' }: { steps: readonly Step[]; title?: string }) {
  // `step` is both the badge text and the React key, so it must differ between the steps of one
  // list. Dividers stand only between steps: three steps get two, and an empty list leaves just
  // the title.
  return (
    <View style={cardStyles.card}>
      <Text style={cardStyles.title}>{title}</Text>
      {steps.map((s, i) => (
        <Fragment key={s.step}>
          {i > 0 ? <View style={styles.divider} /> : null}
          <View style={styles.stepRow}>
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{s.step}</Text>
            </View>
            <View style={styles.stepBody}>
              <Text style={styles.stepLabel}>{s.label}</Text>
              <Text style={styles.stepExpr}>{s.expr}</Text>
            </View>
          </View>
        </Fragment>
      ))}
    </View>
  );
}

/**
 * The badge's radius is half its 24-point side, which makes it a circle. `stepBody` takes the
 * remaining width so that long expressions wrap beside it.
 */
const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: space.md },
  stepRow: { flexDirection: 'row', gap: space.md, alignItems: 'flex-start' },
  badge: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 1,
  },
  badgeText: { color: colors.onPrimary, fontSize: font.sm, fontWeight: '700' },
  stepBody: { flex: 1, gap: 2 },
  stepLabel: { fontSize: font.sm, color: colors.muted },
  stepExpr: { fontSize: font.md + 1, color: colors.text },
});
