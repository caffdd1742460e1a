import { toRad } from '@/rules/angles';
import { fixedText } from '@/rules/numbers';

/**
 * Layout of the slope drawing on a 320 × 200 canvas, y downwards. The triangle fills a box
 * 252 wide and 144 high at (48, 20) in whichever direction binds; very flat or very steep slopes
 * are drawn at a limiting shape (base at least 30, height at least 20), while the angle arc
 * always shows the true angle.
 */

export const CANVAS = { width: 320, height: 200 } as const;
const BOX = { left: 48, top: 20, width: 252, height: 144 } as const;
const MIN_BASE = 30;
const MIN_HEIGHT = 20;
const ARC_R = 24;

export type Point = { x: number; y: number };
export type Label = { text: string; x: number; y: number; size: number; bold: boolean; color: string };

export const DIAGRAM_COLORS = {
  ground: '#94a3b8',
  fill: '#EFF6FF',
  outline: '#1D4ED8',
  mark: '#64748b',
  arc: '#EA580C',
  height: '#059669',
  base: '#64748b',
} as const;

export type SlopeGeometry = {
  base: number;
  height: number;
  foot: Point;
  toe: Point;
  crest: Point;
  ground: { from: Point; to: Point };
  /** Right-angle mark at the foot: three points of a polyline. */
  rightAngle: [Point, Point, Point];
  /** SVG path of the angle arc about the toe. */
  arcPath: string;
  labels: Label[];
};

export function slopeGeometry(angle: number): SlopeGeometry {
  const t = Math.tan(toRad(angle));
  let base: number;
  let height: number;
  if (BOX.width * t >= BOX.height) {
    height = BOX.height;
    base = Math.max(BOX.height / t, MIN_BASE);
  } else {
    base = BOX.width;
    height = Math.max(BOX.width * t, MIN_HEIGHT);
  }
  const x0 = BOX.left + (BOX.width - base) / 2;
  const y0 = BOX.top + (BOX.height - height) / 2;
  const y1 = y0 + height;
  const foot = { x: x0, y: y1 };
  const toe = { x: x0 + base, y: y1 };
  const crest = { x: x0, y: y0 };
  const arcStart = { x: toe.x - ARC_R, y: y1 };
  const arcEnd = { x: toe.x - ARC_R * Math.cos(toRad(angle)), y: y1 - ARC_R * Math.sin(toRad(angle)) };
  const midY = (y0 + y1) / 2;
  return {
    base,
    height,
    foot,
    toe,
    crest,
    ground: { from: { x: x0 - 4, y: y1 }, to: { x: x0 + base + 24, y: y1 } },
    rightAngle: [
      { x: x0 + 10, y: y1 },
      { x: x0 + 10, y: y1 - 10 },
      { x: x0, y: y1 - 10 },
    ],
    // Short arc, swept from the base up towards the slope face (clockwise on a y-down canvas).
    arcPath: `M ${arcStart.x} ${arcStart.y} A ${ARC_R} ${ARC_R} 0 0 1 ${arcEnd.x} ${arcEnd.y}`,
    labels: [
      { text: 'h', x: x0 - 14, y: midY + 5, size: 13, bold: true, color: DIAGRAM_COLORS.height },
      { text: 'b', x: (x0 + toe.x) / 2, y: y1 + 18, size: 13, bold: true, color: DIAGRAM_COLORS.base },
      { text: 'θ', x: toe.x - 38, y: y1 - 8, size: 12, bold: true, color: DIAGRAM_COLORS.arc },
      { text: `${fixedText(angle, 1)}°`, x: (toe.x + x0) / 2 + 8, y: midY - 8, size: 11, bold: false, color: DIAGRAM_COLORS.outline },
    ],
  };
}
