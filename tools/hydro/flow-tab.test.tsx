/*
 * Tests FlowTab by itself through its labels and visible texts, with no records wrapper around it.
 * Texts are typed into the three fields, a calculation is started by the button or the keyboard,
 * and the steps, grade or error message are read back. Further tests cover the order of the
 * checks, the clearing of stale results, overflow and the prefilled gradient.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FlowTab } from './flow-tab';

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const calculate = () => fireEvent.press(screen.getByRole('button', { name: '开始计算' }));

async function fillAll(k: string, i: string, a: string) {
  await type('渗透系数 K', k);
  await type('水力梯度 I', i);
  await type('过水断面面积 A', a);
}

describe('FlowTab', () => {
  it('computes the worked example, echoing the texts as typed', async () => {
    await render(<FlowTab />);
    await fillAll('10.0', '.05', '200');
    // Submitting from the last field calculates just as the button does. Here 10.0 × .05 = 0.5 and
    // 0.5 × 200 = 100, exactly the inclusive lower bound of the medium class.
    await fireEvent(field('过水断面面积 A'), 'submitEditing');
    expect(screen.getByText('K × I = 10.0 × .05 = 0.5000 m/d')).toBeTruthy();
    expect(screen.getByText('Q = 0.5000 × 200 = 100.00 m³/d')).toBeTruthy();
    expect(screen.getByText('Q = 100.00 m³/d')).toBeTruthy();
    expect(screen.getByText('100.00')).toBeTruthy();
    expect(screen.getByText('中等流量 · 中型地下水流')).toBeTruthy();
    expect(screen.getByText('100 ≤ Q < 10000 m³/d')).toBeTruthy();
    expect(screen.getByText('K（m/d）')).toBeTruthy();
    expect(screen.getByText('10.0')).toBeTruthy();
    expect(field('渗透系数 K').props.value).toBe('10.0');
  });

  it('grades a flow just under 1 on its unrounded value', async () => {
    await render(<FlowTab />);
    // Q is 0.99999, which four decimals show as 1.0000. A grade taken from the displayed text
    // would land in the next class up.
    await fillAll('0.99999', '1', '1');
    await calculate();
    expect(screen.getByText('1.0000')).toBeTruthy();
    expect(screen.getByText('极小流量 · 泉水')).toBeTruthy();
    expect(screen.getByText('Q < 1 m³/d')).toBeTruthy();
  });

  it('shows the first failing check, clears it on edit and empties on reset', async () => {
    await render(<FlowTab />);
    // All three fields are unusable, but the blank A counts as missing, and completeness is
    // checked before any number is.
    await fillAll('abc', '0', ' ');
    await calculate();
    expect(screen.getByText('请输入完整的计算参数')).toBeTruthy();
    await type('过水断面面积 A', '0');
    await calculate();
    expect(screen.getByText('渗透系数必须为正数')).toBeTruthy();
    // Text after a leading number is ignored, so 12abc counts as 12 and the check moves on to the
    // gradient of 0. The same reading later gives 12 × 0.5 = 6.0000, with the text echoed as
    // typed.
    await type('渗透系数 K', '12abc');
    expect(screen.queryByText('渗透系数必须为正数')).toBeNull();
    await calculate();
    expect(screen.getByText('水力梯度必须为正数')).toBeTruthy();

    await type('水力梯度 I', '0.5');
    await type('过水断面面积 A', '2');
    await calculate();
    expect(screen.getByText('K × I = 12abc × 0.5 = 6.0000 m/d')).toBeTruthy();
    // Editing an input removes the result, so the steps on screen cannot disagree with the fields.
    await type('过水断面面积 A', '3');
    expect(screen.queryByText('计算过程')).toBeNull();

    await calculate();
    await fireEvent.press(screen.getByRole('button', { name: '重新计算' }));
    expect(screen.queryByText('计算过程')).toBeNull();
    for (const label of ['渗透系数 K', '水力梯度 I', '过水断面面积 A']) expect(field(label).props.value).toBe('');
    expect(screen.getByText('地下水流量（达西定律）')).toBeTruthy();
  });

  it('refuses a result beyond the range of a double', async () => {
    await render(<FlowTab />);
    // 1e300 × 1e10 would be 1e310, above the largest double of about 1.8e308, so the product
    // becomes Infinity and is refused instead of shown.
    await fillAll('1e300', '1e10', '1');
    await calculate();
    expect(screen.getByText('数值超出可计算范围，请检查输入参数')).toBeTruthy();
    expect(screen.queryByText('计算过程')).toBeNull();
  });

  it('starts with a sent gradient in I and the other fields empty', async () => {
    // The two sent values are kept apart: this tab takes flow and ignores perm. Opening with a
    // prefilled field must not raise an alert about the empty ones.
    await render(<FlowTab sent={{ flow: '0.05000', perm: '' }} />);
    expect(field('水力梯度 I').props.value).toBe('0.05000');
    expect(field('渗透系数 K').props.value).toBe('');
    expect(field('过水断面面积 A').props.value).toBe('');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
