/*
 * Checks the rockfall tab from typed texts to the shown steps, grade and energy, and then its
 * refusals. The tests go through field labels and the calculate button, so the real rules run
 * behind the form.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RockfallTab } from './rockfall-tab';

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
  // With θ = 45° and f = 0.5 the bracket halves 2gH: 392.4 × 0.5 = 196.2, whose root is 14.007.
  // The energy comes from that unrounded speed, 0.5 × 500 × 196.2 / 1000 = 49.05; squaring the
  // printed 14.01 would give 49.07.
  it('shows the worked example with the energy line', async () => {
    await render(<RockfallTab />);
    await type(EXAMPLE);
    await calc();
    for (const line of [
      'sin(45°) = 0.7071, cos(45°) = 0.7071',
      'v = √[2gH·(sin(θ)−f·cos(θ))/sin(θ)]',
      'v = √[2×9.81×20×…] = 14.01 m/s',
      'Ek = 0.5 × 500 × 14.01² / 1000 = 49.05 kJ',
      '14.01 m/s',
      '中速',
      '具有危险性，需设置拦石网或挡墙',
      '末端动能 Ek',
      '49.05 kJ',
    ]) {
      expect(screen.getByText(line)).toBeOnTheScreen();
    }
    // Matches the formula card, which has spaces around the minus sign; the step line checked
    // above has none.
    expect(screen.getByText(/v = √\[2gH·\(sin\(θ\) − f·cos\(θ\)\) \/ sin\(θ\)\]/)).toBeOnTheScreen();
  });

  it('says a block held by friction does not slide, with no result', async () => {
    await render(<RockfallTab />);
    await type([...EXAMPLE.slice(0, 1), ['坡角 θ', '30'], ['摩擦系数 f', '0.7'], ...EXAMPLE.slice(3)]);
    await calc();
    expect(screen.getByText('摩擦系数须小于 tan(30°) = 0.5774，否则滚石不会沿坡面下滑')).toBeOnTheScreen();
    expect(screen.queryByText(/m\/s$/)).toBeNull();
  });

  // Angle 90 and friction 1.01 are both out of range, yet the angle is reported first. Later the
  // blank mass wins over the friction, still 1.01, so blanks are checked before ranges.
  it('refuses the checks in order and drops a shown result on an edit', async () => {
    await render(<RockfallTab />);
    await type(EXAMPLE);
    await calc();
    await fireEvent.changeText(screen.getByLabelText('坡角 θ'), '90');
    expect(screen.queryByText('14.01 m/s')).toBeNull();
    await fireEvent.changeText(screen.getByLabelText('摩擦系数 f'), '1.01');
    await calc();
    expect(screen.getByText('坡角须在 0°~90° 之间')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('坡角 θ'), '45');
    await calc();
    expect(screen.getByText('摩擦系数须在 0~1 之间')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('滚石质量 m'), '');
    await calc();
    expect(screen.getByText('请填写所有参数')).toBeOnTheScreen();
  });
});
