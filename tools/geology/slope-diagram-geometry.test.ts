/*
 * Pins the layout numbers of slopeGeometry: the triangle's size and corners across four slopes,
 * then the ground line, right-angle mark, arc and labels. Expected values are worked from the 252
 * × 144 box at (48, 20), so moving that box or changing a limit shifts them.
 */
import { slopeGeometry } from './slope-diagram-geometry';

/** Coordinates to 6 decimals: tan 45° is one ulp below 1 in doubles. */
function round6<T>(value: T): T {
  // The replacer sees nested numbers as well as a bare one, so one helper serves points, lists and
  // scalars.
  return JSON.parse(JSON.stringify(value, (_k, v) => (typeof v === 'number' ? Math.round(v * 1e6) / 1e6 : v)));
}

describe('slopeGeometry', () => {
  it.each([
    { angle: 45, base: 144, height: 144, x0: 102, y0: 20 },
    // Steeper than about 78.2°: base held at 30, full height.
    { angle: 85, base: 30, height: 144, x0: 159, y0: 20 },
    // Flatter than about 4.5°: full width, height held at 20.
    { angle: 2, base: 252, height: 20, x0: 48, y0: 82 },
    { angle: 30, base: 249.415316, height: 144, x0: 49.292342, y0: 20 },
  ])('$angle° fills the box as $base × $height', ({ angle, base, height, x0, y0 }) => {
    const g = slopeGeometry(angle);
    expect(g.base).toBeCloseTo(base, 5);
    expect(g.height).toBeCloseTo(height, 5);
    expect(g.crest.x).toBeCloseTo(x0, 5);
    expect(g.crest.y).toBeCloseTo(y0, 5);
    expect(g.foot.x).toBe(g.crest.x);
    expect(g.foot.y).toBeCloseTo(y0 + height, 5);
    expect(g.toe.x).toBeCloseTo(x0 + base, 5);
  });

  it('places ground line, right-angle mark, arc and labels for 45°', () => {
    const g = slopeGeometry(45);
    expect(round6(g.ground)).toEqual({ from: { x: 98, y: 164 }, to: { x: 270, y: 164 } });
    expect(round6(g.rightAngle)).toEqual([
      { x: 112, y: 164 },
      { x: 112, y: 154 },
      { x: 102, y: 154 },
    ]);
    // The path splits on spaces into M, start x and y, A, two radii, rotation, two flags, end x
    // and y; the gaps skip the letters. The start is toe 246 − 24 = 222.
    const [, sx, sy, , r1, r2, rot, large, sweep, ex, ey] = g.arcPath.split(' ');
    expect([round6(Number(sx)), Number(sy), Number(r1), Number(r2), rot, large, sweep]).toEqual([222, 164, 24, 24, '0', '0', '1']);
    expect(Number(ex)).toBeCloseTo(246 - 16.970563, 5);
    expect(Number(ey)).toBeCloseTo(164 - 16.970563, 5);
    expect(round6(g.labels.map(({ text, x, y }) => ({ text, x, y })))).toEqual([
      { text: 'h', x: 88, y: 97 },
      { text: 'b', x: 174, y: 182 },
      { text: 'θ', x: 208, y: 156 },
      { text: '45.0°', x: 182, y: 84 },
    ]);
  });

  it('draws the arc and angle label with the true angle where the shape is limited', () => {
    const g = slopeGeometry(85);
    // The drawn shape is 144 over 30, flatter than 85°, so an arc taken from the drawn side would
    // end elsewhere.
    const [, , , , , , , , , ex, ey] = g.arcPath.split(' ');
    // Toe at x 189, base line at y 164.
    expect(Number(ex)).toBeCloseTo(189 - 24 * Math.cos((85 * Math.PI) / 180), 6);
    expect(Number(ey)).toBeCloseTo(164 - 24 * Math.sin((85 * Math.PI) / 180), 6);
    expect(g.labels[3].text).toBe('85.0°');
  });
});
