/*
 * Checks the fast great-circle path, point by point, against the plain route of greatCircle points
 * written by polylinesPath.
 */
import { greatCircle } from '@/rules/attitude/stereonet';

import { greatCirclesPath, polylinesPath } from './net-paths';

const BOX = { centre: 150, r: 128 };
/**
 * Splitting at M and L is enough: both paths hold only these commands, each followed by one "x y"
 * pair.
 */
const points = (d: string) => d.split(/[ML]/).filter(Boolean).map((xy) => xy.split(' ').map(Number));

describe('greatCirclesPath', () => {
  it('traces the same points as the projection of each great circle', () => {
    const planes = [
      { dipDirection: 0, dip: 0 },
      { dipDirection: 90, dip: 90 },
      { dipDirection: 128.3, dip: 36.5 },
      { dipDirection: 359.9, dip: 89.9 },
      { dipDirection: 200, dip: 12 },
    ];
    const fast = points(greatCirclesPath(planes, 24, BOX));
    const slow = points(polylinesPath(planes.map((p) => greatCircle(p, 24)), BOX));
    expect(fast).toHaveLength(slow.length);
    // Nearly equal values can round to neighbouring tenths, hence 0.1; the 1e-9 absorbs
    // floating-point error.
    fast.forEach(([x, y], i) => {
      // Both are written to a tenth of a pixel.
      expect(Math.abs(x - slow[i][0])).toBeLessThanOrEqual(0.1 + 1e-9);
      expect(Math.abs(y - slow[i][1])).toBeLessThanOrEqual(0.1 + 1e-9);
    });
  });
});
