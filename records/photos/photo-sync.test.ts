/** @jest-environment node */
import { randomUUID } from 'node:crypto';

import { createAccountClient } from '@/account/client';

import type { FieldRecord } from '../model';
import type { StoredRecord } from '../store-types';
import { aRecord } from '../testing/record-fixture';
import { PhotoService } from './photo-service';
import type { PhotoEntry } from './photo-store-types';
import { photosWaiting, syncPhotos } from './photo-sync';
import { accountPhotoTransport, type PhotoTransport } from './photo-transport';
import { jpegLike, memorySession, nodeFetch, startLocalBackend, type LocalBackend } from './testing/local-backend';
import { memoryPhotoStore } from './testing/memory-photo-store';

/** Every request the transport makes, with a switch that makes the network fail or hold. */
function watchedFetch() {
  // Holds only requests that got past the offline switch and any hold, in the order they went out.
  const requests: string[] = [];
  let offline = false;
  let held: Promise<void> | null = null;
  const impl: typeof fetch = async (input, init) => {
    const method = init?.method ?? 'GET';
    // Fails the way `fetch` does without a network, with a rejected TypeError rather than a
    // response, and before the request is recorded.
    if (offline) throw new TypeError('Failed to fetch');
    if (held) await held;
    requests.push(`${method} ${String(input).replace(/^http:\/\/[^/]+/, '')}`);
    return nodeFetch(input, init);
  };
  return {
    impl,
    requests,
    goOffline: (v: boolean) => {
      offline = v;
    },
    // Makes later requests wait until the returned function is called.
    hold() {
      // The promise executor runs synchronously, so `release` is the real resolver before `hold`
      // returns.
      let release = () => undefined as void;
      held = new Promise((ok) => (release = ok));
      return () => {
        // Cleared first so that new requests pass straight through, while resolving lets go of
        // those already waiting.
        held = null;
        release();
      };
    },
    // Storing a record is a PUT too; the /photos/ test keeps those out, leaving photo uploads
    // alone.
    puts: () => requests.filter((r) => r.startsWith('PUT') && r.includes('/photos/')),
  };
}

let backend: LocalBackend;
/**
 * Collected so that the clients of all tests are disposed before the backend stops.
 */
const clients: { dispose(): void }[] = [];
beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(async () => {
  for (const c of clients) c.dispose();
  // `backend` is still undefined if starting it failed, and the cleanup runs even then.
  await backend?.stop();
});

/** A signed-up account with a client of its own, a photo transport over a watched network, and a way to store records. */
async function device(account?: { email: string; password: string }) {
  const net = watchedFetch();
  const client = createAccountClient({ baseUrl: backend.url, anonKey: backend.anonKey, storage: memorySession(), fetch: net.impl });
  clients.push(client);
  // The tests share one backend, so a random part keeps the addresses of new accounts apart.
  const credentials = account ?? { email: `p${randomUUID().slice(0, 8)}@lizhou.test`, password: 'secret-pass' };
  // Passing the credentials of an earlier device signs in to the same account, which is how a
  // second device is set up.
  const signed = account ? await client.signInWithPassword(credentials.email, credentials.password) : await client.signUp(credentials.email, credentials.password);
  if (!signed.ok) throw new Error(signed.message);
  const session = await client.getSession();
  const accountId = session!.user.id;
  const transport = accountPhotoTransport(client, accountId);
  const putRecord = async (record: FieldRecord) => {
    // Goes through the watched network as well, so it must not be called while requests are held
    // or the switch is offline.
    const res = await client.request('PUT', `/records/${record.id}`, { record });
    if (!res.ok) throw new Error(res.message);
  };
  return { client, credentials, accountId, net, transport, putRecord, photos: memoryPhotoStore() };
}

/**
 * A draft has both variants on the device, none sent, and an empty `recordId`, since it is a pass
 * that ties it to the record listing it.
 */
function draft(accountId: string, photoId: string, run = 'run-1'): PhotoEntry {
  return { accountId, recordId: '', photoId, state: 'draft', here: { full: true, thumb: true }, sent: { full: false, thumb: false }, run };
}

async function withDrafts(d: Awaited<ReturnType<typeof device>>, ids: string[]) {
  for (const id of ids) {
    await d.photos.store.putEntry(draft(d.accountId, id));
    // The last argument differs between the variants of one photo: for p1 it is 2 here and 3 for
    // the thumbnail.
    await d.photos.store.write(d.accountId, id, 'full', jpegLike(2048, 1536, id.length));
    await d.photos.store.write(d.accountId, id, 'thumb', jpegLike(320, 240, id.length + 1));
  }
}

/**
 * Runs `syncPhotos` directly, without the service, so a test can choose the transport and the run
 * for each pass.
 */
const pass = (d: Awaited<ReturnType<typeof device>>, records: StoredRecord[], transport: PhotoTransport = d.transport, run = 'run-1') =>
  syncPhotos({ accountId: d.accountId, records, store: d.photos.store, transport, run });

describe('photo sync against the backend', () => {
  it('uploads after the record is acknowledged, resumes after going offline, never twice, and another device fetches them', async () => {
    const a = await device();
    await withDrafts(a, ['p1', 'p2']);
    const record = aRecord({
      id: randomUUID(),
      accountId: a.accountId,
      photos: [
        { id: 'p1', width: 2048, height: 1536 },
        { id: 'p2', width: 2048, height: 1536 },
      ],
    });

    // Not yet on the server: the photos wait, and count as waiting.
    await pass(a, [{ record, pending: 'upsert' }]);
    // The pass turned both drafts into kept photos of this record, but a pending upsert means it
    // is not acknowledged, so no bytes may go up.
    expect(a.net.puts()).toEqual([]);
    // Photos are counted, not files: two photos with two variants each give 2, not 4.
    expect(photosWaiting(await a.photos.store.entries(a.accountId), [{ record, pending: 'upsert' }])).toBe(2);

    await a.putRecord(record);
    const acked: StoredRecord[] = [{ record, pending: 'none' }];
    // The network drops after the first two uploads; the next pass (as after a restart) goes on from there.
    let allowed = 2;
    // Only `put` is replaced; the other calls still reach the backend.
    const flaky: PhotoTransport = {
      ...a.transport,
      // The counter is compared before it is lowered: 2 and 1 let an upload through, and 0 answers
      // as offline. The third upload therefore never reaches the watched network.
      put: async (...args) => (allowed-- > 0 ? a.transport.put(...args) : { ok: false, offline: true }),
    };
    expect(await pass(a, acked, flaky)).toEqual({ offline: true, quotaFull: false });
    expect(a.net.puts()).toHaveLength(2);
    // The changed run does not matter to these photos: only drafts are dropped for coming from
    // another run, and both are kept by now.
    expect(await pass(a, acked, a.transport, 'run-2')).toEqual({ offline: false, quotaFull: false });
    await pass(a, acked, a.transport, 'run-2');
    const base = `/records/${record.id}/photos`;
    // Four uploads over all the passes, one per photo and variant. The two made before the drop
    // were marked as sent on the device, and the extra pass above adds none.
    expect(a.net.puts().sort()).toEqual([`PUT ${base}/p1/full`, `PUT ${base}/p1/thumb`, `PUT ${base}/p2/full`, `PUT ${base}/p2/thumb`]);
    expect(photosWaiting(await a.photos.store.entries(a.accountId), acked)).toBe(0);

    // A second device of the account knows the photos from the record and fetches a thumbnail when shown.
    const b = await device(a.credentials);
    const onB = new PhotoService(b.photos.store, b.accountId, b.transport, () => 'unused');
    // For this device the pass only writes entries that say the bytes are not here and already
    // sent, so nothing is uploaded or fetched yet.
    await onB.sync(acked);
    // The store alone has no address; asking the service is what fetches the bytes and stores
    // them.
    expect(await b.photos.store.uri(b.accountId, 'p1', 'thumb')).toBeNull();
    expect(await onB.uri(record.id, 'p1', 'thumb')).toBe('mem://p1/thumb');
    // Compares the bytes themselves, so an upload and download that altered them would fail here.
    expect(b.photos.bytes.get(`${b.accountId}/p1/thumb`)).toEqual(a.photos.bytes.get(`${a.accountId}/p1/thumb`));
    // Kept: shown again, nothing is fetched again.
    const fetched = b.net.requests.length;
    await onB.uri(record.id, 'p1', 'thumb');
    expect(b.net.requests).toHaveLength(fetched);
    expect(b.net.puts()).toEqual([]);

    // A photo taken off the record is deleted on the server and on the device.
    const edited = { ...record, photos: record.photos!.slice(1), updatedAt: new Date().toISOString() };
    // The edit is still pending, yet p1 is deleted on the server in this pass: removal, unlike
    // upload, does not wait for the record to be acknowledged.
    await pass(a, [{ record: edited, pending: 'upsert' }]);
    expect(await a.photos.store.read(a.accountId, 'p1', 'full')).toBeNull();
    expect(a.net.requests).toContain(`DELETE ${base}/p1`);
    const gone = await b.transport.get(record.id, 'p1', 'full');
    expect(gone).toMatchObject({ ok: false, status: 404 });
    // The entry for p1 outlives its bytes until the server has answered the delete, and is dropped
    // in the same pass here.
    expect((await a.photos.store.entries(a.accountId)).map((e) => e.photoId)).toEqual(['p2']);
  });

  it('holds one pass while another is asked for, in either order of answers, and uploads each photo once', async () => {
    // The first round lets the network go right after the second request for a pass; the other
    // keeps it held for 20 ms more, so the second request meets a first pass that is still stuck.
    for (const releaseFirst of [true, false]) {
      const a = await device();
      await withDrafts(a, ['q1']);
      const record = aRecord({ id: randomUUID(), accountId: a.accountId, photos: [{ id: 'q1', width: 2048, height: 1536 }] });
      await a.putRecord(record);
      const service = new PhotoService(a.photos.store, a.accountId, a.transport, () => 'unused');
      // Taken after the record is stored, since that request would otherwise wait as well.
      const release = a.net.hold();
      const first = service.sync([{ record, pending: 'none' }]);
      // Gives the first pass time to reach the held network before the second is asked for.
      await new Promise((r) => setTimeout(r, 20));
      const second = service.sync([{ record, pending: 'none' }]);
      if (releaseFirst) release();
      await new Promise((r) => setTimeout(r, 20));
      if (!releaseFirst) release();
      await Promise.all([first, second]);
      // Two passes running side by side would both find the bytes unsent and record four uploads
      // instead of two.
      expect(a.net.puts().sort()).toEqual([`PUT /records/${record.id}/photos/q1/full`, `PUT /records/${record.id}/photos/q1/thumb`]);
      expect(service.snapshot().waiting).toBe(0);
    }
  });

  it("says so while the account's photo space is full, and no longer once the uploads go through", async () => {
    const a = await device();
    await withDrafts(a, ['f1']);
    const record = aRecord({ id: randomUUID(), accountId: a.accountId, photos: [{ id: 'f1', width: 2048, height: 1536 }] });
    await a.putRecord(record);
    let full = true;
    const quota: PhotoTransport = {
      ...a.transport,
      // The pass recognises a full quota by the code `photo_quota`, not by the status number.
      put: (...args) => (full ? Promise.resolve({ ok: false, offline: false, status: 413, code: 'photo_quota' }) : a.transport.put(...args)),
    };
    const service = new PhotoService(a.photos.store, a.accountId, quota, () => 'unused');
    await service.sync([{ record, pending: 'none' }]);
    // The refusal of the thumbnail ends the work on this photo, so the full size is not tried; one
    // photo waits.
    expect(service.snapshot()).toMatchObject({ waiting: 1, quotaFull: true });
    full = false;
    // The same service is used again, so this shows that its flag follows the latest pass instead
    // of sticking.
    await service.sync([{ record, pending: 'none' }]);
    expect(service.snapshot()).toMatchObject({ waiting: 0, quotaFull: false });
  });

  it("drops drafts left by an earlier run, keeps this run's, and removes the photos of a deleted record", async () => {
    const a = await device();
    // Its run differs from the run-1 that `pass` uses by default, which is what marks it as left
    // over.
    await a.photos.store.putEntry(draft(a.accountId, 'old', 'run-0'));
    await a.photos.store.write(a.accountId, 'old', 'full', jpegLike(10, 10, 1));
    await withDrafts(a, ['new', 'kept']);
    const record = aRecord({ id: randomUUID(), accountId: a.accountId, photos: [{ id: 'kept', width: 2048, height: 1536 }] });
    await a.putRecord(record);
    // No record lists old or new, yet they part ways: old comes from run-0 and is dropped, while
    // new belongs to the current run and may still be saved with a record.
    await pass(a, [{ record, pending: 'none' }]);
    expect((await a.photos.store.entries(a.accountId)).map((e) => [e.photoId, e.state]).sort()).toEqual([
      ['kept', 'kept'],
      ['new', 'draft'],
    ]);
    expect(await a.photos.store.read(a.accountId, 'old', 'full')).toBeNull();

    // Deleted here and offline: the bytes go at once, the server's copy when the network is back.
    a.net.goOffline(true);
    // A record pending deletion does not count as listing its photos, so kept is marked removed
    // and its bytes cleared before the network is tried.
    await pass(a, [{ record, pending: 'delete' }]);
    expect(await a.photos.store.read(a.accountId, 'kept', 'full')).toBeNull();
    a.net.goOffline(false);
    // The record has left the list altogether; the removed entry still holds its record id, which
    // is enough to address the delete on the server.
    await pass(a, []);
    expect((await a.photos.store.entries(a.accountId)).map((e) => e.photoId)).toEqual(['new']);
    expect(await a.transport.get(record.id, 'kept', 'thumb')).toMatchObject({ ok: false, status: 404 });
  });
});
