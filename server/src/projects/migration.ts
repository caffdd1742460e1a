import type { Kysely, Migration } from 'kysely';

/**
 * The `projects` table: an account's projects, keyed by owner and id (the default project's id
 * is the account's own, so ids are an account's own namespace). Changes take numbers from the
 * records' counter, so one counter orders both lists. Tombstones are kept: they are few, and the
 * default project, which exists without a row, must stay deleted once deleted.
 */
export const projectsMigration: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('projects')
      .addColumn('owner_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('id', 'text', (c) => c.notNull())
      .addColumn('seq', 'bigint', (c) => c.notNull())
      .addColumn('deleted', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('body', 'text')
      // The project's own creation time: the oldest live project takes the records of a deleted one.
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('server_updated_at', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('projects_pkey', ['owner_id', 'id'])
      .execute();
    await db.schema.createIndex('projects_owner_seq').on('projects').columns(['owner_id', 'seq']).unique().execute();
  },
};
