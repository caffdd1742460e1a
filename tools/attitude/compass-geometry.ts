import { toRad } from '@/rules/angles';
import { tagText } from '@/rules/attitude/attitude-texts';

/**
 * Layout of the two compass sketches, in layout units from the top-left corner of the square:
 * x to the right (east), y downwards (south). An azimuth s at distance r from the centre c lies at
 * (c + r·sin s, c − r·cos s). Bars are laid out standing north-south and turned clockwise about
 * their own centre, which is the centre of the dial.
 */

export type Point = { x: number; y: number };
export type Box = { left: number; top: number; width: number; height: number };
export type RotatedBox = Box & { rotate: number };

export const DIAGRAM_COLORS = {
  dialEdge: '#CBD5E1',
  dialFill: '#F8FAFC',
  cross: '#E2E8F0',
  letter: '#0F172A',
  centreDot: '#94A3B8',
} as const;

export function pointAt(centre: number, r: number, azimuth: number): Point {
  return { x: centre + r * Math.sin(toRad(azimuth)), y: centre - r * Math.cos(toRad(azimuth)) };
}

/** A square of side `size` centred on a point. */
function boxAround(p: Point, size: number): Box {
  return { left: p.x - size / 2, top: p.y - size / 2, width: size, height: size };
}

/** The north-south and east-west lines through the centre, `half` each way. */
function crossLines(centre: number, half: number, width: number): { ns: Box; ew: Box } {
  return {
    ns: { left: centre - width / 2, top: centre - half, width, height: 2 * half },
    ew: { left: centre - half, top: centre - width / 2, width: 2 * half, height: width },
  };
}

/** A bar of the given width, `half` each way from the centre, turned clockwise by the azimuth. */
function barThrough(centre: number, half: number, width: number, azimuth: number): RotatedBox {
  return { left: centre - width / 2, top: centre - half, width, height: 2 * half, rotate: azimuth };
}

export const STRIKE_SKETCH = {
  size: 192,
  centre: 96,
  // The cross lines stop short of the dial letters (the compass-geometry test checks the gap).
  crossHalf: 74,
  barWidth: 4,
  barHalf: 69.12,
  dotSize: 10,
  tagDistance: 83.12,
  centreDot: 6,
  letterSize: 11,
  tagMinWidth: 36,
  letters: [
    { text: 'N', left: 91, top: 5 },
    { text: 'S', left: 91, top: 174 },
    { text: 'E', left: 178, top: 89 },
    { text: 'W', left: 2, top: 89 },
  ],
} as const;

export type StrikeTag = { azimuth: number; text: string; point: Point; left: number; top: number };

export type StrikeSketchLayout = {
  cross: { ns: Box; ew: Box };
  bar: RotatedBox;
  dots: [Box, Box];
  tags: [StrikeTag, StrikeTag];
  centreDot: Box;
};

/** A tag's box has its top-left corner 18 left of and 9 above its point. */
export function strikeTag(azimuth: number, point: Point): StrikeTag {
  return { azimuth, text: tagText(azimuth), point, left: point.x - 18, top: point.y - 9 };
}

export function strikeSketchLayout(strike1: number, strike2: number): StrikeSketchLayout {
  const { centre, barHalf, tagDistance } = STRIKE_SKETCH;
  const back = strike1 + 180;
  return {
    cross: crossLines(centre, STRIKE_SKETCH.crossHalf, 1),
    bar: barThrough(centre, barHalf, STRIKE_SKETCH.barWidth, strike1),
    dots: [boxAround(pointAt(centre, barHalf, strike1), STRIKE_SKETCH.dotSize), boxAround(pointAt(centre, barHalf, back), STRIKE_SKETCH.dotSize)],
    // strike₂'s tag stands opposite strike₁'s, which is the direction of strike₂
    tags: [strikeTag(strike1, pointAt(centre, tagDistance, strike1)), strikeTag(strike2, pointAt(centre, tagDistance, back))],
    centreDot: boxAround({ x: centre, y: centre }, STRIKE_SKETCH.centreDot),
  };
}

export const COMPASS_SKETCH = {
  size: 200,
  centre: 100,
  crossHalf: 76,
  centreDot: 8,
  letterSize: 12,
  strikeWidth: 3,
  strikeHalf: 75,
  shaftWidth: 3,
  shaftLength: 65,
  headBase: 12,
  headHeight: 12,
  headApex: 75,
  letters: [
    { text: 'N', left: 94, top: 4 },
    { text: 'S', left: 94, top: 180 },
    { text: 'E', left: 184, top: 92 },
    { text: 'W', left: 2, top: 92 },
  ],
} as const;

export type DipArrowLayout = {
  /** Clockwise turn of the whole arrow about the centre of the dial. */
  rotate: number;
  /** Shaft and head as drawn at azimuth 0, before the turn. */
  shaft: Box;
  head: { apex: Point; baseLeft: Point; baseRight: Point };
  /** The head as a box drawn from borders: left/top of its box, half its base, its height. */
  headBox: { left: number; top: number; halfBase: number; height: number };
  /** Where the turn puts the apex and the shaft's outer end. */
  apexAt: Point;
  shaftEndAt: Point;
};

export type CompassSketchLayout = {
  centreDot: Box;
  cross: { ns: Box; ew: Box };
  strike: RotatedBox;
  arrow: DipArrowLayout;
};

export function dipArrowLayout(dipDir: number): DipArrowLayout {
  const { centre, shaftWidth, shaftLength, headApex, headBase, headHeight } = COMPASS_SKETCH;
  const baseY = centre - headApex + headHeight;
  return {
    rotate: dipDir,
    shaft: { left: centre - shaftWidth / 2, top: centre - shaftLength, width: shaftWidth, height: shaftLength },
    head: {
      apex: { x: centre, y: centre - headApex },
      baseLeft: { x: centre - headBase / 2, y: baseY },
      baseRight: { x: centre + headBase / 2, y: baseY },
    },
    headBox: { left: centre - headBase / 2, top: centre - headApex, halfBase: headBase / 2, height: headHeight },
    apexAt: pointAt(centre, headApex, dipDir),
    shaftEndAt: pointAt(centre, shaftLength, dipDir),
  };
}

export function compassSketchLayout(dipDir: number, strike1: number): CompassSketchLayout {
  const { centre } = COMPASS_SKETCH;
  return {
    centreDot: boxAround({ x: centre, y: centre }, COMPASS_SKETCH.centreDot),
    cross: crossLines(centre, COMPASS_SKETCH.crossHalf, 1),
    strike: barThrough(centre, COMPASS_SKETCH.strikeHalf, COMPASS_SKETCH.strikeWidth, strike1),
    arrow: dipArrowLayout(dipDir),
  };
}
