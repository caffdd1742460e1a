import type { FieldRecord } from './model';
import { mergeProjectPull, projectOutbox, type Project, type ProjectServerChange, type StoredProject } from './project-rules';
import { defaultProject } from './default-project';
import type { RecordStore, StoredRecord } from './store-types';
import { PassRunner } from './pass-runner';
import { applyPulled, mergePull, outbox, type ServerChange } from './sync-rules';


export type Sent<T> = { ok: true; value: T } | { ok: false; offline: boolean; status?: number; code?: string };

/**
 * One page of the server's changes. `unreadable`: the page went on with a change this app cannot
 * read; `changes` holds those before it, and the cursor must not move.
 */
export type ChangeList = { changes: ServerChange[]; cursor: string; more: boolean; unreadable: boolean };

/** One page of the server's project changes, read as the record changes are. */
export type ProjectChangeList = { changes: ProjectServerChange[]; cursor: string; more: boolean; unreadable: boolean };

/** The backend's project routes as the sync sees them. */
export interface ProjectsTransport {
  listProjectChanges(since: string | null): Promise<Sent<ProjectChangeList>>;
  putProject(project: Project): Promise<Sent<{ deleted: boolean }>>;
  deleteProject(id: string): Promise<Sent<null>>;
}

/** The backend's record routes as the sync sees them, for one account; `projects` when it keeps projects too. */
export interface RecordsTransport {
  readonly accountId: string;
  listChanges(since: string | null): Promise<Sent<ChangeList>>;
  putRecord(record: FieldRecord): Promise<Sent<{ deleted: boolean }>>;
  deleteRecord(id: string): Promise<Sent<null>>;
  readonly projects?: ProjectsTransport;
}

export type EngineSnapshot = {
  entries: ReadonlyMap<string, StoredRecord>;
  projects: ReadonlyMap<string, StoredProject>;
  offline: boolean;
  syncing: boolean;
  unreadable: boolean;
};

/** What a record edit may change. */
export type RecordChanges = Partial<Pick<FieldRecord, 'pointId' | 'note' | 'photos' | 'projectId'>>;

const MAX_PAGES = 100;

/** The server no longer keeps what this cursor needs (410), or never gave it: pull from the start. */
function cursorRefused(sent: { status?: number; code?: string }): boolean {
  return sent.status === 410 || (sent.status === 400 && sent.code === 'bad_cursor');
}

/**
 * One account's records on this device: the store is written first, always; `sync` then sends what
 * is unsent and pulls what changed since the cursor. Only one sync runs at a time; a request made
 * while one runs is served by one more pass right after it.
 */
export class RecordsEngine {
  private entries = new Map<string, StoredRecord>();
  private projects = new Map<string, StoredProject>();
  private offline = false;
  private unreadable = false;
  /** The same for the projects' list, which is pulled on its own. */
  private projectsUnreadable = false;
  private readonly passes = new PassRunner(
    () => this.pass(this.transport!),
    () => this.closed,
    () => {
      if (!this.closed) this.emit();
    },
  );
  private closed = false;
  private listeners = new Set<() => void>();
  private snap: EngineSnapshot = { entries: this.entries, projects: this.projects, offline: false, syncing: false, unreadable: false };

  constructor(
    private readonly store: RecordStore,
    readonly accountId: string,
    private readonly transport: RecordsTransport | null,
  ) {
    if (transport && transport.accountId !== accountId) throw new Error('records transport of another account');
  }

  snapshot(): EngineSnapshot {
    return this.snap;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Signed out: nothing of a pass still under way is written from now on. */
  close() {
    this.closed = true;
    this.listeners.clear();
  }

  private emit() {
    this.snap = {
      entries: this.entries,
      projects: this.projects,
      offline: this.offline,
      syncing: this.passes.running,
      unreadable: this.unreadable || this.projectsUnreadable,
    };
    for (const l of [...this.listeners]) l();
  }

  private async reload() {
    const [list, projects] = await Promise.all([this.store.list(this.accountId), this.store.listProjects(this.accountId)]);
    this.entries = new Map(list.map((e) => [e.record.id, e]));
    this.projects = new Map(projects.map((e) => [e.project.id, e]));
    this.emit();
  }

  async load(): Promise<void> {
    await this.reload();
  }

  private async write(entry: StoredRecord) {
    await this.store.put(entry);
    this.entries = new Map(this.entries).set(entry.record.id, entry);
    this.emit();
  }

  /** Resolves once the record is on disk; sending happens afterwards. */
  async add(record: FieldRecord): Promise<void> {
    if (record.accountId !== this.accountId) throw new Error('record of another account');
    await this.write({ record, pending: 'upsert' });
    void this.sync();
  }

  async edit(id: string, changes: RecordChanges, now: Date): Promise<void> {
    const current = this.entries.get(id);
    if (!current || current.pending === 'delete') return;
    await this.write({ record: { ...current.record, ...changes, updatedAt: now.toISOString() }, pending: 'upsert' });
    void this.sync();
  }

  /** Kept as a tombstone until the server has the deletion. */
  async remove(id: string, now: Date): Promise<void> {
    const current = this.entries.get(id);
    if (!current || current.pending === 'delete') return;
    await this.write({ record: { ...current.record, updatedAt: now.toISOString() }, pending: 'delete' });
    void this.sync();
  }

  private async writeProject(entry: StoredProject) {
    await this.store.putProject(entry);
    this.projects = new Map(this.projects).set(entry.project.id, entry);
    this.emit();
  }

  /** A live project of this account as stored, the default one included before it is stored. */
  private liveProject(id: string): Project | null {
    const stored = this.projects.get(id);
    if (stored) return stored.deleted || stored.pending === 'delete' ? null : stored.project;
    return id === this.accountId ? defaultProject(this.accountId) : null;
  }

  /** Resolves once the project is on disk; sending happens afterwards. */
  async addProject(project: Project): Promise<void> {
    if (project.accountId !== this.accountId) throw new Error('project of another account');
    await this.writeProject({ project, pending: 'upsert', deleted: false });
    void this.sync();
  }

  async renameProject(id: string, name: string, now: Date): Promise<void> {
    const current = this.liveProject(id);
    if (!current) return;
    await this.writeProject({ project: { ...current, name, updatedAt: now.toISOString() }, pending: 'upsert', deleted: false });
    void this.sync();
  }

  /** Kept as a tombstone: for good once the server has the deletion. */
  async removeProject(id: string, now: Date): Promise<void> {
    const current = this.liveProject(id);
    if (!current) return;
    await this.writeProject({ project: { ...current, updatedAt: now.toISOString() }, pending: 'delete', deleted: false });
    void this.sync();
  }

  sync(): Promise<void> {
    if (!this.transport || this.closed) return Promise.resolve();
    if (this.passes.running) return this.passes.run();
    const running = this.passes.run();
    // The screens learn that a sync is under way.
    this.emit();
    return running;
  }

  private setState(state: { offline?: boolean; unreadable?: boolean }) {
    const offline = state.offline ?? this.offline;
    const unreadable = state.unreadable ?? this.unreadable;
    if (offline !== this.offline || unreadable !== this.unreadable) {
      this.offline = offline;
      this.unreadable = unreadable;
      this.emit();
    }
  }

  /**
   * Sends the outbox as the store holds it, then pulls. What the sending changed is read again from
   * the store before the pull meets it; each pulled page is applied to the list here as the store
   * applied it, so that the end of a pass over thousands of records has nothing to read again. When
   * the pass ends on a store failure the list is read again from the store.
   */
  private async pass(transport: RecordsTransport) {
    let sent = false;
    try {
      // Projects go first: a record sent after them finds its project on the server.
      if (transport.projects) {
        const outcome = await this.sendProjects(transport.projects);
        if (outcome === 'offline') return this.setState({ offline: true });
        sent ||= outcome === 'changed';
      }
      for (const entry of outbox(await this.store.list(this.accountId))) {
        if (this.closed) return;
        const { record } = entry;
        if (entry.pending === 'delete') {
          const got = await transport.deleteRecord(record.id);
          if (!got.ok && got.offline) return this.setState({ offline: true });
          if (this.closed) return;
          if (got.ok || got.status === 404) {
            await this.store.drop(this.accountId, record.id);
            sent = true;
          }
        } else {
          const got = await transport.putRecord(record);
          if (!got.ok && got.offline) return this.setState({ offline: true });
          if (this.closed) return;
          if (got.ok && got.value.deleted) await this.store.drop(this.accountId, record.id);
          else if (got.ok) await this.store.markSent(this.accountId, record.id, record.updatedAt);
          sent ||= got.ok;
          // refused (too large, over the limit, not ours): kept here, still unsent
        }
      }
    } catch (error) {
      sent = true;
      throw error;
    } finally {
      // The pull meets the copies as they are now, sent ones marked so; so does the list.
      if (sent && !this.closed) await this.reload();
    }
    try {
      if (transport.projects) await this.pullProjects(transport.projects);
      await this.pull(transport);
    } catch (error) {
      // The pages before one that could not be written are stored: the list is read again.
      if (!this.closed) await this.reload();
      throw error;
    }
  }

  /** Sends the unsent projects as the store holds them. */
  private async sendProjects(transport: ProjectsTransport): Promise<'offline' | 'changed' | 'same'> {
    let changed = false;
    for (const entry of projectOutbox(await this.store.listProjects(this.accountId))) {
      if (this.closed) break;
      const { project } = entry;
      if (entry.pending === 'delete') {
        const sent = await transport.deleteProject(project.id);
        if (!sent.ok && sent.offline) return 'offline';
        if (this.closed) break;
        if (sent.ok || sent.status === 404) {
          await this.store.putProject({ project, pending: 'none', deleted: true });
          changed = true;
        } else if (sent.status === 409) {
          // The server keeps it: it is the account's last project there (another device deleted
          // the others meanwhile). It comes back here, to be sent as it is.
          await this.store.putProject({ project, pending: 'upsert', deleted: false });
          changed = true;
        }
      } else {
        const sent = await transport.putProject(project);
        if (!sent.ok && sent.offline) return 'offline';
        if (this.closed) break;
        if (sent.ok && sent.value.deleted) await this.store.putProject({ project, pending: 'none', deleted: true });
        else if (sent.ok) await this.store.markProjectSent(this.accountId, project.id, project.updatedAt);
        changed ||= sent.ok;
      }
    }
    return changed ? 'changed' : 'same';
  }

  /** Pulls the project changes page by page, the list here read again after each page that changed it. */
  private async pullProjects(transport: ProjectsTransport): Promise<void> {
    let cursor = await this.store.projectCursor(this.accountId);
    for (let page = 0; page < MAX_PAGES && !this.closed; page++) {
      const got = await transport.listProjectChanges(cursor);
      if (this.closed) break;
      if (!got.ok) {
        if (cursor !== null && cursorRefused(got)) {
          cursor = null;
          continue;
        }
        if (got.offline) this.setState({ offline: true });
        break;
      }
      const { changes, more, unreadable } = got.value;
      const batch = mergeProjectPull(this.accountId, this.projects, changes, unreadable ? null : got.value.cursor);
      await this.store.applyProjectPull(this.accountId, batch);
      if (batch.put.length > 0 || batch.force.length > 0) {
        this.projects = new Map((await this.store.listProjects(this.accountId)).map((e) => [e.project.id, e]));
      }
      if (unreadable !== this.projectsUnreadable) {
        this.projectsUnreadable = unreadable;
        this.emit();
      }
      if (unreadable || !more || got.value.cursor === cursor) break;
      cursor = got.value.cursor;
    }
  }

  /**
   * Pulls page by page. The next page is asked for while this one is written: it starts at the
   * cursor this page leaves, and is only used once the page is stored.
   */
  private async pull(transport: RecordsTransport): Promise<void> {
    let cursor = await this.store.cursor(this.accountId);
    // Ids the server still lists, when pulling from the start after it refused the cursor: a record
    // of this device that it no longer lists was deleted, its tombstone pruned since.
    let listed: Set<string> | null = null;
    let asked = transport.listChanges(cursor);
    for (let page = 0; page < MAX_PAGES && !this.closed; page++) {
      const got = await asked;
      if (this.closed) break;
      if (!got.ok) {
        if (cursor !== null && cursorRefused(got)) {
          cursor = null;
          listed = got.status === 410 ? new Set() : null;
          asked = transport.listChanges(cursor);
          continue;
        }
        if (got.offline) this.setState({ offline: true });
        break;
      }
      const { changes, more, unreadable } = got.value;
      for (const c of changes) if (!c.deleted) listed?.add(c.id);
      const batch = mergePull(this.accountId, this.entries, changes, unreadable ? null : got.value.cursor);
      if (listed && !more && !unreadable) {
        for (const e of this.entries.values()) if (e.pending === 'none' && !listed.has(e.record.id)) batch.drop.push(e.record.id);
      }
      const last = unreadable || !more || got.value.cursor === cursor || page + 1 === MAX_PAGES;
      if (!last) {
        asked = transport.listChanges(got.value.cursor);
        // Not awaited when the write fails or the account signs out meanwhile.
        asked.catch(() => undefined);
      }
      await this.store.applyPull(this.accountId, batch);
      if (this.closed) break;
      if (batch.put.length > 0 || batch.drop.length > 0) this.entries = applyPulled(this.entries, batch);
      this.setState({ offline: false, unreadable });
      if (last) break;
      cursor = got.value.cursor;
    }
  }
}

/** Records the list shows: every live one, tombstones left out. */
export function liveRecords(entries: ReadonlyMap<string, StoredRecord>): FieldRecord[] {
  const out: FieldRecord[] = [];
  for (const e of entries.values()) if (e.pending !== 'delete') out.push(e.record);
  return out;
}

export function pendingCount(entries: ReadonlyMap<string, StoredRecord>): number {
  let n = 0;
  for (const e of entries.values()) if (e.pending !== 'none') n++;
  return n;
}
