import { startQuality, type HardnessCode, type SubclassCode } from '@/rules/geology/rock-quality';

/**
 * What the two rock tabs share: the integrity grade, which tab wrote it last, and the hardness
 * picked in the grade tab. The source keeps each tab's link hint honest: a tab only says the grade
 * came from the other tab when it did. A pick in the grade tab that leaves the grade as it was
 * keeps the structure tab as its source.
 */
export type RockLink = { grade: string; source: '' | 'structure' | 'quality'; hard: string };

export type RockLinkAction =
  | { type: 'structurePicked'; grade: string }
  | { type: 'subclassPicked'; grade: string }
  | { type: 'hardnessPicked'; code: string }
  | { type: 'qualityCleared' };

export const NO_LINK: RockLink = { grade: '', source: '', hard: '' };

export function rockLinkReducer(link: RockLink, action: RockLinkAction): RockLink {
  switch (action.type) {
    case 'structurePicked':
      return { ...link, grade: action.grade, source: action.grade ? 'structure' : '' };
    case 'subclassPicked':
      if (!action.grade) return { ...link, grade: '', source: '' };
      return action.grade === link.grade ? link : { ...link, grade: action.grade, source: 'quality' };
    case 'hardnessPicked':
      return { ...link, hard: action.code };
    case 'qualityCleared':
      return NO_LINK;
  }
}

/** The grade tab's own state: its sub-mode, the step and the two picks with their open details. */
export type QualityState = {
  subMode: 'qualitative' | 'bq';
  step: 1 | 2 | 3;
  hardness: HardnessCode | null;
  subclass: SubclassCode | null;
  openHard: HardnessCode | null;
  openSub: SubclassCode | null;
};

export type QualityAction =
  | { type: 'subMode'; mode: QualityState['subMode'] }
  | { type: 'hardness'; code: HardnessCode }
  | { type: 'subclass'; code: SubclassCode }
  | { type: 'step'; step: QualityState['step'] };

/** The grade tab as it opens: as far on as the shared grade and hardness carry it. */
export function startQualityState(link: RockLink): QualityState {
  const { step, hardness, subclass } = startQuality(link.grade, link.hard);
  return { subMode: 'qualitative', step, hardness, subclass, openHard: null, openSub: null };
}

/** A tap on a pick picks it and opens its details, a second tap on it closes them again. */
export function qualityReducer(state: QualityState, action: QualityAction): QualityState {
  switch (action.type) {
    case 'subMode':
      return { subMode: action.mode, step: 1, hardness: null, subclass: null, openHard: null, openSub: null };
    case 'hardness':
      return { ...state, hardness: action.code, openHard: state.openHard === action.code ? null : action.code };
    case 'subclass':
      return { ...state, subclass: action.code, openSub: state.openSub === action.code ? null : action.code };
    case 'step':
      return { ...state, step: action.step };
  }
}
