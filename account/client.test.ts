/*
 * Drives the account client against a scripted backend and in-memory storage, and checks what was
 * sent, what was saved and what listeners were told. A test queues replies per path, calls the
 * client, then reads the recorded calls, the store's value and the reported tokens. The replies
 * are used up in order, so a queue also describes the expected sequence of attempts, such as a
 * 401, a refresh and a retry. Clients that are made here have to be handed to the cleanup list,
 * since each may hold a refresh timer. Tests about time fake the clock before they build the
 * client.
 */
import { waitFor } from '@testing-library/react-native';

import { createAccountClient } from './client';
import { deferred } from './testing/fake-client';
import { MESSAGES } from './result';
import { createDeviceTokens, MAX_DEVICE_TOKENS, type SessionStorage } from './session-store';

/** Unix seconds; sessions of the fixtures run out an hour after it. */
const NOW_S = 1_900_000_000;

/**
 * The refresh token is derived from the access token, so a1 comes with r-a1 and a test can tell
 * which session was spent. The expiry counts from NOW_S, not from the clock: a lifetime of 120
 * gives 1_900_000_120.
 */
function wire(userId = 'u-1', token = 'a1', lifetimeS = 3600) {
  return {
    access_token: token,
    refresh_token: `r-${token}`,
    token_type: 'bearer',
    expires_in: lifetimeS,
    expires_at: NOW_S + lifetimeS,
    user: { id: userId, email: 'ada@lizhou.local' },
  };
}

type Call = { method: string; path: string; headers: Record<string, string>; body: unknown };
type Reply = { status: number; body?: unknown; raw?: string; bytes?: Uint8Array };
/** A reply, no network, no answer at all, or a reply held until the test gives it. */
type Answer = Reply | 'offline' | 'hang' | Promise<Reply>;

/** A backend that answers from a queue per path and records every request. */
function fakeBackend() {
  const calls: Call[] = [];
  const answers = new Map<string, Answer[]>();
  // Appends to the path's queue, so a later call adds replies behind those still waiting. The key
  // is the path exactly as sent, query string included.
  const answer = (path: string, ...replies: Answer[]) => answers.set(path, [...(answers.get(path) ?? []), ...replies]);
  const fetchImpl = jest.fn(async (url: string, init: RequestInit) => {
    const path = url.replace('https://backend.test', '');
    // Recorded before a reply is chosen, so attempts that end offline or hang are counted too.
    // JSON bodies are parsed back for comparison, while bytes stay as they were sent.
    calls.push({
      method: init.method ?? 'GET',
      path,
      headers: init.headers as Record<string, string>,
      body: init.body instanceof Uint8Array ? init.body : init.body ? JSON.parse(String(init.body)) : undefined,
    });
    // Each request takes one reply from its queue. An empty queue answers 500, so a request the
    // test did not plan shows up as a server failure.
    const answer = answers.get(path)?.shift() ?? { status: 500, body: { error: 'unexpected' } };
    const reply = answer instanceof Promise ? await answer : answer;
    // A thrown TypeError is how fetch reports that no response came; a status such as 502 is an
    // ordinary reply.
    if (reply === 'offline') throw new TypeError('Network request failed');
    if (reply === 'hang') {
      // This promise settles only through the abort signal, so the test ends only if the time
      // limit really aborts the request.
      return new Promise<never>((_, reject) => {
        init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      });
    }
    // A raw reply goes out as it is, which allows text that is not JSON. A reply with no body
    // reads as empty text, as a 204 does.
    const text = reply.raw ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
    const bytes = reply.bytes ?? new TextEncoder().encode(text);
    // The slice copies the bytes into a buffer of exactly their length; the original array may be
    // a view of a larger buffer.
    return { ok: reply.status >= 200 && reply.status < 300, status: reply.status, text: async () => text, arrayBuffer: async () => bytes.slice().buffer } as Response;
  });
  return { calls, answer, fetchImpl };
}

/**
 * The value and put helpers reach the stored text without going through load or save. With shared
 * set, put plays another browser tab writing behind the client's back.
 */
function memoryStore(initial: string | null = null, shared = false) {
  let value = initial;
  const store: SessionStorage & { value(): string | null; put(v: string | null): void } = {
    shared,
    load: jest.fn(async () => value),
    save: jest.fn(async (v: string) => {
      value = v;
    }),
    clear: jest.fn(async () => {
      value = null;
    }),
    value: () => value,
    put: (v) => {
      value = v;
    },
  };
  return store;
}

/**
 * A string is stored untouched, so a test can plant broken JSON; other values are serialised
 * first, and null leaves the storage empty.
 */
function setup(stored: unknown = null, shared = false) {
  const backend = fakeBackend();
  const store = memoryStore(stored === null ? null : typeof stored === 'string' ? stored : JSON.stringify(stored), shared);
  const client = createAccountClient({
    baseUrl: 'https://backend.test',
    anonKey: 'anon-key',
    storage: store,
    fetch: backend.fetchImpl as unknown as typeof fetch,
    // Looks up Date at each call, so a clock faked by jest is the one the client sees.
    now: () => Date.now(),
  });
  // Holds one entry per reported change: the new access token, or null when the session ended.
  // Restoring a stored session adds no entry.
  const reports: unknown[] = [];
  client.onSessionChange((s) => reports.push(s?.access_token ?? null));
  return { client, store, reports, ...backend };
}

let clients: { dispose(): void }[] = [];
// Clients are disposed before the real timers return, so a refresh timer set under the fake clock
// is stopped under that same clock.
afterEach(() => {
  clients.forEach((c) => c.dispose());
  clients = [];
  jest.useRealTimers();
});
/**
 * Hands back its argument, so it can wrap setup in the same expression.
 */
function track<T extends { client: { dispose(): void } }>(t: T): T {
  clients.push(t.client);
  return t;
}

describe('account client', () => {
  it('knows a session of a storage read at once before any wait, and drops one it cannot read', async () => {
    // The added loadNow lets the client read the session while it is being created. No fetch is
    // passed because these cases send nothing.
    const setupNow = (raw: string | null) => {
      const store = { ...memoryStore(raw), loadNow: jest.fn(() => raw) };
      const client = createAccountClient({ baseUrl: 'https://backend.test', anonKey: 'anon-key', storage: store, now: () => Date.now() });
      clients.push(client);
      return { client, store };
    };
    const good = setupNow(JSON.stringify(wire()));
    expect(good.client.peekSession?.()?.user).toEqual({ id: 'u-1', email: 'ada@lizhou.local' });
    expect((await good.client.getSession())?.access_token).toBe('a1');
    // The immediate read already settled the session, so the background load must not run as well.
    expect(good.store.load).not.toHaveBeenCalled();

    const none = setupNow(null);
    expect(none.client.peekSession?.()).toBeNull();
    // Valid JSON, but without a refresh token or an expiry, so it cannot serve as a session and
    // counts as signed out.
    const partial = setupNow(JSON.stringify({ access_token: 'a', user: { id: 'u' } }));
    expect(partial.client.peekSession?.()).toBeNull();
    await partial.client.getSession();
    // Waiting for getSession first gives the store time to finish its start, which includes wiping
    // the unusable text.
    expect(partial.store.clear).toHaveBeenCalled();

    // A storage that is read in the background has nothing to tell until it has been read.
    const later = track(setup(wire()));
    // Undefined means "not known yet", unlike null, which means "known to be signed out". A caller
    // that mixes them up would treat a signed-in user as signed out during start.
    expect(later.client.peekSession?.()).toBeUndefined();
    await later.client.getSession();
    expect(later.client.peekSession?.()?.access_token).toBe('a1');
  });

  it('restores a stored session and drops one it cannot read', async () => {
    const good = track(setup(wire()));
    expect((await good.client.getSession())?.user).toEqual({ id: 'u-1', email: 'ada@lizhou.local' });

    // Two kinds of damage: text that does not parse, and below it an object that parses but lacks
    // fields.
    const broken = track(setup('{not json'));
    expect(await broken.client.getSession()).toBeNull();
    const partial = track(setup({ access_token: 'a', user: { id: 'u' } }));
    expect(await partial.client.getSession()).toBeNull();
    expect(partial.store.value()).toBeNull();
    // Restoring is purely local; a session that is still fresh needs no request.
    expect(good.calls).toHaveLength(0);
  });

  it('signs in with the anonymous key, stores the session and reports it', async () => {
    const t = track(setup());
    t.answer('/auth/sign-in', { status: 200, body: wire('u-1', 'a1') });
    // The spaces around the password are deliberate: they must reach the backend untrimmed.
    const result = await t.client.signInWithPassword('ada@lizhou.local', ' pw ');
    expect(result.ok && result.data.access_token).toBe('a1');
    expect(t.calls[0]).toMatchObject({ method: 'POST', body: { email: 'ada@lizhou.local', password: ' pw ' } });
    expect(t.calls[0].headers.apikey).toBe('anon-key');
    expect(JSON.parse(t.store.value() ?? '')).toMatchObject({ access_token: 'a1', refresh_token: 'r-a1' });
    expect(t.reports).toEqual(['a1']);
  });

  it('keeps the device token of each account through sign-out and names it on the next sign-in to that account', async () => {
    const backend = fakeBackend();
    // Kept apart from the session storage, so the sign-out that empties the session leaves the
    // device tokens alone.
    const devices = memoryStore();
    const client = createAccountClient({
      baseUrl: 'https://backend.test',
      anonKey: 'anon-key',
      storage: memoryStore(),
      deviceStorage: devices,
      fetch: backend.fetchImpl as unknown as typeof fetch,
      now: () => Date.now(),
    });
    clients.push(client);
    backend.answer('/auth/sign-in', { status: 200, body: { ...wire('u-1', 'a1'), device_token: 'dev-ada' } });
    await client.signInWithPassword('Ada@Lizhou.local', 'pw');
    expect(backend.calls[0].body).toEqual({ email: 'Ada@Lizhou.local', password: 'pw' });
    backend.answer('/auth/sign-out', { status: 204 });
    await client.signOut();

    // A wrong password keeps the token; a sign-in to another account gets no token but its own.
    backend.answer('/auth/sign-in', { status: 400, body: { error: 'invalid_credentials', message: 'Invalid login credentials' } });
    backend.answer('/auth/sign-in', { status: 200, body: { ...wire('u-2', 'b1'), device_token: 'dev-bob' } });
    // This reply issues no new device token; the one already kept for the account stays in use.
    backend.answer('/auth/sign-in', { status: 200, body: wire('u-1', 'a2') });
    await client.signInWithPassword('ada@lizhou.local', 'wrong');
    await client.signInWithPassword('bob@lizhou.local', 'pw');
    await client.signInWithPassword('ada@lizhou.local', 'pw');
    const sent = backend.calls.filter((c) => c.path === '/auth/sign-in').map((c) => (c.body as { device_token?: string }).device_token);
    // In order: ada's first sign-in has no token yet, the wrong password sends dev-ada, bob's
    // first sign-in sends none, and ada sends dev-ada again because the refusal did not remove it.
    expect(sent).toEqual([undefined, 'dev-ada', undefined, 'dev-ada']);
    expect(devices.value()).not.toContain('a1');
  });

  it('forgets the oldest account past the device-token limit and survives unreadable storage', async () => {
    const storage = memoryStore('not json');
    const tokens = createDeviceTokens(storage);
    // Unreadable text counts as an empty list, and the puts below must still work on top of it.
    expect(await tokens.get('a@x.test')).toBeNull();
    // The "<=" makes one put more than the limit, so exactly one account, u0, has to give way
    // while u1 stays.
    for (let i = 0; i <= MAX_DEVICE_TOKENS; i += 1) await tokens.put(`u${i}@x.test`, `t${i}`);
    expect(await tokens.get('u0@x.test')).toBeNull();
    expect(await tokens.get('U1@X.test')).toBe('t1');
    expect(await tokens.get(`u${MAX_DEVICE_TOKENS}@x.test`)).toBe(`t${MAX_DEVICE_TOKENS}`);
  });

  // The backend's own code and message are kept when the reply has them; otherwise a general
  // message stands in. A 401 becomes "unauthorized", other refusals "server". The two unusable 200
  // replies carry no status, since the status itself was not the failure.
  it.each([
    { name: 'refusal', reply: { status: 400, body: { error: 'invalid_credentials', message: 'Invalid login credentials' } }, failure: { kind: 'server', code: 'invalid_credentials', status: 400, message: 'Invalid login credentials' } },
    { name: 'wrong key', reply: { status: 401, body: { error: 'invalid_api_key', message: 'Invalid API key' } }, failure: { kind: 'unauthorized', code: 'invalid_api_key', status: 401, message: 'Invalid API key' } },
    { name: 'non-JSON error page', reply: { status: 502, raw: '<html>Bad gateway</html>' }, failure: { kind: 'server', status: 502, message: MESSAGES.server } },
    { name: 'non-JSON success', reply: { status: 200, raw: 'ok' }, failure: { kind: 'server', message: MESSAGES.server } },
    { name: 'success without a session', reply: { status: 200, body: { hello: 1 } }, failure: { kind: 'server', message: MESSAGES.server } },
    { name: 'no network', reply: 'offline' as const, failure: { kind: 'offline', message: MESSAGES.offline } },
  ])('a failed sign-in comes back as data: $name', async ({ reply, failure }) => {
    const t = track(setup());
    t.answer('/auth/sign-in', reply);
    const result = await t.client.signInWithPassword('a@b', 'pw');
    expect(result).toEqual({ ok: false, ...failure });
    // A failed attempt must neither save nor report anything, or the screens would react to a
    // session that does not exist.
    expect(t.reports).toEqual([]);
    expect(t.store.value()).toBeNull();
  });

  it('gives up on a request that hangs', async () => {
    jest.useFakeTimers();
    const t = track(setup());
    t.answer('/auth/sign-in', 'hang');
    const pending = t.client.signInWithPassword('a@b', 'pw');
    // No timeoutMs is given in setup, so the default limit applies. The async form lets promises
    // run between timers, which matters because the request starts only after the client has
    // awaited its storage.
    await jest.advanceTimersByTimeAsync(15_000);
    const result = await pending;
    expect(result).toEqual({ ok: false, kind: 'timeout', message: MESSAGES.timeout });
  });

  it('signs up: a returned session is stored and reported at once; a taken e-mail keeps its code and message', async () => {
    const t = track(setup());
    // Sign-up nests the session beside the user, whereas sign-in returns the session fields at the
    // top level.
    t.answer('/auth/signup', { status: 200, body: { user: { id: 'u-9', email: 'x@lizhou.local' }, session: wire('u-9', 'a9') } });
    expect(await t.client.signUp('x@lizhou.local', 'secret1')).toEqual({ ok: true, data: { id: 'u-9', email: 'x@lizhou.local' } });
    expect(t.reports).toEqual(['a9']);

    t.answer('/auth/signup', { status: 409, body: { error: 'user_exists', message: 'User already registered' } });
    const taken = await t.client.signUp('X@lizhou.local', 'secret1');
    expect(taken).toEqual({ ok: false, kind: 'server', code: 'user_exists', status: 409, message: 'User already registered' });
  });

  it('ends the session when the backend refuses the refresh token, keeps it when unreachable', async () => {
    const t = track(setup(wire('u-1', 'a1')));
    // Two answers in a row: the first refresh finds no network, the second is refused. Only the
    // refusal proves that the token is worthless.
    t.answer('/auth/refresh', 'offline', { status: 401, body: { error: 'invalid_grant', message: 'Refresh token is not valid' } });

    expect(await t.client.refreshSession()).toMatchObject({ ok: false, kind: 'offline' });
    expect((await t.client.getSession())?.access_token).toBe('a1');
    expect(t.reports).toEqual([]);

    expect(await t.client.refreshSession()).toMatchObject({ ok: false, kind: 'unauthorized', code: 'invalid_grant', status: 401 });
    expect(await t.client.getSession()).toBeNull();
    expect(t.store.value()).toBeNull();
    expect(t.reports).toEqual([null]);
    // The same refresh token goes out twice, because the attempt without a network left the
    // session as it was.
    expect(t.calls.map((c) => c.body)).toEqual([{ refresh_token: 'r-a1' }, { refresh_token: 'r-a1' }]);
  });

  it('spends a refresh token once even when two refreshes are asked for together', async () => {
    const t = track(setup(wire('u-1', 'a1')));
    t.answer('/auth/refresh', { status: 200, body: wire('u-1', 'a2') });
    // The second call joins the refresh already running and shares its result. Only one reply is
    // queued, so a second request would get the 500.
    const [first, second] = await Promise.all([t.client.refreshSession(), t.client.refreshSession()]);
    expect([first, second].map((r) => r.ok && r.data.access_token)).toEqual(['a2', 'a2']);
    expect(t.calls.filter((c) => c.path === '/auth/refresh')).toHaveLength(1);
    expect(t.reports).toEqual(['a2']);
  });

  it('refreshes on its own before the access token runs out, and retries after a network failure', async () => {
    // The clock starts at NOW_S, so the lifetime of 120 seconds is a true 120 seconds. Nothing is
    // sent at 59, the refresh goes out at 60, and after the network failure another follows by 90.
    jest.useFakeTimers({ now: NOW_S * 1000 });
    const t = track(setup(wire('u-1', 'a1', 120)));
    t.answer('/auth/refresh', 'offline', { status: 200, body: wire('u-1', 'a2', 3600) });
    // The scheduler starts following the session once the storage has been read, so this wait
    // comes before the clock moves.
    await t.client.getSession();

    await jest.advanceTimersByTimeAsync(59_000);
    expect(t.calls).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(t.calls).toHaveLength(1);
    expect(t.reports).toEqual([]);

    await jest.advanceTimersByTimeAsync(30_000);
    expect(t.calls).toHaveLength(2);
    expect(t.reports).toEqual(['a2']);
  });

  it('takes over a session another browser tab refreshed instead of spending the old token', async () => {
    const t = track(setup(wire('u-1', 'a1'), true));
    // Loads a1 into memory first; otherwise the client would simply start with a2 and the takeover
    // would go untested.
    await t.client.getSession();
    t.store.put(JSON.stringify(wire('u-1', 'a2')));
    // Before spending r-a1 the client reads the shared storage again, finds a2 still fresh and
    // returns it, so no request is made.
    expect(await t.client.refreshSession()).toMatchObject({ ok: true, data: { access_token: 'a2' } });
    expect(t.calls).toHaveLength(0);
    expect((await t.client.getSession())?.access_token).toBe('a2');
    expect(t.reports).toEqual(['a2']);
  });

  it('signs out locally even without a network, and tells the backend when it can', async () => {
    const t = track(setup(wire('u-1', 'a1')));
    t.answer('/auth/sign-out', 'offline');
    // The failure says only that the backend did not hear of it. The local session is cleared
    // before the request goes out, as the next lines check.
    expect(await t.client.signOut()).toMatchObject({ ok: false, kind: 'offline' });
    expect(await t.client.getSession()).toBeNull();
    expect(t.store.value()).toBeNull();
    expect(t.reports).toEqual([null]);
    expect(t.calls[0]).toMatchObject({ path: '/auth/sign-out' });
    // The token has to be remembered before the session is cleared, or the backend could not tell
    // which session to end.
    expect(t.calls[0].headers.authorization).toBe('Bearer a1');
  });

  it('reads the own profile row, refreshing once on a stale token', async () => {
    const t = track(setup(wire('u-1', 'a1')));
    // The null user name comes back as an empty string, so callers can rely on text in that field.
    t.answer('/profiles/me', { status: 401, body: { error: 'invalid_token', message: 'expired' } }, { status: 200, body: { id: 'u-1', username: null, email: 'ada@lizhou.local', role: 'admin' } });
    t.answer('/auth/refresh', { status: 200, body: wire('u-1', 'a2') });
    expect(await t.client.getProfile('u-1')).toEqual({ ok: true, data: { id: 'u-1', username: '', email: 'ada@lizhou.local', role: 'admin' } });
    // The refresh request carries no authorization header, so its path stands in the list and
    // shows its place between the two attempts.
    expect(t.calls.map((c) => c.headers.authorization ?? c.path)).toEqual(['Bearer a1', '/auth/refresh', 'Bearer a2']);

    t.answer('/profiles/me', { status: 404, body: { error: 'not_found', message: 'No profile' } });
    expect(await t.client.getProfile('u-1')).toMatchObject({ ok: false, code: 'not_found', status: 404 });
  });

  it('sets the user name with the access token', async () => {
    const t = track(setup(wire('u-1', 'a1')));
    t.answer('/profiles/me', { status: 200, body: { id: 'u-1', username: 'ada', email: 'ada@lizhou.local', role: 'user' } });
    expect(await t.client.updateUsername('u-1', 'ada')).toEqual({ ok: true, data: { id: 'u-1', username: 'ada', email: 'ada@lizhou.local', role: 'user' } });
    // The body holds just the new name; the row is found through the access token, not through an
    // id that is sent along.
    expect(t.calls[0]).toMatchObject({ method: 'PATCH', body: { username: 'ada' } });
    expect(t.calls[0].headers.authorization).toBe('Bearer a1');
  });
});

describe('authorised request for other features', () => {
  const record = { id: 'r-1', note: '滑坡体' };
  // Accepts an object that has an id and returns null for the rest, which the client turns into an
  // unreadable-reply failure.
  const readRecord = (body: unknown) => (typeof body === 'object' && body !== null && 'id' in body ? (body as typeof record) : null);

  // A reply without a body, as for the DELETE, gives null as data. The content type is expected
  // only where a body is sent.
  it.each([
    { method: 'GET', path: '/records', body: undefined, reply: { status: 200, body: [record] }, data: [record] },
    { method: 'PUT', path: '/records/r-1', body: record, reply: { status: 200, body: record }, data: record },
    { method: 'DELETE', path: '/records/r-1', body: undefined, reply: { status: 204 }, data: null },
  ] as const)('$method $path carries the bearer token and gives the reply as data', async ({ method, path, body, reply, data }) => {
    const t = track(setup(wire('u-1', 'a1')));
    t.answer(path, reply);
    expect(await t.client.request(method, path, body)).toEqual({ ok: true, data });
    expect(t.calls).toEqual([
      {
        method,
        path,
        body,
        headers: expect.objectContaining({ apikey: 'anon-key', authorization: 'Bearer a1', ...(body ? { 'content-type': 'application/json' } : {}) }),
      },
    ]);
  });

  it('refreshes once on a 401 and retries with the new token', async () => {
    const t = track(setup(wire('u-1', 'a1')));
    t.answer('/records/r-1', { status: 401, body: { error: 'invalid_token' } }, { status: 200, body: record });
    t.answer('/auth/refresh', { status: 200, body: wire('u-1', 'a2') });
    expect(await t.client.request('PUT', '/records/r-1', record, readRecord)).toEqual({ ok: true, data: record });
    // The retry must carry a2; sending a1 again would just earn another 401.
    expect(t.calls.map((c) => `${c.path} ${c.headers.authorization ?? ''}`.trim())).toEqual(['/records/r-1 Bearer a1', '/auth/refresh', '/records/r-1 Bearer a2']);
    expect(t.reports).toEqual(['a2']);
  });

  it('retries only once: a second 401 comes back as the failure', async () => {
    const t = track(setup(wire('u-1', 'a1')));
    const denied = { status: 401, body: { error: 'invalid_token', message: 'A valid access token is required' } };
    // The refresh between the two refusals succeeds, so only the limit of one retry stops a loop
    // of refresh and resend.
    t.answer('/records', denied, denied);
    t.answer('/auth/refresh', { status: 200, body: wire('u-1', 'a2') });
    expect(await t.client.request('GET', '/records')).toEqual({ ok: false, kind: 'unauthorized', code: 'invalid_token', status: 401, message: 'A valid access token is required' });
    expect(t.calls.map((c) => c.path)).toEqual(['/records', '/auth/refresh', '/records']);
  });

  it('ends the session and does not retry when the refresh after a 401 is refused', async () => {
    const t = track(setup(wire('u-1', 'a1')));
    t.answer('/records', { status: 401, body: { error: 'invalid_token', message: 'expired' } });
    t.answer('/auth/refresh', { status: 401, body: { error: 'invalid_refresh_token', message: 'Invalid or expired refresh token' } });
    // When the refresh fails, the caller gets the first request's 401. The refused refresh has
    // also ended the session, so no token is left to retry with.
    expect(await t.client.request('GET', '/records')).toMatchObject({ ok: false, kind: 'unauthorized', status: 401 });
    expect(t.calls.map((c) => c.path)).toEqual(['/records', '/auth/refresh']);
    expect(await t.client.getSession()).toBeNull();
  });

  it('refreshes a token that has already run out before using it', async () => {
    // The clock stands exactly on the expiry, which already counts as run out: the check is
    // "expires_at at or before now".
    jest.useFakeTimers({ now: (NOW_S + 3600) * 1000 });
    const t = track(setup(wire('u-1', 'a1')));
    // The fixture alone would give a2 an expiry of NOW_S + 3600, the very moment the clock shows,
    // so a later one is set.
    t.answer('/auth/refresh', { status: 200, body: { ...wire('u-1', 'a2'), expires_at: NOW_S + 7200 } });
    t.answer('/records', { status: 200, body: [] });
    expect(await t.client.request('GET', '/records')).toEqual({ ok: true, data: [] });
    expect(t.calls.map((c) => c.headers.authorization ?? c.path)).toEqual(['/auth/refresh', 'Bearer a2']);
  });

  // Without a session the call fails before anything is sent, so that row queues no answer. The
  // 409 and the refused body also stand for failures that a new token would not cure.
  it.each([
    { name: 'no session', stored: null, answer: undefined, failure: { kind: 'unauthorized', message: MESSAGES.signedOut } },
    { name: 'no network', stored: wire(), answer: 'offline' as const, failure: { kind: 'offline', message: MESSAGES.offline } },
    { name: 'a refusal', stored: wire(), answer: { status: 409, body: { error: 'conflict', message: 'Record changed' } }, failure: { kind: 'server', code: 'conflict', status: 409, message: 'Record changed' } },
    { name: 'a reply the reader refuses', stored: wire(), answer: { status: 200, body: { nothing: true } }, failure: { kind: 'server', message: MESSAGES.server } },
  ])('fails as data: $name', async ({ stored, answer, failure }) => {
    const t = track(setup(stored));
    if (answer) t.answer('/records/r-1', answer);
    expect(await t.client.request('GET', '/records/r-1', undefined, readRecord)).toEqual({ ok: false, ...failure });
    // Only a 401 or an expired token leads to a refresh; other failures must not spend the refresh
    // token.
    expect(t.calls.filter((c) => c.path === '/auth/refresh')).toHaveLength(0);
  });

  it.each(['records', '@evil.test/records', '//evil.test/records', '/records/../auth/refresh', '/records/%2E%2e/x', '/records/.', '/records\\x', '/records/a b', '/records#x'])(
    'never sends the token for the path %j',
    async (path) => {
      const t = track(setup(wire()));
      expect(await t.client.request('GET', path)).toMatchObject({ ok: false, kind: 'server', code: 'invalid_path' });
      expect(t.calls).toHaveLength(0);
    },
  );

  it('never sends a request again with the token of an account signed in meanwhile', async () => {
    const t = track(setup(wire('u-1', 'a1')));
    // Holds the reply back so that the account can change while the request is still under way.
    const held = deferred<Reply>();
    t.answer('/records', held.promise);
    t.answer('/auth/sign-out', { status: 204 });
    t.answer('/auth/sign-in', { status: 200, body: wire('u-2', 'b1') });
    const pending = t.client.request('GET', '/records');
    // The request must have left with a1 before the sign-out; otherwise the test would exercise a
    // call made without a session.
    await waitFor(() => expect(t.calls).toHaveLength(1));
    await t.client.signOut();
    await t.client.signInWithPassword('bo@lizhou.local', 'pw-bo');
    // The 401 arrives when u-2 is signed in. The client finds no session of u-1, so it neither
    // refreshes nor resends and returns this failure.
    held.resolve({ status: 401, body: { error: 'invalid_token', message: 'A valid access token is required' } });
    expect(await pending).toMatchObject({ ok: false, kind: 'unauthorized', status: 401 });
    expect(t.calls.map((c) => `${c.path} ${c.headers.authorization ?? ''}`.trim())).toEqual(['/records Bearer a1', '/auth/sign-out Bearer a1', '/auth/sign-in']);
  });

  it('sends a request bound to an account only with that account\'s session', async () => {
    const t = track(setup(wire('u-2', 'b1')));
    // Refused before sending, although a valid session exists: it belongs to u-2, and data of u-1
    // must not travel under it.
    expect(await t.client.requestAs('u-1', 'GET', '/records')).toMatchObject({ ok: false, kind: 'unauthorized', message: MESSAGES.signedOut });
    expect(t.calls).toHaveLength(0);
    t.answer('/records', { status: 200, body: [] });
    expect(await t.client.requestAs('u-2', 'GET', '/records')).toEqual({ ok: true, data: [] });
  });

  it('sends and reads bytes with the same session rules', async () => {
    const t = track(setup(wire('u-1', 'a1')));
    const photo = { bytes: { data: new Uint8Array([0xff, 0xd8, 1]), type: 'image/jpeg' } };
    t.answer('/records/r-1/photos/p/full', { status: 401, body: { error: 'invalid_token' } }, { status: 204 });
    t.answer('/auth/refresh', { status: 200, body: wire('u-1', 'a2') });
    // An empty reply gives an empty array here, where the JSON calls give null.
    expect(await t.client.requestBytesAs('u-1', 'PUT', '/records/r-1/photos/p/full', photo)).toEqual({ ok: true, data: new Uint8Array() });
    expect(t.calls.map((c) => `${c.path} ${c.headers.authorization ?? ''}`.trim())).toEqual(['/records/r-1/photos/p/full Bearer a1', '/auth/refresh', '/records/r-1/photos/p/full Bearer a2']);
    // The third call is the retry, which has to send the same bytes and content type again.
    expect(t.calls[2]).toMatchObject({ body: photo.bytes.data, headers: expect.objectContaining({ 'content-type': 'image/jpeg' }) });

    // A refusal of a byte request still has its JSON error read, so the code and message survive.
    t.answer('/records/r-1/photos/p/thumb', { status: 200, bytes: new Uint8Array([7, 8]) }, { status: 507, body: { error: 'photo_quota', message: 'full' } });
    expect(await t.client.requestBytesAs('u-1', 'GET', '/records/r-1/photos/p/thumb')).toEqual({ ok: true, data: new Uint8Array([7, 8]) });
    expect(await t.client.requestBytesAs('u-1', 'GET', '/records/r-1/photos/p/thumb')).toEqual({ ok: false, kind: 'server', code: 'photo_quota', status: 507, message: 'full' });

    // Counts the calls made so far, so the check below shows that the call for u-2 added none.
    const sent = t.calls.length;
    expect(await t.client.requestBytesAs('u-2', 'GET', '/records/r-1/photos/p/thumb')).toMatchObject({ ok: false, kind: 'unauthorized' });
    expect(t.calls).toHaveLength(sent);
  });

  it('passes a query string and encoded segments', async () => {
    const t = track(setup(wire()));
    // Encoding turns the slashes into %2F, so "a/../b" becomes the single segment "a%2F..%2Fb",
    // whose dots are no longer a segment of their own and pass the path check.
    const path = `/records/${encodeURIComponent('a/../b')}?since=2026-12-01`;
    t.answer(path, { status: 200, body: [] });
    expect(await t.client.request('GET', path)).toEqual({ ok: true, data: [] });
    expect(t.calls[0].path).toBe('/records/a%2F..%2Fb?since=2026-12-01');
  });
});
