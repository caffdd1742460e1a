import type { SqlDatabase, SqlParam } from '../sqlite-store';

type Statement = { run(...p: SqlParam[]): unknown; all(...p: SqlParam[]): unknown[]; get(...p: SqlParam[]): unknown; reader: boolean };
type Native = { exec(sql: string): void; prepare(sql: string): Statement; close(): void };

/** The next turn of the event loop, as an answer from expo-sqlite's native thread arrives. */
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * expo-sqlite's async shape over a real SQLite file (better-sqlite3, as the backend uses), for the
 * store's tests. As in expo-sqlite, every call answers on a later turn, and exclusive transactions
 * run one after another on a connection of their own (the main one for ":memory:", which a second
 * connection cannot share), while the other calls use the main connection.
 */
export function nodeSqlite(file: string): SqlDatabase & { close(): void } {
  // The backend's dependency (one install for the app and the backend).
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Database = require('better-sqlite3') as new (file: string) => Native;
  const main = new Database(file);
  let own: Native | null = null;
  const transactions = () => (file === ':memory:' ? main : (own ??= new Database(file)));
  let queue: Promise<unknown> = Promise.resolve();

  const on = (native: Native): SqlDatabase => {
    const db: SqlDatabase = {
      async execAsync(sql) {
        await nextTurn();
        native.exec(sql);
      },
      async runAsync(sql, params) {
        await nextTurn();
        return native.prepare(sql).run(...params);
      },
      async getAllAsync<T>(sql: string, params: SqlParam[]) {
        await nextTurn();
        return native.prepare(sql).all(...params) as T[];
      },
      async getFirstAsync<T>(sql: string, params: SqlParam[]) {
        await nextTurn();
        const stmt = native.prepare(sql);
        return ((stmt.reader ? stmt.get(...params) : (stmt.run(...params), undefined)) ?? null) as T | null;
      },
      async prepareAsync(sql) {
        await nextTurn();
        const stmt = native.prepare(sql);
        return {
          async executeAsync(params: SqlParam[]) {
            await nextTurn();
            return stmt.run(...params);
          },
          async finalizeAsync() {
            await nextTurn();
          },
        };
      },
      withExclusiveTransactionAsync(task) {
        const run = queue.then(async () => {
          const txn = transactions();
          await nextTurn();
          txn.exec('BEGIN IMMEDIATE');
          try {
            await task(on(txn));
            txn.exec('COMMIT');
          } catch (error) {
            txn.exec('ROLLBACK');
            throw error;
          }
        });
        queue = run.catch(() => undefined);
        return run;
      },
    };
    return db;
  };

  return {
    ...on(main),
    close() {
      own?.close();
      main.close();
    },
  };
}
