import type { Transaction } from 'kysely';
import type { Database } from '../db/tables.js';
import { canonicalJson, DEFAULT_PROJECT_CREATED_AT, type FieldRecord } from '../records/schema.js';

type Trx = Transaction<Database>;

/*
 * Which project a record is kept in. A record names its project; one that names none belongs to
 * the account's default project, whose id is the account's. A record for a project the account
 * does not have (deleted on another device, or never sent) goes to the account's oldest live
 * project, so nothing is lost and every device shows it in the same place.
 */

export type LiveProject = { id: string; createdAt: string };

/** The owner's live projects, oldest first (creation time, then id): the default one too while it has no row. */
export async function liveProjects(trx: Trx, owner: string): Promise<LiveProject[]> {
  const rows = await trx.selectFrom('projects').select(['id', 'deleted', 'created_at']).where('owner_id', '=', owner).execute();
  const live = rows.filter((r) => r.deleted === 0).map((r) => ({ id: r.id, createdAt: r.created_at }));
  if (!rows.some((r) => r.id === owner)) live.push({ id: owner, createdAt: DEFAULT_PROJECT_CREATED_AT });
  return live.sort((a, b) => (a.createdAt !== b.createdAt ? (a.createdAt < b.createdAt ? -1 : 1) : a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
}

export const projectIdOf = (record: FieldRecord, owner: string): string => record.projectId ?? owner;

/** The project a record naming `projectId` is kept in. */
export function placeIn(live: readonly LiveProject[], projectId: string): string {
  return live.some((p) => p.id === projectId) ? projectId : (live[0]?.id ?? projectId);
}

/** The record's JSON text with its project set to `projectId`. */
export function movedTo(record: FieldRecord, projectId: string): string {
  return canonicalJson({ ...record, projectId });
}
