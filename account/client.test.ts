import { createAccountClient, MESSAGES, type SessionStore } from './client';

/** Unix seconds; sessions of the fixtures run out an hour after it. */
const NOW_S = 1_900_000_000;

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
type Answer = { status: number; body?: unknown; raw?: string } | 'offline' | 'hang';

/** A backend that answers from a queue per path and records every request. */
function fakeBackend() {
  const calls: Call[] = [];
  const answers = new Map<string, Answer[]>();
  const answer = (path: string, ...replies: Answer[]) => answers.set(path, [...(answers.get(path) ?? []), ...replies]);
  const fetchImpl = jest.fn(async (url: string, init: RequestInit) => {
    const path = url.replace('https://backend.test', '');
    calls.push({
      method: init.method ?? 'GET',
      path,
      headers: init.headers as Record<string, string>,
      body: init.body ? JSON.parse(String(init.body)) : undefined,
    });
    const reply = answers.get(path)?.shift() ?? { status: 500, body: { error: 'unexpected' } };
    if (reply === 'offline') throw new TypeError('Network request failed');
    if (reply === 'hang') {
      return new Promise<never>((_, reject) => {
        init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      });
    }
    const text = reply.raw ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
    return { ok: reply.status >= 200 && reply.status < 300, status: reply.status, text: async () => text } as Response;
  });
  return { calls, answer, fetchImpl };
}

function memoryStore(initial: string | null = null, shared = false) {
  let value = initial;
  const store: SessionStore & { value(): string | null; put(v: string | null): void } = {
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

function setup(stored: unknown = null, shared = false) {
  const backend = fakeBackend();
  const store = memoryStore(stored === null ? null : typeof stored === 'string' ? stored : JSON.stringify(stored), shared);
  const client = createAccountClient({
    baseUrl: 'https://backend.test',
    anonKey: 'anon-key',
    store,
    fetch: backend.fetchImpl as unknown as typeof fetch,
    now: () => Date.now(),
  });
  const reports: unknown[] = [];
  client.onSessionChange((s) => reports.push(s?.access_token ?? null));
  return { client, store, reports, ...backend };
}

let clients: { dispose(): void }[] = [];
afterEach(() => {
  clients.forEach((c) => c.dispose());
  clients = [];
  jest.useRealTimers();
});
function track<T extends { client: { dispose(): void } }>(t: T): T {
  clients.push(t.client);
  return t;
}

describe('account client', () => {
  it('restores a stored session and drops one it cannot read', async () => {
    const good = track(setup(wire()));
    expect((await good.client.getSession())?.user).toEqual({ id: 'u-1', email: 'ada@lizhou.local' });

    const broken = track(setup('{not json'));
    expect(await broken.client.getSession()).toBeNull();
    const partial = track(setup({ access_token: 'a', user: { id: 'u' } }));
    expect(await partial.client.getSession()).toBeNull();
    expect(partial.store.value()).toBeNull();
    expect(good.calls).toHaveLength(0);
  });

  it('signs in with the anonymous key, stores the session and reports it', async () => {
    const t = track(setup());
    t.answer('/auth/sign-in', { status: 200, body: wire('u-1', 'a1') });
    const result = await t.client.signInWithPassword('ada@lizhou.local', ' pw ');
    expect('session' in result && result.session.access_token).toBe('a1');
    expect(t.calls[0]).toMatchObject({ method: 'POST', body: { email: 'ada@lizhou.local', password: ' pw ' } });
    expect(t.calls[0].headers.apikey).toBe('anon-key');
    expect(JSON.parse(t.store.value() ?? '')).toMatchObject({ access_token: 'a1', refresh_token: 'r-a1' });
    expect(t.reports).toEqual(['a1']);
  });

  it.each([
    { name: 'refusal', reply: { status: 400, body: { error: 'invalid_credentials', message: 'Invalid login credentials' } }, message: 'Invalid login credentials' },
    { name: 'non-JSON error page', reply: { status: 502, raw: '<html>Bad gateway</html>' }, message: MESSAGES.server },
    { name: 'non-JSON success', reply: { status: 200, raw: 'ok' }, message: MESSAGES.server },
    { name: 'success without a session', reply: { status: 200, body: { hello: 1 } }, message: MESSAGES.server },
    { name: 'no network', reply: 'offline' as const, message: MESSAGES.network },
  ])('a failed sign-in comes back as data: $name', async ({ reply, message }) => {
    const t = track(setup());
    t.answer('/auth/sign-in', reply);
    const result = await t.client.signInWithPassword('a@b', 'pw');
    expect('error' in result && result.error.message).toBe(message);
    expect(t.reports).toEqual([]);
    expect(t.store.value()).toBeNull();
  });

  it('gives up on a request that hangs', async () => {
    jest.useFakeTimers();
    const t = track(setup());
    t.answer('/auth/sign-in', 'hang');
    const pending = t.client.signInWithPassword('a@b', 'pw');
    await jest.advanceTimersByTimeAsync(15_000);
    const result = await pending;
    expect('error' in result && result.error).toMatchObject({ kind: 'timeout', message: MESSAGES.timeout });
  });

  it('signs up: a returned session is stored and reported at once; a taken e-mail keeps its message', async () => {
    const t = track(setup());
    t.answer('/auth/signup', { status: 200, body: { user: { id: 'u-9', email: 'x@lizhou.local' }, session: wire('u-9', 'a9') } });
    expect(await t.client.signUp('x@lizhou.local', 'secret1')).toEqual({ user: { id: 'u-9', email: 'x@lizhou.local' } });
    expect(t.reports).toEqual(['a9']);

    t.answer('/auth/signup', { status: 409, body: { error: 'user_exists', message: 'User already registered' } });
    const taken = await t.client.signUp('X@lizhou.local', 'secret1');
    expect('error' in taken && taken.error.message).toBe('User already registered');
  });

  it('ends the session when the backend refuses the refresh token, keeps it when unreachable', async () => {
    const t = track(setup(wire('u-1', 'a1')));
    t.answer('/auth/refresh', 'offline', { status: 401, body: { error: 'invalid_grant', message: 'Refresh token is not valid' } });

    expect(await t.client.refreshSession()).toMatchObject({ kind: 'network' });
    expect((await t.client.getSession())?.access_token).toBe('a1');
    expect(t.reports).toEqual([]);

    expect(await t.client.refreshSession()).toMatchObject({ status: 401 });
    expect(await t.client.getSession()).toBeNull();
    expect(t.store.value()).toBeNull();
    expect(t.reports).toEqual([null]);
    expect(t.calls.map((c) => c.body)).toEqual([{ refresh_token: 'r-a1' }, { refresh_token: 'r-a1' }]);
  });

  it('spends a refresh token once even when two refreshes are asked for together', async () => {
    const t = track(setup(wire('u-1', 'a1')));
    t.answer('/auth/refresh', { status: 200, body: wire('u-1', 'a2') });
    const [first, second] = await Promise.all([t.client.refreshSession(), t.client.refreshSession()]);
    expect([first, second]).toEqual([null, null]);
    expect(t.calls.filter((c) => c.path === '/auth/refresh')).toHaveLength(1);
    expect(t.reports).toEqual(['a2']);
  });

  it('refreshes on its own before the access token runs out, and retries after a network failure', async () => {
    jest.useFakeTimers({ now: NOW_S * 1000 });
    const t = track(setup(wire('u-1', 'a1', 120)));
    t.answer('/auth/refresh', 'offline', { status: 200, body: wire('u-1', 'a2', 3600) });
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
    await t.client.getSession();
    t.store.put(JSON.stringify(wire('u-1', 'a2')));
    expect(await t.client.refreshSession()).toBeNull();
    expect(t.calls).toHaveLength(0);
    expect((await t.client.getSession())?.access_token).toBe('a2');
    expect(t.reports).toEqual(['a2']);
  });

  it('signs out locally even without a network, and tells the backend when it can', async () => {
    const t = track(setup(wire('u-1', 'a1')));
    t.answer('/auth/sign-out', 'offline');
    await t.client.signOut();
    expect(await t.client.getSession()).toBeNull();
    expect(t.store.value()).toBeNull();
    expect(t.reports).toEqual([null]);
    expect(t.calls[0]).toMatchObject({ path: '/auth/sign-out' });
    expect(t.calls[0].headers.authorization).toBe('Bearer a1');
  });

  it('reads the own profile row, refreshing once on a stale token', async () => {
    const t = track(setup(wire('u-1', 'a1')));
    t.answer('/profiles/me', { status: 401, body: { error: 'invalid_token', message: 'expired' } }, { status: 200, body: { id: 'u-1', username: null, email: 'ada@lizhou.local', role: 'admin' } });
    t.answer('/auth/refresh', { status: 200, body: wire('u-1', 'a2') });
    expect(await t.client.getProfile('u-1')).toEqual({ id: 'u-1', username: '', email: 'ada@lizhou.local', role: 'admin' });
    expect(t.calls.map((c) => c.headers.authorization ?? c.path)).toEqual(['Bearer a1', '/auth/refresh', 'Bearer a2']);

    t.answer('/profiles/me', { status: 404, body: { error: 'not_found', message: 'No profile' } });
    expect(await t.client.getProfile('u-1')).toBeNull();
  });

  it('sets the user name with the access token', async () => {
    const t = track(setup(wire('u-1', 'a1')));
    t.answer('/profiles/me', { status: 200, body: { id: 'u-1', username: 'ada', email: 'ada@lizhou.local', role: 'user' } });
    expect(await t.client.updateUsername('u-1', 'ada')).toBeNull();
    expect(t.calls[0]).toMatchObject({ method: 'PATCH', body: { username: 'ada' } });
    expect(t.calls[0].headers.authorization).toBe('Bearer a1');
  });
});
