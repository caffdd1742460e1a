/**
 * Regions of a gridded field at or above a level, as closed rings (marching squares). The grid is
 * `width` × `height` values, row by row; node (i, j) is at x = i, y = j. The field is taken as below
 * every level outside the grid, so every ring closes. Rings never cross; filled with the even-odd
 * rule they cover exactly the region, holes included. A saddle cell joins its high corners when the
 * mean of its four corners is at or above the level.
 */

export type Ring = { x: number; y: number }[];

export function levelRings(values: ArrayLike<number>, width: number, height: number, level: number): Ring[] {
  // Padded by one node of −∞ on every side.
  const w = width + 2;
  const h = height + 2;
  const at = (i: number, j: number) => (i <= 0 || j <= 0 || i >= w - 1 || j >= h - 1 ? -Infinity : values[(j - 1) * width + (i - 1)]);
  const high = (v: number) => v >= level;

  // Crossing points are keyed by edge: horizontal edge (i, j)–(i+1, j) is 2·(j·w + i), vertical edge
  // (i, j)–(i, j+1) is 2·(j·w + i) + 1. Each crossing lies on two cells, so joins two segments.
  const point = new Map<number, { x: number; y: number }>();
  const links = new Map<number, number[]>();
  const cross = (i0: number, j0: number, i1: number, j1: number): number => {
    const key = i1 > i0 ? 2 * (j0 * w + i0) : 2 * (j0 * w + i0) + 1;
    if (!point.has(key)) {
      const a = at(i0, j0);
      const b = at(i1, j1);
      // With −∞ on one side the crossing sits on the grid's own node.
      const t = a === -Infinity ? 1 : b === -Infinity ? 0 : (level - a) / (b - a);
      point.set(key, { x: i0 + t * (i1 - i0) - 1, y: j0 + t * (j1 - j0) - 1 });
    }
    return key;
  };
  const link = (a: number, b: number) => {
    (links.get(a) ?? links.set(a, []).get(a)!).push(b);
    (links.get(b) ?? links.set(b, []).get(b)!).push(a);
  };

  for (let j = 0; j < h - 1; j++) {
    for (let i = 0; i < w - 1; i++) {
      const tl = at(i, j);
      const tr = at(i + 1, j);
      const br = at(i + 1, j + 1);
      const bl = at(i, j + 1);
      const c = (high(tl) ? 8 : 0) | (high(tr) ? 4 : 0) | (high(br) ? 2 : 0) | (high(bl) ? 1 : 0);
      if (c === 0 || c === 15) continue;
      const top = () => cross(i, j, i + 1, j);
      const right = () => cross(i + 1, j, i + 1, j + 1);
      const bottom = () => cross(i, j + 1, i + 1, j + 1);
      const left = () => cross(i, j, i, j + 1);
      switch (c) {
        case 1: case 14: link(left(), bottom()); break;
        case 2: case 13: link(bottom(), right()); break;
        case 3: case 12: link(left(), right()); break;
        case 4: case 11: link(top(), right()); break;
        case 6: case 9: link(top(), bottom()); break;
        case 7: case 8: link(left(), top()); break;
        case 5: case 10: {
          const joined = high((tl + tr + br + bl) / 4);
          // 5: tr and bl high; 10: tl and br high.
          if ((c === 5) === joined) {
            link(left(), top());
            link(bottom(), right());
          } else {
            link(left(), bottom());
            link(top(), right());
          }
          break;
        }
      }
    }
  }

  const rings: Ring[] = [];
  const seen = new Set<number>();
  for (const start of links.keys()) {
    if (seen.has(start)) continue;
    const ring: Ring = [];
    let prev = -1;
    let cur = start;
    while (!seen.has(cur)) {
      seen.add(cur);
      ring.push(point.get(cur)!);
      const [a, b] = links.get(cur)!;
      const next = a !== prev ? a : b;
      prev = cur;
      cur = next;
    }
    if (ring.length > 2) rings.push(ring);
  }
  return rings;
}
