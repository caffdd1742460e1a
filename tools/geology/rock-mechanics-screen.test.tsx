/*
 * Drives the whole geology tool through its tabs to check what survives a switch. A tab's own
 * inputs and results are dropped when it is left, while the shared integrity grade and hardness
 * carry over and decide where the grade tab opens and whether the structure tab shows its hint.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RockMechanicsScreen } from './rock-mechanics-screen';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

/**
 * `getByRole` throws unless exactly one element matches, so each press also checks that its target
 * is there.
 */
const press = (role: 'button' | 'radio' | 'tab', name: string) => fireEvent.press(screen.getByRole(role, { name }));
const structureHint = (grade: string) => `已从"岩体级别"Tab 联动完整程度：${grade}`;

describe('RockMechanicsScreen', () => {
  it('opens on the converter and forgets a tab left behind', async () => {
    await render(<RockMechanicsScreen />);
    expect(screen.getByRole('tab', { name: '坡度换算' })).toBeSelected();
    await fireEvent.changeText(screen.getByLabelText('坡角 θ'), '30');
    await press('button', '开始计算');
    expect(screen.getByText('换算结果')).toBeTruthy();
    await press('tab', '岩体结构');
    await press('tab', '坡度换算');
    expect(screen.queryByText('换算结果')).toBeNull();
    expect(screen.getByLabelText('坡角 θ').props.value).toBe('');
  });

  it("carries the structure type's integrity into the grade tab", async () => {
    await render(<RockMechanicsScreen />);
    await press('tab', '岩体结构');
    await press('radio', '块状结构');
    await press('tab', '岩体级别');
    expect(screen.getByTestId('step-1-current')).toBeTruthy();
    await press('radio', 'A 坚硬岩');
    await press('button', '已选：坚硬岩  →  下一步');
    expect(screen.getByText('来自「岩体结构」：较完整，已预选子类 b（共 2 个），可点击其他子类修改。')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'b 较完整' })).toBeChecked();
    expect(screen.getByText('联动')).toBeTruthy();

    // The structure tab comes back with nothing picked and no claim that the grade came from elsewhere.
    await press('tab', '岩体结构');
    // The pick was local to the tab and is gone, but the shared grade still has `structure` as its
    // source, so no hint appears.
    expect(screen.queryByRole('radio', { checked: true })).toBeNull();
    expect(screen.queryByText(structureHint('较完整'))).toBeNull();
  });

  it('reopens the grade tab at step 3 from the remembered picks', async () => {
    await render(<RockMechanicsScreen />);
    await press('tab', '岩体级别');
    await press('radio', 'B 较坚硬岩');
    await press('button', '已选：较坚硬岩  →  下一步');
    await press('radio', 'e 较破碎');
    await press('button', '查看级别结果 →');
    await press('tab', '坡度换算');
    await press('tab', '岩体级别');
    expect(screen.getByTestId('step-3-current')).toBeTruthy();
    expect(screen.getByText('Ⅳ级 — 较差岩体')).toBeTruthy();
    // The link remembers the grade text and not the subclass, so the pick of e comes back as d,
    // which has the same grade.
    expect(screen.getByText('完整程度：较破碎（子类 d）')).toBeTruthy();
  });

  it('shows a grade picked in the grade tab on the structure tab until a segment tap clears it', async () => {
    await render(<RockMechanicsScreen />);
    await press('tab', '岩体级别');
    await press('radio', 'C 较软岩');
    await press('button', '已选：较软岩  →  下一步');
    await press('radio', 'g 破碎');
    await press('tab', '岩体结构');
    expect(screen.getByText(structureHint('破碎'))).toBeTruthy();
    expect(screen.queryByRole('radio', { checked: true })).toBeNull();

    await press('tab', '岩体级别');
    // Visiting the structure tab without picking leaves the link untouched, so the grade tab still
    // opens at its last step.
    expect(screen.getByTestId('step-3-current')).toBeTruthy();
    // Tapping the segment resets the shared link, even though that mode is already the one shown.
    await press('tab', '🪨  定性判断');
    await press('tab', '岩体结构');
    expect(screen.queryByText(structureHint('破碎'))).toBeNull();
    await press('tab', '岩体级别');
    expect(screen.getByTestId('step-1-current')).toBeTruthy();
  });

  it('clears the shared grade when the structure pick is undone', async () => {
    await render(<RockMechanicsScreen />);
    await press('tab', '岩体结构');
    await press('radio', '散体状结构');
    // The second tap undoes the pick and sends an empty grade, which also empties the source.
    await press('radio', '散体状结构');
    await press('tab', '岩体级别');
    await press('radio', 'A 坚硬岩');
    await press('button', '已选：坚硬岩  →  下一步');
    // With no shared grade, step 2 has no subclass to preselect.
    expect(screen.queryByRole('radio', { checked: true })).toBeNull();
  });
});
