/*
 * Lets the user enter a section direction, a dip direction and a dip angle, and shows the apparent
 * dip on that section. One calculation cycle holds the typed texts and runs the check; the input
 * fields, the result area and the save footer all work from it. A passing check yields an outcome,
 * from which the steps, the result card and the strike hint are drawn. The wording, rounding and
 * classification come from the rules modules, so the components here only arrange and colour them.
 */
import { StyleSheet, View } from 'react-native';

import { useCalcCycle } from '@/page/calc-cycle';
import { CalcSection } from '@/page/calc-section';
import { fixedText } from '@/rules/numbers';
import { ParamFields, type FieldSpec } from '@/page/param-fields';
import { ChipRow } from '@/page/chips';
import { FormulaCard } from '@/page/formula-card';
import { ProcessCard } from '@/page/process-card';
import { ResultCard } from '@/page/result-card';
import { space, TONES } from '@/page/theme';
import { resultDraft } from '@/records/draft';
import { saveFooter } from '@/records/save-record';
import { checkApparentDip, type DipOutcome, type DipTexts } from '@/rules/attitude/attitude-checks';
import { apparentDipSteps, dipChips, dipSense, parallelHint } from '@/rules/attitude/attitude-texts';

import { NoteBox } from './attitude-parts';

/**
 * These names must match the keys of DipTexts, because the cycle keeps its texts under them and
 * the checker reads them there.
 */
const KEYS = ['alpha', 'beta', 'delta'] as const;

/**
 * The form and the saved record both take this list, so a record carries the labels the user saw.
 * The hints are only display text; the ranges are enforced by checkApparentDip.
 */
const FIELDS: readonly FieldSpec<keyof DipTexts>[] = [
  { key: 'alpha', label: '剖面方向 α', unit: '°', hint: '0 ~ 360' },
  { key: 'beta', label: '结构面倾向 β', unit: '°', hint: '0 ~ 360' },
  { key: 'delta', label: '结构面倾角 δ', unit: '°', hint: '0 ~ 90' },
];

const FORMULA = {
  title: '视倾角（Apparent Dip）',
  desc:
    '视倾角是结构面在任意剖面上的表观倾斜角度。\n公式：φ = arctan(cos(α − β) × tan(δ))\n' +
    'α：剖面方向（0°~360°）  β：结构面倾向（0°~360°）  δ：结构面倾角（0°~90°）\n' +
    '当 cos(α − β) > 0 时视倾角与剖面方向一致；< 0 时反向倾斜。',
};

export function ApparentDipTab() {
  // An edit discards the shown result, so whenever the footer builds a draft, cycle.texts are
  // still the texts its result was computed from. The draft pairs those raw texts with a value
  // rounded from the computed φ.
  const cycle = useCalcCycle(KEYS, checkApparentDip);
  return (
    <>
      <CalcSection
        cycle={cycle}
        inputs={<ParamFields fields={FIELDS} cycle={cycle} />}
        footer={saveFooter((result) => resultDraft({ toolId: 'attitude', tabId: 'dip', tabName: '视倾角计算', fields: FIELDS, texts: cycle.texts, caption: '视倾角 φ', value: `${fixedText(result.dip.phi, 2)}°`, grade: dipSense(result.dip.phi).text, steps: apparentDipSteps(result) }))}
      >
        {(result) => (
          <>
            <ProcessCard steps={apparentDipSteps(result)} />
            <DipResultCard outcome={result} />
            <StrikeParallelHint theta={result.dip.theta} />
          </>
        )}
      </CalcSection>
      <FormulaCard title={FORMULA.title} desc={FORMULA.desc} />
    </>
  );
}

/** The result card, its large value and banner coloured by the sense of the apparent dip. */
function DipResultCard({ outcome }: { outcome: DipOutcome }) {
  // Judged from the unrounded φ, as the saved grade is, so card and record agree. A φ of about
  // -1e-16 shows as -0.00 and still gets the reverse colour.
  const sense = dipSense(outcome.dip.phi);
  return (
    <ResultCard caption="视倾角 φ" value={fixedText(outcome.dip.phi, 2)} unit="°（度）" valueColor={TONES[sense.tone].fg}>
      <View style={styles.after}>
        <NoteBox icon={sense.icon} color={TONES[sense.tone].fg} bg={TONES[sense.tone].bg} text={sense.text} weight="semibold" />
        <ChipRow chips={dipChips(outcome)} shareRow />
      </View>
    </ResultCard>
  );
}

/** How near the section runs to the strike: a warning under 5°, else an information line. */
export function StrikeParallelHint({ theta }: { theta: number }) {
  // The rule returns wording, tone, icon and the nearly flag together, so the bold weight cannot
  // drift from the message. For θ = 270 the deviation is 0.0° and the warning appears; for θ = 180
  // it is 90.0° and the plain line does.
  const hint = parallelHint(theta);
  return <NoteBox icon={hint.icon} color={TONES[hint.tone].fg} bg={TONES[hint.tone].bg} text={hint.text} weight={hint.nearly ? 'bold' : 'normal'} />;
}

const styles = StyleSheet.create({
  after: { gap: space.md },
});
