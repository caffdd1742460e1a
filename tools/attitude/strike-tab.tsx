/*
 * Shows the strike tab: one dip direction goes in, and the two opposite strike azimuths come out
 * as steps, cards, a compass sketch and quadrant rows. The calculation cycle holds the field text
 * and checks it with checkStrike; CalcSection passes the result to the render function and to the
 * footer that saves a record. Both build from the same result, so what is saved agrees with what
 * is on screen.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useCalcCycle } from '@/page/calc-cycle';
import { CalcSection } from '@/page/calc-section';
import { ParamFields, type FieldSpec } from '@/page/param-fields';
import { FormulaCard } from '@/page/formula-card';
import { ProcessCard } from '@/page/process-card';
import { colors, font, radius, space } from '@/page/theme';
import { resultDraft } from '@/records/draft';
import { saveFooter } from '@/records/save-record';
import { toCompassQuadrant } from '@/rules/attitude/attitude-calc';
import { checkStrike, type StrikeTexts } from '@/rules/attitude/attitude-checks';
import { SWAP_NOTE, degreeText, quadrantRow, strikeSteps } from '@/rules/attitude/attitude-texts';

import { ATTITUDE_COLORS, SWAP_NOTE_COLORS } from './attitude-palette';
import { Caption, Legend, LegendItem, NoteBox, QuadrantRows, ResultPanel } from './attitude-parts';
import { StrikeCompassDiagram } from './strike-compass-diagram';

/**
 * The fields the cycle keeps texts for. A key added here also needs an entry in FIELDS, or the
 * user has no way to fill it in.
 */
const KEYS = ['dipDir'] as const;

/**
 * The key type ties each field to a text that checkStrike reads. The hint is display text; the
 * range itself is enforced by the check.
 */
const FIELDS: readonly FieldSpec<keyof StrikeTexts>[] = [{ key: 'dipDir', label: '倾向', unit: '°', hint: '0 ~ 360' }];

/**
 * Fixed text, not computed. An example of its formula: a dip direction of 30° gives 30 − 90 + 360
 * = 300° and 30 + 90 = 120°, which are 180° apart.
 */
const FORMULA = {
  title: '结构面走向（Strike）',
  desc:
    '走向是结构面与水平面交线的方向，与倾向垂直，互差 90°。\n公式：走向 = 倾向 ± 90°（取模至 0°~360°）\n' +
    '走向有两个互差 180° 的方向，罗盘四象限表示法以偏北或偏南为基准标注。',
};

/**
 * The steps are made from dipDirText, the text of the input, together with the computed strikes,
 * so 112.5 appears in them as it was entered. The footer calls strikeSteps and degreeText with the
 * same values as the cards; a change of format in one place should be made in the other too.
 */
export function StrikeTab() {
  const cycle = useCalcCycle(KEYS, checkStrike);
  return (
    <>
      <CalcSection
        cycle={cycle}
        inputs={<ParamFields fields={FIELDS} cycle={cycle} />}
        footer={saveFooter((result) => resultDraft({ toolId: 'attitude', tabId: 'strike', tabName: '走向计算', fields: FIELDS, texts: cycle.texts, caption: '走向', value: `${degreeText(result.strike.strike1)} / ${degreeText(result.strike.strike2)}`, steps: strikeSteps(result.dipDirText, result.strike) }))}
      >
        {(result) => (
          <>
            <ProcessCard steps={strikeSteps(result.dipDirText, result.strike)} />
            <ResultPanel title="走向结果">
              <View style={styles.cards}>
                <StrikeDirectionCard label="走向方向一" azimuth={result.strike.strike1} />
                <StrikeDirectionCard label="走向方向二" azimuth={result.strike.strike2} />
              </View>
              <Caption text="走向平面图示" />
              <StrikeCompassDiagram strike1={result.strike.strike1} strike2={result.strike.strike2} />
              <Legend>
                <LegendItem color={ATTITUDE_COLORS.strike} label="走向线（双向）" />
              </Legend>
              <Caption text="罗盘四象限表示" heading />
              <QuadrantRows
                rows={[quadrantRow('走向₁（方位角）', result.strike.strike1), quadrantRow('走向₂（方位角）', result.strike.strike2)]}
              />
              <NoteBox icon={SWAP_NOTE.icon} color={SWAP_NOTE_COLORS.color} bg={SWAP_NOTE_COLORS.bg} text={SWAP_NOTE.text} />
            </ResultPanel>
          </>
        )}
      </CalcSection>
      <FormulaCard title={FORMULA.title} desc={FORMULA.desc} />
    </>
  );
}

/** One strike: its azimuth with one decimal and its quadrant text. */
export function StrikeDirectionCard({ label, azimuth }: { label: string; azimuth: number }) {
  // Both texts come from the same unrounded azimuth: 202.5 reads 202.5° and S22.5°W. The
  // whole-degree rounding belongs to the sketch's tags.
  return (
    <View style={styles.card}>
      <Text style={styles.cardLabel}>{label}</Text>
      <Text style={styles.cardValue}>{degreeText(azimuth)}</Text>
      <Text style={styles.cardQuadrant}>{toCompassQuadrant(azimuth)}</Text>
    </View>
  );
}

/**
 * flex 1 with a basis of 0 shares the row equally between the two cards, whatever the length of
 * their texts. Tabular figures keep the digits equally wide.
 */
const styles = StyleSheet.create({
  cards: { flexDirection: 'row', gap: space.sm },
  card: { flex: 1, flexBasis: 0, alignItems: 'center', gap: 2, backgroundColor: colors.secondary, borderRadius: radius.md, paddingVertical: space.md, paddingHorizontal: space.sm },
  cardLabel: { fontSize: font.sm, color: colors.muted },
  cardValue: { fontSize: font.xxl + 2, fontWeight: '800', color: colors.primary, fontVariant: ['tabular-nums'] },
  cardQuadrant: { fontSize: font.md, fontWeight: '600', color: ATTITUDE_COLORS.quadrant },
});
