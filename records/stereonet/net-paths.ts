import type { PlaneAttitude } from '@/rules/attitude/device-attitude';
import { projectLine, type Line, type NetPoint } from '@/rules/attitude/stereonet';

/**
 * SVG path text for the net's layers. Many items of one kind are one path, so that thousands of
 * planes cost one element each layer rather than one each.
 */

export type NetBox = { centre: number; r: number };
export type ScreenPoint = { x: number; y: number };

export function toScreen(p: NetPoint, { centre, r }: NetBox): ScreenPoint {
  return { x: centre + p.x * r, y: centre - p.y * r };
}

export function lineToScreen(line: Line, box: NetBox): ScreenPoint {
  return toScreen(projectLine(line), box);
}

const num = (v: number) => (Math.round(v * 10) / 10).toString();

/** Open polylines, each one subpath. */
export function polylinesPath(runs: readonly (readonly NetPoint[])[], box: NetBox): string {
  let d = '';
  for (const run of runs) {
    run.forEach((p, i) => {
      const s = toScreen(p, box);
      d += `${i === 0 ? 'M' : 'L'}${num(s.x)} ${num(s.y)}`;
    });
  }
  return d;
}

const RAD = Math.PI / 180;

/**
 * The great circles of many planes, one subpath each, `steps` segments from one end of the strike
 * through the dip line to the other. A downward unit vector (e, n, d) lies at (e, n) / √(1 + d) on
 * the equal-area net, so each point costs no trigonometry; for thousands of planes that is most of
 * the drawing's work.
 */
export function greatCirclesPath(planes: readonly PlaneAttitude[], steps: number, { centre, r }: NetBox): string {
  const cos = Array.from({ length: steps + 1 }, (_, i) => Math.cos((Math.PI * i) / steps));
  const sin = Array.from({ length: steps + 1 }, (_, i) => Math.sin((Math.PI * i) / steps));
  let d = '';
  for (const plane of planes) {
    const a = plane.dipDirection * RAD;
    const dip = plane.dip * RAD;
    // Strike (horizontal, 90° anticlockwise of the dip direction) and dip line, east / north / down.
    const se = -Math.cos(a);
    const sn = Math.sin(a);
    const de = Math.cos(dip) * Math.sin(a);
    const dn = Math.cos(dip) * Math.cos(a);
    const dd = Math.sin(dip);
    for (let i = 0; i <= steps; i++) {
      const down = Math.max(0, sin[i] * dd);
      const k = r / Math.sqrt(1 + down);
      const x = centre + (cos[i] * se + sin[i] * de) * k;
      const y = centre - (cos[i] * sn + sin[i] * dn) * k;
      d += `${i === 0 ? 'M' : 'L'}${num(x)} ${num(y)}`;
    }
  }
  return d;
}

/** Closed rings, each one subpath; filled with the even-odd rule they keep their holes. */
export function ringsPath(rings: readonly (readonly NetPoint[])[], box: NetBox): string {
  let d = '';
  for (const ring of rings) d += `${polylinesPath([ring], box)}Z`;
  return d;
}

/** A dot of radius `dot` at each point. */
export function dotsPath(points: readonly ScreenPoint[], dot: number): string {
  let d = '';
  const w = num(2 * dot);
  for (const p of points) d += `M${num(p.x - dot)} ${num(p.y)}a${dot} ${dot} 0 1 0 ${w} 0a${dot} ${dot} 0 1 0 -${w} 0`;
  return d;
}

/** The square of the net's box less its primitive circle: covers what a layer draws outside the net. */
export function outsidePath(size: number, { centre, r }: NetBox): string {
  return `M0 0H${size}V${size}H0Z M${centre - r} ${centre}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 -${2 * r} 0Z`;
}

const byList = new WeakMap<object, Map<string, string>>();

/**
 * A path worked out once per list (the same array) and `key` (what else it depends on, such as the
 * net's size): switching views or toggling a layer and coming back draws it again without redoing it.
 */
export function pathOfList(list: object, key: string, make: () => string): string {
  let paths = byList.get(list);
  if (!paths) byList.set(list, (paths = new Map()));
  let d = paths.get(key);
  if (d === undefined) paths.set(key, (d = make()));
  return d;
}
