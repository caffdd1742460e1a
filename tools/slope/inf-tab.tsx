/*
 * Computes the safety factor of an infinite slope, with or without groundwater, and sets the wet
 * result against the dry one. The picker and the input fields write to the same calculation cycle,
 * so a filled value is treated like a typed one. A successful result then goes to the banner,
 * steps, result card and saved record, and the water-related parts appear only where they apply.
 */
import { useCalcCycle } from '@/page/calc-cycle';
import { CalcSection } from '@/page/calc-section';
import { ParamFields, type FieldSpec } from '@/page/param-fields';
import { FormulaCard } from '@/page/formula-card';
import { ProcessCard } from '@/page/process-card';
import { ResultCard } from '@/page/result-card';
import { gradeLine, resultDraft } from '@/records/draft';
import { saveFooter } from '@/records/save-record';
import {
  calcInfiniteSlope,
  hwRatioText,
  INF_KEYS,
  infChips,
  infSteps,
  seepageHint,
  type InfKey,
} from '@/rules/slope/infinite-slope';
import { fixedOrExpText, getFsGrade } from '@/rules/slope/safety-factor';

import { PickerFill } from './picker-fill';
import { CompareCard, fsGradeBox, HintBox, StateBanner } from './slope-result';
import { STRENGTH_FIELDS } from './strength-fields';
import { usePickerFill } from './use-picker-fill';

const FORMULA = [
  '适用于均质土坡沿平行于坡面的平面滑动，可考虑地下水位引起的孔隙水压力。',
  '干燥：Fs = (c + γH·cos²β·tanφ) / (γH·sinβ·cosβ)',
  '有水：u = γw·Hw·cos²β，σ′ = γH·cos²β − u',
  'Fs = (c + σ′·tanφ) / (γH·sinβ·cosβ)',
  'Hw 为地下水位高度（m）：0 表示无地下水，等于 H 时为全饱和渗流的最不利工况。',
  '',
  '【适用场景】',
  '• 坡长远大于坡高（H/L < 0.3）的浅层均质土坡或松散堆积层',
  '• 残积层、坡积层、风化壳及黄土沿平行坡面方向的滑动',
  '• 降雨入渗或地下水位上升诱发浅层滑坡的初步评估',
  '• 农田边坡、低等级公路路堑等精度要求不高的工程',
  '• 不适用于深层圆弧滑动或含明显软弱夹层的复杂情况',
].join('\n');

/**
 * The order here is the order on screen and of the return-key chain. Hw comes last, so its return
 * key is the one that calculates.
 */
const FIELDS: readonly FieldSpec<InfKey>[] = [
  ...STRENGTH_FIELDS,
  { key: 'H', label: '坡高 H', unit: 'm', hint: '> 0' },
  { key: 'Hw', label: '地下水位高度 Hw', unit: 'm', hint: '0 ≤ Hw ≤ H' },
];

export function InfTab() {
  const cycle = useCalcCycle(INF_KEYS, calcInfiniteSlope);
  // Needs the cycle made just above, because a confirmed fill writes its strength values into that
  // cycle's texts.
  const picker = usePickerFill(cycle);
  return (
    <>
      <FormulaCard title="无限斜面稳定分析（含孔压）" desc={FORMULA} />
      <PickerFill picker={picker} />
      <CalcSection
        cycle={cycle}
        inputs={<ParamFields fields={FIELDS} cycle={cycle} />}
        footer={saveFooter((r) => resultDraft({ toolId: 'slope', tabId: 'inf', tabName: '无限斜面', fields: FIELDS, texts: cycle.texts, caption: '安全系数 Fs', value: fixedOrExpText(r.Fs, 3), unit: '无量纲', grade: gradeLine(getFsGrade(r.Fs)), steps: infSteps(cycle.texts, r) }))}
      >
        {(r) => {
          // Decides on the ratio in the banner and on the seepage hint, both pointless without
          // water. The comparison card goes by its own field of the result instead, so the type
          // checker knows it is present where it is used.
          const wet = r.scenario !== '干燥';
          return (
            <>
              <StateBanner scenario={r.scenario} ratioText={wet ? hwRatioText(r) : null} />
              <ProcessCard steps={infSteps(cycle.texts, r)} />
              <ResultCard caption="安全系数 Fs" value={fixedOrExpText(r.Fs, 3)} unit="无量纲" grade={fsGradeBox(r.Fs)} chips={infChips(cycle.texts)} />
              {r.comparison ? <CompareCard cmp={r.comparison} fsDry={r.fsDry} fsWet={r.Fs} scenario={r.scenario} /> : null}
              {wet ? <HintBox text={seepageHint(cycle.texts)} /> : null}
            </>
          );
        }}
      </CalcSection>
    </>
  );
}
