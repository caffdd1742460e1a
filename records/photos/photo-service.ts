import type { RecordPhoto } from '../model';
import { PassRunner } from '../pass-runner';
import type { StoredRecord } from '../store-types';
import type { ProcessedPhoto } from './chosen-photo';
import type { DevicePhotoStore, PhotoEntry, PhotoVariant } from './photo-store-types';
import { photosWaiting, syncPhotos } from './photo-sync';
import type { PhotoTransport } from './photo-transport';

/** `quotaFull`: the last pass found the account's photo space full on the server. */
export type PhotoSnapshot = { waiting: number; quotaFull: boolean; version: number };

/** This run of the app; drafts of earlier runs were left behind by a closed app. */
const RUN = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;

/**
 * The signed-in account's photos on this device: drafts of an open save sheet, photos of its
 * records, their bytes fetched when first shown, and their upload after each pass of the records.
 */
export class PhotoService {
  private snap: PhotoSnapshot = { waiting: 0, quotaFull: false, version: 0 };
  private readonly listeners = new Set<() => void>();
  private records: StoredRecord[] = [];
  private readonly passes = new PassRunner(async () => {
    const outcome = await syncPhotos({ accountId: this.accountId, records: this.records, store: this.store, transport: this.transport, run: RUN });
    // Offline says nothing about the quota: the last word on it stands.
    if (!this.closed) await this.changed(outcome.offline ? this.snap.quotaFull : outcome.quotaFull);
  }, () => this.closed);
  private readonly fetching = new Map<string, Promise<string | null>>();
  private closed = false;

  constructor(
    private readonly store: DevicePhotoStore,
    private readonly accountId: string,
    private readonly transport: PhotoTransport | null,
    private readonly newId: () => string,
  ) {}

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  snapshot(): PhotoSnapshot {
    return this.snap;
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  private async changed(quotaFull = this.snap.quotaFull): Promise<void> {
    const waiting = photosWaiting(await this.store.entries(this.accountId), this.records);
    this.snap = { waiting, quotaFull: quotaFull && waiting > 0, version: this.snap.version + 1 };
    for (const l of [...this.listeners]) l();
  }

  /** Keeps processed photos on the device as drafts until a record lists them (`recordId` when known). */
  async addDrafts(photos: readonly ProcessedPhoto[], recordId = ''): Promise<RecordPhoto[]> {
    const kept: RecordPhoto[] = [];
    for (const photo of photos) {
      const id = this.newId();
      await this.store.write(this.accountId, id, 'full', photo.full);
      await this.store.write(this.accountId, id, 'thumb', photo.thumb);
      const entry: PhotoEntry = {
        accountId: this.accountId,
        recordId,
        photoId: id,
        state: 'draft',
        here: { full: true, thumb: true },
        sent: { full: false, thumb: false },
        run: RUN,
      };
      await this.store.putEntry(entry);
      kept.push({ id, width: photo.width, height: photo.height });
    }
    return kept;
  }

  /** Drops drafts that will not be saved (taken off in the sheet, or the sheet closed). */
  async discardDrafts(photoIds: readonly string[]): Promise<void> {
    const entries = await this.store.entries(this.accountId);
    for (const id of photoIds) {
      if (entries.find((e) => e.photoId === id)?.state === 'draft') await this.store.drop(this.accountId, id);
    }
  }

  /**
   * Runs after each pass of the records with all of the account's stored records (tombstones
   * included); passes asked for while one runs make one more pass with the latest records.
   */
  sync(records: Iterable<StoredRecord>): Promise<void> {
    this.records = [...records];
    if (this.closed) return Promise.resolve();
    return this.passes.run();
  }

  /**
   * Where the photo can be shown from: its bytes here, else fetched from the server once and
   * kept. Null while it cannot be had (offline, not uploaded yet by the device that took it).
   */
  uri(recordId: string, photoId: string, variant: PhotoVariant): Promise<string | null> {
    const key = `${photoId}/${variant}`;
    const known = this.fetching.get(key);
    if (known) return known;
    const task = (async () => {
      const here = await this.store.uri(this.accountId, photoId, variant).catch(() => null);
      if (here !== null || this.transport === null) return here;
      const got = await this.transport.get(recordId, photoId, variant);
      if (!got.ok || this.closed) return null;
      await this.store.write(this.accountId, photoId, variant, got.value);
      const entry = (await this.store.entries(this.accountId)).find((e) => e.photoId === photoId);
      if (entry) await this.store.putEntry({ ...entry, here: { ...entry.here, [variant]: true } });
      return this.store.uri(this.accountId, photoId, variant);
    })()
      .catch(() => null)
      .finally(() => this.fetching.delete(key));
    this.fetching.set(key, task);
    return task;
  }
}
