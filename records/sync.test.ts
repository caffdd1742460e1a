/**
 * @jest-environment node
 */
import { migrate, sqliteStore } from './sqlite-store';
import type { RecordStore } from './store-types';
import { liveRecords, pendingCount, RecordsEngine } from './sync';
import { fakeRecordsServer } from './testing/fake-records-server';
import { nodeSqlite } from './testing/node-sqlite';
import { aRecord } from './testing/record-fixture';

/**
 * Databases opened by the running test. `splice(0)` empties the list while closing them, so none
 * is closed a second time after the next test.
 */
const dbs: { close(): void }[] = [];
afterEach(() => {
  for (const db of dbs.splice(0)) db.close();
});

/**
 * A simulated device: its own in-memory database and engine, with the server shared between
 * devices. The tables must exist before the store reads them, and `load` fills the engine before a
 * test looks at it. `live` and `pending` are functions because the engine replaces its entries map
 * on a change, so a stored result would go stale.
 */
async function device(server: ReturnType<typeof fakeRecordsServer>, accountId = 'u-1', pageSize?: number) {
  const db = nodeSqlite(':memory:');
  dbs.push(db);
  await migrate(db);
  const store: RecordStore = sqliteStore(db);
  const engine = new RecordsEngine(store, accountId, server.transport(accountId, pageSize));
  await engine.load();
  const live = () => liveRecords(engine.snapshot().entries);
  return { engine, store, live, pending: () => pendingCount(engine.snapshot().entries) };
}

/**
 * Fixed times in minutes, so a larger argument is a later edit and no test depends on the clock.
 */
const T = (m: number) => new Date(Date.UTC(2026, 11, 23, 6, m));

describe('records sync', () => {
  it('sends a save, pulls it on a second device, and carries a later edit and the deletion back', async () => {
    const server = fakeRecordsServer();
    const a = await device(server);
    const b = await device(server);
    const rec = aRecord({ pointId: 'HP-012' });
    await a.engine.add(rec);
    // `add` has already started a sync in the background. This call joins it and asks for one more
    // pass, and the promise covers both.
    await a.engine.sync();
    expect(a.pending()).toBe(0);
    expect(server.live('u-1')).toEqual([rec]);

    await b.engine.sync();
    expect(b.live()).toEqual([rec]);
    expect(b.pending()).toBe(0);

    await b.engine.edit(rec.id, { pointId: 'HP-012', note: '裂缝加宽' }, T(5));
    await b.engine.sync();
    await a.engine.sync();
    expect(a.live()[0].note).toBe('裂缝加宽');

    await a.engine.remove(rec.id, T(6));
    // The record leaves the list at once, although its tombstone is still stored and unsent.
    expect(a.live()).toEqual([]);
    await a.engine.sync();
    await b.engine.sync();
    expect(b.live()).toEqual([]);
    // Counts the stored entries rather than the visible ones: once the server has the deletion,
    // the tombstone itself must be gone.
    expect(a.engine.snapshot().entries.size).toBe(0);
  });

  it('keeps saves made offline, says so, and sends each exactly once when the backend is back', async () => {
    const server = fakeRecordsServer();
    const a = await device(server);
    // Set before the saves, because each `add` starts its own sync.
    server.state.down = true;
    const recs = [aRecord(), aRecord(), aRecord()];
    for (const r of recs) await a.engine.add(r);
    await a.engine.sync();
    expect(a.engine.snapshot().offline).toBe(true);
    expect(a.pending()).toBe(3);

    server.state.down = false;
    await a.engine.sync();
    await a.engine.sync(); // a second pass finds nothing left to send
    expect(a.engine.snapshot().offline).toBe(false);
    expect(a.pending()).toBe(0);
    expect(server.live('u-1').map((r) => r.id).sort()).toEqual(recs.map((r) => r.id).sort());
    // A count above three would mean that a record already marked sent was uploaded again.
    expect(server.state.puts).toBe(3);
  });

  it('never duplicates a record whose upload is retried', async () => {
    const server = fakeRecordsServer();
    const a = await device(server);
    const rec = aRecord();
    const t = server.transport('u-1');
    await t.putRecord(rec); // the reply of this upload was lost: the device still thinks it unsent
    await a.engine.add(rec);
    await a.engine.sync();
    // Looks through the server's raw rows, since a duplicate could be missed in a filtered list.
    expect([...server.rows.values()].filter((r) => r.id === rec.id)).toHaveLength(1);
    expect(a.live()).toEqual([rec]);
  });

  it('lets a deletion from another device win over an unsent edit here', async () => {
    const server = fakeRecordsServer();
    const a = await device(server);
    const b = await device(server);
    const rec = aRecord();
    await a.engine.add(rec);
    await a.engine.sync();
    await b.engine.sync();
    await b.engine.remove(rec.id, T(1));
    await b.engine.sync();

    server.state.down = true;
    // Device a has not yet heard of the deletion, so its copy is still live and accepts the edit.
    await a.engine.edit(rec.id, { pointId: '', note: '离线时的修改' }, T(2));
    server.state.down = false;
    // A pass sends before it pulls. Whether the upload's answer or the pulled list reports the
    // deletion, the engine drops the local row, unsent edit included.
    await a.engine.sync();
    expect(a.live()).toEqual([]);
    expect(server.live('u-1')).toEqual([]);
  });

  it('lets the edit the server receives last win on both devices', async () => {
    const server = fakeRecordsServer();
    const a = await device(server);
    const b = await device(server);
    const rec = aRecord();
    await a.engine.add(rec);
    await a.engine.sync();
    await b.engine.sync();
    server.state.down = true;
    // This edit has the earlier time but reaches the server second. It must win, which shows that
    // arrival decides and `updatedAt` does not.
    await a.engine.edit(rec.id, { pointId: 'A', note: '' }, T(3));
    await b.engine.edit(rec.id, { pointId: 'B', note: '' }, T(4));
    server.state.down = false;
    await b.engine.sync(); // received first
    await a.engine.sync(); // received later: wins
    // Device b's own edit is already marked sent, so the pull may replace it with the other
    // version.
    await b.engine.sync();
    expect(server.live('u-1')[0].pointId).toBe('A');
    expect(b.live()[0].pointId).toBe('A');
  });

  it('keeps the very same list after a pass that had nothing to send or pull, and shows what a pass sent', async () => {
    const server = fakeRecordsServer();
    const a = await device(server);
    await a.engine.add(aRecord());
    await a.engine.sync();
    const before = a.engine.snapshot().entries;
    // Zero here shows that the first pass refreshed the entries after marking the record sent.
    expect(a.pending()).toBe(0);
    await a.engine.sync();
    // `toBe` compares identity: a reload would build an equal but new map and make a screen redo
    // its list for nothing.
    expect(a.engine.snapshot().entries).toBe(before);
  });

  it('pulls a long history page by page and ignores records of another account', async () => {
    const server = fakeRecordsServer();
    const writer = server.transport('u-1');
    for (let i = 0; i < 7; i++) await writer.putRecord(aRecord());
    await server.transport('u-2').putRecord(aRecord({ accountId: 'u-2' }));
    // With three changes to a page, seven records need more than one request within a single sync.
    const a = await device(server, 'u-1', 3);
    await a.engine.sync();
    expect(a.live()).toHaveLength(7);
    // The cursor is saved with each page and has to end at the last one. The record of the other
    // account adds nothing to the list.
    expect(await a.store.cursor('u-1')).toBe('7');
  });
});
