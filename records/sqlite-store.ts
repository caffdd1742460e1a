/*
 * Keeps records, projects, sync cursors and preferences in SQLite, with records, projects and
 * cursors held per account. `migrate` has to finish before the store is used, since it creates the
 * tables the queries name. Each row holds the whole object as JSON in `body`, with the fields SQL
 * needs to match, sort or guard on in columns beside it. Every operation joins one promise queue;
 * writes to records, projects and cursors also run in an exclusive transaction. The `pending`
 * column ties local edits to syncing: a put sets it, a matching acknowledgement clears it, and the
 * pull upserts skip rows where it is not 'none'.
 */
import type { FieldRecord } from './model';
import type { ProjectPullBatch, StoredProject } from './project-rules';
import type { PullBatch, RecordStore, StoredRecord, Pending } from './store-types';

/**
 * There is no boolean here, so flags are bound as 1 or 0, as `putProjectIn` does with `deleted`.
 */
export type SqlParam = string | number | null;

/** The part of an SQLite connection the store uses (expo-sqlite's async database has this shape). */
export interface SqlDatabase {
  /**
   * Takes no parameters and must accept several statements in one string, as the first migration
   * step holds five.
   */
  execAsync(sql: string): Promise<void>;
  runAsync(sql: string, params: SqlParam[]): Promise<unknown>;
  getAllAsync<T>(sql: string, params: SqlParam[]): Promise<T[]>;
  getFirstAsync<T>(sql: string, params: SqlParam[]): Promise<T | null>;
  /** A statement compiled once, to run many times; finalised when done. */
  prepareAsync(sql: string): Promise<SqlStatement>;
  /** Runs the task in one transaction on a connection of its own; a throw rolls all of it back. */
  withExclusiveTransactionAsync(task: (txn: SqlDatabase) => Promise<void>): Promise<void>;
}

/** A prepared statement (expo-sqlite's has this shape). */
export interface SqlStatement {
  executeAsync(params: SqlParam[]): Promise<unknown>;
  finalizeAsync(): Promise<void>;
}

/** Runs one statement over many parameter lists, compiled once. */
async function runEach(txn: SqlDatabase, sql: string, each: SqlParam[][]): Promise<void> {
  // With nothing to run, no statement is compiled, so an empty pull list costs no call to the
  // database.
  if (each.length === 0) return;
  const statement = await txn.prepareAsync(sql);
  try {
    for (const params of each) await statement.executeAsync(params);
  } finally {
    // Runs after a failed execution too; the error still reaches the transaction, which then rolls
    // back.
    await statement.finalizeAsync();
  }
}

/** Schema steps in order; `PRAGMA user_version` holds how many have run. */
export const MIGRATIONS: readonly string[] = [
  `CREATE TABLE records (
     account_id TEXT NOT NULL,
     id TEXT NOT NULL,
     body TEXT NOT NULL,
     pending TEXT NOT NULL CHECK (pending IN ('none', 'upsert', 'delete')),
     saved_at TEXT NOT NULL,
     PRIMARY KEY (account_id, id)
   );
   CREATE INDEX records_by_time ON records (account_id, saved_at DESC);
   CREATE TABLE sync_cursor (account_id TEXT PRIMARY KEY NOT NULL, cursor TEXT NOT NULL);
   CREATE TABLE prefs (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL);`,
  `CREATE TABLE projects (
     account_id TEXT NOT NULL,
     id TEXT NOT NULL,
     body TEXT NOT NULL,
     pending TEXT NOT NULL CHECK (pending IN ('none', 'upsert', 'delete')),
     deleted INTEGER NOT NULL DEFAULT 0,
     PRIMARY KEY (account_id, id)
   );
   CREATE TABLE project_cursor (account_id TEXT PRIMARY KEY NOT NULL, cursor TEXT NOT NULL);`,
];

/**
 * A new file reports version 0 and runs every step; a file at version 1 runs only MIGRATIONS[1]
 * and ends at 2. Steps already applied are never run again, so a schema change belongs in a new
 * entry at the end, not in an edit or a reordering of the old ones.
 */
export async function migrate(db: SqlDatabase): Promise<void> {
  // The switch to WAL stays outside the transactions below because SQLite cannot change into or
  // out of WAL inside one.
  await db.execAsync('PRAGMA journal_mode = WAL; PRAGMA synchronous = FULL;');
  const row = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version', []);
  const done = row?.user_version ?? 0;
  for (let step = done; step < MIGRATIONS.length; step++) {
    // The step and its new version number commit together. If the app dies halfway, neither is
    // kept and the next opening repeats the step; with separate commits, CREATE TABLE could run
    // twice and fail.
    await db.withExclusiveTransactionAsync(async (txn) => {
      await txn.execAsync(MIGRATIONS[step]);
      await txn.execAsync(`PRAGMA user_version = ${step + 1}`);
    });
  }
}

type Row = { body: string; pending: Pending };

/**
 * Replaces the row whatever its pending state, as a local save must. The placeholders follow the
 * column list, and `putIn` binds in that same order.
 */
const UPSERT =
  'INSERT INTO records (account_id, id, body, pending, saved_at) VALUES (?, ?, ?, ?, ?) ' +
  'ON CONFLICT (account_id, id) DO UPDATE SET body = excluded.body, pending = excluded.pending, saved_at = excluded.saved_at';

/** A pulled record: written unless the row here holds a change not yet sent. */
const PULLED_UPSERT =
  "INSERT INTO records (account_id, id, body, pending, saved_at) VALUES (?, ?, ?, 'none', ?) " +
  "ON CONFLICT (account_id, id) DO UPDATE SET body = excluded.body, pending = 'none', saved_at = excluded.saved_at WHERE records.pending = 'none'";

/**
 * `deleted` is 0 or 1 in the table and becomes a boolean in `readProjectRow`.
 */
type ProjectRow = { body: string; pending: Pending; deleted: number };

/**
 * A deleted project stays as a row with deleted = 1; no statement here removes rows from
 * `projects`.
 */
const UPSERT_PROJECT =
  'INSERT INTO projects (account_id, id, body, pending, deleted) VALUES (?, ?, ?, ?, ?) ' +
  'ON CONFLICT (account_id, id) DO UPDATE SET body = excluded.body, pending = excluded.pending, deleted = excluded.deleted';

/** A pulled project: written unless the row here holds a change not yet sent. */
const PULLED_PROJECT_UPSERT =
  "INSERT INTO projects (account_id, id, body, pending, deleted) VALUES (?, ?, ?, 'none', ?) " +
  "ON CONFLICT (account_id, id) DO UPDATE SET body = excluded.body, pending = 'none', deleted = excluded.deleted WHERE projects.pending = 'none'";

function readProjectRow(row: ProjectRow): StoredProject | null {
  try {
    return { project: JSON.parse(row.body) as StoredProject['project'], pending: row.pending, deleted: row.deleted !== 0 };
  } catch {
    return null;
  }
}

/**
 * A body that is not valid JSON gives null, which `list` filters out, so one damaged row does not
 * make the whole list fail. Only the parsing is checked: the cast does not verify the fields.
 */
function readRow(row: Row): StoredRecord | null {
  try {
    return { record: JSON.parse(row.body) as FieldRecord, pending: row.pending };
  } catch {
    return null;
  }
}

/**
 * The record store on an SQLite database; each write is one transaction. expo-sqlite runs an
 * exclusive transaction on a connection of its own while plain reads use the main one, so a read
 * called after a write could still see the state before it: every operation therefore waits for
 * the one called before it to finish.
 */
export function sqliteStore(db: SqlDatabase): RecordStore {
  // The tail of the queue. It belongs to this one store object, so two stores opened on the same
  // file do not wait for each other.
  let last: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(op: () => Promise<T>): Promise<T> => {
    const run = last.then(op);
    // The queue goes on from a copy whose failure is swallowed, while the caller receives `run`
    // and still sees the error. Without the catch, one failed operation would reject all those
    // after it.
    last = run.catch(() => undefined);
    return run;
  };
  // A task must use `txn` and must not await another method of this store: that call would queue
  // behind the task itself, and both would wait for ever.
  const write = (task: (txn: SqlDatabase) => Promise<void>) => inTurn(() => db.withExclusiveTransactionAsync(task));
  const putIn = (txn: SqlDatabase, e: StoredRecord) =>
    txn.runAsync(UPSERT, [e.record.accountId, e.record.id, JSON.stringify(e.record), e.pending, e.record.savedAt]);
  const putProjectIn = (txn: SqlDatabase, e: StoredProject) =>
    txn.runAsync(UPSERT_PROJECT, [e.project.accountId, e.project.id, JSON.stringify(e.project), e.pending, e.deleted ? 1 : 0]);
  return {
    list: (accountId) =>
      inTurn(async () => {
        // The filter and the sort match the records_by_time index. saved_at is compared as text,
        // so newest first depends on its strings sorting in time order.
        const rows = await db.getAllAsync<Row>('SELECT body, pending FROM records WHERE account_id = ? ORDER BY saved_at DESC', [accountId]);
        return rows.map(readRow).filter((e): e is StoredRecord => e !== null);
      }),
    put: (entry) => write((txn) => putIn(txn, entry).then(() => undefined)),
    drop: (accountId, id) =>
      write(async (txn) => {
        await txn.runAsync('DELETE FROM records WHERE account_id = ? AND id = ?', [accountId, id]);
      }),
    markSent: (accountId, id, updatedAt) =>
      write(async (txn) => {
        // Read and update share one transaction in the queue, so no edit through this store can
        // slip between the check and the change.
        const row = await txn.getFirstAsync<Row>('SELECT body, pending FROM records WHERE account_id = ? AND id = ?', [accountId, id]);
        const entry = row && readRow(row);
        // If version A is sent and the user saves B meanwhile, the acknowledgement carries A's
        // updatedAt, which differs from B's, so B stays 'upsert' and is still to be sent. A row
        // marked 'delete' or already gone is left alone too.
        if (!entry || entry.pending !== 'upsert' || entry.record.updatedAt !== updatedAt) return;
        await txn.runAsync("UPDATE records SET pending = 'none' WHERE account_id = ? AND id = ?", [accountId, id]);
      }),
    applyPull: (accountId, batch: PullBatch) =>
      write(async (txn) => {
        // Drops run before puts, so an id in both lists ends up written.
        await runEach(txn, 'DELETE FROM records WHERE account_id = ? AND id = ?', batch.drop.map((id) => [accountId, id]));
        // An edit made here and not yet sent is kept, to be sent next: the upsert leaves such a row alone.
        const mine = batch.put.filter((e) => e.record.accountId === accountId);
        await runEach(txn, PULLED_UPSERT, mine.map((e) => [accountId, e.record.id, JSON.stringify(e.record), e.record.savedAt]));
        // A null cursor leaves the stored one as it was; the rows above are still committed.
        if (batch.cursor === null) return;
        // Saved in the same transaction as the rows, so the cursor cannot move past changes that
        // were rolled back.
        await txn.runAsync(
          'INSERT INTO sync_cursor (account_id, cursor) VALUES (?, ?) ON CONFLICT (account_id) DO UPDATE SET cursor = excluded.cursor',
          [accountId, batch.cursor],
        );
      }),
    cursor: (accountId) =>
      inTurn(async () => {
        const row = await db.getFirstAsync<{ cursor: string }>('SELECT cursor FROM sync_cursor WHERE account_id = ?', [accountId]);
        return row?.cursor ?? null;
      }),
    listProjects: (accountId) =>
      inTurn(async () => {
        // Deleted projects are included with their flag, and no order is promised.
        const rows = await db.getAllAsync<ProjectRow>('SELECT body, pending, deleted FROM projects WHERE account_id = ?', [accountId]);
        return rows.map(readProjectRow).filter((e): e is StoredProject => e !== null);
      }),
    putProject: (entry) => write((txn) => putProjectIn(txn, entry).then(() => undefined)),
    markProjectSent: (accountId, id, updatedAt) =>
      write(async (txn) => {
        const row = await txn.getFirstAsync<ProjectRow>('SELECT body, pending, deleted FROM projects WHERE account_id = ? AND id = ?', [accountId, id]);
        const entry = row && readProjectRow(row);
        if (!entry || entry.pending !== 'upsert' || entry.project.updatedAt !== updatedAt) return;
        await txn.runAsync("UPDATE projects SET pending = 'none' WHERE account_id = ? AND id = ?", [accountId, id]);
      }),
    applyProjectPull: (accountId, batch: ProjectPullBatch) =>
      write(async (txn) => {
        const mine = batch.put.filter((e) => e.project.accountId === accountId);
        await runEach(txn, PULLED_PROJECT_UPSERT, mine.map((e) => [accountId, e.project.id, JSON.stringify(e.project), e.deleted ? 1 : 0]));
        // Forced entries ignore the pending guard and take the pending state they carry. Coming
        // after the guarded upserts, they also win when an id is in both lists.
        for (const e of batch.force) if (e.project.accountId === accountId) await putProjectIn(txn, e);
        if (batch.cursor === null) return;
        await txn.runAsync(
          'INSERT INTO project_cursor (account_id, cursor) VALUES (?, ?) ON CONFLICT (account_id) DO UPDATE SET cursor = excluded.cursor',
          [accountId, batch.cursor],
        );
      }),
    projectCursor: (accountId) =>
      inTurn(async () => {
        const row = await db.getFirstAsync<{ cursor: string }>('SELECT cursor FROM project_cursor WHERE account_id = ?', [accountId]);
        return row?.cursor ?? null;
      }),
    getPref: (key) =>
      inTurn(async () => {
        const row = await db.getFirstAsync<{ value: string }>('SELECT value FROM prefs WHERE key = ?', [key]);
        return row?.value ?? null;
      }),
    setPref: (key, value) =>
      inTurn(async () => {
        // A single statement is atomic by itself, so it needs no transaction; it still queues, so
        // a later getPref sees the value.
        await db.runAsync('INSERT INTO prefs (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value', [key, value]);
      }),
  };
}
