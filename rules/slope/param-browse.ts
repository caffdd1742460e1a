import type { ParamCategory } from './param-catalogue';
import { followSearch, isExpanded, isSearching, toggleCompareId, type Condition } from './param-search';

/** What the parameter quick reference shows: category, condition, the open card, search and comparison. */
export type BrowseState = {
  category: ParamCategory;
  condition: Condition;
  openId: string | null;
  query: string;
  compareMode: boolean;
  selected: readonly string[];
};

export type BrowseAction =
  | { type: 'query'; text: string }
  | { type: 'clearQuery' }
  | { type: 'category'; category: ParamCategory }
  | { type: 'flipCompare' }
  | { type: 'clearSelection' }
  | { type: 'condition'; condition: Condition }
  /** A tap on a soil or rock card: picks it in comparison, else opens or closes it. */
  | { type: 'pressRow'; id: string }
  | { type: 'pressJoint'; id: string };

export const BROWSE_START: BrowseState = { category: 'soil', condition: 'natural', openId: null, query: '', compareMode: false, selected: [] };

/** Whether the card `id` shows its body. */
export function cardOpen(state: BrowseState, id: string): boolean {
  const { openId, compareMode, category } = state;
  return isExpanded({ id, openId, searching: isSearching(state.query), compareMode, category });
}

/**
 * A new query closes the open card and follows the search into the first category with a match,
 * which drops the comparison; another category or a change of comparison mode starts from no
 * open card and no selection.
 */
export function browseReducer(state: BrowseState, action: BrowseAction): BrowseState {
  switch (action.type) {
    case 'query': {
      const category = followSearch(state.category, action.text);
      const moved = category !== state.category;
      return { ...state, query: action.text, openId: null, category, selected: moved ? [] : state.selected };
    }
    case 'clearQuery':
      return { ...state, query: '', openId: null };
    case 'category':
      return { ...state, category: action.category, openId: null, query: '', selected: [] };
    case 'flipCompare':
      return { ...state, compareMode: !state.compareMode, selected: [], openId: null };
    case 'clearSelection':
      return { ...state, selected: [] };
    case 'condition':
      return { ...state, condition: action.condition };
    case 'pressRow':
      if (state.compareMode) return { ...state, selected: toggleCompareId(state.selected, action.id) };
      return { ...state, openId: cardOpen(state, action.id) ? null : action.id };
    case 'pressJoint':
      return { ...state, openId: cardOpen(state, action.id) && state.openId === action.id ? null : action.id };
  }
}
