import { type Kysely, type Migration, PostgresAdapter, sql } from 'kysely';

/**
 * The `records` table and its change counter.
 *
 * Every write gives the row the next value of one counter for the whole database (`seq`), so
 * "changes after cursor N" is a range scan of the (owner_id, seq) index. PostgreSQL takes it from
 * a sequence; SQLite, which has none, from the single row of `records_seq`.
 */
export const recordsMigration: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('records')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('owner_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('seq', 'bigint', (c) => c.notNull())
      .addColumn('deleted', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('body', 'text')
      .addColumn('server_updated_at', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('records_owner_seq').on('records').columns(['owner_id', 'seq']).unique().execute();
    // Counting an account's live records reads this index alone.
    await db.schema.createIndex('records_owner_deleted').on('records').columns(['owner_id', 'deleted']).execute();

    if (db.getExecutor().adapter instanceof PostgresAdapter) {
      await sql`CREATE SEQUENCE records_seq AS bigint`.execute(db);
    } else {
      await db.schema
        .createTable('records_seq')
        .addColumn('id', 'integer', (c) => c.primaryKey().check(sql`id = 1`))
        .addColumn('value', 'integer', (c) => c.notNull())
        .execute();
      await sql`INSERT INTO records_seq (id, value) VALUES (1, 0)`.execute(db);
    }
  },
};

/**
 * How far each account's tombstones have been pruned: a cursor before `pruned_seq` may have missed
 * a deletion that is no longer listed, so such a device has to pull everything again.
 */
export const tombstoneHorizonMigration: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('records_horizon')
      .addColumn('owner_id', 'text', (c) => c.primaryKey().references('users.id').onDelete('cascade'))
      .addColumn('pruned_seq', 'bigint', (c) => c.notNull())
      .execute();
    // Pruning finds old tombstones by their time.
    await db.schema.createIndex('records_deleted_time').on('records').columns(['deleted', 'server_updated_at']).execute();
  },
};
