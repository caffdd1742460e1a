/*
 * Turns two typed numbers into a graded BQ value on screen, and optionally into a corrected [BQ]
 * for an underground or slope project. The panel component owns all the state: raw texts, open
 * flags, project type and chosen factors. On each render it parses the texts and computes the
 * result anew, then hands values and callbacks down to child components that keep no state of
 * their own. The arithmetic, limits and grade tables come from the rules module; the code here
 * decides what is shown, when, and in which colour. The same values also feed the draft of a saved
 * record.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cardStyles } from '@/page/card-styles';
import { DisclosureRow, type RowInk } from '@/page/disclosure';
import { Entrance } from '@/page/entrance';
import type { IconName } from '@/page/icons';
import { Segmented } from '@/page/segmented';
import { TextField } from '@/page/text-field';
import { cardShadow, colors, font, HUES, radius, space, TONES } from '@/page/theme';
import type { RecordDraft } from '@/records/model';
import { SaveRecordButton } from '@/records/save-record';
import { fixedText } from '@/rules/numbers';
import {
  BQ_GRADE_TABLE,
  BQ_SOURCE_NOTE,
  bqFormulaLines,
  bqToGrade,
  calcBQ,
  constraintDetails,
  constraintSubtitle,
  correctBQ,
  CORRECTION_KEYS,
  CORRECTION_LISTS,
  readBQInputs,
  ROCK_GRADE_LABELS,
  type BQResult,
  type ConstraintDetail,
  type CorrectionKey,
  type CorrectionPicks,
  type EngineeringType,
} from '@/rules/geology/rock-bq';

import { BQBar, KSelector } from './bq-parts';
import { geoColors, ROCK_GRADE_COLORS } from './geology-colors';
import { InfoBox } from './geology-parts';

/**
 * The symbol and the spaces before each name matter: bqDraft cuts the label after its first run of
 * whitespace to get the plain name. A label such as "A B" without a symbol would lose its first
 * word in the record.
 */
const ENG_SEGMENTS = [
  { key: 'underground', label: '🕳  地下工程' },
  { key: 'slope', label: '⛰  边坡工程' },
] as const;

/** BQ from Rc and Kv with its two limits, graded live, with the optional engineering correction. */
export function BQCalculatorPanel() {
  // The inputs are kept as typed text, not as numbers, so that half-typed or out-of-range entries
  // stay in the field while the results are hidden.
  const [rcText, setRcText] = useState('');
  const [kvText, setKvText] = useState('');
  // Both open flags live here, above the conditional results block, so a section that was open is
  // open again once an invalid input is put right.
  const [detailsOpen, setDetailsOpen] = useState(false);
  const [correctionOpen, setCorrectionOpen] = useState(false);
  const [engType, setEngType] = useState<EngineeringType>('underground');
  // A missing key means "not chosen yet". Zero is a real choice (K₃ = 0), so test for undefined
  // and not for a falsy value.
  const [picks, setPicks] = useState<CorrectionPicks>({});

  // Derived on every render rather than stored, so result and texts cannot drift apart. Null
  // stands for input that cannot be used, such as an empty Kv, a Kv of 1.2 or an Rc of 0; r is
  // then null as well.
  const inputs = readBQInputs(rcText, kvText);
  const r = inputs ? calcBQ(inputs.rc, inputs.kv) : null;

  // The formula box and the input card are rendered unconditionally, whereas everything from the
  // constraint row down needs a valid result. While the input stays valid that block remains
  // mounted and just updates; one invalid keystroke unmounts it, which is why nothing below may
  // hold state that has to survive.
  return (
    <>
      <InfoBox icon="calculator-outline" title="BQ 基本质量指标公式">
        <Text style={styles.formulaMain}>BQ = 100 + 3Rc + 250Kv</Text>
        <Text style={styles.formulaNote}>{'约束条件：若 Rc > 90Kv+30，取 Rc = 90Kv+30；若 Kv > 0.04Rc+0.4，取 Kv = 0.04Rc+0.4'}</Text>
      </InfoBox>

      <View style={cardStyles.card}>
        <Text style={cardStyles.title}>输入参数</Text>
        <View style={styles.fields}>
          <BQField
            label="岩石饱和单轴抗压强度 Rc（MPa）"
            icon="layers-outline"
            placeholder="例如：120"
            unit="MPa"
            hint="极软岩 < 5，软岩 5~25，中等 25~60，硬岩 60~160，极硬岩 > 160"
            value={rcText}
            onChange={setRcText}
          />
          <BQField
            label="岩体完整性系数 Kv（0~1）"
            icon="grid-outline"
            placeholder="例如：0.75"
            unit="无量纲"
            hint="完整 > 0.75，较完整 0.55~0.75，较破碎 0.35~0.55，破碎 0.15~0.35，极破碎 < 0.15"
            value={kvText}
            onChange={setKvText}
          />
        </View>
      </View>

      {inputs && r ? (
        <Entrance duration={280}>
          <ConstraintRow r={r} open={detailsOpen} onToggle={() => setDetailsOpen((o) => !o)} />
          {detailsOpen ? (
            <Entrance duration={220}>
              <ConstraintDetails rc={inputs.rc} kv={inputs.kv} r={r} />
            </Entrance>
          ) : null}
          <BasicResult r={r} />
          <SaveRecordButton draft={() => bqDraft(rcText, kvText, r, engType, picks)} />
          <GradeTable bq={r.bq} />
          <DisclosureRow
            open={correctionOpen}
            onToggle={() => setCorrectionOpen((o) => !o)}
            icon="construct-outline"
            title="工程修正（可选）"
            ink={correctionOpen ? AMBER_INK : { ...IDLE_INK, chevron: colors.faint }}
          />
          {correctionOpen ? (
            <CorrectionBody
              bq={r.bq}
              engType={engType}
              picks={picks}
              onType={(t) => {
                // Type and picks change together in one event, so React renders them as one update
                // and the new type is never evaluated with the factors of the old one. There is no
                // check for an unchanged type, so choosing the current tab again clears the picks
                // too.
                setEngType(t);
                setPicks({});
              }}
              onPick={(key, value) => setPicks((p) => ({ ...p, [key]: value }))}
            />
          ) : null}
          <View style={styles.source}>
            <Ionicons name="book-outline" size={14} color={colors.faint} style={styles.sourceIcon} />
            <Text style={styles.sourceText}>{BQ_SOURCE_NOTE}</Text>
          </View>
        </Entrance>
      ) : null}
    </>
  );
}

/** The record of a BQ result, with the engineering correction when every K is chosen. */
function bqDraft(rcText: string, kvText: string, r: BQResult, engType: EngineeringType, picks: CorrectionPicks): RecordDraft {
  // The draft is built when the save button calls its callback, from the values of the latest
  // render. The grade comes from the unrounded BQ, while the summary shows it without decimals:
  // 550.1 is written as 550 but keeps grade Ⅰ.
  const grade = bqToGrade(r.bq);
  // Falsy until every factor of the project type is chosen. A half-filled correction therefore
  // leaves no trace in the record, and the basic result is saved alone.
  const corrected = correctBQ(r.bq, engType, picks);
  // The texts go in as typed, even when a limit applied. With Rc 120 and Kv 0.75 the record lists
  // 120 as input, while the formula lines below show the 97.5 that was used.
  const inputs = [
    { label: '岩石饱和单轴抗压强度 Rc（MPa）', text: rcText },
    { label: '岩体完整性系数 Kv（0~1）', text: kvText },
  ];
  let summary = `BQ = ${fixedText(r.bq, 0)}，岩体基本质量级别 ${grade}`;
  let gradeText = ROCK_GRADE_LABELS[grade];
  // Copied into a fresh array, because the correction formula may be pushed onto it further down.
  const process = [...bqFormulaLines(r.rcUsed, r.kvUsed, r.bq)];
  if (corrected) {
    // The pattern removes the leading symbol and the spaces after it, so "🕳  地下工程" is recorded as
    // "地下工程". The raw key is the fallback if no segment matches.
    inputs.push({ label: '工程类型', text: ENG_SEGMENTS.find((s) => s.key === engType)?.label.replace(/^\S+\s+/, '') ?? engType });
    // Follows the same key order as the selectors on screen, so the record lists the factors as
    // the user saw them.
    for (const key of CORRECTION_KEYS[engType]) {
      // Picks hold the numeric value, so the option is found again by strict equality. If none
      // matches, the bare number is recorded instead of its label.
      const option = CORRECTION_LISTS[key].options.find((o) => o.value === picks[key]);
      inputs.push({ label: CORRECTION_LISTS[key].title, text: option?.label ?? String(picks[key]) });
    }
    // Appended, not substituted: for Rc 60 and Kv 0.46 with factors 0.1, 0.2 and 0, the summary
    // gives BQ 395 first and then [BQ] 365.
    summary += `；修正后 [BQ] = ${fixedText(corrected.value, 0)}，级别 ${corrected.grade}`;
    // From here on the record's own grade is the corrected one; the basic grade remains readable
    // in the summary.
    gradeText = ROCK_GRADE_LABELS[corrected.grade];
    process.push(corrected.formula);
  }
  return { toolId: 'geology', tabId: 'rock-quality', tabName: '岩体级别', inputs, summary, grade: gradeText, process };
}

/**
 * A controlled text field with its caption, unit and hint. The caption doubles as the
 * accessibility label, so rewording it also changes what screen readers announce and what the
 * tests search for. Text is passed up unfiltered, since the decimal keyboard alone does not ensure
 * a valid number; parsing happens in the panel.
 */
function BQField({
  label,
  icon,
  placeholder,
  unit,
  hint,
  value,
  onChange,
}: {
  label: string;
  icon: IconName;
  placeholder: string;
  unit: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <TextField
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        keyboardType="decimal-pad"
        accessibilityLabel={label}
        leading={<Ionicons name={icon} size={18} color={colors.muted} />}
        trailing={<Text style={styles.fieldUnit}>{unit}</Text>}
      />
      <Text style={styles.fieldHint}>{hint}</Text>
    </View>
  );
}

/** Inks of the expandable rows: amber where a limit fired or the correction is open, violet while the checks are open, grey while idle. */
const AMBER_INK: RowInk = { text: TONES.warn.fg, border: geoColors.amberBorder, fill: TONES.warn.bg };
/**
 * Also the base of the closed correction row, which spreads it and replaces the chevron colour.
 * These constants stand below the panel that uses them, which works because they are read during
 * rendering, after the module has loaded.
 */
const IDLE_INK: RowInk = { text: colors.muted, border: colors.border, fill: TONES.neutral.bg };
const OPEN_INK: RowInk = { text: HUES.violet.fg, border: HUES.violet.fg, fill: HUES.violet.bg };

/**
 * The header of the constraint section, visible whether or not a limit applied. Its subtitle tells
 * the outcome without opening it.
 */
function ConstraintRow({ r, open, onToggle }: { r: BQResult; open: boolean; onToggle: () => void }) {
  // One limit is enough to raise the warning. Being open takes precedence for the ink, so an
  // opened row is violet even when a limit fired, but the icon still shows the warning.
  const fired = r.rcCapped || r.kvCapped;
  return (
    <DisclosureRow
      open={open}
      onToggle={onToggle}
      icon={fired ? 'warning-outline' : 'shield-checkmark-outline'}
      title="量化约束说明（GB/T 50218-2014 §3.4.2）"
      sub={constraintSubtitle(r)}
      ink={open ? OPEN_INK : fired ? AMBER_INK : IDLE_INK}
    />
  );
}

/**
 * Takes the entered rc and kv next to the result, because the result is read here for the used
 * values and the capped flags. For Rc 120 and Kv 0.75 the first box shows 97.5 MPa with the
 * original 120.0, the second 0.750 taken over directly.
 */
function ConstraintDetails({ rc, kv, r }: { rc: number; kv: number; r: BQResult }) {
  const details = constraintDetails(rc, kv, r);
  return (
    <View style={cardStyles.card}>
      <Text style={cardStyles.title}>约束条件逐项核验</Text>
      <View style={styles.details}>
        {details.map((d) => (
          <ConstraintItem key={d.title} d={d} />
        ))}
        <Text style={styles.usedTitle}>实际参与 BQ 计算的值</Text>
        <View style={styles.usedRow}>
          <UsedBox label="Rc 实用值" value={`${fixedText(r.rcUsed, 1)} MPa`} fired={r.rcCapped} original={fixedText(rc, 1)} />
          <UsedBox label="Kv 实用值" value={fixedText(r.kvUsed, 3)} fired={r.kvCapped} original={fixedText(kv, 3)} />
        </View>
      </View>
    </View>
  );
}

/**
 * One limit spelled out as condition, substituted numbers, verdict and meaning. The mark and the
 * verdict line take their colour from the same flag, so they agree. The caller uses the title as
 * React key, so titles have to differ.
 */
function ConstraintItem({ d }: { d: ConstraintDetail }) {
  return (
    <View style={styles.item}>
      <View style={styles.itemHead}>
        <View style={[styles.mark, { backgroundColor: d.fired ? TONES.warn.bg : TONES.ok.bg }]}>
          <Ionicons name={d.fired ? 'warning' : 'checkmark'} size={12} color={d.fired ? TONES.warn.fg : TONES.ok.fg} />
        </View>
        <Text style={styles.itemTitle}>{d.title}</Text>
      </View>
      <DetailLine label="触发条件" value={d.condition} />
      <DetailLine label="当前代入" value={d.substituted} />
      <DetailLine label="判断结果" value={d.verdict} color={d.fired ? TONES.warn.fg : TONES.ok.fg} />
      <Text style={styles.meaning}>{d.meaning}</Text>
    </View>
  );
}

/**
 * Without a colour the null entry in the style array is ignored and the default text colour
 * applies.
 */
function DetailLine({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <View style={styles.detailLine}>
      <Text style={styles.detailLabel}>{label}</Text>
      <Text style={[styles.detailValue, color ? { color } : null]}>{value}</Text>
    </View>
  );
}

/**
 * The original value is passed in every case but shown when the limit fired, since otherwise it
 * equals the value above it.
 */
function UsedBox({ label, value, fired, original }: { label: string; value: string; fired: boolean; original: string }) {
  const tone = fired ? { color: TONES.warn.fg, bg: TONES.warn.bg } : { color: TONES.ok.fg, bg: TONES.ok.bg };
  return (
    <View style={[styles.used, { backgroundColor: tone.bg, borderColor: tone.color }]}>
      <Text style={styles.usedLabel}>{label}</Text>
      <Text style={[styles.usedValue, { color: tone.color }]}>{value}</Text>
      {fired ? <Text style={styles.usedOriginal}>{`原值 ${original}`}</Text> : null}
      <View style={styles.usedTag}>
        <Ionicons name={fired ? 'swap-horizontal' : 'checkmark-circle-outline'} size={12} color={tone.color} />
        <Text style={[styles.usedTagText, { color: tone.color }]}>{fired ? '已修正' : '直接采用'}</Text>
      </View>
    </View>
  );
}

/**
 * Shows the basic result and ignores any engineering correction, which has its own card further
 * down.
 */
function BasicResult({ r }: { r: BQResult }) {
  const grade = bqToGrade(r.bq);
  const palette = ROCK_GRADE_COLORS[grade];
  // Exactly two lines are expected here, the substitution and the sum. They are built from the
  // used values, so for Rc 120 and Kv 0.75 the first reads 3×97.5 and not 3×120.
  const [line1, line2] = bqFormulaLines(r.rcUsed, r.kvUsed, r.bq);
  return (
    <View style={[styles.gradeCard, { borderColor: palette.color, backgroundColor: palette.bg }]}>
      <View style={styles.gradeTop}>
        <View style={styles.gradeCol}>
          <Text style={styles.gradeCaption}>岩体基本质量级别</Text>
          <Text style={[styles.gradeBig, { color: palette.color }]}>{grade}</Text>
        </View>
        <View style={styles.gradeCol}>
          <Text style={styles.gradeCaption}>BQ 值</Text>
          <Text style={[styles.gradeBig, { color: palette.color }]}>{fixedText(r.bq, 0)}</Text>
        </View>
      </View>
      <BQBar bq={r.bq} />
      <Text style={[styles.gradeLabel, { color: palette.color }]}>{ROCK_GRADE_LABELS[grade]}</Text>
      <View style={styles.formulaBox}>
        <Text style={styles.formulaLine}>{line1}</Text>
        <Text style={styles.formulaLine}>{line2}</Text>
      </View>
    </View>
  );
}

function GradeTable({ bq }: { bq: number }) {
  // The panel passes the basic BQ, so the highlighted row does not move when a correction is made.
  // Rows are matched by grade, not by parsing their range text.
  const current = bqToGrade(bq);
  return (
    <View style={cardStyles.card}>
      <Text style={cardStyles.title}>BQ 分级对应表</Text>
      {BQ_GRADE_TABLE.map((row) => {
        const palette = ROCK_GRADE_COLORS[row.grade];
        const on = row.grade === current;
        const text = on ? palette.color : colors.faint;
        return (
          <View key={row.grade} style={[styles.tableRow, on && { backgroundColor: palette.bg }]}>
            <Text style={[styles.tableGrade, { color: palette.color }]}>{row.grade}</Text>
            <Text style={[styles.tableRange, { color: text }]}>{row.range}</Text>
            <Text style={[styles.tableLabel, { color: text }]}>{row.label}</Text>
            <View style={styles.tableCheck}>{on ? <Ionicons name="checkmark" size={16} color={palette.color} /> : null}</View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Holds no state itself: choices go up through the callbacks and come back as props, which lets
 * them outlive this component when the section is closed.
 */
function CorrectionBody({
  bq,
  engType,
  picks,
  onType,
  onPick,
}: {
  bq: number;
  engType: EngineeringType;
  picks: CorrectionPicks;
  onType: (t: EngineeringType) => void;
  onPick: (key: CorrectionKey, value: number) => void;
}) {
  // Recomputed on each render from the unrounded basic BQ. With Rc 60 and Kv 0.46 on a slope, 395
  // − 100×(0.25+0.6×0.4) = 346. While a factor is missing there is no result, and the hint to
  // complete the choices takes the place of the card.
  const corrected = correctBQ(bq, engType, picks);
  return (
    <View style={[cardStyles.card, styles.correction]}>
      <Text style={styles.baseLine}>
        基准 BQ = <Text style={styles.baseBold}>{fixedText(bq, 0)}</Text>
      </Text>
      <Segmented options={ENG_SEGMENTS} value={engType} onChange={onType} role="tab" look="raised" ink={{ subOn: geoColors.accentSoft }} />
      {CORRECTION_KEYS[engType].map((key) => (
        <KSelector
          key={key}
          label={CORRECTION_LISTS[key].title}
          options={CORRECTION_LISTS[key].options}
          value={picks[key]}
          onChange={(v) => onPick(key, v)}
        />
      ))}
      {corrected ? (
        <Entrance duration={220}>
          <View
            style={[
              styles.gradeCard,
              styles.correctedCard,
              { borderColor: ROCK_GRADE_COLORS[corrected.grade].color, backgroundColor: ROCK_GRADE_COLORS[corrected.grade].bg },
            ]}
          >
            <View style={styles.gradeTop}>
              <View style={styles.gradeCol}>
                <Text style={styles.gradeCaption}>修正后工程岩体级别</Text>
                <Text style={[styles.gradeBig, { color: ROCK_GRADE_COLORS[corrected.grade].color }]}>{corrected.grade}</Text>
              </View>
              <View style={styles.gradeCol}>
                <Text style={styles.gradeCaption}>[BQ]</Text>
                <Text style={[styles.gradeBig, { color: ROCK_GRADE_COLORS[corrected.grade].color }]}>{fixedText(corrected.value, 0)}</Text>
              </View>
            </View>
            <BQBar bq={corrected.value} />
            <Text style={[styles.gradeLabel, { color: ROCK_GRADE_COLORS[corrected.grade].color }]}>
              {ROCK_GRADE_LABELS[corrected.grade]}
            </Text>
            <View style={styles.formulaBox}>
              <Text style={styles.formulaLine}>{corrected.formula}</Text>
            </View>
          </View>
        </Entrance>
      ) : (
        <Text style={styles.pickHint}>请完整选择所有 K 值后自动计算</Text>
      )}
    </View>
  );
}

/**
 * Has to stand above the style sheet, which spreads it while the module is loading.
 */
const mono = { fontFamily: 'monospace' } as const;

/**
 * Order matters where styles are combined: correctedCard follows gradeCard in the array, so its
 * smaller padding wins, and in formulaBox the opacity comes after the spread shadow so that it
 * overrides it. The fixed width of detailLabel lines up the values of successive detail lines.
 */
const styles = StyleSheet.create({
  formulaMain: { ...mono, fontSize: font.lg, fontWeight: '700', color: colors.primary },
  formulaNote: { fontSize: font.sm, lineHeight: 18, color: colors.muted },
  fields: { gap: space.lg },
  field: { gap: space.xs + 2 },
  fieldLabel: { fontSize: font.sm + 1, color: colors.text, fontWeight: '600' },
  fieldUnit: { fontSize: font.sm + 1, color: colors.muted },
  fieldHint: { fontSize: font.xs, lineHeight: 16, color: colors.faint },
  details: { gap: space.md },
  item: { gap: space.xs + 2 },
  itemHead: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  mark: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  itemTitle: { fontSize: font.md, fontWeight: '700', color: colors.text },
  detailLine: { flexDirection: 'row', gap: space.sm },
  detailLabel: { width: 60, fontSize: font.sm, color: colors.muted },
  detailValue: { flex: 1, fontSize: font.sm, color: colors.text, fontVariant: ['tabular-nums'] },
  meaning: { fontSize: font.sm, lineHeight: 18, color: colors.muted },
  usedTitle: { fontSize: font.md, fontWeight: '700', color: colors.text },
  usedRow: { flexDirection: 'row', gap: space.sm },
  used: { flex: 1, borderWidth: 1, borderRadius: radius.md, padding: space.md, gap: 2, alignItems: 'center' },
  usedLabel: { fontSize: font.sm, color: colors.muted },
  usedValue: { fontSize: font.xl, fontWeight: '800', fontVariant: ['tabular-nums'] },
  usedOriginal: { fontSize: font.xs, color: colors.muted },
  usedTag: { flexDirection: 'row', alignItems: 'center', gap: 2, marginTop: 2 },
  usedTagText: { fontSize: font.xs, fontWeight: '600' },
  gradeCard: { borderWidth: 1.5, borderRadius: radius.lg, padding: space.lg, gap: space.md },
  correctedCard: { padding: space.md },
  gradeTop: { flexDirection: 'row' },
  gradeCol: { flex: 1, alignItems: 'center', gap: 2 },
  gradeCaption: { fontSize: font.sm, color: colors.muted },
  gradeBig: { fontSize: font.huge, fontWeight: '800', fontVariant: ['tabular-nums'] },
  gradeLabel: { textAlign: 'center', fontSize: font.lg, fontWeight: '700' },
  formulaBox: { backgroundColor: colors.card, borderRadius: radius.md, paddingVertical: space.sm + 2, paddingHorizontal: space.sm, gap: 2, ...cardShadow, shadowOpacity: 0.03 },
  formulaLine: { ...mono, fontSize: font.sm, color: colors.text },
  tableRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.sm, paddingHorizontal: space.sm, borderRadius: radius.sm, gap: space.sm },
  tableGrade: { width: 36, fontSize: font.md, fontWeight: '800' },
  tableRange: { flex: 1, fontSize: font.sm + 1, fontVariant: ['tabular-nums'] },
  tableLabel: { flex: 1, fontSize: font.sm + 1 },
  tableCheck: { width: 18, alignItems: 'center' },
  correction: { gap: space.lg },
  baseLine: { fontSize: font.md, color: colors.text },
  baseBold: { fontWeight: '800' },
  pickHint: { textAlign: 'center', fontSize: font.sm + 1, color: colors.faint, paddingVertical: space.sm },
  source: { flexDirection: 'row', gap: space.xs + 2, paddingHorizontal: space.xs },
  sourceIcon: { marginTop: 2 },
  sourceText: { flex: 1, fontSize: font.xs, lineHeight: 17, color: colors.faint },
});
