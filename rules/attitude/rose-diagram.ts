import { wrap360, type PlaneAttitude } from './device-attitude';

/**
 * Rose diagram of planes in 10° sectors from north, clockwise: strikes (each plane at its strike,
 * dip direction − 90°, and at strike + 180°) or dip directions. Petals are drawn with radius ∝ √count
 * so that their areas compare as the counts do.
 */

export type RoseMode = 'strike' | 'dipDirection';
export const SECTOR_DEG = 10;
const SECTORS = 360 / SECTOR_DEG;

export type Rose = { counts: number[]; max: number; fullest: number | null };

export function roseCounts(planes: readonly PlaneAttitude[], mode: RoseMode): Rose {
  const counts = new Array<number>(SECTORS).fill(0);
  const add = (azimuth: number) => {
    counts[Math.min(SECTORS - 1, Math.floor(wrap360(azimuth) / SECTOR_DEG))]++;
  };
  for (const p of planes) {
    if (mode === 'strike') {
      add(p.dipDirection - 90);
      add(p.dipDirection + 90);
    } else {
      add(p.dipDirection);
    }
  }
  const max = Math.max(...counts);
  // The first fullest sector clockwise from north.
  return { counts, max, fullest: max > 0 ? counts.indexOf(max) : null };
}

/** Petal radius of a count, as a share of the outer ring (the largest count). */
export function petalRadius(count: number, max: number): number {
  return max > 0 ? Math.sqrt(count / max) : 0;
}

/** 「最多：40°–50°（3 个）」, or null when nothing is counted. */
export function fullestText(rose: Rose): string | null {
  if (rose.fullest === null) return null;
  const from = rose.fullest * SECTOR_DEG;
  return `最多：${from}°–${from + SECTOR_DEG}°（${rose.max} 个）`;
}
