import { type Kysely, type Migration, PostgresAdapter, sql } from 'kysely';

/**
 * The `photos` table: the bytes of each photo of a record, full size and thumbnail, in the
 * database itself so that every service process sees them and one backup holds everything.
 * A record becoming a tombstone drops its photos (a trigger, so no writer of `records` can forget).
 */
export const photosMigration: Migration = {
  async up(db: Kysely<unknown>) {
    const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
    await db.schema
      .createTable('photos')
      .addColumn('record_id', 'text', (c) => c.notNull().references('records.id').onDelete('cascade'))
      .addColumn('photo_id', 'text', (c) => c.notNull())
      .addColumn('variant', 'text', (c) => c.notNull())
      .addColumn('owner_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('size', 'integer', (c) => c.notNull())
      .addColumn('bytes', postgres ? 'bytea' : 'blob', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('photos_pkey', ['record_id', 'photo_id', 'variant'])
      .execute();
    // The quota sums an account's sizes from this index alone.
    await db.schema.createIndex('photos_owner_size').on('photos').columns(['owner_id', 'size']).execute();

    if (postgres) {
      await sql`
        CREATE FUNCTION photos_drop_of_tombstone() RETURNS trigger LANGUAGE plpgsql AS $$
        BEGIN
          DELETE FROM photos WHERE record_id = NEW.id;
          RETURN NULL;
        END
        $$`.execute(db);
      await sql`
        CREATE TRIGGER photos_drop_of_tombstone AFTER UPDATE OF deleted ON records
        FOR EACH ROW WHEN (NEW.deleted <> 0) EXECUTE FUNCTION photos_drop_of_tombstone()`.execute(db);
    } else {
      await sql`
        CREATE TRIGGER photos_drop_of_tombstone AFTER UPDATE OF deleted ON records
        FOR EACH ROW WHEN NEW.deleted <> 0
        BEGIN
          DELETE FROM photos WHERE record_id = NEW.id;
        END`.execute(db);
    }
  },
};
