/*
 * Runs the browser record store against an in-memory IndexedDB, which this import installs
 * globally before a database is opened. The first group covers everyday use: separate accounts,
 * pulls from the server, marking as sent and dropping. The second group writes databases in older
 * layouts directly through `idb`, then opens them with `openRecordsDb` and checks that the upgrade
 * loses nothing. Its last test covers the opposite case, a newer version arriving while this one
 * is open.
 */
import 'fake-indexeddb/auto';

import { openDB, type IDBPDatabase } from 'idb';

import { idbStore, openRecordsDb } from './open-store.web';
import type { StoredProject } from './project-rules';
import type { StoredRecord } from './store-types';
import { aRecord } from './testing/record-fixture';

/**
 * Databases outlive the test that made them, so a reused name would bring in rows from an earlier
 * test.
 */
let n = 0;
const freshDb = () => openRecordsDb(`records-test-${++n}`);

describe('browser record store', () => {
  it('keeps records per account, across openings of the database', async () => {
    const name = `records-test-${++n}`;
    const first = await openRecordsDb(name);
    const mine = aRecord();
    const theirs = aRecord({ accountId: 'u-2' });
    await idbStore(first).put({ record: mine, pending: 'upsert' });
    await idbStore(first).put({ record: theirs, pending: 'none' });
    // With the first connection closed, the second can only show what was really stored.
    first.close();
    const again = idbStore(await openRecordsDb(name));
    expect(await again.list('u-1')).toEqual([{ record: mine, pending: 'upsert' }]);
    expect((await again.list('u-2')).map((e) => e.record.id)).toEqual([theirs.id]);
  });

  it('writes a pull with its cursor at once, skipping unsent edits and foreign records', async () => {
    const store = idbStore(await freshDb());
    const unsent = aRecord({ note: '本机' });
    const gone = aRecord();
    await store.put({ record: unsent, pending: 'upsert' });
    await store.put({ record: gone, pending: 'none' });
    const pulled = aRecord();
    // The batch mixes a server copy of a record with an unsent edit, a new record, and a record of
    // another account; only the new one may be written. `gone` has nothing unsent, so its drop
    // goes through.
    await store.applyPull('u-1', {
      put: [{ record: { ...unsent, note: '服务器' }, pending: 'none' }, { record: pulled, pending: 'none' }, { record: aRecord({ accountId: 'u-2' }), pending: 'none' }],
      drop: [gone.id],
      cursor: '12',
    });
    const ids = (await store.list('u-1')).map((e) => e.record.id).sort();
    expect(ids).toEqual([unsent.id, pulled.id].sort());
    expect((await store.list('u-1')).find((e) => e.record.id === unsent.id)?.record.note).toBe('本机');
    // The cursor moves on even though two of the three puts were skipped.
    expect(await store.cursor('u-1')).toBe('12');
    expect(await store.list('u-2')).toEqual([]);
  });

  it('marks sent only the version that was sent, and drops for good', async () => {
    const store = idbStore(await freshDb());
    const rec = aRecord();
    // The stored version has another `updatedAt` than `rec`, as after an edit made while `rec` was
    // being sent. Marking with the old time must leave the edit pending; only the matching time
    // clears it.
    await store.put({ record: { ...rec, updatedAt: '2026-12-23T09:00:00.000Z' }, pending: 'upsert' });
    await store.markSent('u-1', rec.id, rec.updatedAt);
    expect((await store.list('u-1'))[0].pending).toBe('upsert');
    await store.markSent('u-1', rec.id, '2026-12-23T09:00:00.000Z');
    expect((await store.list('u-1'))[0].pending).toBe('none');
    await store.drop('u-1', rec.id);
    expect(await store.list('u-1')).toEqual([]);
    await store.setPref('records.withLocation', 'off');
    expect(await store.getPref('records.withLocation')).toBe('off');
  });
});

describe('browser record store written by an earlier version', () => {
  /** A database as versions 1 and 2 wrote it: each row holds the entry's objects themselves. */
  async function olderDb(name: string, version: 1 | 2, fill: (db: IDBPDatabase) => Promise<void>) {
    const db = await openDB(name, version, {
      upgrade(up, oldVersion) {
        // `oldVersion` is 0 for a database that does not exist yet, so the stores of version 1 are
        // created whichever version is asked for.
        if (oldVersion < 1) {
          up.createObjectStore('records', { keyPath: 'key' }).createIndex('byAccount', 'accountId');
          up.createObjectStore('cursors', { keyPath: 'accountId' });
          up.createObjectStore('prefs', { keyPath: 'key' });
        }
        if (version === 2) {
          up.createObjectStore('projects', { keyPath: 'key' }).createIndex('byAccount', 'accountId');
          up.createObjectStore('projectCursors', { keyPath: 'accountId' });
        }
      },
    });
    await fill(db);
    // A connection left open at the old version could hold up the upgrade that `openRecordsDb`
    // starts next.
    db.close();
  }
  // The key joins account and record id with a slash, and `record` and `pending` lie beside it in
  // the row.
  const oldRow = (e: StoredRecord) => ({ key: `${e.record.accountId}/${e.record.id}`, accountId: e.record.accountId, ...e });
  // Sorts a copy by id, so the comparison does not depend on the order in which the store lists
  // its rows.
  const byId = (entries: StoredRecord[]) => [...entries].sort((a, b) => (a.record.id < b.record.id ? -1 : 1));

  it('carries every record, unsent edit, deletion, project, cursor and pref over unchanged', async () => {
    const name = `records-old-${++n}`;
    // One entry for each pending state, since an upgrade that lost the state would lose unsent
    // work.
    const entries: StoredRecord[] = [
      { record: aRecord({ note: '已同步', location: { latitude: 30.5, longitude: 114.3, accuracy: 5 } }), pending: 'none' },
      { record: aRecord({ note: '本机改过，未发送', pointId: 'ZK-1' }), pending: 'upsert' },
      { record: aRecord(), pending: 'delete' },
    ];
    const theirs: StoredRecord = { record: aRecord({ accountId: 'u-2' }), pending: 'upsert' };
    const at = '2027-01-02T08:00:00.000Z';
    const renamed: StoredProject = { project: { id: 'p-1', accountId: 'u-1', name: '本机改名', createdAt: at, updatedAt: at }, pending: 'upsert', deleted: false };
    // A deleted project stays as a row with `deleted: true`, and `listProjects` is expected to
    // return it as well.
    const gone: StoredProject = { project: { id: 'p-2', accountId: 'u-1', name: '已删', createdAt: at, updatedAt: at }, pending: 'none', deleted: true };
    await olderDb(name, 2, async (db) => {
      for (const e of [...entries, theirs]) await db.put('records', oldRow(e));
      for (const e of [renamed, gone]) await db.put('projects', { key: `u-1/${e.project.id}`, accountId: 'u-1', ...e });
      // Records and projects keep separate cursors; different values would reveal a mix-up between
      // them.
      await db.put('cursors', { accountId: 'u-1', cursor: '41' });
      await db.put('projectCursors', { accountId: 'u-1', cursor: '7' });
      await db.put('prefs', { key: 'records.withLocation', value: 'off' });
    });

    const store = idbStore(await openRecordsDb(name));
    expect(byId(await store.list('u-1'))).toEqual(byId(entries));
    expect(await store.list('u-2')).toEqual([theirs]);
    expect(await store.cursor('u-1')).toBe('41');
    expect((await store.listProjects('u-1')).sort((a, b) => (a.project.id < b.project.id ? -1 : 1))).toEqual([renamed, gone]);
    expect(await store.projectCursor('u-1')).toBe('7');
    expect(await store.getPref('records.withLocation')).toBe('off');

    // The unsent edit is still unsent: a pull leaves it.
    const [, unsent] = entries;
    await store.applyPull('u-1', { put: [{ record: { ...unsent.record, note: '服务器' }, pending: 'none' }], drop: [], cursor: '42' });
    expect((await store.list('u-1')).find((e) => e.record.id === unsent.record.id)).toEqual(unsent);
    // The time passed has to equal the stored `updatedAt`; otherwise the entry stays pending and
    // the next pull skips it again.
    await store.markSent('u-1', unsent.record.id, unsent.record.updatedAt);
    // Sent, it takes the server's next version.
    await store.applyPull('u-1', { put: [{ record: { ...unsent.record, note: '服务器' }, pending: 'none' }], drop: [], cursor: '43' });
    expect((await store.list('u-1')).find((e) => e.record.id === unsent.record.id)).toEqual({ record: { ...unsent.record, note: '服务器' }, pending: 'none' });
  });

  it('upgrades a database from before projects', async () => {
    const name = `records-old-${++n}`;
    const entry: StoredRecord = { record: aRecord(), pending: 'upsert' };
    // Version 1 has no project stores, so the upgrade has to add them before `listProjects` can
    // return an empty list.
    await olderDb(name, 1, async (db) => {
      await db.put('records', oldRow(entry));
    });
    const store = idbStore(await openRecordsDb(name));
    expect(await store.list('u-1')).toEqual([entry]);
    expect(await store.listProjects('u-1')).toEqual([]);
  });

  it('steps aside for a newer build opening the same database', async () => {
    const name = `records-newer-${++n}`;
    const old = await openRecordsDb(name);
    let heldUp = false;
    // Asking for a higher version first notifies the open connection, and `blocked` fires only if
    // that connection stays open. Closing `old` there lets the opening finish, so a failure shows
    // up as `heldUp` being true and not as a test that hangs.
    const newer = await openDB(name, 4, {
      blocked() {
        heldUp = true;
        old.close();
      },
    });
    expect(heldUp).toBe(false);
    expect(newer.version).toBe(4);
    newer.close();
  });
});
