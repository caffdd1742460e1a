/*
 * Pins the two compass layouts to worked coordinates, without rendering anything. Boxes are
 * checked as laid out before turning, with the angle beside them, while dots, tags and the arrow's
 * ends are checked where the azimuth puts them. A last case compares the letters' boxes with the
 * cross lines.
 */
import { COMPASS_SKETCH, compassSketchLayout, STRIKE_SKETCH, strikeSketchLayout } from './compass-geometry';

/**
 * Three decimals suit the sines and cosines written out by hand below; the boxes, which come from
 * sums alone, are held to nine and only allow for floating-point noise.
 */
const near = (x: number, y: number) => ({ x: expect.closeTo(x, 3), y: expect.closeTo(y, 3) });
const box = (left: number, top: number, width: number, height: number) => ({
  left: expect.closeTo(left, 9),
  top: expect.closeTo(top, 9),
  width: expect.closeTo(width, 9),
  height: expect.closeTo(height, 9),
});

describe('strike sketch layout', () => {
  it('stands the bar north-south through the centre and turns it by strike₁', () => {
    const { bar, cross, centreDot } = strikeSketchLayout(22.5, 202.5);
    // Left is 96 − 4/2 = 94, top 96 − 69.12 = 26.88 and height 2 × 69.12 = 138.24. The strike
    // changes only the rotation, never the box.
    expect(bar).toEqual({ ...box(94, 26.88, 4, 138.24), rotate: 22.5 });
    expect(cross.ns).toEqual(box(95.5, 22, 1, 148));
    expect(cross.ew).toEqual(box(22, 95.5, 148, 1));
    expect(centreDot).toEqual({ left: 93, top: 93, width: 6, height: 6 });
  });

  // Tags stand 14 units beyond the dots: at azimuth 0 the dot is at 96 − 69.12 = 26.88 and the tag
  // at 96 − 83.12 = 12.88. The first row also pins that halves round up in the text, 22.5 to 23°.
  // With strike₁ 180 the first dot and tag are the southern ones, so order follows the strikes,
  // not the dial.
  it.each([
    // strike₁, strike₂, end dot centres, tag points and texts
    { s1: 22.5, s2: 202.5, dots: [near(122.451, 32.141), near(69.549, 159.859)], tags: [[near(127.809, 19.207), '23°'], [near(64.191, 172.793), '203°']] },
    { s1: 0, s2: 180, dots: [near(96, 26.88), near(96, 165.12)], tags: [[near(96, 12.88), '0°'], [near(96, 179.12), '180°']] },
    { s1: 180, s2: 0, dots: [near(96, 165.12), near(96, 26.88)], tags: [[near(96, 179.12), '180°'], [near(96, 12.88), '0°']] },
    { s1: 270, s2: 90, dots: [near(26.88, 96), near(165.12, 96)], tags: [[near(12.88, 96), '270°'], [near(179.12, 96), '90°']] },
  ])('strike₁ $s1: end dots and azimuth tags', ({ s1, s2, dots, tags }) => {
    const layout = strikeSketchLayout(s1, s2);
    layout.dots.forEach((box, i) => {
      expect(box.width).toBe(10);
      // Adding half the dot's size turns its corner back into its centre.
      expect({ x: box.left + 5, y: box.top + 5 }).toEqual(dots[i]);
    });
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
    expect(cross.ns).toEqual({ left: 99.5, top: 24, width: 1, height: 152 });
    expect(cross.ew).toEqual({ left: 24, top: 99.5, width: 152, height: 1 });
    expect(centreDot).toEqual({ left: 96, top: 96, width: 8, height: 8 });
    // The strike is passed in, not derived from the dip direction; 315 is simply 45 − 90 taken
    // round the circle.
    expect(strike).toEqual({ left: 98.5, top: 25, width: 3, height: 150, rotate: 315 });
    expect(arrow.rotate).toBe(45);
    expect(arrow.shaft).toEqual({ left: 98.5, top: 35, width: 3, height: 65 });
    // The base lies at 25 + 12 = 37 while the shaft starts at 35, so the two overlap by 2 units
    // and leave no gap.
    expect(arrow.head).toEqual({ apex: { x: 100, y: 25 }, baseLeft: { x: 94, y: 37 }, baseRight: { x: 106, y: 37 } });
    // north-east
    expect(arrow.apexAt).toEqual(near(153.033, 46.967));
    // 65 · sin 45° = 45.962, added to 100 for x and taken from it for y, since y grows downwards.
    expect(arrow.shaftEndAt).toEqual(near(145.962, 54.038));
  });

  // 360 lands where 0 would, so a full turn needs no wrapping first. At 200 both offsets change
  // sign: x falls to 74.348 and y grows to 170.477, south-south-west.
  it.each([
    { dipDir: 360, apex: near(100, 25) },
    { dipDir: 90, apex: near(175, 100) },
    { dipDir: 200, apex: near(74.348, 170.477) },
  ])('points the arrow to dip direction $dipDir', ({ dipDir, apex }) => {
    expect(compassSketchLayout(dipDir, 0).arrow.apexAt).toEqual(apex);
  });
});

describe('dial letters', () => {
  // A letter's box is as tall as its size and at most as wide (N, E, S, W in a bold sans-serif face).
  it.each([
    { name: 'strike sketch', sketch: STRIKE_SKETCH, cross: strikeSketchLayout(0, 180).cross },
    { name: 'compass sketch', sketch: COMPASS_SKETCH, cross: compassSketchLayout(0, 90).cross },
  ])('$name: the cross lines stop short of every letter', ({ sketch, cross }) => {
    // Strict comparisons, so boxes that merely touch do not count as overlapping.
    const overlaps = (a: { left: number; top: number; width: number; height: number }, b: typeof a) =>
      a.left < b.left + b.width && b.left < a.left + a.width && a.top < b.top + b.height && b.top < a.top + a.height;
    for (const letter of sketch.letters) {
      const box = { left: letter.left, top: letter.top, width: sketch.letterSize, height: sketch.letterSize };
      // The letter travels with the result so that a failure names it. For the strike sketch's N,
      // the box ends at 5 + 11 = 16 and the line starts at 22.
      expect([letter.text, overlaps(box, cross.ns) || overlaps(box, cross.ew)]).toEqual([letter.text, false]);
    }
  });
});
