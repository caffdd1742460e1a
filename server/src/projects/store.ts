import type { Db } from '../db/database.js';
import { type Change, readChangePage, type RecordStore, type Trx, Unchanged } from '../records/store.js';
import type { FieldRecord } from '../records/schema.js';
import { liveProjects, movedTo, placeIn, projectIdOf } from './places.js';

/** A change of a project: `body` is the project's JSON text, null for a tombstone. */
export type ProjectChangesOutcome = { kind: 'page'; changes: Change[]; cursor: string; more: boolean } | { kind: 'bad_cursor' };
export type ProjectPutOutcome = { kind: 'stored'; deleted: boolean; serverUpdatedAt: string } | { kind: 'limit' };
export type ProjectDeleteOutcome = { kind: 'deleted' } | { kind: 'last' };

/**
 * The `projects` table. Its writes take the owner's write turn and the change counter of the
 * records (see RecordStore), so a deletion and the moves of its records are one change, in order.
 */
export class ProjectStore {
  readonly #db: Db;
  readonly #records: RecordStore;
  readonly #perAccount: number;

  constructor(db: Db, records: RecordStore, projectsPerAccount: number) {
    this.#db = db;
    this.#records = records;
    this.#perAccount = projectsPerAccount;
  }

  /** The owner's project changes after `since`, oldest first, at most `limit` of them. */
  async changes(owner: string, since: number, limit: number): Promise<ProjectChangesOutcome> {
    const page = await readChangePage(this.#db, 'projects', owner, since, limit);
    if (since > 0 && since > (await this.#records.lastSeq())) return { kind: 'bad_cursor' };
    return { kind: 'page', ...page };
  }

  /** Stores `body` as the project `id` of `owner`: the latest receipt wins, a tombstone stays one. */
  async put(owner: string, id: string, body: string, createdAt: string): Promise<ProjectPutOutcome> {
    return this.#write<ProjectPutOutcome>(owner, async (trx, nextSeq) => {
      const row = await this.#row(trx, owner, id);
      if (row !== undefined && (row.deleted !== 0 || row.body === body)) {
        throw new Unchanged({ kind: 'stored', deleted: row.deleted !== 0, serverUpdatedAt: row.server_updated_at });
      }
      if (row === undefined && id !== owner && (await liveProjects(trx, owner)).length >= this.#perAccount) {
        throw new Unchanged({ kind: 'limit' });
      }
      const now = new Date().toISOString();
      const seq = await nextSeq();
      await trx
        .insertInto('projects')
        .values({ owner_id: owner, id, seq, deleted: 0, body, created_at: createdAt, server_updated_at: now })
        .onConflict((oc) => oc.columns(['owner_id', 'id']).doUpdateSet({ seq, body, server_updated_at: now }))
        .execute();
      return { kind: 'stored', deleted: false, serverUpdatedAt: now };
    });
  }

  /**
   * Makes the project a tombstone and moves its records to the account's oldest remaining
   * project. The account's last project is kept. An id the account never had leaves nothing.
   */
  async delete(owner: string, id: string): Promise<ProjectDeleteOutcome> {
    return this.#write<ProjectDeleteOutcome>(owner, async (trx, nextSeq) => {
      const live = await liveProjects(trx, owner);
      const project = live.find((p) => p.id === id);
      if (project === undefined) throw new Unchanged({ kind: 'deleted' });
      if (live.length <= 1) throw new Unchanged({ kind: 'last' });
      const now = new Date().toISOString();
      const seq = await nextSeq();
      // The default project has no row until it is first changed; its tombstone keeps its creation time.
      const createdAt = project.createdAt;
      await trx
        .insertInto('projects')
        .values({ owner_id: owner, id, seq, deleted: 1, body: null, created_at: createdAt, server_updated_at: now })
        .onConflict((oc) => oc.columns(['owner_id', 'id']).doUpdateSet({ seq, deleted: 1, body: null, server_updated_at: now }))
        .execute();
      await this.#moveRecords(trx, owner, id, placeIn(live.filter((p) => p.id !== id), id), nextSeq);
      return { kind: 'deleted' };
    });
  }

  async #moveRecords(trx: Trx, owner: string, from: string, to: string, nextSeq: () => Promise<number>) {
    const rows = await trx.selectFrom('records').select(['id', 'body']).where('owner_id', '=', owner).where('deleted', '=', 0).execute();
    const now = new Date().toISOString();
    for (const row of rows) {
      if (row.body === null) continue;
      const record = JSON.parse(row.body) as FieldRecord;
      if (projectIdOf(record, owner) !== from) continue;
      const seq = await nextSeq();
      await trx
        .updateTable('records')
        .set({ seq, body: movedTo(record, to), server_updated_at: now })
        .where('id', '=', row.id)
        .where('owner_id', '=', owner)
        .execute();
    }
  }

  async #write<T>(owner: string, work: (trx: Trx, nextSeq: () => Promise<number>) => Promise<T>): Promise<T> {
    const outcome = await this.#records.write<T>(owner, work);
    // Project keys are the owner's own and its writes run one at a time: no key can clash.
    if ((outcome as { kind: string }).kind === 'not_found') throw new Error('project write met a key clash');
    return outcome as T;
  }

  async #row(trx: Trx, owner: string, id: string) {
    return trx
      .selectFrom('projects')
      .select(['deleted', 'body', 'server_updated_at'])
      .where('owner_id', '=', owner)
      .where('id', '=', id)
      .executeTakeFirst();
  }
}
