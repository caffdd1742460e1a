/*
 * Tests the debris-flow tab from typed texts to steps, result and hazard grade, and how a reset,
 * the return key and a failed check behave. Each case renders the tab afresh.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DebrisFlowTab } from './debris-flow-tab';

async function type(Qp: string, phi: string) {
  await fireEvent.changeText(screen.getByLabelText('清水洪峰流量 Qp'), Qp);
  await fireEvent.changeText(screen.getByLabelText('泥沙修正系数 Φ'), phi);
}
const calc = () => fireEvent.press(screen.getByRole('button', { name: '开始计算' }));

describe('DebrisFlowTab', () => {
  it('shows the worked example, and a reset empties the tab', async () => {
    await render(<DebrisFlowTab />);
    await type('35', '0.8');
    await calc();
    // 1 + 0.8 = 1.8 and 35 × 1.8 = 63. The bare 63.00 m³/s must stand alone on the result card, as
    // the step line ending in it is a different string.
    for (const line of ['Qp = 35.00 m³/s', '1 + Φ = 1 + 0.80 = 1.80', 'Qc = 35.00 × 1.80 = 63.00 m³/s', '63.00 m³/s', '中型', '具有一定危险性，应设防护工程']) {
      expect(screen.getByText(line)).toBeOnTheScreen();
    }
    expect(screen.getByText('泥石流峰值流量 Qc')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: '重新计算' }));
    expect(screen.queryByText('63.00 m³/s')).toBeNull();
    expect(screen.getByLabelText('清水洪峰流量 Qp').props.value).toBe('');
  });

  it('runs nothing from the return key', async () => {
    await render(<DebrisFlowTab />);
    await type('35', '0.8');
    // The last field's return key starts no calculation here, unlike in the infinite-slope tab.
    await fireEvent(screen.getByLabelText('泥沙修正系数 Φ'), 'submitEditing');
    expect(screen.queryByText('63.00 m³/s')).toBeNull();
  });

  // A blank counts as missing and is reported before any range check. Zero is refused for Qp,
  // whereas Φ is refused only below zero.
  it.each([
    ['35', ' ', '请填写所有参数'],
    ['0', '0.8', '清水洪峰流量须大于 0'],
    ['35', '-0.1', '泥沙修正系数须 ≥ 0'],
  ])('Qp %p, Φ %p → %p, cleared by the next edit', async (Qp, phi, message) => {
    await render(<DebrisFlowTab />);
    await type(Qp, phi);
    await calc();
    expect(screen.getByText(message)).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('清水洪峰流量 Qp'), '36');
    expect(screen.queryByText(message)).toBeNull();
  });
});
