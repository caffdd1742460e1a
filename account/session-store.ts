import * as SecureStore from 'expo-secure-store';

import type { Session, SessionUser } from './session-context';

/**
 * The session of this run: read once from the device, saved on every change, reported to every
 * subscriber. Nothing here reaches the backend.
 */

/** Where the session is kept between runs, as one JSON text. */
export interface SessionStorage {
  load(): Promise<string | null>;
  /** A storage that can be read at once (the browser's): the stored session is then known from the start. */
  loadNow?(): string | null;
  save(value: string): Promise<void>;
  clear(): Promise<void>;
  /** Shared with other open copies of the app (browser tabs): re-read before spending a refresh token. */
  shared?: boolean;
}

export type SessionListener = (session: Session | null) => void;

export interface SessionStore {
  /** Settles once the stored session has been read (or found unreadable). */
  readonly ready: Promise<void>;
  /** True once the stored session has been read, which a storage that reads at once has from the start. */
  isRead(): boolean;
  current(): Session | null;
  /** Replaces the session, saves it, then reports it to every subscriber. */
  set(session: Session | null): Promise<void>;
  /**
   * Shared storage only: takes over what another copy of the app saved since this one read it,
   * reporting it. True when the session changed that way.
   */
  reloadShared(): Promise<boolean>;
  subscribe(listener: SessionListener): () => void;
  /** Drops every subscriber. */
  close(): void;
}

export const SESSION_KEY = 'lizhou.session';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function nonEmpty(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

export function readUser(value: unknown): SessionUser | null {
  if (!isRecord(value) || !nonEmpty(value.id) || typeof value.email !== 'string') return null;
  return { id: value.id, email: value.email };
}

/** A session from the backend or the storage, or null when anything needed is missing. */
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

export function createSessionStore(storage: SessionStorage, now: () => number): SessionStore {
  let current: Session | null = null;
  const listeners = new Set<SessionListener>();

  async function persist(session: Session | null): Promise<void> {
    try {
      if (session) await storage.save(JSON.stringify(session));
      else await storage.clear();
    } catch {
      // The session still works for this run; it just will not survive a restart.
    }
  }

  async function loadStored(): Promise<Session | null> {
    try {
      const raw = await storage.load();
      if (raw == null) return null;
      const session = readSession(JSON.parse(raw), now());
      if (!session) await storage.clear();
      return session;
    } catch {
      return null;
    }
  }

  /** The same read at once, for a storage that can; undefined for one that cannot. */
  function loadStoredNow(): Session | null | undefined {
    if (!storage.loadNow) return undefined;
    try {
      const raw = storage.loadNow();
      if (raw == null) return null;
      const session = readSession(JSON.parse(raw), now());
      if (!session) void storage.clear().catch(() => undefined);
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

  const readNow = loadStoredNow();
  let read = readNow !== undefined;
  if (readNow !== undefined) current = readNow;
  const ready =
    readNow !== undefined
      ? Promise.resolve()
      : loadStored().then((session) => {
          current = session;
          read = true;
        });

  return {
    ready,
    isRead: () => read,
    current: () => current,

    async set(session) {
      current = session;
      await persist(session);
      notify(session);
    },

    async reloadShared() {
      if (!storage.shared) return false;
      const stored = await loadStored();
      if (stored?.refresh_token === current?.refresh_token) return false;
      current = stored;
      notify(stored);
      return true;
    },

    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },

    close() {
      listeners.clear();
    },
  };
}

/** A key of the browser's local storage, seen by every tab of the app. */
function webStorage(key: string): SessionStorage {
  return {
    shared: true,
    async load() {
      return globalThis.localStorage?.getItem(key) ?? null;
    },
    loadNow() {
      return globalThis.localStorage?.getItem(key) ?? null;
    },
    async save(value) {
      globalThis.localStorage?.setItem(key, value);
    },
    async clear() {
      globalThis.localStorage?.removeItem(key);
    },
  };
}

// Readable after the first unlock, so a refresh that lands while the phone is locked can still be saved.
const secureOptions: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK };

/** A key of the phone's keychain / keystore. */
function phoneStorage(key: string): SessionStorage {
  return {
    load: () => SecureStore.getItemAsync(key, secureOptions),
    save: (value) => SecureStore.setItemAsync(key, value, secureOptions),
    clear: () => SecureStore.deleteItemAsync(key, secureOptions),
  };
}

export const webSessionStorage = webStorage(SESSION_KEY);
export const phoneSessionStorage = phoneStorage(SESSION_KEY);

/**
 * The device tokens the backend hands out on sign-in, one per account signed in to here. They let
 * this device sign in while others guess at the account, so they are kept apart from the session:
 * signing out keeps them. Stored as safely as the session, never shown or logged.
 */
export interface DeviceTokens {
  get(email: string): Promise<string | null>;
  put(email: string, token: string): Promise<void>;
}

export const DEVICE_TOKENS_KEY = 'lizhou.device-tokens';
/** Accounts remembered; the one signed in to longest ago is dropped first. */
export const MAX_DEVICE_TOKENS = 8;

/** The e-mail as the backend compares it. */
function emailKey(email: string): string {
  return email.normalize('NFC').toLowerCase();
}

export function createDeviceTokens(storage: SessionStorage): DeviceTokens {
  async function read(): Promise<[string, string][]> {
    try {
      const parsed: unknown = JSON.parse((await storage.load()) ?? '[]');
      if (!Array.isArray(parsed)) return [];
      return parsed.filter((entry): entry is [string, string] => Array.isArray(entry) && nonEmpty(entry[0]) && nonEmpty(entry[1]));
    } catch {
      return [];
    }
  }

  return {
    async get(email) {
      const key = emailKey(email);
      return (await read()).find(([known]) => known === key)?.[1] ?? null;
    },
    async put(email, token) {
      const key = emailKey(email);
      const kept = (await read()).filter(([known]) => known !== key);
      try {
        await storage.save(JSON.stringify([...kept.slice(-(MAX_DEVICE_TOKENS - 1)), [key, token]]));
      } catch {
        // Without it the next sign-in is treated as a new device's: still possible, only not during a flood.
      }
    },
  };
}

export const webDeviceStorage = webStorage(DEVICE_TOKENS_KEY);
export const phoneDeviceStorage = phoneStorage(DEVICE_TOKENS_KEY);
