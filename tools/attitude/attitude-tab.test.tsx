/*
 * Checks the attitude tab from typed dip direction and dip to the numbers, quadrant texts and
 * sketch on screen. Texts are matched whole, so counting matches shows in how many places a value
 * appears. The remaining tests cover values at the edge of the ranges, refused input, and the
 * difference between an edit, which drops the result, and a reset, which also empties the fields.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AttitudeTab } from './attitude-tab';

/**
 * Merges the style array of the element with this test ID, so that layout numbers can be compared
 * as plain values.
 */
const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

/**
 * Replaces both texts and presses calculate. It can be called again on the same screen, because an
 * edit brings the form back to its state before the calculation.
 */
async function run(dipDir: string, dipAngle: string) {
  await fireEvent.changeText(screen.getByLabelText('倾向'), dipDir);
  await fireEvent.changeText(screen.getByLabelText('倾角'), dipAngle);
  await fireEvent.press(screen.getByRole('button', { name: '开始计算' }));
}

describe('AttitudeTab', () => {
  it('shows dip direction 45, dip 30 as N45.0°W ∠ 30.0° with the sketch turned', async () => {
    await render(<AttitudeTab />);
    await run('45', '30');
    // Both strikes and the dip direction appear twice, once in a value card and once in the
    // quadrant table. The dip has no quadrant row and appears once.
    expect(screen.getAllByText('315.0°')).toHaveLength(2);
    expect(screen.getAllByText('135.0°')).toHaveLength(2);
    expect(screen.getAllByText('45.0°')).toHaveLength(2);
    expect(screen.getByText('30.0°')).toBeTruthy();
    expect(screen.getByText('N45.0°W')).toBeTruthy();
    expect(screen.getByText('S45.0°E')).toBeTruthy();
    expect(screen.getByText('N45.0°E')).toBeTruthy();
    expect(screen.getByText('N45.0°W ∠ 30.0°')).toBeTruthy();
    expect(screen.getByText('走向四象限 ∠ 倾角（倾向：45.0°）')).toBeTruthy();
    // The bar is laid out upright around the centre (100, 100): left 100 − 1.5, top 100 − 75,
    // height 2 × 75. Only the transform carries the azimuth.
    expect(styleOf('attitude-strike')).toMatchObject({ left: 98.5, top: 25, width: 3, height: 150, transform: [{ rotate: '315deg' }] });
    expect(styleOf('dip-arrow').transform).toEqual([{ rotate: '45deg' }]);
    expect(styleOf('dip-shaft')).toMatchObject({ left: 98.5, top: 35, height: 65 });
    // The side borders of 6 make a base 12 wide around x = 100. The head spans y from 25 to 37 and
    // so overlaps the shaft, which starts at 35.
    expect(styleOf('dip-head')).toMatchObject({ left: 94, top: 25, borderLeftWidth: 6, borderRightWidth: 6, borderBottomWidth: 12 });
  });

  it('writes values from the numbers read, not the texts', async () => {
    await render(<AttitudeTab />);
    // 360 is accepted and printed as 360.0°, not folded to 0, yet its quadrant is due north. The
    // first strike is then 270, due west.
    await run('360', '89.9');
    expect(screen.getAllByText('360.0°')).toHaveLength(2);
    expect(screen.getByText('N（正北）')).toBeTruthy();
    expect(screen.getByText('W（正西） ∠ 89.9°')).toBeTruthy();
    await run('030', '60');
    expect(screen.getAllByText('30.0°')).toHaveLength(2);
  });

  // The second row breaks both rules and expects the message for the direction, which is checked
  // first. A dip of exactly 0 or 90 is refused, whereas a direction may be 360.
  it.each([
    ['', '30', '请输入倾向和倾角'],
    ['361', '0', '倾向必须在 0°~360° 范围内'],
    ['45', '0', '倾角必须在 0°~90° 范围内（不含端点）'],
    ['45', '90', '倾角必须在 0°~90° 范围内（不含端点）'],
  ])('refuses 倾向 %p 倾角 %p', async (dipDir, dipAngle, message) => {
    await render(<AttitudeTab />);
    await run(dipDir, dipAngle);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText('产状三要素综合展示')).toBeNull();
    expect(screen.getByLabelText('倾向').props.value).toBe(dipDir);
  });

  it('removes the result on edit and empties both fields on reset', async () => {
    await render(<AttitudeTab />);
    await run('90', '60');
    expect(screen.getByText('N（正北） ∠ 60.0°')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('倾角'), '6');
    expect(screen.queryByText('产状三要素综合展示')).toBeNull();
    // The edit left a valid dip of 6, so submitting brings a result back for the reset to clear.
    await fireEvent(screen.getByLabelText('倾角'), 'submitEditing');
    await fireEvent.press(screen.getByRole('button', { name: '重新计算' }));
    expect(screen.queryByText('产状三要素综合展示')).toBeNull();
    expect(screen.getByLabelText('倾向').props.value).toBe('');
    expect(screen.getByLabelText('倾角').props.value).toBe('');
  });
});
