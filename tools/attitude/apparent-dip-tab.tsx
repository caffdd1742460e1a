import { StyleSheet, Text, View } from 'react-native';

import { useCalcCycle } from '@/page/calc-cycle';
import { CalcSection } from '@/page/calc-section';
import { fixedText } from '@/rules/numbers';
import { ParamFields, type FieldSpec } from '@/page/param-fields';
import { cardStyles } from '@/page/card-styles';
import { ChipRow } from '@/page/chips';
import { FormulaCard } from '@/page/formula-card';
import { ProcessCard } from '@/page/process-card';
import { colors, font, space } from '@/page/theme';
import { checkApparentDip, type DipOutcome, type DipTexts } from '@/rules/attitude/attitude-checks';
import { apparentDipSteps, dipChips, dipSense, parallelHint } from '@/rules/attitude/attitude-texts';

import { NoteBox } from './attitude-parts';

const KEYS = ['alpha', 'beta', 'delta'] as const;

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
  const cycle = useCalcCycle(KEYS, checkApparentDip);
  return (
    <>
      <CalcSection cycle={cycle} inputs={<ParamFields fields={FIELDS} cycle={cycle} />}>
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
  const sense = dipSense(outcome.dip.phi);
  return (
    <View style={cardStyles.card}>
      <Text style={cardStyles.title}>计算结果</Text>
      <View style={styles.valueBlock}>
        <Text style={styles.caption}>视倾角 φ</Text>
        <Text style={[styles.value, { color: sense.color }]}>{fixedText(outcome.dip.phi, 2)}</Text>
        <Text style={styles.unit}>°（度）</Text>
      </View>
      <View style={styles.after}>
        <NoteBox icon={sense.icon} color={sense.color} bg={sense.bg} text={sense.text} weight="semibold" />
        <ChipRow chips={dipChips(outcome)} shareRow />
      </View>
    </View>
  );
}

/** How near the section runs to the strike: a warning under 5°, else an information line. */
export function StrikeParallelHint({ theta }: { theta: number }) {
  const hint = parallelHint(theta);
  return <NoteBox icon={hint.icon} color={hint.color} bg={hint.bg} text={hint.text} weight={hint.nearly ? 'bold' : 'normal'} />;
}

const styles = StyleSheet.create({
  valueBlock: { alignItems: 'center', marginBottom: space.md },
  caption: { fontSize: font.sm + 1, color: colors.muted },
  value: { fontSize: font.huge, fontWeight: '800', fontVariant: ['tabular-nums'], marginVertical: space.xs },
  unit: { fontSize: font.lg, color: colors.muted },
  after: { gap: space.md },
});
