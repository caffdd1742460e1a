/*
 * Drives the picker sheet through a small host component and checks both what the screen shows and
 * what the host receives. A test mounts the host, presses its button to mount the sheet, then
 * works the controls by role and accessible name. The reducer state sits in the host and outlasts
 * the sheet, which lets a test compare one opening with the next. Confirmed values land in a
 * module-level array that has to be emptied before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useReducer, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { pickerReducer, PICKER_START, type PickedParams } from '@/rules/slope/param-picker';

import { ParamPickerModal } from './param-picker-modal';

/**
 * Shared by all Host instances, so picks left by an earlier test would upset the exact `toEqual`
 * checks and the `picks[0]` lookup.
 */
const picks: PickedParams[] = [];

/** A host that keeps the sheet's choices and mounts it on demand, as the slope tabs do. */
function Host() {
  const [open, setOpen] = useState(false);
  // Kept above the conditional mount: state inside the sheet would be lost on close, and nothing
  // could be remembered.
  const [state, dispatch] = useReducer(pickerReducer, PICKER_START);
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="打开" onPress={() => setOpen(true)}>
        <Text>打开</Text>
      </Pressable>
      {open ? <ParamPickerModal state={state} dispatch={dispatch} onClose={() => setOpen(false)} onSelect={(p) => picks.push(p)} /> : null}
    </>
  );
}

const open = () => fireEvent.press(screen.getByRole('button', { name: '打开' }));
/**
 * Hands back the result of `fireEvent`, so callers can await it before they read the screen.
 */
const press = (role: 'button' | 'radio', name: string) => fireEvent.press(screen.getByRole(role, { name }));
const radio = (name: string) => screen.getByRole('radio', { name });

beforeEach(() => {
  picks.length = 0;
});

describe('ParamPickerModal', () => {
  it('hands back the natural mid values of a soil row', async () => {
    await render(<Host />);
    await open();
    expect(screen.getByText('从参数速查填入 c / φ')).toBeOnTheScreen();
    await press('button', '软塑~流塑黏土');
    expect(screen.getByText('选择工况')).toBeOnTheScreen();
    expect(screen.getByText('15.5 ~ 17.5')).toBeOnTheScreen();
    expect(screen.getByText('4 ~ 12 °')).toBeOnTheScreen();
    await press('button', '确认填入');
    // Each value is the middle of its range as text with one decimal: 4 ~ 12 gives '8.0' and 15.5
    // ~ 17.5 gives '16.5'. A soil label carries the condition only.
    expect(picks).toEqual([{ phi: '8.0', c: '16.5', gamma: '16.5', label: '软塑~流塑黏土（天然）' }]);
    expect(screen.queryByText('选择工况')).toBeNull();
  });

  it('follows the condition and strength at once in the preview', async () => {
    await render(<Host />);
    await open();
    await press('radio', '结构面');
    await press('button', '泥化夹层');
    expect(screen.getByText('5 ~ 15 °')).toBeOnTheScreen();
    // A joint row has no unit weight, so its preview goes without the γ tile.
    expect(screen.queryByText('γ（kN/m³）')).toBeNull();
    await press('radio', '🌧  饱和');
    await press('radio', '残余强度');
    // 5.5 is the middle of 3 ~ 8, the friction range once both switches have moved.
    expect(screen.getByText('5.5')).toBeOnTheScreen();
    expect(screen.getByText('3 ~ 8 °')).toBeOnTheScreen();
    expect(screen.getByText('0 ~ 5 kPa')).toBeOnTheScreen();
    expect(screen.getByText('《工程地质手册（第五版）》，DZ/T 0219-2006')).toBeOnTheScreen();
  });

  it('remembers category, condition and strength for the next opening, but not the row or the search', async () => {
    await render(<Host />);
    await open();
    await press('radio', '结构面');
    await fireEvent.changeText(screen.getByLabelText('搜索岩土类型…'), '节理');
    await press('button', '硬性节理—粗糙起伏（无充填）');
    await press('radio', '🌧  饱和');
    await press('radio', '残余强度');
    await press('button', '确认填入');
    // Unlike a soil label, a joint label ends in both the condition and the strength.
    expect(picks[0].label).toBe('硬性节理—粗糙起伏（无充填）（饱和·残余）');

    await open();
    expect(radio('结构面')).toBeChecked();
    expect(screen.getByLabelText('搜索岩土类型…').props.value).toBe('');
    await press('button', '断层角砾岩带（无泥质充填）');
    expect(radio('🌧  饱和')).toBeChecked();
    expect(radio('残余强度')).toBeChecked();
  });

  // All three ways out must leave `picks` empty. The back case fires `requestClose` on a text
  // inside the sheet, and the event climbs to the Modal's `onRequestClose`.
  it.each([
    ['the close control', async () => press('button', '关闭')],
    ['the backdrop', async () => fireEvent.press(screen.getByTestId('picker-backdrop'))],
    ['the system back action', async () => fireEvent(screen.getByText('选择工况'), 'requestClose')],
  ])('fills nothing when closed by %s, and opens again at an empty list', async (_name, close) => {
    await render(<Host />);
    await open();
    await fireEvent.changeText(screen.getByLabelText('搜索岩土类型…'), '砂');
    await press('button', '细砂');
    await close();
    expect(screen.queryByText('选择工况')).toBeNull();
    expect(picks).toEqual([]);
    await open();
    expect(screen.getByText('从参数速查填入 c / φ')).toBeOnTheScreen();
    expect(screen.getByLabelText('搜索岩土类型…').props.value).toBe('');
    // This name does not contain 砂, so finding it proves that the filter is gone as well as the
    // text in the box.
    expect(screen.getByRole('button', { name: '粉质黏土' })).toBeOnTheScreen();
  });

  it('returns to the list with the search as it was, and empties the search on a category press', async () => {
    await render(<Host />);
    await open();
    await fireEvent.changeText(screen.getByLabelText('搜索岩土类型…'), '黏土');
    expect(screen.queryByRole('button', { name: '粉土' })).toBeNull();
    await press('button', '粉质黏土');
    await press('button', '返回');
    expect(screen.getByLabelText('搜索岩土类型…').props.value).toBe('黏土');
    await fireEvent.changeText(screen.getByLabelText('搜索岩土类型…'), '无此岩土');
    expect(screen.getByText('暂无匹配结果')).toBeOnTheScreen();
    await press('button', '清空搜索');
    expect(screen.getByRole('button', { name: '粉土' })).toBeOnTheScreen();
    // The sheet searches within the chosen category only, so 岩 finds nothing among the soils.
    await fireEvent.changeText(screen.getByLabelText('搜索岩土类型…'), '岩');
    expect(screen.getByText('暂无匹配结果')).toBeOnTheScreen();
    await press('radio', '岩类');
    expect(screen.getByLabelText('搜索岩土类型…').props.value).toBe('');
    expect(screen.getByRole('button', { name: '泥岩/页岩' })).toBeOnTheScreen();
  });
});
