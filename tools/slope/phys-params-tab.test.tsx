/*
 * Drives the parameter reference tab as a user would, through roles, labels and visible text, with
 * the real catalogue behind it. Each rendering test mounts a fresh tab, so no search, open card or
 * selection carries over. The expected counts and ranges come from the catalogue's data, so an
 * edit there can fail a test here without any change to the tab.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { jointParams, soilRockParams } from '@/rules/slope/param-catalogue';

import { PhysParamsTab } from './phys-params-tab';

/**
 * The search box uses its placeholder as its accessibility label, so this one string finds the
 * field.
 */
const SEARCH = '输入任意一字模糊搜索…';
const search = (text: string) => fireEvent.changeText(screen.getByLabelText(SEARCH), text);
const control = (role: 'radio' | 'checkbox', name: string) => screen.getByRole(role, { name });
const card = (name: string) => screen.getByRole('button', { name });
/**
 * Works for soil and rock rows only while compare mode is on: they are then found as checkboxes,
 * whereas otherwise `card` finds them as buttons.
 */
const pick = (name: string) => fireEvent.press(screen.getByRole('checkbox', { name }));
const renderTab = () => render(<PhysParamsTab />);

describe('PhysParamsTab', () => {
  it('opens on the soils, all closed, natural, compare off', async () => {
    await renderTab();
    expect(control('radio', '🪨 土类')).toBeChecked();
    expect(screen.getAllByRole('button', { expanded: false })).toHaveLength(11);
    // Appears once in each open card, so its absence means that all are closed; the 「岩」 search
    // counts it the same way, 8 for 8 cards.
    expect(screen.queryByText('文献来源')).toBeNull();
    expect(control('checkbox', '对比')).not.toBeChecked();
    expect(screen.getByText(/本表仅供初步判断参考/)).toBeOnTheScreen();
  });

  it('opens and closes a card, showing the ranges by condition, the swelling box and notes', async () => {
    await renderTab();
    await fireEvent.press(card('膨胀土'));
    expect(card('膨胀土')).toBeExpanded();
    expect(screen.getByText('15 ~ 60')).toBeOnTheScreen();
    expect(screen.getByText('膨胀性专有指标')).toBeOnTheScreen();
    expect(screen.getByText(/^🔄 干湿循环衰减：/)).toBeOnTheScreen();
    // Index 10 has to be the row of 膨胀土, the card opened above; reordering the catalogue breaks
    // this line.
    expect(screen.getByText(soilRockParams[10].notes!)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('radio', { name: '🌧  饱和工况' }));
    expect(screen.getByText('8 ~ 30')).toBeOnTheScreen();
    expect(screen.getByText(/^饱和工况：γ 取饱和重度/)).toBeOnTheScreen();
    await fireEvent.press(card('膨胀土'));
    expect(screen.queryByText('文献来源')).toBeNull();
  });

  it('switches to the rock category on 「岩」 with every card open', async () => {
    await renderTab();
    await search('岩');
    expect(control('radio', '🏔 岩类')).toBeChecked();
    expect(screen.getByText('找到 8 个搜索结果')).toBeOnTheScreen();
    expect(screen.getAllByText('文献来源')).toHaveLength(8);
    // one condition for the whole tab: every open card follows
    await fireEvent.press(screen.getAllByRole('radio', { name: '🌧  饱和工况' })[3]);
    expect(screen.getAllByRole('radio', { name: '🌧  饱和工况', checked: true })).toHaveLength(8);
  });

  // Each row gives a query, the category it must land on and the exact result line. The padded 砂
  // expects the same 3 as the bare one, so outer blanks must not count, and a query without a
  // match stays on the soils, where the tab opened.
  it.each([
    ['节理', '🔀 结构面', '找到 2 个搜索结果'],
    ['断层', '🏔 岩类', '找到 1 个搜索结果'],
    ['砂', '🪨 土类', '找到 3 个搜索结果'],
    [' 砂 ', '🪨 土类', '找到 3 个搜索结果'],
    ['无此名称', '🪨 土类', '0 个搜索结果'],
  ])('search %p lands on %p', async (query, category, line) => {
    await renderTab();
    await search(query);
    expect(control('radio', category)).toBeChecked();
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  it('shows no rows found, and a category press empties the search even on the active one', async () => {
    await renderTab();
    await search('无此名称');
    expect(screen.getByText('暂无匹配结果')).toBeOnTheScreen();
    // This option is already the active one, so the control must report a press even when its
    // value does not change.
    await fireEvent.press(screen.getByRole('radio', { name: '🪨 土类' }));
    expect(screen.getByLabelText(SEARCH).props.value).toBe('');
    expect(screen.queryByText(/个搜索结果/)).toBeNull();
    await search('砂');
    await fireEvent.press(screen.getByRole('button', { name: '清空搜索' }));
    expect(screen.getByLabelText(SEARCH).props.value).toBe('');
  });

  it('compares two rows, a third choice dropping the first, under the tab condition', async () => {
    await renderTab();
    await fireEvent.press(screen.getByRole('checkbox', { name: '对比' }));
    expect(screen.getByText('请勾选两种岩土类型进行横向对比')).toBeOnTheScreen();
    await pick('粉土');
    expect(screen.getByText('已选 1 种，再选 1 种即可对比')).toBeOnTheScreen();
    expect(screen.queryByText('重度 γ')).toBeNull();
    await pick('细砂');
    expect(screen.getByText('已选 2 种，查看下方对比表格')).toBeOnTheScreen();
    expect(screen.getByText('重度 γ')).toBeOnTheScreen();
    expect(screen.getByText('3 ~ 15')).toBeOnTheScreen();
    expect(screen.getByText('0 ~ 3')).toBeOnTheScreen();

    // The selection was 粉土, 细砂; adding 膨胀土 drops 粉土 as the oldest and leaves 细砂, 膨胀土.
    await pick('膨胀土');
    expect(control('checkbox', '粉土')).not.toBeChecked();
    expect(control('checkbox', '膨胀土')).toBeChecked();
    expect(screen.getByText('🔢 自由膨胀率')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('radio', { name: '🌧  饱和' }));
    expect(screen.getByText('≈ 0')).toBeOnTheScreen();
    // The same range that the card of 膨胀土 shows when saturated, so card and table must agree.
    expect(screen.getByText('8 ~ 30')).toBeOnTheScreen();

    // Pressing a chosen row again takes it out. One row is left, too few for the table but enough
    // to keep the 清空 control on screen for the next press.
    await pick('膨胀土');
    expect(screen.queryByText('重度 γ')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '清空' }));
    expect(screen.getByText('请勾选两种岩土类型进行横向对比')).toBeOnTheScreen();
  });

  // Compare mode is switched on before the category changes, so this proves that a discontinuity
  // press still opens its card and does not select it.
  it('leaves the discontinuity cards opening as usual with compare mode on', async () => {
    await renderTab();
    await fireEvent.press(screen.getByRole('checkbox', { name: '对比' }));
    await fireEvent.press(screen.getByRole('radio', { name: '🔀 结构面' }));
    expect(screen.queryByRole('checkbox', { name: '对比' })).toBeNull();
    expect(screen.getByText(/^展开后同时显示峰值强度/)).toBeOnTheScreen();
    await fireEvent.press(card('泥化夹层'));
    expect(screen.getByText('峰值强度（初次剪切）')).toBeOnTheScreen();
    expect(screen.getByText('5 ~ 15')).toBeOnTheScreen();
    expect(screen.getByText('4 ~ 10')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('radio', { name: '🌧  饱和工况' }));
    expect(screen.getByText(/^饱和工况：充填型结构面/)).toBeOnTheScreen();
    expect(screen.getByText('3 ~ 8')).toBeOnTheScreen();
    expect(screen.getByText('JRC = 8 ~ 14')).toBeOnTheScreen();
    await fireEvent.press(card('泥化夹层'));
    expect(screen.queryByText('峰值强度（初次剪切）')).toBeNull();
  });

  it('names only glyphs that the icon font has', () => {
    // Comparing the id along with the flag makes a failure name the offending row; a bare true or
    // false would not.
    for (const row of [...soilRockParams, ...jointParams]) expect([row.id, row.icon in Ionicons.glyphMap]).toEqual([row.id, true]);
  });
});
