import { fakeClient, fakeSession } from '@/account/testing/fake-client';

import { accountPhotoTransport } from './photo-transport';

/** A fetch that answers every request with `status` and remembers the bearer tokens it was sent. */
function answering(status: number) {
  const bearers: string[] = [];
  const impl = jest.fn(async (_input: RequestInfo | URL, init?: RequestInit) => {
    bearers.push(String((init?.headers as Record<string, string>).authorization));
    return new Response(status === 200 ? new Uint8Array([1, 2]) : JSON.stringify({ error: 'x' }), { status });
  });
  return { impl: impl as unknown as typeof fetch, bearers };
}

describe('photo transport', () => {
  it('sends nothing while another account is signed in', async () => {
    const { client } = fakeClient(fakeSession('u-b', 'b@lizhou.local', 'token-b'));
    const net = answering(200);
    const photos = accountPhotoTransport(client, { accountId: 'u-a', baseUrl: 'http://backend', anonKey: 'k', fetch: net.impl });
    expect(await photos.get('r', 'p', 'thumb')).toEqual({ ok: false, offline: false, status: 401 });
    expect(await photos.put('r', 'p', 'full', new Uint8Array([1]))).toEqual({ ok: false, offline: false, status: 401 });
    expect(net.bearers).toEqual([]);
  });

  it('retries a 401 only with a session of its own account', async () => {
    const own = fakeSession('u-a', 'a@lizhou.local', 'token-a');
    const { client, emit } = fakeClient(own);
    const net = answering(401);
    // The answer comes back after A signed out and B signed in.
    (net.impl as unknown as jest.Mock).mockImplementationOnce(async (_input: RequestInfo | URL, init?: RequestInit) => {
      net.bearers.push(String((init?.headers as Record<string, string>).authorization));
      emit(fakeSession('u-b', 'b@lizhou.local', 'token-b'));
      return new Response('{}', { status: 401 });
    });
    const photos = accountPhotoTransport(client, { accountId: 'u-a', baseUrl: 'http://backend', anonKey: 'k', fetch: net.impl });
    expect(await photos.get('r', 'p', 'thumb')).toMatchObject({ ok: false, status: 401 });
    expect(net.bearers).toEqual(['Bearer token-a']);
    expect(client.refreshSession).not.toHaveBeenCalled();
  });
});
