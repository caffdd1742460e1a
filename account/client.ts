import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import type { Session, SessionUser } from './session-context';
import { settings } from './settings';

/**
 * The one connection to the accounts backend. Every failure comes back as data; nothing here
 * throws past a caller, and nothing here logs (tokens and passwords pass through it).
 */

export type AuthErrorKind = 'network' | 'timeout' | 'refused' | 'server';
export type AuthError = { kind: AuthErrorKind; status?: number; code?: string; message: string };

export type ProfileRow = { id: string; username: string; email: string; role: string };

export type SessionListener = (session: Session | null) => void;

export interface AccountClient {
  /** The stored session, once it has been read from the device. */
  getSession(): Promise<Session | null>;
  /** Called after every sign-in, sign-up, sign-out, refresh and end of session. */
  onSessionChange(listener: SessionListener): () => void;
  /** Trades the refresh token for a new session; an error when that fails. */
  refreshSession(): Promise<AuthError | null>;
  signOut(): Promise<void>;
  signInWithPassword(email: string, password: string): Promise<{ error: AuthError } | { session: Session }>;
  signUp(email: string, password: string): Promise<{ error: AuthError } | { user: SessionUser }>;
  /** The caller's own profile row; null when there is none or it cannot be read. */
  getProfile(id: string): Promise<ProfileRow | null>;
  updateUsername(id: string, username: string): Promise<AuthError | null>;
  /** A JSON request to the backend with the caller's access token (one refresh and retry on a stale token). */
  authorizedRequest(method: string, path: string, body?: unknown): Promise<Reply>;
}

/** Where the session is kept between runs, as one JSON text. */
export interface SessionStore {
  load(): Promise<string | null>;
  save(value: string): Promise<void>;
  clear(): Promise<void>;
  /** Shared with other open copies of the app (browser tabs): re-read before spending a refresh token. */
  shared?: boolean;
}

export const SESSION_KEY = 'lizhou.session';

export const MESSAGES = {
  network: '网络连接失败，请检查网络后重试',
  timeout: '请求超时，请稍后重试',
  server: '服务暂时不可用，请稍后重试',
} as const;

const REQUEST_TIMEOUT_MS = 15_000;
/** Refresh this long before the access token runs out. */
const REFRESH_MARGIN_MS = 60_000;
/** After a refresh that could not reach the backend. */
const RETRY_MS = 30_000;
/** setTimeout overflows past 2^31 − 1 ms; long waits are re-planned in steps. */
const MAX_TIMER_MS = 6 * 60 * 60 * 1000;

export type Reply = { ok: true; status: number; body: unknown } | { ok: false; error: AuthError };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function nonEmpty(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

function readUser(value: unknown): SessionUser | null {
  if (!isRecord(value) || !nonEmpty(value.id) || typeof value.email !== 'string') return null;
  return { id: value.id, email: value.email };
}

/** A session from the backend or the store, or null when anything needed is missing. */
export function readSession(value: unknown, nowMs: number): Session | null {
  if (!isRecord(value) || !nonEmpty(value.access_token) || !nonEmpty(value.refresh_token)) return null;
  const user = readUser(value.user);
  if (!user) return null;
  let expiresAt = typeof value.expires_at === 'number' && Number.isFinite(value.expires_at) ? value.expires_at : NaN;
  if (Number.isNaN(expiresAt) && typeof value.expires_in === 'number' && Number.isFinite(value.expires_in)) {
    expiresAt = Math.floor(nowMs / 1000) + value.expires_in;
  }
  if (Number.isNaN(expiresAt)) return null;
  return { access_token: value.access_token, refresh_token: value.refresh_token, expires_at: expiresAt, user };
}

function readProfile(value: unknown): ProfileRow | null {
  if (!isRecord(value) || !nonEmpty(value.id)) return null;
  const str = (v: unknown) => (typeof v === 'string' ? v : '');
  return { id: value.id, username: str(value.username), email: str(value.email), role: str(value.role) };
}

function errorFromReply(status: number, body: unknown): AuthError {
  const code = isRecord(body) && typeof body.error === 'string' ? body.error : undefined;
  const given = isRecord(body) && typeof body.message === 'string' ? body.message.trim() : '';
  return { kind: status >= 500 ? 'server' : 'refused', status, code, message: given || MESSAGES.server };
}

export type ClientOptions = {
  baseUrl: string;
  anonKey: string;
  store: SessionStore;
  fetch?: typeof fetch;
  now?: () => number;
  timeoutMs?: number;
};

export function createAccountClient(options: ClientOptions): AccountClient & { dispose(): void } {
  const { baseUrl, anonKey, store } = options;
  const doFetch = options.fetch ?? ((input, init) => fetch(input, init));
  const now = options.now ?? Date.now;
  const timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;

  let current: Session | null = null;
  const listeners = new Set<SessionListener>();
  let timer: ReturnType<typeof setTimeout> | null = null;
  let refreshing: Promise<AuthError | null> | null = null;
  let disposed = false;

  async function request(method: string, path: string, init: { body?: unknown; token?: string } = {}): Promise<Reply> {
    const headers: Record<string, string> = { apikey: anonKey, accept: 'application/json' };
    if (init.body !== undefined) headers['content-type'] = 'application/json';
    if (init.token) headers.authorization = `Bearer ${init.token}`;
    const abort = new AbortController();
    let timedOut = false;
    const stop = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, timeoutMs);
    try {
      const res = await doFetch(`${baseUrl}${path}`, {
        method,
        headers,
        body: init.body === undefined ? undefined : JSON.stringify(init.body),
        signal: abort.signal,
        credentials: 'omit',
      });
      const raw = await res.text();
      let body: unknown = null;
      if (raw.length > 0) {
        try {
          body = JSON.parse(raw);
        } catch {
          body = undefined;
        }
      }
      if (!res.ok) return { ok: false, error: errorFromReply(res.status, body) };
      if (body === undefined) return { ok: false, error: { kind: 'server', status: res.status, message: MESSAGES.server } };
      return { ok: true, status: res.status, body };
    } catch {
      return { ok: false, error: timedOut ? { kind: 'timeout', message: MESSAGES.timeout } : { kind: 'network', message: MESSAGES.network } };
    } finally {
      clearTimeout(stop);
    }
  }

  async function persist(session: Session | null): Promise<void> {
    try {
      if (session) await store.save(JSON.stringify(session));
      else await store.clear();
    } catch {
      // The session still works for this run; it just will not survive a restart.
    }
  }

  async function loadStored(): Promise<Session | null> {
    try {
      const raw = await store.load();
      if (raw == null) return null;
      const session = readSession(JSON.parse(raw), now());
      if (!session) await store.clear();
      return session;
    } catch {
      return null;
    }
  }

  function notify(session: Session | null) {
    for (const listener of [...listeners]) {
      try {
        listener(session);
      } catch {
        // one subscriber's fault must not keep the others uninformed
      }
    }
  }

  function cancelTimer() {
    if (timer) clearTimeout(timer);
    timer = null;
  }

  function plan(delayMs: number) {
    cancelTimer();
    if (disposed || !current) return;
    const planned = current;
    const wait = Math.min(Math.max(delayMs, 0), MAX_TIMER_MS);
    timer = setTimeout(() => {
      timer = null;
      if (current !== planned) return;
      if (planned.expires_at * 1000 - REFRESH_MARGIN_MS - now() > 1000) {
        planAhead();
        return;
      }
      void refresh().then((error) => {
        // Unreachable backend: keep the session and try again later.
        if (error && current === planned) plan(RETRY_MS);
      });
    }, wait);
  }

  function planAhead() {
    if (current) plan(current.expires_at * 1000 - REFRESH_MARGIN_MS - now());
  }

  async function setSession(session: Session | null) {
    current = session;
    cancelTimer();
    await persist(session);
    planAhead();
    notify(session);
  }

  const ready: Promise<void> = loadStored().then((session) => {
    current = session;
    planAhead();
  });

  /** Another tab may have refreshed or ended the session since this one read it. */
  async function adoptShared(): Promise<boolean> {
    if (!store.shared) return false;
    const stored = await loadStored();
    if (stored?.refresh_token === current?.refresh_token) return false;
    current = stored;
    cancelTimer();
    planAhead();
    notify(stored);
    return stored != null && stored.expires_at * 1000 - REFRESH_MARGIN_MS > now();
  }

  function refresh(): Promise<AuthError | null> {
    if (refreshing) return refreshing;
    refreshing = (async () => {
      await ready;
      if (await adoptShared()) return null;
      const spent = current;
      if (!spent) return { kind: 'refused', message: '未登录' } satisfies AuthError;
      const reply = await request('POST', '/auth/refresh', { body: { refresh_token: spent.refresh_token } });
      if (current !== spent) return null; // signed out or in again meanwhile
      if (reply.ok) {
        const next = readSession(reply.body, now());
        if (next) {
          await setSession(next);
          return null;
        }
        return { kind: 'server', message: MESSAGES.server } satisfies AuthError;
      }
      const { status } = reply.error;
      if (status === 400 || status === 401 || status === 403) await setSession(null);
      return reply.error;
    })().finally(() => {
      refreshing = null;
    });
    return refreshing;
  }

  /** A call with the access token; one refresh and retry when the token turns out stale. */
  async function authorized(method: string, path: string, body?: unknown): Promise<Reply> {
    await ready;
    const session = current;
    if (!session) return { ok: false, error: { kind: 'refused', status: 401, message: '未登录' } };
    const first = await request(method, path, { body, token: session.access_token });
    if (first.ok || first.error.status !== 401) return first;
    if (current === session && (await refresh())) return first;
    if (!current) return first;
    return request(method, path, { body, token: current.access_token });
  }

  return {
    async getSession() {
      await ready;
      return current;
    },

    onSessionChange(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },

    refreshSession: refresh,

    async signOut() {
      await ready;
      const ended = current;
      await setSession(null);
      if (ended) await request('POST', '/auth/sign-out', { token: ended.access_token });
    },

    async signInWithPassword(email, password) {
      await ready;
      const reply = await request('POST', '/auth/sign-in', { body: { email, password } });
      if (!reply.ok) return { error: reply.error };
      const session = readSession(reply.body, now());
      if (!session) return { error: { kind: 'server', message: MESSAGES.server } };
      await setSession(session);
      return { session };
    },

    async signUp(email, password) {
      await ready;
      const reply = await request('POST', '/auth/signup', { body: { email, password } });
      if (!reply.ok) return { error: reply.error };
      const body = isRecord(reply.body) ? reply.body : {};
      const session = readSession(body.session, now());
      const user = readUser(body.user) ?? session?.user ?? null;
      if (!user) return { error: { kind: 'server', message: MESSAGES.server } };
      if (session) await setSession(session);
      return { user };
    },

    async getProfile(id) {
      const reply = await authorized('GET', '/profiles/me');
      if (!reply.ok) return null;
      const row = readProfile(reply.body);
      return row && row.id === id ? row : null;
    },

    async updateUsername(id, username) {
      await ready;
      // The backend writes the caller's own row only; a call for another account is refused here already.
      if (current && current.user.id !== id) return { kind: 'refused', message: '只能修改自己的资料' };
      const reply = await authorized('PATCH', '/profiles/me', { username });
      return reply.ok ? null : reply.error;
    },

    authorizedRequest: authorized,

    dispose() {
      disposed = true;
      cancelTimer();
      listeners.clear();
    },
  };
}

const webStore: SessionStore = {
  shared: true,
  async load() {
    return globalThis.localStorage?.getItem(SESSION_KEY) ?? null;
  },
  async save(value) {
    globalThis.localStorage?.setItem(SESSION_KEY, value);
  },
  async clear() {
    globalThis.localStorage?.removeItem(SESSION_KEY);
  },
};

// Readable after the first unlock, so a refresh that lands while the phone is locked can still be saved.
const secureOptions: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK };

const phoneStore: SessionStore = {
  load: () => SecureStore.getItemAsync(SESSION_KEY, secureOptions),
  save: (value) => SecureStore.setItemAsync(SESSION_KEY, value, secureOptions),
  clear: () => SecureStore.deleteItemAsync(SESSION_KEY, secureOptions),
};

let shared: AccountClient | null = null;

/** The app's one backend connection, made on first use. */
export function accountClient(): AccountClient {
  shared ??= createAccountClient({
    baseUrl: settings.backendUrl,
    anonKey: settings.backendAnonKey,
    store: Platform.OS === 'web' ? webStore : phoneStore,
  });
  return shared;
}
