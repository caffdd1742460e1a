/*
 * Turns up to four optional figures into three grade cards: disaster, danger and harm. The
 * calculation cycle holds the typed texts, the error and the result; the fields write into it, and
 * the result block is drawn from what the rule check returns. Disaster and danger are each graded
 * only when their own figures were given, and otherwise a skipped card takes the same place. The
 * harm card is drawn with every result. The reference table sits outside this flow and depends on
 * nothing typed here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Fragment, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ResetButton } from '@/page/buttons';
import { useCalcCycle } from '@/page/calc-cycle';
import { CalcPress } from '@/page/calc-section';
import { cardStyles } from '@/page/card-styles';
import type { IconName } from '@/page/icons';
import { ParamInput } from '@/page/param-input';
import { colors, font, radius, space, TONES } from '@/page/theme';
import { ClassChip, VerdictCard } from '@/page/verdict-card';
import { SaveRecordButton } from '@/records/save-record';
import {
  ADVICE_TEXTS,
  checkGradeFigures,
  GRADE_KEYS,
  LEVEL_TONES,
  RESPONSE_TEXTS,
  type GradeKey,
} from '@/rules/hazard/hazard-grade';
import type { Tone } from '@/rules/tones';

import { QuickRefTable } from './quick-ref-table';

/**
 * Ties one input to its figure in the rules. The label serves twice, as the caption on screen and
 * as the name of the figure in a saved record, so rewording it changes both.
 */
type FieldRow = { key: GradeKey; label: string; unit: string };
/**
 * Order matters here: it sets the order on screen and, flattened, the order of inputs in a saved
 * record, deaths first and potential loss last. The heading and the key serve as React keys, so
 * headings must differ from one another, and so must the keys within a group. The second group
 * gets a band above it, and the second field of a group a thin line.
 */
const GROUPS: readonly { heading: string; color: string; fields: readonly [FieldRow, FieldRow] }[] = [
  {
    heading: '灾情指标（已发生灾害）',
    color: colors.primary,
    fields: [
      { key: 'deaths', label: '因灾死亡人数', unit: '人' },
      { key: 'directLoss', label: '因灾直接经济损失', unit: '万元' },
    ],
  },
  {
    heading: '险情指标（潜在未发生灾害）',
    color: TONES.warn.fg,
    fields: [
      { key: 'threatened', label: '受威胁需搬迁转移人数', unit: '人' },
      { key: 'potentialLoss', label: '潜在经济损失', unit: '万元' },
    ],
  },
];

/**
 * Shown under the cards with every result, whichever of them were graded, because each grade is
 * the highest that its figures reach.
 */
const RULE_NOTE = '⚖️ 就高原则：当多项指标对应不同等级时，取最高等级作为最终判定结果。任一指标满足即可定该级。';

/**
 * Owns no state beyond the calculation cycle. Editing a field goes through the cycle's setText,
 * which also drops an earlier error or result, so the cards below always belong to the texts above
 * them.
 */
export function HazardGradeTab() {
  // GRADE_KEYS decides which texts the cycle holds, and checkGradeFigures judges them. Every key
  // used in GROUPS must be among them, or its field would have neither text nor handler.
  const cycle = useCalcCycle(GRADE_KEYS, checkGradeFigures);
  // Taken out on its own so that the memo below depends on this function and not on the cycle as a
  // whole, which also carries the changing texts.
  const { setText } = cycle;
  // One handler per field for the tab's life, so that a press or a keystroke redraws only the field it changes.
  const onChange = useMemo(
    () => Object.fromEntries(GRADE_KEYS.map((key) => [key, (text: string) => setText(key, text)])) as Record<GradeKey, (text: string) => void>,
    [setText],
  );
  // An empty grade means the group had no figures: it is falsy, so the skipped card is drawn, and
  // the record's summary writes 未判定 in its place. With 5 deaths and a loss of 600 the summary
  // reads disaster 大型, danger 未判定, harm 危害大. The record's draft is a function, so it is put
  // together only when called; it stores the texts as typed, not the parsed numbers, and its grade
  // is the harm level, the one grade present in every result. The reference table stands outside
  // CalcPress so that it can be opened before anything is calculated.
  return (
    <>
      <View style={cardStyles.card}>
        {GROUPS.map((group, g) => (
          <Fragment key={group.heading}>
            {g > 0 ? <View style={styles.band} /> : null}
            <View style={styles.groupHead}>
              <View style={[styles.marker, { backgroundColor: group.color }]} />
              <Text style={[styles.groupTitle, { color: group.color }]}>{group.heading}</Text>
            </View>
            {group.fields.map((field, i) => (
              <Fragment key={field.key}>
                {i > 0 ? <View style={styles.hairline} /> : null}
                <GradeFieldInput
                  label={field.label}
                  unit={field.unit}
                  hint="如实输入，可不填"
                  text={cycle.texts[field.key]}
                  onChange={onChange[field.key]}
                />
              </Fragment>
            ))}
          </Fragment>
        ))}
        {cycle.error ? (
          <Text style={styles.error} accessibilityRole="alert">
            {cycle.error}
          </Text>
        ) : null}
      </View>
      <CalcPress cycle={cycle}>
        {(r) => (
          <>
            {r.disasterGrade ? (
              <GradeResultCard
                icon="alert-circle-outline"
                title="灾情等级"
                badge="《地质灾害防治条例》第四条"
                level={r.disasterGrade}
                tone={LEVEL_TONES[r.disasterGrade]}
                text={RESPONSE_TEXTS[r.disasterGrade]}
                details={r.disasterDetails}
              />
            ) : (
              <SkippedCard title="灾情等级" reason="未输入灾情指标（死亡人数或直接经济损失），跳过灾情等级判定。" />
            )}
            {r.riskGrade ? (
              <GradeResultCard
                icon="warning-outline"
                title="险情等级"
                badge="《国家突发地质灾害应急预案》第四章"
                level={r.riskGrade}
                tone={LEVEL_TONES[r.riskGrade]}
                text={RESPONSE_TEXTS[r.riskGrade]}
                details={r.riskDetails}
              />
            ) : (
              <SkippedCard title="险情等级" reason="未输入险情指标（搬迁转移人数或潜在损失），跳过险情等级判定。" />
            )}
            <GradeResultCard
              icon="nuclear-outline"
              title="危害程度等级"
              badge="GB/T 40112-2021 表15"
              level={r.harmLevel}
              tone={LEVEL_TONES[r.harmLevel]}
              text={ADVICE_TEXTS[r.harmLevel]}
              details={r.harmDetails}
            />
            <View style={styles.note}>
              <Text style={styles.noteText}>{RULE_NOTE}</Text>
            </View>
            <ResetButton onPress={cycle.reset} label="重新判定" />
            <SaveRecordButton
              draft={() => ({
                toolId: 'hazard',
                tabId: 'grade',
                tabName: '灾害等级判定',
                inputs: GROUPS.flatMap((g) => g.fields.map((f) => ({ label: f.label, text: cycle.texts[f.key] }))),
                summary: `灾情等级 ${r.disasterGrade || '未判定'}，险情等级 ${r.riskGrade || '未判定'}，危害程度 ${r.harmLevel}`,
                grade: r.harmLevel,
                process: [...r.disasterDetails, ...r.riskDetails, ...r.harmDetails],
              })}
            />
          </>
        )}
      </CalcPress>
      <QuickRefTable />
    </>
  );
}

/** One optional figure; "done" only closes the keyboard. */
export function GradeFieldInput({
  label,
  unit,
  hint,
  text,
  onChange,
}: {
  label: string;
  unit: string;
  hint: string;
  /**
   * Kept as the raw string, not a number, so that half-typed or invalid input stays visible until
   * the user changes it.
   */
  text: string;
  /**
   * Receives the whole new text of the field, not just the character added. Pass a handler that
   * stays the same between renders, as the tab does, or the field loses the benefit of being left
   * alone.
   */
  onChange: (text: string) => void;
}) {
  return (
    <ParamInput label={label} unit={unit} hint={hint} value={text} onChange={onChange} placeholder="留空则不参与判定" returnKeyType="done" />
  );
}

/**
 * Draws one graded result in a single tone: source badge, level chip, advice, then the lines that
 * led to the level. It does no grading itself; level, tone, text and details must come from the
 * same result, or the colour and the wording would disagree.
 */
export function GradeResultCard({
  icon,
  title,
  badge,
  level,
  tone,
  text,
  details,
}: {
  icon: IconName;
  /**
   * Also forms the card's test ID, so two cards shown together need different titles.
   */
  title: string;
  /**
   * Names the regulation or standard behind the grade; it sits at the far end of the heading row
   * and may shrink when the title needs room.
   */
  badge: string;
  level: string;
  tone: Tone;
  text: string;
  /**
   * Each line is its own React key, so the lines of one card must differ. They do when each names
   * its figure, as with 因灾死亡 5 人 → 中型 beside 直接经济损失 600 万元 → 大型.
   */
  details: readonly string[];
}) {
  // One tone supplies all three colours: the foreground for text and chip, the pale background for
  // the card, and the border for badge and divider.
  const { fg: color, bg, border } = TONES[tone];
  return (
    <VerdictCard
      color={color}
      bg={bg}
      borderColor={border}
      frame="thin"
      gap="none"
      icon={icon}
      title={title}
      headEnd={
        <View style={[styles.basisBadge, { borderColor: border }]}>
          <Text style={[styles.basisText, { color }]}>{badge}</Text>
        </View>
      }
      testID={`grade-card-${title}`}
    >
      <View style={styles.levelRow}>
        <ClassChip label={level} color={color} size={font.xl + 2} />
        <Text style={[styles.levelNote, { color }]}>{text}</Text>
      </View>
      <View style={[styles.divider, { backgroundColor: border }]} />
      <Text style={[styles.detailHead, { color }]}>判定依据（就高原则）</Text>
      {details.map((line) => (
        <View key={line} style={styles.detailRow}>
          <Text style={[styles.detail, { color }]}>•</Text>
          <Text style={[styles.detail, styles.detailText, { color }]}>{line}</Text>
        </View>
      ))}
    </VerdictCard>
  );
}

/**
 * Stands in for a grade card when its group has no figures, so the user sees that the grade was
 * left out on purpose. It uses the same test ID pattern as the graded card, which lets a slot be
 * found whichever of the two fills it.
 */
export function SkippedCard({ title, reason }: { title: string; reason: string }) {
  // Muted greys instead of a tone, because a tone here would read as a level.
  return (
    <View style={cardStyles.card} testID={`grade-card-${title}`}>
      <View style={styles.resultHead}>
        <Ionicons name="remove-circle-outline" size={20} color={colors.faint} />
        <Text style={[styles.resultTitle, styles.skippedTitle]}>{title}</Text>
        <View style={styles.skippedTag}>
          <Text style={styles.skippedTagText}>未判定</Text>
        </View>
      </View>
      <Text style={styles.skippedReason}>{reason}</Text>
    </View>
  );
}

/**
 * The band's negative side margins carry it past the fields' column on both sides, so it parts the
 * two groups more strongly than the hairline parts two fields. The automatic left margin on
 * basisBadge pushes the badge to the end of its row, and flex on levelNote and detailText makes
 * long Chinese text wrap beside the chip or bullet instead of running off the card.
 */
const styles = StyleSheet.create({
  groupHead: { flexDirection: 'row', alignItems: 'center', gap: space.sm, marginBottom: space.md },
  marker: { width: 4, height: 16, borderRadius: 2 },
  groupTitle: { fontSize: font.md + 1, fontWeight: '700' },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: space.md },
  band: { height: space.sm, backgroundColor: colors.secondary, marginHorizontal: -space.lg, marginVertical: space.lg },
  error: { marginTop: space.md, fontSize: font.sm + 1, color: colors.error },
  resultHead: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  resultTitle: { fontSize: font.lg, fontWeight: '700' },
  basisBadge: { marginLeft: 'auto', flexShrink: 1, borderWidth: 1, borderRadius: radius.pill, paddingHorizontal: space.sm, paddingVertical: 2 },
  basisText: { fontSize: font.xs - 1, textAlign: 'center' },
  levelRow: { flexDirection: 'row', alignItems: 'center', gap: space.md, marginTop: space.md },
  levelNote: { flex: 1, fontSize: font.sm + 1, lineHeight: 19, fontWeight: '600' },
  divider: { height: 1, marginVertical: space.md },
  detailHead: { fontSize: font.sm, fontWeight: '700', marginBottom: space.xs },
  detailRow: { flexDirection: 'row', gap: space.xs + 2, marginTop: 2 },
  detail: { fontSize: font.sm + 1, lineHeight: 20 },
  detailText: { flex: 1 },
  skippedTitle: { color: colors.muted },
  skippedTag: { backgroundColor: colors.secondary, borderRadius: radius.pill, paddingHorizontal: space.sm, paddingVertical: 2 },
  skippedTagText: { fontSize: font.xs, color: colors.muted },
  skippedReason: { marginTop: space.sm, fontSize: font.sm + 1, lineHeight: 19, color: colors.muted },
  note: { backgroundColor: colors.secondary, borderRadius: radius.md, padding: space.md },
  noteText: { fontSize: font.sm, lineHeight: 19, color: colors.muted },
});
