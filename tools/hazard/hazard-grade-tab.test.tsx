/*
 * Exercises the grading tab as a user would: fields are found by label, texts typed, the calculate
 * button pressed, and the drawn cards or messages read back. Each case renders a fresh tab, so no
 * typed text or open section carries over. Between them the cases cover rejected input, one group
 * of figures without the other, stale results after an edit, the reset, and the reference table,
 * which keeps its own state.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { HazardGradeTab } from './hazard-grade-tab';

/**
 * Looks the input up anew on each call, so a check made after an edit reads the current value and
 * not an element held from before.
 */
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const judge = () => fireEvent.press(screen.getByRole('button', { name: '开始计算' }));
const renderTab = () => render(<HazardGradeTab />);

describe('HazardGradeTab', () => {
  // Blanks count as empty, so two blank fields give the same message as no input at all. One bad
  // figure blocks the whole calculation: deaths of -1 stop it even though the loss of 600 beside
  // it is valid.
  it.each([
    ['every field empty', {}, '请至少输入一项判定指标'],
    ['blanks only', { 因灾死亡人数: '  ', 潜在经济损失: ' ' }, '请至少输入一项判定指标'],
    ['letters in deaths', { 因灾死亡人数: 'abc' }, '输入值须为非负数字'],
    ['negative deaths with a valid loss', { 因灾死亡人数: '-1', 因灾直接经济损失: '600' }, '输入值须为非负数字'],
  ])('%s → its message, fields kept as typed, no result', async (_name, texts, message) => {
    await renderTab();
    for (const [label, text] of Object.entries(texts)) await type(label, text);
    await judge();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText('判定依据（就高原则）')).toBeNull();
    // The rejected text must stay exactly as typed, spaces and letters included, so the user can
    // correct it instead of starting over.
    for (const [label, text] of Object.entries(texts)) expect(field(label).props.value).toBe(text);
  });

  it('an edit clears the error', async () => {
    await renderTab();
    await judge();
    expect(screen.getByText('请至少输入一项判定指标')).toBeTruthy();
    // Typing alone has to remove the message; the button is not pressed again before the check.
    await type('潜在经济损失', '5');
    expect(screen.queryByText('请至少输入一项判定指标')).toBeNull();
  });

  it('deaths 5 with direct loss 600: disaster and harm cards, danger skipped', async () => {
    await renderTab();
    await type('因灾死亡人数', '5');
    await type('因灾直接经济损失', '600.0');
    await judge();

    // Lookups are confined to one card because headings such as the basis line appear in several
    // cards at once. Here 5 deaths give 中型 and a loss of 600 gives 大型; the higher of the two
    // becomes the card's level, while both lines stay listed as grounds.
    const disaster = within(screen.getByTestId('grade-card-灾情等级'));
    expect(disaster.getByText('大型')).toBeTruthy();
    expect(disaster.getByText('须启动省级应急响应，报省政府处置')).toBeTruthy();
    expect(disaster.getByText('《地质灾害防治条例》第四条')).toBeTruthy();
    expect(disaster.getByText('因灾死亡 5 人 → 中型')).toBeTruthy();
    expect(disaster.getByText('直接经济损失 600 万元 → 大型')).toBeTruthy();

    const danger = within(screen.getByTestId('grade-card-险情等级'));
    expect(danger.getByText('未判定')).toBeTruthy();
    expect(danger.getByText('未输入险情指标（搬迁转移人数或潜在损失），跳过险情等级判定。')).toBeTruthy();

    // The harm card is graded from whichever figures exist. With no danger figures it uses the
    // disaster ones: 危害中等 from the deaths and 危害大 from the loss, so 危害大 wins.
    const harm = within(screen.getByTestId('grade-card-危害程度等级'));
    expect(harm.getByText('危害大')).toBeTruthy();
    expect(harm.getByText('须开展专项评估，制定详细防灾预案')).toBeTruthy();
    expect(harm.getByText('死亡 5 人（灾情）→ 危害中等')).toBeTruthy();
    expect(harm.getByText('直接损失 600 万元（灾情）→ 危害大')).toBeTruthy();

    expect(screen.getByText('⚖️ 就高原则：当多项指标对应不同等级时，取最高等级作为最终判定结果。任一指标满足即可定该级。')).toBeTruthy();
  });

  it('only danger figures: the disaster card is skipped and comes first', async () => {
    await renderTab();
    await type('受威胁需搬迁转移人数', '10');
    // Trailing letters after a number are tolerated: 12abc is read as 12, unlike the purely
    // alphabetic abc, which is refused.
    await type('潜在经济损失', '12abc');
    await judge();
    // The pattern matches graded and skipped cards alike, since both carry the same test ID
    // prefix, and the matches come back in the order they are drawn.
    const cards = screen.getAllByTestId(/^grade-card-/).map((c) => c.props.testID);
    expect(cards).toEqual(['grade-card-灾情等级', 'grade-card-险情等级', 'grade-card-危害程度等级']);
    expect(screen.getByText('未输入灾情指标（死亡人数或直接经济损失），跳过灾情等级判定。')).toBeTruthy();
    expect(screen.getByText('威胁搬迁转移 10 人 → 小型')).toBeTruthy();
    expect(screen.getByText('潜在损失 12 万元 → 小型')).toBeTruthy();
    expect(within(screen.getByTestId('grade-card-危害程度等级')).getByText('危害中等')).toBeTruthy();
  });

  it('an edit removes the result; 重新判定 empties the fields and leaves the table open', async () => {
    await renderTab();
    await type('因灾死亡人数', '30');
    await judge();
    expect(screen.getByText('因灾死亡 30 人 → 特大型')).toBeTruthy();
    // The result must vanish on the edit itself, so a card never stands beside a figure it was not
    // computed from.
    await type('因灾死亡人数', '3');
    expect(screen.queryByTestId('grade-card-灾情等级')).toBeNull();

    await judge();
    await fireEvent.press(screen.getByRole('button', { name: '判定标准速查表' }));
    await fireEvent.press(screen.getByRole('button', { name: '重新判定' }));
    expect(screen.queryByTestId('grade-card-灾情等级')).toBeNull();
    expect(field('因灾死亡人数').props.value).toBe('');
    // The reset covers the figures and the result only; the table holds its open state itself and
    // stays open.
    expect(screen.getByText('收起')).toBeTruthy();
  });

  it('the quick-reference table opens and closes', async () => {
    await renderTab();
    const header = screen.getByRole('button', { name: '判定标准速查表' });
    expect(screen.getByText('展开')).toBeTruthy();
    // A partial match is needed because the drawn text has a dash before the title. An exact
    // search for the bare title would find nothing even with the table open, and the check would
    // prove nothing.
    expect(screen.queryByText('《国家突发地质灾害应急预案》第四章', { exact: false })).toBeNull();

    await fireEvent.press(header);
    expect(header).toBeExpanded();
    expect(screen.getByText('收起')).toBeTruthy();
    expect(screen.getByText('— 《国家突发地质灾害应急预案》第四章')).toBeTruthy();
    expect(screen.getByText('5000 万~1 亿元')).toBeTruthy();
    expect(screen.getByText('死亡 3~10 人 或\n直接损失 100~500 万')).toBeTruthy();
    expect(screen.getByText('注：各类等级以"或"连接，满足任一条件即可定级；多指标同时输入时，按就高原则取最高等级。')).toBeTruthy();

    await fireEvent.press(header);
    expect(screen.getByText('展开')).toBeTruthy();
    expect(screen.queryByText('5000 万~1 亿元')).toBeNull();
  });
});
