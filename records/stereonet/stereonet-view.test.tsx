/*
 * Renders the whole stereonet view and checks it through what a user or screen reader meets:
 * texts, roles, and the positions and path data of the drawn layers. The first group covers the
 * projection with its poles, great circles, switches and mean; the second goes through the
 * density, rose and kinematic views and the inputs remembered on the device. Expected values are
 * worked by hand from small sets of planes. Pole targets are mounted some time after the first
 * frame, so a test has to wait for one before it looks up others directly.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { memoryStore } from '../testing/memory-store';
import { RecordsWrapper } from '../testing/records-wrapper';
import { StereonetView, type StereonetRecord } from './stereonet-view';

// Default net: 300 × 300, centre (150, 150), primitive radius 150 − 22 = 128.
const C = 150;
const R = 128;

/**
 * Three of the six are usable. The others cover a null attitude, a missing one and a dip direction
 * of 400, outside the circle. Only `flat` has a point id.
 */
const FIXTURES: StereonetRecord[] = [
  { id: 'flat', attitude: { dipDirection: 0, dip: 0 }, pointId: 'HP-001' },
  { id: 'wall', attitude: { dipDirection: 90, dip: 90 } },
  { id: 'east30', attitude: { dipDirection: 90, dip: 30 } },
  { id: 'typed', attitude: null },
  { id: 'other-tab' },
  { id: 'broken', attitude: { dipDirection: 400, dip: 10 } },
];

/** The worked check of Markland's test: five planes against a face 95/60, φ 30°, L 20°. */
const WORKED: StereonetRecord[] = [
  { id: 'p1', pointId: 'J-1', attitude: { dipDirection: 100, dip: 40 } },
  { id: 'p2', pointId: 'J-2', attitude: { dipDirection: 90, dip: 25 } },
  { id: 'p3', pointId: 'J-3', attitude: { dipDirection: 180, dip: 50 } },
  { id: 'p4', pointId: 'J-4', attitude: { dipDirection: 95, dip: 70 } },
  { id: 'p5', pointId: 'J-5', attitude: { dipDirection: 275, dip: 70 } },
];

/**
 * Waits for the target, then works back to the pole: a target's left and top are the pole's
 * position less half its side, so adding half the width and height restores it.
 */
const centreOf = async (id: string) => {
  const s = StyleSheet.flatten((await screen.findByTestId(id)).props.style);
  return { x: s.left + s.width / 2, y: s.top + s.height / 2 };
};

/** The subpaths of a path, each a list of [x, y]. */
const subpaths = (d: string) =>
  d
    .split('M')
    .filter((part) => part.trim() !== '')
    .map((part) => part.split('L').map((xy) => xy.trim().split(' ').map(Number)));

/**
 * Throws when no such choice is on screen, so it also checks that the view can be chosen.
 */
const view = (name: string) => screen.getByRole('radio', { name });

describe('StereonetView: projection', () => {
  it('plots only records holding a plane, each pole where the equal-area net puts it, named for a screen reader', async () => {
    await render(<StereonetView projectId="p-1" records={FIXTURES} onOpenRecord={jest.fn()} />);
    // Only flat, wall and east30 count; the three records without a usable plane are left out of
    // the number too.
    expect(screen.getByText('3 个产状')).toBeTruthy();
    for (const mark of ['N', 'E', 'S', 'W']) expect(screen.getByTestId(`mark-${mark}`)).toHaveTextContent(mark);
    // A horizontal plane has a vertical pole, which projects to the very centre.
    expect(await centreOf('pole-flat')).toEqual({ x: C, y: C });
    // Vertical plane dipping east: pole horizontal towards the west, on the primitive.
    const wall = await centreOf('pole-wall');
    expect(wall.x).toBeCloseTo(C - R, 6);
    expect(wall.y).toBeCloseTo(C, 6);
    // 30° east: pole 30° from the vertical, west, at √2·sin 15° of the radius.
    expect((await centreOf('pole-east30')).x).toBeCloseTo(C - R * Math.SQRT2 * Math.sin(Math.PI / 12), 6);
    // The three usable poles fit in one group of targets and are mounted by now, so a missing
    // target here means the record was left out, not that it is still to come.
    expect(screen.queryByTestId('pole-typed')).toBeNull();
    expect(screen.queryByTestId('pole-broken')).toBeNull();
    // The name joins point id, the word for pole and the reading.
    expect(screen.getByRole('button', { name: 'HP-001 极点 倾向 0.0°  倾角 0.0°' })).toBeTruthy();
    // Targets are comfortable to touch.
    expect(StyleSheet.flatten(screen.getByTestId('pole-flat').props.style)).toMatchObject({ width: 44, height: 44 });
  });

  it('draws the great circles as one path: the vertical plane a diameter, the flat one the primitive', async () => {
    await render(<StereonetView projectId="p-1" records={FIXTURES} onOpenRecord={jest.fn()} />);
    // Subpaths come in the order of the usable records, so the first is `flat` and the second
    // `wall`.
    const [flat, wall] = subpaths(screen.getByTestId('great-circles').props.d);
    // Precision 0 allows a difference under half a pixel, which leaves room for coordinates
    // rounded to tenths.
    for (const [x] of wall) expect(x).toBeCloseTo(C, 0);
    // The line runs from the north end of the strike, (150, 22), through the centre to the south
    // end, (150, 278).
    expect(wall[0][1]).toBeCloseTo(C - R, 0);
    expect(wall[wall.length - 1][1]).toBeCloseTo(C + R, 0);
    // Rounding each coordinate to a tenth can shift a point by about 0.07 from the circle, well
    // within 0.2.
    for (const [x, y] of flat) expect(Math.abs(Math.hypot(x - C, y - C) - R)).toBeLessThan(0.2);
  });

  it('opens the record of a tapped pole, or of the pole nearest the tap where targets overlap', async () => {
    const onOpenRecord = jest.fn();
    // These two poles lie about 3 pixels apart, so their 44-pixel targets overlap almost entirely.
    const close: StereonetRecord[] = [
      { id: 'near1', attitude: { dipDirection: 120, dip: 35 } },
      { id: 'near2', attitude: { dipDirection: 123, dip: 36 } },
    ];
    await render(<StereonetView projectId="p-1" records={close} onOpenRecord={onOpenRecord} />);
    // No position is given with this press, so the target opens its own pole.
    await fireEvent.press(await screen.findByTestId('pole-near2'));
    expect(onOpenRecord).toHaveBeenLastCalledWith('near2');
    const one = await centreOf('pole-near1');
    const target = StyleSheet.flatten(screen.getByTestId('pole-near2').props.style);
    // The position in the event is relative to the pressed target. Taking the target's left and
    // top from near1's centre makes the tap land exactly on near1, though near2's target receives
    // it.
    await fireEvent.press(screen.getByTestId('pole-near2'), { nativeEvent: { locationX: one.x - target.left, locationY: one.y - target.top } });
    expect(onOpenRecord).toHaveBeenLastCalledWith('near1');
    // The middle of the target is near2's own pole, so near2 is now the nearest at distance 0.
    await fireEvent.press(screen.getByTestId('pole-near2'), { nativeEvent: { locationX: target.width / 2, locationY: target.height / 2 } });
    expect(onOpenRecord).toHaveBeenLastCalledWith('near2');
  });

  it('hides great circles and poles with their switches', async () => {
    await render(<StereonetView projectId="p-1" records={FIXTURES} onOpenRecord={jest.fn()} />);
    // Waits until the targets are mounted, so that the lookups by role further down need no
    // waiting.
    await screen.findByTestId('pole-wall');
    const circles = screen.getByRole('switch', { name: '大圆' });
    expect(circles.props.accessibilityState).toMatchObject({ checked: true });
    await fireEvent.press(circles);
    expect(screen.queryByTestId('great-circles')).toBeNull();
    expect(screen.getByRole('switch', { name: '大圆' }).props.accessibilityState).toMatchObject({ checked: false });
    // The layers switch separately: with the great circles gone the drawn poles remain.
    expect(screen.getByTestId('poles')).toBeTruthy();
    await fireEvent.press(screen.getByRole('switch', { name: '极点' }));
    expect(screen.queryByTestId('poles')).toBeNull();
    // Both the drawn dots and the touch targets must go. Hidden targets stay mounted with display
    // none, and a query by role passes over hidden elements.
    expect(screen.queryByRole('button', { name: 'HP-001 极点 倾向 0.0°  倾角 0.0°' })).toBeNull();
    await fireEvent.press(screen.getByRole('switch', { name: '极点' }));
    // Found without waiting, because the targets were only hidden and need not be mounted step by
    // step again.
    expect(screen.getByRole('button', { name: 'HP-001 极点 倾向 0.0°  倾角 0.0°' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('switch', { name: '大圆' }));
    expect(screen.getByTestId('great-circles')).toBeTruthy();
  });

  it('shows the Fisher mean and its cone from three poles on, each 「name = value」 kept on one line', async () => {
    // Two poles are one short of the three a mean needs.
    const two: StereonetRecord[] = [
      { id: 'a', attitude: { dipDirection: 90, dip: 20 } },
      { id: 'b', attitude: { dipDirection: 90, dip: 30 } },
    ];
    const { rerender } = await render(<StereonetView projectId="p-1" records={two} onOpenRecord={jest.fn()} />);
    expect(screen.queryByText(/平均产状/)).toBeNull();
    expect(screen.queryByTestId('mean-pole')).toBeNull();
    // Adds the third pole to the mounted view, so the mean has to appear from changed records and
    // not only on a first render.
    await rerender(<StereonetView projectId="p-1" records={[...two, { id: 'c', attitude: { dipDirection: 90, dip: 40 } }]} onOpenRecord={jest.fn()} />);
    expect(screen.getByText('3 个产状')).toBeTruthy();
    expect(screen.getByText('平均产状 倾向\u00a090.0° 倾角\u00a030.0°  α95\u00a0=\u00a015.3°  k\u00a0=\u00a065.8')).toBeTruthy();
    expect(screen.getByTestId('mean-cone')).toBeTruthy();
    expect(screen.getByTestId('mean-great-circle')).toBeTruthy();
    // The mean's cone and pole go with the poles, its plane with the great circles; the line stays.
    await fireEvent.press(screen.getByRole('switch', { name: '极点' }));
    expect(screen.queryByTestId('mean-cone')).toBeNull();
    expect(screen.queryByTestId('mean-pole')).toBeNull();
    await fireEvent.press(screen.getByRole('switch', { name: '大圆' }));
    expect(screen.queryByTestId('mean-great-circle')).toBeNull();
    expect(screen.getByText(/^平均产状 /)).toBeTruthy();
  });

  it('draws an empty net for no planes, in every view', async () => {
    await render(<StereonetView projectId="p-1" records={[]} onOpenRecord={jest.fn()} />);
    expect(screen.getByText('0 个产状')).toBeTruthy();
    expect(screen.getByTestId('primitive')).toBeTruthy();
    // 投影 comes last because it is the view shown at first; in this order each press really changes
    // the view.
    for (const name of ['密度', '玫瑰花图', '运动学', '投影']) {
      await fireEvent.press(view(name));
      expect(view(name)).toBeChecked();
      expect(screen.getByTestId('primitive')).toBeTruthy();
    }
  });
});

describe('StereonetView: analysis views', () => {
  it('密度: asks for five poles, then draws bands with the legend and the maximum', async () => {
    // Four planes are one fewer than the density view asks for.
    const { rerender } = await render(<StereonetView projectId="p-1" records={WORKED.slice(0, 4)} onOpenRecord={jest.fn()} />);
    expect(view('投影')).toBeChecked();
    await fireEvent.press(view('密度'));
    expect(screen.getByText('至少需要 5 个产状')).toBeTruthy();
    expect(screen.queryByTestId('density-max')).toBeNull();
    // Directions cycle through 120–123 and dips through 40–42. As 4 and 3 share no factor, the
    // twelve planes are all different, yet form one tight cluster.
    const cluster = Array.from({ length: 12 }, (_, i) => ({ id: `c${i}`, attitude: { dipDirection: 120 + (i % 4), dip: 40 + (i % 3) } }));
    await rerender(<StereonetView projectId="p-1" records={cluster} onOpenRecord={jest.fn()} />);
    // σ for N = 12: A = 9/21, √(12·A·(1 − A)) = 1.71.
    expect(await screen.findByText('Kamb 法  等值线间隔 2σ（σ = 1.71）')).toBeTruthy();
    // 7.0 equals all twelve poles over σ, 12 / 1.714. The last digit of direction and dip is left
    // open. The text is matched unnormalised because the default would fold its double space into
    // one, while a regular expression is compared as written.
    expect(screen.getByText(/^最大密度 7\.0 σ（倾向 12\d°  倾角 4\d°）$/, { normalizer: (t) => t })).toBeTruthy();
    expect(screen.getByTestId('density-max')).toBeTruthy();
    // With lines every 2σ and a maximum of 7.0σ, the levels reached are 2, 4 and 6.
    for (const level of [2, 4, 6]) expect(screen.getByTestId(`density-band-${level}`)).toBeTruthy();
    // Poles stay above the bands, on their switch.
    expect(screen.getByTestId('poles')).toBeTruthy();
    await fireEvent.press(screen.getByRole('switch', { name: '极点' }));
    expect(screen.queryByTestId('poles')).toBeNull();
    expect(screen.getByTestId('density-band-2')).toBeTruthy();
  });

  it('玫瑰花图: strikes both ways or dip directions, the fullest sector and the ring label', async () => {
    await render(<StereonetView projectId="p-1" records={WORKED} onOpenRecord={jest.fn()} />);
    await fireEvent.press(view('玫瑰花图'));
    expect(screen.getByRole('radio', { name: '走向' })).toBeChecked();
    expect(screen.getByText('5 个产状')).toBeTruthy();
    // Strikes 10/190, 0/180, 90/270, 5/185, 185/5: 0°–10° holds 3.
    expect(screen.getByText('最多：0°–10°（3 个）')).toBeTruthy();
    // The label on the outer ring is the count of the fullest sector. A strike of exactly 10°
    // falls in the next sector, leaving 0°, 5° and 5° in this one.
    expect(screen.getByTestId('rose-ring-label')).toHaveTextContent('3');
    await fireEvent.press(screen.getByRole('radio', { name: '倾向' }));
    // Directions 90° and 95° fall here; 100° belongs to the next sector, as a sector includes its
    // lower end only.
    expect(screen.getByText('最多：90°–100°（2 个）')).toBeTruthy();
    expect(screen.getByTestId('rose-ring-label')).toHaveTextContent('2');
  });

  it('运动学: the worked check, each line listing its critical records, a row opening the record', async () => {
    const onOpenRecord = jest.fn();
    await render(<StereonetView projectId="p-1" records={WORKED} onOpenRecord={onOpenRecord} />);
    await fireEvent.press(view('运动学'));
    // Without a slope and a friction angle there is no result, only the prompt; the lateral limit
    // alone starts with a value.
    expect(screen.getByText('请输入坡面倾向、坡面倾角和内摩擦角')).toBeTruthy();
    expect(screen.getByLabelText('侧向界限').props.value).toBe('20');
    await fireEvent.changeText(screen.getByLabelText('坡面倾向'), '95');
    await fireEvent.changeText(screen.getByLabelText('坡面倾角'), '60');
    await fireEvent.changeText(screen.getByLabelText('内摩擦角 φ'), '30');
    expect(screen.getByRole('radio', { name: '平面滑动' })).toBeChecked();
    // Only J-1 qualifies: it dips 5° off the slope direction, and its 40° lies between φ 30° and
    // the face's 60°. J-2 is flatter than φ, J-3 points 85° away, J-4 is steeper than the face and
    // J-5 dips the opposite way.
    const planar = screen.getByRole('button', { name: '平面滑动：1 / 5 个产状处于危险区（20.0%）' });
    expect(screen.getByTestId('kinematic-overlay')).toBeTruthy();
    expect(screen.getByTestId('critical-poles')).toBeTruthy();
    // The result line is itself a button; pressing it opens the list of critical records used
    // next.
    await fireEvent.press(planar);
    await fireEvent.press(screen.getByRole('button', { name: 'J-1  倾向 100.0°  倾角 40.0°' }));
    expect(onOpenRecord).toHaveBeenLastCalledWith('p1');

    await fireEvent.press(screen.getByRole('radio', { name: '楔形滑动' }));
    // Five planes make 5·4 / 2 = 10 pairs. J-1 and J-3 meet in a line of about 128.3/36.5, steeper
    // than φ and flatter than the face's apparent dip of about 55° in that direction. Its trend is
    // 33° from the slope's, so the 20° lateral limit does not rule a wedge out.
    await fireEvent.press(screen.getByRole('button', { name: '楔形滑动：1 / 10 条交线处于危险区（10.0%）' }));
    // A critical intersection lists both planes that form it.
    expect(screen.getByRole('button', { name: 'J-1  倾向 100.0°  倾角 40.0°' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'J-3  倾向 180.0°  倾角 50.0°' })).toBeTruthy();
    expect(screen.getByTestId('critical-intersections')).toBeTruthy();

    await fireEvent.press(screen.getByRole('radio', { name: '弯曲倾倒' }));
    // J-5 dips straight back into the face, and its 70° exceeds the limit (90° − 60°) + 30° = 60°.
    await fireEvent.press(screen.getByRole('button', { name: '弯曲倾倒：1 / 5 个产状处于危险区（20.0%）' }));
    await fireEvent.press(screen.getByRole('button', { name: 'J-5  倾向 275.0°  倾角 70.0°' }));
    expect(onOpenRecord).toHaveBeenLastCalledWith('p5');

    await fireEvent.press(screen.getByRole('radio', { name: '平面滑动' }));
    // J-1 is 5° off the slope direction, so a limit of 3° drops the only critical plane.
    await fireEvent.changeText(screen.getByLabelText('侧向界限'), '3');
    expect(screen.getByText('平面滑动：0 / 5 个产状处于危险区（0.0%）')).toBeTruthy();
    // The limit goes back to 20 so that the next case differs only in φ: 41° is now above J-1's
    // dip of 40°.
    await fireEvent.changeText(screen.getByLabelText('侧向界限'), '20');
    await fireEvent.changeText(screen.getByLabelText('内摩擦角 φ'), '41');
    expect(screen.getByText('平面滑动：0 / 5 个产状处于危险区（0.0%）')).toBeTruthy();
    // A dip above 90° replaces the result by a message naming the allowed range.
    await fireEvent.changeText(screen.getByLabelText('坡面倾角'), '95');
    expect(screen.getByText('坡面倾角须在 0°~90° 之间')).toBeTruthy();
    // The colon in the pattern ties it to the result line, so the bare name on the radio button
    // does not match.
    expect(screen.queryByText(/^平面滑动：/)).toBeNull();
  });

  it('运动学: remembers the inputs per account and project on the device', async () => {
    // One store serves every render below, so whatever survives an unmount must have come through
    // it.
    const { store, prefs } = memoryStore();
    const shown = (projectId: string, accountId = 'u-1') => (
      <RecordsWrapper store={store} accountId={accountId}>
        <StereonetView records={WORKED} projectId={projectId} onOpenRecord={jest.fn()} />
      </RecordsWrapper>
    );
    const first = await render(shown('p-a'));
    await fireEvent.press(view('运动学'));
    await fireEvent.changeText(screen.getByLabelText('坡面倾向'), '95');
    await fireEvent.changeText(screen.getByLabelText('坡面倾角'), '60');
    await fireEvent.changeText(screen.getByLabelText('内摩擦角 φ'), '30');
    // The chosen mode is remembered along with the typed numbers.
    await fireEvent.press(screen.getByRole('radio', { name: '弯曲倾倒' }));
    // The key is made of name, account and project. Each change writes the whole set of texts, so
    // once the last choice, toppling, is stored, the numbers entered before it are too. Waiting
    // here lets the write finish before the view goes away.
    await waitFor(() => expect(prefs.get('stereonet.slope:u-1:p-a')).toContain('toppling'));
    // Drops the view's own state, so the next render can get its values only from the store.
    await first.unmount();

    await render(shown('p-a'));
    await fireEvent.press(view('运动学'));
    // Stored texts are read asynchronously after mounting, so the field may be empty at first.
    await waitFor(() => expect(screen.getByLabelText('坡面倾向').props.value).toBe('95'));
    expect(screen.getByRole('radio', { name: '弯曲倾倒' })).toBeChecked();
    // The result is back with nothing typed again, which shows that all the inputs were restored.
    expect(screen.getByText('弯曲倾倒：1 / 5 个产状处于危险区（20.0%）')).toBeTruthy();
    await screen.unmount();

    // Each pair changes one part of the key, first the project and then the account, and neither
    // may see the values kept for u-1 and p-a.
    for (const [projectId, accountId] of [['p-b', 'u-1'], ['p-a', 'u-2']]) {
      await render(shown(projectId, accountId));
      await fireEvent.press(view('运动学'));
      await waitFor(() => expect(screen.getByText('请输入坡面倾向、坡面倾角和内摩擦角')).toBeTruthy());
      expect(screen.getByLabelText('坡面倾向').props.value).toBe('');
      await screen.unmount();
    }
  });
});
