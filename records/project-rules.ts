import { PROJECT_NAME_MAX, type FieldRecord, type Project } from '@/schema/record';

import { DEFAULT_PROJECT_CREATED_AT, defaultProject } from './default-project';
import type { Pending } from './store-types';

export type { Project } from '@/schema/record';
export { PROJECT_NAME_MAX } from '@/schema/record';

/**
 * A project as the device keeps it. A deleted project stays as a tombstone (`deleted`) for good:
 * the default project, which exists without being stored, must not come back once deleted.
 */
export type StoredProject = { project: Project; pending: Pending; deleted: boolean };

/** One change from the server's project list. */
export type ProjectServerChange = { id: string; deleted: boolean; project: Project | null; serverUpdatedAt: string };

/**
 * What one pull of projects writes at once: `put` unless the device holds an unsent change of its
 * own, `force` whatever the device holds (a deletion from the server always wins), then the cursor.
 */
export type ProjectPullBatch = { put: StoredProject[]; force: StoredProject[]; cursor: string | null };

export const PROJECT_TEXTS = {
  nameLabel: '项目名称',
  namePlaceholder: '如 2027 汛前排查',
  empty: '请输入项目名称',
  tooLong: `项目名称不能超过 ${PROJECT_NAME_MAX} 个字`,
  taken: '已有同名项目',
  hasRecords: '项目中有记录，不能删除',
  last: '至少保留一个项目',
} as const;

export const projectLine = (name: string) => `项目：${name}`;
export const saveToLine = (name: string) => `保存到项目：${name}`;
export const recordCountLine = (n: number) => `${n} 条记录`;
export const deleteQuestion = (name: string) => `确定删除项目「${name}」？`;
export const movedLine = (name: string) => `已移到「${name}」`;

/** The device's remembered current project of an account. */
export const currentProjectPref = (accountId: string) => `records.project.${accountId}`;

/** A name as it is kept: one line (control characters become spaces), trimmed, in Unicode NFC. */
export function cleanProjectName(typed: string): string {
  return typed.replace(/[\u0000-\u001F\u007F-\u009F]/g, ' ').trim().normalize('NFC');
}

/** Why `typed` cannot name a project among `projects` (the one being renamed, `selfId`, aside); null when it can. */
export function projectNameError(typed: string, projects: readonly Project[], selfId?: string): string | null {
  const name = cleanProjectName(typed);
  if (name === '') return PROJECT_TEXTS.empty;
  if ([...name].length > PROJECT_NAME_MAX) return PROJECT_TEXTS.tooLong;
  if (projects.some((p) => p.id !== selfId && cleanProjectName(p.name) === name)) return PROJECT_TEXTS.taken;
  return null;
}

/** Newest first, by creation time; the id settles a tie, so every device shows the same order. */
export function newestProjectFirst(a: Project, b: Project): number {
  if (a.createdAt !== b.createdAt) return a.createdAt < b.createdAt ? 1 : -1;
  return a.id < b.id ? 1 : a.id > b.id ? -1 : 0;
}

/** The account's live projects, newest first: the stored ones and, until it is stored, the default. */
export function liveProjects(accountId: string, entries: ReadonlyMap<string, StoredProject>): Project[] {
  const out: Project[] = [];
  for (const e of entries.values()) if (!e.deleted && e.pending !== 'delete' && e.project.accountId === accountId) out.push(e.project);
  if (!entries.has(accountId)) out.push(defaultProject(accountId));
  return out.sort(newestProjectFirst);
}

/** The oldest of live projects, newest first as `liveProjects` gives them. */
export const oldestOf = (live: readonly Project[]): Project | undefined => live[live.length - 1];

export const projectIdOf = (record: FieldRecord): string => record.projectId ?? record.accountId;

/**
 * Which live project each record is shown in: its own, or, when that project was deleted on
 * another device (or is not here yet), the account's oldest project, where the server moves it.
 * Nothing is ever out of sight.
 */
export function placeOf(live: readonly Project[]): (record: FieldRecord) => string {
  const ids = new Set(live.map((p) => p.id));
  const fallback = oldestOf(live)?.id ?? '';
  return (record) => {
    const id = projectIdOf(record);
    return ids.has(id) ? id : fallback;
  };
}

/** How many records each live project shows. */
export function recordCounts(records: readonly FieldRecord[], live: readonly Project[]): Map<string, number> {
  const place = placeOf(live);
  const counts = new Map(live.map((p) => [p.id, 0]));
  for (const r of records) {
    const id = place(r);
    counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  return counts;
}

/** The current project: the remembered one while it lives, else the newest. */
export function currentProject(live: readonly Project[], remembered: string | null): Project | undefined {
  return live.find((p) => p.id === remembered) ?? live[0];
}

/** Why `project` cannot be deleted now; null when it can. */
export function deleteRefusal(project: Project, live: readonly Project[], records: readonly FieldRecord[]): string | null {
  if ((recordCounts(records, live).get(project.id) ?? 0) > 0) return PROJECT_TEXTS.hasRecords;
  if (live.length <= 1) return PROJECT_TEXTS.last;
  return null;
}

/** A tombstone of a project the device may not know: only its id matters. */
function tombstone(accountId: string, id: string, mine: StoredProject | undefined): StoredProject {
  const project = mine?.project ?? { id, accountId, name: '', createdAt: DEFAULT_PROJECT_CREATED_AT, updatedAt: DEFAULT_PROJECT_CREATED_AT };
  return { project, pending: 'none', deleted: true };
}

/**
 * How pulled project changes meet the device's copies, as records do: a deletion from the server
 * always wins, an unsent change here stays to be sent, anything else takes the server's version.
 */
export function mergeProjectPull(
  accountId: string,
  local: ReadonlyMap<string, StoredProject>,
  changes: readonly ProjectServerChange[],
  cursor: string | null,
): ProjectPullBatch {
  const put = new Map<string, StoredProject>();
  const force = new Map<string, StoredProject>();
  for (const c of changes) {
    if (c.deleted || !c.project) {
      put.delete(c.id);
      force.set(c.id, tombstone(accountId, c.id, local.get(c.id)));
      continue;
    }
    if (c.project.id !== c.id || c.project.accountId !== accountId || force.has(c.id)) continue;
    const mine = local.get(c.id);
    if (mine && mine.pending !== 'none') continue;
    put.set(c.id, { project: c.project, pending: 'none', deleted: false });
  }
  return { put: [...put.values()], force: [...force.values()], cursor };
}

/** Projects the device still has to send, oldest change first. */
export function projectOutbox(entries: readonly StoredProject[]): StoredProject[] {
  return entries
    .filter((e) => e.pending !== 'none')
    .sort((a, b) => (a.project.updatedAt < b.project.updatedAt ? -1 : a.project.updatedAt > b.project.updatedAt ? 1 : 0));
}
