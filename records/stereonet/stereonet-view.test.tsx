/*
 * Renders the stereonet and compares what it draws with positions worked out by hand from the
 * equal-area projection. No layout event is fired, so the net keeps its default size and the
 * constants below hold. Pole positions are read from the touch targets' styles and great circles
 * from their path text, so a change to either format breaks the helpers before it breaks the
 * geometry.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { StereonetView, type StereonetRecord } from './stereonet-view';

// Default net: 300 × 300, centre (150, 150), primitive radius 150 − 22 = 128.
const C = 150;
const R = 128;

/**
 * Three records hold a usable plane. The other three must be left out: a null attitude, a missing
 * one, and a dip direction of 400, which is beyond a full turn.
 */
const FIXTURES: StereonetRecord[] = [
  { id: 'flat', attitude: { dipDirection: 0, dip: 0 }, pointId: 'HP-001' },
  { id: 'wall', attitude: { dipDirection: 90, dip: 90 } },
  { id: 'east30', attitude: { dipDirection: 90, dip: 30 } },
  { id: 'typed', attitude: null },
  { id: 'other-tab' },
  { id: 'broken', attitude: { dipDirection: 400, dip: 10 } },
];

/**
 * The test id sits on the touch target, not on the drawn dot. The target is centred on its pole,
 * so the middle of its box is the pole's position.
 */
const centreOf = (id: string) => {
  const s = StyleSheet.flatten(screen.getByTestId(id).props.style);
  return { x: s.left + s.width / 2, y: s.top + s.height / 2 };
};

/**
 * Turns `M150.00 22.00 L…` into number pairs; the filter removes the empty piece before the `M`.
 * Coordinates are rounded to two decimals in the path, hence the looser tolerance where these
 * points are compared.
 */
const pathPoints = (d: string) =>
  d
    .split(/[ML]/)
    .filter((part) => part.trim() !== '')
    .map((part) => part.trim().split(' ').map(Number));

describe('StereonetView', () => {
  it('plots only records holding a plane, each pole where the equal-area net puts it', async () => {
    await render(<StereonetView records={FIXTURES} onOpenRecord={jest.fn()} />);
    expect(screen.getByText('3 个产状')).toBeTruthy();
    for (const mark of ['N', 'E', 'S', 'W']) expect(screen.getByTestId(`mark-${mark}`)).toBeTruthy();
    // A horizontal plane has a vertical pole, which projects to the centre.
    expect(centreOf('pole-flat')).toEqual({ x: C, y: C });
    // Vertical plane dipping east: pole horizontal towards the west, on the primitive.
    expect(centreOf('pole-wall').x).toBeCloseTo(C - R, 6);
    expect(centreOf('pole-wall').y).toBeCloseTo(C, 6);
    // 30° east: pole 30° from the vertical, west, at √2·sin 15° of the radius.
    expect(centreOf('pole-east30').x).toBeCloseTo(C - R * Math.SQRT2 * Math.sin(Math.PI / 12), 6);
    // For the 30° plane above, 128 · √2 · sin 15° ≈ 46.85, so its pole lies at x ≈ 103.15.
    expect(screen.queryByTestId('pole-typed')).toBeNull();
    expect(screen.queryByTestId('pole-broken')).toBeNull();
    expect(screen.getByRole('button', { name: 'HP-001 极点 倾向 0.0°  倾角 0.0°' })).toBeTruthy();
  });

  it('draws the vertical plane as a diameter through the centre and the flat one on the primitive', async () => {
    await render(<StereonetView records={FIXTURES} onOpenRecord={jest.fn()} />);
    const wall = pathPoints(screen.getByTestId('great-circle-wall').props.d);
    for (const [x] of wall) expect(x).toBeCloseTo(C, 1);
    // The order of points matters here: the path is expected to start at the north end, y = 22,
    // and finish at the south end, y = 278.
    expect(wall[0][1]).toBeCloseTo(C - R, 1);
    expect(wall[wall.length - 1][1]).toBeCloseTo(C + R, 1);
    for (const [x, y] of pathPoints(screen.getByTestId('great-circle-flat').props.d)) {
      expect(Math.hypot(x - C, y - C)).toBeCloseTo(R, 1);
    }
  });

  it('opens the record of a tapped pole', async () => {
    const onOpenRecord = jest.fn();
    await render(<StereonetView records={FIXTURES} onOpenRecord={onOpenRecord} />);
    await fireEvent.press(screen.getByTestId('pole-east30'));
    expect(onOpenRecord).toHaveBeenCalledWith('east30');
  });

  it('opens the pole nearest to the tap where targets of close poles overlap', async () => {
    const onOpenRecord = jest.fn();
    // These poles lie about 54.4 and 55.9 from the centre and 3° apart in direction, so only some
    // 3.3 units separate them, far less than the width of a target.
    const close: StereonetRecord[] = [
      { id: 'near1', attitude: { dipDirection: 120, dip: 35 } },
      { id: 'near2', attitude: { dipDirection: 123, dip: 36 } },
    ];
    await render(<StereonetView records={close} onOpenRecord={onOpenRecord} />);
    const one = centreOf('pole-near1');
    const target = StyleSheet.flatten(screen.getByTestId('pole-near2').props.style);
    // `locationX` and `locationY` count from the corner of the pressed target, so near1's centre
    // is shifted into near2's frame. The press arrives at near2, yet near1 must open.
    await fireEvent.press(screen.getByTestId('pole-near2'), { nativeEvent: { locationX: one.x - target.left, locationY: one.y - target.top } });
    expect(onOpenRecord).toHaveBeenLastCalledWith('near1');
    await fireEvent.press(screen.getByTestId('pole-near2'), { nativeEvent: { locationX: target.width / 2, locationY: target.height / 2 } });
    expect(onOpenRecord).toHaveBeenLastCalledWith('near2');
  });

  it('hides great circles and poles with their switches', async () => {
    await render(<StereonetView records={FIXTURES} onOpenRecord={jest.fn()} />);
    const circles = screen.getByRole('switch', { name: '大圆' });
    const poles = screen.getByRole('switch', { name: '极点' });
    expect(circles.props.accessibilityState).toMatchObject({ checked: true });
    await fireEvent.press(circles);
    expect(screen.queryByTestId('great-circle-wall')).toBeNull();
    expect(screen.getByRole('switch', { name: '大圆' }).props.accessibilityState).toMatchObject({ checked: false });
    expect(screen.getByTestId('pole-wall')).toBeTruthy();
    await fireEvent.press(poles);
    expect(screen.queryByTestId('pole-wall')).toBeNull();
    // Circles come back while the poles are still off, so the two switches don't affect each
    // other.
    await fireEvent.press(screen.getByRole('switch', { name: '大圆' }));
    expect(screen.getByTestId('great-circle-wall')).toBeTruthy();
  });

  it('shows the Fisher mean and its cone from three poles on', async () => {
    // All dips share one direction, so the poles lie in one vertical plane and the mean of 20°,
    // 30° and 40° is 30° by symmetry.
    const two: StereonetRecord[] = [
      { id: 'a', attitude: { dipDirection: 90, dip: 20 } },
      { id: 'b', attitude: { dipDirection: 90, dip: 30 } },
    ];
    const { rerender } = await render(<StereonetView records={two} onOpenRecord={jest.fn()} />);
    expect(screen.queryByText(/平均产状/)).toBeNull();
    expect(screen.queryByTestId('mean-pole')).toBeNull();
    await rerender(<StereonetView records={[...two, { id: 'c', attitude: { dipDirection: 90, dip: 40 } }]} onOpenRecord={jest.fn()} />);
    expect(screen.getByText('3 个产状')).toBeTruthy();
    // The resultant length is 1 + 2·cos 10° ≈ 2.9696, so k = 2 / (3 − 2.9696) ≈ 65.8. For α95, cos
    // α = 1 − (0.0304 / 2.9696) · (√20 − 1) ≈ 0.9645, which gives 15.3°.
    expect(screen.getByText('平均产状 倾向 90.0° 倾角 30.0°  α95 = 15.3°  k = 65.8')).toBeTruthy();
    expect(screen.getAllByTestId('mean-cone').length).toBeGreaterThan(0);
    expect(screen.getByTestId('mean-great-circle')).toBeTruthy();
    // The mean's cone and pole go with the poles, its plane with the great circles; the line stays.
    await fireEvent.press(screen.getByRole('switch', { name: '极点' }));
    expect(screen.queryByTestId('mean-cone')).toBeNull();
    expect(screen.queryByTestId('mean-pole')).toBeNull();
    await fireEvent.press(screen.getByRole('switch', { name: '大圆' }));
    expect(screen.queryByTestId('mean-great-circle')).toBeNull();
    expect(screen.getByText(/^平均产状 /)).toBeTruthy();
  });

  it('draws an empty net for no planes', async () => {
    await render(<StereonetView records={[]} onOpenRecord={jest.fn()} />);
    expect(screen.getByText('0 个产状')).toBeTruthy();
    expect(screen.getByTestId('primitive')).toBeTruthy();
  });
});
