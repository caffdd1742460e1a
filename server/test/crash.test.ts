/*
 * Kills a server with SIGKILL while many clients are signing up, restarts it on the same data and
 * checks what survived. Sign-ups answered with success must be able to sign in again.
 * Independently of the answers, a query past the server checks that no account lacks its profile
 * row.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import SqliteDatabase from 'better-sqlite3';
import pg from 'pg';
import { SQLITE_FILE } from '../src/db/database.js';
import { BACKENDS, uniqueEmail } from './helper.js';
import { type Cleanups, freshServerEnv, post, printedAnonKey, spawnServer } from './process-helper.js';

/** Accounts that have no profile row, straight from the database. */
async function orphanAccounts(env: NodeJS.ProcessEnv): Promise<number> {
  // The left join keeps users without a matching profile, whose `p.id` is then NULL; those are the
  // ones counted.
  const sql = 'SELECT COUNT(*) AS n FROM users u LEFT JOIN profiles p ON p.id = u.id WHERE p.id IS NULL';
  if (env.DATABASE_URL) {
    const client = new pg.Client({ connectionString: env.DATABASE_URL });
    await client.connect();
    try {
      // PostgreSQL counts are 64-bit and `pg` returns them as strings, hence the conversion that
      // the SQLite branch does not need.
      return Number((await client.query<{ n: string }>(sql)).rows[0]?.n);
    } finally {
      await client.end();
    }
  }
  const db = new SqliteDatabase(path.join(env.DATA_DIR ?? '', SQLITE_FILE), { readonly: true });
  try {
    return (db.prepare(sql).get() as { n: number }).n;
  } finally {
    db.close();
  }
}

for (const backend of BACKENDS) {
  describe(`kill -9 during a burst of sign-ups (${backend})`, () => {
    const cleanups: Cleanups = [];
    after(async () => {
      for (const cleanup of cleanups.reverse()) await cleanup();
    });

    it('keeps every answered sign-up, each with its profile row', async () => {
      // All 16 clients share one address, so the per-address limit has to be far above the 640
      // sign-ups they could send.
      const env = await freshServerEnv(backend, cleanups, { RATE_LIMIT_IP_PER_MIN: '100000' });
      const first = await spawnServer(env);
      cleanups.push(() => void first.proc.kill('SIGKILL'));
      const anonKey = (await printedAnonKey(env)).trim();

      // 16 clients sign up back to back; the server is killed once a few answers are in.
      const answered: { email: string; password: string }[] = [];
      let killed = false;
      const clients = Array.from({ length: 16 }, async (_, c) => {
        for (let i = 0; i < 40 && !killed; i += 1) {
          const email = uniqueEmail(`burst${c}x${i}`);
          const password = `pw-${c}-${i}-burst`;
          try {
            const res = await post(`${first.url}/auth/signup`, anonKey, { email, password });
            // Recorded only once the whole answer has arrived. A sign-up cut off by the kill may
            // or may not have been stored, so nothing is claimed about it.
            if (res.status === 200) answered.push({ email, password });
          } catch {
            // the connection died with the server
          }
          // No await stands between the check and setting `killed`, so only one client sends the
          // signal while the others still have requests under way.
          if (answered.length >= 30 && !killed) {
            killed = true;
            first.proc.kill('SIGKILL');
          }
        }
      });
      await Promise.all(clients);
      // Without this, a run that never reached 30 answers would pass without testing a crash.
      assert.ok(killed, 'the server was killed mid-burst');
      // Waiting for the exit keeps the second server from opening the database while the first
      // still holds it.
      assert.equal((await first.exited).signal, 'SIGKILL');

      const second = await spawnServer(env);
      cleanups.push(() => void second.proc.kill('SIGKILL'));
      for (const account of answered) {
        const res = await post(`${second.url}/auth/sign-in`, anonKey, account);
        assert.equal(res.status, 200, `${account.email} was answered with success and must sign in`);
      }
      // The server is stopped before the rows are counted, so the query sees a database nobody is
      // writing to.
      second.proc.kill('SIGTERM');
      await second.exited;
      assert.equal(await orphanAccounts(env), 0, 'no account exists without its profile row');
    });
  });
}
