/*
 * Walks through the three tabs of the screen to check that the apparent dip tab opens first and
 * that leaving a tab drops its inputs and results. Values are typed in one tab and looked for
 * after moving on and coming back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { StratigraphyScreen } from './stratigraphy-screen';

describe('StratigraphyScreen', () => {
  it('opens on the apparent dip tab and discards a tab when leaving it', async () => {
    await render(<StratigraphyScreen />);
    expect(screen.getByRole('tab', { name: '视倾角计算' }).props.accessibilityState).toMatchObject({ selected: true });
    await fireEvent.changeText(screen.getByLabelText('剖面方向 α'), '30');

    await fireEvent.press(screen.getByRole('tab', { name: '走向计算' }));
    expect(screen.queryByLabelText('剖面方向 α')).toBeNull();
    expect(screen.getByText('结构面走向（Strike）')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('倾向'), '45');
    await fireEvent.press(screen.getByRole('button', { name: '开始计算' }));
    expect(screen.getByText('走向结果')).toBeTruthy();

    await fireEvent.press(screen.getByRole('tab', { name: '产状三要素' }));
    // The strike tab has a field with this same label, so an empty value shows that its 45 was not
    // carried over.
    expect(screen.getByLabelText('倾向').props.value).toBe('');
    expect(screen.queryByText('走向结果')).toBeNull();

    await fireEvent.press(screen.getByRole('tab', { name: '视倾角计算' }));
    expect(screen.getByLabelText('剖面方向 α').props.value).toBe('');
  });
});
