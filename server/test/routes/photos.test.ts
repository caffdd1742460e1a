/*
 * Exercises the photo routes over HTTP, once for each entry of `BACKENDS`, against a server that
 * allows 4000 photo bytes per account. An upload needs a stored record that lists the photo id, so
 * a test signs up an account, stores a record with `recordWithPhotos`, and then sends raw bytes
 * with `send` to routes built by `path`. The checks look at the answer and also at the `photos`
 * table through `storedRows`, so a refused upload that still left a row would be noticed. The
 * tests of one backend share a server and stay apart because each signs up its own accounts.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import type { FieldRecord } from '../../src/records/schema.js';
import { BACKENDS, call, signUp, startServer, type TestServer } from '../helper.js';
import { jpegBytes } from '../photos-fixture.js';
import { fieldRecord } from '../records-fixture.js';

type Account = Awaited<ReturnType<typeof signUp>>;

async function send(server: TestServer, account: Account, method: string, route: string, bytes?: Uint8Array, type = 'image/jpeg') {
  // `content-type` goes out only along with a body. An empty buffer still counts as a body, since
  // only `undefined` means none. The signal aborts after ten seconds, so a server that never
  // answers fails the test instead of hanging it.
  const res = await fetch(server.url + route, {
    method,
    headers: {
      apikey: server.anonKey,
      authorization: `Bearer ${account.session.access_token}`,
      ...(bytes === undefined ? {} : { 'content-type': type }),
    },
    body: bytes,
    signal: AbortSignal.timeout(10_000),
  });
  // A response body can be read only once, so it is taken as bytes and any JSON is parsed from
  // that same buffer. For an image answer `json` is undefined.
  const body = Buffer.from(await res.arrayBuffer());
  const json = res.headers.get('content-type')?.includes('application/json') ? JSON.parse(body.toString('utf8')) : undefined;
  return { status: res.status, type: res.headers.get('content-type'), bytes: body, json };
}

/** A record of the account listing photos `p1`…`pN`, stored on the server. */
async function recordWithPhotos(server: TestServer, account: Account, n = 2): Promise<FieldRecord> {
  const photos = Array.from({ length: n }, (_, i) => ({ id: `p${i + 1}`, width: 40, height: 30 }));
  const record = fieldRecord(account.user.id, { photos });
  const res = await call(server, 'PUT', `/records/${record.id}`, { token: account.session.access_token, body: { record } });
  // Stops here if the record was refused, so that a later 404 or 409 for a photo cannot come from
  // a record that was never stored.
  assert.equal(res.status, 200);
  return record;
}

/**
 * With a variant the path names one stored image, as in `p1/full`; without one it names the whole
 * photo, the form DELETE takes. Nothing is escaped, so a test can pass `p%2F1` and have the
 * encoded slash reach the server.
 */
const path = (record: FieldRecord, photo: string, variant?: string) =>
  `/records/${record.id}/photos/${photo}${variant === undefined ? '' : `/${variant}`}`;

async function storedRows(server: TestServer, recordId: string): Promise<string[]> {
  // Ordered by both columns, so the result can be compared with a literal list: `p1/full` comes
  // before `p1/thumb`.
  const rows = await server.app.ctx.db.kysely
    .selectFrom('photos')
    .select(['photo_id', 'variant'])
    .where('record_id', '=', recordId)
    .orderBy('photo_id')
    .orderBy('variant')
    .execute();
  return rows.map((r) => `${r.photo_id}/${r.variant}`);
}

for (const backend of BACKENDS) {
  describe(`photo routes (${backend})`, () => {
    let server: TestServer;
    before(async () => {
      server = await startServer(backend, { photoBytesPerAccount: 4000 });
    });
    after(async () => {
      await server.close();
    });

    it('stores both variants of a listed photo, gives the bytes back and deletes them', async () => {
      const a = await signUp(server);
      const record = await recordWithPhotos(server, a);
      const full = jpegBytes(40, 30, 300);
      const thumb = jpegBytes(32, 24, 20);

      // Being listed in the record is not enough: until the bytes arrive the photo answers 404.
      assert.equal((await send(server, a, 'GET', path(record, 'p1', 'full'))).status, 404);
      const put = await send(server, a, 'PUT', path(record, 'p1', 'full'), full);
      assert.equal(put.status, 200);
      assert.deepEqual(put.json, { recordId: record.id, photoId: 'p1', variant: 'full', size: full.length });
      assert.equal((await send(server, a, 'PUT', path(record, 'p1', 'thumb'), thumb)).status, 200);
      // A retry of the same upload changes nothing.
      assert.equal((await send(server, a, 'PUT', path(record, 'p1', 'thumb'), thumb)).status, 200);

      // The two images differ in content, so an answer with the wrong variant would fail the
      // comparison.
      for (const [variant, bytes] of [['full', full], ['thumb', thumb]] as const) {
        const got = await send(server, a, 'GET', path(record, 'p1', variant));
        assert.equal(got.status, 200);
        assert.equal(got.type, 'image/jpeg');
        assert.ok(got.bytes.equals(bytes), variant);
      }
      assert.deepEqual(await storedRows(server, record.id), ['p1/full', 'p1/thumb']);

      // Deleting by photo id removes both variants at once. The second DELETE finds nothing and
      // still answers 204, so a device may repeat one whose answer it lost.
      assert.equal((await send(server, a, 'DELETE', path(record, 'p1'))).status, 204);
      assert.equal((await send(server, a, 'DELETE', path(record, 'p1'))).status, 204);
      assert.equal((await send(server, a, 'GET', path(record, 'p1', 'full'))).status, 404);
      assert.deepEqual(await storedRows(server, record.id), []);
    });

    it('refuses bytes that are no readable JPEG and stores nothing', async () => {
      const a = await signUp(server);
      const record = await recordWithPhotos(server, a);
      const good = jpegBytes(40, 30);
      const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
      // These all go out as `image/jpeg`, so the refusal has to come from the bytes. The last case
      // keeps six bytes of a good image and closes them with an end marker, so a check of the two
      // ends alone would let it pass.
      const cases: [string, Buffer][] = [
        ['empty', Buffer.alloc(0)],
        ['PNG', png],
        ['no EOI', good.subarray(0, good.length - 2)],
        ['SOI and EOI only', Buffer.from([0xff, 0xd8, 0xff, 0xd9])],
        ['zero width', jpegBytes(0, 30)],
        ['side over the limit', jpegBytes(20_000, 30)],
        ['frame header cut short', Buffer.concat([good.subarray(0, 6), Buffer.from([0xff, 0xd9])])],
      ];
      for (const [name, bytes] of cases) {
        const res = await send(server, a, 'PUT', path(record, 'p1', 'full'), bytes);
        assert.equal(res.status, 415, name);
      }
      // The reverse case: good JPEG bytes under another content type are refused too.
      const asText = await send(server, a, 'PUT', path(record, 'p1', 'full'), good, 'image/png');
      assert.equal(asText.status, 415);
      assert.deepEqual(await storedRows(server, record.id), []);
    });

    it("answers 404 for another account's record and for unknown records; 409 for a photo the record does not list", async () => {
      const a = await signUp(server);
      const b = await signUp(server);
      const record = await recordWithPhotos(server, a);
      const bytes = jpegBytes(40, 30);
      assert.equal((await send(server, a, 'PUT', path(record, 'p1', 'full'), bytes)).status, 200);

      // All four requests use b's session. A record of another account gets the same 404 as an id
      // no record has, so b cannot tell from the answer that a's record exists.
      for (const [method, route, body] of [
        ['PUT', path(record, 'p1', 'full'), bytes],
        ['GET', path(record, 'p1', 'full'), undefined],
        ['DELETE', path(record, 'p1'), undefined],
        ['PUT', `/records/${crypto.randomUUID()}/photos/p1/full`, bytes],
      ] as const) {
        const res = await send(server, b, method, route, body);
        assert.equal(res.status, 404, `${method} ${route}`);
        assert.equal(res.json.error, 'not_found');
      }
      // The record exists and is a's own, but lists only p1 and p2, hence 409 and not 404.
      const unlisted = await send(server, a, 'PUT', path(record, 'p9', 'full'), bytes);
      assert.equal(unlisted.status, 409);
      assert.equal(unlisted.json.error, 'photo_not_in_record');
      // Malformed ids and variants get 400, unlike well-formed ones that match nothing.
      for (const bad of ['/records/not-a-uuid/photos/p1/full', path(record, 'p1', 'large'), path(record, 'p%2F1', 'full')]) {
        assert.equal((await send(server, a, 'GET', bad)).status, 400, bad);
      }
      // b's DELETE above left the photo in place.
      assert.ok((await send(server, a, 'GET', path(record, 'p1', 'full'))).bytes.equals(bytes));
    });

    it('keeps each account within its quota and frees the bytes of a deleted record', async () => {
      const a = await signUp(server);
      const first = await recordWithPhotos(server, a, 3);
      const second = await recordWithPhotos(server, a, 1);
      const big = jpegBytes(40, 30, 1500);
      assert.equal((await send(server, a, 'PUT', path(first, 'p1', 'full'), big)).status, 200);
      assert.equal((await send(server, a, 'PUT', path(first, 'p2', 'full'), big)).status, 200);
      // Two of these images fit into 4000 bytes and a third does not; its refusal leaves the
      // stored two alone.
      const over = await send(server, a, 'PUT', path(first, 'p3', 'full'), big);
      assert.equal(over.status, 413);
      assert.equal(over.json.error, 'photo_quota');
      assert.deepEqual(await storedRows(server, first.id), ['p1/full', 'p2/full']);
      // Replacing a photo counts only its new size.
      assert.equal((await send(server, a, 'PUT', path(first, 'p2', 'full'), jpegBytes(40, 30, 1400))).status, 200);

      // Another account has its own quota.
      const b = await signUp(server);
      const theirs = await recordWithPhotos(server, b, 1);
      assert.equal((await send(server, b, 'PUT', path(theirs, 'p1', 'full'), big)).status, 200);

      const gone = await call(server, 'DELETE', `/records/${first.id}`, { token: a.session.access_token });
      assert.equal(gone.status, 204);
      assert.deepEqual(await storedRows(server, first.id), []);
      assert.equal((await send(server, a, 'GET', path(first, 'p1', 'full'))).status, 404);
      assert.equal((await send(server, a, 'PUT', path(first, 'p3', 'full'), big)).status, 404);
      // The quota covers all records of the account, so the room freed by deleting `first` can be
      // used by `second`.
      assert.equal((await send(server, a, 'PUT', path(second, 'p1', 'full'), big)).status, 200);
    });

    it('answers 413 photo_too_large past 8 MiB, and 401 without a session before reading the body', async () => {
      const a = await signUp(server);
      const record = await recordWithPhotos(server, a);
      // Puts 8 MiB of zeros between a small JPEG and its end marker, so the body passes the limit
      // by the size of the small image. It is also far over the 4000-byte quota, which answers 413
      // as well; only the error code shows that the size limit comes first.
      const huge = Buffer.concat([jpegBytes(40, 30).subarray(0, -2), Buffer.alloc(8 * 1024 * 1024), Buffer.from([0xff, 0xd9])]);
      const res = await send(server, a, 'PUT', path(record, 'p1', 'full'), huge);
      assert.equal(res.status, 413);
      assert.equal(res.json.error, 'photo_too_large');
      // Plain `fetch`, because `send` adds an authorization header to every request. The api key
      // is still there, so the 401 is for the missing session.
      const anon = await fetch(server.url + path(record, 'p1', 'full'), {
        method: 'PUT',
        headers: { apikey: server.anonKey, 'content-type': 'image/jpeg' },
        body: jpegBytes(40, 30),
      });
      assert.equal(anon.status, 401);
      assert.deepEqual(await storedRows(server, record.id), []);
    });

    it('stores simultaneous uploads of one account without passing its quota', async () => {
      const a = await signUp(server);
      const record = await recordWithPhotos(server, a, 6);
      const bytes = jpegBytes(40, 30, 900);
      // Counts the whole images that fit: at 950 bytes each it would be floor(4000 / 950) = 4. It
      // has to stay below six, or no upload would be refused.
      const fit = Math.floor(server.settings.photoBytesPerAccount / bytes.length);
      // Six different photos, so none replaces another. A server that read the used total before a
      // parallel upload was counted would let more than `fit` through.
      const answers = await Promise.all(Array.from({ length: 6 }, (_, i) => send(server, a, 'PUT', path(record, `p${i + 1}`, 'full'), bytes)));
      assert.equal(answers.filter((r) => r.status === 200).length, fit);
      // The refused ones must fail for the quota and not with some other error caused by the race.
      assert.ok(answers.every((r) => r.status === 200 || r.json?.error === 'photo_quota'));
      assert.equal((await storedRows(server, record.id)).length, fit);
    });
  });
}
