/*
 * Builds a complete field record for tests, with fixed sample content and a random id drawn on
 * each call.
 */
import crypto from 'node:crypto';
import type { FieldRecord } from '../src/records/schema.js';

/** A record as the app sends it: the 地下水流量 tab of the hydrogeology tool. */
export function fieldRecord(accountId: string, overrides: Partial<FieldRecord> = {}): FieldRecord {
  const now = '2026-12-23T11:20:00.000Z';
  // Overrides are spread last and win over the defaults. The spread is shallow: passing `location`
  // or `inputs` replaces the whole value, not single entries.
  return {
    id: crypto.randomUUID(),
    accountId,
    toolId: 'hydro',
    toolName: '水文地质工具',
    tabId: 'flow',
    tabName: '地下水流量',
    inputs: [
      { label: '渗透系数 K (m/d)', text: '10' },
      { label: '水力坡度 I', text: '0.05' },
      { label: '过水断面面积 A (m²)', text: '20' },
    ],
    summary: '地下水流量 Q = 10.000 m³/d',
    grade: '弱富水',
    process: ['Q = K·I·A', 'Q = 10 × 0.05 × 20 = 10.000 m³/d'],
    pointId: 'HP-012',
    note: '泉点出露于坡脚',
    location: { latitude: 31.23456, longitude: 121.4737, accuracy: 8 },
    savedAt: now,
    createdAt: now,
    updatedAt: now,
    ...overrides,
  };
}
