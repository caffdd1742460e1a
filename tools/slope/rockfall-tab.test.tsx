/*
 * Drives the rockfall tab through its labelled inputs and its button, checking one worked result,
 * the order of the input checks and the clearing of a shown result.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RockfallTab } from './rockfall-tab';

/**
 * By hand: 2 × 9.81 × 20 / (1 + 0.5) = 261.6, whose root is 16.17. The energy 65.40 comes from the
 * unrounded speed; squaring 16.17 would give 65.37.
 */
const EXAMPLE: [string, string][] = [
  ['崩塌高差 H', '20'],
  ['坡角 θ', '45'],
  ['摩擦系数 f', '0.5'],
  ['滚石质量 m', '500'],
];

async function type(entries: [string, string][]) {
  for (const [label, text] of entries) await fireEvent.changeText(screen.getByLabelText(label), text);
}
const calc = () => fireEvent.press(screen.getByRole('button', { name: '开始计算' }));

describe('RockfallTab', () => {
  it('shows the worked example with the energy line', async () => {
    await render(<RockfallTab />);
    await type(EXAMPLE);
    await calc();
    for (const line of [
      'sin(45°) = 0.7071, cos(45°) = 0.7071',
      'v = √[2×9.81×20×…] = 16.17 m/s',
      'Ek = 0.5 × 500 × 16.17² / 1000 = 65.40 kJ',
      '16.17 m/s',
      '高速',
      '危险性较高，防护工程需专项设计',
      '末端动能 Ek',
      '65.40 kJ',
    ]) {
      expect(screen.getByText(line)).toBeOnTheScreen();
    }
  });

  it('refuses the checks in order and drops a shown result on an edit', async () => {
    await render(<RockfallTab />);
    await type(EXAMPLE);
    await calc();
    await fireEvent.changeText(screen.getByLabelText('坡角 θ'), '90');
    expect(screen.queryByText('16.17 m/s')).toBeNull();
    // Angle and friction are now both out of range, so the single message expected shows that the
    // angle is checked first.
    await fireEvent.changeText(screen.getByLabelText('摩擦系数 f'), '1.01');
    await calc();
    expect(screen.getByText('坡角须在 0°~90° 之间')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('坡角 θ'), '45');
    await calc();
    expect(screen.getByText('摩擦系数须在 0~1 之间')).toBeOnTheScreen();
    // Friction is still 1.01 here, so this shows that the empty-field check runs before the range
    // checks.
    await fireEvent.changeText(screen.getByLabelText('滚石质量 m'), '');
    await calc();
    expect(screen.getByText('请填写所有参数')).toBeOnTheScreen();
  });
});
