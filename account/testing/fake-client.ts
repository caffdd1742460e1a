/*
 * Stands in for the backend connection in tests, with one current session held in a closure.
 * Signing out goes through `emit`, so it both clears that session and notifies the listeners. The
 * remaining calls resolve to fixed answers until a test overrides their mocks.
 */
import type { AccountClient, AuthError, ProfileRow, Reply } from '../client';
import type { Session } from '../session-context';

export function fakeSession(id = 'u-1', email = 'ada@lizhou.local', token = 'access-1'): Session {
  // The refresh token follows the access token: "access-1" gives "refresh-access-1", so a new
  // `token` changes both.
  return { user: { id, email }, access_token: token, refresh_token: `refresh-${token}`, expires_at: 4_000_000_000 };
}

export const refused = (message = 'Invalid login credentials'): AuthError => ({ kind: 'refused', status: 400, message });

/** A client held entirely in memory; `emit` plays the connection reporting a session change. */
export function fakeClient(stored: Session | null = null) {
  const listeners = new Set<(s: Session | null) => void>();
  let current = stored;
  const emit = (session: Session | null) => {
    // Stored before the listeners run, so one that calls getSession gets the new session.
    current = session;
    // Loops over a copy: a listener added or removed during the round changes only later ones.
    for (const l of [...listeners]) l(session);
  };
  const client = {
    getSession: jest.fn(async () => current),
    onSessionChange: jest.fn((listener: (s: Session | null) => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    }),
    refreshSession: jest.fn(async (): Promise<AuthError | null> => null),
    signOut: jest.fn(async () => emit(null)),
    signInWithPassword: jest.fn(async (): Promise<{ error: AuthError } | { session: Session }> => ({ error: refused() })),
    signUp: jest.fn(async (): Promise<{ error: AuthError } | { user: Session['user'] }> => ({ error: refused() })),
    getProfile: jest.fn(async (): Promise<ProfileRow | null> => null),
    updateUsername: jest.fn(async (): Promise<AuthError | null> => null),
    authorizedRequest: jest.fn(async (): Promise<Reply> => ({ ok: false, error: { kind: 'network', message: '网络连接失败，请检查网络后重试' } })),
  } satisfies AccountClient;
  // A function, so the count is read at call time and shows whether an unmount unsubscribed.
  return { client, emit, listenerCount: () => listeners.size };
}

/** A promise with its resolve handed out, to hold a request open while a test looks at the screen. */
export function deferred<T>() {
  // The promise constructor runs its callback at once, so `resolve` is set before the return.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
