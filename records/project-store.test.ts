/**
 * @jest-environment node
 */
import 'fake-indexeddb/auto';

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDB } from 'idb';

import { DEFAULT_PROJECT_NAME } from './default-project';
import { idbStore, openRecordsDb } from './open-store.web';
import { liveProjects, placeOf, type Project, type StoredProject } from './project-rules';
import { migrate, MIGRATIONS, sqliteStore } from './sqlite-store';
import type { RecordStore } from './store-types';
import { nodeSqlite } from './testing/node-sqlite';
import { aRecord } from './testing/record-fixture';

/**
 * A new directory for each test, so no database file outlives the test that made it.
 */
let dir: string;
/**
 * SQLite handles to close after each test, before their directory is removed.
 */
const open: { close(): void }[] = [];
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'project-store-'));
});
afterEach(() => {
  // Taking the entries out while closing leaves the list empty, so the next test doesn't close the
  // same handle twice.
  for (const db of open.splice(0)) db.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Shared by project ids, timestamps and database names, so none of them repeats within this file.
 */
let n = 0;
/**
 * With n at 3 this gives an id ending in 000000000003, the name 项目 3 and the time 08:00:03, so a
 * later project is also a newer one. Fields in over replace these defaults.
 */
const project = (over: Partial<Project> = {}): Project => {
  n++;
  const at = new Date(Date.UTC(2027, 0, 2, 8, 0, n)).toISOString();
  return { id: `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`, accountId: 'u-1', name: `项目 ${n}`, createdAt: at, updatedAt: at, ...over };
};
const live = (p: Project, pending: StoredProject['pending'] = 'none'): StoredProject => ({ project: p, pending, deleted: false });

/** The device's store on each platform, and a way to open one that an older version of the app wrote with a record in it. */
const platforms: [string, { fresh(): Promise<RecordStore>; olderWith(record: ReturnType<typeof aRecord>): Promise<RecordStore> }][] = [
  [
    'SQLite',
    {
      async fresh() {
        const db = nodeSqlite(join(dir, `fresh-${++n}.db`));
        open.push(db);
        await migrate(db);
        return sqliteStore(db);
      },
      async olderWith(record) {
        const file = join(dir, `old-${++n}.db`);
        const old = nodeSqlite(file);
        // Applies only the first migration and records version 1, so the later migrate call has
        // the remaining ones to run on a file that already holds data.
        await old.execAsync(`${MIGRATIONS[0]} PRAGMA user_version = 1;`);
        await sqliteStore(old).put({ record, pending: 'none' });
        // Closed and opened again so that the upgrade starts from the file alone, as it does when
        // an updated app launches.
        old.close();
        const db = nodeSqlite(file);
        open.push(db);
        await migrate(db);
        return sqliteStore(db);
      },
    },
  ],
  [
    'IndexedDB',
    {
      fresh: async () => idbStore(await openRecordsDb(`projects-${++n}`)),
      // Builds version 1 by hand, with stores for records, cursors and prefs but none for
      // projects; openRecordsDb then has to upgrade it.
      async olderWith(record) {
        const name = `projects-old-${++n}`;
        const old = await openDB(name, 1, {
          upgrade(db) {
            db.createObjectStore('records', { keyPath: 'key' }).createIndex('byAccount', 'accountId');
            db.createObjectStore('cursors', { keyPath: 'accountId' });
            db.createObjectStore('prefs', { keyPath: 'key' });
          },
        });
        await old.put('records', { key: `${record.accountId}/${record.id}`, accountId: record.accountId, record, pending: 'none' });
        // An open connection to the old version would hold up the upgrade, and the next line would
        // wait for it.
        old.close();
        return idbStore(await openRecordsDb(name));
      },
    },
  ],
];

// Here open is the platform's pair of openers and hides the array of handles above.
describe.each(platforms)('projects in the %s store', (_name, open) => {
  it('keeps projects per account with their tombstones, and marks sent only the version sent', async () => {
    const store = await open.fresh();
    const mine = project();
    const gone = project();
    const theirs = project({ accountId: 'u-2' });
    await store.putProject(live(mine, 'upsert'));
    await store.putProject({ project: gone, pending: 'none', deleted: true });
    await store.putProject(live(theirs));
    // This time doesn't match the project's updatedAt, so the entry stays 'upsert': a change made
    // after the upload began must still be sent. The matching time below clears it.
    await store.markProjectSent('u-1', mine.id, '2000-01-01T00:00:00.000Z');
    expect((await store.listProjects('u-1')).find((e) => e.project.id === mine.id)?.pending).toBe('upsert');
    await store.markProjectSent('u-1', mine.id, mine.updatedAt);
    const list = await store.listProjects('u-1');
    // Sorted by id because the store promises no order here. The deleted project is in the list
    // too, as a tombstone.
    expect(list.sort((x, y) => (x.project.id < y.project.id ? -1 : 1))).toEqual([live(mine), { project: gone, pending: 'none', deleted: true }]);
    expect((await store.listProjects('u-2')).map((e) => e.project.id)).toEqual([theirs.id]);
  });

  it('writes a pull at once: unsent changes stay, deletions win, other accounts are left out', async () => {
    const store = await open.fresh();
    const renamed = project({ name: '本机改名' });
    const deleted = project();
    await store.putProject(live(renamed, 'upsert'));
    await store.putProject(live(deleted, 'upsert'));
    const pulled = project();
    // Both local projects have unsent changes. One comes under put and keeps its local name; the
    // other comes under force and is overwritten by the deletion. The u-2 project is there to be
    // skipped.
    await store.applyProjectPull('u-1', {
      put: [live({ ...renamed, name: '服务器' }), live(pulled), live(project({ accountId: 'u-2' }))],
      force: [{ project: deleted, pending: 'none', deleted: true }],
      cursor: '21',
    });
    const byId = new Map((await store.listProjects('u-1')).map((e) => [e.project.id, e]));
    expect(byId.get(renamed.id)?.project.name).toBe('本机改名');
    expect(byId.get(pulled.id)).toEqual(live(pulled));
    expect(byId.get(deleted.id)?.deleted).toBe(true);
    // The renamed, the deleted and the pulled project; the one of u-2 would have made four.
    expect(byId.size).toBe(3);
    expect(await store.projectCursor('u-1')).toBe('21');
    // Projects and records keep separate cursors, so pulling one must not move the other's
    // position.
    expect(await store.cursor('u-1')).toBeNull();
    expect(await store.listProjects('u-2')).toEqual([]);
  });

  it('shows records saved before projects in the default project', async () => {
    const record = aRecord();
    const store = await open.olderWith(record);
    // The old store has no projects at all, and the default one still appears.
    const projects = liveProjects('u-1', new Map((await store.listProjects('u-1')).map((e) => [e.project.id, e])));
    expect(projects.map((p) => p.name)).toEqual([DEFAULT_PROJECT_NAME]);
    const [kept] = (await store.list('u-1')).map((e) => e.record);
    expect(kept).toEqual(record);
    // The record comes back unchanged and is placed under the account id, which is the default
    // project's id, so no rewriting of old rows is needed.
    expect(placeOf(projects)(kept)).toBe('u-1');
  });
});
