/**
 * @jest-environment node
 */
import 'fake-indexeddb/auto';

import { idbStore, openRecordsDb } from './open-store.web';
import { migrate, sqliteStore } from './sqlite-store';
import type { RecordStore, StoredRecord } from './store-types';
import { liveRecords, pendingCount, RecordsEngine, type RecordsTransport } from './sync';
import { fakeRecordsServer } from './testing/fake-records-server';
import { gatedTransport } from './testing/gated-transport';
import { nodeSqlite } from './testing/node-sqlite';
import { aRecord } from './testing/record-fixture';

/**
 * Only the SQLite databases opened by `openStore` are listed here; the IndexedDB ones further down
 * are kept apart by their names instead.
 */
const dbs: { close(): void }[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its content, so no database is closed a second
  // time after the next test.
  for (const db of dbs.splice(0)) db.close();
});

/**
 * Each `:memory:` connection is a database of its own, so two devices made with this have nothing
 * in common but the server. The tables must exist before the store is used, hence the awaited
 * migration.
 */
async function openStore() {
  const db = nodeSqlite(':memory:');
  dbs.push(db);
  await migrate(db);
  return sqliteStore(db);
}

/**
 * One signed-in device: an engine over its own store unless `options.store` is given, which lets
 * two engines share a disk or a test intercept writes. `pageSize` only reaches the server's
 * default transport; with `options.transport` it has no effect, so such a test sets the page size
 * on the transport it passes in.
 */
async function device(
  server: ReturnType<typeof fakeRecordsServer>,
  accountId = 'u-1',
  pageSize?: number,
  options: { store?: RecordStore; transport?: RecordsTransport } = {},
) {
  const store: RecordStore = options.store ?? (await openStore());
  const engine = new RecordsEngine(store, accountId, options.transport ?? server.transport(accountId, pageSize));
  // The engine's list starts empty, and `edit` and `remove` return silently for an id that is not
  // in it. Without this load, records already in a shared store would be invisible to them.
  await engine.load();
  // Read through a function because the engine replaces its snapshot and its map on a change; a
  // value taken once would stay at the old state.
  const live = () => liveRecords(engine.snapshot().entries);
  return { engine, store, live, pending: () => pendingCount(engine.snapshot().entries) };
}

/** A transport that answers through `answer` instead, for the calls it takes. */
function wrapped(inner: RecordsTransport, over: Partial<RecordsTransport>): RecordsTransport {
  // `accountId` comes last so that `over` cannot change it: the engine's constructor throws when
  // the transport belongs to another account.
  return { ...inner, ...over, accountId: inner.accountId };
}

/**
 * Numbers the IndexedDB names, `sync-pulled-1`, `sync-pulled-2` and so on, because those databases
 * outlive a test and a reused name would bring back its records.
 */
let dbNames = 0;
/**
 * Times within one fixed hour, `m` minutes past it: `T(5)` is before `T(6)` whatever the clock of
 * the machine says.
 */
const T = (m: number) => new Date(Date.UTC(2026, 11, 23, 6, m));

describe('records sync', () => {
  it('sends a save, pulls it on a second device, and carries a later edit and the deletion back', async () => {
    const server = fakeRecordsServer();
    const a = await device(server);
    const b = await device(server);
    const rec = aRecord({ pointId: 'HP-012' });
    await a.engine.add(rec);
    // `add` has already started a pass of its own without waiting for it. Awaiting `sync` is what
    // guarantees that a pass begun after the save has finished before the checks.
    await a.engine.sync();
    expect(a.pending()).toBe(0);
    expect(server.live('u-1')).toEqual([rec]);

    await b.engine.sync();
    expect(b.live()).toEqual([rec]);
    expect(b.pending()).toBe(0);

    await b.engine.edit(rec.id, { pointId: 'HP-012', note: '裂缝加宽' }, T(5));
    await b.engine.sync();
    // Nothing is unsent on the first device, so the pull replaces its copy with the server's
    // version.
    await a.engine.sync();
    expect(a.live()[0].note).toBe('裂缝加宽');

    await a.engine.remove(rec.id, T(6));
    expect(a.live()).toEqual([]);
    await a.engine.sync();
    await b.engine.sync();
    expect(b.live()).toEqual([]);
    // `live` would also be empty with a tombstone still waiting. The size of the map shows that
    // the tombstone itself went once the server had the deletion.
    expect(a.engine.snapshot().entries.size).toBe(0);
  });

  it('keeps saves made offline, says so, and sends each exactly once when the backend is back', async () => {
    const server = fakeRecordsServer();
    const a = await device(server);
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
    // Three records give three uploads over all the passes: `markSent` takes a record out of the
    // outbox, so the later pass does not send it again.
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
    // The engine uploads the record a second time under the same id, which must replace the row on
    // the server, not add one.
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
    await a.engine.edit(rec.id, { pointId: '', note: '离线时的修改' }, T(2));
    server.state.down = false;
    // The edit is uploaded first, and the server answers that the record is deleted. The pass then
    // drops the copy here instead of marking it sent, so the edit cannot bring the record back.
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
    // Each edit starts a pass by itself. With the server down that pass cannot deliver the edit,
    // which leaves the order of arrival to the explicit syncs below.
    server.state.down = true;
    await a.engine.edit(rec.id, { pointId: 'A', note: '' }, T(3));
    await b.engine.edit(rec.id, { pointId: 'B', note: '' }, T(4));
    server.state.down = false;
    await b.engine.sync(); // received first
    await a.engine.sync(); // received later: wins
    await b.engine.sync();
    // 'A' was edited at `T(3)` and 'B' at `T(4)`, so the older edit wins here: the order of
    // receipt decides, not `updatedAt`.
    expect(server.live('u-1')[0].pointId).toBe('A');
    expect(b.live()[0].pointId).toBe('A');
  });

  it('keeps the very same list after a pass that had nothing to send or pull, and shows what a pass sent', async () => {
    const server = fakeRecordsServer();
    const a = await device(server);
    await a.engine.add(aRecord());
    await a.engine.sync();
    const before = a.engine.snapshot().entries;
    expect(a.pending()).toBe(0);
    await a.engine.sync();
    // `toBe` compares the map itself, not its content. A pass that sent nothing does not reload,
    // and an empty page does not rebuild the map, so whatever depends on its identity need not
    // update.
    expect(a.engine.snapshot().entries).toBe(before);
  });

  it('pulls a long history page by page and ignores records of another account', async () => {
    const server = fakeRecordsServer();
    const writer = server.transport('u-1');
    for (let i = 0; i < 7; i++) await writer.putRecord(aRecord());
    await server.transport('u-2').putRecord(aRecord({ accountId: 'u-2' }));
    const a = await device(server, 'u-1', 3);
    await a.engine.sync();
    expect(a.live()).toHaveLength(7);
    // Seven records at three a page come as 3, 3 and 1. The server numbers the changes of all
    // accounts in one sequence, so the other account's record is change 8 and this account's
    // cursor ends at 7.
    expect(await a.store.cursor('u-1')).toBe('7');
  });
});

describe('records sync faults', () => {
  // Covers the rule that a page cut short by an unreadable change still delivers what came before
  // it, but is stored with a null cursor, which leaves the stored one as it was.
  it('never moves the cursor past a change it could not read, and goes on once it can', async () => {
    const server = fakeRecordsServer();
    const writer = server.transport('u-1');
    const [first, newer, last] = [aRecord(), aRecord(), aRecord()];
    for (const r of [first, newer, last]) await writer.putRecord(r);
    // This version of the app cannot read the second change.
    let canRead = false;
    const inner = server.transport('u-1');
    const transport = wrapped(inner, {
      async listChanges(since) {
        const got = await inner.listChanges(since);
        if (!got.ok || canRead) return got;
        const at = got.value.changes.findIndex((c) => c.id === newer.id);
        // With `newer` second in the list, `at` is 1 and the page keeps only `first`. A page
        // without `newer` goes through unchanged.
        return at < 0 ? got : { ok: true, value: { ...got.value, changes: got.value.changes.slice(0, at), unreadable: true } };
      },
    });
    const a = await device(server, 'u-1', undefined, { transport });
    await a.engine.sync();
    expect(a.live().map((r) => r.id)).toEqual([first.id]);
    expect(await a.store.cursor('u-1')).toBeNull();
    expect(a.engine.snapshot().unreadable).toBe(true);
    // The cursor is still null, so this pass asks for the same page again and meets the same
    // change; the flag must not be cleared by that.
    await a.engine.sync();
    expect(a.engine.snapshot().unreadable).toBe(true);

    canRead = true; // the app was updated
    await a.engine.sync();
    expect(a.live().map((r) => r.id).sort()).toEqual([first.id, newer.id, last.id].sort());
    expect(a.engine.snapshot().unreadable).toBe(false);
    // All three changes come in one pull from the start. Had the cursor moved earlier, `newer`
    // would never have been listed again.
    expect(await a.store.cursor('u-1')).toBe('3');
  });

  it('counts what is still unsent after a pass cut off half-way', async () => {
    const server = fakeRecordsServer();
    const inner = server.transport('u-1');
    const transport = wrapped(inner, {
      async putRecord(record) {
        // The upload finishes before the server goes down, so the first record counts as sent and
        // the second one finds the network gone.
        const sent = await inner.putRecord(record);
        server.state.down = true; // the network goes after the first upload
        return sent;
      },
    });
    const a = await device(server, 'u-1', undefined, { transport });
    server.state.down = true;
    for (const r of [aRecord(), aRecord(), aRecord()]) await a.engine.add(r);
    await a.engine.sync();
    expect(a.pending()).toBe(3);
    server.state.down = false;
    await a.engine.sync();
    expect(server.live('u-1')).toHaveLength(1);
    expect(a.engine.snapshot().offline).toBe(true);
    // The pass returns at the second upload, before any pull. The count is right only because its
    // `finally` block reads the store again after something was sent: 3 unsent less 1 marked sent
    // gives 2.
    expect(a.pending()).toBe(2);
  });

  it('pulls everything again when the server no longer has the tombstones after its cursor', async () => {
    const server = fakeRecordsServer();
    const a = await device(server);
    const b = await device(server);
    const [kept, gone] = [aRecord(), aRecord()];
    await a.engine.add(kept);
    await a.engine.add(gone);
    await a.engine.sync();
    await b.engine.sync();
    await b.engine.remove(gone.id, T(1));
    await b.engine.sync();
    server.pruneTombstones();
    // Must survive the clean-up that follows the refused cursor. It is uploaded before the pull,
    // so the server's full list already names it.
    const unsent = aRecord();
    server.state.down = true;
    await a.engine.add(unsent);
    server.state.down = false;

    await a.engine.sync();
    // The server can no longer report the deletion of `gone`. The engine pulls from the start,
    // collects the ids listed, and after the last page drops each copy that has nothing unsent and
    // was not listed.
    expect(a.live().map((r) => r.id).sort()).toEqual([kept.id, unsent.id].sort());
    expect(a.pending()).toBe(0);
    expect(await a.store.cursor('u-1')).not.toBeNull();
  });

  it('pulls from the start, keeping every record here, when the server never gave its cursor', async () => {
    const server = fakeRecordsServer();
    const a = await device(server);
    const [old, lost] = [aRecord(), aRecord()];
    await a.engine.add(old);
    await a.engine.sync();
    await a.engine.add(lost);
    await a.engine.sync();
    // The server goes back to its first change, while the device holds a cursor of 2 that this
    // server has not given out.
    server.restoreTo(1);
    await a.engine.sync();
    // An unknown cursor also restarts the pull, but without collecting the listed ids. `lost` is
    // missing from the server's list and still stays, since its absence does not prove a deletion
    // here.
    expect(a.live().map((r) => r.id).sort()).toEqual([old.id, lost.id].sort());
    expect(await a.store.cursor('u-1')).toBe('1');
  });
});

describe('records sync races', () => {
  it('runs two passes asked for at once one after the other, and sends each record once', async () => {
    const server = fakeRecordsServer();
    const gate = gatedTransport(server.transport('u-1'));
    const a = await device(server, 'u-1', undefined, { transport: gate.transport });
    await a.engine.add(aRecord()); // starts a pass
    const mostOpen = await gate.answerInTurn(Promise.all([a.engine.sync(), a.engine.sync()]));
    // At most one call was open at a time, so the passes did not overlap.
    expect(mostOpen).toBe(1);
    // The pass under way, then one more for the two asked for meanwhile.
    expect(gate.held.map((h) => h.call)).toEqual(['put', 'list', 'list']);
    expect(server.state.puts).toBe(1);
    expect(a.pending()).toBe(0);
  });

  it('sends an edit made while the upload before it is under way', async () => {
    const server = fakeRecordsServer();
    const gate = gatedTransport(server.transport('u-1'));
    const a = await device(server, 'u-1', undefined, { transport: gate.transport });
    const rec = aRecord();
    await a.engine.add(rec);
    const passes = a.engine.sync();
    // Waits until the first upload has been issued, so that the edit falls between its request and
    // its answer.
    await gate.made(1);
    await a.engine.edit(rec.id, { pointId: 'HP-7', note: '上传时修改' }, T(9));
    await gate.answerInTurn(passes);
    // The first upload carries the old `updatedAt`, so `markSent` leaves the newer edit unsent,
    // and the pull after it skips a record with something unsent. The pass asked for meanwhile
    // then sends the edit: two passes, each a put and a list.
    expect(gate.held.map((h) => h.call)).toEqual(['put', 'list', 'put', 'list']);
    expect(server.live('u-1')[0].note).toBe('上传时修改');
    expect(a.live()[0].note).toBe('上传时修改');
    expect(a.pending()).toBe(0);
  });

  it.each([
    ['the old account first', [0, 1]],
    ['the new account first', [1, 0]],
  ])('keeps each account to its own cursor when one signs out and another in during a pull, %s', async (_name, order) => {
    const server = fakeRecordsServer();
    await server.transport('u-1').putRecord(aRecord());
    for (const r of [aRecord({ accountId: 'u-2' }), aRecord({ accountId: 'u-2' })]) await server.transport('u-2').putRecord(r);
    // One store serves both engines, as on a device where the account changes. A page written late
    // under the wrong account would show up here.
    const store = await openStore();
    const gateA = gatedTransport(server.transport('u-1'));
    const gateB = gatedTransport(server.transport('u-2'));
    const a = await device(server, 'u-1', undefined, { store, transport: gateA.transport });
    const pullA = a.engine.sync();
    await gateA.made(1);
    // Closing does not cancel the request in flight. The pull checks for it once the answer
    // arrives and stops before writing, so neither the records nor the cursor of the first account
    // are stored.
    a.engine.close(); // signed out
    const b = await device(server, 'u-2', undefined, { store, transport: gateB.transport });
    const pullB = b.engine.sync();
    await gateB.made(1);
    // `order` holds indexes into the two gates: `[1, 0]` answers the new account's request before
    // the old one's.
    for (const i of order) [gateA, gateB][i].held[0].release();
    await Promise.all([pullA, pullB]);

    expect(await store.cursor('u-1')).toBeNull();
    // The first account's record is change 1 and the two of this account are 2 and 3, hence the
    // cursor 3.
    expect(await store.cursor('u-2')).toBe('3');
    expect(await store.list('u-1')).toEqual([]);
    expect(b.live()).toHaveLength(2);
  });

  it.each([
    ['the next page answered before this one is written', 'list first'],
    ['this page written before the next one is answered', 'write first'],
  ])('stores the pages in order and none after a page it could not write, %s', async (_name, order) => {
    const server = fakeRecordsServer();
    const writer = server.transport('u-1');
    const records = Array.from({ length: 6 }, () => aRecord());
    for (const r of records) await writer.putRecord(r);
    const gate = gatedTransport(server.transport('u-1', 2));
    const inner = await openStore();
    // One entry for each page write being held, in the order issued. Calling it with `false` lets
    // the write go on to the real store; with `true` the write fails and nothing of that page is
    // stored.
    const writes: ((fail: boolean) => void)[] = [];
    let hold = true;
    const store: RecordStore = {
      ...inner,
      async applyPull(accountId, batch) {
        if (hold && (await new Promise<boolean>((answer) => writes.push(answer)))) throw new Error('disk full');
        return inner.applyPull(accountId, batch);
      },
    };
    const a = await device(server, 'u-1', undefined, { store, transport: gate.transport });
    // Polls with `setImmediate` so that waiting promises and store work can proceed between two
    // checks.
    const until = async (done: () => boolean) => {
      while (!done()) await new Promise((resolve) => setImmediate(resolve));
    };

    const pass = a.engine.sync();
    await gate.made(1);
    gate.held[0].release();
    await until(() => writes.length === 1);
    // The engine asks for page two before it waits for the write of page one, so this request can
    // already be answered while that write is held.
    if (order === 'list first') gate.held[1]?.release();
    writes[0](false);
    // The rest answered as asked for; the second page cannot be written.
    const failing = until(() => writes.length === 2).then(() => writes[1](true));
    // Both must run together: the pass cannot end before its second write is answered, and that
    // write is not issued until the gate has let page two through.
    await Promise.all([gate.answerInTurn(pass), failing]);
    for (const late of gate.held) late.release(); // a late answer for a page after it changes nothing
    await new Promise((resolve) => setImmediate(resolve));
    expect(a.live().map((r) => r.id).sort()).toEqual(records.slice(0, 2).map((r) => r.id).sort());
    // Six records at two a page make three pages. Only the first is stored, so the cursor stays at
    // 2; moving it on would lose records 3 and 4 for good.
    expect(await inner.cursor('u-1')).toBe('2');

    hold = false;
    // The next pass starts at the stored cursor 2 and fetches the remaining four records.
    await gate.answerInTurn(a.engine.sync());
    expect(a.live()).toHaveLength(6);
    expect(await inner.cursor('u-1')).toBe('6');
  });
});

describe.each([
  ['SQLite', openStore],
  ['IndexedDB', async () => idbStore(await openRecordsDb(`sync-pulled-${++dbNames}`))],
])('the list shown after a pull, on the %s store', (_name, open) => {
  it.each(['while the page is on its way', 'right after its write is issued'])(
    'is the store as the pull left it, with edits made here %s',
    async (when) => {
      const server = fakeRecordsServer();
      const other = server.transport('u-1');
      const [kept, deleted] = [aRecord({ note: '旧' }), aRecord({ note: '旧' })];
      for (const r of [kept, deleted]) await other.putRecord(r);
      const inner = await open();
      // A first engine fills the store and its cursor and is then left aside, so the engine under
      // test loads both records and pulls only what changes after this point.
      await (await device(server, 'u-1', undefined, { store: inner })).engine.sync();
      // Meanwhile another device edits one, deletes the other and adds a third.
      await other.putRecord({ ...kept, note: '服务器', updatedAt: T(1).toISOString() });
      await other.deleteRecord(deleted.id);
      const added = aRecord({ note: '新' });
      await other.putRecord(added);

      // Called for each page write, and does nothing until a test case puts its own function here.
      let onWrite = () => undefined as unknown;
      const store: RecordStore = {
        ...inner,
        // The real write is issued first and the hook runs before its promise is returned. Edits
        // made in the hook therefore reach the store after the page, but before the engine has
        // applied that page to its list.
        applyPull(accountId, batch) {
          const written = inner.applyPull(accountId, batch);
          onWrite();
          return written;
        },
      };
      // Uploads are refused, so that the edits stay unsent and nothing reads the store again.
      const refused = wrapped(server.transport('u-1'), { putRecord: async () => ({ ok: false, offline: false, status: 413 }) });
      const gate = gatedTransport(refused);
      const a = await device(server, 'u-1', undefined, { store, transport: gate.transport });
      const editHere = () =>
        Promise.all([kept, deleted].map((r) => a.engine.edit(r.id, { pointId: '', note: '本机' }, T(2))));
      const pass = a.engine.sync();
      let edits: Promise<unknown> = Promise.resolve();
      // Either the page meets the edits, or the edits land on the stored page.
      if (when === 'while the page is on its way') {
        await gate.made(1);
        edits = editHere();
      } else {
        onWrite = () => {
          // Disarms itself first, so that the write of a later page does not make the edits again.
          onWrite = () => undefined;
          edits = editHere();
        };
      }
      await gate.answerInTurn(pass);
      await edits;
      // The pass the edits asked for, when they landed after the one under way.
      await gate.answerInTurn(a.engine.sync());

      const notes = (entries: Iterable<StoredRecord>) => new Map([...entries].map((e) => [e.record.id, `${e.record.note}/${e.pending}`]));
      // The list is updated page by page without reading the store, so the two could drift apart.
      // Comparing note and pending state for each id catches that, including for the record
      // deleted on the server, whichever side came last.
      expect(notes(a.engine.snapshot().entries.values())).toEqual(notes(await inner.list('u-1')));
      // The edit here stays although the server has its own version of this record: an unsent copy
      // is not replaced by a pull.
      expect(notes(a.engine.snapshot().entries.values()).get(kept.id)).toBe('本机/upsert');
      expect(notes(a.engine.snapshot().entries.values()).get(added.id)).toBe('新/none');
    },
  );
});
