/*
 * Drives the apparent-dip tab as a user would: texts go in by field label, the button or the
 * keyboard's submit starts the calculation, and the assertions read texts and colours from the
 * screen. The first two tests settle how an angle of zero is classed when floating point gives it
 * a sign. The third takes one form through refusals, a result, an edit and a reset, so its steps
 * depend on the state left by the steps before.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TONES } from '@/page/theme';

import { ApparentDipTab } from './apparent-dip-tab';

/**
 * Looks the inputs up by their labels, so renaming a label in the tab's field list breaks these
 * tests. Each change is awaited so that its state update is rendered before the next one.
 */
async function fill(alpha: string, beta: string, delta: string) {
  await fireEvent.changeText(screen.getByLabelText('剖面方向 α'), alpha);
  await fireEvent.changeText(screen.getByLabelText('结构面倾向 β'), beta);
  await fireEvent.changeText(screen.getByLabelText('结构面倾角 δ'), delta);
}
const calc = () => fireEvent.press(screen.getByRole('button', { name: '开始计算' }));
/**
 * The style prop may be a nested array; flattening it gives the colour that finally applies.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('ApparentDipTab', () => {
  it('shows a section along the strike as a reverse dip of -0.00 with the warning hint', async () => {
    await render(<ApparentDipTab />);
    await fill('270', '0', '30');
    await calc();
    // In floating point cos(270°) is about -1.8e-16, not 0, so φ is a tiny negative number: it
    // prints as -0.00 and takes the reverse sense.
    expect(screen.getByText('θ = 270 − 0 = 270.00°')).toBeTruthy();
    expect(screen.getByText('cos(θ) = cos(270.00°) = -0.0000，tan(δ) = tan(30°) = 0.5774')).toBeTruthy();
    expect(screen.getByText('φ = arctan(-0.0000 × 0.5774) = -0.00°')).toBeTruthy();
    expect(colorOf('-0.00')).toBe(TONES.high.fg);
    expect(screen.getByText('视倾角方向与剖面从左到右方向相反（反向倾斜）')).toBeTruthy();
    expect(screen.getByText('270°')).toBeTruthy();
    expect(screen.getByText('当前剖面方向近似平行于结构面走向（偏差 0.0°），视倾角趋近于 0°。')).toBeTruthy();
  });

  it('counts the negative zero of a horizontal plane as dipping with the section', async () => {
    await render(<ApparentDipTab />);
    // cos(180°) × tan(0°) is -1 × 0 = -0. Since -0 < 0 is false, the sense is not reversed, and
    // the text shows no minus sign.
    await fill('180', '0', '0');
    await calc();
    expect(colorOf('0.00')).toBe(TONES.info.fg);
    expect(screen.getByText('视倾角方向与剖面从左到右方向一致')).toBeTruthy();
    expect(screen.getByText('提示：当剖面方向平行结构面走向（θ = ±90°）时，cos(θ) = 0，视倾角为 0°。当前距走向平行状态偏差 90.0°。')).toBeTruthy();
  });

  it('reports the first failing check, keeps texts as typed, and clears on edit and reset', async () => {
    await render(<ApparentDipTab />);
    // α is out of range and β is empty; the missing value is reported first.
    await fill('400', '', '30');
    await calc();
    expect(screen.getByText('请输入完整的计算参数')).toBeTruthy();

    await fireEvent.changeText(screen.getByLabelText('结构面倾向 β'), '500');
    expect(screen.queryByText('请输入完整的计算参数')).toBeNull();
    // Now α = 400 and β = 500 are both out of range, and the message for α wins.
    await calc();
    expect(screen.getByText('剖面方向必须在 0°~360° 范围内')).toBeTruthy();

    // '030' and '10abc' are read as 30 and 10 and pass, so δ = 95 is the one check left to fail.
    await fill('030', '10abc', '95');
    await calc();
    expect(screen.getByText('结构面倾角必须在 0°~90° 范围内')).toBeTruthy();

    await fireEvent.changeText(screen.getByLabelText('结构面倾角 δ'), '40');
    await fireEvent(screen.getByLabelText('结构面倾角 δ'), 'submitEditing');
    // The step quotes the typed texts but computes 30 − 10 = 20. cos(20°) × tan(40°) ≈ 0.9397 ×
    // 0.8391 ≈ 0.7885, whose arctangent is 38.26°.
    expect(screen.getByText('θ = 030 − 10abc = 20.00°')).toBeTruthy();
    expect(screen.getByText('38.26')).toBeTruthy();
    expect(screen.getByText('10abc°')).toBeTruthy();
    expect(screen.getByLabelText('剖面方向 α').props.value).toBe('030');

    await fireEvent.changeText(screen.getByLabelText('剖面方向 α'), '03');
    expect(screen.queryByText('计算过程')).toBeNull();

    // The edit above dropped the result, so a new one is needed before the reset can be seen to
    // remove it.
    await calc();
    await fireEvent.press(screen.getByRole('button', { name: '重新计算' }));
    expect(screen.queryByText('计算过程')).toBeNull();
    for (const label of ['剖面方向 α', '结构面倾向 β', '结构面倾角 δ']) expect(screen.getByLabelText(label).props.value).toBe('');
    // The formula card is outside the calculation section and outlives the reset.
    expect(screen.getByText('视倾角（Apparent Dip）')).toBeTruthy();
  });
});
