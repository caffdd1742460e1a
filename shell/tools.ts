import type { Href } from 'expo-router';

import type { IconName } from '@/page/icons';
import { accentColors, colors, TONES } from '@/page/theme';
import type { Accent } from '@/rules/tones';

/**
 * The tools, in catalogue order. Everything that names a tool comes from here: the catalogue card
 * and the signed-in stack's screen and header title. The tool's screen itself is handed over by its
 * route file `routes/(app)/<route>.tsx` alone, so that the catalogue does not carry any tool's code:
 * the web page fetches a tool's code when it is first opened (or while the catalogue idles).
 */
export type ToolEntry = {
  id: string;
  /** The route's name below the signed-in group, e.g. 'geo-hazard' for /(app)/geo-hazard. */
  route: ToolRoute;
  name: string;
  desc: string;
  icon: IconName;
  category: string;
  /** The stack header's title above the tool. */
  title: string;
  available: boolean;
};

export type ToolRoute = 'geo-hazard' | 'slope-calculator' | 'ucs-calculator' | 'stratigraphy' | 'hydro-calculator';

export type CategoryStyle = { color: string; bg: string; icon: IconName };

/** The catalogue's own hue, no tone: the water of hydrogeology. */
const WATER = { color: '#0284C7', bg: '#F0F9FF' } as const;

/** A category's colours: a shared tone or hue (the earth of slopes), or the catalogue's water. */
export type CategoryTone = Accent | 'water';

export const CATEGORIES: Readonly<Record<string, { tone: CategoryTone; icon: IconName }>> = {
  岩石力学: { tone: 'info', icon: 'layers-outline' },
  地层分析: { tone: 'ok', icon: 'analytics-outline' },
  水文地质: { tone: 'water', icon: 'water-outline' },
  边坡工程: { tone: 'earth', icon: 'triangle-outline' },
  地质灾害: { tone: 'danger', icon: 'warning-outline' },
};

export const TOOLS: readonly ToolEntry[] = [
  {
    id: 'geo-hazard',
    name: '地质灾害调查',
    category: '地质灾害',
    route: 'geo-hazard',
    title: '地质灾害调查',
    icon: 'warning-outline',
    available: true,
    desc: '灾情/险情/危害程度等级判定 · 古滑坡野外判别 · 灾害规模分级 · 泥石流易发评分',
  },
  {
    id: 'slope',
    name: '稳定评价分析',
    category: '边坡工程',
    route: 'slope-calculator',
    title: '稳定性评价分析',
    icon: 'triangle-outline',
    available: true,
    desc: '参数速查（土/岩/结构面）· 无限斜面稳定分析（含孔压）· 瑞典条分法 · 泥石流流量计算 · 崩塌滚石分析',
  },
  {
    id: 'ucs',
    name: '工程地质工具',
    category: '岩石力学',
    route: 'ucs-calculator',
    title: '工程地质工具',
    icon: 'layers-outline',
    available: true,
    desc: '坡度坡比坡率换算 · 岩体结构类型判定 · 岩体质量分级（BQ）',
  },
  {
    id: 'stratigraphy',
    name: '产状分析工具',
    category: '地层分析',
    route: 'stratigraphy',
    title: '产状分析工具',
    icon: 'analytics-outline',
    available: true,
    desc: '结构面视倾角计算 · 走向推算 · 产状三要素综合展示',
  },
  {
    id: 'hydro',
    name: '水文地质工具',
    category: '水文地质',
    route: 'hydro-calculator',
    title: '水文地质工具',
    icon: 'water-outline',
    available: true,
    desc: '地下水稳定流量计算 · 渗透系数估算 · 水力梯度分析',
  },
];

/** Where a tool's screen is: its route below the signed-in group. */
export function toolHref(route: ToolRoute): Href {
  return `/(app)/${route}`;
}

function toneColors(tone: CategoryTone): { color: string; bg: string } {
  if (tone === 'water') return WATER;
  const { fg, bg } = accentColors(tone);
  return { color: fg, bg };
}

/** An unknown category: the neutral mark on the secondary tint. */
const FALLBACK = { color: TONES.neutral.fg, bg: colors.secondary } as const;

/** The category's look, or the neutral one with the entry's own icon. */
export function categoryStyle(entry: Pick<ToolEntry, 'category' | 'icon'>): CategoryStyle {
  const category = CATEGORIES[entry.category];
  return category ? { ...toneColors(category.tone), icon: category.icon } : { ...FALLBACK, icon: entry.icon };
}
