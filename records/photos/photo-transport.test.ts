/*
 * Checks how the photo transport turns calls into requests of the account client, and client
 * results into the short replies that photo sync acts on. A fake client supplies the results, so
 * no network is involved.
 */
import { fakeClient, fakeSession, refused } from '@/account/testing/fake-client';
import { failure, MESSAGES, signedOut, success } from '@/account/result';

import { accountPhotoTransport } from './photo-transport';

describe('photo transport', () => {
  it('asks the account client for bytes of its own account, at encoded paths', async () => {
    const { client } = fakeClient(fakeSession('u-a'));
    // Answers are used up in order: the first serves `get`, the second `put`.
    client.requestBytesAs.mockResolvedValueOnce(success(new Uint8Array([1, 2]))).mockResolvedValueOnce(success(new Uint8Array()));
    const photos = accountPhotoTransport(client, 'u-a');
    // The slash inside the id must become %2F, or r/1 would read as two path segments.
    expect(await photos.get('r/1', 'p', 'thumb')).toEqual({ ok: true, value: new Uint8Array([1, 2]) });
    // An upload has no value to give back, so the empty answer body becomes null.
    expect(await photos.put('r', 'p', 'full', new Uint8Array([9]))).toEqual({ ok: true, value: null });
    expect(client.requestBytesAs.mock.calls.map((c) => c.slice(0, 3))).toEqual([
      ['u-a', 'GET', '/records/r%2F1/photos/p/thumb'],
      ['u-a', 'PUT', '/records/r/photos/p/full'],
    ]);
    // The second call is the upload; its fourth argument, cut off in the comparison above, carries
    // the bytes and their type.
    expect(client.requestBytesAs.mock.calls[1][3]).toMatchObject({ bytes: { data: new Uint8Array([9]), type: 'image/jpeg' } });
  });

  // A timeout counts as offline, which ends a pass and leaves the rest for later. The other
  // failures carry a status, and a code where the server gave one, so sync can tell a full quota
  // from a missing photo.
  it.each([
    { name: 'no network', result: failure('offline', MESSAGES.offline), reply: { ok: false, offline: true } },
    { name: 'no answer in time', result: failure('timeout', MESSAGES.timeout), reply: { ok: false, offline: true } },
    { name: 'another account signed in', result: signedOut(), reply: { ok: false, offline: false, status: 401 } },
    { name: 'a refusal', result: refused('full', 'photo_quota', 507), reply: { ok: false, offline: false, status: 507, code: 'photo_quota' } },
    { name: 'a photo the backend has not', result: refused('gone', 'not_found', 404), reply: { ok: false, offline: false, status: 404, code: 'not_found' } },
  ])('tells photo sync what a failure means: $name', async ({ result, reply }) => {
    const { client } = fakeClient(fakeSession('u-a'));
    client.requestBytesAs.mockResolvedValue(result);
    expect(await accountPhotoTransport(client, 'u-a').remove('r', 'p')).toEqual(reply);
  });
});
