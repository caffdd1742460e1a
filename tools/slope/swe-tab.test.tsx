/*
 * Drives the rendered tab through its labels and buttons, checking one worked result, the refusals
 * and the soil picker. The tests share one set of inputs and the helpers that type it and press
 * calculate. Each test renders its own tab before using them, since they look fields up on the
 * current screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SweTab } from './swe-tab';

/**
 * The expected figures fit a slice inclined at 15°, half of β: N = 6.4741·cos 15° = 6.2535 and the
 * driving force is 6.4741·sin 15° = 1.6756.
 */
const EXAMPLE: [string, string][] = [
  ['坡角 β', '30'],
  ['内摩擦角 φ', '25'],
  ['内聚力 c', '10'],
  ['容重 γ', '19'],
  ['条宽 b', '1'],
  ['滑弧半径 R', '10'],
];

async function type(entries: [string, string][]) {
  // Entries apply in order and each replaces the field's text, so a later duplicate label wins;
  // the refusal cases rely on this to override the example.
  for (const [label, text] of entries) await fireEvent.changeText(screen.getByLabelText(label), text);
}
const calc = () => fireEvent.press(screen.getByRole('button', { name: '开始计算' }));

describe('SweTab', () => {
  it('shows the worked example with five chips and no γ chip', async () => {
    await render(<SweTab />);
    await type(EXAMPLE);
    // Submitting from the last field must calculate by itself, as the button is not pressed here.
    await fireEvent(screen.getByLabelText('滑弧半径 R'), 'submitEditing');
    expect(screen.getByText('W = 6.4741 kN/m，N = 6.2535 kN/m')).toBeOnTheScreen();
    expect(screen.getByText('抗滑 = 13.2688 kN/m，下滑 = 1.6756 kN/m')).toBeOnTheScreen();
    expect(screen.getByText('Fs = 13.2688 / 1.6756 = 7.9188')).toBeOnTheScreen();
    expect(screen.getByText('7.919')).toBeOnTheScreen();
    expect(screen.getByText('高度稳定 · 安全裕度充足，条件较好')).toBeOnTheScreen();
    expect(screen.getByText('Fs ≥ 1.5')).toBeOnTheScreen();
    expect(screen.getByText('R（m）')).toBeOnTheScreen();
    expect(screen.queryByText('γ（kN/m³）')).toBeNull();
    expect(screen.queryByText(/当前工况/)).toBeNull();
    expect(screen.queryByText('工况安全系数对比')).toBeNull();
  });

  // The last case fixes precedence: a whitespace-only R counts as missing and is reported ahead of
  // the non-numeric b.
  it.each([
    ['b of 0', [['条宽 b', '0']], '条宽必须为正数'],
    ['a tiny β', [['坡角 β', '0.000001']], '下滑力计算为零，请检查坡角参数'],
    ['a blank R before a bad b', [['条宽 b', 'x'], ['滑弧半径 R', ' ']], '请输入完整的计算参数'],
  ] as [string, [string, string][], string][])('refuses %s', async (_name, edits, message) => {
    await render(<SweTab />);
    await type([...EXAMPLE, ...edits]);
    await calc();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.queryByText('计算结果')).toBeNull();
  });

  it('fills φ, c and γ from a soil row, keeps the note through a reset', async () => {
    await render(<SweTab />);
    await type(EXAMPLE);
    await fireEvent.press(screen.getByRole('button', { name: '从参数速查填入 c / φ / γ' }));
    await fireEvent.press(screen.getByRole('button', { name: '粉质黏土' }));
    await fireEvent.press(screen.getByRole('radio', { name: '🌧  饱和' }));
    await fireEvent.press(screen.getByRole('button', { name: '确认填入' }));
    // Values follow this label list, not form order; β comes last to prove the fill leaves it at
    // 30.
    const values = ['内摩擦角 φ', '内聚力 c', '容重 γ', '坡角 β'].map((l) => screen.getByLabelText(l).props.value);
    expect(values).toEqual(['10.5', '12.5', '19.3', '30']);
    expect(screen.getByText('已填入：粉质黏土（饱和）')).toBeOnTheScreen();
    await calc();
    await fireEvent.press(screen.getByRole('button', { name: '重新计算' }));
    expect(screen.getByLabelText('内摩擦角 φ').props.value).toBe('');
    expect(screen.getByText('已填入：粉质黏土（饱和）')).toBeOnTheScreen();
  });
});
