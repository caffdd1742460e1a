/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { migrate, MIGRATIONS, sqliteStore } from './sqlite-store';
import { nodeSqlite } from './testing/node-sqlite';
import { aRecord } from './testing/record-fixture';

/**
 * Made anew for each test; openStore reads it when called, because a default parameter is
 * evaluated on every call.
 */
let dir: string;
/**
 * Connections opened by the running test, left for afterEach to close.
 */
const open: { close(): void }[] = [];

/**
 * Two calls within one test open the same file over two connections, which is how a restart is
 * imitated. The migration runs on both, so the second call also checks that it skips steps already
 * done.
 */
async function openStore(file = join(dir, 'records.db')) {
  const db = nodeSqlite(file);
  open.push(db);
  await migrate(db);
  return { db, store: sqliteStore(db) };
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'records-store-'));
});
afterEach(() => {
  // splice(0) empties the list while handing its items over, so the next test does not close them
  // again. Closing comes before the removal because some platforms refuse to delete a file that is
  // open.
  for (const db of open.splice(0)) db.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('sqlite record store', () => {
  it('answers every call in the order made, though transactions run on a connection of their own', async () => {
    const { store } = await openStore();
    const rec = aRecord();
    // Nothing is awaited between these calls, so only the store's own queue can keep a read from
    // overtaking the write before it.
    const calls = [
      store.put({ record: rec, pending: 'upsert' }),
      store.list('u-1'),
      store.markSent('u-1', rec.id, rec.updatedAt),
      store.list('u-1'),
      store.applyPull('u-1', { put: [], drop: [], cursor: '7' }),
      store.cursor('u-1'),
      store.drop('u-1', rec.id),
      store.list('u-1'),
    ];
    // The gaps skip the results of the writes; position n here is call n above.
    const [, first, , sent, , cursor, , gone] = await Promise.all(calls);
    expect(first).toEqual([{ record: rec, pending: 'upsert' }]);
    expect(sent).toEqual([{ record: rec, pending: 'none' }]);
    expect(cursor).toBe('7');
    expect(gone).toEqual([]);
  });

  it('migrates once to the latest version in WAL mode, and a second opening keeps every saved record', async () => {
    const { db, store } = await openStore();
    expect(await db.getFirstAsync('PRAGMA user_version', [])).toEqual({ user_version: MIGRATIONS.length });
    expect(await db.getFirstAsync('PRAGMA journal_mode', [])).toEqual({ journal_mode: 'wal' });
    // Quotes, a line break and non-Latin text have to survive both JSON and the bound parameter.
    const saved = aRecord({ note: '坡脚渗水，"浑浊"\n第二行' });
    await store.put({ record: saved, pending: 'upsert' });

    // Another connection, as after the app was killed right after the acknowledgement.
    const again = await openStore();
    expect(await again.db.getFirstAsync('PRAGMA user_version', [])).toEqual({ user_version: MIGRATIONS.length });
    expect(await again.store.list('u-1')).toEqual([{ record: saved, pending: 'upsert' }]);
  });

  it('keeps each account to its own records, cursor included', async () => {
    const { store } = await openStore();
    const mine = aRecord();
    const theirs = aRecord({ accountId: 'u-2' });
    await store.put({ record: mine, pending: 'none' });
    await store.put({ record: theirs, pending: 'none' });
    await store.applyPull('u-2', { put: [], drop: [], cursor: '7' });
    expect((await store.list('u-1')).map((e) => e.record.id)).toEqual([mine.id]);
    expect((await store.list('u-2')).map((e) => e.record.id)).toEqual([theirs.id]);
    expect(await store.cursor('u-1')).toBeNull();
    expect(await store.cursor('u-2')).toBe('7');
    // A pulled record claiming another owner is not written under this account.
    await store.applyPull('u-1', { put: [{ record: aRecord({ accountId: 'u-2' }), pending: 'none' }], drop: [], cursor: '1' });
    // The one row is `mine` from above; the pulled one was filtered out before any SQL ran.
    expect(await store.list('u-1')).toHaveLength(1);
  });

  it('marks a record sent only while it is unchanged, and a pull never overwrites an unsent edit', async () => {
    const { store } = await openStore();
    const first = aRecord();
    const edited = { ...first, note: '改过', updatedAt: '2026-12-23T05:00:00.000Z' };
    await store.put({ record: edited, pending: 'upsert' });
    // This acknowledges the unedited version, whose updatedAt is not the one stored, so the row
    // must stay 'upsert'.
    await store.markSent('u-1', first.id, first.updatedAt);
    expect((await store.list('u-1'))[0].pending).toBe('upsert');

    // The row is still pending, so the pulled body must leave both its text and its state as they
    // are.
    await store.applyPull('u-1', { put: [{ record: first, pending: 'none' }], drop: [], cursor: '2' });
    expect((await store.list('u-1'))[0]).toEqual({ record: edited, pending: 'upsert' });

    await store.markSent('u-1', first.id, edited.updatedAt);
    expect((await store.list('u-1'))[0].pending).toBe('none');
  });

  it('keeps preferences across openings', async () => {
    const { store } = await openStore();
    await store.setPref('records.withLocation', 'off');
    const again = await openStore();
    expect(await again.store.getPref('records.withLocation')).toBe('off');
    expect(await again.store.getPref('missing')).toBeNull();
  });
});
