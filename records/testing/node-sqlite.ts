import type { SqlDatabase, SqlParam } from '../sqlite-store';

type Statement = { run(...p: SqlParam[]): unknown; all(...p: SqlParam[]): unknown[]; get(...p: SqlParam[]): unknown; reader: boolean };
type Native = { exec(sql: string): void; prepare(sql: string): Statement; close(): void; pragma(sql: string): unknown };

/**
 * expo-sqlite's async shape over a real SQLite file (better-sqlite3, as the backend uses), for the
 * store's tests. Exclusive transactions queue one after another, as on their own connection.
 */
export function nodeSqlite(file: string): SqlDatabase & { close(): void } {
  // The backend's dependency (one install for the app and the backend).
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Database = require('better-sqlite3') as new (file: string) => Native;
  const native = new Database(file);
  let queue: Promise<unknown> = Promise.resolve();

  const db: SqlDatabase & { close(): void } = {
    async execAsync(sql) {
      native.exec(sql);
    },
    async runAsync(sql, params) {
      return native.prepare(sql).run(...params);
    },
    async getAllAsync<T>(sql: string, params: SqlParam[]) {
      return native.prepare(sql).all(...params) as T[];
    },
    async getFirstAsync<T>(sql: string, params: SqlParam[]) {
      const stmt = native.prepare(sql);
      return ((stmt.reader ? stmt.get(...params) : (stmt.run(...params), undefined)) ?? null) as T | null;
    },
    withExclusiveTransactionAsync(task) {
      const run = queue.then(async () => {
        native.exec('BEGIN IMMEDIATE');
        try {
          await task(db);
          native.exec('COMMIT');
        } catch (error) {
          native.exec('ROLLBACK');
          throw error;
        }
      });
      queue = run.catch(() => undefined);
      return run;
    },
    close() {
      native.close();
    },
  };
  return db;
}
