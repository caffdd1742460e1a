/*
 * Provides an in-memory account client for tests, along with sessions, refusals and promises to
 * feed it. One current session is shared: reading and refreshing return it, while `emit` and
 * signing out replace it and tell the listeners. The other calls refuse until a test gives their
 * mocks another answer.
 */
import type { AccountClient, ProfileRow } from '../client';
import { success, type Failure, type Result } from '../result';
import type { Session } from '../session-context';

/**
 * The refresh token follows the access token, so passing "access-2" alone also yields
 * "refresh-access-2".
 */
export function fakeSession(id = 'u-1', email = 'ada@lizhou.local', token = 'access-1'): Session {
  return { user: { id, email }, access_token: token, refresh_token: `refresh-${token}`, expires_at: 4_000_000_000 };
}

/** A refusal by the backend, as the client reports it. */
export const refused = (message = 'Invalid login credentials', code = 'invalid_credentials', status = 400): Failure => ({
  ok: false,
  kind: status === 401 || status === 403 ? 'unauthorized' : 'server',
  code,
  status,
  message,
});

/** A client held entirely in memory; `emit` plays the connection reporting a session change. */
export function fakeClient(stored: Session | null = null) {
  // As a set, it holds a listener registered twice only once, and one unsubscribe removes it.
  const listeners = new Set<(s: Session | null) => void>();
  let current = stored;
  const emit = (session: Session | null) => {
    // Stored before the listeners run, so one that asks for the session again gets the new value.
    current = session;
    // Loops over a copy, so a listener added during the report is not called until the next one.
    for (const l of [...listeners]) l(session);
  };
  // `satisfies` checks the shape yet keeps the mock types, so tests can still override and inspect
  // each call.
  const client = {
    getSession: jest.fn(async () => current),
    onSessionChange: jest.fn((listener: (s: Session | null) => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    }),
    refreshSession: jest.fn(async (): Promise<Result<Session>> => (current ? success(current) : refused('Invalid or expired refresh token', 'invalid_refresh_token', 401))),
    signOut: jest.fn(async (): Promise<Result<null>> => {
      // Listeners hear of the null session before the caller's await continues.
      emit(null);
      return success(null);
    }),
    signInWithPassword: jest.fn(async (): Promise<Result<Session>> => refused()),
    signUp: jest.fn(async (): Promise<Result<Session['user']>> => refused()),
    getProfile: jest.fn(async (): Promise<Result<ProfileRow>> => refused('No profile for this account', 'not_found', 404)),
    updateUsername: jest.fn(async (): Promise<Result<ProfileRow>> => refused('No profile for this account', 'not_found', 404)),
    request: jest.fn(async (): Promise<Failure> => refused('Route not found', 'not_found', 404)),
    requestAs: jest.fn(async (): Promise<Failure> => refused('Route not found', 'not_found', 404)),
    requestBytesAs: jest.fn(async (..._args: Parameters<AccountClient['requestBytesAs']>): Promise<Result<Uint8Array>> => refused('Route not found', 'not_found', 404)),
  } satisfies AccountClient;
  // The count is a function so that it is read at call time, for instance after an unmount.
  return { client, emit, listenerCount: () => listeners.size };
}

/** A promise with its resolve handed out, to hold a request open while a test looks at the screen. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
