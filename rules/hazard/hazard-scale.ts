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

export const HAZARD_TYPES: readonly HazardTypeSpec[] = [
  {
    key: 'landslide',
    label: '滑坡',
    icon: 'layers-outline',
    fields: [{ key: 'vol', label: '滑坡体积', unit: VOL_UNIT, placeholder: '请输入体积数值' }],
    table: 6,
    headers: ['级别', '体积（×10⁴ m³）'],
    ranges: { 巨型: '≥1000', 大型: '100~1000', 中型: '10~100', 小型: '<10' },
  },
  {
    key: 'rockfall',
    label: '崩塌',
    icon: 'triangle-outline',
    fields: [{ key: 'vol', label: '崩塌体积', unit: VOL_UNIT, placeholder: '请输入体积数值' }],
    table: 6,
    headers: ['级别', '体积（×10⁴ m³）'],
    ranges: { 巨型: '≥100', 大型: '10~100', 中型: '1~10', 小型: '<1' },
  },
  {
    key: 'debris',
    label: '泥石流',
    icon: 'water-outline',
    fields: [{ key: 'vol', label: '泥石流一次堆积总量', unit: VOL_UNIT, placeholder: '请输入总量数值' }],
    table: 6,
    headers: ['级别', '一次堆积总量（×10⁴ m³）'],
    ranges: { 巨型: '≥50', 大型: '20~50', 中型: '2~20', 小型: '<2' },
  },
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
    ranges: { 巨型: '≥10', 大型: '1~10', 中型: '0.1~1', 小型: '<0.1' },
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

const VOLUME_ROWS: Readonly<Record<'landslide' | 'rockfall' | 'debris', readonly Row[]>> = {
  landslide: [
    { below: 10, cls: '小型', bracket: '（<10 ×10⁴m³）' },
    { below: 100, cls: '中型', bracket: '（10~100 ×10⁴m³）' },
    { below: 1000, cls: '大型', bracket: '（100~1000 ×10⁴m³）' },
    { below: Infinity, cls: '巨型', bracket: '（≥1000 ×10⁴m³）' },
  ],
  rockfall: [
    { below: 1, cls: '小型', bracket: '（<1 ×10⁴m³）' },
    { below: 10, cls: '中型', bracket: '（1~10 ×10⁴m³）' },
    { below: 100, cls: '大型', bracket: '（10~100 ×10⁴m³）' },
    { below: Infinity, cls: '巨型', bracket: '（≥100 ×10⁴m³）' },
  ],
  debris: [
    { below: 2, cls: '小型', bracket: '（<2 ×10⁴m³）' },
    { below: 20, cls: '中型', bracket: '（2~20 ×10⁴m³）' },
    { below: 50, cls: '大型', bracket: '（20~50 ×10⁴m³）' },
    { below: Infinity, cls: '巨型', bracket: '（≥50 ×10⁴m³）' },
  ],
};

const AREA_ROWS: readonly Row[] = [
  { below: 0.1, cls: '小型', bracket: '（<0.1 km²）' },
  { below: 1, cls: '中型', bracket: '（0.1~1 km²）' },
  { below: 10, cls: '大型', bracket: '（1~10 km²）' },
  { below: Infinity, cls: '巨型', bracket: '（≥10 km²）' },
];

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
      const { cls, bracket } = bandOf(VOLUME_ROWS[type], V);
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
