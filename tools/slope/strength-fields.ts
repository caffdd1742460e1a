import type { FieldSpec } from '@/page/param-fields';

/** Slope angle and soil strength, the first four fields of both slope calculators (and what the picker fills). */
export const STRENGTH_FIELDS = [
  { key: 'beta', label: '坡角 β', unit: '°', hint: '> 0' },
  { key: 'phi', label: '内摩擦角 φ', unit: '°', hint: '> 0' },
  { key: 'c', label: '内聚力 c', unit: 'kPa', hint: '> 0' },
  { key: 'gamma', label: '容重 γ', unit: 'kN/m³', hint: '> 0' },
] as const satisfies readonly FieldSpec<'beta' | 'phi' | 'c' | 'gamma'>[];
