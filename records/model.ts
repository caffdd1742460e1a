import type { FieldRecord, RecordAttitude, RecordInput, RecordLocation, RecordPhoto } from '@/schema/record';

/** A field record, as the app stores it and the backend keeps it (one schema for both). */
export type { FieldRecord, RecordAttitude, RecordInput, RecordLocation, RecordPhoto } from '@/schema/record';

/** What a tab hands to the save control: everything of a record that the tab knows. */
export type RecordDraft = Pick<FieldRecord, 'toolId' | 'tabId' | 'tabName' | 'inputs' | 'summary' | 'grade' | 'process'> & {
  attitude?: RecordAttitude | null;
};

export const POINT_ID_MAX = 32;
export const NOTE_MAX = 2000;

/** The five tools, in catalogue order, with the names the records show. */
export const RECORD_TOOLS = [
  { id: 'hazard', name: '地质灾害调查' },
  { id: 'slope', name: '稳定评价分析' },
  { id: 'geology', name: '工程地质工具' },
  { id: 'attitude', name: '产状分析工具' },
  { id: 'hydro', name: '水文地质工具' },
] as const;
export type RecordToolId = (typeof RECORD_TOOLS)[number]['id'];

export function toolName(toolId: string): string {
  return RECORD_TOOLS.find((t) => t.id === toolId)?.name ?? toolId;
}

/** The user's own additions to a draft in the save sheet. */
export type SaveExtras = { pointId: string; note: string; location: RecordLocation | null; photos?: RecordPhoto[]; projectId?: string };

/** A new record from a draft; ids come from the device, times are UTC. */
export function makeRecord(draft: RecordDraft, extras: SaveExtras, accountId: string, id: string, now: Date): FieldRecord {
  const at = now.toISOString();
  const record: FieldRecord = {
    id,
    accountId,
    ...(extras.projectId === undefined ? {} : { projectId: extras.projectId }),
    toolId: draft.toolId,
    toolName: toolName(draft.toolId),
    tabId: draft.tabId,
    tabName: draft.tabName,
    inputs: draft.inputs.map(({ label, text, unit }) => (unit ? { label, text, unit } : { label, text })),
    summary: draft.summary,
    grade: draft.grade,
    process: [...draft.process],
    pointId: extras.pointId.trim().slice(0, POINT_ID_MAX),
    note: extras.note.slice(0, NOTE_MAX),
    location: extras.location,
    savedAt: at,
    createdAt: at,
    updatedAt: at,
  };
  if (draft.attitude !== undefined) record.attitude = draft.attitude;
  if (extras.photos !== undefined && extras.photos.length > 0) record.photos = extras.photos.map((p) => ({ ...p }));
  return record;
}

/** Worked steps as notebook lines. */
export function processLines(steps: readonly { label: string; expr: string }[]): string[] {
  return steps.map((s) => `${s.label}：${s.expr}`);
}

/** Field units that name no unit: a pure number. */
const NO_UNIT: ReadonlySet<string> = new Set(['', '—', '-', '无量纲']);

export const UNIT_MAX = 16;

/** Inputs from field specs and the texts as typed, each with its field's unit when it has one. */
export function fieldInputs<K extends string>(fields: readonly { key: K; label: string; unit?: string }[], texts: Record<K, string>): RecordInput[] {
  return fields.map((f) => {
    const unit = f.unit?.trim().slice(0, UNIT_MAX) ?? '';
    return NO_UNIT.has(unit) ? { label: f.label, text: texts[f.key] } : { label: f.label, text: texts[f.key], unit };
  });
}
