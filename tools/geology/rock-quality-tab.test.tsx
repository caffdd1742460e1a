/*
 * Tests the grade tab alone, with a hand-made link in place of the screen's. The first group walks
 * the steps from hardness to result, the second creates the tab from different shared values, and
 * the third checks that a segment tap resets it. Outgoing changes are checked as actions on a mock
 * callback, and the rest through visible labels, roles and test ids.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { HARDNESS_CLASSES, hardnessSnippet } from '@/rules/geology/rock-quality';

import { NO_LINK, type RockLink } from './rock-link';
import { RockQualityTab } from './rock-quality-tab';

/**
 * The mock only records actions and the link prop stays as given, so a pick never comes back
 * through the link here. What a test sees after a pick is the tab's own state.
 */
async function renderTab(link: Partial<RockLink> = {}) {
  const onLink = jest.fn();
  await render(<RockQualityTab link={{ ...NO_LINK, ...link }} onLink={onLink} />);
  return onLink;
}

const press = (role: 'button' | 'radio' | 'tab', name: string) => fireEvent.press(screen.getByRole(role, { name }));
const radio = (name: string) => screen.getByRole('radio', { name });

describe('RockQualityTab qualitative steps', () => {
  it('starts at step 1 with nothing picked; the step button waits for a pick', async () => {
    await renderTab();
    expect(screen.getByTestId('step-1-current')).toBeTruthy();
    await press('button', '请先选择坚硬程度');
    expect(screen.getByText('选择岩石坚硬程度等级')).toBeTruthy();
    // The hammer-test preview stays on one line of the card.
    expect(screen.getByText(hardnessSnippet(HARDNESS_CLASSES[1])).props.numberOfLines).toBe(1);
  });

  it('leads from hardness B and subclass e to grade IV, passing both picks on', async () => {
    const onLink = await renderTab();
    await press('radio', 'B 较坚硬岩');
    // The pick is reported at the tap, before the step button is pressed.
    expect(onLink).toHaveBeenLastCalledWith({ type: 'hardnessPicked', code: 'B' });
    await press('button', '已选：较坚硬岩  →  下一步');
    expect(screen.getByText('坚硬程度：较坚硬岩（代码 B）')).toBeTruthy();
    expect(screen.getByTestId('step-1-done')).toBeTruthy();
    // A press without a pick must lead nowhere, so the title of step 2 is still expected
    // afterwards.
    await press('button', '请先选择完整程度');
    expect(screen.getByText('选择岩体完整程度')).toBeTruthy();

    await press('radio', 'e 较破碎');
    expect(onLink).toHaveBeenLastCalledWith({ type: 'subclassPicked', grade: '较破碎' });
    await press('button', '查看级别结果 →');
    expect(screen.getByText('Ⅳ级 — 较差岩体')).toBeTruthy();
    expect(screen.getByText('完整程度：较破碎（子类 e）')).toBeTruthy();
    expect(screen.getByTestId('matrix-picked')).toHaveTextContent('IV');
    expect(screen.getByText('坚硬 \\ 完整')).toBeTruthy();
  });

  it('opens and closes a card without losing the pick, and keeps the subclass on going back', async () => {
    await renderTab();
    await press('radio', 'C 较软岩');
    expect(screen.getByText('定性鉴定')).toBeTruthy();
    // The second tap closes the details only; the radio must stay checked.
    await press('radio', 'C 较软岩');
    expect(screen.queryByText('定性鉴定')).toBeNull();
    expect(radio('C 较软岩')).toBeChecked();

    await press('button', '已选：较软岩  →  下一步');
    await press('radio', 'c 较完整');
    expect(screen.getByText('相应结构类型')).toBeTruthy();
    await press('button', '← 上一步');
    // Going back changes the step and nothing else, so the subclass is still picked when step 2
    // returns.
    await press('button', '已选：较软岩  →  下一步');
    expect(radio('c 较完整')).toBeChecked();
    await press('button', '查看级别结果 →');
    expect(screen.getByText('Ⅳ级 — 较差岩体')).toBeTruthy();
  });
});

describe('RockQualityTab creation from the shared values', () => {
  // The three cases cover the start: without a hardness it is step 1 even if a grade is known,
  // with a hardness alone step 2, and with both step 3.
  it.each([
    { name: 'grade only', grade: '较完整', hard: '', stepId: 'step-1-current' },
    { name: 'hardness only', grade: '', hard: 'C', stepId: 'step-2-current' },
    { name: 'both', grade: '极破碎', hard: 'A', stepId: 'step-3-current' },
  ])('$name opens at $stepId', async ({ grade, hard, stepId }) => {
    await renderTab({ grade, hard, source: 'structure' });
    expect(screen.getByTestId(stepId)).toBeTruthy();
  });

  it('preselects the first subclass of a grade from the structure tab and marks its siblings', async () => {
    await renderTab({ grade: '较完整', source: 'structure' });
    await press('radio', 'A 坚硬岩');
    await press('button', '已选：坚硬岩  →  下一步');
    expect(screen.getByText('来自「岩体结构」：较完整，已预选子类 b（共 2 个），可点击其他子类修改。')).toBeTruthy();
    expect(radio('b 较完整')).toBeChecked();
    // 较完整 has the subclasses b and c. The preselected b shows as picked and carries no mark, which
    // leaves one mark, on c.
    expect(screen.getAllByText('联动')).toHaveLength(1);
    await press('button', '查看级别结果 →');
    expect(screen.getByText('Ⅱ级 — 良好岩体')).toBeTruthy();
  });

  it('says so when the grade has a single subclass', async () => {
    await renderTab({ grade: '完整', source: 'structure' });
    await press('radio', 'D 软岩');
    await press('button', '已选：软岩  →  下一步');
    expect(screen.getByText('来自「岩体结构」：完整（唯一子类 a，已自动选中）')).toBeTruthy();
    // The grade's single subclass is the picked one, so there is no sibling left to mark.
    expect(screen.queryByText('联动')).toBeNull();
  });

  it('opens at step 3 with grade V for 散体状 and hardness A', async () => {
    await renderTab({ grade: '极破碎', hard: 'A', source: 'structure' });
    expect(screen.getByText('Ⅴ级 — 极差岩体')).toBeTruthy();
  });

  it('gives no link hint for a grade this tab wrote itself', async () => {
    await renderTab({ grade: '较破碎', hard: 'B', source: 'quality' });
    expect(screen.getByTestId('step-3-current')).toBeTruthy();
    // The round trip through the other mode resets the tab's own state, but the link prop still
    // holds 较破碎. The missing hint at the end is therefore due to the source being 'quality' and
    // not to an empty grade.
    await press('tab', '🔢  BQ 定量');
    await press('tab', '🪨  定性判断');
    await press('radio', 'B 较坚硬岩');
    await press('button', '已选：较坚硬岩  →  下一步');
    expect(screen.queryByText(/来自「岩体结构」/)).toBeNull();
  });
});

describe('RockQualityTab sub-modes', () => {
  it('resets everything and clears both shared values on every segment tap', async () => {
    const onLink = await renderTab({ grade: '破碎', source: 'quality', hard: 'B' });
    expect(screen.getByTestId('step-3-current')).toBeTruthy();
    await press('tab', '🪨  定性判断');
    expect(screen.getByTestId('step-1-current')).toBeTruthy();
    expect(onLink).toHaveBeenLastCalledWith({ type: 'qualityCleared' });
    // Neither the hardness nor the subclass taken from the link may survive the reset.
    expect(screen.queryByRole('radio', { checked: true })).toBeNull();

    await press('tab', '🔢  BQ 定量');
    await fireEvent.changeText(screen.getByLabelText('岩石饱和单轴抗压强度 Rc（MPa）'), '60');
    await press('tab', '🪨  定性判断');
    expect(screen.getByText('请先选择坚硬程度')).toBeTruthy();
    await press('tab', '🔢  BQ 定量');
    // The panel is unmounted while the other mode shows, so the typed 60 is gone when it is
    // mounted again.
    expect(screen.getByLabelText('岩石饱和单轴抗压强度 Rc（MPa）').props.value).toBe('');
  });
});
