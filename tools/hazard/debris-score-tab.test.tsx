/*
 * Renders the debris scoring tab and drives it as a user would, by pressing options and reading
 * the text shown. The helpers find a factor card by its testID and an option by the letter that
 * opens its accessibility label, so both formats are a contract with the component. The cases go
 * from nothing chosen, through partial scores, to a full set and the clearing of it.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { GradeLetter } from '@/rules/hazard/debris-score';

import { DebrisScoreTab } from './debris-score-tab';

const option = (no: number, letter: GradeLetter) => {
  const group = within(screen.getByTestId(`factor-${no}`));
  // The trailing space matches the letter as a separate word in labels of the form "A label
  // score分". The non-null assertion means a missing option shows up as an error in the caller.
  return group.getAllByRole('radio').find((r) => String(r.props.accessibilityLabel).startsWith(`${letter} `))!;
};
const choose = (no: number, letter: GradeLetter) => fireEvent.press(option(no, letter));
/**
 * A function, not a stored value, so each call queries the tree as it stands after the latest
 * press.
 */
const summary = () => within(screen.getByTestId('debris-summary'));
const renderTab = () => render(<DebrisScoreTab />);

describe('DebrisScoreTab', () => {
  it('shows all fifteen factor cards and the summary', async () => {
    await render(<DebrisScoreTab />);
    for (let no = 1; no <= 15; no += 1) expect(screen.getByTestId(`factor-${no}`)).toBeTruthy();
    expect(screen.getByTestId('debris-summary')).toBeTruthy();
  });

  it('nothing chosen: no result card, 0/15, 0 分, ——, no clear button', async () => {
    await renderTab();
    expect(screen.queryByTestId('debris-result')).toBeNull();
    expect(within(screen.getByTestId('debris-progress')).getByText('0/15')).toBeTruthy();
    expect(within(screen.getByTestId('debris-progress')).queryByText(/分$/)).toBeNull();
    expect(summary().getByText('0 分')).toBeTruthy();
    expect(summary().getByText('——')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '清空所有选择' })).toBeNull();
  });

  it('factor 1 at A: a live, unfinished result', async () => {
    await renderTab();
    await choose(1, 'A');
    expect(option(1, 'A')).toBeChecked();
    const card = within(screen.getByTestId('debris-result'));
    expect(card.getByText('实时判定（未完成）')).toBeTruthy();
    expect(card.getByText('不易发')).toBeTruthy();
    expect(card.getByText('21 分')).toBeTruthy();
    expect(card.getByText('还剩 14 项')).toBeTruthy();
    expect(card.getByText('综合评分 21（<70），该泥石流沟属不易发型，当前风险相对较低。')).toBeTruthy();
    expect(within(screen.getByTestId('debris-progress')).getByText('21分')).toBeTruthy();
    expect(summary().getByText('（还剩 14 项）')).toBeTruthy();
  });

  it('a choice can be changed, not withdrawn; factor 14 B and C score alike', async () => {
    await renderTab();
    await choose(14, 'B');
    // A string matches the full text, so the summary's version in brackets does not count as a
    // second hit.
    expect(screen.getByText('还剩 14 项')).toBeTruthy();
    expect(within(screen.getByTestId('debris-result')).getByText('3 分')).toBeTruthy();
    await choose(14, 'C');
    // Pressing the chosen option again must leave it chosen.
    await choose(14, 'C');
    expect(option(14, 'B')).not.toBeChecked();
    expect(option(14, 'C')).toBeChecked();
    expect(within(screen.getByTestId('debris-result')).getByText('3 分')).toBeTruthy();
    expect(screen.getByText('还剩 14 项')).toBeTruthy();
  });

  it('ten at A are 107 (中等), twelve 117 (易发) before completion; fifteen at A complete the result', async () => {
    await renderTab();
    for (let no = 1; no <= 10; no += 1) await choose(no, 'A');
    // Factors 1 to 10 give 107; 11 and 12 add 10 for 117, and the last three add 13 for 130.
    let card = within(screen.getByTestId('debris-result'));
    expect(card.getByText('107 分')).toBeTruthy();
    expect(card.getByText('中等')).toBeTruthy();
    await choose(11, 'A');
    await choose(12, 'A');
    card = within(screen.getByTestId('debris-result'));
    expect(card.getByText('117 分')).toBeTruthy();
    // Exact matching matters here: 易发 is also contained in 不易发.
    expect(card.getByText('易发')).toBeTruthy();
    expect(card.getByText('实时判定（未完成）')).toBeTruthy();
    expect(card.getByText('还剩 3 项')).toBeTruthy();

    for (let no = 13; no <= 15; no += 1) await choose(no, 'A');
    card = within(screen.getByTestId('debris-result'));
    expect(card.getByText('易发程度判定结果')).toBeTruthy();
    expect(card.queryByText(/还剩/)).toBeNull();
    expect(summary().getByText('15/15')).toBeTruthy();
    expect(summary().getByText('130 分')).toBeTruthy();
    // The summary shows this clause once all factors are answered, not before.
    expect(summary().getByText('该泥石流沟属易发型')).toBeTruthy();
    expect(summary().queryByText(/还剩/)).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: '清空所有选择' }));
    expect(screen.queryByTestId('debris-result')).toBeNull();
    expect(summary().getByText('——')).toBeTruthy();
    expect(option(1, 'A')).not.toBeChecked();
  });
});
