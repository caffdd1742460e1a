/*
 * Tests GradTab with a mock in place of the screen's send function. The tests type two heads and a
 * distance, calculate, and check the shown steps, the flow direction and the exact text handed to
 * send. Failing input is corrected one field at a time to reveal the order of the checks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { GradTab } from './grad-tab';

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

async function setup() {
  const send = jest.fn();
  await render(<GradTab send={send} />);
  return send;
}

async function fillAll(h1: string, h2: string, l: string) {
  await type('测点一水头 H₁', h1);
  await type('测点二水头 H₂', h2);
  await type('水平距离 L', l);
}

describe('GradTab', () => {
  it('computes the worked example and sends the written gradient to either tab', async () => {
    const send = await setup();
    // |12 − 3.5| = 8.5 and 8.5 / 170 = 0.05. The first head is the higher one, so the water flows
    // from point one to point two.
    await fillAll('12', '3.5', '170');
    await fireEvent(field('水平距离 L'), 'submitEditing');
    expect(screen.getByText('ΔH = |12 − 3.5| = 8.5000 m')).toBeTruthy();
    expect(screen.getByText('I = 8.5000 / 170.00 = 0.05000')).toBeTruthy();
    expect(screen.getByText('I = 0.05000（无量纲）')).toBeTruthy();
    expect(screen.getByText('地下水由测点一流向测点二')).toBeTruthy();
    expect(screen.getByText('水头差 ΔH = 8.5000 m，距离 L = 170.00 m')).toBeTruthy();
    expect(screen.getByText('将此水力梯度 I = 0.05000 代入达西定律可直接计算地下水流量，或用于反推渗透系数。')).toBeTruthy();
    expect(screen.getByText('H₁（m）')).toBeTruthy();

    await press('代入流量计算');
    // The gradient is sent as the displayed text, trailing zeros included, not as a number. The
    // matcher looks at the latest call, so each check has to follow its own press.
    expect(send).toHaveBeenLastCalledWith('flow', '0.05000');
    await press('代入渗透系数');
    expect(send).toHaveBeenLastCalledWith('perm', '0.05000');
  });

  it('reverses the direction for a higher second head and sends a small gradient in e-notation', async () => {
    const send = await setup();
    // Negative and zero heads are valid. −0.5 lies below 0, which turns the direction round, and
    // 0.5 / 1000 = 0.0005 is written as 5.000e-4.
    await fillAll('-0.5', '0', '1000');
    await press('开始计算');
    expect(screen.getByText('ΔH = |-0.5 − 0| = 0.5000 m')).toBeTruthy();
    expect(screen.getByText('地下水由测点二流向测点一')).toBeTruthy();
    await press('代入流量计算');
    expect(send).toHaveBeenLastCalledWith('flow', '5.000e-4');
  });

  it('checks in order; equal heads give their message and nothing to send', async () => {
    await setup();
    // Both heads are invalid as well, but the empty distance is reported first. Once L is filled,
    // H₁ is named although H₂ and L fail too.
    await fillAll('x', 'y', '');
    await press('开始计算');
    expect(screen.getByText('请输入完整的计算参数')).toBeTruthy();
    await type('水平距离 L', '0');
    await press('开始计算');
    expect(screen.getByText('水头 H₁ 必须为有效数值')).toBeTruthy();
    // 5 and 5.00 are equal as numbers, yet the zero distance is reported before the heads are
    // compared.
    await fillAll('5', '5.00', '0');
    await press('开始计算');
    expect(screen.getByText('水平距离 L 必须为正数')).toBeTruthy();
    await type('水平距离 L', '10');
    expect(screen.queryByRole('alert')).toBeNull();
    await press('开始计算');
    // Equal heads end in a message and not in a result of 0, so there is no gradient that could be
    // sent on.
    expect(screen.getByText('两点水头相等，水力梯度为 0，地下水不流动')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '代入流量计算' })).toBeNull();
    expect(screen.queryByRole('button', { name: '代入渗透系数' })).toBeNull();
  });

  it('empties every field on reset', async () => {
    await setup();
    await fillAll('1', '2', '3');
    await press('开始计算');
    await press('重新计算');
    expect(screen.queryByText('计算过程')).toBeNull();
    for (const label of ['测点一水头 H₁', '测点二水头 H₂', '水平距离 L']) expect(field(label).props.value).toBe('');
  });
});
