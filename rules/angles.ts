/** Degrees and radians: every angle a field takes or a card shows is in degrees. */
const RAD_PER_DEG = Math.PI / 180;

export function toRad(deg: number): number {
  return deg * RAD_PER_DEG;
}

export function toDeg(rad: number): number {
  return rad / RAD_PER_DEG;
}
