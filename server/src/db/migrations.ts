import { Migrator, type Kysely, type Migration, type MigrationProvider } from 'kysely';
import { photosMigration } from '../photos/migration.js';
import { projectsMigration } from '../projects/migration.js';
import { recordsMigration, tombstoneHorizonMigration } from '../records/migration.js';

/** Applied in name order; append new ones, never edit or reorder applied ones. */
const MIGRATIONS: Record<string, Migration> = {
  '0001_accounts': {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('users')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('email', 'text', (c) => c.notNull())
        .addColumn('email_normalized', 'text', (c) => c.notNull().unique())
        .addColumn('password_hash', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('profiles')
        .addColumn('id', 'text', (c) => c.primaryKey().references('users.id').onDelete('cascade'))
        .addColumn('username', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('email', 'text', (c) => c.notNull())
        .addColumn('role', 'text', (c) => c.notNull().defaultTo('user'))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('updated_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('sessions')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('refreshed_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('sessions_user_id').on('sessions').column('user_id').execute();
      await db.schema
        .createTable('refresh_tokens')
        .addColumn('token_hash', 'text', (c) => c.primaryKey())
        .addColumn('session_id', 'text', (c) => c.notNull().references('sessions.id').onDelete('cascade'))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('spent_at', 'text')
        .execute();
      await db.schema.createIndex('refresh_tokens_session_id').on('refresh_tokens').column('session_id').execute();
    },
  },
  '0002_session_limits': {
    async up(db: Kysely<unknown>) {
      // The successor of a spent refresh token, sealed with the spent token itself.
      await db.schema.alterTable('refresh_tokens').addColumn('successor', 'text').execute();
      await db.schema.createIndex('refresh_tokens_spent_at').on('refresh_tokens').column('spent_at').execute();
      await db.schema.createIndex('sessions_created_at').on('sessions').column('created_at').execute();
      await db.schema.createIndex('sessions_refreshed_at').on('sessions').column('refreshed_at').execute();
      // Rate-limit windows shared by every process on one PostgreSQL database.
      await db.schema
        .createTable('rate_limits')
        .addColumn('key', 'text', (c) => c.primaryKey())
        .addColumn('reset_at', 'bigint', (c) => c.notNull())
        .addColumn('count', 'integer', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('rate_limits_reset_at').on('rate_limits').column('reset_at').execute();

      // E-mails are now compared in Unicode NFC. A stored key whose NFC form another account
      // already holds is left as it is, so no account is lost.
      const users = db as unknown as Kysely<{ users: { id: string; email_normalized: string } }>;
      const rows = await users.selectFrom('users').select(['id', 'email_normalized']).execute();
      const taken = new Set(rows.map((row) => row.email_normalized));
      for (const row of rows) {
        const nfc = row.email_normalized.normalize('NFC');
        if (nfc === row.email_normalized || taken.has(nfc)) continue;
        taken.add(nfc);
        await users.updateTable('users').set({ email_normalized: nfc }).where('id', '=', row.id).execute();
      }
    },
  },
  '0003_records': recordsMigration,
  '0004_tombstone_horizon': tombstoneHorizonMigration,
  '0005_photos': photosMigration,
  '0006_projects': projectsMigration,
};

const provider: MigrationProvider = { getMigrations: async () => MIGRATIONS };

/**
 * Runs the migrations not yet applied. On PostgreSQL `schema` names the schema of the search path,
 * so that the bookkeeping tables of another schema in the same database are not taken for ours.
 */
export async function migrateToLatest(db: Kysely<unknown>, schema?: string): Promise<void> {
  const migrator = new Migrator({ db, provider, ...(schema === undefined ? {} : { migrationTableSchema: schema }) });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((r) => r.status === 'Error');
  if (error !== undefined || failed !== undefined) {
    const reason = error instanceof Error ? error.message : String(error ?? 'unknown error');
    throw new Error(`Database migration ${failed?.migrationName ?? ''} failed: ${reason}`, { cause: error });
  }
}
