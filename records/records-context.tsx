import * as Crypto from 'expo-crypto';
import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppState, Platform } from 'react-native';

import { useAccountClient } from '@/account/session';
import { useSession } from '@/account/session-context';

import { backendTransport } from './backend-transport';
import { makeRecord, type FieldRecord, type RecordDraft, type SaveExtras } from './model';
import { openRecordStore } from './open-store';
import { newestFirst } from './record-texts';
import type { RecordStore } from './store-types';
import { liveRecords, pendingCount, RecordsEngine, type EngineSnapshot, type RecordsTransport } from './sync';

/** Sync while the app is open: this often normally, more often while something waits to be sent. */
const SYNC_EVERY_MS = 3 * 60_000;
const RETRY_EVERY_MS = 20_000;

export type RecordsApi = {
  ready: boolean;
  /** The account's live records, newest first. */
  records: FieldRecord[];
  pendingCount: number;
  offline: boolean;
  /** Resolves once the record is on the device's disk. */
  save(draft: RecordDraft, extras: SaveExtras): Promise<FieldRecord>;
  edit(id: string, changes: Pick<FieldRecord, 'pointId' | 'note'>): Promise<void>;
  remove(id: string): Promise<void>;
  isPending(id: string): boolean;
  getPref(key: string): Promise<string | null>;
  setPref(key: string, value: string): Promise<void>;
};

const RecordsContext = createContext<RecordsApi | null>(null);

/** The records of the signed-in account, or null outside the signed-in area. */
export function useRecords(): RecordsApi | null {
  return useContext(RecordsContext);
}

/** A random UUID v4 from the device's secure random source, lower-case. */
export function newRecordId(): string {
  const b = Crypto.getRandomBytes(16);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

const deviceNow = () => new Date();
const EMPTY: EngineSnapshot = { entries: new Map(), offline: false, syncing: false };
const noEngine = { subscribe: () => () => undefined, snapshot: () => EMPTY };

type Options = {
  /** The device store; the platform's own by default. */
  openStore?: () => Promise<RecordStore>;
  /** The backend; the account client's record routes by default, null for none. */
  transport?: RecordsTransport | null;
  newId?: () => string;
  now?: () => Date;
};

/**
 * Holds the signed-in account's records: read from the device store, written there first, and
 * carried to the backend on start, after each change, on return to the foreground and every few
 * minutes. Another account's records are never loaded; signing out leaves them on the device.
 */
export function RecordsProvider({ children, openStore = openRecordStore, transport, newId = newRecordId, now = deviceNow }: { children: ReactNode } & Options) {
  const { session } = useSession();
  const client = useAccountClient();
  const accountId = session?.user.id ?? null;
  const [engine, setEngine] = useState<RecordsEngine | null>(null);
  const [store, setStore] = useState<RecordStore | null>(null);

  useEffect(() => {
    if (!accountId) return;
    let live = true;
    let made: RecordsEngine | null = null;
    void openStore()
      .then(async (opened) => {
        if (!live) return;
        made = new RecordsEngine(opened, accountId, transport === undefined ? backendTransport(client) : transport);
        await made.load();
        if (!live) return;
        setStore(opened);
        setEngine(made);
        void made.sync();
      })
      .catch(() => {
        // the store cannot be opened: the records stay unavailable for this run
      });
    return () => {
      live = false;
      made?.close();
      setEngine(null);
    };
  }, [accountId, openStore, transport, client]);

  const source = engine ?? noEngine;
  const snap = useSyncExternalStore(
    (l) => source.subscribe(l),
    () => source.snapshot(),
    () => source.snapshot(),
  );

  const waiting = pendingCount(snap.entries);
  useEffect(() => {
    if (!engine) return;
    const timer = setInterval(() => void engine.sync(), waiting > 0 || snap.offline ? RETRY_EVERY_MS : SYNC_EVERY_MS);
    return () => clearInterval(timer);
  }, [engine, waiting, snap.offline]);

  useEffect(() => {
    if (!engine) return;
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') void engine.sync();
    });
    const online = () => void engine.sync();
    if (Platform.OS === 'web') globalThis.addEventListener?.('online', online);
    return () => {
      sub?.remove();
      if (Platform.OS === 'web') globalThis.removeEventListener?.('online', online);
    };
  }, [engine]);

  const records = useMemo(() => liveRecords(snap.entries).sort(newestFirst), [snap.entries]);

  const api = useMemo<RecordsApi | null>(() => {
    if (!accountId) return null;
    const need = () => {
      if (!engine) throw new Error('records not ready');
      return engine;
    };
    return {
      ready: engine !== null,
      records,
      pendingCount: waiting,
      offline: snap.offline,
      async save(draft, extras) {
        const record = makeRecord(draft, extras, accountId, newId(), now());
        await need().add(record);
        return record;
      },
      edit: (id, changes) => need().edit(id, changes, now()),
      remove: (id) => need().remove(id, now()),
      isPending: (id) => (snap.entries.get(id)?.pending ?? 'none') !== 'none',
      getPref: async (key) => (store ? store.getPref(key) : null),
      setPref: async (key, value) => {
        await store?.setPref(key, value);
      },
    };
  }, [accountId, engine, records, waiting, snap.offline, snap.entries, store, newId, now]);

  return <RecordsContext.Provider value={api}>{children}</RecordsContext.Provider>;
}
