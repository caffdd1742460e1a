/*
 * Computes the peak flow of a debris flow from the clear-water peak and a sediment factor, and
 * grades the hazard. The cycle keeps both texts and passes them to the check, whose result feeds
 * the steps, the result card and the saved record alike. The formula card stays above the inputs
 * whether or not there is a result.
 */
import { useCalcCycle } from '@/page/calc-cycle';
import { CalcSection } from '@/page/calc-section';
import { ParamInput } from '@/page/param-input';
import { FormulaCard } from '@/page/formula-card';
import { ProcessCard } from '@/page/process-card';
import { gradeLine, resultDraft } from '@/records/draft';
import { saveFooter } from '@/records/save-record';
import { checkDebrisFlow, debrisSteps, debrisValue } from '@/rules/slope/debris-rockfall';

import { FieldDivider } from './field-divider';
import { HazardResultCard } from './slope-result';

const FORMULA = [
  'Qc = Qp × (1 + Φ)',
  '',
  '• Qc：泥石流峰值流量（m³/s）',
  '• Qp：清水洪峰流量（m³/s）',
  '• Φ：泥沙修正系数（取值范围 0.1~3.0）',
  '',
  '【适用场景】',
  '山区沟谷泥石流防治工程规划、拦挡坝过流能力校核及泥石流危险性初步评估。',
].join('\n');

/**
 * Each key is used three times: for the cycle's text, for the input that edits it and for the
 * field in the saved record.
 */
const KEYS = ['Qp', 'phi'] as const;
/**
 * The inputs below are written out one by one with a divider between them, so they repeat these
 * labels. A label changed in one place has to be changed in the other, or the record will name the
 * field differently.
 */
const DRAFT_FIELDS = [
  { key: 'Qp', label: '清水洪峰流量 Qp' },
  { key: 'phi', label: '泥沙修正系数 Φ' },
] as const;

export function DebrisFlowTab() {
  const cycle = useCalcCycle(KEYS, checkDebrisFlow);
  return (
    <>
      <FormulaCard title="泥石流峰值流量（雨洪法）" desc={FORMULA} />
      <CalcSection
        cycle={cycle}
        footer={saveFooter((r) => resultDraft({ toolId: 'slope', tabId: 'debris', tabName: '泥石流流量', fields: DRAFT_FIELDS, texts: cycle.texts, caption: '泥石流峰值流量 Qc', value: debrisValue(r), grade: gradeLine(r.grade), steps: debrisSteps(r) }))}
        inputs={
          <>
            <ParamInput label="清水洪峰流量 Qp" unit="m³/s" hint="> 0" value={cycle.texts.Qp} onChange={(t) => cycle.setText('Qp', t)} />
            <FieldDivider />
            <ParamInput label="泥沙修正系数 Φ" unit="—" hint="0.1~3.0" value={cycle.texts.phi} onChange={(t) => cycle.setText('phi', t)} />
          </>
        }
      >
        {(r) => (
          <>
            <ProcessCard steps={debrisSteps(r)} />
            <HazardResultCard label="泥石流峰值流量 Qc" value={debrisValue(r)} grade={r.grade} />
          </>
        )}
      </CalcSection>
    </>
  );
}
