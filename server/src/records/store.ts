import { type Transaction, sql } from 'kysely';
import type { Db } from '../db/database.js';
import { isUniqueViolation } from '../db/database.js';
import type { Database } from '../db/tables.js';

export interface Change {
  id: string;
  deleted: boolean;
  /** The record's JSON text as stored; null for a tombstone. */
  body: string | null;
  serverUpdatedAt: string;
}

export interface ChangePage {
  changes: Change[];
  cursor: string;
  more: boolean;
}

export type PutOutcome =
  | { kind: 'stored'; deleted: boolean; serverUpdatedAt: string }
  | { kind: 'not_found' }
  | { kind: 'limit' };

export type DeleteOutcome = { kind: 'deleted' } | { kind: 'not_found' };

type Trx = Transaction<Database>;

/** Thrown inside a transaction to end it without a change, carrying its answer out. */
class Unchanged<T> {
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
  async changes(owner: string, since: number, limit: number): Promise<ChangePage> {
    const rows = await this.#db.kysely
      .selectFrom('records')
      .select(['id', 'seq', 'deleted', 'body', 'server_updated_at'])
      .where('owner_id', '=', owner)
      .where('seq', '>', since)
      .orderBy('seq')
      .limit(limit + 1)
      .execute();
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

  /**
   * Stores `body` as the record `id` of `owner`: the latest receipt wins, the same body again
   * changes nothing, and a tombstone stays a tombstone.
   */
  async put(owner: string, id: string, body: string): Promise<PutOutcome> {
    return this.#write<PutOutcome>(owner, async (trx, nextSeq) => {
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
      if (row === undefined) {
        await trx
          .insertInto('records')
          .values({ id, owner_id: owner, seq, deleted: 0, body, server_updated_at: now, created_at: now })
          .execute();
      } else {
        await trx
          .updateTable('records')
          .set({ seq, body, server_updated_at: now })
          .where('id', '=', id)
          .where('owner_id', '=', owner)
          .execute();
      }
      return { kind: 'stored', deleted: false, serverUpdatedAt: now };
    });
  }

  /** Makes the record `id` of `owner` a tombstone, also when the id was never seen. */
  async delete(owner: string, id: string): Promise<DeleteOutcome> {
    return this.#write<DeleteOutcome>(owner, async (trx, nextSeq) => {
      const row = await this.#row(trx, id);
      if (row !== undefined && row.owner_id !== owner) throw new Unchanged({ kind: 'not_found' });
      if (row !== undefined && row.deleted !== 0) throw new Unchanged({ kind: 'deleted' });
      const now = new Date().toISOString();
      const seq = await nextSeq();
      if (row === undefined) {
        await trx
          .insertInto('records')
          .values({ id, owner_id: owner, seq, deleted: 1, body: null, server_updated_at: now, created_at: now })
          .execute();
      } else {
        await trx
          .updateTable('records')
          .set({ seq, deleted: 1, body: null, server_updated_at: now })
          .where('id', '=', id)
          .where('owner_id', '=', owner)
          .execute();
      }
      return { kind: 'deleted' };
    });
  }

  /**
   * Runs `work` in a transaction that holds the owner's write turn. `work` throws `Unchanged` to
   * roll back and answer without a change. An insert that loses a race for the id to another
   * account (the only way a key can clash while the owner's writes run one at a time) meets that
   * account's record: not found.
   */
  async #write<T>(owner: string, work: (trx: Trx, nextSeq: () => Promise<number>) => Promise<T>): Promise<T | { kind: 'not_found' }> {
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
    const { rows } = await sql<{ value: number }>`UPDATE records_seq SET value = value + 1 WHERE id = 1 RETURNING value`.execute(trx);
    const seq = Number(rows[0]?.value);
    return async () => seq;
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
