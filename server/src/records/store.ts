import { type Transaction, sql } from 'kysely';
import type { Db } from '../db/database.js';
import { isUniqueViolation } from '../db/database.js';
import type { Database } from '../db/tables.js';
import { liveProjects, movedTo, placeIn, projectIdOf } from '../projects/places.js';
import type { FieldRecord } from './schema.js';

export interface Change {
  id: string;
  deleted: boolean;
  /** The record's JSON text as stored; null for a tombstone. */
  body: string | null;
  serverUpdatedAt: string;
}

export type ChangesOutcome =
  | { kind: 'page'; changes: Change[]; cursor: string; more: boolean }
  /** The cursor is beyond the last change: this service never gave it. */
  | { kind: 'bad_cursor' }
  /** Tombstones after the cursor have been pruned: the device must pull everything again. */
  | { kind: 'expired' };

export type PutOutcome =
  | { kind: 'stored'; deleted: boolean; serverUpdatedAt: string }
  | { kind: 'not_found' }
  | { kind: 'limit' };

export type DeleteOutcome = { kind: 'deleted' } | { kind: 'not_found' };

export type Trx = Transaction<Database>;

type ChangeRow = { id: string; seq: number | string; deleted: number; body: string | null; server_updated_at: string };

/**
 * One page of the owner's changes in `table` after `since`, in change order: at most `limit`
 * changes, the cursor after them (`since` when there are none) and whether more follow. Shared by
 * the records' and the projects' lists.
 */
export async function readChangePage(
  db: Db,
  table: 'records' | 'projects',
  owner: string,
  since: number,
  limit: number,
): Promise<{ changes: Change[]; cursor: string; more: boolean }> {
  const rows = await db.kysely
    .selectFrom(table)
    .select(['id', 'seq', 'deleted', 'body', 'server_updated_at'])
    .where('owner_id', '=', owner)
    .where('seq', '>', since)
    .orderBy('seq')
    .limit(limit + 1)
    .execute();
  return changePage(rows, since, limit);
}

function changePage(rows: readonly ChangeRow[], since: number, limit: number): { changes: Change[]; cursor: string; more: boolean } {
  const more = rows.length > limit;
  const page = more ? rows.slice(0, limit) : rows;
  const last = page.at(-1);
  return {
    changes: page.map((row) => ({
      id: row.id,
      deleted: row.deleted !== 0,
      body: row.deleted !== 0 ? null : row.body,
      serverUpdatedAt: row.server_updated_at,
    })),
    cursor: String(last === undefined ? since : Number(last.seq)),
    more,
  };
}

/** Thrown inside a write to end it without a change, carrying its answer out. */
export class Unchanged<T> {
  constructor(readonly outcome: T) {}
}

/**
 * The `records` table. Writes of one account run one at a time (PostgreSQL: a lock on the
 * account's `users` row; SQLite: the database's single writer), and each takes its change number
 * inside that lock, so an account's changes commit in the order of their numbers. A reader that
 * has seen change N of an account has therefore seen every earlier one, and paging by "seq
 * after the cursor" never skips a change, also with several service processes on one PostgreSQL.
 */
export class RecordStore {
  readonly #db: Db;
  readonly #perAccount: number;

  constructor(db: Db, recordsPerAccount: number) {
    this.#db = db;
    this.#perAccount = recordsPerAccount;
  }

  /** The owner's changes after `since`, oldest first, at most `limit` of them. */
  async changes(owner: string, since: number, limit: number): Promise<ChangesOutcome> {
    const page = await readChangePage(this.#db, 'records', owner, since, limit);
    // Checked after the rows are read: a pruning that commits later removed nothing these rows
    // needed, and one that committed earlier is seen here.
    if (since > 0) {
      if (since > (await this.lastSeq())) return { kind: 'bad_cursor' };
      if (since < (await this.#prunedSeq(owner))) return { kind: 'expired' };
    }
    return { kind: 'page', ...page };
  }

  /**
   * Stores `body` as the record `id` of `owner`: the latest receipt wins, the same body again
   * changes nothing, and a tombstone stays a tombstone. A record for a project the account no
   * longer has is kept in its oldest project instead.
   */
  async put(owner: string, id: string, sent: string): Promise<PutOutcome> {
    return this.write<PutOutcome>(owner, async (trx, nextSeq) => {
      const record = JSON.parse(sent) as FieldRecord;
      const place = placeIn(await liveProjects(trx, owner), projectIdOf(record, owner));
      const body = place === projectIdOf(record, owner) ? sent : movedTo(record, place);
      const row = await this.#row(trx, id);
      if (row !== undefined && row.owner_id !== owner) throw new Unchanged({ kind: 'not_found' });
      if (row !== undefined && (row.deleted !== 0 || row.body === body)) {
        throw new Unchanged({ kind: 'stored', deleted: row.deleted !== 0, serverUpdatedAt: row.server_updated_at });
      }
      if (row === undefined && (await this.#liveCount(trx, owner)) >= this.#perAccount) {
        throw new Unchanged({ kind: 'limit' });
      }
      const now = new Date().toISOString();
      const seq = await nextSeq();
      // The row, when there is one, is this owner's and no tombstone (checked above).
      await trx
        .insertInto('records')
        .values({ id, owner_id: owner, seq, deleted: 0, body, server_updated_at: now, created_at: now })
        .onConflict((oc) => oc.column('id').doUpdateSet({ seq, body, server_updated_at: now }))
        .execute();
      return { kind: 'stored', deleted: false, serverUpdatedAt: now };
    });
  }

  /**
   * Makes the record `id` of `owner` a tombstone. An id the account never had leaves nothing
   * behind (the app never reuses an id), so deletions of unknown ids cannot pile up.
   */
  async delete(owner: string, id: string): Promise<DeleteOutcome> {
    const known = await this.#db.kysely.selectFrom('records').select(['owner_id', 'deleted']).where('id', '=', id).executeTakeFirst();
    if (known === undefined) return { kind: 'deleted' };
    if (known.owner_id !== owner) return { kind: 'not_found' };
    if (known.deleted !== 0) return { kind: 'deleted' };
    return this.write<DeleteOutcome>(owner, async (trx, nextSeq) => {
      const row = await this.#row(trx, id);
      // Gone or taken meanwhile: read again under the owner's write turn.
      if (row === undefined || row.deleted !== 0) throw new Unchanged({ kind: 'deleted' });
      if (row.owner_id !== owner) throw new Unchanged({ kind: 'not_found' });
      const seq = await nextSeq();
      await trx
        .updateTable('records')
        .set({ seq, deleted: 1, body: null, server_updated_at: new Date().toISOString() })
        .where('id', '=', id)
        .where('owner_id', '=', owner)
        .execute();
      return { kind: 'deleted' };
    });
  }

  /**
   * Deletes tombstones last changed before `before` (an ISO time) and moves each account's horizon
   * past them; the number deleted.
   */
  async pruneTombstones(before: string): Promise<number> {
    return this.#db.kysely.transaction().execute(async (trx) => {
      const old = await trx
        .selectFrom('records')
        .select((eb) => ['owner_id', eb.fn.max('seq').as('seq')])
        .where('deleted', '=', 1)
        .where('server_updated_at', '<', before)
        .groupBy('owner_id')
        .execute();
      for (const { owner_id, seq } of old) {
        await trx
          .insertInto('records_horizon')
          .values({ owner_id, pruned_seq: Number(seq) })
          .onConflict((oc) =>
            oc
              .column('owner_id')
              .doUpdateSet({ pruned_seq: (eb) => eb.ref('excluded.pruned_seq') })
              .where('records_horizon.pruned_seq', '<', Number(seq)),
          )
          .execute();
      }
      const deleted = await trx.deleteFrom('records').where('deleted', '=', 1).where('server_updated_at', '<', before).executeTakeFirst();
      return Number(deleted.numDeletedRows);
    });
  }

  /** The last change number given out, on the whole database. */
  async lastSeq(): Promise<number> {
    if (this.#db.engine === 'postgres') {
      const { rows } = await sql<{ last_value: string; is_called: boolean }>`SELECT last_value, is_called FROM records_seq`.execute(this.#db.kysely);
      const row = rows[0];
      return row === undefined || !row.is_called ? 0 : Number(row.last_value);
    }
    const { rows } = await sql<{ value: number }>`SELECT value FROM records_seq WHERE id = 1`.execute(this.#db.kysely);
    return Number(rows[0]?.value ?? 0);
  }

  async #prunedSeq(owner: string): Promise<number> {
    const row = await this.#db.kysely.selectFrom('records_horizon').select('pruned_seq').where('owner_id', '=', owner).executeTakeFirst();
    return row === undefined ? 0 : Number(row.pruned_seq);
  }

  /**
   * Runs `work` in a transaction that holds the owner's write turn. `work` throws `Unchanged` to
   * roll back and answer without a change. An insert that loses a race for the id to another
   * account (the only way a key can clash while the owner's writes run one at a time) meets that
   * account's record: not found. The projects' writes take the same turn and the same counter.
   */
  async write<T>(owner: string, work: (trx: Trx, nextSeq: () => Promise<number>) => Promise<T>): Promise<T | { kind: 'not_found' }> {
    try {
      return await this.#db.kysely.transaction().execute(async (trx) => work(trx, await this.#takeTurn(trx, owner)));
    } catch (err) {
      if (err instanceof Unchanged) return err.outcome as T;
      if (isUniqueViolation(err)) return { kind: 'not_found' };
      throw err;
    }
  }

  /** Waits for the owner's write turn; the function it returns gives the change number. */
  async #takeTurn(trx: Trx, owner: string): Promise<() => Promise<number>> {
    if (this.#db.engine === 'postgres') {
      // NO KEY UPDATE: sign-ins inserting sessions for this account are not held up.
      await trx.selectFrom('users').select('id').where('id', '=', owner).forNoKeyUpdate().execute();
      return async () => {
        const { rows } = await sql<{ seq: string }>`SELECT nextval('records_seq') AS seq`.execute(trx);
        return Number(rows[0]?.seq);
      };
    }
    // Writing first makes this transaction SQLite's one writer at once (waiting out busy_timeout),
    // rather than failing later when a read would have to turn into a write.
    const bump = async () => {
      const { rows } = await sql<{ value: number }>`UPDATE records_seq SET value = value + 1 WHERE id = 1 RETURNING value`.execute(trx);
      return Number(rows[0]?.value);
    };
    let taken: number | null = await bump();
    return async () => {
      if (taken === null) return bump();
      const seq = taken;
      taken = null;
      return seq;
    };
  }

  async #row(trx: Trx, id: string) {
    return trx
      .selectFrom('records')
      .select(['owner_id', 'deleted', 'body', 'server_updated_at'])
      .where('id', '=', id)
      .executeTakeFirst();
  }

  async #liveCount(trx: Trx, owner: string): Promise<number> {
    const row = await trx
      .selectFrom('records')
      .select((eb) => eb.fn.countAll<number | string | bigint>().as('n'))
      .where('owner_id', '=', owner)
      .where('deleted', '=', 0)
      .executeTakeFirstOrThrow();
    return Number(row.n);
  }
}
