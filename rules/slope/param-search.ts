import {
  jointParams,
  soilRockParams,
  type JointParam,
  type ParamCategory,
  type Range,
  type SoilRockCategory,
  type SoilRockParam,
} from './param-catalogue';

export type Condition = 'natural' | 'saturated';
export type Strength = 'peak' | 'residual';

/** A name matches when it holds the trimmed query as one unbroken run; an empty query matches all. */
export function fuzzyMatch(name: string, query: string): boolean {
  const q = query.trim();
  return q === '' || name.includes(q);
}

export function isSearching(query: string): boolean {
  return query.trim() !== '';
}

export function listSoilRock(category: SoilRockCategory, query: string): SoilRockParam[] {
  return soilRockParams.filter((row) => row.category === category && fuzzyMatch(row.name, query));
}

export function listJoints(query: string): JointParam[] {
  return jointParams.filter((row) => fuzzyMatch(row.name, query));
}

/** Rows listed for a category: soil or rock rows, or the discontinuities. */
export function resultCount(category: ParamCategory, query: string): number {
  return category === 'joint' ? listJoints(query).length : listSoilRock(category, query).length;
}

/**
 * The category after a change of the query: kept while it has a match (or nothing is searched,
 * or nothing matches anywhere), else the first of soil, rock and discontinuities that has one.
 */
export function followSearch(current: ParamCategory, query: string): ParamCategory {
  if (!isSearching(query)) return current;
  const order: readonly ParamCategory[] = ['soil', 'rock', 'joint'];
  const hasMatch = (category: ParamCategory) => resultCount(category, query) > 0;
  if (hasMatch(current)) return current;
  return order.find(hasMatch) ?? current;
}

/** Select or deselect a row; a third choice drops the first one chosen. */
export function toggleCompareId(selected: readonly string[], id: string): string[] {
  if (selected.includes(id)) return selected.filter((x) => x !== id);
  if (selected.length < 2) return [...selected, id];
  return [selected[1], id];
}

/** Whether a card shows open; compare mode keeps soil and rock cards closed, not discontinuities. */
export function isExpanded(opts: { id: string; openId: string | null; searching: boolean; compareMode: boolean; category: ParamCategory }): boolean {
  const open = opts.openId === opts.id || opts.searching;
  return opts.category === 'joint' ? open : !opts.compareMode && open;
}

/** The comparison selection looked up in catalogue order of choice; unknown ids are dropped. */
export function comparedRows(selected: readonly string[]): SoilRockParam[] {
  return selected.flatMap((id) => soilRockParams.filter((row) => row.id === id));
}

export function compareHint(count: number): string {
  if (count === 0) return '请勾选两种岩土类型进行横向对比';
  if (count === 1) return '已选 1 种，再选 1 种即可对比';
  return '已选 2 种，查看下方对比表格';
}

export function searchResultText(count: number): string {
  return count > 0 ? `找到 ${count} 个搜索结果` : '0 个搜索结果';
}

export function soilRockRanges(row: SoilRockParam, condition: Condition): { gamma: Range; phi: Range; c: Range } {
  return condition === 'natural'
    ? { gamma: row.gamma_nat, phi: row.phi_nat, c: row.c_nat }
    : { gamma: row.gamma_sat, phi: row.phi_sat, c: row.c_sat };
}

export function jointRanges(row: JointParam, condition: Condition, strength: Strength): { phi: Range; c: Range } {
  if (condition === 'natural') {
    return strength === 'peak' ? { phi: row.phi_peak_nat, c: row.c_peak_nat } : { phi: row.phi_resid_nat, c: row.c_resid_nat };
  }
  return strength === 'peak' ? { phi: row.phi_peak_sat, c: row.c_peak_sat } : { phi: row.phi_resid_sat, c: row.c_resid_sat };
}
