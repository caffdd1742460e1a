import { fmtRange, midVal, type JointParam, type ParamCategory, type Range, type SoilRockParam } from './param-catalogue';
import { jointRanges, soilRockRanges, type Condition, type Strength } from './param-search';

/** What the picker hands to a slope calculator: values with one decimal, γ empty for a discontinuity. */
export type PickedParams = { phi: string; c: string; gamma: string; label: string };

export type PickerChoice = { kind: 'soilRock'; row: SoilRockParam } | { kind: 'joint'; row: JointParam };

export type PreviewTile = { key: 'phi' | 'c' | 'gamma'; value: string; caption: string; range: string };

function choiceRanges(choice: PickerChoice, condition: Condition, strength: Strength): { phi: Range; c: Range; gamma?: Range } {
  return choice.kind === 'soilRock' ? soilRockRanges(choice.row, condition) : jointRanges(choice.row, condition, strength);
}

/** The tiles of the preview: the mid value to be filled, its caption and the catalogue range. */
export function previewTiles(choice: PickerChoice, condition: Condition, strength: Strength): PreviewTile[] {
  const { phi, c, gamma } = choiceRanges(choice, condition, strength);
  const tiles: PreviewTile[] = [
    { key: 'phi', value: midVal(phi), caption: 'φ（°）', range: `${fmtRange(phi[0], phi[1], 0)} °` },
    { key: 'c', value: midVal(c), caption: 'c（kPa）', range: `${fmtRange(c[0], c[1], 0)} kPa` },
  ];
  if (gamma) tiles.push({ key: 'gamma', value: midVal(gamma), caption: 'γ（kN/m³）', range: fmtRange(gamma[0], gamma[1], 1) });
  return tiles;
}

export function pickParams(choice: PickerChoice, condition: Condition, strength: Strength): PickedParams {
  const { phi, c, gamma } = choiceRanges(choice, condition, strength);
  const cond = condition === 'saturated' ? '饱和' : '天然';
  const label =
    choice.kind === 'soilRock'
      ? `${choice.row.name}（${cond}）`
      : `${choice.row.name}（${cond}\u00B7${strength === 'peak' ? '峰值' : '残余'}）`;
  return { phi: midVal(phi), c: midVal(c), gamma: gamma ? midVal(gamma) : '', label };
}

/** The picker sheet: the list (with its category and search) or the condition step of one choice. */
export type PickerState = {
  step: 'list' | 'condition';
  choice: PickerChoice | null;
  condition: Condition;
  strength: Strength;
  category: ParamCategory;
  query: string;
};

export type PickerAction =
  | { type: 'choose'; choice: PickerChoice }
  | { type: 'back' }
  | { type: 'condition'; condition: Condition }
  | { type: 'strength'; strength: Strength }
  | { type: 'category'; category: ParamCategory }
  | { type: 'query'; query: string }
  /** The sheet closes (or fills its choice in): back to the list, no choice, no search. */
  | { type: 'reset' };

export const PICKER_START: PickerState = { step: 'list', choice: null, condition: 'natural', strength: 'peak', category: 'soil', query: '' };

/** The condition, the strength type and the category stay as they were chosen while the sheet comes and goes. */
export function pickerReducer(state: PickerState, action: PickerAction): PickerState {
  switch (action.type) {
    case 'choose':
      return { ...state, choice: action.choice, step: 'condition' };
    case 'back':
      return { ...state, step: 'list' };
    case 'condition':
      return { ...state, condition: action.condition };
    case 'strength':
      return { ...state, strength: action.strength };
    case 'category':
      return { ...state, category: action.category, query: '' };
    case 'query':
      return { ...state, query: action.query };
    case 'reset':
      return { ...state, step: 'list', choice: null, query: '' };
  }
}
