/*
 * Builds valid records for tests from a module-wide counter, so ids and times depend on how many
 * calls came before.
 */
import type { FieldRecord } from '../model';

let n = 0;

/** A complete record; `over` replaces any field. Ids are made unique per call. */
export function aRecord(over: Partial<FieldRecord> = {}): FieldRecord {
  n++;
  // Each call is one second later than the last; Date.UTC carries seconds past 59 into minutes, so
  // the order holds.
  const at = new Date(Date.UTC(2026, 11, 23, 3, 20, n)).toISOString();
  return {
    id: `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
    accountId: 'u-1',
    toolId: 'hydro',
    toolName: '水文地质工具',
    tabId: 'flow',
    tabName: '地下水流量',
    inputs: [
      { label: '渗透系数 K', text: '10' },
      { label: '水力梯度 I', text: '0.05' },
      { label: '过水断面面积 A', text: '20' },
    ],
    summary: '地下水流量 Q = 10.000 m³/d',
    grade: '小流量 · 小泉或渗流',
    process: ['K × I（渗透系数 × 水力梯度）：K × I = 10 × 0.05 = 0.5000 m/d'],
    pointId: '',
    note: '',
    location: null,
    savedAt: at,
    createdAt: at,
    updatedAt: at,
    ...over,
  };
}
