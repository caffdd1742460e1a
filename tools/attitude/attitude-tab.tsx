/*
 * Takes a dip direction and dip, typed or measured with the phone, and shows the full attitude:
 * both strikes, a compass sketch, quadrant notation and the standard record line. The texts live
 * in one calculation cycle, whose check either refuses them or yields the numbers that everything
 * in the panel is drawn from. The record line is built by one rule for both the panel and the
 * saved draft, so the two cannot differ. Colours come from the shared palette, which ties cards,
 * legend and sketch together.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useCalcCycle } from '@/page/calc-cycle';
import { CalcSection } from '@/page/calc-section';
import { ParamFields, type FieldSpec } from '@/page/param-fields';
import { FormulaCard } from '@/page/formula-card';
import { colors, font, radius, space } from '@/page/theme';
import { resultDraft } from '@/records/draft';
import { saveFooter } from '@/records/save-record';
import { checkAttitude, type AttitudeResult, type AttitudeTexts } from '@/rules/attitude/attitude-checks';
import { attitudeRecord, degreeText, quadrantRow } from '@/rules/attitude/attitude-texts';

import { ATTITUDE_COLORS } from './attitude-palette';
import { Caption, Legend, LegendItem, QuadrantRows, ResultPanel } from './attitude-parts';
import { CompassDiagram } from './compass-diagram';
import { PhoneMeasure } from './phone-measure';

/**
 * These must be the keys of AttitudeTexts, under which the checker looks for the two texts.
 */
const KEYS = ['dipDir', 'dipAngle'] as const;

/**
 * Used by the form and by the saved draft, so both show the same labels. The hint for the dip
 * reads 0 ~ 90, but the checker refuses both end values.
 */
const FIELDS: readonly FieldSpec<keyof AttitudeTexts>[] = [
  { key: 'dipDir', label: '倾向', unit: '°', hint: '0 ~ 360' },
  { key: 'dipAngle', label: '倾角', unit: '°', hint: '0 ~ 90' },
];

/**
 * Static explanation, rendered outside the calculation section so that it stays in view with or
 * without a result.
 */
const FORMULA = {
  title: '产状三要素（Attitude）',
  desc:
    '产状三要素是表述结构面空间姿态的核心参数：走向（结构面与水平面交线方向）、倾向（结构面最大倾斜方向）、倾角（结构面与水平面的夹角）。\n' +
    '走向 = 倾向 ± 90°（互差 180°）',
};

export function AttitudeTab() {
  // Its fill function is handed to the phone measurement, so a reading enters the same cycle as
  // typed text. The draft stores the raw texts next to the checked numbers: '045' is kept as input
  // while the attitude gets 45.
  const cycle = useCalcCycle(KEYS, checkAttitude);
  return (
    <>
      <CalcSection
        cycle={cycle}
        inputs={<ParamFields fields={FIELDS} cycle={cycle} />}
        belowInputs={<PhoneMeasure onTake={cycle.fill} />}
        footer={saveFooter((result) => resultDraft({ toolId: 'attitude', tabId: 'attitude', tabName: '产状三要素', fields: FIELDS, texts: cycle.texts, caption: '产状', value: attitudeRecord(result).record, attitude: { dipDirection: result.dipDir, dip: result.dipAngle } }))}
      >
        {(result) => (
          <>
            <AttitudePanel result={result} />
          </>
        )}
      </CalcSection>
      <FormulaCard title={FORMULA.title} desc={FORMULA.desc} />
    </>
  );
}

/**
 * Lays out one checked result from top to bottom. It keeps no state and does no angle arithmetic,
 * so it is redrawn correctly from any new result.
 */
function AttitudePanel({ result }: { result: AttitudeResult }) {
  // For dip direction 45 and dip 30 the record is N45.0°W ∠ 30.0°, written from the first strike,
  // and the legend line adds the dip direction as a plain angle.
  const { record, legend } = attitudeRecord(result);
  // The sketch gets only the first strike, because its line runs both ways through the centre and
  // so shows the second one too. The dip has a value card but no quadrant row, as it is an
  // inclination and not a compass direction.
  return (
    <ResultPanel title="产状三要素综合展示">
      <View style={styles.values}>
        <AttitudeValueCard label="走向₁" angle={result.strike1} colour={ATTITUDE_COLORS.strike} />
        <AttitudeValueCard label="走向₂" angle={result.strike2} colour={ATTITUDE_COLORS.strike} />
        <AttitudeValueCard label="倾向" angle={result.dipDir} colour={ATTITUDE_COLORS.dipDir} />
        <AttitudeValueCard label="倾角" angle={result.dipAngle} colour={ATTITUDE_COLORS.dipAngle} />
      </View>
      <Caption text="平面罗盘示意图" />
      <CompassDiagram dipDir={result.dipDir} strike1={result.strike1} />
      <Legend>
        <LegendItem color={ATTITUDE_COLORS.strike} label="走向线" />
        <LegendItem color={ATTITUDE_COLORS.dipDir} label="倾向箭头" />
      </Legend>
      <Caption text="罗盘四象限表示" heading />
      <QuadrantRows
        rows={[quadrantRow('走向₁', result.strike1), quadrantRow('走向₂', result.strike2), quadrantRow('倾向', result.dipDir)]}
      />
      <View style={styles.record}>
        <Text style={styles.recordHead}>地质记录标准格式</Text>
        <Text style={styles.recordText}>{record}</Text>
        <Text style={styles.recordLegend}>{legend}</Text>
      </View>
    </ResultPanel>
  );
}

/**
 * Shows one angle with its label. The text is held to one line and shrinks to fit, since four
 * cards share the row and a value such as 315.0° could otherwise wrap on a narrow screen.
 */
export function AttitudeValueCard({ label, angle, colour }: { label: string; angle: number; colour: string }) {
  return (
    <View style={styles.valueCard}>
      <Text style={styles.valueLabel}>{label}</Text>
      <Text style={[styles.valueText, { color: colour }]} numberOfLines={1} adjustsFontSizeToFit>
        {degreeText(angle)}
      </Text>
    </View>
  );
}

/**
 * flex: 1 with a zero basis gives the value cards equal widths whatever their text. Without the
 * zero basis a longer value could take more room than its neighbours.
 */
const styles = StyleSheet.create({
  values: { flexDirection: 'row', gap: space.xs + 2 },
  valueCard: { flex: 1, flexBasis: 0, alignItems: 'center', gap: 2, backgroundColor: colors.secondary, borderRadius: radius.md, paddingVertical: space.sm + 2, paddingHorizontal: 2 },
  valueLabel: { fontSize: font.xs, color: colors.muted },
  valueText: { fontSize: font.md + 1, fontWeight: '700', fontVariant: ['tabular-nums'] },
  record: { backgroundColor: colors.secondary, borderRadius: radius.md, padding: space.md, gap: space.xs + 2, alignItems: 'center', borderWidth: 1, borderColor: colors.border },
  recordHead: { fontSize: font.sm, color: colors.muted, fontWeight: '600' },
  recordText: { fontSize: font.xl + 2, fontWeight: '800', color: colors.primary, fontVariant: ['tabular-nums'] },
  recordLegend: { fontSize: font.sm, color: colors.muted },
});
