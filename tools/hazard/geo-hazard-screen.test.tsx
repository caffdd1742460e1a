/*
 * Drives the whole hazard screen through its tab bar: first the order, the names and the opening
 * selection of the tabs, then what happens to a tab that is left. The wait for the 判定标准速查表 button
 * is needed because the grade tab mounts that table after its first screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { GeoHazardScreen } from './geo-hazard-screen';

describe('GeoHazardScreen', () => {
  it('opens on the grade tab and shows four tabs', async () => {
    await render(<GeoHazardScreen />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual(['灾害等级判定', '古滑坡判别', '规模分级', '泥石流易发评分']);
    expect(tabs.map((t) => t.props.accessibilityState.selected)).toEqual([true, false, false, false]);
    expect(screen.getByLabelText('因灾死亡人数')).toBeTruthy();
    await screen.findByRole('button', { name: '判定标准速查表' });
  });

  it('switching tabs discards the tab that was left', async () => {
    await render(<GeoHazardScreen />);
    await screen.findByRole('button', { name: '判定标准速查表' });
    await fireEvent.changeText(screen.getByLabelText('因灾死亡人数'), '5');
    // Opened here so that finding 展开 after the return proves the table was mounted afresh; a tab
    // kept alive in the background would still show 收起.
    await fireEvent.press(screen.getByRole('button', { name: '判定标准速查表' }));
    await fireEvent.press(screen.getByRole('tab', { name: '古滑坡判别' }));
    expect(screen.queryByLabelText('因灾死亡人数')).toBeNull();
    expect(screen.getByText('待判定')).toBeTruthy();

    await fireEvent.press(await screen.findByRole('checkbox', { name: '24. 发生过滑坡的记载和口述' }));
    await fireEvent.press(screen.getByRole('tab', { name: '灾害等级判定' }));
    expect(screen.getByLabelText('因灾死亡人数').props.value).toBe('');
    expect(await screen.findByText('展开')).toBeTruthy();

    await fireEvent.press(screen.getByRole('tab', { name: '古滑坡判别' }));
    expect(screen.getByText('待判定')).toBeTruthy();
    await screen.findByRole('button', { name: '古滑坡 / 老滑坡 定义' });
  });
});
