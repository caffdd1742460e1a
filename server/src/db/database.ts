import fs from 'node:fs';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { Kysely, PostgresDialect, sql, SqliteDialect } from 'kysely';
import pg from 'pg';
import type { Settings } from '../settings.js';
import { migrateToLatest } from './migrations.js';
import type { Database } from './tables.js';

export type Engine = 'sqlite' | 'postgres';

export interface Db {
  kysely: Kysely<Database>;
  engine: Engine;
  /**
   * The first row of a read prepared once (per connection) under `name`, for the hot paths where
   * building the query each time would cost more than running it. `text` uses $1, $2, … in order.
   * On SQLite it runs on a connection of its own, so it only ever sees committed data.
   */
  readFirst<Row>(name: string, text: string, params: readonly unknown[]): Promise<Row | undefined>;
  /** The PostgreSQL pool, for statements Kysely does not build (rate-limit windows). */
  pool: pg.Pool | undefined;
  /** Resolves when the database answers a query within `timeoutMs`. */
  ping(timeoutMs: number): Promise<void>;
  close(): Promise<void>;
}

export const SQLITE_FILE = 'lizhou.sqlite';

/** How long a new PostgreSQL connection may take before the query fails. */
const PG_CONNECT_TIMEOUT_MS = 5_000;
/** Idle PostgreSQL connections are closed after this long. */
const PG_IDLE_TIMEOUT_MS = 30_000;

export async function openDatabase(settings: Settings): Promise<Db> {
  const db =
    settings.databaseUrl === undefined ? openSqlite(settings.dataDir) : openPostgres(settings.databaseUrl, settings.pgPoolMax);
  try {
    const schema =
      db.engine === 'postgres'
        ? (await sql<{ schema: string }>`select current_schema() as schema`.execute(db.kysely)).rows[0]?.schema
        : undefined;
    await migrateToLatest(db.kysely as Kysely<unknown>, schema);
  } catch (err) {
    await db.close();
    throw err;
  }
  return db;
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer from the database within ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/** `fn` run on the first call only; later calls get the same promise. */
function once(fn: () => Promise<void>): () => Promise<void> {
  let done: Promise<void> | undefined;
  return () => (done ??= fn());
}

function openSqlite(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const file = path.join(dataDir, SQLITE_FILE);
  const sqlite = new SqliteDatabase(file);
  sqlite.pragma('journal_mode = WAL');
  // FULL syncs the WAL on every commit, so an answered write survives a crash or power loss.
  sqlite.pragma('synchronous = FULL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');

  let reader: SqliteDatabase.Database | undefined;
  const kysely = new Kysely<Database>({ dialect: new SqliteDialect({ database: sqlite }) });
  const statements = new Map<string, SqliteDatabase.Statement>();
  const readerConnection = (): SqliteDatabase.Database => {
    if (reader === undefined) {
      // Opened after the migrations, so the tables it reads exist.
      reader = new SqliteDatabase(file);
      reader.pragma('busy_timeout = 5000');
      reader.pragma('query_only = ON');
    }
    return reader;
  };
  return {
    kysely,
    engine: 'sqlite',
    pool: undefined,
    async readFirst<Row>(name: string, text: string, params: readonly unknown[]) {
      let statement = statements.get(name);
      if (statement === undefined) {
        statement = readerConnection().prepare(text.replace(/\$\d+/g, '?'));
        statements.set(name, statement);
      }
      return statement.get(...params) as Row | undefined;
    },
    async ping(timeoutMs: number) {
      await withTimeout(sql`select 1`.execute(kysely), timeoutMs);
    },
    close: once(async () => {
      reader?.close();
      await kysely.destroy();
    }),
  };
}

function openPostgres(connectionString: string, max: number): Db {
  const pool = new pg.Pool({
    connectionString,
    max,
    connectionTimeoutMillis: PG_CONNECT_TIMEOUT_MS,
    idleTimeoutMillis: PG_IDLE_TIMEOUT_MS,
  });
  // An idle client losing its server must not crash the process; the next query reports it.
  pool.on('error', () => {});
  const kysely = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  return {
    kysely,
    engine: 'postgres',
    pool,
    async readFirst<Row>(name: string, text: string, params: readonly unknown[]) {
      const result = await pool.query({ name, text, values: params as unknown[] });
      return result.rows[0] as Row | undefined;
    },
    async ping(timeoutMs: number) {
      await withTimeout(pool.query('select 1'), timeoutMs);
    },
    close: once(() => kysely.destroy()),
  };
}

/** True for a unique or primary-key violation on either engine. */
export function isUniqueViolation(err: unknown): boolean {
  if (typeof err !== 'object' || err === null || !('code' in err)) return false;
  const code = (err as { code: unknown }).code;
  return code === '23505' || code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY';
}
