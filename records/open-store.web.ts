import { openDB, type DBSchema, type IDBPDatabase } from 'idb';

import type { ProjectPullBatch, StoredProject } from './project-rules';
import type { PullBatch, RecordStore, StoredRecord } from './store-types';

type Row = StoredRecord & { key: string; accountId: string };
type ProjectRow = StoredProject & { key: string; accountId: string };

interface RecordsDb extends DBSchema {
  records: { key: string; value: Row; indexes: { byAccount: string } };
  cursors: { key: string; value: { accountId: string; cursor: string } };
  prefs: { key: string; value: { key: string; value: string } };
  projects: { key: string; value: ProjectRow; indexes: { byAccount: string } };
  projectCursors: { key: string; value: { accountId: string; cursor: string } };
}

const keyOf = (accountId: string, id: string) => `${accountId}/${id}`;
const toRow = (e: StoredRecord): Row => ({ ...e, key: keyOf(e.record.accountId, e.record.id), accountId: e.record.accountId });
const fromRow = (row: Row): StoredRecord => ({ record: row.record, pending: row.pending });
const toProjectRow = (e: StoredProject): ProjectRow => ({ ...e, key: keyOf(e.project.accountId, e.project.id), accountId: e.project.accountId });
const fromProjectRow = (row: ProjectRow): StoredProject => ({ project: row.project, pending: row.pending, deleted: row.deleted });
// Resolve a write only once the browser has it on disk.
const STRICT = { durability: 'strict' } as const;
/**
 * A pulled page goes in with its cursor, in one transaction: lost on a crash, both are lost
 * together and the page is simply pulled again, so it need not wait for the disk.
 */
const PULLED = { durability: 'default' } as const;
/**
 * A write request issued without waiting for it: a failed one aborts its transaction, and the
 * transaction's outcome is what `allOrNothing` reports.
 */
const issue = (request: Promise<unknown>) => void request.catch(() => undefined);
/** Runs the requests of one transaction: when any of them fails, none of them stays. */
async function allOrNothing(tx: { done: Promise<void>; abort(): void }, requests: () => Promise<void>) {
  try {
    await Promise.all([requests(), tx.done]);
  } catch (error) {
    try {
      tx.abort();
    } catch {
      // already aborted by the failed request, or over
    }
    throw error;
  }
}
/** Whether a stored row holds a change made here and not yet sent, which a pull leaves as it is. */
const unsentHere = (row: { pending: string } | undefined) => row !== undefined && row.pending !== 'none';

/**
 * The record store in the browser's IndexedDB; each write is one transaction, the engineer's own
 * acknowledged when durable. A pulled page is read and written in a few batched requests: the
 * requests of one transaction run in the order issued, so none need wait for the one before.
 */
export function idbStore(db: IDBPDatabase<RecordsDb>): RecordStore {
  return {
    async list(accountId) {
      const rows = await db.getAllFromIndex('records', 'byAccount', accountId);
      return rows.map(fromRow);
    },
    async put(entry) {
      const tx = db.transaction('records', 'readwrite', STRICT);
      await Promise.all([tx.store.put(toRow(entry)), tx.done]);
    },
    async drop(accountId, id) {
      const tx = db.transaction('records', 'readwrite', STRICT);
      await Promise.all([tx.store.delete(keyOf(accountId, id)), tx.done]);
    },
    async markSent(accountId, id, updatedAt) {
      const tx = db.transaction('records', 'readwrite', STRICT);
      const row = await tx.store.get(keyOf(accountId, id));
      if (row && row.pending === 'upsert' && row.record.updatedAt === updatedAt) await tx.store.put({ ...row, pending: 'none' });
      await tx.done;
    },
    async applyPull(accountId, batch: PullBatch) {
      const tx = db.transaction(['records', 'cursors'], 'readwrite', PULLED);
      const records = tx.objectStore('records');
      const write = async () => {
        const rows = batch.put.filter((e) => e.record.accountId === accountId).map(toRow);
        const current = await Promise.all(rows.map((row) => records.get(row.key)));
        for (const id of batch.drop) issue(records.delete(keyOf(accountId, id)));
        for (const [i, row] of rows.entries()) if (!unsentHere(current[i])) issue(records.put(row));
        if (batch.cursor !== null) issue(tx.objectStore('cursors').put({ accountId, cursor: batch.cursor }));
      };
      await allOrNothing(tx, write);
    },
    async cursor(accountId) {
      return (await db.get('cursors', accountId))?.cursor ?? null;
    },
    async listProjects(accountId) {
      return (await db.getAllFromIndex('projects', 'byAccount', accountId)).map(fromProjectRow);
    },
    async putProject(entry) {
      const tx = db.transaction('projects', 'readwrite', STRICT);
      await Promise.all([tx.store.put(toProjectRow(entry)), tx.done]);
    },
    async markProjectSent(accountId, id, updatedAt) {
      const tx = db.transaction('projects', 'readwrite', STRICT);
      const row = await tx.store.get(keyOf(accountId, id));
      if (row && row.pending === 'upsert' && row.project.updatedAt === updatedAt) await tx.store.put({ ...row, pending: 'none' });
      await tx.done;
    },
    async applyProjectPull(accountId, batch: ProjectPullBatch) {
      const tx = db.transaction(['projects', 'projectCursors'], 'readwrite', PULLED);
      const projects = tx.objectStore('projects');
      const write = async () => {
        const rows = batch.put.filter((e) => e.project.accountId === accountId).map(toProjectRow);
        const current = await Promise.all(rows.map((row) => projects.get(row.key)));
        for (const [i, row] of rows.entries()) if (!unsentHere(current[i])) issue(projects.put(row));
        for (const e of batch.force) if (e.project.accountId === accountId) issue(projects.put(toProjectRow(e)));
        if (batch.cursor !== null) issue(tx.objectStore('projectCursors').put({ accountId, cursor: batch.cursor }));
      };
      await allOrNothing(tx, write);
    },
    async projectCursor(accountId) {
      return (await db.get('projectCursors', accountId))?.cursor ?? null;
    },
    async getPref(key) {
      return (await db.get('prefs', key))?.value ?? null;
    },
    async setPref(key, value) {
      await db.put('prefs', { key, value });
    },
  };
}

export function openRecordsDb(name = 'lizhou-records'): Promise<IDBPDatabase<RecordsDb>> {
  return openDB<RecordsDb>(name, 2, {
    upgrade(db, oldVersion) {
      if (oldVersion < 1) {
        db.createObjectStore('records', { keyPath: 'key' }).createIndex('byAccount', 'accountId');
        db.createObjectStore('cursors', { keyPath: 'accountId' });
        db.createObjectStore('prefs', { keyPath: 'key' });
      }
      if (oldVersion < 2) {
        db.createObjectStore('projects', { keyPath: 'key' }).createIndex('byAccount', 'accountId');
        db.createObjectStore('projectCursors', { keyPath: 'accountId' });
      }
    },
  });
}

let opened: Promise<RecordStore> | null = null;

export function openRecordStore(): Promise<RecordStore> {
  opened ??= openRecordsDb()
    .then(idbStore)
    .catch((error: unknown) => {
      opened = null;
      throw error;
    });
  return opened;
}
