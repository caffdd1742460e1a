/**
 * @jest-environment node
 */
import 'fake-indexeddb/auto';

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { idbStore, openRecordsDb } from './open-store.web';
import { migrate, sqliteStore } from './sqlite-store';
import type { RecordStore } from './store-types';
import { mergePull, type ServerChange } from './sync-rules';
import { nodeSqlite } from './testing/node-sqlite';
import { aRecord } from './testing/record-fixture';

// The same pulled pages on both device stores: the browser's and the phone's.
let dir: string;
/**
 * Close callbacks for the SQLite databases a test opens. The IndexedDB opener adds none, so the
 * list stays empty for those runs.
 */
const closers: (() => void)[] = [];
let n = 0;

/**
 * Pairs the name shown in the suite title with an opener. Each test must start on an empty store:
 * IndexedDB gets a new database name from the counter, SQLite a file in that test's own directory.
 */
const stores: [string, () => Promise<RecordStore>][] = [
  ['IndexedDB', async () => idbStore(await openRecordsDb(`pull-page-${++n}`))],
  [
    'SQLite',
    async () => {
      const db = nodeSqlite(join(dir, 'records.db'));
      closers.push(() => db.close());
      await migrate(db);
      return sqliteStore(db);
    },
  ],
];

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'pull-page-'));
});
afterEach(() => {
  // splice(0) empties the list as it hands over the callbacks, so a later test does not close the
  // same database again. Closing comes before the directory is removed, since some systems refuse
  // to delete an open file.
  for (const close of closers.splice(0)) close();
  rmSync(dir, { recursive: true, force: true });
});

const change = (record: ReturnType<typeof aRecord>, at = '2026-12-24T00:00:00.000Z'): ServerChange => ({ id: record.id, deleted: false, record, serverUpdatedAt: at });
const gone = (id: string): ServerChange => ({ id, deleted: true, record: null, serverUpdatedAt: '2026-12-24T00:00:00.000Z' });
/**
 * Boils the store down to id → "note/pending", so one comparison covers both the surviving text
 * and whether it still waits to be sent. Being a Map, it does not depend on list order.
 */
const notes = async (store: RecordStore) => new Map((await store.list('u-1')).map((e) => [e.record.id, `${e.record.note}/${e.pending}`]));

describe.each(stores)('a pulled page on the %s store', (_, openStore) => {
  it('keeps unsent edits made while it was under way, lets deletions win, and moves the cursor only with the page', async () => {
    const store = await openStore();
    const edited = aRecord({ note: '旧' });
    const deleted = aRecord({ note: '旧' });
    const synced = aRecord({ note: '旧' });
    for (const record of [edited, deleted, synced]) await store.put({ record, pending: 'none' });
    await store.applyPull('u-1', { put: [], drop: [], cursor: '5' });
    // The page was merged against the copies as they were before these edits reached the store.
    const before = new Map((await store.list('u-1')).map((e) => [e.record.id, e]));
    // `before` still says 'none' for these two records, so mergePull cannot know of the edits.
    // Only applyPull, looking at what the store holds when it writes, can keep them.
    await store.put({ record: { ...edited, note: '本机' }, pending: 'upsert' });
    await store.put({ record: { ...deleted, note: '本机' }, pending: 'upsert' });
    const fresh = aRecord({ note: '新' });
    const page = [change({ ...edited, note: '服务器' }), gone(deleted.id), change({ ...synced, note: '服务器' }), change(fresh)];

    // A page cut short by a change this app cannot read: what came before it is kept, the cursor stays.
    await store.applyPull('u-1', mergePull('u-1', before, page.slice(0, 2), null));
    // The first two changes are in: the edit survived, and the deleted record is gone despite its
    // unsent note. The third change was cut off, so the synced record keeps its old note.
    expect(await notes(store)).toEqual(
      new Map([
        [edited.id, '本机/upsert'],
        [synced.id, '旧/none'],
      ]),
    );
    expect(await store.cursor('u-1')).toBe('5');

    // The whole page comes again, as after a retry, so applying its first two changes twice must
    // do no harm.
    await store.applyPull('u-1', mergePull('u-1', before, page, '9'));
    expect(await notes(store)).toEqual(
      new Map([
        [edited.id, '本机/upsert'],
        [synced.id, '服务器/none'],
        [fresh.id, '新/none'],
      ]),
    );
    expect(await store.cursor('u-1')).toBe('9');
  });

  it('leaves nothing of a page, cursor included, when one of its writes fails', async () => {
    const store = await openStore();
    const kept = aRecord();
    await store.put({ record: kept, pending: 'none' });
    // Neither JSON nor the browser's structured clone can write this record.
    const broken = { ...aRecord(), note: { toJSON: () => { throw new Error('unwritable'); }, clone: () => undefined } };
    await expect(
      store.applyPull('u-1', {
        put: [{ record: aRecord(), pending: 'none' }, { record: broken as never, pending: 'none' }],
        drop: [kept.id],
        cursor: '9',
      }),
    ).rejects.toThrow();
    // The good record put ahead of the broken one and the drop of the kept record must both be
    // undone.
    expect((await store.list('u-1')).map((e) => e.record.id)).toEqual([kept.id]);
    expect(await store.cursor('u-1')).toBeNull();
  });
});
