/*
 * Checks the slope converter from typed text to displayed result in its angle, percentage and
 * ratio modes. Most tests go through `convert`, which fills the field and presses calculate; one
 * submits from the keyboard instead. The rest cover rejected input and what an edit, a mode press
 * and the reset button each clear.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SlopeConverterTab } from './slope-converter-tab';

/** Types into the one field (labelled by the mode) and presses the calculate button. */
async function convert(text: string, label = '坡角 θ') {
  // The default label fits the mode the tab starts in. After a switch the caller must pass the new
  // label, or the lookup throws.
  await fireEvent.changeText(screen.getByLabelText(label), text);
  await fireEvent.press(screen.getByRole('button', { name: '开始计算' }));
}

describe('SlopeConverterTab', () => {
  it('converts an angle of 30° and shows blocks, drawing and steps', async () => {
    await render(<SlopeConverterTab />);
    await convert('30');
    expect(screen.getByText('30.00')).toBeTruthy();
    expect(screen.getByText('57.74')).toBeTruthy();
    // The ratio is expected in exactly two places, so a single-match query would throw here.
    expect(screen.getAllByText('1:1.732')).toHaveLength(2);
    expect(screen.getByText('tan(θ) = tan(30.00°) = 0.5774')).toBeTruthy();
    expect(screen.getByText('n = 0.5774 × 100 = 57.74 %')).toBeTruthy();
    expect(screen.getByText('m = 1 / 0.5774 = 1.732')).toBeTruthy();
    expect(screen.getByText('按实际坡角 30.0° 绘制')).toBeTruthy();
    expect(screen.getByTestId('slope-block-坡角 θ')).toBeSelected();
  });

  it('marks the block of the known quantity in ratio mode', async () => {
    await render(<SlopeConverterTab />);
    await fireEvent.press(screen.getByRole('radio', { name: '坡率（1:m）' }));
    await fireEvent.changeText(screen.getByLabelText('坡率 m'), '1.5');
    // Submitting from the keyboard must calculate just as the button does.
    await fireEvent(screen.getByLabelText('坡率 m'), 'submitEditing');
    // A ratio of 1:1.5 gives atan(1 / 1.5) = 33.69°, which the drawing's caption rounds to 33.7°.
    expect(screen.getByText('33.69')).toBeTruthy();
    expect(screen.getByText('按实际坡角 33.7° 绘制')).toBeTruthy();
    expect(screen.getByTestId('slope-block-坡率 m')).toBeSelected();
    expect(screen.getByTestId('slope-block-坡角 θ')).not.toBeSelected();
  });

  // Empty text has its own message, apart from zero and non-numbers. The last row is above 0, but
  // the reciprocal of its tangent is larger than a double can hold.
  it.each([
    ['', '请输入数值'],
    ['0', '请输入大于 0 的数值'],
    ['abc', '请输入大于 0 的数值'],
    ['90', '坡角必须在 0°~90° 之间（不含端点）'],
    ['1e-320', '数值超出有效范围，请重新输入'],
  ])('angle 「%s」 shows "%s" and no result', async (text, message) => {
    await render(<SlopeConverterTab />);
    await convert(text);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText('换算结果')).toBeNull();
  });

  it('clears result and error on edit, mode change and its own reset, keeping the text as typed', async () => {
    await render(<SlopeConverterTab />);
    // The leading 12 is used for the calculation, while the field keeps the text as typed.
    await convert('12abc');
    expect(screen.getByText('12.00')).toBeTruthy();
    expect(screen.getByLabelText('坡角 θ').props.value).toBe('12abc');

    await fireEvent.changeText(screen.getByLabelText('坡角 θ'), '12ab');
    expect(screen.queryByText('换算结果')).toBeNull();

    await convert('95');
    expect(screen.getByText('坡角必须在 0°~90° 之间（不含端点）')).toBeTruthy();
    // This mode is already selected; pressing it again still has to empty the field and the error.
    await fireEvent.press(screen.getByRole('radio', { name: '坡角（°）' }));
    expect(screen.queryByText('坡角必须在 0°~90° 之间（不含端点）')).toBeNull();
    expect(screen.getByLabelText('坡角 θ').props.value).toBe('');

    await fireEvent.press(screen.getByRole('radio', { name: '坡比（%）' }));
    await convert('100', '坡比 n');
    // 100 % is 45°, so 100.00 can't come from the angle block too.
    expect(screen.getAllByText('100.00')).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: '重新计算' }));
    expect(screen.queryByText('换算结果')).toBeNull();
    expect(screen.getByLabelText('坡比 n').props.value).toBe('');
    expect(screen.getByRole('radio', { name: '坡比（%）' })).toBeChecked();
  });

  it('shows a huge percentage in plain number text', async () => {
    await render(<SlopeConverterTab />);
    await fireEvent.press(screen.getByRole('radio', { name: '坡比（%）' }));
    // This is 10 to the power 22. JavaScript's `toFixed` falls back to exponent form from 1e21
    // upwards, hence 1e+22. The angle rounds to 90.00, and the ratio 100 / 1e22 rounds to 0.000.
    await convert('1' + '0'.repeat(22), '坡比 n');
    expect(screen.getByText('1e+22')).toBeTruthy();
    expect(screen.getByText('90.00')).toBeTruthy();
    expect(screen.getAllByText('1:0.000').length).toBeGreaterThan(0);
  });
});
