/*
 * Checks the whole screen: which tab it opens on, the order of the tabs, and that leaving a tab
 * throws away what was entered there.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { soilRockParams } from '@/rules/slope/param-catalogue';

import { SlopeCalculatorScreen } from './slope-calculator-screen';

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Read from the catalogue, so adding or reordering soils does not break the tests.
 */
const LAST_SOIL = soilRockParams.filter((row) => row.category === 'soil').at(-1)!.name;

describe('SlopeCalculatorScreen', () => {
  it('opens on the quick reference with five tabs', async () => {
    await render(<SlopeCalculatorScreen />);
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['参数速查', '无限斜面', '瑞典条分', '泥石流流量', '崩塌滚石']);
    expect(tab('参数速查')).toBeSelected();
    expect(screen.getByLabelText('输入任意一字模糊搜索…')).toBeOnTheScreen();
    // The last card may be mounted after the first screen of cards, so this waits for it instead
    // of reading at once.
    expect(await screen.findByRole('button', { name: LAST_SOIL })).toBeOnTheScreen();
  });

  it('discards a tab on leaving it: fields, fill note and catalogue search', async () => {
    await render(<SlopeCalculatorScreen />);
    await screen.findByRole('button', { name: LAST_SOIL });
    await fireEvent.changeText(screen.getByLabelText('输入任意一字模糊搜索…'), '岩');
    await fireEvent.press(tab('无限斜面'));
    await fireEvent.changeText(screen.getByLabelText('坡角 β'), '30');
    await fireEvent.press(screen.getByRole('button', { name: '从参数速查填入 c / φ / γ' }));
    await fireEvent.press(screen.getByRole('button', { name: '粉土' }));
    await fireEvent.press(screen.getByRole('button', { name: '确认填入' }));
    // The note proves that the fill happened; without it, the empty fields checked later would
    // prove nothing.
    expect(screen.getByText('已填入：粉土（天然）')).toBeOnTheScreen();

    await fireEvent.press(tab('崩塌滚石'));
    expect(screen.getByText('崩塌滚石末速度（能量方程）')).toBeOnTheScreen();
    await fireEvent.press(tab('无限斜面'));
    // One value was typed and the other came from the picker, so both ways of filling are shown to
    // be lost.
    expect(screen.getByLabelText('坡角 β').props.value).toBe('');
    expect(screen.getByLabelText('内摩擦角 φ').props.value).toBe('');
    expect(screen.queryByText(/已填入/)).toBeNull();

    await fireEvent.press(tab('参数速查'));
    // The search typed before the first tab change is gone too, and the full list is back.
    expect(screen.getByLabelText('输入任意一字模糊搜索…').props.value).toBe('');
    expect(screen.getByRole('radio', { name: '🪨 土类' })).toBeChecked();
    expect(await screen.findByRole('button', { name: LAST_SOIL })).toBeOnTheScreen();
  });
});
