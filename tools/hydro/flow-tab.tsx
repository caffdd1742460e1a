/*
 * Turns three typed texts into a groundwater flow and shows the working, the graded result and the
 * formula. The calculation cycle holds the texts and passes them to run; once there is a result,
 * CalcSection hands it to the render function for the cards and to the footer for the record to
 * save. Both build their wording with the same helpers, so a change to one has to be made in the
 * other to keep screen and record alike.
 */
import { useCalcCycle } from '@/page/calc-cycle';
import { CalcSection } from '@/page/calc-section';
import { ParamFields, type FieldSpec } from '@/page/param-fields';
import { FormulaCard } from '@/page/formula-card';
import { ProcessCard } from '@/page/process-card';
import { ResultCard } from '@/page/result-card';
import { resultDraft } from '@/records/draft';
import { saveFooter } from '@/records/save-record';
import { calcFlow, getFlowGrade, getFlowGradeRange } from '@/rules/hydro/darcy';
import { flowGradeLine, flowSteps } from '@/rules/hydro/darcy-texts';
import { sizedText } from '@/rules/hydro/hydro-format';

import { NOTHING_SENT, type GradientLink } from './gradient-link';
import { FLOW_CLASS_COLORS } from './hydro-palette';

/**
 * The const assertion keeps the literal types, so FlowKey is 'k' | 'i' | 'a' and the compiler
 * checks the field specs and run against it.
 */
const KEYS = ['k', 'i', 'a'] as const;
type FlowKey = (typeof KEYS)[number];

const FIELDS: readonly FieldSpec<FlowKey>[] = [
  { key: 'k', label: '渗透系数 K', unit: 'm/d', hint: '> 0' },
  { key: 'i', label: '水力梯度 I', unit: '无量纲', hint: '> 0' },
  { key: 'a', label: '过水断面面积 A', unit: 'm²', hint: '> 0' },
];

const FORMULA = {
  title: '地下水流量（达西定律）',
  desc:
    '达西定律描述地下水在多孔介质中的渗流规律：渗流量与水力梯度、过水断面面积和渗透系数成正比。\n' +
    '公式：Q = K × I × A\n' +
    'Q — 地下水流量（m³/d）；K — 渗透系数（m/d）；I — 水力梯度（无量纲）；A — 过水断面面积（m²）',
};

/**
 * Defined at module level, so the cycle gets the same function on every render.
 */
const run = (t: Record<FlowKey, string>) => calcFlow(t.k, t.i, t.a);

/** Groundwater flow Q = K × I × A. Starts with the last gradient sent to it (if any) in the I field. */
export function FlowTab({ sent = NOTHING_SENT }: Partial<GradientLink>) {
  const cycle = useCalcCycle(KEYS, run, { i: sent.flow });
  // The steps and chips echo these texts while the figures come from the result. An edit clears
  // the result, so the two belong to the same calculation.
  const { texts } = cycle;
  return (
    <>
      <CalcSection
        cycle={cycle}
        inputs={<ParamFields fields={FIELDS} cycle={cycle} />}
        footer={saveFooter((result) => resultDraft({ toolId: 'hydro', tabId: 'flow', tabName: '地下水流量', fields: FIELDS, texts, caption: '地下水流量 Q', value: sizedText(result.Q), unit: 'm³/d', grade: flowGradeLine(getFlowGrade(result.Q)), steps: flowSteps(texts, result) }))}
      >
        {(result) => {
          // Graded on the unrounded Q, not on the text from sizedText: 0.99999 is displayed as
          // 1.0000 but stays in the class below 1.
          const grade = getFlowGrade(result.Q);
          return (
            <>
              <ProcessCard steps={flowSteps(texts, result)} />
              <ResultCard
                caption="地下水流量 Q"
                value={sizedText(result.Q)}
                unit="m³/d"
                grade={{ color: FLOW_CLASS_COLORS[grade.key].fg, bg: FLOW_CLASS_COLORS[grade.key].bg, icon: 'water-outline', title: flowGradeLine(grade), line: getFlowGradeRange(result.Q) }}
                chips={[
                  { label: 'K（m/d）', value: texts.k },
                  { label: 'I', value: texts.i },
                  { label: 'A（m²）', value: texts.a },
                ]}
                chipsShareRow
              />
            </>
          );
        }}
      </CalcSection>
      <FormulaCard title={FORMULA.title} desc={FORMULA.desc} />
    </>
  );
}
