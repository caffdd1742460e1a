/*
 * Draws the two building blocks that the BQ panel repeats: a coloured value bar and a list of
 * correction factors to choose from. Both are stateless and depend entirely on their props, so the
 * caller has to pass back a chosen factor before it appears as selected. Grade, fill fraction and
 * tick values come from the rules module, which keeps the bar in step with the grades shown beside
 * it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, font, radius, space, TONES } from '@/page/theme';
import { BQ_BAR_TICKS, bqBarFraction, bqToGrade, type CorrectionOption } from '@/rules/geology/rock-bq';

import { ROCK_GRADE_COLORS } from './geology-colors';

/** A BQ value on a 0–700 track in the colour of its grade; the tick labels are spread evenly. */
export function BQBar({ bq }: { bq: number }) {
  // Colour and length are derived separately from the same bq: the grade sets the colour, the
  // fraction sets the width as a percentage, so 0.5 becomes 50%. A negative corrected value, such
  // as -21.5, gives an empty bar.
  const color = ROCK_GRADE_COLORS[bqToGrade(bq)].color;
  return (
    <View style={styles.bar}>
      <View style={styles.track}>
        <View testID="bq-bar-fill" style={[styles.fill, { width: `${bqBarFraction(bq) * 100}%`, backgroundColor: color }]} />
      </View>
      <View style={styles.ticks}>
        {BQ_BAR_TICKS.map((t) => (
          <Text key={t} style={styles.tick}>
            {t}
          </Text>
        ))}
      </View>
    </View>
  );
}

/** A titled radio list of correction factors. A tap on the picked row changes nothing. */
export function KSelector({
  label,
  options,
  value,
  onChange,
}: {
  label: string;
  options: readonly CorrectionOption[];
  /**
   * Undefined means nothing is chosen and leaves every row unmarked; 0 is an ordinary factor and
   * marks its row.
   */
  value: number | undefined;
  onChange: (value: number) => void;
}) {
  return (
    <View style={styles.selector} accessibilityRole="radiogroup" accessibilityLabel={label}>
      <Text style={styles.selectorTitle}>{label}</Text>
      {options.map((o) => {
        // Selection is judged by the numeric value, so options within one list need distinct
        // values, or several rows would be marked at once. The label serves as key and has to be
        // unique as well.
        const on = o.value === value;
        return (
          <Pressable
            key={o.label}
            accessibilityRole="radio"
            aria-checked={on}
            accessibilityLabel={o.label}
            accessibilityHint={o.desc}
            onPress={() => onChange(o.value)}
            style={[styles.option, on && styles.optionOn]}
          >
            <View style={[styles.circle, on && styles.circleOn]}>{on ? <View style={styles.dot} /> : null}</View>
            <View style={styles.optionBody}>
              <Text style={[styles.optionLabel, on && styles.optionLabelOn]}>{o.label}</Text>
              <Text style={styles.optionDesc}>{o.desc}</Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The "On" variants come second in their style arrays and replace just the border, background or
 * text colour, so a row keeps its size when selected. The track hides its overflow, which keeps
 * the fill inside the rounded ends.
 */
const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch', gap: space.xs },
  track: { height: 8, borderRadius: radius.pill, backgroundColor: colors.card, overflow: 'hidden', borderWidth: StyleSheet.hairlineWidth, borderColor: colors.border },
  fill: { height: '100%', borderRadius: radius.pill },
  ticks: { flexDirection: 'row', justifyContent: 'space-between' },
  tick: { fontSize: 10, color: colors.muted, fontVariant: ['tabular-nums'] },
  selector: { gap: space.sm },
  selectorTitle: { fontSize: font.md, fontWeight: '700', color: colors.text },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingVertical: space.sm + 2,
    paddingHorizontal: space.md,
    backgroundColor: colors.card,
  },
  optionOn: { borderColor: colors.accent, backgroundColor: TONES.info.bg },
  circle: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, borderColor: colors.chevron, alignItems: 'center', justifyContent: 'center' },
  circleOn: { borderColor: colors.accent },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.accent },
  optionBody: { flex: 1, gap: 2 },
  optionLabel: { fontSize: font.md, fontWeight: '700', color: colors.muted },
  optionLabelOn: { color: colors.accent },
  optionDesc: { fontSize: font.sm, color: colors.muted },
});
