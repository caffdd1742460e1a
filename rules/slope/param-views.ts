import { fmtRange, type JointParam, type Range, type SoilRockParam } from './param-catalogue';
import { jointRanges, soilRockRanges, type Condition } from './param-search';

/** One line of an open card: label, value text, unit ('' for none), highlighted or not. */
export type ParamLine = { label: string; value: string; unit: string; highlight: boolean };

/** One line of the comparison table, the first compared row in `a`. */
export type CompareLine = { label: string; a: string; b: string; unit: string; highlight: boolean };

const range = (r: Range, d: number) => fmtRange(r[0], r[1], d);

/** Lines of an open soil or rock card, the strength ranges by the condition. */
export function soilRockLines(row: SoilRockParam, condition: Condition): ParamLine[] {
  const { gamma, phi, c } = soilRockRanges(row, condition);
  const lines: ParamLine[] = [
    { label: '天然/饱和重度 γ', value: range(gamma, 1), unit: 'kN/m³', highlight: true },
    { label: '内摩擦角 φ', value: range(phi, 0), unit: '°', highlight: true },
    { label: '黏聚力 c', value: range(c, 0), unit: 'kPa', highlight: true },
  ];
  if (row.Es && !row.E) lines.push({ label: '压缩模量 Es', value: range(row.Es, 1), unit: 'MPa', highlight: false });
  if (row.E) lines.push({ label: '变形模量 E', value: range(row.E, 0), unit: 'MPa', highlight: false });
  if (row.poisson) lines.push({ label: '泊松比 ν', value: range(row.poisson, 2), unit: '—', highlight: false });
  if (row.k) lines.push({ label: '渗透系数 k', value: row.k, unit: '', highlight: false });
  return lines;
}

/** Peak and residual lines of an open discontinuity card. */
export function jointLines(row: JointParam, condition: Condition): { peak: ParamLine[]; residual: ParamLine[] } {
  const peak = jointRanges(row, condition, 'peak');
  const residual = jointRanges(row, condition, 'residual');
  return {
    peak: [
      { label: '峰值摩擦角 φₚ', value: range(peak.phi, 0), unit: '°', highlight: true },
      { label: '峰值黏聚力 cₚ', value: range(peak.c, 0), unit: 'kPa', highlight: true },
    ],
    residual: [
      { label: '残余摩擦角 φᵣ', value: range(residual.phi, 0), unit: '°', highlight: false },
      { label: '残余黏聚力 cᵣ', value: range(residual.c, 0), unit: 'kPa', highlight: false },
    ],
  };
}

const optional = (r: Range | undefined, d: number) => (r ? range(r, d) : '—');

/** Lines of the comparison table of two soil or rock rows. */
export function compareLines(a: SoilRockParam, b: SoilRockParam, condition: Condition): CompareLine[] {
  const ra = soilRockRanges(a, condition);
  const rb = soilRockRanges(b, condition);
  const lines: CompareLine[] = [
    { label: '重度 γ', a: range(ra.gamma, 1), b: range(rb.gamma, 1), unit: 'kN/m³', highlight: true },
    { label: '内摩擦角 φ', a: range(ra.phi, 0), b: range(rb.phi, 0), unit: '°', highlight: true },
    { label: '黏聚力 c', a: range(ra.c, 0), b: range(rb.c, 0), unit: 'kPa', highlight: true },
  ];
  const anyE = Boolean(a.E || b.E);
  if ((a.Es || b.Es) && !anyE) lines.push({ label: '压缩模量 Es', a: optional(a.Es, 1), b: optional(b.Es, 1), unit: 'MPa', highlight: false });
  if (anyE) lines.push({ label: '变形模量 E', a: optional(a.E, 0), b: optional(b.E, 0), unit: 'MPa', highlight: false });
  if (a.poisson || b.poisson) lines.push({ label: '泊松比 ν', a: optional(a.poisson, 2), b: optional(b.poisson, 2), unit: '—', highlight: false });
  if (a.k || b.k) lines.push({ label: '渗透系数 k', a: a.k ?? '—', b: b.k ?? '—', unit: '', highlight: false });
  return lines;
}

/** The free-swell texts of the two rows, or null when neither has one. */
export function compareSwell(a: SoilRockParam, b: SoilRockParam): [string, string] | null {
  if (!a.freeSwellRatio && !b.freeSwellRatio) return null;
  return [a.freeSwellRatio ?? '—', b.freeSwellRatio ?? '—'];
}
