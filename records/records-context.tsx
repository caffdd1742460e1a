import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppState, Platform } from 'react-native';

import { useAccountClient } from '@/account/session';
import { useSession } from '@/account/session-context';

import { loadRecordsRuntime } from './load-runtime';
import type { FieldRecord, RecordDraft, RecordPhoto, SaveExtras } from './model';
import {
  cleanProjectName,
  currentProject,
  currentProjectPref,
  deleteRefusal,
  liveProjects,
  placeOf,
  projectNameError,
  recordCounts,
  type Project,
} from './project-rules';
import type { PhotoService } from './photos/photo-service';
import type { DevicePhotoStore } from './photos/photo-store-types';
import type { PhotoTransport } from './photos/photo-transport';
import type { RecordStore } from './store-types';
import type { EngineSnapshot, RecordsEngine, RecordsTransport } from './sync';

/** Sync while the app is open: this often normally, more often while something waits to be sent. */
const SYNC_EVERY_MS = 3 * 60_000;
const RETRY_EVERY_MS = 20_000;

export type RecordsApi = {
  ready: boolean;
  /** The account's live records, newest first. */
  records: FieldRecord[];
  pendingCount: number;
  offline: boolean;
  /** The server holds a change this version of the app cannot read; sync waits for an update. */
  unreadable: boolean;
  /** Resolves once the record is on the device's disk. */
  save(draft: RecordDraft, extras: SaveExtras): Promise<FieldRecord>;
  edit(id: string, changes: Pick<FieldRecord, 'pointId' | 'note'>): Promise<void>;
  /** Replaces the record's photos: an edit of the record like any other. */
  setPhotos(id: string, photos: RecordPhoto[]): Promise<void>;
  /** The account's photos on this device; null until the records are ready. */
  photos: PhotoService | null;
  /** Photos whose bytes still wait to be uploaded. */
  photosWaiting: number;
  /** The server refused the last upload: the account's photo space is full. */
  photosQuotaFull: boolean;
  remove(id: string): Promise<void>;
  isPending(id: string): boolean;
  getPref(key: string): Promise<string | null>;
  setPref(key: string, value: string): Promise<void>;
  /** The account's projects, newest first. */
  projects: Project[];
  /** The project the records screen shows and a save goes to; null until the records are ready. */
  current: Project | null;
  /** The live project a record is shown in. */
  projectOf(record: FieldRecord): string;
  /** How many records each project shows. */
  counts: ReadonlyMap<string, number>;
  /** Makes a project current; remembered on this device for this account. */
  choose(projectId: string): Promise<void>;
  /** A new project, made current; or why the name cannot be taken. */
  createProject(name: string): Promise<Outcome<Project>>;
  renameProject(id: string, name: string): Promise<Outcome<Project>>;
  /** Why the project cannot be deleted, or null; does not delete. */
  deleteRefusal(id: string): string | null;
  /** Deletes the project (when it may be); the newest remaining one becomes current. */
  deleteProject(id: string): Promise<Outcome<null>>;
  moveRecord(id: string, projectId: string): Promise<void>;
};

/** What a project action did: done, or refused with the line to show. */
export type Outcome<T> = { ok: true; value: T } | { ok: false; error: string };

const RecordsContext = createContext<RecordsApi | null>(null);

/** The records of the signed-in account, or null outside the signed-in area. */
export function useRecords(): RecordsApi | null {
  return useContext(RecordsContext);
}

type Runtime = Awaited<ReturnType<typeof loadRecordsRuntime>>;

/** The records code, loaded once for the app's run; a failed load is tried again by the next start. */
let runtime: Promise<Runtime> | null = null;
function loadRuntime(): Promise<Runtime> {
  runtime ??= loadRecordsRuntime().catch((error: unknown) => {
    runtime = null;
    throw error;
  });
  return runtime;
}

const deviceNow = () => new Date();
const EMPTY: EngineSnapshot = { entries: new Map(), projects: new Map(), offline: false, syncing: false, unreadable: false };
const noEngine = { subscribe: () => () => undefined, snapshot: () => EMPTY };
const NO_PHOTOS = { waiting: 0, quotaFull: false, version: 0 };
const noPhotos = { subscribe: () => () => undefined, snapshot: () => NO_PHOTOS };

type Options = {
  /** The device store; the platform's own by default. */
  openStore?: () => Promise<RecordStore>;
  /** The backend; the account client's record routes by default, null for none. */
  transport?: RecordsTransport | null;
  /** The device's photo store; the platform's own by default. */
  openPhotoStore?: () => Promise<DevicePhotoStore>;
  /** The backend's photo routes; the account client's by default, null for none. */
  photoTransport?: PhotoTransport | null;
  newId?: () => string;
  now?: () => Date;
};

type Started = { engine: RecordsEngine; run: Runtime; photos: PhotoService | null };

/**
 * Holds the signed-in account's records: read from the device store, written there first, and
 * carried to the backend on start, after each change, on return to the foreground and every few
 * minutes. Another account's records are never loaded; signing out leaves them on the device.
 */
export function RecordsProvider({
  children,
  openStore,
  transport,
  openPhotoStore,
  photoTransport,
  newId,
  now = deviceNow,
}: { children: ReactNode } & Options) {
  const { session } = useSession();
  const client = useAccountClient();
  const accountId = session?.user.id ?? null;
  const [started, setStarted] = useState<Started | null>(null);
  const [store, setStore] = useState<RecordStore | null>(null);
  // The remembered current project; `undefined` until read from the store.
  const [chosen, setChosen] = useState<string | null | undefined>(undefined);
  const engine = started?.engine ?? null;

  useEffect(() => {
    if (!accountId) return;
    let live = true;
    let made: RecordsEngine | null = null;
    let photos: PhotoService | null = null;
    void loadRuntime()
      .then(async (run) => {
        if (!live) return;
        const opened = await (openStore ?? run.openRecordStore)();
        // Records work without photos: a photo store that cannot be opened only hides them.
        const photoStore = await (openPhotoStore ?? run.openPhotoStore)().catch(() => null);
        if (!live) return;
        made = new run.RecordsEngine(opened, accountId, transport === undefined ? run.backendTransport(client, accountId) : transport);
        const photoBackend =
          photoTransport === undefined
            ? run.accountPhotoTransport(client, accountId)
            : photoTransport;
        photos = photoStore && new run.PhotoService(photoStore, accountId, photoBackend, run.newPhotoId);
        await made.load();
        const remembered = await opened.getPref(currentProjectPref(accountId)).catch(() => null);
        if (!live) return;
        setChosen(remembered);
        setStore(opened);
        setStarted({ engine: made, run, photos });
        void made.sync();
      })
      .catch(() => {
        // the records code or the store cannot be had: the records stay unavailable for this run
      });
    return () => {
      live = false;
      made?.close();
      photos?.close();
      setStarted(null);
      setChosen(undefined);
    };
  }, [accountId, openStore, transport, openPhotoStore, photoTransport, client]);

  const source = engine ?? noEngine;
  const snap = useSyncExternalStore(
    (l) => source.subscribe(l),
    () => source.snapshot(),
    () => source.snapshot(),
  );

  const photoSource = started?.photos ?? noPhotos;
  const photoSnap = useSyncExternalStore(
    (l) => photoSource.subscribe(l),
    () => photoSource.snapshot(),
    () => photoSource.snapshot(),
  );
  // The photos follow each pass of the records: uploads once a record is acknowledged.
  useEffect(() => {
    if (started?.photos && !snap.syncing) void started.photos.sync(snap.entries.values());
  }, [started, snap.syncing, snap.entries]);

  const run = started?.run ?? null;
  const waiting = run ? run.pendingCount(snap.entries) : 0;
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

  const records = useMemo(() => (run ? run.liveRecords(snap.entries).sort(run.newestFirst) : []), [run, snap.entries]);

  const projects = useMemo(() => (accountId ? liveProjects(accountId, snap.projects) : []), [accountId, snap.projects]);
  const current = started && chosen !== undefined ? (currentProject(projects, chosen) ?? null) : null;
  const projectOf = useMemo(() => placeOf(projects), [projects]);
  const counts = useMemo(() => recordCounts(records, projects), [records, projects]);

  const api = useMemo<RecordsApi | null>(() => {
    if (!accountId) return null;
    const need = () => {
      if (!started) throw new Error('records not ready');
      return started;
    };
    const choose = async (projectId: string) => {
      setChosen(projectId);
      await store?.setPref(currentProjectPref(accountId), projectId);
    };
    const named = (name: string, selfId?: string): Outcome<string> => {
      const error = projectNameError(name, projects, selfId);
      return error ? { ok: false, error } : { ok: true, value: cleanProjectName(name) };
    };
    return {
      ready: started !== null,
      records,
      pendingCount: waiting,
      offline: snap.offline,
      unreadable: snap.unreadable,
      async save(draft, extras) {
        const { engine: e, run: r } = need();
        const projectId = extras.projectId ?? current?.id;
        const record = r.makeRecord(draft, { ...extras, projectId }, accountId, (newId ?? r.newRecordId)(), now());
        await e.add(record);
        return record;
      },
      edit: (id, changes) => need().engine.edit(id, changes, now()),
      setPhotos: (id, photos) => need().engine.edit(id, { photos }, now()),
      photos: started?.photos ?? null,
      photosWaiting: photoSnap.waiting,
      photosQuotaFull: photoSnap.quotaFull,
      remove: (id) => need().engine.remove(id, now()),
      isPending: (id) => (snap.entries.get(id)?.pending ?? 'none') !== 'none',
      getPref: async (key) => (store ? store.getPref(key) : null),
      setPref: async (key, value) => {
        await store?.setPref(key, value);
      },
      projects,
      current,
      projectOf,
      counts,
      choose,
      async createProject(name) {
        const { engine: e, run: r } = need();
        const checked = named(name);
        if (!checked.ok) return checked;
        const at = now().toISOString();
        const project = { id: (newId ?? r.newRecordId)(), accountId, name: checked.value, createdAt: at, updatedAt: at };
        await e.addProject(project);
        await choose(project.id);
        return { ok: true, value: project };
      },
      async renameProject(id, name) {
        const checked = named(name, id);
        if (!checked.ok) return checked;
        await need().engine.renameProject(id, checked.value, now());
        const project = projects.find((p) => p.id === id);
        return project ? { ok: true, value: { ...project, name: checked.value } } : { ok: false, error: '项目不存在' };
      },
      deleteRefusal(id) {
        const project = projects.find((p) => p.id === id);
        return project ? deleteRefusal(project, projects, records) : null;
      },
      async deleteProject(id) {
        const project = projects.find((p) => p.id === id);
        const refusal = project ? deleteRefusal(project, projects, records) : null;
        if (refusal) return { ok: false, error: refusal };
        await need().engine.removeProject(id, now());
        const next = projects.find((p) => p.id !== id);
        if (next) await choose(next.id);
        return { ok: true, value: null };
      },
      async moveRecord(id, projectId) {
        const record = snap.entries.get(id)?.record;
        if (!record) return;
        await need().engine.edit(id, { pointId: record.pointId, note: record.note, projectId }, now());
      },
    };
  }, [
    accountId,
    started,
    records,
    waiting,
    snap.offline,
    snap.unreadable,
    snap.entries,
    store,
    newId,
    now,
    photoSnap.waiting,
    photoSnap.quotaFull,
    projects,
    current,
    projectOf,
    counts,
  ]);

  return <RecordsContext.Provider value={api}>{children}</RecordsContext.Provider>;
}
