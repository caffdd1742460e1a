/*
 * Provides the result pieces that the slope calculators place under their inputs. Values arrive
 * already computed and mostly as finished text; the code here picks colours and lays them out.
 * Colours come from two sources: a grade's tone looks up TONES for safety and hazard classes,
 * while a water state looks up SCENARIO_COLORS. Keeping the two apart lets a card show the state
 * and the class side by side.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { cardStyles } from '@/page/card-styles';
import type { GradeBoxProps } from '@/page/grade-box';
import { colors, font, radius, space, TONES } from '@/page/theme';
import { ClassChip, VerdictCard } from '@/page/verdict-card';
import type { FsComparison, Scenario } from '@/rules/slope/infinite-slope';
import { fixedOrExpText, getFsGrade, getFsGradeRange, type GradeRecord } from '@/rules/slope/safety-factor';

import { SCENARIO_COLORS } from './slope-palette';

/** The shield class band of the safety-factor result cards: "label · advice" over the range text. */
export function fsGradeBox(fs: number): GradeBoxProps {
  // The class and the range text are both derived from the same fs, so the title and the line
  // below it cannot describe different factors.
  const grade = getFsGrade(fs);
  const { fg, bg } = TONES[grade.tone];
  // The icon is the same for every class, so only the colours and the wording tell them apart.
  return { color: fg, bg, title: `${grade.label} · ${grade.sub}`, line: getFsGradeRange(fs), icon: 'shield-checkmark-outline' };
}

/** A card framed and tinted in the class colours: label, big value, class pill and advice. */
export function HazardResultCard({ label, value, grade }: { label: string; value: string; grade: GradeRecord }) {
  // Renamed to color so that it can go into the text styles as a shorthand. Label, value, pill and
  // advice share it, and the whole card follows the grade's tone.
  const { fg: color, bg } = TONES[grade.tone];
  return (
    <VerdictCard color={color} bg={bg} gap="sm" centred>
      <Text style={[styles.hazardLabel, { color }]}>{label}</Text>
      <Text style={[styles.hazardValue, { color }]}>{value}</Text>
      <View style={styles.hazardClass}>
        <ClassChip label={grade.label} color={color} size={font.md} pill />
        <Text style={[styles.hazardSub, { color }]}>{grade.sub}</Text>
      </View>
    </VerdictCard>
  );
}

/** "末端动能 Ek" with its value, in a plain card. */
export function EnergyLine({ value }: { value: string }) {
  // Uses neutral colours because the energy carries no grade of its own; the class belongs to the
  // speed card above it in the rockfall tab.
  return (
    <View style={[cardStyles.card, styles.energy]}>
      <Text style={styles.energyLabel}>末端动能 Ek</Text>
      <Text style={styles.energyValue}>{value}</Text>
    </View>
  );
}

/** The water state over the result; the ratio Hw/H for every state but the dry one. */
export function StateBanner({ scenario, ratioText }: { scenario: Scenario; ratioText: string | null }) {
  // The table is typed as a record over Scenario, so a newly added state fails to compile until it
  // has a swatch there.
  const { color, bg } = SCENARIO_COLORS[scenario];
  // Both null and an empty ratio text leave the right-hand part out. The state name takes the free
  // width and so keeps the ratio at the right edge.
  return (
    <View style={[styles.banner, { backgroundColor: bg }]}>
      <Ionicons name="water" size={18} color={color} />
      <Text style={[styles.bannerText, { color }]}>当前工况：{scenario}</Text>
      {ratioText ? <Text style={[styles.bannerRatio, { color }]}>{ratioText}</Text> : null}
    </View>
  );
}

/** The hint towards full seepage, in that state's colours. */
export function HintBox({ text }: { text: string }) {
  // Fixed to the fully saturated state, not the current one, because the hint points towards that
  // case. A partly saturated result therefore shows a hint in a different colour from its banner.
  const { color, bg } = SCENARIO_COLORS['全饱和渗流'];
  return (
    <View style={[styles.hint, { backgroundColor: bg }]}>
      <Ionicons name="bulb-outline" size={18} color={color} />
      <Text style={[styles.hintText, { color }]}>{text}</Text>
    </View>
  );
}

/**
 * Small class mark under each factor in the comparison. Its colours come from the grade, so they
 * can differ from those of the side it stands on.
 */
function FsPill({ grade }: { grade: GradeRecord }) {
  const { fg, bg } = TONES[grade.tone];
  return (
    <View style={[styles.fsPill, { backgroundColor: bg }]}>
      <Text style={[styles.fsPillText, { color: fg }]}>{grade.label}</Text>
    </View>
  );
}

/** The safety factor with water beside the dry one, the fall between them and their ratio. */
export function CompareCard({ cmp, fsDry, fsWet, scenario }: { cmp: FsComparison; fsDry: number; fsWet: number; scenario: Scenario }) {
  // Only full seepage gets its own swatch; any other scenario falls to the partly saturated one.
  // The heading of that side still prints the scenario it was given.
  const wet = scenario === '全饱和渗流' ? SCENARIO_COLORS['全饱和渗流'] : SCENARIO_COLORS['部分饱和'];
  // The dry side reads TONES.high directly, the same tone as the dry swatch in the palette, so
  // changing one alone would make the banner and this card disagree. Both factors are formatted by
  // the same call with 3, which keeps them comparable. The bar takes barFill as a fraction and
  // turns it into a percentage: 0.85 becomes a width of 85%. The ratio text, the drop and the
  // advice come ready-made in cmp, so a change to their wording or rounding belongs where that
  // object is built.
  return (
    <View style={cardStyles.card}>
      <View style={styles.cmpHead}>
        <Ionicons name="git-compare-outline" size={18} color={colors.accent} />
        <Text style={cardStyles.title}>工况安全系数对比</Text>
      </View>
      <View style={styles.cmpColumns}>
        <View style={[styles.cmpSide, { backgroundColor: TONES.high.bg }]}>
          <View style={styles.cmpSideHead}>
            <Ionicons name="sunny-outline" size={16} color={TONES.high.fg} />
            <Text style={[styles.cmpSideTitle, { color: TONES.high.fg }]}>干燥工况</Text>
          </View>
          <Text style={[styles.cmpFs, { color: TONES.high.fg }]}>{fixedOrExpText(fsDry, 3)}</Text>
          <FsPill grade={cmp.dry} />
        </View>
        <View style={styles.cmpMiddle}>
          <Ionicons name="arrow-forward" size={18} color={colors.muted} />
          <Text style={styles.cmpDrop}>{cmp.dropText}</Text>
          <Text style={styles.cmpDropCaption}>孔压影响</Text>
        </View>
        <View style={[styles.cmpSide, { backgroundColor: wet.bg }]}>
          <View style={styles.cmpSideHead}>
            <Ionicons name="water" size={16} color={wet.color} />
            <Text style={[styles.cmpSideTitle, { color: wet.color }]}>{scenario}</Text>
          </View>
          <Text style={[styles.cmpFs, { color: wet.color }]}>{fixedOrExpText(fsWet, 3)}</Text>
          <FsPill grade={cmp.wet} />
        </View>
      </View>
      <View style={styles.ratioLine}>
        <Text style={styles.ratioLabel}>有水 / 干燥 Fs 比值</Text>
        <Text style={styles.ratioValue}>{cmp.ratioText}</Text>
      </View>
      <View style={styles.bar} testID="fs-ratio-bar">
        <View testID="fs-ratio-fill" style={[styles.barFill, { width: `${cmp.barFill * 100}%`, backgroundColor: TONES[cmp.barTone].fg }]} />
      </View>
      <Text style={styles.advice}>{cmp.advice}</Text>
    </View>
  );
}

/**
 * The middle column of the comparison has a fixed width of 64, and the two sides share the rest
 * equally, so a longer number on one side does not squeeze the other. The bar hides its overflow,
 * which clips a fill wider than 100%. The bar and its fill share a height of 8 and a radius of 4,
 * so change them together to keep the ends round. Tabular digits give the figures equal widths, so
 * a value does not jitter as its digits change.
 */
const styles = StyleSheet.create({
  hazardLabel: { fontSize: font.sm + 1, fontWeight: '600' },
  hazardValue: { fontSize: font.huge, fontWeight: '800', fontVariant: ['tabular-nums'] },
  hazardClass: { alignItems: 'center', gap: space.sm },
  hazardSub: { fontSize: font.sm + 1, textAlign: 'center' },
  energy: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between' },
  energyLabel: { fontSize: font.md, color: colors.muted },
  energyValue: { fontSize: font.xl, fontWeight: '700', color: colors.text, fontVariant: ['tabular-nums'] },
  banner: { flexDirection: 'row', alignItems: 'center', gap: space.sm, borderRadius: radius.md, paddingVertical: space.md, paddingHorizontal: space.lg },
  bannerText: { flex: 1, fontSize: font.md, fontWeight: '600' },
  bannerRatio: { fontSize: font.sm + 1, fontWeight: '600', opacity: 0.8, fontVariant: ['tabular-nums'] },
  hint: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm, borderRadius: radius.md, padding: space.md },
  hintText: { flex: 1, fontSize: font.sm + 1, lineHeight: 19 },
  cmpHead: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  cmpColumns: { flexDirection: 'row', alignItems: 'stretch', gap: space.sm },
  cmpSide: { flex: 1, borderRadius: radius.md, padding: space.md, alignItems: 'center', gap: space.xs + 2 },
  cmpSideHead: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  cmpSideTitle: { fontSize: font.sm, fontWeight: '600' },
  cmpFs: { fontSize: font.xxl, fontWeight: '800', fontVariant: ['tabular-nums'] },
  fsPill: { borderRadius: radius.pill, paddingHorizontal: space.sm + 2, paddingVertical: 2 },
  fsPillText: { fontSize: font.xs, fontWeight: '700' },
  cmpMiddle: { width: 64, alignItems: 'center', justifyContent: 'center', gap: 2 },
  cmpDrop: { fontSize: font.md, fontWeight: '700', color: TONES.danger.fg, fontVariant: ['tabular-nums'] },
  cmpDropCaption: { fontSize: font.xs, color: colors.muted },
  ratioLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: space.md },
  ratioLabel: { fontSize: font.sm + 1, color: colors.muted },
  ratioValue: { fontSize: font.md, fontWeight: '700', color: colors.text, fontVariant: ['tabular-nums'] },
  bar: { height: 8, borderRadius: 4, backgroundColor: colors.secondary, overflow: 'hidden', marginTop: space.sm },
  barFill: { height: 8, borderRadius: 4 },
  advice: { marginTop: space.md, fontSize: font.sm + 1, lineHeight: 19, color: colors.text },
});
