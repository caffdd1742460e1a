/*
 * Checks the numbers behind two plots of plane attitudes: contoured pole density and the rose
 * diagram. Contour rings are tested first on small hand-made grids, by their areas, because the
 * density bands are made of such rings. The density is then compared with values worked out by
 * hand and with a plain count over every pole. The rose tests cover sector edges, ties and the
 * empty case.
 */
import type { PlaneAttitude } from './device-attitude';
import { densityLegendText, densityMaxText, kambDensity } from './kamb-density';
import { levelRings, type Ring } from './marching-squares';
import { fullestText, petalRadius, roseCounts } from './rose-diagram';

const plane = (dipDirection: number, dip: number): PlaneAttitude => ({ dipDirection, dip });
/**
 * Brings any angle into 0 to 360, negative ones too: -10 gives -10, then 350, then 350.
 */
const wrap = (deg: number) => ((deg % 360) + 360) % 360;

/** Shoelace area of a ring. */
const areaOf = (ring: Ring) => Math.abs(ring.reduce((s, p, i) => s + p.x * ring[(i + 1) % ring.length].y - ring[(i + 1) % ring.length].x * p.y, 0)) / 2;

describe('levelRings', () => {
  it.each([
    { name: 'one high node: a diamond half-way to its neighbours', values: [0, 0, 0, 0, 2, 0, 0, 0, 0], level: 1, areas: [0.5] },
    { name: 'a peak at the level itself', values: [0, 0, 0, 0, 1, 0, 0, 0, 0], level: 1, areas: [0] },
    { name: 'all high: the grid closes on its own border', values: [5, 5, 5, 5], level: 1, areas: [1] },
    { name: 'nothing high', values: [0, 0, 0, 0], level: 1, areas: [] },
  ])('$name', ({ values, level, areas }) => {
    const rings = levelRings(values, Math.sqrt(values.length), Math.sqrt(values.length), level);
    // Rings without area are left out on both sides, so a peak exactly at the level may give a
    // ring shrunk to a point or no ring at all.
    expect(rings.map(areaOf).filter((a) => a > 0)).toEqual(areas.filter((a) => a > 0).map((a) => expect.closeTo(a, 9)));
  });

  it('a high ring round a low centre gives an outer ring and a hole', () => {
    const v = [0, 0, 0, 0, 0, 0, 2, 2, 2, 0, 0, 2, 0, 2, 0, 0, 2, 2, 2, 0, 0, 0, 0, 0, 0];
    // `areaOf` drops the sign, so a hole counts as positive whichever way it winds, and sorting
    // frees the test from the order of the rings.
    const areas = levelRings(v, 5, 5, 1).map(areaOf).sort((a, b) => a - b);
    // Outer: the 3 × 3 block grown by half a cell, corners cut: 3² − 4·⅛ = 8.5; hole: a diamond of ½.
    expect(areas).toEqual([expect.closeTo(0.5, 9), expect.closeTo(8.5, 9)]);
  });

  it('splits a saddle by the mean of its corners', () => {
    // The corners' mean is (2 + 0 + 0 + 2) / 4 = 1. At 0.9 the centre is high and joins the two
    // high corners in one ring; at 1.1 it is low and they part.
    expect(levelRings([2, 0, 0, 2], 2, 2, 0.9)).toHaveLength(1);
    expect(levelRings([2, 0, 0, 2], 2, 2, 1.1)).toHaveLength(2);
  });
});

describe('kambDensity', () => {
  it('needs five poles', () => {
    expect(kambDensity([plane(10, 20), plane(20, 30), plane(30, 40), plane(40, 50)])).toBeNull();
  });

  it('ten identical poles: σ from A = 9/19, the whole count at the pole, contours up to the peak', () => {
    const d = kambDensity(Array.from({ length: 10 }, () => plane(120, 40)))!;
    // With n poles the counting area is 9 / (n + 9) of the hemisphere. For n = 10, σ = √(10 · 9/19
    // · 10/19) = 30/19 ≈ 1.58, so the peak is 10 / 1.58 ≈ 6.3σ and the 2σ steps end at 6.
    const a = 9 / 19;
    expect(d.sigma).toBeCloseTo(Math.sqrt(10 * a * (1 - a)), 12);
    expect(d.max.density).toBeCloseTo(10 / d.sigma, 12);
    expect(densityLegendText(d)).toBe('Kamb 法  等值线间隔 2σ（σ = 1.58）');
    expect(d.bands.map((b) => b.level)).toEqual([2, 4, 6]);
    // Marked at the grid node nearest to the poles: the plane within a degree or two of 120/40.
    expect(Math.abs(d.max.plane.dipDirection - 120)).toBeLessThan(2);
    expect(Math.abs(d.max.plane.dip - 40)).toBeLessThan(2);
    expect(densityMaxText(d)).toMatch(/^最大密度 6\.3 σ（倾向 1(19|20|21)°  倾角 (39|40|41)°）$/);
  });

  it('counts poles as axes: a horizontal pole shows at both of its ends', () => {
    const d = kambDensity(Array.from({ length: 6 }, () => plane(90, 90)))!;
    const { grid, size } = d;
    // An odd `size` puts a node exactly on the centre, so the middle row runs through both ends of
    // the east-west line.
    const mid = (size - 1) / 2;
    // Pole of a vertical plane dipping east: horizontal, west and east on the primitive.
    expect(grid[mid * size]).toBeCloseTo(6 / d.sigma, 9);
    expect(grid[mid * size + size - 1]).toBeCloseTo(6 / d.sigma, 9);
    // The centre stands for a vertical pole, 90° from these horizontal ones and so outside their
    // cones.
    expect(grid[mid * size + mid]).toBe(0);
    // 90/90 written as 270/90 is the same plane and the same density.
    expect(Array.from(kambDensity(Array.from({ length: 6 }, () => plane(270, 90)))!.grid)).toEqual(Array.from(grid));
  });

  it('counts exactly what a count over every pole gives, for narrow and wide cones and poles near the primitive', () => {
    // A fixed scatter: a steep set, a near-vertical set whose poles straddle the primitive, and noise.
    let seed = 7;
    // A fixed seed gives the same planes on every run. The product stays below 2^53, so the
    // remainder is exact.
    const rand = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
    const scatter = (count: number) =>
      Array.from({ length: count }, (_, i) => {
        const kind = i % 3;
        if (kind === 0) return plane(120 + 10 * rand(), 35 + 10 * rand());
        if (kind === 1) return plane(wrap(80 + 20 * rand()), 84 + 6 * rand());
        return plane(360 * rand(), 90 * rand());
      });
    // 12 planes give an area of 9/21 ≈ 0.43, a cone of about 55° half-angle; 400 give 9/409 ≈
    // 0.022, about 12°.
    for (const planes of [scatter(12), scatter(400)]) {
      const size = 41;
      const d = kambDensity(planes, size)!;
      const area = 9 / (planes.length + 9);
      const poles = planes.map((p) => {
        // The pole points away from the dip direction and plunges 90° less the dip: plane 120/40
        // has its pole at 300/50. The vector's axes are east, north and down.
        const t = ((p.dipDirection + 180) * Math.PI) / 180;
        const pl = ((90 - p.dip) * Math.PI) / 180;
        return [Math.cos(pl) * Math.sin(t), Math.cos(pl) * Math.cos(t), Math.sin(pl)];
      });
      for (let j = 0; j < size; j++) {
        for (let i = 0; i < size; i++) {
          const x = -1 + (2 * i) / (size - 1);
          // Row 0 is the north edge, so y falls as j grows.
          const y = 1 - (2 * j) / (size - 1);
          // Nodes outside the circle take the value of the rim point in the same direction: the
          // corner (1, 1) gets r = 1.
          const r = Math.min(1, Math.hypot(x, y));
          // This inverts the equal-area projection: r = 0 gives 0°, straight down, and r = 1 gives
          // 90°, horizontal.
          const theta = 2 * Math.asin(r / Math.SQRT2);
          // At the centre x and y are both 0; dividing by 1 instead avoids 0/0.
          const len = Math.hypot(x, y) || 1;
          const g = [(Math.sin(theta) * x) / len, (Math.sin(theta) * y) / len, Math.cos(theta)];
          // The absolute value lets either end of a pole fall in the cone, whose edge has the
          // cosine 1 − area.
          const count = poles.filter((p) => Math.abs(p[0] * g[0] + p[1] * g[1] + p[2] * g[2]) >= 1 - area).length;
          // The grid holds counts divided by σ, so multiplying gives the whole number back.
          expect(d.grid[j * size + i] * d.sigma).toBeCloseTo(count, 9);
        }
      }
    }
  });

  it('the bands nest: each level lies inside the one below it', () => {
    const planes = [...Array.from({ length: 12 }, (_, i) => plane(100 + i, 40 + (i % 3))), ...Array.from({ length: 8 }, (_, i) => plane(200 + 20 * i, 70))];
    const d = kambDensity(planes)!;
    const total = d.bands.map((b) => b.rings.reduce((s, r) => s + areaOf(r), 0));
    for (let i = 1; i < total.length; i++) expect(total[i]).toBeLessThan(total[i - 1]);
    // Band rings come in plot coordinates from -1 to 1, not in grid cells.
    for (const b of d.bands) for (const r of b.rings) for (const p of r) expect(Math.abs(p.x) <= 1 && Math.abs(p.y) <= 1).toBe(true);
  });
});

describe('roseCounts', () => {
  const planes = [plane(95, 40), plane(100, 40), plane(180, 50), plane(275, 70), plane(0, 30), plane(359.9, 30)];
  it('dip directions in 10° sectors from north', () => {
    const rose = roseCounts(planes, 'dipDirection');
    expect(rose.counts[0]).toBe(1);
    expect(rose.counts[35]).toBe(1);
    expect(rose.counts[9]).toBe(1);
    // A sector takes in its lower edge: 100 falls in sector 10, not 9.
    expect(rose.counts[10]).toBe(1);
    expect(rose.counts.reduce((a, b) => a + b, 0)).toBe(6);
    // All six planes sit in sectors of their own, so this is a tie at 1.
    expect(fullestText(rose)).toBe('最多：0°–10°（1 个）');
  });

  it('strikes count both ways; the first fullest sector clockwise from north wins a tie', () => {
    const rose = roseCounts(planes, 'strike');
    // Six planes with two strike ends each make 12.
    expect(rose.counts.reduce((a, b) => a + b, 0)).toBe(12);
    // 95 → 5 and 185; 100 → 10 and 190; 275 → 185 and 5; 0 → 270 and 90; 359.9 → 269.9 and 89.9.
    expect(rose.counts[0]).toBe(2);
    expect(rose.counts[18]).toBe(2);
    // Sectors 0, 9, 18 and 27 all hold 2, the 180 plane adding 90 and 270 to those listed above.
    expect(fullestText(rose)).toBe('最多：0°–10°（2 个）');
  });

  it('petal radii go as the square root of the count; nothing counted has no fullest sector', () => {
    // √(1/4) = 0.5: a petal's area, not its length, follows the count.
    expect(petalRadius(1, 4)).toBe(0.5);
    expect(petalRadius(4, 4)).toBe(1);
    expect(fullestText(roseCounts([], 'strike'))).toBeNull();
  });
});
