/**
 * The bounds of the three grades as fixed reference texts for the quick-reference table. The
 * grading itself follows the rules in hazard-grade.ts.
 */

import type { Accent, Tone } from '@/rules/tones';

export type ReferenceRow = { level: string; cells: readonly [string, string]; tone: Tone };
export type ReferenceSection = {
  title: string;
  basis: string;
  /** The section's bar, title and header row. */
  accent: Accent;
  headers: readonly [string, string, string];
  rows: readonly ReferenceRow[];
};


export const GRADE_REFERENCE: readonly ReferenceSection[] = [
  {
    title: '灾情等级',
    basis: '《地质灾害防治条例》第四条',
    accent: 'info',
    headers: ['等级', '死亡人数', '直接经济损失'],
    rows: [
      { level: '特大型', cells: ['≥ 30 人', '≥ 1000 万元'], tone: 'danger' },
      { level: '大型', cells: ['10~30 人', '500~1000 万元'], tone: 'high' },
      { level: '中型', cells: ['3~10 人', '100~500 万元'], tone: 'warn' },
      { level: '小型', cells: ['< 3 人', '< 100 万元'], tone: 'ok' },
    ],
  },
  {
    title: '险情等级',
    basis: '《国家突发地质灾害应急预案》第四章',
    accent: 'warn',
    headers: ['等级', '威胁搬迁人数', '潜在经济损失'],
    rows: [
      { level: '特大型', cells: ['≥ 1000 人', '≥ 1 亿元'], tone: 'danger' },
      { level: '大型', cells: ['500~1000 人', '5000 万~1 亿元'], tone: 'high' },
      { level: '中型', cells: ['100~500 人', '500 万~5000 万元'], tone: 'warn' },
      { level: '小型', cells: ['< 100 人', '< 500 万元'], tone: 'ok' },
    ],
  },
  {
    title: '危害程度等级',
    basis: 'GB/T 40112-2021 表15',
    accent: 'violet',
    headers: ['等级', '灾情指标', '险情指标'],
    rows: [
      { level: '危害大', cells: ['死亡 ≥ 10 人 或\n直接损失 ≥ 500 万', '受威胁 ≥ 100 人 或\n可能损失 ≥ 500 万'], tone: 'danger' },
      { level: '危害中等', cells: ['死亡 3~10 人 或\n直接损失 100~500 万', '受威胁 10~100 人 或\n可能损失 100~500 万'], tone: 'warn' },
      { level: '危害小', cells: ['死亡 < 3 人 或\n直接损失 < 100 万', '受威胁 < 10 人 或\n可能损失 < 100 万'], tone: 'ok' },
    ],
  },
];

export const GRADE_REFERENCE_NOTE = '注：各类等级以"或"连接，满足任一条件即可定级；多指标同时输入时，按就高原则取最高等级。';
