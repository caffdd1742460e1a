/**
 * The bounds of the three grades as fixed reference texts for the quick-reference table. The
 * grading itself follows the rules in hazard-grade.ts.
 */

import type { Accent, Tone } from '@/rules/tones';

import { LEVEL_TONES, type FourLevel, type HarmLevel } from '@/rules/hazard/hazard-grade';

export type ReferenceRow = { level: string; cells: readonly [string, string]; tone: Tone };
export type ReferenceSection = {
  title: string;
  basis: string;
  /** The section's bar, title and header row. */
  accent: Accent;
  headers: readonly [string, string, string];
  rows: readonly ReferenceRow[];
};

/** A row of a table, in the tone its level has in the verdicts. */
const row = (level: FourLevel | HarmLevel, first: string, second: string): ReferenceRow => ({
  level,
  cells: [first, second],
  tone: LEVEL_TONES[level],
});

export const GRADE_REFERENCE: readonly ReferenceSection[] = [
  {
    title: '灾情等级',
    basis: '《地质灾害防治条例》第四条',
    accent: 'info',
    headers: ['等级', '死亡人数', '直接经济损失'],
    rows: [
      row('特大型', '≥ 30 人', '≥ 1000 万元'),
      row('大型', '10~30 人', '500~1000 万元'),
      row('中型', '3~10 人', '100~500 万元'),
      row('小型', '< 3 人', '< 100 万元'),
    ],
  },
  {
    title: '险情等级',
    basis: '《国家突发地质灾害应急预案》第四章',
    accent: 'warn',
    headers: ['等级', '威胁搬迁人数', '潜在经济损失'],
    rows: [
      row('特大型', '≥ 1000 人', '≥ 1 亿元'),
      row('大型', '500~1000 人', '5000 万~1 亿元'),
      row('中型', '100~500 人', '500 万~5000 万元'),
      row('小型', '< 100 人', '< 500 万元'),
    ],
  },
  {
    title: '危害程度等级',
    basis: 'GB/T 40112-2021 表15',
    accent: 'violet',
    headers: ['等级', '灾情指标', '险情指标'],
    rows: [
      row('危害大', '死亡 ≥ 10 人 或\n直接损失 ≥ 500 万', '受威胁 ≥ 100 人 或\n可能损失 ≥ 500 万'),
      row('危害中等', '死亡 3~10 人 或\n直接损失 100~500 万', '受威胁 10~100 人 或\n可能损失 100~500 万'),
      row('危害小', '死亡 < 3 人 或\n直接损失 < 100 万', '受威胁 < 10 人 或\n可能损失 < 100 万'),
    ],
  },
];

export const GRADE_REFERENCE_NOTE = '注：各类等级以"或"连接，满足任一条件即可定级；多指标同时输入时，按就高原则取最高等级。';
