/*
 * Renders the Swedish slice calculator, from formula text and soil picker to inputs, steps and
 * graded result. One calculation cycle holds the input texts and is shared by the fields, the
 * picker and the result section. A successful result feeds both the cards on screen and the record
 * draft built for saving, so the two need to stay in step.
 */
import { useCalcCycle } from '@/page/calc-cycle';
import { CalcSection } from '@/page/calc-section';
import { ParamFields, type FieldSpec } from '@/page/param-fields';
import { FormulaCard } from '@/page/formula-card';
import { ProcessCard } from '@/page/process-card';
import { ResultCard } from '@/page/result-card';
import { gradeLine, resultDraft } from '@/records/draft';
import { saveFooter } from '@/records/save-record';
import { fixedOrExpText, getFsGrade } from '@/rules/slope/safety-factor';
import { calcSwedishSlice, SWE_KEYS, sweChips, sweSteps, type SweKey } from '@/rules/slope/swedish-slice';

import { PickerFill } from './picker-fill';
import { fsGradeBox } from './slope-result';
import { STRENGTH_FIELDS } from './strength-fields';
import { usePickerFill } from './use-picker-fill';

const FORMULA = [
  '将滑动土体划分为若干竖向土条，分别计算各土条上的作用力并求和，由此得到整体安全系数。',
  '公式：Fs = Σ(c·l + N·tanφ) / Σ(W·sinα)',
  'N = W·cosα，W = γ·b·h，l 为条底弧长',
  '',
  '【适用场景】',
  '• 均质或近似均质土坡，坡高一般不超过 30 m',
  '• 圆弧形滑动面（软岩、填土、残积土及坡积土）',
  '• 初步设计阶段快速估算，筛选潜在危险滑弧',
  '• 忽略条间力，结果偏于安全，适用于干燥或接近干燥的工况',
  '• 精度要求不高时代替较复杂的 Bishop 法作校核',
].join('\n');

/**
 * Used for both the inputs and the saved draft. The type rejects unknown keys but not a missing
 * one, so a new SweKey must be added here by hand.
 */
const FIELDS: readonly FieldSpec<SweKey>[] = [
  ...STRENGTH_FIELDS,
  { key: 'b', label: '条宽 b', unit: 'm', hint: '> 0' },
  { key: 'R', label: '滑弧半径 R', unit: 'm', hint: '> 0' },
];

export function SweTab() {
  const cycle = useCalcCycle(SWE_KEYS, calcSwedishSlice);
  // Needs the cycle created above, because a picked soil row is written into its texts.
  const picker = usePickerFill(cycle);
  // Grades take the unrounded r.Fs, while the caption value shows three decimals, as in 7.9188
  // becoming 7.919. Chips come from the input texts, not from r.
  return (
    <>
      <FormulaCard title="瑞典条分法（简化）" desc={FORMULA} />
      <PickerFill picker={picker} />
      <CalcSection
        cycle={cycle}
        inputs={<ParamFields fields={FIELDS} cycle={cycle} />}
        footer={saveFooter((r) => resultDraft({ toolId: 'slope', tabId: 'swe', tabName: '瑞典条分', fields: FIELDS, texts: cycle.texts, caption: '安全系数 Fs', value: fixedOrExpText(r.Fs, 3), unit: '无量纲', grade: gradeLine(getFsGrade(r.Fs)), steps: sweSteps(r) }))}
      >
        {(r) => (
          <>
            <ProcessCard steps={sweSteps(r)} />
            <ResultCard caption="安全系数 Fs" value={fixedOrExpText(r.Fs, 3)} unit="无量纲" grade={fsGradeBox(r.Fs)} chips={sweChips(cycle.texts)} />
          </>
        )}
      </CalcSection>
    </>
  );
}
