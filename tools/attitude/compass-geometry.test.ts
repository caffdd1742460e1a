/*
 * Pins the numbers of both compass sketches without rendering anything. Expected positions are
 * written out as literals, so a change to a sketch constant shows up here as a moved line, dot or
 * tag. Values that pass through sine, cosine or decimal fractions are compared with a tolerance,
 * and simple ones exactly.
 */
import { compassSketchLayout, strikeSketchLayout } from './compass-geometry';

/**
 * Three decimals are enough for points whose expected values were rounded by hand from sines and
 * cosines.
 */
const near = (x: number, y: number) => ({ x: expect.closeTo(x, 3), y: expect.closeTo(y, 3) });
/**
 * Differences such as 96 − 84.48 are not exact in binary, so the boxes are compared to nine
 * decimals.
 */
const box = (left: number, top: number, width: number, height: number) => ({
  left: expect.closeTo(left, 9),
  top: expect.closeTo(top, 9),
  width: expect.closeTo(width, 9),
  height: expect.closeTo(height, 9),
});

describe('strike sketch layout', () => {
  it('stands the bar north-south through the centre and turns it by strike₁', () => {
    const { bar, cross, centreDot } = strikeSketchLayout(22.5, 202.5);
    // Around the centre 96, left is 96 − 2, top is 96 − 69.12 and the height is 2 × 69.12. The box
    // is the same for every strike; only rotate changes.
    expect(bar).toEqual({ ...box(94, 26.88, 4, 138.24), rotate: 22.5 });
    expect(cross.ns).toEqual(box(95.5, 11.52, 1, 168.96));
    expect(cross.ew).toEqual(box(11.52, 95.5, 168.96, 1));
    expect(centreDot).toEqual({ left: 93, top: 93, width: 6, height: 6 });
  });

  // First row: 96 + 69.12 × sin 22.5° = 122.451 and 96 − 69.12 × cos 22.5° = 32.141. Its tag texts
  // also show halves rounding up, 22.5 to 23° and 202.5 to 203°. The other rows put the line on
  // the axes, with 0 and 180 in either order.
  it.each([
    // strike₁, strike₂, end dot centres, tag points and texts
    { s1: 22.5, s2: 202.5, dots: [near(122.451, 32.141), near(69.549, 159.859)], tags: [[near(127.809, 19.207), '23°'], [near(64.191, 172.793), '203°']] },
    { s1: 0, s2: 180, dots: [near(96, 26.88), near(96, 165.12)], tags: [[near(96, 12.88), '0°'], [near(96, 179.12), '180°']] },
    { s1: 180, s2: 0, dots: [near(96, 165.12), near(96, 26.88)], tags: [[near(96, 179.12), '180°'], [near(96, 12.88), '0°']] },
    { s1: 270, s2: 90, dots: [near(26.88, 96), near(165.12, 96)], tags: [[near(12.88, 96), '270°'], [near(179.12, 96), '90°']] },
  ])('strike₁ $s1: end dots and azimuth tags', ({ s1, s2, dots, tags }) => {
    const layout = strikeSketchLayout(s1, s2);
    // Half the dot size of 10 is added back to turn each box corner into its centre.
    layout.dots.forEach((box, i) => {
      expect(box.width).toBe(10);
      expect({ x: box.left + 5, y: box.top + 5 }).toEqual(dots[i]);
    });
    // Tags follow the order of the strikes, and adding 18 and 9 undoes the offset from a tag's
    // point to its corner.
    layout.tags.forEach((tag, i) => {
      expect(tag.point).toEqual(tags[i][0]);
      expect(tag.text).toBe(tags[i][1]);
      expect({ x: tag.left + 18, y: tag.top + 9 }).toEqual(tags[i][0]);
    });
  });
});

describe('compass sketch layout', () => {
  it('lays out dial lines, strike line and arrow for dip direction 45', () => {
    const { cross, centreDot, strike, arrow } = compassSketchLayout(45, 315);
    expect(cross.ns).toEqual({ left: 99.5, top: 10, width: 1, height: 180 });
    expect(cross.ew).toEqual({ left: 10, top: 99.5, width: 180, height: 1 });
    expect(centreDot).toEqual({ left: 96, top: 96, width: 8, height: 8 });
    expect(strike).toEqual({ left: 98.5, top: 25, width: 3, height: 150, rotate: 315 });
    expect(arrow.rotate).toBe(45);
    expect(arrow.shaft).toEqual({ left: 98.5, top: 35, width: 3, height: 65 });
    // The apex is 75 above the centre and the base 12 lower, 6 to each side. These points are
    // given before the turn.
    expect(arrow.head).toEqual({ apex: { x: 100, y: 25 }, baseLeft: { x: 94, y: 37 }, baseRight: { x: 106, y: 37 } });
    // north-east
    expect(arrow.apexAt).toEqual(near(153.033, 46.967));
    // At 45° the offset is 65 × 0.7071 = 45.962, to the right and upwards, since y grows
    // downwards.
    expect(arrow.shaftEndAt).toEqual(near(145.962, 54.038));
  });

  // 360 must land on north like 0, though its sine is not exactly 0. For 200 the arrow points down
  // and slightly left: 100 − 25.652 and 100 + 70.477.
  it.each([
    { dipDir: 360, apex: near(100, 25) },
    { dipDir: 90, apex: near(175, 100) },
    { dipDir: 200, apex: near(74.348, 170.477) },
  ])('points the arrow to dip direction $dipDir', ({ dipDir, apex }) => {
    // The strike is passed as 0 because the arrow does not depend on it.
    expect(compassSketchLayout(dipDir, 0).arrow.apexAt).toEqual(apex);
  });
});
