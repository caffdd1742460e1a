import { openDB, type DBSchema, type IDBPDatabase, type IDBPObjectStore, type IDBPTransaction } from 'idb';

import type { FieldRecord } from './model';
import type { Project, ProjectPullBatch, StoredProject } from './project-rules';
import type { Pending, PullBatch, RecordStore, StoredRecord } from './store-types';

/**
 * A record as stored: its JSON text beside the fields the store looks at, as on the phone; parsed
 * where it is read. `unsent` holds the account only while the row holds a change not yet sent, so
 * that the `unsent` index lists just those rows: a pulled page asks it once instead of reading
 * each of its rows first.
 */
type Row = { key: string; accountId: string; pending: Pending; body: string; unsent?: string };
type ProjectRow = { key: string; accountId: string; pending: Pending; deleted: boolean; body: string };

interface RecordsDb extends DBSchema {
  records: { key: string; value: Row; indexes: { unsent: string } };
  cursors: { key: string; value: { accountId: string; cursor: string } };
  prefs: { key: string; value: { key: string; value: string } };
  projects: { key: string; value: ProjectRow };
  projectCursors: { key: string; value: { accountId: string; cursor: string } };
}

/** Keys start with the account (ids hold no "/"), so one key range holds all of an account's rows. */
const keyOf = (accountId: string, id: string) => `${accountId}/${id}`;
const accountKeys = (accountId: string) => IDBKeyRange.bound(`${accountId}/`, `${accountId}/\uffff`);
const rowOf = (key: string, accountId: string, pending: Pending, body: string): Row =>
  pending === 'none' ? { key, accountId, pending, body } : { key, accountId, pending, body, unsent: accountId };
const toRow = (e: StoredRecord): Row => rowOf(keyOf(e.record.accountId, e.record.id), e.record.accountId, e.pending, JSON.stringify(e.record));
const toProjectRow = (e: StoredProject): ProjectRow => ({
  key: keyOf(e.project.accountId, e.project.id),
  accountId: e.project.accountId,
  pending: e.pending,
  deleted: e.deleted,
  body: JSON.stringify(e.project),
});
/** The stored entry, or null for a row whose text cannot be read (left out, as on the phone). */
function fromRow(row: Row): StoredRecord | null {
  try {
    return { record: JSON.parse(row.body) as FieldRecord, pending: row.pending };
  } catch {
    return null;
  }
}
function fromProjectRow(row: ProjectRow): StoredProject | null {
  try {
    return { project: JSON.parse(row.body) as Project, pending: row.pending, deleted: row.deleted };
  } catch {
    return null;
  }
}
/** The readable entries of an account's rows. */
function entriesOf<R extends { accountId: string }, T>(rows: R[], accountId: string, read: (row: R) => T | null): T[] {
  const out: T[] = [];
  for (const row of rows) {
    const entry = row.accountId === accountId ? read(row) : null;
    if (entry !== null) out.push(entry);
  }
  return out;
}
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
      return entriesOf(await db.getAll('records', accountKeys(accountId)), accountId, fromRow);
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
      if (row && row.pending === 'upsert' && fromRow(row)?.record.updatedAt === updatedAt) await tx.store.put(rowOf(row.key, row.accountId, 'none', row.body));
      await tx.done;
    },
    async applyPull(accountId, batch: PullBatch) {
      const tx = db.transaction(['records', 'cursors'], 'readwrite', PULLED);
      const records = tx.objectStore('records');
      const write = async () => {
        const rows = batch.put.filter((e) => e.record.accountId === accountId).map(toRow);
        const unsent = new Set(await records.index('unsent').getAllKeys(accountId));
        for (const id of batch.drop) issue(records.delete(keyOf(accountId, id)));
        for (const row of rows) if (!unsent.has(row.key)) issue(records.put(row));
        if (batch.cursor !== null) issue(tx.objectStore('cursors').put({ accountId, cursor: batch.cursor }));
      };
      await allOrNothing(tx, write);
    },
    async cursor(accountId) {
      return (await db.get('cursors', accountId))?.cursor ?? null;
    },
    async listProjects(accountId) {
      return entriesOf(await db.getAll('projects', accountKeys(accountId)), accountId, fromProjectRow);
    },
    async putProject(entry) {
      const tx = db.transaction('projects', 'readwrite', STRICT);
      await Promise.all([tx.store.put(toProjectRow(entry)), tx.done]);
    },
    async markProjectSent(accountId, id, updatedAt) {
      const tx = db.transaction('projects', 'readwrite', STRICT);
      const row = await tx.store.get(keyOf(accountId, id));
      if (row && row.pending === 'upsert' && fromProjectRow(row)?.project.updatedAt === updatedAt) await tx.store.put({ ...row, pending: 'none' });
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

/** What versions 1 and 2 kept: the entry's objects themselves beside the key and account. */
type ObjectRow = Record<string, unknown> & { key: string; accountId: string; pending: Pending };

/**
 * Rewrites every row of a store kept in the old shape into its text shape, in the upgrade's own
 * transaction. A row without the entry (never written by this app) is left as it is.
 */
async function rewriteRows<S extends string>(store: IDBPObjectStore<unknown, string[], S, 'versionchange'>, item: 'record' | 'project') {
  for (let at = await store.openCursor(); at; at = await at.continue()) {
    const old = at.value as ObjectRow;
    if (typeof old.body === 'string' || typeof old[item] !== 'object' || old[item] === null) continue;
    const body = JSON.stringify(old[item]);
    issue(at.update(item === 'record' ? rowOf(old.key, old.accountId, old.pending, body) : { key: old.key, accountId: old.accountId, pending: old.pending, deleted: old.deleted === true, body }));
  }
}

/** The steps of each version in turn, from the one the browser has. */
export async function openRecordsDb(name = 'lizhou-records'): Promise<IDBPDatabase<RecordsDb>> {
  const db = await openDB<RecordsDb>(name, 3, {
    // A page of a newer build wants to upgrade: this connection steps aside rather than hold it up
    // until this page closes. This page's later store calls fail (and say so) instead of writing
    // beside a store it no longer knows.
    blocking() {
      db.close();
    },
    upgrade(typed, oldVersion, _newVersion, typedTx) {
      // Earlier versions' stores and indexes are named here as they were then.
      const db = typed as unknown as IDBPDatabase;
      const tx = typedTx as unknown as IDBPTransaction<unknown, string[], 'versionchange'>;
      if (oldVersion < 1) {
        db.createObjectStore('records', { keyPath: 'key' }).createIndex('byAccount', 'accountId');
        db.createObjectStore('cursors', { keyPath: 'accountId' });
        db.createObjectStore('prefs', { keyPath: 'key' });
      }
      if (oldVersion < 2) {
        db.createObjectStore('projects', { keyPath: 'key' }).createIndex('byAccount', 'accountId');
        db.createObjectStore('projectCursors', { keyPath: 'accountId' });
      }
      if (oldVersion < 3) {
        // Records and projects become text, listed by key range; cursors and prefs stay as they are.
        const records = tx.objectStore('records');
        const projects = tx.objectStore('projects');
        records.deleteIndex('byAccount');
        projects.deleteIndex('byAccount');
        records.createIndex('unsent', 'unsent');
        // A row that cannot be rewritten undoes the whole upgrade: the open fails, the old rows stay.
        Promise.all([rewriteRows(records, 'record'), rewriteRows(projects, 'project')]).catch(() => {
          try {
            tx.abort();
          } catch {
            // already aborted by the failed request
          }
        });
      }
    },
  });
  return db;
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
