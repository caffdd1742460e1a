import { bandOf } from '@/rules/bands';
import { plainText, readNumber } from '@/rules/numbers';
import type { Tone } from '@/rules/tones';

/** Scale classes of landslides, rockfalls, debris flows, ground fissures and subsidence, after TCAGHP 017-2018 表6~表8. */

export type HazardType = 'landslide' | 'rockfall' | 'debris' | 'fissure' | 'subsidence';
export type ScaleClass = '巨型' | '大型' | '中型' | '小型';

export type ScaleField = { key: string; label: string; unit: string; placeholder: string };

/** Icon names of the hazard types, of the app's icon set. */
export type HazardIcon = 'layers-outline' | 'triangle-outline' | 'water-outline' | 'git-branch-outline' | 'arrow-down-circle-outline';

export type HazardTypeSpec = {
  key: HazardType;
  label: string;
  icon: HazardIcon;
  fields: readonly ScaleField[];
  /** Number of the standard's table. */
  table: number;
  headers: readonly [string, string];
  /** Ranges of the reference table, largest class first. */
  ranges: Readonly<Record<ScaleClass, string>>;
};

const VOL_UNIT = '×10⁴ m³';

/** Three bounds, smallest first, that part the four classes; each bound belongs to the larger class. */
type Bounds = readonly [number, number, number];

const VOLUME_BOUNDS: Readonly<Record<'landslide' | 'rockfall' | 'debris', Bounds>> = {
  landslide: [10, 100, 1000],
  rockfall: [1, 10, 100],
  debris: [2, 20, 50],
};
const AREA_BOUNDS: Bounds = [0.1, 1, 10];

/** The range of each class as the reference table writes it: 「≥1000」, 「100~1000」, 「10~100」, 「<10」. */
function rangesOf([small, medium, large]: Bounds): Record<ScaleClass, string> {
  return { 巨型: `≥${large}`, 大型: `${medium}~${large}`, 中型: `${small}~${medium}`, 小型: `<${small}` };
}

/** A hazard graded by its volume (表6): `measure` names what is measured, e.g. 体积. */
function byVolume(key: keyof typeof VOLUME_BOUNDS, label: string, icon: HazardIcon, measure: string, placeholder: string): HazardTypeSpec {
  return {
    key,
    label,
    icon,
    fields: [{ key: 'vol', label: `${label}${measure}`, unit: VOL_UNIT, placeholder }],
    table: 6,
    headers: ['级别', `${measure}（${VOL_UNIT}）`],
    ranges: rangesOf(VOLUME_BOUNDS[key]),
  };
}

export const HAZARD_TYPES: readonly HazardTypeSpec[] = [
  byVolume('landslide', '滑坡', 'layers-outline', '体积', '请输入体积数值'),
  byVolume('rockfall', '崩塌', 'triangle-outline', '体积', '请输入体积数值'),
  byVolume('debris', '泥石流', 'water-outline', '一次堆积总量', '请输入总量数值'),
  {
    key: 'fissure',
    label: '地裂缝',
    icon: 'git-branch-outline',
    fields: [
      { key: 'len', label: '地裂缝长度', unit: 'km', placeholder: '请输入长度' },
      { key: 'wid', label: '地面影响宽度', unit: 'm', placeholder: '请输入宽度' },
    ],
    table: 7,
    headers: ['级别', '规模描述'],
    ranges: {
      巨型: '长>1km，宽>20m',
      大型: '长>1km，宽10~20m',
      中型: '长>1km，宽3~10m；或长≤1km，宽10~20m',
      小型: '长>1km，宽<3m；或长≤1km，宽<10m',
    },
  },
  {
    key: 'subsidence',
    label: '地面塌陷',
    icon: 'arrow-down-circle-outline',
    fields: [{ key: 'area', label: '塌陷或变形面积', unit: 'km²', placeholder: '请输入面积数值' }],
    table: 8,
    headers: ['级别', '塌陷或变形面积（km²）'],
    ranges: rangesOf(AREA_BOUNDS),
  },
];

export const SCALE_CLASSES: readonly ScaleClass[] = ['巨型', '大型', '中型', '小型'];

export const SCALE_TONES: Readonly<Record<ScaleClass, Tone>> = { 巨型: 'danger', 大型: 'high', 中型: 'warn', 小型: 'ok' };

export type ScaleResult = { cls: ScaleClass; desc: string; tone: Tone };

export function hazardType(key: HazardType): HazardTypeSpec {
  return HAZARD_TYPES.find((t) => t.key === key) ?? HAZARD_TYPES[0];
}

/** Classes with their brackets, smallest first; each lower bound belongs to the larger class. */
type Row = { below: number; cls: ScaleClass; bracket: string };

/** The four classes of a scale with the bracket of each, e.g. 「（10~100 ×10⁴m³）」. */
function rowsOf(bounds: Bounds, unit: string): readonly Row[] {
  const ranges = rangesOf(bounds);
  const row = (below: number, cls: ScaleClass): Row => ({ below, cls, bracket: `（${ranges[cls]} ${unit}）` });
  return [row(bounds[0], '小型'), row(bounds[1], '中型'), row(bounds[2], '大型'), row(Infinity, '巨型')];
}

const AREA_ROWS = rowsOf(AREA_BOUNDS, 'km²');

/**
 * The length bound 1 km and the width bound 20 m are exclusive, the width bounds 10 m and 3 m
 * inclusive. A fissure of 1 km or less is at most 中型, every width from 10 m up in the 10~20m row.
 */
function fissure(L: number, W: number): { cls: ScaleClass; lenBracket: string; widBracket: string } {
  if (L > 1) {
    if (W > 20) return { cls: '巨型', lenBracket: '（>1km）', widBracket: '（>20m）' };
    if (W >= 10) return { cls: '大型', lenBracket: '（>1km）', widBracket: '（10~20m）' };
    if (W >= 3) return { cls: '中型', lenBracket: '（>1km）', widBracket: '（3~10m）' };
    return { cls: '小型', lenBracket: '（>1km）', widBracket: '（<3m）' };
  }
  if (W >= 10) return { cls: '中型', lenBracket: '（≤1km）', widBracket: '（10~20m）' };
  return { cls: '小型', lenBracket: '（≤1km）', widBracket: '（<10m）' };
}

/** A typed value by the leading-number rule; null when it has none or is infinite (「Infinity」, 「1e999」). */
function readValue(text: string | undefined): number | null {
  const x = readNumber(text ?? '');
  return Number.isFinite(x) ? x : null;
}

/** The class and description of a hazard, or null when a needed value is not a finite number. No sign test. */
export function judgeScale(type: HazardType, texts: Readonly<Record<string, string | undefined>>): ScaleResult | null {
  const styled = (cls: ScaleClass, desc: string): ScaleResult => ({ cls, desc, tone: SCALE_TONES[cls] });
  switch (type) {
    case 'landslide':
    case 'rockfall':
    case 'debris': {
      const V = readValue(texts.vol);
      if (V === null) return null;
      const { cls, bracket } = bandOf(rowsOf(VOLUME_BOUNDS[type], '×10⁴m³'), V);
      return styled(cls, `${type === 'debris' ? '总量' : '体积'} ${plainText(V)} ×10⁴m³${bracket}`);
    }
    case 'fissure': {
      const L = readValue(texts.len);
      const W = readValue(texts.wid);
      if (L === null || W === null) return null;
      const { cls, lenBracket, widBracket } = fissure(L, W);
      return styled(cls, `长 ${plainText(L)}km${lenBracket}，宽 ${plainText(W)}m${widBracket}`);
    }
    case 'subsidence': {
      const A = readValue(texts.area);
      if (A === null) return null;
      const { cls, bracket } = bandOf(AREA_ROWS, A);
      return styled(cls, `面积 ${plainText(A)} km²${bracket}`);
    }
  }
}
