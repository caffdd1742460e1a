/*
 * Estimates the final speed of a falling block and its energy from four typed values. The calc
 * cycle holds the texts and runs checkRockfall on them; a result then feeds the step list, the
 * graded speed and the energy line. The saved draft reuses the same formatters and adds the energy
 * as one more step, since its single value is the speed.
 */
import { Fragment } from 'react';

import { useCalcCycle } from '@/page/calc-cycle';
import { CalcSection } from '@/page/calc-section';
import { ParamInput } from '@/page/param-input';
import { FormulaCard } from '@/page/formula-card';
import { ProcessCard } from '@/page/process-card';
import { gradeLine, resultDraft } from '@/records/draft';
import { saveFooter } from '@/records/save-record';
import { checkRockfall, energyText, rockfallSteps, rockfallValue, type RockfallTexts } from '@/rules/slope/debris-rockfall';

import { FieldDivider } from './field-divider';
import { EnergyLine, HazardResultCard } from './slope-result';

/**
 * Dividing the bracket by sin(θ) leaves 1 − f / tan(θ), so the root needs f below tan(θ). At 30°
 * that limit is 0.5774, and f = 0.7 gives no speed.
 */
const FORMULA = [
  'v = √[2gH·(sin(θ) − f·cos(θ)) / sin(θ)]',
  '',
  '• v：末速度（m/s）',
  '• H：崩塌高差（m）',
  '• θ：坡角（°）',
  '• f：坡面综合摩擦系数（一般 0.3~0.7）',
  '• g = 9.81 m/s²',
  '',
  '【适用场景】',
  '滚石运动速度的初步估算、拦石网等被动防护结构的设计能量确定及崩塌危险区范围划定。',
].join('\n');

const KEYS = ['H', 'theta', 'f', 'm'] as const;

/**
 * Each key both reads and writes its text in the cycle, so it must match KEYS. The hints are only
 * shown; the limits themselves are enforced by checkRockfall.
 */
const FIELDS: readonly { key: keyof RockfallTexts; label: string; unit: string; hint: string }[] = [
  { key: 'H', label: '崩塌高差 H', unit: 'm', hint: '> 0' },
  { key: 'theta', label: '坡角 θ', unit: '°', hint: '0 ~ 90' },
  { key: 'f', label: '摩擦系数 f', unit: '—', hint: '0 ~ 1' },
  { key: 'm', label: '滚石质量 m', unit: 'kg', hint: '> 0' },
];

export function RockfallTab() {
  // checkRockfall takes the texts as one keyed record, so it needs no adapter. Editing a field
  // after a calculation drops the shown result.
  const cycle = useCalcCycle(KEYS, checkRockfall);
  return (
    <>
      <FormulaCard title="崩塌滚石末速度（能量方程）" desc={FORMULA} />
      <CalcSection
        cycle={cycle}
        footer={saveFooter((r) => resultDraft({ toolId: 'slope', tabId: 'rockfall', tabName: '崩塌滚石', fields: FIELDS, texts: cycle.texts, caption: '滚石末速度 v', value: rockfallValue(r), grade: gradeLine(r.grade), steps: [...rockfallSteps(cycle.texts, r), { label: '末端动能 Ek', expr: energyText(r) }] }))}
        inputs={
          <>
            {FIELDS.map((field, i) => (
              <Fragment key={field.key}>
                {i > 0 ? <FieldDivider /> : null}
                <ParamInput
                  label={field.label}
                  unit={field.unit}
                  hint={field.hint}
                  value={cycle.texts[field.key]}
                  onChange={(t) => cycle.setText(field.key, t)}
                />
              </Fragment>
            ))}
          </>
        }
      >
        {(r) => (
          <>
            <ProcessCard steps={rockfallSteps(cycle.texts, r)} />
            <HazardResultCard label="滚石末速度 v" value={rockfallValue(r)} grade={r.grade} />
            <EnergyLine value={energyText(r)} />
          </>
        )}
      </CalcSection>
    </>
  );
}
