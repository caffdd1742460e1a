import { Platform } from 'react-native';

import { createRefreshScheduler, refreshDueAt } from './refresh-scheduler';
import { failure, MESSAGES, signedOut, success, unreadable, type Result } from './result';
import type { Session, SessionUser } from './session-context';
import {
  createDeviceTokens,
  createSessionStore,
  phoneDeviceStorage,
  phoneSessionStorage,
  readSession,
  readUser,
  webDeviceStorage,
  webSessionStorage,
  type SessionListener,
  type SessionStorage,
} from './session-store';
import { settings } from './settings';
import { createTransport, type Bytes, type HttpMethod } from './transport';

/**
 * The one connection to the accounts backend, made of the transport (HTTP), the session store
 * (the session, saved and reported) and the refresh scheduler (the token kept fresh). Every call
 * answers with a result; nothing here throws past a caller or logs.
 */

export type ProfileRow = { id: string; username: string; email: string; role: string };

/** Checks a successful reply's body; null when it is not what the caller needs. */
export type ReadBody<T> = (body: unknown) => T | null;

export interface AccountClient {
  /** The stored session, once it has been read from the device. */
  getSession(): Promise<Session | null>;
  /** The stored session when it is known without waiting (a storage read at once); undefined until then. */
  peekSession?(): Session | null | undefined;
  /** Called after every sign-in, sign-up, sign-out, refresh and end of session. */
  onSessionChange(listener: SessionListener): () => void;
  /** Trades the refresh token for a new session. A refusal by the backend ends the session. */
  refreshSession(): Promise<Result<Session>>;
  /** Ends the session here at once; the result tells whether the backend heard of it too. */
  signOut(): Promise<Result<null>>;
  signInWithPassword(email: string, password: string): Promise<Result<Session>>;
  /** The new account; when the backend hands back its session too, that is signed in at once. */
  signUp(email: string, password: string): Promise<Result<SessionUser>>;
  /** The caller's own profile row; a 404 failure with code "not_found" when there is none. */
  getProfile(id: string): Promise<Result<ProfileRow>>;
  updateUsername(id: string, username: string): Promise<Result<ProfileRow>>;
  /**
   * Any call of the backend with the session's bearer token: refreshed first when it has run out,
   * and once more with one retry when the backend answers 401. `path` starts with "/" (put
   * outside values through encodeURIComponent); `body` goes as JSON. The data is the reply's JSON
   * (null for an empty reply), checked by `read` when given.
   */
  request<T = unknown>(method: HttpMethod, path: string, body?: unknown, read?: ReadBody<T>): Promise<Result<T>>;
  /**
   * As `request`, for data of the account `userId`: sent only while that account is signed in, and
   * refused as signed out (nothing sent) when the session belongs to anyone else.
   */
  requestAs<T = unknown>(userId: string, method: HttpMethod, path: string, body?: unknown, read?: ReadBody<T>): Promise<Result<T>>;
  /**
   * As `requestAs`, with bytes both ways (photos): `bytes` sent as they are, the reply's bytes as
   * data (empty when it had no body). `timeoutMs` in place of the usual limit, for large bodies.
   */
  requestBytesAs(userId: string, method: HttpMethod, path: string, init?: { bytes?: Bytes; timeoutMs?: number }): Promise<Result<Uint8Array>>;
}

export type ClientOptions = {
  baseUrl: string;
  anonKey: string;
  storage: SessionStorage;
  /** Where the device's sign-in tokens are kept; without it every sign-in is a new device's. */
  deviceStorage?: SessionStorage;
  fetch?: typeof fetch;
  now?: () => number;
  timeoutMs?: number;
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readProfile(value: unknown): ProfileRow | null {
  if (!isRecord(value) || typeof value.id !== 'string' || value.id === '') return null;
  const str = (v: unknown) => (typeof v === 'string' ? v : '');
  return { id: value.id, username: str(value.username), email: str(value.email), role: str(value.role) };
}

/** The data checked by `read`; an unreadable failure when it refuses. */
function checked<T>(result: Result<unknown>, read: ReadBody<T>): Result<T> {
  if (!result.ok) return result;
  const data = read(result.data);
  return data === null ? unreadable() : success(data);
}

export function createAccountClient(options: ClientOptions): AccountClient & { dispose(): void } {
  const now = options.now ?? Date.now;
  const transport = createTransport(options);
  const store = createSessionStore(options.storage, now);
  const devices = options.deviceStorage ? createDeviceTokens(options.deviceStorage) : null;
  const scheduler = createRefreshScheduler({ now, current: store.current, refresh: () => refresh() });
  store.subscribe((session) => scheduler.follow(session));
  void store.ready.then(() => scheduler.follow(store.current()));

  let refreshing: Promise<Result<Session>> | null = null;

  const isFresh = (session: Session) => refreshDueAt(session) > now();

  /** One refresh at a time: a refresh token is spent once, however many callers ask together. */
  function refresh(): Promise<Result<Session>> {
    refreshing ??= (async (): Promise<Result<Session>> => {
      await store.ready;
      // Another tab may have refreshed or ended the session since this one read it.
      if (await store.reloadShared()) {
        const taken = store.current();
        if (taken && isFresh(taken)) return success(taken);
      }
      const spent = store.current();
      if (!spent) return signedOut();
      const reply = await transport.send('POST', '/auth/refresh', { body: { refresh_token: spent.refresh_token } });
      const latest = store.current();
      // Signed out or in again meanwhile: that session stands.
      if (latest !== spent) return latest ? success(latest) : signedOut();
      if (reply.ok) {
        const next = readSession(reply.data, now());
        if (!next) return unreadable();
        await store.set(next);
        return success(next);
      }
      if (reply.status === 400 || reply.status === 401 || reply.status === 403) await store.set(null);
      return reply;
    })().finally(() => {
      refreshing = null;
    });
    return refreshing;
  }

  /**
   * `send` with the session of `userId` (by default whoever is signed in when it is made). Every
   * send, the retry after a 401 included, goes out only with a session of that same user: an
   * answer that arrives after a sign-out and another sign-in is never sent again as the new account.
   */
  async function authorized<T>(send: (token: string) => Promise<Result<T>>, userId?: string): Promise<Result<T>> {
    await store.ready;
    const owner = userId ?? store.current()?.user.id;
    const ownSession = () => {
      const current = store.current();
      return current && current.user.id === owner ? current : null;
    };
    let session = ownSession();
    let refreshed = false;
    if (session && session.expires_at * 1000 <= now()) {
      refreshed = true;
      await refresh();
      session = ownSession();
    }
    if (!session) return signedOut();
    const first = await send(session.access_token);
    if (first.ok || first.status !== 401) return first;
    if (!refreshed && store.current() === session && !(await refresh()).ok) return first;
    const next = ownSession();
    if (!next || next === session) return first;
    return send(next.access_token);
  }

  /** A JSON request with the session of `userId`. */
  const authorizedJson = (method: HttpMethod, path: string, body: unknown, userId?: string) =>
    authorized((token) => transport.send(method, path, { body, token }), userId);

  return {
    async getSession() {
      await store.ready;
      return store.current();
    },

    peekSession: () => (store.isRead() ? store.current() : undefined),

    onSessionChange: (listener) => store.subscribe(listener),

    refreshSession: refresh,

    async signOut() {
      await store.ready;
      const ended = store.current();
      await store.set(null);
      if (!ended) return success(null);
      const reply = await transport.send('POST', '/auth/sign-out', { token: ended.access_token });
      return reply.ok ? success(null) : reply;
    },

    async signInWithPassword(email, password) {
      await store.ready;
      const deviceToken = await devices?.get(email);
      const body = deviceToken ? { email, password, device_token: deviceToken } : { email, password };
      const reply = await transport.send('POST', '/auth/sign-in', { body });
      const result = checked(reply, (data) => readSession(data, now()));
      if (result.ok && reply.ok) {
        const issued = isRecord(reply.data) ? reply.data.device_token : undefined;
        if (devices && typeof issued === 'string' && issued !== '') await devices.put(email, issued);
        await store.set(result.data);
      }
      return result;
    },

    async signUp(email, password) {
      await store.ready;
      const reply = await transport.send('POST', '/auth/signup', { body: { email, password } });
      if (!reply.ok) return reply;
      const body = isRecord(reply.data) ? reply.data : {};
      const session = readSession(body.session, now());
      const user = readUser(body.user) ?? session?.user ?? null;
      if (!user) return unreadable();
      if (session) await store.set(session);
      return success(user);
    },

    async getProfile(id) {
      const result = checked(await authorizedJson('GET', '/profiles/me', undefined), readProfile);
      return result.ok && result.data.id !== id ? unreadable() : result;
    },

    async updateUsername(id, username) {
      await store.ready;
      // The backend writes the caller's own row only; a call for another account is refused here already.
      const session = store.current();
      if (session && session.user.id !== id) return failure('unauthorized', MESSAGES.ownProfileOnly);
      return checked(await authorizedJson('PATCH', '/profiles/me', { username }), readProfile);
    },

    async request<T>(method: HttpMethod, path: string, body?: unknown, read?: ReadBody<T>): Promise<Result<T>> {
      const reply = await authorizedJson(method, path, body);
      return read ? checked(reply, read) : (reply as Result<T>);
    },

    async requestAs<T>(userId: string, method: HttpMethod, path: string, body?: unknown, read?: ReadBody<T>): Promise<Result<T>> {
      const reply = await authorizedJson(method, path, body, userId);
      return read ? checked(reply, read) : (reply as Result<T>);
    },

    requestBytesAs: (userId, method, path, init = {}) => authorized((token) => transport.sendForBytes(method, path, { ...init, token }), userId),

    dispose() {
      scheduler.stop();
      store.close();
    },
  };
}

let shared: AccountClient | null = null;

/** The app's one backend connection, made on first use. */
export function accountClient(): AccountClient {
  shared ??= createAccountClient({
    baseUrl: settings.backendUrl,
    anonKey: settings.backendAnonKey,
    storage: Platform.OS === 'web' ? webSessionStorage : phoneSessionStorage,
    deviceStorage: Platform.OS === 'web' ? webDeviceStorage : phoneDeviceStorage,
  });
  return shared;
}
