/*
 * Tests the infinite-slope tab with one worked example that most cases reuse or vary by a single
 * value. They cover the partly saturated and dry states, the return-key chain, the order of the
 * checks, and filling strength values from the parameter picker. The texts in the fields outlive a
 * failed check, while a result or message lasts only until the next edit, and a fill counts as an
 * edit.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { InfTab } from './inf-tab';

/**
 * The order matters: cases below replace the last entry, Hw, by taking the first five, or the
 * first entry, β, by taking the rest.
 */
const EXAMPLE: [string, string][] = [
  ['坡角 β', '30'],
  ['内摩擦角 φ', '25'],
  ['内聚力 c', '10'],
  ['容重 γ', '19'],
  ['坡高 H', '5'],
  ['地下水位高度 Hw', '2'],
];

/**
 * The edits are awaited one after another, so each is rendered before the next field is looked up.
 */
async function type(entries: [string, string][]) {
  for (const [label, text] of entries) await fireEvent.changeText(screen.getByLabelText(label), text);
}

const calc = () => fireEvent.press(screen.getByRole('button', { name: '开始计算' }));
const field = (label: string) => screen.getByLabelText(label).props.value;

describe('InfTab', () => {
  it('shows the worked example: banner, steps, result, comparison and hint', async () => {
    await render(<InfTab />);
    await type(EXAMPLE);
    await calc();
    expect(screen.getByText('当前工况：部分饱和')).toBeOnTheScreen();
    expect(screen.getByText('Hw/H = 0.40')).toBeOnTheScreen();
    // cos²30° = 0.75, so u = 10 × 2 × 0.75 = 15 and σ′ = 95 × 0.75 − 15 = 56.25. Resistance is 10
    // + 56.25 × tan 25° = 36.23, the driving stress 95 × sin 30° × cos 30° = 41.14, and their
    // ratio 0.881.
    for (const line of [
      'u = 10×2×0.8660² = 15.0000 kPa',
      'σ′ = 19×5×0.8660² − 15.0000 = 56.2500 kPa',
      '抗滑 = 36.2298 kPa，下滑 = 41.1362 kPa',
      'Fs = 36.2298 / 41.1362 = 0.8807',
    ]) {
      expect(screen.getByText(line)).toBeOnTheScreen();
    }
    // the result card and the wet side of the comparison
    expect(screen.getAllByText('0.881')).toHaveLength(2);
    expect(screen.getByText('不稳定 · 边坡存在滑动风险，需立即处置')).toBeOnTheScreen();
    expect(screen.getByText('Fs < 1.0')).toBeOnTheScreen();
    expect(screen.getByText('γ（kN/m³）')).toBeOnTheScreen();
    expect(screen.getByText('Hw（m）')).toBeOnTheScreen();

    expect(screen.getByText('工况安全系数对比')).toBeOnTheScreen();
    // The dry side has no pore pressure: (10 + 71.25 × tan 25°) / 41.14 = 1.051.
    expect(screen.getByText('1.051')).toBeOnTheScreen();
    expect(screen.getByText('基本稳定')).toBeOnTheScreen();
    // (1.0508 − 0.8807) / 1.0508 = 16.2 % lost to the water, which leaves the 83.8 % checked next.
    expect(screen.getByText('↓16.2%')).toBeOnTheScreen();
    expect(screen.getByText('83.8%')).toBeOnTheScreen();
    expect(screen.getByTestId('fs-ratio-fill')).toHaveStyle({ backgroundColor: '#059669' });
    expect(screen.getByText('水位使安全系数降低 16.2%，需关注边坡排水措施。')).toBeOnTheScreen();
    expect(screen.getByText('输入 Hw = H = 5 m 可模拟全饱和渗流最不利工况，获得安全系数下限值。')).toBeOnTheScreen();
  });

  it('shows no ratio, comparison or hint in the dry state', async () => {
    await render(<InfTab />);
    await type([...EXAMPLE.slice(0, 5), ['地下水位高度 Hw', '0']]);
    await calc();
    expect(screen.getByText('当前工况：干燥')).toBeOnTheScreen();
    expect(screen.getByText('u = 10×0×0.8660² = 0 kPa')).toBeOnTheScreen();
    // getByText fails on two matches, so this also shows that the factor appears once, with no
    // comparison repeating it.
    expect(screen.getByText('1.051')).toBeOnTheScreen();
    expect(screen.queryByText(/Hw\/H/)).toBeNull();
    expect(screen.queryByText('工况安全系数对比')).toBeNull();
    // The tab's formula text also contains 全饱和渗流, so the pattern needs 可模拟 in front to mean the
    // hint alone.
    expect(screen.queryByText(/可模拟全饱和渗流/)).toBeNull();
  });

  it('chains the fields by their return keys and calculates on the last one', async () => {
    await render(<InfTab />);
    await type(EXAMPLE);
    expect(screen.getByLabelText('坡角 β').props.returnKeyType).toBe('next');
    expect(screen.getByLabelText('地下水位高度 Hw').props.returnKeyType).toBe('done');
    // No button is pressed: the return key of the last field runs the calculation by itself.
    await fireEvent(screen.getByLabelText('地下水位高度 Hw'), 'submitEditing');
    expect(screen.getByText('Fs = 36.2298 / 41.1362 = 0.8807')).toBeOnTheScreen();
  });

  it('shows the first failing check, keeps the texts, and clears the message on an edit', async () => {
    await render(<InfTab />);
    await type([...EXAMPLE.slice(0, 5), ['地下水位高度 Hw', '6']]);
    // The trailing letters do not make β fail; the message below is about Hw, since 6 exceeds H =
    // 5.
    await fireEvent.changeText(screen.getByLabelText('坡角 β'), '30abc');
    await calc();
    expect(screen.getByText('地下水位高度不能超过坡高 H')).toBeOnTheScreen();
    // Two blanks count as an empty field. Hw is still too high at the next calculation, but the
    // missing value is reported first.
    await fireEvent.changeText(screen.getByLabelText('内聚力 c'), '  ');
    expect(screen.queryByText('地下水位高度不能超过坡高 H')).toBeNull();
    await calc();
    expect(screen.getByText('请输入完整的计算参数')).toBeOnTheScreen();
    expect(field('坡角 β')).toBe('30abc');
  });

  it('keeps the chips as typed and drops the result on an edit', async () => {
    await render(<InfTab />);
    await type([['坡角 β', '30abc'], ...EXAMPLE.slice(1)]);
    await calc();
    expect(screen.getByText('30abc')).toBeOnTheScreen();
    // The same number written differently still drops the result, as the edit counts and not the
    // value.
    await fireEvent.changeText(screen.getByLabelText('坡高 H'), '5.0');
    expect(screen.queryByText('计算结果')).toBeNull();
  });

  it('fills φ and c from a discontinuity, keeps γ, and keeps the fill note through a reset', async () => {
    await render(<InfTab />);
    await type(EXAMPLE);
    await calc();
    await fireEvent.press(screen.getByRole('button', { name: '从参数速查填入 c / φ / γ' }));
    await fireEvent.press(screen.getByRole('radio', { name: '结构面' }));
    await fireEvent.press(screen.getByRole('button', { name: '泥化夹层' }));
    await fireEvent.press(screen.getByRole('radio', { name: '🌧  饱和' }));
    await fireEvent.press(screen.getByRole('radio', { name: '残余强度' }));
    await fireEvent.press(screen.getByRole('button', { name: '确认填入' }));

    // The discontinuity supplies φ and c only, so γ keeps the typed 19.
    expect([field('内摩擦角 φ'), field('内聚力 c'), field('容重 γ')]).toEqual(['5.5', '2.5', '19']);
    expect(screen.getByText('已填入：泥化夹层（饱和·残余）')).toBeOnTheScreen();
    expect(screen.queryByText('计算结果')).toBeNull();
    expect(screen.queryByText('确认填入')).toBeNull();

    await calc();
    // The reset clears the fields but not the note, which goes when its own close button is
    // pressed.
    await fireEvent.press(screen.getByRole('button', { name: '重新计算' }));
    expect(field('坡角 β')).toBe('');
    expect(screen.getByText('已填入：泥化夹层（饱和·残余）')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: '关闭填入提示' }));
    expect(screen.queryByText(/已填入/)).toBeNull();
  });

  it('fills γ from a soil row; a cohesionless row is then refused', async () => {
    await render(<InfTab />);
    await type(EXAMPLE);
    await fireEvent.press(screen.getByRole('button', { name: '从参数速查填入 c / φ / γ' }));
    await fireEvent.press(screen.getByRole('button', { name: '中砂~粗砂' }));
    // The search is limited to the block around this heading, so a match elsewhere in the picker
    // does not count.
    const preview = within(screen.getByText('将填入的参数（取范围中间值）').parent!);
    expect(preview.getByText('≈ 0 kPa')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: '确认填入' }));
    // Filled values carry one decimal: the typed 19 has become 19.0, which shows that a soil row
    // replaces γ too.
    expect([field('内摩擦角 φ'), field('内聚力 c'), field('容重 γ')]).toEqual(['36.0', '0.0', '19.0']);
    await calc();
    // A fill can put in a value the calculation refuses: c = 0.0 is not positive.
    expect(screen.getByText('内聚力必须为正数')).toBeOnTheScreen();
  });
});
