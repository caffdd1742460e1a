/*
 * Checks the scale tab, which has no calculate button: the card appears, changes and disappears
 * with the text itself. The tests cover the three outcomes of typing (no card, invalid card,
 * graded card), the emptying of fields by a chip tap, and the reference table that follows the
 * chosen type and lights the row of the current class.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { TONES } from '@/page/theme';
import { SCALE_TONES, type ScaleClass } from '@/rules/hazard/hazard-scale';

import { HazardScaleTab } from './hazard-scale-tab';

const chip = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Queried anew on each call, because the graded card and the invalid card are different elements
 * under the same testID.
 */
const result = () => within(screen.getByTestId('scale-result'));

describe('HazardScaleTab', () => {
  it('grades live as soon as the field holds text', async () => {
    await render(<HazardScaleTab />);
    expect(screen.getByRole('radio', { name: '滑坡' })).toBeChecked();
    expect(screen.queryByTestId('scale-result')).toBeNull();
    await type('滑坡体积', '5.0');
    expect(result().getByText('规模判定结果')).toBeTruthy();
    expect(result().getByText('小型')).toBeTruthy();
    expect(result().getByText('滑坡')).toBeTruthy();
    expect(result().getByText('体积 5 ×10⁴m³（<10 ×10⁴m³）')).toBeTruthy();
    await type('滑坡体积', '1000');
    expect(result().getByText('巨型')).toBeTruthy();
    // Blanks count as text, so the card stays and turns invalid; only the empty string in the next
    // step removes it.
    await type('滑坡体积', '   ');
    expect(result().getByText('请输入有效数值')).toBeTruthy();
    await type('滑坡体积', '');
    expect(screen.queryByTestId('scale-result')).toBeNull();
  });

  it('fissure needs both fields; L 1 W 25 stays 中型 in the 10~20m row', async () => {
    await render(<HazardScaleTab />);
    await chip('地裂缝');
    await type('地裂缝长度', '1');
    // A half-filled fissure shows no card at all, not the invalid one, which is kept for filled
    // fields that cannot be graded.
    expect(screen.queryByTestId('scale-result')).toBeNull();
    await type('地面影响宽度', '25');
    expect(result().getByText('中型')).toBeTruthy();
    expect(result().getByText('长 1km（≤1km），宽 25m（10~20m）')).toBeTruthy();
  });

  it('a chip tap empties the fields, also on the selected chip', async () => {
    await render(<HazardScaleTab />);
    await type('滑坡体积', '50');
    // 滑坡 is already selected, so this shows that the tap itself clears the field and not the
    // change of type.
    await chip('滑坡');
    expect(screen.getByLabelText('滑坡体积').props.value).toBe('');
    expect(screen.queryByTestId('scale-result')).toBeNull();
    await type('滑坡体积', '50');
    await chip('地面塌陷');
    expect(screen.queryByLabelText('滑坡体积')).toBeNull();
    expect(screen.getByLabelText('塌陷或变形面积').props.value).toBe('');
  });

  it('the reference table follows the type, keeps its open state and highlights the current class', async () => {
    await render(<HazardScaleTab />);
    await fireEvent.press(screen.getByRole('button', { name: '分级参照表（TCAGHP 017-2018 表6）' }));
    expect(screen.getByText('体积（×10⁴ m³）')).toBeTruthy();
    await type('滑坡体积', '500');
    // 500 lies in 100~1000, so the 大型 row is lit. The colours are written out here, which pins the
    // real look of the row; a check against the tone table would follow any change to it.
    expect(screen.getByTestId('scale-row-大型')).toHaveStyle({ backgroundColor: '#fff7ed' });
    expect(within(screen.getByTestId('scale-row-大型')).getByText('100~1000')).toHaveStyle({ color: '#ea580c', fontWeight: '700' });
    const idle = within(screen.getByTestId('scale-row-巨型')).getByText('≥1000');
    expect(idle).toHaveStyle({ color: '#374151' });
    expect(idle).not.toHaveStyle({ fontWeight: '700' });

    await chip('地裂缝');
    expect(screen.getByRole('button', { name: '分级参照表（TCAGHP 017-2018 表7）' })).toBeExpanded();
    expect(screen.getByText('长>1km，宽3~10m；或长≤1km，宽10~20m')).toBeTruthy();
    // The chip tap emptied the fields, so there is no current class and no row may keep a
    // highlight.
    for (const cls of ['巨型', '大型', '中型', '小型'] as ScaleClass[]) {
      expect(screen.getByTestId(`scale-row-${cls}`)).not.toHaveStyle({ backgroundColor: TONES[SCALE_TONES[cls]].bg });
    }

    await chip('地面塌陷');
    expect(screen.getByText('塌陷或变形面积（km²）')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '分级参照表（TCAGHP 017-2018 表8）' }));
    expect(screen.queryByText('塌陷或变形面积（km²）')).toBeNull();
  });
});
