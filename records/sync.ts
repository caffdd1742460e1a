import type { FieldRecord } from './model';
import type { RecordStore, StoredRecord } from './store-types';
import { mergePull, outbox, type ServerChange } from './sync-rules';

export type Sent<T> = { ok: true; value: T } | { ok: false; offline: boolean; status?: number };

/** The backend's record routes as the sync sees them. */
export interface RecordsTransport {
  listChanges(since: string | null): Promise<Sent<{ changes: ServerChange[]; cursor: string; more: boolean }>>;
  putRecord(record: FieldRecord): Promise<Sent<{ deleted: boolean }>>;
  deleteRecord(id: string): Promise<Sent<null>>;
}

export type EngineSnapshot = { entries: ReadonlyMap<string, StoredRecord>; offline: boolean; syncing: boolean };

const MAX_PAGES = 100;

/**
 * One account's records on this device: the store is written first, always; `sync` then sends what
 * is unsent and pulls what changed since the cursor. Only one sync runs at a time; a request made
 * while one runs is served by one more pass right after it.
 */
export class RecordsEngine {
  private entries = new Map<string, StoredRecord>();
  private offline = false;
  private running: Promise<void> | null = null;
  private again = false;
  private closed = false;
  private listeners = new Set<() => void>();
  private snap: EngineSnapshot = { entries: this.entries, offline: false, syncing: false };

  constructor(
    private readonly store: RecordStore,
    readonly accountId: string,
    private readonly transport: RecordsTransport | null,
  ) {}

  snapshot(): EngineSnapshot {
    return this.snap;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close() {
    this.closed = true;
    this.listeners.clear();
  }

  private emit() {
    this.snap = { entries: this.entries, offline: this.offline, syncing: this.running !== null };
    for (const l of [...this.listeners]) l();
  }

  private async reload() {
    const list = await this.store.list(this.accountId);
    this.entries = new Map(list.map((e) => [e.record.id, e]));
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

  async edit(id: string, changes: Pick<FieldRecord, 'pointId' | 'note'>, now: Date): Promise<void> {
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

  sync(): Promise<void> {
    if (!this.transport || this.closed) return Promise.resolve();
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.running = (async () => {
      try {
        do {
          this.again = false;
          await this.pass();
        } while (this.again && !this.closed);
      } catch {
        // a store failure: the records stay as they are and the next sync tries again
      } finally {
        this.running = null;
        if (!this.closed) this.emit();
      }
    })();
    this.emit();
    return this.running;
  }

  private setOffline(offline: boolean) {
    if (this.offline !== offline) {
      this.offline = offline;
      this.emit();
    }
  }

  private async pass() {
    const transport = this.transport!;
    // Whether this pass changed the store; a pass that changed nothing keeps the list as it is, so
    // that a screen over thousands of records has nothing to redo.
    let changed = false;
    for (const entry of outbox([...this.entries.values()])) {
      if (this.closed) return;
      const { record } = entry;
      if (entry.pending === 'delete') {
        const sent = await transport.deleteRecord(record.id);
        if (!sent.ok && sent.offline) return this.setOffline(true);
        if (sent.ok || sent.status === 404) {
          await this.store.drop(this.accountId, record.id);
          changed = true;
        }
      } else {
        const sent = await transport.putRecord(record);
        if (!sent.ok && sent.offline) return this.setOffline(true);
        if (sent.ok && sent.value.deleted) await this.store.drop(this.accountId, record.id);
        else if (sent.ok) await this.store.markSent(this.accountId, record.id, record.updatedAt);
        changed ||= sent.ok;
        // refused (too large, over the limit, not ours): kept here, still unsent
      }
    }
    let cursor = await this.store.cursor(this.accountId);
    for (let page = 0; page < MAX_PAGES && !this.closed; page++) {
      const got = await transport.listChanges(cursor);
      if (!got.ok) {
        if (got.offline) this.setOffline(true);
        break;
      }
      this.setOffline(false);
      const batch = mergePull(this.accountId, this.entries, got.value.changes, got.value.cursor);
      await this.store.applyPull(this.accountId, batch);
      if (got.value.changes.length > 0) {
        await this.reload();
        changed = false;
      }
      if (!got.value.more || got.value.cursor === cursor) break;
      cursor = got.value.cursor;
    }
    if (changed) await this.reload();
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
