/*
 * Drives the old-landslide checklist by ticking signs and reading the verdict card, which has to
 * follow each press with no calculate button. The cases run from the pending state through too few
 * signs to both ways of reaching a verdict, and back again. The last ones check that clearing
 * affects the ticks alone and that the two text sections open independently.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { OldLandslideTab } from './old-landslide-tab';

/**
 * Matches the accessible name, number and text joined by an ordinary space. The visible text uses
 * a no-break space there, so a search by that text would need a different string.
 */
const sign = (name: string) => screen.getByRole('checkbox', { name });
const tick = (name: string) => fireEvent.press(sign(name));
const verdict = () => within(screen.getByTestId('oldslide-verdict'));
const renderTab = () => render(<OldLandslideTab />);

describe('OldLandslideTab', () => {
  it('starts pending with no counters and no clear button', async () => {
    await renderTab();
    expect(verdict().getByText('待判定')).toBeTruthy();
    expect(verdict().getByText('请在下方勾选观察到的判别标志')).toBeTruthy();
    // Checks that the counters are absent altogether, not shown as zeros.
    expect(screen.queryByTestId('oldslide-count-A')).toBeNull();
    expect(screen.queryByRole('button', { name: '清空所有勾选' })).toBeNull();
  });

  it('groups signs under categories, with sub-headings only where a category has several', async () => {
    await renderTab();
    for (const heading of ['形态', '地层', '变形等', '历史记载', '宏观形态', '微观形态', '老地层变动', '新地层变动']) {
      expect(screen.getByText(heading)).toBeTruthy();
    }
    // This category has a single subgroup, so its name would only add a second heading above the
    // same signs.
    expect(screen.queryByText('历史记载访问材料')).toBeNull();
    // A count of the whole list: a sign lost or doubled in grouping fails here.
    expect(screen.getAllByRole('checkbox')).toHaveLength(25);
  });

  it('follows every tick and untick', async () => {
    await renderTab();
    await tick('1. 圈椅状地形');
    await tick('3. 坡体后缘出现洼地');
    expect(sign('1. 圈椅状地形')).toBeChecked();
    expect(verdict().getByText('暂不满足判定条件')).toBeTruthy();
    // Sign 1 is class B and sign 3 class C, so the counts are one of each, one C short of the
    // combined rule.
    expect(verdict().getByText('当前：A×0、B×1、C×1，标志不足，不能判定为古（老）滑坡')).toBeTruthy();
    expect(within(screen.getByTestId('oldslide-count-B')).getByText('×1')).toBeTruthy();
    expect(within(screen.getByTestId('oldslide-count-C')).getByText('×1')).toBeTruthy();

    // The second C sign completes one B plus two C.
    await tick('5. 不正常河流弯道');
    expect(verdict().getByText('判定为古（老）滑坡')).toBeTruthy();
    expect(verdict().getByText('已勾选 1 个B级 + 2 个C级（满足1B+2C）')).toBeTruthy();

    await tick('24. 发生过滑坡的记载和口述');
    // One A sign is enough alone, and its reason replaces the combined one although one B and two
    // C are still ticked.
    expect(verdict().getByText('已勾选 1 个A级标志（单独可判定）')).toBeTruthy();

    // With signs 24 and 1 unticked only the two C signs remain, and the verdict falls back to
    // insufficient; earlier success is not remembered.
    await tick('24. 发生过滑坡的记载和口述');
    await tick('1. 圈椅状地形');
    expect(sign('1. 圈椅状地形')).not.toBeChecked();
    expect(verdict().getByText('当前：A×0、B×0、C×2，标志不足，不能判定为古（老）滑坡')).toBeTruthy();
  });

  it('clearing returns to pending and leaves the sections as they were', async () => {
    await renderTab();
    await fireEvent.press(screen.getByRole('button', { name: '判定规则（TCAGHP 017-2018 表2）' }));
    expect(screen.getByText('• B级×1 + C级×2 → 可判定为古（老）滑坡')).toBeTruthy();
    await tick('9. 坡体前方、侧边出现擦痕面、镜面（非构造成因）');
    await fireEvent.press(screen.getByRole('button', { name: '清空所有勾选' }));
    expect(verdict().getByText('待判定')).toBeTruthy();
    expect(screen.queryByTestId('oldslide-count-A')).toBeNull();
    expect(screen.queryByRole('button', { name: '清空所有勾选' })).toBeNull();
    // The rules section was opened before clearing and has to be open still.
    expect(screen.getByText('• 迹象越多，判别可靠性越高')).toBeTruthy();
  });

  it('the two sections open and close independently; a tap on the open body closes it', async () => {
    await renderTab();
    await fireEvent.press(screen.getByRole('button', { name: '古滑坡 / 老滑坡 定义' }));
    expect(screen.getByText('古滑坡')).toBeTruthy();
    expect(screen.getByText('老滑坡')).toBeTruthy();
    expect(screen.queryByText('• A级标志 ×1 → 可判定为古（老）滑坡')).toBeNull();

    // The press lands on text inside the open body, not on the header, and still closes the
    // section.
    await fireEvent.press(screen.getByText('老滑坡'));
    expect(screen.queryByText('老滑坡')).toBeNull();
  });
});
