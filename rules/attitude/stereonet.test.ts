/*
 * Holds the equal-area net and the statistics of poles to values that can be worked out by hand.
 * The first groups fix the coordinate frame (unit radius, x east, y north) and then use it to
 * check poles, great circles and small circles by position. The Fisher group goes from planes to
 * their mean and on to the displayed text, with most weight on cases where sign, record order or
 * rounding could change the answer. The last group covers which stored attitudes count as planes.
 */
import {
  equalAreaRadius,
  fisherMean,
  fisherText,
  greatCircle,
  planeCountText,
  poleOf,
  projectLine,
  smallCircle,
  usablePlane,
} from './stereonet';

const radiusOf = (p: { x: number; y: number }) => Math.hypot(p.x, p.y);

describe('equal-area projection', () => {
  it.each([
    [0, 0],
    [30, Math.SQRT2 * Math.sin((15 * Math.PI) / 180)],
    [60, Math.SQRT2 * 0.5],
    [90, 1],
  ])('puts a line %p° from the downward vertical at radius √2·sin(θ/2) = %p', (theta, r) => {
    expect(equalAreaRadius(theta)).toBeCloseTo(r, 12);
    // Plunge is measured from the horizontal, hence 90 − θ. The trend of 37° is arbitrary, because
    // the radius depends on θ alone.
    expect(radiusOf(projectLine({ trend: 37, plunge: 90 - theta }))).toBeCloseTo(r, 12);
  });

  it.each([
    [0, { x: 0, y: 1 }],
    [90, { x: 1, y: 0 }],
    [180, { x: 0, y: -1 }],
    [270, { x: -1, y: 0 }],
  ])('puts a horizontal line trending %p° on the primitive at %p', (trend, at) => {
    const p = projectLine({ trend, plunge: 0 });
    expect(p.x).toBeCloseTo(at.x, 12);
    expect(p.y).toBeCloseTo(at.y, 12);
  });
});

describe('poles and great circles', () => {
  it('puts the pole of a horizontal plane at the centre and its great circle on the primitive', () => {
    const pole = projectLine(poleOf({ dipDirection: 0, dip: 0 }));
    expect(radiusOf(pole)).toBeCloseTo(0, 12);
    for (const p of greatCircle({ dipDirection: 0, dip: 0 })) expect(radiusOf(p)).toBeCloseTo(1, 12);
  });

  it('draws a vertical plane as the diameter along its strike, through the centre', () => {
    // With 90 steps, indices 0 and 90 are the two strike ends and index 45 is the dip line, which
    // is vertical here and so falls on the centre.
    const points = greatCircle({ dipDirection: 90, dip: 90 }, 90);
    for (const p of points) expect(p.x).toBeCloseTo(0, 12);
    expect(points[0].y).toBeCloseTo(1, 12); // strike end at north
    expect(points[45].y).toBeCloseTo(0, 12);
    expect(points[90].y).toBeCloseTo(-1, 12);
    // Its pole lies on the primitive, opposite the dip direction.
    const pole = projectLine(poleOf({ dipDirection: 90, dip: 90 }));
    expect(pole.x).toBeCloseTo(-1, 12);
    expect(pole.y).toBeCloseTo(0, 12);
  });

  it('draws a 30° east-dipping plane through the dip line at radius √2·sin(30°)', () => {
    const points = greatCircle({ dipDirection: 90, dip: 30 }, 90);
    expect(points[0].y).toBeCloseTo(1, 12);
    expect(points[90].y).toBeCloseTo(-1, 12);
    // The dip line plunges 30°, so it lies 60° from the vertical, and half of that gives √2 · sin
    // 30° ≈ 0.707.
    expect(points[45].x).toBeCloseTo(Math.SQRT2 * Math.sin((30 * Math.PI) / 180), 12);
    expect(points[45].y).toBeCloseTo(0, 12);
    // Pole: trend 270, plunge 60 → 30° from the vertical, west of the centre.
    const pole = projectLine(poleOf({ dipDirection: 90, dip: 30 }));
    expect(pole.x).toBeCloseTo(-Math.SQRT2 * Math.sin((15 * Math.PI) / 180), 12);
    for (const p of points) expect(radiusOf(p)).toBeLessThanOrEqual(1 + 1e-12);
  });

  it('folds a cone crossing the primitive onto the lower hemisphere in pieces', () => {
    const central = smallCircle({ trend: 0, plunge: 90 }, 10);
    expect(central).toHaveLength(1);
    for (const p of central[0]) expect(radiusOf(p)).toBeCloseTo(equalAreaRadius(10), 12);
    // The axis plunges 2° and the cone opens 10° around it, so part of the cone rises up to 8°
    // above the horizontal. That part shows on the opposite side of the net, which breaks the
    // curve into separate runs.
    const edge = smallCircle({ trend: 90, plunge: 2 }, 10);
    expect(edge.length).toBeGreaterThan(1);
    for (const run of edge) for (const p of run) expect(radiusOf(p)).toBeLessThanOrEqual(1 + 1e-12);
  });
});

describe('Fisher mean of poles', () => {
  it('matches the hand calculation for three poles 10° apart in one vertical plane', () => {
    // Planes dipping east 20°, 30°, 40°: poles trend 270, plunges 70°, 60°, 50°.
    // R = 1 + 2·cos 10° = 2.969616; k = 2 / (3 − R) = 65.82;
    // α95 = acos(1 − (3 − R)/R · (20^(1/2) − 1)) = 15.32°.
    const mean = fisherMean([
      { dipDirection: 90, dip: 20 },
      { dipDirection: 90, dip: 30 },
      { dipDirection: 90, dip: 40 },
    ])!;
    // R is the length of the summed unit poles: the middle pole adds 1 and each neighbour adds cos
    // 10° along the mean direction.
    expect(mean.resultant).toBeCloseTo(2.969616, 6);
    expect(mean.pole.trend).toBeCloseTo(270, 9);
    expect(mean.pole.plunge).toBeCloseTo(60, 9);
    expect(mean.plane.dipDirection).toBeCloseTo(90, 9);
    expect(mean.plane.dip).toBeCloseTo(30, 9);
    expect(mean.k).toBeCloseTo(65.823, 3);
    expect(mean.alpha95).toBeCloseTo(15.318, 3);
    expect(fisherText(mean)).toBe('平均产状 倾向 90.0° 倾角 30.0°  α95 = 15.3°  k = 65.8');
  });

  it('treats poles as axes: steep planes dipping both ways average to a steep plane', () => {
    // The poles are 270/5, 90/5 and 270/1 as trend/plunge. Summed as plain downward vectors, the
    // first two nearly cancel sideways and the mean would dip only about 79°. Turning the second
    // pole round gives plunges of 5, −5 and 1, a mean near 0.3° and a dip near 89.7°.
    const mean = fisherMean([
      { dipDirection: 90, dip: 85 },
      { dipDirection: 270, dip: 85 },
      { dipDirection: 90, dip: 89 },
    ])!;
    expect(mean.plane.dip).toBeGreaterThan(89);
    expect([90, 270]).toContain(Math.round(mean.plane.dipDirection));
    expect(mean.alpha95).toBeLessThan(15);
  });

  // Builds every permutation by taking each item as the head and recursing on the rest; five
  // planes give 120 orders.
  const orders = <T,>(items: readonly T[]): T[][] =>
    items.length <= 1 ? [[...items]] : items.flatMap((item, i) => orders([...items.slice(0, i), ...items.slice(i + 1)]).map((rest) => [item, ...rest]));

  // Choosing each pole's sense from the first record or a running sum could make the mean depend
  // on order, most easily when one pole lies nearly at right angles to the others.
  it.each([
    [
      'one near-horizontal pole among steep ones',
      [[270, 89], [90, 10], [270, 10], [90, 5], [270, 5]],
      '平均产状 倾向 270.0° 倾角 14.1°  α95 = 40.9°  k = 4.5',
    ],
    // R = 1 + 4·cos 10°, k = 4 / (5 − R), α95 = acos(1 − (5 − R)/R · (20^(1/4) − 1)).
    ['gentle planes dipping all round a horizontal one', [[90, 10], [0, 0], [270, 10], [0, 10], [180, 10]], '平均产状 倾向 0.0° 倾角 0.0°  α95 = 9.5°  k = 65.8'],
  ])('gives the same mean in every order of the records: %s', (_name, set, text) => {
    const planes = set.map(([dipDirection, dip]) => ({ dipDirection, dip }));
    const texts = new Set(orders(planes).map((order) => fisherText(fisherMean(order)!)));
    // A single distinct text proves that all orders agree, as well as matching the expected
    // values.
    expect([...texts]).toEqual([text]);
  });

  it('reads a horizontal mean plane as dip direction 0°', () => {
    // The dip direction of a horizontal plane carries no meaning, so three different ones must
    // still give identical vertical poles and a mean reported at 0°.
    const mean = fisherMean([{ dipDirection: 0, dip: 0 }, { dipDirection: 90, dip: 0 }, { dipDirection: 200, dip: 0 }])!;
    expect(mean.plane).toEqual({ dipDirection: 0, dip: 0 });
    expect(fisherText(mean)).toBe('平均产状 倾向 0.0° 倾角 0.0°  α95 = 0.0°  k = ∞');
  });

  it('wraps the mean dip direction across north', () => {
    // A plain average of 358, 2 and 0 would be 120°, far from the true mean near north.
    const mean = fisherMean([
      { dipDirection: 358, dip: 40 },
      { dipDirection: 2, dip: 40 },
      { dipDirection: 0, dip: 44 },
    ])!;
    // Measures the distance to north on the circle, so a result of 359.9° passes as well as 0.1°.
    expect(Math.min(mean.plane.dipDirection, 360 - mean.plane.dipDirection)).toBeLessThan(0.5);
  });

  it('needs three poles; identical poles have an infinite k and no cone', () => {
    expect(fisherMean([{ dipDirection: 10, dip: 10 }, { dipDirection: 20, dip: 20 }])).toBeNull();
    // Fractional angles make rounding likely in the sum, yet the checks on k and the cone below
    // are exact, so R a hair away from 3 must not show up as a huge finite k.
    const same = fisherMean([0, 1, 2].map(() => ({ dipDirection: 123.4, dip: 45.6 })))!;
    expect(same.k).toBe(Infinity);
    expect(same.alpha95).toBe(0);
    expect(fisherText(same)).toBe('平均产状 倾向 123.4° 倾角 45.6°  α95 = 0.0°  k = ∞');
  });

  it('gives a wide cone for widely scattered poles', () => {
    // The poles plunge 10° at trends 120° apart. Even with one turned round for the longest sum, R
    // is only about 1.98, so the cosine of α95 is 1 − (1.02 / 1.98) · 3.472 ≈ −0.8 and the angle
    // passes 90°.
    const wide = fisherMean([
      { dipDirection: 0, dip: 80 },
      { dipDirection: 120, dip: 80 },
      { dipDirection: 240, dip: 80 },
    ]);
    expect(wide!.alpha95).toBeGreaterThan(90);
  });
});

describe('record planes and texts', () => {
  // A direction of 360° is accepted and folded to 0°, while out-of-range numbers, NaN, numeric
  // strings and absent records give null instead of being repaired.
  it.each([
    [{ dipDirection: 120, dip: 30 }, { dipDirection: 120, dip: 30 }],
    [{ dipDirection: 360, dip: 30 }, { dipDirection: 0, dip: 30 }],
    [{ dipDirection: -1, dip: 30 }, null],
    [{ dipDirection: 10, dip: 91 }, null],
    [{ dipDirection: Number.NaN, dip: 10 }, null],
    [{ dipDirection: '10', dip: 10 }, null],
    [null, null],
    [undefined, null],
  ])('takes %p as %p', (attitude, plane) => {
    // The cast lets malformed values past the type checker, standing for records whose shape is
    // not guaranteed at run time.
    expect(usablePlane(attitude as never)).toEqual(plane);
  });

  it('counts planes', () => {
    expect(planeCountText(0)).toBe('0 个产状');
    expect(planeCountText(12)).toBe('12 个产状');
  });
});
