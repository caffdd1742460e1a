/*
 * Renders the BQ calculator panel and drives it as a user would, typing the two inputs and
 * pressing buttons, tabs and radios by their accessible names. Expected figures are written out by
 * hand as the exact text on screen, so a change in wording, rounding or arithmetic breaks them. A
 * case renders its own panel, so typed text and picks do not carry over to the next one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BQCalculatorPanel } from './bq-calculator-panel';

/**
 * Must match the label that the panel passes to its fields, since the field is looked up by this
 * text as its accessibility label.
 */
const RC = '岩石饱和单轴抗压强度 Rc（MPa）';
const KV = '岩体完整性系数 Kv（0~1）';

/**
 * Awaits one change before the next, so the second edit acts on the panel as already re-rendered
 * by the first.
 */
async function type(rc: string, kv: string) {
  await fireEvent.changeText(screen.getByLabelText(RC), rc);
  await fireEvent.changeText(screen.getByLabelText(KV), kv);
}

const pick = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));

describe('BQCalculatorPanel', () => {
  it('computes live with constraint ① for Rc 120, Kv 0.75', async () => {
    await render(<BQCalculatorPanel />);
    await type('120', '0.75');
    expect(screen.getByText('BQ = 100 + 3×97.5 + 250×0.750')).toBeTruthy();
    expect(screen.getByText('    = 100 + 292.5 + 187.5 = 580')).toBeTruthy();
    expect(screen.getByText('580')).toBeTruthy();
    expect(screen.getByText('Ⅰ级 — 极好岩体')).toBeTruthy();
    expect(screen.getByText('⚠ 已触发约束：Rc 已修正')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: '量化约束说明（GB/T 50218-2014 §3.4.2）' }));
    expect(screen.getByText('120.0 > 90×0.750 + 30  =  97.5')).toBeTruthy();
    expect(screen.getByText('已触发  →  Rc 取 97.5 MPa（原值 120.0 MPa）')).toBeTruthy();
    expect(screen.getByText('97.5 MPa')).toBeTruthy();
    expect(screen.getByText('原值 120.0')).toBeTruthy();
    expect(screen.getByText('已修正')).toBeTruthy();
    expect(screen.getByText('直接采用')).toBeTruthy();
  });

  // Row 1 limits Kv to 0.04×10+0.4 = 0.8, giving 100+30+200 = 330. Rows 2 and 3 stay inside both
  // limits: 100+180+125 = 405 and 100+210+250 = 560.
  it.each([
    ['10', '0.9', '330', '⚠ 已触发约束：Kv 已修正'],
    ['60', '0.5', '405', '✓ 输入值满足约束条件，无需修正'],
    ['70', '1', '560', '✓ 输入值满足约束条件，无需修正'],
  ])('Rc %s, Kv %s → BQ %s', async (rc, kv, bq, subtitle) => {
    await render(<BQCalculatorPanel />);
    await type(rc, kv);
    expect(screen.getByText(`= ${bq}`, { exact: false })).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
  });

  // Rc 66.7 stays under 90×1+30 = 120, so BQ is 100+200.1+250 = 550.1. Grading has to use that
  // value, not the rounded 550.
  it('grades 550.1 as I although it shows 550', async () => {
    await render(<BQCalculatorPanel />);
    await type('66.7', '1');
    expect(screen.getByText('    = 100 + 200.1 + 250.0 = 550')).toBeTruthy();
    expect(screen.getByText('Ⅰ级 — 极好岩体')).toBeTruthy();
  });

  it.each([
    ['60', '1.2'],
    ['60', ''],
    ['0', '0.5'],
    ['-5', '0.5'],
  ])('hides the results for Rc 「%s」, Kv 「%s」 without a message, keeping the texts', async (rc, kv) => {
    await render(<BQCalculatorPanel />);
    await type(rc, kv);
    // The table title stands for the whole results block, which is rendered under a single
    // condition.
    expect(screen.queryByText('BQ 分级对应表')).toBeNull();
    expect(screen.getByLabelText(KV).props.value).toBe(kv);
  });

  it('corrects for underground works once all three picks are made, and keeps picks while inputs go invalid', async () => {
    await render(<BQCalculatorPanel />);
    await type('60', '0.46');
    await fireEvent.press(screen.getByRole('button', { name: '工程修正（可选）' }));
    await pick('K₁ = 0.1');
    await pick('K₂ = 0.2');
    expect(screen.getByText('请完整选择所有 K 值后自动计算')).toBeTruthy();
    await pick('K₃ = 0');
    expect(screen.getByText('[BQ] = 395 − 100×(0.1+0.2+0) = 365')).toBeTruthy();
    expect(screen.getByText('修正后工程岩体级别')).toBeTruthy();

    // An invalid Kv unmounts the correction section. The picks reappear at 0.46 because the panel
    // holds them, not the section.
    await fireEvent.changeText(screen.getByLabelText(KV), '1.5');
    expect(screen.queryByText('修正后工程岩体级别')).toBeNull();
    await fireEvent.changeText(screen.getByLabelText(KV), '0.46');
    expect(screen.getByText('[BQ] = 395 − 100×(0.1+0.2+0) = 365')).toBeTruthy();
  });

  it('corrects for a slope and clears the picks on every type switch', async () => {
    await render(<BQCalculatorPanel />);
    await type('60', '0.46');
    await fireEvent.press(screen.getByRole('button', { name: '工程修正（可选）' }));
    await pick('K₁ = 0.1');
    await pick('K₂ = 0.2');
    await fireEvent.press(screen.getByRole('tab', { name: '⛰  边坡工程' }));
    await pick('K₄ = 0.25');
    await pick('λ = 0.6');
    await pick('K₅ = 0.4');
    expect(screen.getByText('[BQ] = 395 − 100×(0.25+0.6×0.4) = 346')).toBeTruthy();
    expect(screen.getByText('Ⅳ级 — 较差岩体')).toBeTruthy();

    // Pressing the tab that is already selected also counts as a switch and empties the picks.
    await fireEvent.press(screen.getByRole('tab', { name: '⛰  边坡工程' }));
    expect(screen.getByText('请完整选择所有 K 值后自动计算')).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: '🕳  地下工程' }));
    expect(screen.getByRole('radio', { name: 'K₁ = 0.1' })).not.toBeChecked();
  });

  it('does not floor a negative [BQ]', async () => {
    await render(<BQCalculatorPanel />);
    // BQ is 100+6+12.5 = 118.5, shown as 119. Subtracting 140 from the unrounded value gives
    // -21.5, shown as -22; from 119 it would be -21.
    await type('2', '0.05');
    await fireEvent.press(screen.getByRole('button', { name: '工程修正（可选）' }));
    await pick('K₁ = 0.5');
    await pick('K₂ = 0.4');
    await pick('K₃ = 0.5');
    expect(screen.getByText('[BQ] = 119 − 100×(0.5+0.4+0.5) = -22')).toBeTruthy();
    // Index 0 is the bar of the basic result, index 1 that of the corrected one.
    expect(screen.getAllByTestId('bq-bar-fill')[1]).toHaveStyle({ width: '0%' });
  });
});
