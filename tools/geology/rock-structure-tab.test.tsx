/*
 * Exercises the rock structure tab as a user sees it, finding controls by accessibility role and
 * name and checking the text that appears. The picks group follows a selection from card press to
 * result text and to the action sent through `onLink`. The copy group replaces the clipboard with
 * a mock, so a test can read the report, refuse the write or hold it unfinished. Tests about
 * message lifetime run on fake timers, which hooks undo afterwards.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { NO_LINK, type RockLink } from './rock-link';
import { RockStructureTab } from './rock-structure-tab';

// Jest hoists this call above the imports, so the tab and the test receive the same fake
// `setStringAsync`.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
const setString = Clipboard.setStringAsync as jest.Mock;

/**
 * Resolves to the `onLink` spy once rendering is done, so callers must await it. The spy feeds
 * nothing back: `link` keeps its starting value for the whole test, whatever is picked.
 */
function renderTab(link: Partial<RockLink> = {}) {
  const onLink = jest.fn();
  return render(<RockStructureTab link={{ ...NO_LINK, ...link }} onLink={onLink} />).then(() => onLink);
}

const card = (name: string) => screen.getByRole('radio', { name });

// `mockReset` drops the implementation as well as the calls, so a rejection arranged in one test
// can't leak into the next.
beforeEach(() => setString.mockReset());
afterEach(() => jest.useRealTimers());

describe('RockStructureTab picks', () => {
  it('picks, moves and clears the type, passing its integrity grade on', async () => {
    const onLink = await renderTab();
    await fireEvent.press(card('块状结构'));
    expect(card('块状结构')).toBeChecked();
    expect(screen.getByText('判定结论')).toBeTruthy();
    expect(screen.getByText('结构体：块状、柱状')).toBeTruthy();
    expect(onLink).toHaveBeenLastCalledWith({ type: 'structurePicked', grade: '较完整' });

    await fireEvent.press(card('层状结构'));
    expect(card('块状结构')).not.toBeChecked();
    // Both types carry the grade 较完整, so the block shape text is what shows that the pick moved.
    expect(screen.getByText('结构体：层状、板状')).toBeTruthy();
    expect(onLink).toHaveBeenLastCalledWith({ type: 'structurePicked', grade: '较完整' });

    // Pressing the picked card again clears it, and the empty grade tells the receiver to drop the
    // earlier one.
    await fireEvent.press(card('层状结构'));
    expect(screen.queryByText('判定结论')).toBeNull();
    expect(onLink).toHaveBeenLastCalledWith({ type: 'structurePicked', grade: '' });
  });

  it('shows the link hint only for a grade the grade tab set while nothing is picked', async () => {
    await renderTab({ grade: '破碎', source: 'quality' });
    expect(screen.getByText('已从"岩体级别"Tab 联动完整程度：破碎')).toBeTruthy();
    expect(screen.queryByRole('radio', { checked: true })).toBeNull();
    await fireEvent.press(card('整体状结构'));
    expect(screen.queryByText('已从"岩体级别"Tab 联动完整程度：破碎')).toBeNull();
  });

  it('gives no link hint for a grade this tab set before', async () => {
    // The grade is filled in here, so it is the source alone that suppresses the hint.
    await renderTab({ grade: '较完整', source: 'structure' });
    expect(screen.queryByText(/联动完整程度/)).toBeNull();
  });

  it('opens and closes the reference table', async () => {
    await renderTab();
    const footer = '来源：《工程地质手册（第五版）》表 1-2-4  岩体按结构类型分类';
    expect(screen.queryByText(footer)).toBeNull();
    await fireEvent.press(await screen.findByRole('button', { name: '岩体结构类型分类对照表' }));
    expect(screen.getByText(footer)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '岩体结构类型分类对照表' }));
    expect(screen.queryByText(footer)).toBeNull();
  });
});

describe('RockStructureTab copy', () => {
  it('copies the report with Shanghai time and clears the message after 3000 ms', async () => {
    // Fixing the clock makes the report's time predictable: 01:05:03 UTC plus 8 hours is 09:05:03
    // in Shanghai.
    jest.useFakeTimers({ now: new Date('2026-05-26T01:05:03Z') });
    setString.mockResolvedValue(true);
    await renderTab();
    await fireEvent.press(card('碎裂状结构'));
    await fireEvent.press(screen.getByRole('button', { name: '复制结果到剪贴板' }));

    expect(setString).toHaveBeenCalledTimes(1);
    const lines = (setString.mock.calls[0][0] as string).split('\n');
    expect(lines).toHaveLength(11);
    expect(lines.slice(0, 5)).toEqual([
      '【岩体结构类型判定结果】',
      '判定时间：2026/5/26 09:05:03',
      '依据：《工程地质手册（第五版）》表 1-2-4',
      '',
      '▌ 结构类型：碎裂状结构',
    ]);
    expect(lines[6]).toBe('▌ 结构体形状：碎块状');
    expect(screen.getByText('已复制到剪贴板')).toBeTruthy();

    // One millisecond short of the limit the message must still stand; the next single step
    // reaches 3000 and removes it.
    await act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByText('已复制到剪贴板')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('已复制到剪贴板')).toBeNull();
  });

  // Each row passes a function rather than a prepared mock, because `beforeEach` would wipe
  // anything arranged while the table is built.
  it.each([
    ['a rejected write', () => setString.mockRejectedValue(new Error('denied'))],
    ['a write reported as not done', () => setString.mockResolvedValue(false)],
  ])('shows the failure message for %s until the next pick', async (_name, arrange) => {
    jest.useFakeTimers();
    arrange();
    await renderTab();
    await fireEvent.press(card('散体状结构'));
    await fireEvent.press(screen.getByRole('button', { name: '复制结果到剪贴板' }));
    expect(screen.getByText('复制失败，请重试')).toBeTruthy();
    // Well past the 3000 ms of the success message, since a failure starts no timer.
    await act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByText('复制失败，请重试')).toBeTruthy();
    expect(screen.getByRole('button', { name: '复制结果到剪贴板' })).toBeEnabled();

    await fireEvent.press(card('块状结构'));
    expect(screen.queryByText('复制失败，请重试')).toBeNull();
  });

  it('ignores a second tap while the write is pending and shows the busy state', async () => {
    // The promise executor assigns the real resolver later; the empty function gives the variable
    // a value until then.
    let finish: (ok: boolean) => void = () => {};
    setString.mockImplementation(() => new Promise<boolean>((resolve) => (finish = resolve)));
    await renderTab();
    await fireEvent.press(card('整体状结构'));
    const button = screen.getByRole('button', { name: '复制结果到剪贴板' });
    await fireEvent.press(button);
    await fireEvent.press(button);
    expect(setString).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '复制结果到剪贴板' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '复制结果到剪贴板' })).toBeBusy();
    // The spinner has replaced the visible text, yet the button is still found by name through its
    // accessibility label.
    expect(within(screen.getByRole('button', { name: '复制结果到剪贴板' })).queryByText('复制结果到剪贴板')).toBeNull();

    // Settling the write inside `act` lets the rest of the copy handler and its state updates
    // finish before the checks.
    await act(async () => finish(true));
    expect(screen.getByText('已复制到剪贴板')).toBeTruthy();
    expect(screen.getByRole('button', { name: '复制结果到剪贴板' })).toBeEnabled();
    expect(screen.getByRole('button', { name: '复制结果到剪贴板' })).not.toBeBusy();
  });
});
