/*
 * Tests the whole hydrogeology screen: switching tabs, and carrying a gradient from the tab that
 * calculates it into the flow or permeability tab. The rule behind the tests is that a tab loses
 * its typed texts when it is left, while the sent gradients live in the screen and outlast that.
 * Most steps therefore switch tabs and read the fields again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { HydroCalculatorScreen } from './hydro-calculator-screen';

const field = (label: string) => screen.getByLabelText(label);
const value = (label: string) => field(label).props.value;
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const openTab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
/**
 * The optional chaining yields undefined for a tab without accessibility state, which fails the
 * toBe(true) checks instead of throwing here.
 */
const selected = (name: string) => screen.getByRole('tab', { name }).props.accessibilityState?.selected;

/**
 * Starts by opening the gradient tab, which is empty on each visit, so all three fields are typed
 * anew. The final press switches tabs, so the receiving tab is the active one when this returns.
 */
async function sendGradient(h1: string, h2: string, l: string, button: '代入流量计算' | '代入渗透系数') {
  await openTab('水力梯度');
  await type('测点一水头 H₁', h1);
  await type('测点二水头 H₂', h2);
  await type('水平距离 L', l);
  await press('开始计算');
  await press(button);
}

describe('HydroCalculatorScreen', () => {
  it('starts on the flow tab and discards a tab that is left', async () => {
    await render(<HydroCalculatorScreen />);
    expect(selected('地下水流量')).toBe(true);
    await type('渗透系数 K', '10');
    // Going to another tab and back is enough to lose the typed 10; no reset is involved.
    await openTab('渗透系数');
    await openTab('地下水流量');
    expect(value('渗透系数 K')).toBe('');
  });

  it('sends the gradient into the flow tab, which keeps it on every later visit', async () => {
    await render(<HydroCalculatorScreen />);
    await sendGradient('12', '3.5', '170', '代入流量计算');
    expect(selected('地下水流量')).toBe(true);
    expect(value('水力梯度 I')).toBe('0.05000');
    expect(value('渗透系数 K')).toBe('');
    expect(value('过水断面面积 A')).toBe('');

    await type('渗透系数 K', '10');
    await type('过水断面面积 A', '200');
    await press('开始计算');
    // The prefilled text is used like a typed one: 10 × 0.05 = 0.5 and 0.5 × 200 = 100.
    expect(screen.getByText('K × I = 10 × 0.05000 = 0.5000 m/d')).toBeTruthy();
    expect(screen.getByText('Q = 0.5000 × 200 = 100.00 m³/d')).toBeTruthy();
    expect(screen.getByText('中等流量 · 中型地下水流')).toBeTruthy();

    // the permeability tab is not touched
    await openTab('渗透系数');
    expect(value('水力梯度 I')).toBe('');

    // reset, leave and come back: the sent gradient is there again, K and A are empty
    await openTab('地下水流量');
    expect(value('水力梯度 I')).toBe('0.05000');
    await type('渗透系数 K', '10');
    await type('过水断面面积 A', '200');
    await press('开始计算');
    await press('重新计算');
    // The reset empties the field but not the value kept by the screen, which is why the gradient
    // returns on the next visit.
    expect(value('水力梯度 I')).toBe('');
    await openTab('水力梯度');
    expect(value('测点一水头 H₁')).toBe('');
    await openTab('地下水流量');
    expect(value('水力梯度 I')).toBe('0.05000');
    expect(value('渗透系数 K')).toBe('');
    expect(screen.queryByText('计算过程')).toBeNull();
  });

  it('keeps the two prefills apart and lets a later sending replace an earlier one', async () => {
    await render(<HydroCalculatorScreen />);
    await sendGradient('12', '3.5', '170', '代入流量计算');
    // |1 − 0.5| / 1000 = 0.0005, a value clearly different from the 0.05000 sent to the flow tab,
    // so a mix-up between the two would show.
    await sendGradient('1', '0.5', '1000', '代入渗透系数');
    expect(selected('渗透系数')).toBe(true);
    expect(value('水力梯度 I')).toBe('5.000e-4');

    await openTab('地下水流量');
    expect(value('水力梯度 I')).toBe('0.05000');

    // 10 / 4 = 2.5 replaces the earlier 0.05000 in the flow tab. The permeability tab must still
    // hold its own value afterwards.
    await sendGradient('10', '0', '4', '代入流量计算');
    expect(value('水力梯度 I')).toBe('2.5000');
    await openTab('渗透系数');
    expect(value('水力梯度 I')).toBe('5.000e-4');
  });

  it('sends the gradient into a new flow tab: what was typed there before the switch is gone', async () => {
    await render(<HydroCalculatorScreen />);
    await type('渗透系数 K', '10');
    await openTab('水力梯度');
    await type('测点一水头 H₁', '12');
    await type('测点二水头 H₂', '3.5');
    await type('水平距离 L', '170');
    await press('开始计算');
    await press('代入流量计算');
    expect(selected('地下水流量')).toBe(true);
    expect(value('水力梯度 I')).toBe('0.05000');
    expect(value('渗透系数 K')).toBe('');
  });
});
