import { fieldInputs, processLines, type RecordAttitude, type RecordDraft, type RecordInput, type RecordToolId } from './model';
import { attitudeSummary } from './record-texts';

/** What a calculating tab shows, in the words of its result card. */
export type ResultShown<K extends string> = {
  toolId: RecordToolId;
  tabId: string;
  tabName: string;
  /** The fields in order, with the texts as typed; a field's unit is kept with its input. */
  fields: readonly { key: K; label: string; unit?: string }[];
  texts: Record<K, string>;
  /** Extra inputs that are not text fields (a chosen option). */
  extraInputs?: RecordInput[];
  caption: string;
  value: string;
  unit?: string;
  grade?: string;
  steps?: readonly { label: string; expr: string }[];
  attitude?: RecordAttitude | null;
};

/**
 * A record draft from a result card: 「<caption> = <value> <unit>」 as the summary line, or for a
 * plane its 「120.0°∠40.0°」.
 */
export function resultDraft<K extends string>(shown: ResultShown<K>): RecordDraft {
  const draft: RecordDraft = {
    toolId: shown.toolId,
    tabId: shown.tabId,
    tabName: shown.tabName,
    inputs: [...fieldInputs(shown.fields, shown.texts), ...(shown.extraInputs ?? [])],
    summary: shown.attitude ? attitudeSummary(shown.attitude) : `${shown.caption} = ${shown.value}${shown.unit ? ` ${shown.unit}` : ''}`,
    grade: shown.grade ?? '',
    process: processLines(shown.steps ?? []),
  };
  if (shown.attitude !== undefined) draft.attitude = shown.attitude;
  return draft;
}

/** A class as the result cards write it: 「label · advice」. */
export function gradeLine(g: { label: string; sub: string }): string {
  return `${g.label} · ${g.sub}`;
}
