/*
 * Draws the cards that present a calculation: the value with its grade and chips, the worked
 * steps, and the note on the formula. Data flows one way, from props to the screen: nothing here
 * computes, keeps state or reports back, so callers pass finished texts and colours. The result
 * card is composed of the grade box and the chip row, which in turn draws the single chips; the
 * step list and the formula note stand alone. `Entrance` is only passed on from its own module.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Fragment, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cardStyles } from './param-input';
import { colors, font, radius, space, withAlpha } from './theme';

/**
 * Taken from the icon component's own `name` prop, so a name the set does not have fails type
 * checking.
 */
export type IconName = ComponentProps<typeof Ionicons>['name'];

/** One worked step: badge text, what the step does, and the expression with numbers filled in. */
export type ProcessStep = { step: string; label: string; expr: string };

/** A class or grade as the result cards show it. */
export type GradeRecord = { label: string; sub: string; color: string; bg: string };

/**
 * Draws the steps in array order without sorting or renumbering them; the badge shows `step` as
 * passed in, not the position in the list.
 */
export function ProcessCard({ steps, title = '计算过程' }: { steps: readonly ProcessStep[]; title?: string }) {
  // The key sits on the `Fragment` because each step yields two siblings, a divider and a row. It
  // is the `step` text, so two steps with the same one would clash. The first step has no divider
  // above it: with steps 1, 2 and 3, only 2 and 3 bring one.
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

/** A rounded box in the grade's colours: icon, bold grade line, range line at 80% opacity. */
export function GradeBox({
  color,
  bg,
  title,
  line,
  icon = 'ribbon-outline',
}: {
  /**
   * Used for the icon and both lines of text; the range line looks paler only through its opacity.
   */
  color: string;
  bg: string;
  title: string;
  /**
   * Left out or empty, the box shows the title alone.
   */
  line?: string;
  icon?: IconName;
}) {
  // The colours come last in each style array, so they add to the fixed styles and would win over
  // a colour set there.
  return (
    <View style={[styles.gradeBox, { backgroundColor: bg }]}>
      <Ionicons name={icon} size={22} color={color} />
      <View style={styles.gradeText}>
        <Text style={[styles.gradeTitle, { color }]}>{title}</Text>
        {line ? <Text style={[styles.gradeLine, { color }]}>{line}</Text> : null}
      </View>
    </View>
  );
}

/**
 * One label above its value. With `shareRow` the chip grows from a zero basis, so chips on the
 * same line get equal widths whatever their text; without it, each is as wide as its content.
 */
export function MiniChip({ label, value, shareRow = false }: { label: string; value: string; shareRow?: boolean }) {
  return (
    <View style={[styles.chip, shareRow && styles.chipShare]}>
      <Text style={styles.chipLabel}>{label}</Text>
      <Text style={styles.chipValue}>{value}</Text>
    </View>
  );
}

/**
 * Keys are the chip labels, so labels must differ within one row. `shareRow` applies to the whole
 * row, never to a single chip.
 */
export function ChipRow({ chips, shareRow = false }: { chips: readonly { label: string; value: string }[]; shareRow?: boolean }) {
  return (
    <View style={styles.chipRow}>
      {chips.map((c) => (
        <MiniChip key={c.label} label={c.label} value={c.value} shareRow={shareRow} />
      ))}
    </View>
  );
}

/**
 * The card titled "计算结果": caption, big value and unit centred, then the grade box and the
 * chips echoing the inputs; `children` adds a tab's own boxes at the end of the card.
 */
export function ResultCard({
  caption,
  value,
  unit,
  grade,
  chips,
  chipsShareRow = false,
  title = '计算结果',
  children,
}: {
  caption: string;
  /**
   * Shown exactly as passed; rounding and number format are up to the caller.
   */
  value: string;
  unit?: string;
  /**
   * Spread whole into `GradeBox`; an `icon` left undefined gets that component's default there.
   */
  grade?: { color: string; bg: string; title: string; line?: string; icon?: IconName };
  /**
   * Undefined and an empty array are treated alike: no row is drawn.
   */
  chips?: readonly { label: string; value: string }[];
  chipsShareRow?: boolean;
  title?: string;
  children?: ReactNode;
}) {
  // The optional parts are independent: a result with neither unit, grade nor chips still shows
  // title, caption and value, followed by any `children`.
  return (
    <View style={cardStyles.card}>
      <Text style={cardStyles.title}>{title}</Text>
      <View style={styles.valueBlock}>
        <Text style={styles.caption}>{caption}</Text>
        <Text style={styles.value}>{value}</Text>
        {unit ? <Text style={styles.unit}>{unit}</Text> : null}
      </View>
      {grade ? <GradeBox {...grade} /> : null}
      {chips && chips.length > 0 ? <ChipRow chips={chips} shareRow={chipsShareRow} /> : null}
      {children}
    </View>
  );
}

/**
 * Keeps the heading and icon on one line, with the description below across the full width of the
 * box.
 */
export function FormulaCard({ title, desc }: { title: string; desc: string }) {
  return (
    <View style={styles.formula}>
      <View style={styles.formulaHead}>
        <Ionicons name="information-circle-outline" size={18} color={colors.accent} />
        <Text style={styles.formulaTitle}>{title}</Text>
      </View>
      <Text style={styles.formulaDesc}>{desc}</Text>
    </View>
  );
}

export { Entrance } from './compositor-entrance';

/**
 * `valueBlock` and `gradeBox` carry their own bottom margin, so a missing grade box leaves no
 * double gap. `chipRow` sets none, so boxes passed as `children` have to bring their own distance
 * from it. Tabular figures give all digits the same width, which keeps a value from changing width
 * when only its digits change.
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
  valueBlock: { alignItems: 'center', marginBottom: space.md },
  caption: { fontSize: font.sm + 1, color: colors.muted },
  value: { fontSize: font.huge, fontWeight: '800', color: colors.primary, fontVariant: ['tabular-nums'], marginVertical: space.xs },
  unit: { fontSize: font.lg, color: colors.muted },
  gradeBox: { flexDirection: 'row', alignItems: 'center', gap: space.md, borderRadius: radius.md, padding: space.md, marginBottom: space.md },
  gradeText: { flex: 1, gap: 2 },
  gradeTitle: { fontSize: font.lg, fontWeight: '700' },
  gradeLine: { fontSize: font.sm, opacity: 0.8 },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  chip: { backgroundColor: colors.secondary, borderRadius: radius.sm, paddingVertical: space.sm, paddingHorizontal: space.md, alignItems: 'center' },
  chipShare: { flex: 1, flexBasis: 0 },
  chipLabel: { fontSize: font.xs, color: colors.muted },
  chipValue: { fontSize: font.sm + 1, fontWeight: '700', color: colors.text, fontVariant: ['tabular-nums'] },
  formula: {
    backgroundColor: withAlpha(colors.primary, 0.05),
    borderColor: withAlpha(colors.primary, 0.2),
    borderWidth: 1,
    borderRadius: radius.lg,
    padding: space.lg,
    gap: space.sm,
  },
  formulaHead: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  formulaTitle: { fontSize: font.md + 1, fontWeight: '600', color: colors.primary },
  formulaDesc: { fontSize: font.sm + 1, lineHeight: 20, color: colors.muted },
});
