/*
 * Exercises the record routes over HTTP for each backend: storing, listing, deleting, limits and
 * session checks, and also two servers on one database where PostgreSQL is among the backends. A
 * record goes up with PUT and comes back through the change list, which a device reads from cursor
 * to cursor; a deletion appears there as a tombstone without the record. `put`, `list` and `del`
 * hand back the answer unchecked, so they serve refusals too, while `allChanges` follows the pages
 * and insists on 200. Tests within a group share a server and keep apart by signing up new
 * accounts. Some also read the `records` table, for what an answer cannot show.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import type { FieldRecord } from '../../src/records/schema.js';
import { BACKENDS, call, signUp, startServer, type TestServer } from '../helper.js';
import { fieldRecord } from '../records-fixture.js';

type Account = Awaited<ReturnType<typeof signUp>>;

function put(server: TestServer, account: Account, record: FieldRecord, id = record.id) {
  return call(server, 'PUT', `/records/${id}`, { token: account.session.access_token, body: { record } });
}

function list(server: TestServer, account: Account, query = '') {
  return call(server, 'GET', `/records${query}`, { token: account.session.access_token });
}

function del(server: TestServer, account: Account, id: string) {
  return call(server, 'DELETE', `/records/${id}`, { token: account.session.access_token });
}

/** Every change of the account from the start, following the cursor page by page. */
async function allChanges(server: TestServer, account: Account, limit = 500) {
  const changes = [];
  let cursor: string | undefined;
  for (;;) {
    // The first request has no `since`, which means from the start. The default of 500 is the
    // largest limit the route takes; 501 is refused further down.
    const res = await list(server, account, `?limit=${limit}${cursor === undefined ? '' : `&since=${cursor}`}`);
    assert.equal(res.status, 200);
    changes.push(...res.body.changes);
    cursor = res.body.cursor;
    // The cursor of the last page covers everything collected, so a test can pass it on to ask for
    // what happened afterwards.
    if (!res.body.more) return { changes, cursor: cursor as string };
  }
}

for (const backend of BACKENDS) {
  describe(`record routes (${backend})`, () => {
    let server: TestServer;
    before(async () => {
      server = await startServer(backend);
    });
    after(async () => {
      await server.close();
    });

    it('stores, lists, edits and deletes a record, and the tombstone is final', async () => {
      const a = await signUp(server);
      const record = fieldRecord(a.user.id);

      const empty = await list(server, a);
      assert.deepEqual(empty.body, { changes: [], cursor: '0', more: false });

      const saved = await put(server, a, record);
      assert.equal(saved.status, 200);
      assert.equal(saved.body.id, record.id);
      assert.equal(saved.body.deleted, false);
      assert.ok(!Number.isNaN(Date.parse(saved.body.serverUpdatedAt)));

      const first = await list(server, a);
      assert.equal(first.status, 200);
      assert.deepEqual(first.body.changes, [{ id: record.id, deleted: false, record, serverUpdatedAt: saved.body.serverUpdatedAt }]);
      assert.equal(first.body.more, false);
      const cursor = first.body.cursor as string;
      // With nothing new the same cursor comes back, so a device that pulls in vain keeps its
      // place.
      assert.deepEqual((await list(server, a, `?since=${cursor}`)).body, { changes: [], cursor, more: false });

      // Changes a text with a line break and non-ASCII characters, a nested object, and a field
      // set to null; all of it has to come back unchanged.
      const edited = { ...record, note: '泉点出露于坡脚\n水清，无味', attitude: { dipDirection: 135, dip: 42 }, location: null };
      assert.equal((await put(server, a, edited)).status, 200);
      const afterEdit = await list(server, a, `?since=${cursor}`);
      assert.equal(afterEdit.body.changes.length, 1);
      assert.deepEqual(afterEdit.body.changes[0].record, edited);

      const gone = await del(server, a, record.id);
      assert.equal(gone.status, 204);
      assert.equal(gone.body, '');
      const afterDelete = await list(server, a, `?since=${afterEdit.body.cursor}`);
      assert.equal(afterDelete.body.changes.length, 1);
      // The tombstone tells other devices which id to drop but carries none of the content.
      assert.equal(afterDelete.body.changes[0].deleted, true);
      assert.equal(afterDelete.body.changes[0].record, null);

      // A late upload of an older or newer edit does not bring it back; deleting again is a no-op.
      for (const late of [record, { ...edited, note: 'edited later', updatedAt: '2026-12-24T08:00:00.000Z' }]) {
        // The answer is 200 with `deleted: true`, which tells the uploading device that the record
        // is gone. The unchanged server time shows that the tombstone was not written again, so
        // nobody has to pull it twice.
        const res = await put(server, a, late);
        assert.equal(res.status, 200);
        assert.deepEqual(res.body, { id: record.id, deleted: true, serverUpdatedAt: afterDelete.body.changes[0].serverUpdatedAt });
      }
      assert.equal((await del(server, a, record.id)).status, 204);
      assert.deepEqual((await list(server, a, `?since=${afterDelete.body.cursor}`)).body.changes, []);
      // The row remains as the tombstone, but its content is cleared from the table and not just
      // kept out of the list.
      const row = await server.app.ctx.db.kysely.selectFrom('records').selectAll().where('id', '=', record.id).executeTakeFirstOrThrow();
      assert.equal(row.body, null);
    });

    it('stores nothing for the deletion of an id never seen, and takes a later upload of it', async () => {
      const a = await signUp(server);
      const record = fieldRecord(a.user.id);
      assert.equal((await del(server, a, record.id)).status, 204);
      assert.equal((await del(server, a, record.id)).status, 204);
      assert.deepEqual((await allChanges(server, a)).changes, []);
      // The list alone could be hiding a row, so the table is asked as well.
      const rows = await server.app.ctx.db.kysely.selectFrom('records').select('id').where('id', '=', record.id).execute();
      assert.deepEqual(rows, []);
      // A tombstone is final, so had the deletions above left one, this upload would answer
      // `deleted: true` and the record would be lost.
      const res = await put(server, a, record);
      assert.equal(res.status, 200);
      assert.equal(res.body.deleted, false);
      const { changes } = await allChanges(server, a);
      assert.deepEqual(
        changes.map((c: { id: string; deleted: boolean; record: unknown }) => [c.id, c.deleted, c.record]),
        [[record.id, false, record]],
      );
    });

    it('answers a cursor beyond the last change with 400 bad_cursor', async () => {
      const a = await signUp(server);
      await put(server, a, fieldRecord(a.user.id));
      const { cursor } = await allChanges(server, a);
      // Takes the highest `seq` of the whole table, not of this account. A cursor may equal it but
      // not pass it: if it were 7, then 7 would be accepted and 8 refused.
      const last = await server.app.ctx.db.kysely.selectFrom('records').select((eb) => eb.fn.max('seq').as('seq')).executeTakeFirstOrThrow();
      assert.equal((await list(server, a, `?since=${Number(last.seq)}`)).status, 200);
      // The second value is the account's own cursor with six zeros added, a million times as
      // large. It is still a well-formed number, so it is refused for pointing too far and not for
      // its form.
      for (const since of [String(Number(last.seq) + 1), `${cursor}000000`]) {
        const res = await list(server, a, `?since=${since}`);
        assert.equal(res.status, 400, since);
        assert.deepEqual(res.body, { error: 'bad_cursor', message: 'This cursor was not given by this service' });
      }
    });

    it('prunes old tombstones and answers a cursor from before them with 410 cursor_expired', async () => {
      const a = await signUp(server);
      const b = await signUp(server);
      const [gone, kept] = [fieldRecord(a.user.id), fieldRecord(a.user.id)];
      await put(server, a, gone);
      // Taken while `gone` is still live. A device that stopped here would never hear of the
      // deletion once the tombstone is pruned and would keep the record for good, which is why
      // this cursor has to expire.
      const before = (await allChanges(server, a)).cursor;
      const other = (await allChanges(server, b)).cursor;
      await put(server, a, kept);
      await del(server, a, gone.id);
      // Taken after the deletion, so a device at this cursor already knows of it and loses nothing
      // by the pruning.
      const { cursor: latest } = await allChanges(server, a);

      // Nothing is old enough yet; then everything deleted before a moment from now is.
      assert.equal(await server.app.ctx.records.pruneTombstones('2000-01-01T00:00:00.000Z'), 0);
      // The moment lies a second ahead, so the tombstone just made counts as old. The result is at
      // least one and not exactly one, because the pruning is not limited to an account and
      // earlier tests leave tombstones on the same server.
      assert.ok((await server.app.ctx.records.pruneTombstones(new Date(Date.now() + 1000).toISOString())) >= 1);

      // 410 is kept apart from the 400 for a cursor never given out: this one was good once, and a
      // full pull gets the device going again.
      const expired = await list(server, a, `?since=${before}`);
      assert.equal(expired.status, 410);
      assert.equal(expired.body.error, 'cursor_expired');
      // A full pull and a cursor past the pruning still work; another account is untouched.
      assert.deepEqual(
        (await allChanges(server, a)).changes.map((c: { id: string }) => c.id),
        [kept.id],
      );
      assert.equal((await list(server, a, `?since=${latest}`)).status, 200);
      // Nothing of b was pruned, so its cursor from the same time is still accepted.
      assert.equal((await list(server, b, `?since=${other}`)).status, 200);
    });

    it('answers a retry like the first upload and never duplicates', async () => {
      const a = await signUp(server);
      const record = fieldRecord(a.user.id);
      const first = await put(server, a, record);
      const { cursor } = await allChanges(server, a);

      // The same record with its keys in another order is the same record.
      const reordered = Object.fromEntries(Object.entries(record).reverse()) as unknown as FieldRecord;
      for (const again of [record, reordered]) {
        const res = await put(server, a, again);
        // The whole first answer is repeated, server time included, so the device cannot tell a
        // retry from the upload that counted.
        assert.deepEqual(res.body, first.body);
      }
      assert.deepEqual((await list(server, a, `?since=${cursor}`)).body.changes, []);

      // Simultaneous retries of a new record: all answered, one row.
      const fresh = fieldRecord(a.user.id);
      // Eight uploads of one new id race to create its row. Those that come second must find the
      // record already there and answer 200, not fail on a duplicate key.
      const answers = await Promise.all(Array.from({ length: 8 }, () => put(server, a, fresh)));
      for (const res of answers) assert.equal(res.status, 200);
      const { changes } = await allChanges(server, a);
      assert.deepEqual(changes.map((c: { id: string }) => c.id).sort(), [record.id, fresh.id].sort());
    });

    it("neither reads nor writes another account's record, whatever id is sent", async () => {
      const a = await signUp(server);
      const b = await signUp(server);
      const kept = fieldRecord(a.user.id);
      const removed = fieldRecord(a.user.id);
      await put(server, a, kept);
      await put(server, a, removed);
      await del(server, a, removed.id);
      // Keeps a's full change list with its cursor. Comparing it at the end shows an edit, a
      // revived tombstone, and also a rewrite that changed nothing but the position in the list.
      const before = await allChanges(server, a);

      // One live and one deleted id: a tombstone guards its id against other accounts just as a
      // live record does.
      for (const id of [kept.id, removed.id]) {
        // The record is well formed and names b as its account, so it passes validation; the 404
        // comes from the id already being a's.
        const overwrite = await put(server, b, fieldRecord(b.user.id, { id, note: 'taken over' }));
        assert.equal(overwrite.status, 404, id);
        assert.deepEqual(overwrite.body, { error: 'not_found', message: 'No such record' });
        const erase = await del(server, b, id);
        assert.equal(erase.status, 404, id);
        assert.equal(erase.body.error, 'not_found');
      }
      // Claiming to be the owner in the record itself does not help either.
      const forged = await put(server, b, { ...kept, note: 'forged' });
      // The record still names a's account while the session is b's, and that mismatch is a
      // validation error.
      assert.equal(forged.status, 400);
      assert.equal(forged.body.error, 'validation_failed');

      assert.deepEqual((await allChanges(server, b)).changes, []);
      assert.deepEqual(await allChanges(server, a), before);
    });

    it('pages through changes oldest first, with more while the limit cuts the list', async () => {
      const a = await signUp(server);
      const ids: string[] = [];
      for (let i = 0; i < 23; i += 1) {
        const record = fieldRecord(a.user.id, { pointId: `P-${i}` });
        ids.push(record.id);
        assert.equal((await put(server, a, record)).status, 200);
      }
      // An edit moves the record to the end of the change list.
      await put(server, a, fieldRecord(a.user.id, { id: ids[0], pointId: 'P-0b' }));
      // The edited record is listed once, in its new place, so 24 uploads make 23 entries.
      const order = [...ids.slice(1), ids[0]];

      const pages: [number, boolean][] = [];
      const seen: string[] = [];
      let cursor = '0';
      for (;;) {
        // Each request passes on the cursor of the page before. At ten a page, 23 entries come as
        // 10, 10 and 3, and only the last page has `more` false.
        const res = await list(server, a, `?since=${cursor}&limit=10`);
        pages.push([res.body.changes.length, res.body.more]);
        seen.push(...res.body.changes.map((c: { id: string }) => c.id));
        cursor = res.body.cursor;
        if (!res.body.more) break;
      }
      assert.deepEqual(pages, [
        [10, true],
        [10, true],
        [3, false],
      ]);
      // The full order is compared, so an entry skipped or repeated at a page break would show.
      assert.deepEqual(seen, order);
      // After the last change nothing is left, so `more` is false even at the smallest limit.
      assert.equal((await list(server, a, `?since=${cursor}&limit=1`)).body.more, false);
    });

    it('accepts the bounds of every field', async () => {
      const a = await signUp(server);
      // Each entry replaces a few fields of a good record with values at the edge of what is
      // allowed: 32 characters of point id, 2000 of note, 16 of unit, nine photos, a dip of 90.
      // The refusals in the next test begin one step further, at 33, 2001, 17, ten and 91. The
      // date of 29 February 2024 is a real leap day.
      const cases: Partial<FieldRecord>[] = [
        { pointId: 'x'.repeat(32), note: '岩'.repeat(2000) },
        { pointId: '', note: '', grade: '', process: [], inputs: [] },
        { location: { latitude: -90, longitude: 180, accuracy: null } },
        { location: { latitude: 90, longitude: -180, accuracy: 0 } },
        { attitude: null },
        { attitude: { dipDirection: 0, dip: 90 } },
        { inputs: [{ label: 'K', text: '10', unit: 'x'.repeat(16) }, { label: 'I', text: '0.05', unit: '' }] },
        { savedAt: '2026-12-23T11:20:00Z', createdAt: '2024-02-29T23:59:59.999Z' },
        { inputs: [{ label: 'K', text: '10', unit: 'x'.repeat(16) }], photos: [] },
        { photos: Array.from({ length: 9 }, (_, i) => ({ id: `p-${i}_${'x'.repeat(58)}`, width: 4032, height: 1 })) },
      ];
      // The records gather in one account, so each is looked up by its id in a list that grows
      // with every case.
      for (const overrides of cases) {
        const record = fieldRecord(a.user.id, overrides);
        const res = await put(server, a, record);
        assert.equal(res.status, 200, JSON.stringify(overrides));
        // Listed back exactly as sent.
        const listed = (await allChanges(server, a)).changes.find((c: { id: string }) => c.id === record.id);
        assert.deepEqual(listed.record, record);
      }
    });

    it('refuses records outside the schema and bad list queries with validation_failed', async () => {
      const a = await signUp(server);
      const base = fieldRecord(a.user.id);
      // Leaves the key out altogether; `_toolId` only takes the removed value.
      const { toolId: _toolId, ...withoutTool } = base;
      // Each entry breaks one rule in an otherwise good record, so the 400 can be put down to that
      // rule, and its name appears when an assertion fails. Among the times, `+08:00` is a real
      // moment but not written with `Z`, and 30 February has the right form but is no day.
      const records: [string, unknown][] = [
        ['unknown field', { ...base, colour: 'red' }],
        ['missing field', withoutTool],
        ['point id too long', { ...base, pointId: 'x'.repeat(33) }],
        ['note too long', { ...base, note: 'x'.repeat(2001) }],
        ['latitude', { ...base, location: { latitude: 90.0001, longitude: 0, accuracy: 1 } }],
        ['longitude', { ...base, location: { latitude: 0, longitude: -180.5, accuracy: 1 } }],
        ['accuracy', { ...base, location: { latitude: 0, longitude: 0, accuracy: -1 } }],
        ['location extra', { ...base, location: { latitude: 0, longitude: 0, accuracy: 1, altitude: 3 } }],
        ['latitude as text', { ...base, location: { latitude: '31.2', longitude: 0, accuracy: 1 } }],
        ['dip', { ...base, attitude: { dipDirection: 10, dip: 91 } }],
        ['input extra', { ...base, inputs: [{ label: 'K', text: '10', colour: 'red' }] }],
        ['unit not text', { ...base, inputs: [{ label: 'K', text: '10', unit: 3 }] }],
        ['unit too long', { ...base, inputs: [{ label: 'K', text: '10', unit: 'x'.repeat(17) }] }],
        ['too many photos', { ...base, photos: Array.from({ length: 10 }, (_, i) => ({ id: `p${i}`, width: 1, height: 1 })) }],
        ['photo id', { ...base, photos: [{ id: 'a/b', width: 1, height: 1 }] }],
        ['photo size', { ...base, photos: [{ id: 'p', width: 0, height: 1 }] }],
        ['photo width not whole', { ...base, photos: [{ id: 'p', width: 1.5, height: 1 }] }],
        ['too many inputs', { ...base, inputs: Array.from({ length: 65 }, () => ({ label: 'K', text: '1' })) }],
        ['local time', { ...base, savedAt: '2026-12-23T19:20:00+08:00' }],
        ['no time', { ...base, createdAt: '2026-12-23' }],
        ['impossible day', { ...base, updatedAt: '2026-02-30T10:00:00.000Z' }],
        ['NUL in note', { ...base, note: 'a\u0000b' }],
        ['lone surrogate', { ...base, summary: 'Q \ud800' }],
        ['empty tool id', { ...base, toolId: '' }],
        ['record id unlike the path', { ...base, id: crypto.randomUUID() }],
        ['upper-case id', { ...base, id: base.id.toUpperCase() }],
      ];
      for (const [name, record] of records) {
        // The path stays at `base.id` for every case, which is what makes the two id cases a
        // mismatch.
        const res = await call(server, 'PUT', `/records/${base.id}`, { token: a.session.access_token, body: { record } });
        assert.equal(res.status, 400, name);
        assert.equal(res.body.error, 'validation_failed', name);
        assert.equal(typeof res.body.message, 'string', name);
      }
      // The wrapper is checked as strictly as the record: `record` must be there, hold an object
      // and stand alone.
      for (const body of [{}, { record: base, extra: 1 }, { record: null }, [base]]) {
        const res = await call(server, 'PUT', `/records/${base.id}`, { token: a.session.access_token, body });
        assert.equal(res.status, 400, JSON.stringify(body).slice(0, 40));
      }
      // Only the lower-case spelling of a UUID is taken, so an id has a single written form.
      for (const route of [`/records/${base.id.toUpperCase()}`, '/records/not-a-uuid', `/records/${base.id}x`]) {
        assert.equal((await call(server, 'PUT', route, { token: a.session.access_token, body: { record: base } })).status, 400, route);
        assert.equal((await call(server, 'DELETE', route, { token: a.session.access_token })).status, 400, route);
      }
      // `since` must be a whole number not below zero and `limit` one from 1 to 500. Unknown and
      // repeated parameters are refused rather than ignored, so a misspelt one does not go
      // unnoticed.
      for (const query of ['?since=abc', '?since=-1', '?since=1.5', '?limit=0', '?limit=501', '?limit=ten', '?owner=x', '?since=1&since=2']) {
        const res = await list(server, a, query);
        assert.equal(res.status, 400, query);
        assert.equal(res.body.error, 'validation_failed', query);
      }
      // One check for all the requests above: none of them stored anything.
      assert.deepEqual((await allChanges(server, a)).changes, []);
    });

    it('answers an upload over 16 KiB with 413 record_too_large', async () => {
      const a = await signUp(server);
      const record = fieldRecord(a.user.id);
      // The note alone is 17 × 1024 = 17408 characters, over the 16 KiB limit. It also breaks the
      // 2000-character bound, and since the answer is 413 and not 400, the size of the body is
      // judged before the record.
      const raw = JSON.stringify({ record: { ...record, note: 'x'.repeat(17 * 1024) } });
      const res = await call(server, 'PUT', `/records/${record.id}`, { token: a.session.access_token, raw });
      assert.equal(res.status, 413);
      assert.equal(res.body.error, 'record_too_large');
      assert.equal(typeof res.body.message, 'string');
      assert.deepEqual((await allChanges(server, a)).changes, []);
      // Other errors of the route keep their usual codes.
      const broken = await call(server, 'PUT', `/records/${record.id}`, { token: a.session.access_token, raw: '{"record":' });
      assert.equal(broken.status, 400);
      assert.equal(broken.body.error, 'invalid_json');
    });

    it('refuses callers without a live session', async () => {
      const a = await signUp(server);
      const record = fieldRecord(a.user.id);
      await put(server, a, record);
      // The PUT carries a changed note, so if any of these got through, the stored row at the end
      // would differ from `record`.
      const requests = [
        ['GET', '/records', undefined],
        ['PUT', `/records/${record.id}`, { record: { ...record, note: 'after sign-out' } }],
        ['DELETE', `/records/${record.id}`, undefined],
      ] as const;
      for (const [method, route, body] of requests) {
        const anonymous = await call(server, method, route, { body });
        assert.equal(anonymous.status, 401, method);
        assert.equal(anonymous.body.error, 'invalid_token');
        // The token is still good at this point, so it is the missing api key alone that is
        // refused.
        const noKey = await call(server, method, route, { body, token: a.session.access_token, apikey: null });
        assert.equal(noKey.body.error, 'invalid_api_key');
      }
      // From here on the same token must fail, although nothing about it has changed: a sign-out
      // ends the session at once and does not wait for the token to expire.
      assert.equal((await call(server, 'POST', '/auth/sign-out', { token: a.session.access_token })).status, 204);
      for (const [method, route, body] of requests) {
        const res = await call(server, method, route, { body, token: a.session.access_token });
        assert.equal(res.status, 401, method);
        assert.equal(res.body.error, 'invalid_token');
      }
      // Reads the table because the signed-out account can no longer list its records. `deleted`
      // is stored as a number and the body as JSON text, hence the comparison with 0 and the
      // parsing.
      const row = await server.app.ctx.db.kysely.selectFrom('records').selectAll().where('id', '=', record.id).executeTakeFirstOrThrow();
      assert.equal(row.deleted, 0);
      assert.deepEqual(JSON.parse(row.body ?? ''), record);
    });
  });

  describe(`record limit per account (${backend})`, () => {
    let server: TestServer;
    before(async () => {
      // Needs a server of its own: the paging test above stores 23 records in one account, which a
      // limit of 3 would refuse.
      server = await startServer(backend, { recordsPerAccount: 3 });
    });
    after(async () => {
      await server.close();
    });

    it('refuses a new record past the limit with 409 record_limit; edits and other accounts go on', async () => {
      const a = await signUp(server);
      const b = await signUp(server);
      const held = Array.from({ length: 3 }, () => fieldRecord(a.user.id));
      for (const record of held) assert.equal((await put(server, a, record)).status, 200);

      const over = await put(server, a, fieldRecord(a.user.id));
      assert.equal(over.status, 409);
      assert.equal(over.body.error, 'record_limit');
      // An edit takes no new place, so it goes through although the account is full.
      assert.equal((await put(server, a, { ...held[0]!, note: 'still editable' })).status, 200);
      assert.equal((await put(server, b, fieldRecord(b.user.id))).status, 200);

      // A deleted record frees its place; its tombstone does not count.
      assert.equal((await del(server, a, held[1]!.id)).status, 204);
      // Fills the place freed by the deletion. That makes three live records again, so the next
      // one is refused.
      assert.equal((await put(server, a, fieldRecord(a.user.id))).status, 200);
      assert.equal((await put(server, a, fieldRecord(a.user.id))).status, 409);

      // Many new records at once: the limit holds exactly.
      const c = await signUp(server);
      // Counting and inserting have to act as one step per account. If several uploads could read
      // a count of 0 before the first insert, more than three would be stored. Which three win is
      // open, so the statuses are sorted before comparing.
      const answers = await Promise.all(Array.from({ length: 8 }, () => put(server, c, fieldRecord(c.user.id))));
      assert.deepEqual(answers.map((r) => r.status).sort(), [200, 200, 200, 409, 409, 409, 409, 409]);
    });
  });
}

if (BACKENDS.includes('postgres')) {
  describe('records with two service processes on one PostgreSQL', () => {
    let one: TestServer;
    let two: TestServer;
    before(async () => {
      // Has to start first, because `two` is given its database URL and secret. The shared secret
      // lets a token issued by one server be accepted by the other.
      one = await startServer('postgres');
      // The second server shares the first one's schema and secret ('sqlite' only skips making a schema).
      two = await startServer('sqlite', { databaseUrl: one.settings.databaseUrl, jwtSecret: one.settings.jwtSecret });
    });
    after(async () => {
      // Closed in the reverse order of starting, since `two` works on the database set up for
      // `one`.
      await two.close();
      await one.close();
    });

    // The danger is a change that becomes visible late. If number 5 appeared only after a reader
    // had already moved its cursor to 6, that reader would never be given 5, and no error would
    // tell it so.
    it('a device following the cursor while both take uploads misses none of them', async () => {
      const a = await signUp(one);
      const answered = new Set<string>();
      let writing = true;
      // Twelve writers, six on each server, store 25 records each, which makes 300 uploads for one
      // account. `map` starts them all right away; they are awaited only after the reader is
      // running.
      const writers = Array.from({ length: 12 }, (_, w) => (w % 2 === 0 ? one : two)).map(async (server) => {
        for (let i = 0; i < 25; i += 1) {
          const record = fieldRecord(a.user.id, { pointId: `W-${i}` });
          const res = await put(server, a, record);
          assert.equal(res.status, 200);
          // Noted only after the 200, so `answered` holds just the records the server has
          // confirmed.
          answered.add(record.id);
        }
      });
      // A second device follows the cursor meanwhile, through either server, then catches up once.
      const seen = new Set<string>();
      let cursor = '0';
      // Reads one page and moves the shared `cursor`. Calls must follow one another: two at once
      // would start from the same cursor and overwrite each other's result.
      const follow = async (server: TestServer) => {
        const res = await list(server, a, `?since=${cursor}`);
        for (const change of res.body.changes) seen.add(change.id);
        cursor = res.body.cursor;
        return res.body.more as boolean;
      };
      const reader = (async () => {
        // Even rounds ask `one` and odd rounds ask `two`, so a cursor given by one server is used
        // at the other. Each round is awaited before the next, and the loop ends when `writing`
        // turns false.
        for (let round = 0; writing; round += 1) await follow(round % 2 === 0 ? one : two);
      })();
      await Promise.all(writers);
      // Dropped only after every writer has finished. Awaiting the reader next lets its last round
      // end, so the catch-up below has the cursor to itself.
      writing = false;
      await reader;
      // Starts with `more` true, so at least one page is read after the last upload, even if the
      // reader had seemed to be up to date.
      for (let more = true; more; ) more = await follow(two);
      // Collects the confirmed ids that were never seen and compares them with an empty set, so a
      // failure names the missed records.
      assert.deepEqual(new Set([...answered].filter((id) => !seen.has(id))), new Set());
    });
  });
}
