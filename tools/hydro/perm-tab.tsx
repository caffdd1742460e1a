/*
 * Renders the form that works out the permeability K from a flow, a gradient and an area, each
 * held as text. The calc cycle keeps those texts and applies `run` to them, and CalcSection passes
 * a result to its child function, which grades it and shows the steps, the value and the reference
 * ranges. The save footer builds its draft from the same result and texts through the same
 * formatters, so a saved record reads as the screen does.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useCalcCycle } from '@/page/calc-cycle';
import { CalcSection } from '@/page/calc-section';
import { ParamFields, type FieldSpec } from '@/page/param-fields';
import { ChipRow } from '@/page/chips';
import { FormulaCard } from '@/page/formula-card';
import { ProcessCard } from '@/page/process-card';
import { ResultCard } from '@/page/result-card';
import { colors, font, radius, space } from '@/page/theme';
import { resultDraft } from '@/records/draft';
import { saveFooter } from '@/records/save-record';
import { PERM_REFERENCE, calcPerm, getPermGrade, getPermGradeRange } from '@/rules/hydro/darcy';
import { permGradeLine, permSteps } from '@/rules/hydro/darcy-texts';
import { sizedText } from '@/rules/hydro/hydro-format';

import { NOTHING_SENT, type GradientLink } from './gradient-link';
import { PERM_CLASS_COLORS } from './hydro-palette';

/**
 * Declared `as const` so that PermKey becomes the union of the three literals; a key added here
 * must also be passed on in `run`, or its text never reaches calcPerm.
 */
const KEYS = ['q', 'i', 'a'] as const;
type PermKey = (typeof KEYS)[number];

const FIELDS: readonly FieldSpec<PermKey>[] = [
  { key: 'q', label: '地下水流量 Q', unit: 'm³/d', hint: '> 0' },
  { key: 'i', label: '水力梯度 I', unit: '无量纲', hint: '> 0' },
  { key: 'a', label: '过水断面面积 A', unit: 'm²', hint: '> 0' },
];

const FORMULA = {
  title: '渗透系数（达西定律反推）',
  desc:
    '渗透系数 K 表示岩土体透水能力的大小，即单位水力梯度下的渗流速度；由实测流量、水力梯度和过水断面面积按达西定律反算求得。\n' +
    '公式：K = Q / (I × A)\n' +
    'K — 渗透系数（m/d）；Q — 地下水流量（m³/d）；I — 水力梯度（无量纲）；A — 过水断面面积（m²）',
};

/**
 * Turns the keyed texts into calcPerm's positional arguments, so their order matters: flow,
 * gradient, area. By the formula above, Q = 10, I = 0.05 and A = 20 give K = 10 / (0.05 × 20) = 10
 * m/d.
 */
const run = (t: Record<PermKey, string>) => calcPerm(t.q, t.i, t.a);

/** Permeability back-calculated from a measured flow. Starts with the last gradient sent to it. */
export function PermTab({ sent = NOTHING_SENT }: Partial<GradientLink>) {
  // The starting texts name only I, because a gradient is all that is sent here; Q and A are left
  // out.
  const cycle = useCalcCycle(KEYS, run, { i: sent.perm });
  const { texts } = cycle;
  return (
    <>
      <CalcSection
        cycle={cycle}
        inputs={<ParamFields fields={FIELDS} cycle={cycle} />}
        footer={saveFooter((result) => resultDraft({ toolId: 'hydro', tabId: 'perm', tabName: '渗透系数', fields: FIELDS, texts, caption: '渗透系数 K', value: sizedText(result.K), unit: 'm/d', grade: permGradeLine(getPermGrade(result.K)), steps: permSteps(texts, result) }))}
      >
        {(result) => {
          // Graded from the number itself and not from the text sizedText makes of it, so rounding
          // for display can't move K into another class. The grade's key also picks both colours,
          // so PERM_CLASS_COLORS needs an entry for it.
          const grade = getPermGrade(result.K);
          return (
            <>
              <ProcessCard steps={permSteps(texts, result)} />
              <ResultCard
                caption="渗透系数 K"
                value={sizedText(result.K)}
                unit="m/d"
                grade={{ color: PERM_CLASS_COLORS[grade.key].fg, bg: PERM_CLASS_COLORS[grade.key].bg, icon: 'layers-outline', title: permGradeLine(grade), line: getPermGradeRange(result.K) }}
              >
                <PermReference />
                <ChipRow
                  chips={[
                    { label: 'Q（m³/d）', value: texts.q },
                    { label: 'I', value: texts.i },
                    { label: 'A（m²）', value: texts.a },
                  ]}
                  shareRow
                />
              </ResultCard>
            </>
          );
        }}
      </CalcSection>
      <FormulaCard title={FORMULA.title} desc={FORMULA.desc} />
    </>
  );
}

/** The five soil and rock types by permeability, the same whatever the grade. */
function PermReference() {
  // Takes no K and marks no row; the labels serve as React keys, so they must stay unique within
  // PERM_REFERENCE.
  return (
    <View style={styles.reference}>
      <Text style={styles.heading}>岩土类型参考对照</Text>
      {PERM_REFERENCE.map((row) => (
        <View key={row.label} style={styles.row}>
          <Text style={styles.rowLabel}>{row.label}</Text>
          <Text style={styles.rowRange}>{row.range}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  reference: { backgroundColor: colors.secondary, borderRadius: radius.md, padding: space.md, gap: space.sm, marginBottom: space.md },
  heading: { fontSize: font.sm + 1, fontWeight: '600', color: colors.text },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: space.sm },
  rowLabel: { flexShrink: 1, fontSize: font.sm, color: colors.muted },
  rowRange: { fontSize: font.sm, color: colors.text, fontVariant: ['tabular-nums'] },
});
