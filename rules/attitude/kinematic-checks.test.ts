/*
 * Pins the slope-failure checks to one worked example, then probes their boundaries. The same five
 * planes and one slope face go through the planar, wedge and toppling tests, and the critical
 * results are counted into the summary text. Critical planes come back as indices into the list
 * passed in, so the tests map them back to planes before comparing. The last group covers reading
 * a face from typed text.
 */
import type { PlaneAttitude } from './device-attitude';
import {
  intersectionLine,
  kinematicLine,
  planarCritical,
  readSlopeFace,
  topplingCritical,
  wedgeIntersections,
  type SlopeFace,
} from './kinematic-checks';

const plane = (dipDirection: number, dip: number): PlaneAttitude => ({ dipDirection, dip });
const WORKED = [plane(100, 40), plane(90, 25), plane(180, 50), plane(95, 70), plane(275, 70)];
const FACE: SlopeFace = { dipDirection: 95, dip: 60, friction: 30, lateralLimit: 20 };

describe('the worked check: five planes against the face 95/60, φ 30°, L 20°', () => {
  it('planar sliding: only 100/40, 1 / 5', () => {
    // 100/40 is 5° off the face direction and 30 < 40 < 60. The rest fail: 90/25 is flatter than
    // friction, 180/50 is 85° off, 95/70 is steeper than the face and 275/70 dips the opposite
    // way.
    const critical = planarCritical(WORKED, FACE);
    expect(critical.map((i) => WORKED[i])).toEqual([plane(100, 40)]);
    expect(kinematicLine('planar', critical.length, WORKED.length)).toBe('平面滑动：1 / 5 个产状处于危险区（20.0%）');
  });

  it('wedge sliding: ten intersections, only 100/40 × 180/50 at 128.3 / 36.5', () => {
    const lines = wedgeIntersections(WORKED, FACE);
    // Five planes make 5 · 4 / 2 = 10 pairs, none of them parallel.
    expect(lines).toHaveLength(10);
    const critical = lines.filter((l) => l.critical);
    expect(critical).toHaveLength(1);
    expect([WORKED[critical[0].first], WORKED[critical[0].second]]).toEqual([plane(100, 40), plane(180, 50)]);
    // This trend is 33.3° off the face direction, where the face's apparent dip is atan(tan 60° ·
    // cos 33.3°) ≈ 55.4°, so 30 < 36.5 < 55.4 holds. The 20° lateral limit plays no part in the
    // wedge test.
    expect(critical[0].line.trend.toFixed(1)).toBe('128.3');
    expect(critical[0].line.plunge.toFixed(1)).toBe('36.5');
    expect(kinematicLine('wedge', critical.length, lines.length)).toBe('楔形滑动：1 / 10 条交线处于危险区（10.0%）');
  });

  it('flexural toppling: only 275/70, 1 / 5', () => {
    // Toppling needs a dip of at least 90 − 60 + 30 = 60° and a direction within 20° of 275°.
    const critical = topplingCritical(WORKED, FACE);
    expect(critical.map((i) => WORKED[i])).toEqual([plane(275, 70)]);
    expect(kinematicLine('toppling', critical.length, WORKED.length)).toBe('弯曲倾倒：1 / 5 个产状处于危险区（20.0%）');
  });

  // Either change alone rules out 100/40: its 5° gap exceeds 3°, and its 40° dip is below 41°.
  it.each([
    { name: 'L 3°', face: { ...FACE, lateralLimit: 3 } },
    { name: 'φ 41°', face: { ...FACE, friction: 41 } },
  ])('planar sliding with $name: 0 / 5', ({ face }) => {
    expect(planarCritical(WORKED, face)).toEqual([]);
  });
});

describe('edge cases', () => {
  // The first two rows reach the same 10° gap from differences of −350° and 350°, so both branches
  // of the circular difference are used. The lateral limit is inclusive, while the friction and
  // face-dip bounds are strict.
  it.each([
    { name: 'face at 355° against a plane at 5° (across north)', face: { ...FACE, dipDirection: 355 }, planes: [plane(5, 45)], planar: 1 },
    { name: 'face at 5° against a plane at 355°', face: { ...FACE, dipDirection: 5 }, planes: [plane(355, 45)], planar: 1 },
    { name: 'plane exactly at the lateral limit', face: FACE, planes: [plane(115, 45)], planar: 1 },
    { name: 'plane just past the lateral limit', face: FACE, planes: [plane(115.1, 45)], planar: 0 },
    { name: 'plane as steep as the face', face: FACE, planes: [plane(95, 60)], planar: 0 },
    { name: 'plane as flat as friction', face: FACE, planes: [plane(95, 30)], planar: 0 },
    { name: 'vertical plane', face: FACE, planes: [plane(95, 90)], planar: 0 },
  ])('planar: $name', ({ face, planes, planar }) => {
    expect(planarCritical(planes, face)).toHaveLength(planar);
  });

  it('a vertical plane topples whichever of its two senses is written', () => {
    for (const dd of [95, 275]) expect(topplingCritical([plane(dd, 90)], FACE)).toEqual([0]);
    expect(topplingCritical([plane(5, 90)], FACE)).toEqual([]);
    // The dip threshold here is 90 − 90 + 0 = 0°, which a horizontal plane meets, so the separate
    // dip > 0 condition is what excludes it.
    expect(topplingCritical([plane(275, 0)], { ...FACE, dip: 90, friction: 0 })).toEqual([]);
  });

  it('φ at or above the face dip leaves nothing critical', () => {
    const many = [...WORKED, plane(95, 61), plane(120, 65), plane(70, 75), plane(95, 45), plane(275, 89)];
    for (const friction of [60, 75]) {
      const face = { ...FACE, friction };
      expect(planarCritical(many, face)).toEqual([]);
      expect(wedgeIntersections(many, face).filter((l) => l.critical)).toEqual([]);
    }
    // At φ 60° the toppling threshold is exactly 90°, which a vertical plane would meet; at 75° it
    // is 105°, beyond any dip.
    expect(topplingCritical(many, { ...FACE, friction: 75 })).toEqual([]);
  });

  it('intersections: vertical planes meet in a vertical line, either order gives one line, parallel planes none', () => {
    expect(intersectionLine(plane(90, 90), plane(0, 90))?.plunge).toBeCloseTo(90, 9);
    const ab = intersectionLine(plane(100, 40), plane(180, 50));
    // Swapping the planes negates the cross product; turning upward vectors downward brings both
    // orders to the same line.
    const ba = intersectionLine(plane(180, 50), plane(100, 40));
    expect(ba?.trend).toBeCloseTo(ab!.trend, 9);
    expect(ba?.plunge).toBeCloseTo(ab!.plunge, 9);
    // Two vertical planes striking north meet along a horizontal north–south line.
    const ns = intersectionLine(plane(90, 90), plane(90, 60));
    expect(ns?.plunge).toBeCloseTo(0, 9);
    expect(intersectionLine(plane(90, 30), plane(90, 30))).toBeNull();
    expect(intersectionLine(plane(0, 0), plane(180, 0))).toBeNull();
    expect(wedgeIntersections([plane(90, 30), plane(90, 30), plane(180, 40)], FACE)).toHaveLength(2);
  });

  it('a share is not given for none', () => {
    expect(kinematicLine('wedge', 0, 0)).toBe('楔形滑动：0 / 0 条交线处于危险区');
  });
});

describe('readSlopeFace', () => {
  const texts = { faceDipDirection: '95', faceDip: '60', friction: '30', lateralLimit: '20' };
  // Missing values are reported before range errors, and the first three fields before the limit.
  // Infinity counts as a number, so it fails on range instead. 360 passes the closed range and is
  // then wrapped to 0.
  it.each([
    { name: 'all four', t: texts, expected: { ok: true, face: FACE } },
    { name: 'leading numbers', t: { ...texts, faceDipDirection: '95°', friction: '30abc' }, expected: { ok: true, face: FACE } },
    { name: 'dip direction 360 is north', t: { ...texts, faceDipDirection: '360' }, expected: { ok: true, face: { ...FACE, dipDirection: 0 } } },
    { name: 'blank dip', t: { ...texts, faceDip: ' ' }, expected: { ok: false, message: '请输入坡面倾向、坡面倾角和内摩擦角' } },
    { name: 'no number for φ', t: { ...texts, friction: 'abc' }, expected: { ok: false, message: '请输入坡面倾向、坡面倾角和内摩擦角' } },
    { name: 'blank limit', t: { ...texts, lateralLimit: '' }, expected: { ok: false, message: '请输入侧向界限' } },
    { name: 'dip direction above 360', t: { ...texts, faceDipDirection: '360.1' }, expected: { ok: false, message: '坡面倾向须在 0°~360° 之间' } },
    { name: 'negative dip', t: { ...texts, faceDip: '-1' }, expected: { ok: false, message: '坡面倾角须在 0°~90° 之间' } },
    { name: 'φ above 90', t: { ...texts, friction: '91' }, expected: { ok: false, message: '内摩擦角 φ须在 0°~90° 之间' } },
    { name: 'limit Infinity', t: { ...texts, lateralLimit: 'Infinity' }, expected: { ok: false, message: '侧向界限须在 0°~90° 之间' } },
  ])('$name', ({ t, expected }) => {
    expect(readSlopeFace(t)).toEqual(expected);
  });
});
