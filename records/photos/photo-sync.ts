import type { StoredRecord } from '../store-types';
import { photosOf } from './photo-rules';
import type { DevicePhotoStore, PhotoEntry, PhotoVariant } from './photo-store-types';
import type { PhotoTransport } from './photo-transport';

/** Thumbnails first, so that other devices can show a photo soon. */
const UPLOAD_ORDER: readonly PhotoVariant[] = ['thumb', 'full'];

type Listed = { recordId: string; acknowledged: boolean };

/** Every photo a live record lists, with whether the server has that version of the record. */
function listedPhotos(records: Iterable<StoredRecord>): Map<string, Listed> {
  const listed = new Map<string, Listed>();
  for (const { record, pending } of records) {
    if (pending === 'delete') continue;
    for (const p of photosOf(record)) listed.set(p.id, { recordId: record.id, acknowledged: pending === 'none' });
  }
  return listed;
}

/** Whether the photo still has bytes here that the server lacks. */
export function waitsForUpload(entry: PhotoEntry): boolean {
  return entry.state === 'kept' && UPLOAD_ORDER.some((v) => entry.here[v] && !entry.sent[v]);
}

/** Photos listed by the account's live records whose bytes still wait to be uploaded. */
export function photosWaiting(entries: readonly PhotoEntry[], records: Iterable<StoredRecord>): number {
  const listed = listedPhotos(records);
  return entries.filter((e) => waitsForUpload(e) && listed.get(e.photoId)?.recordId === e.recordId).length;
}

/** `quotaFull`: the server refused an upload because the account's photos fill its quota. */
export type PhotoSyncOutcome = { offline: boolean; quotaFull: boolean };

/**
 * One pass over the account's photos, after a pass of its records:
 * - a photo a record lists becomes kept (and one another device added becomes known here);
 * - a kept photo no live record lists any more is removed: its bytes on the server are deleted,
 *   then its bytes here; a draft left by an earlier run of the app is dropped;
 * - the bytes of kept photos go up once their record is acknowledged, thumbnail then full size,
 *   each marked sent on the device as soon as the server has answered, so none goes up twice.
 * Stops at the first sign of being offline; everything left waits for the next pass.
 */
export async function syncPhotos(input: {
  accountId: string;
  records: Iterable<StoredRecord>;
  store: DevicePhotoStore;
  transport: PhotoTransport | null;
  run: string;
}): Promise<PhotoSyncOutcome> {
  const { accountId, store, transport, run } = input;
  const listed = listedPhotos(input.records);
  const entries = new Map((await store.entries(accountId)).map((e) => [e.photoId, e]));

  for (const [photoId, where] of listed) {
    const entry = entries.get(photoId);
    if (entry === undefined) {
      const known: PhotoEntry = {
        accountId,
        recordId: where.recordId,
        photoId,
        state: 'kept',
        here: { full: false, thumb: false },
        sent: { full: true, thumb: true },
        run,
      };
      await store.putEntry(known);
      entries.set(photoId, known);
    } else if (entry.state === 'draft') {
      // A draft belongs to the record that lists it: the save sheet knows no record id yet.
      const kept: PhotoEntry = { ...entry, state: 'kept', recordId: where.recordId };
      await store.putEntry(kept);
      entries.set(photoId, kept);
    }
  }

  for (const entry of [...entries.values()]) {
    if (listed.get(entry.photoId)?.recordId === entry.recordId) continue;
    if (entry.state === 'removed') continue;
    if (entry.state === 'draft') {
      if (entry.run !== run) await store.drop(accountId, entry.photoId);
    } else if (entry.state === 'kept') {
      // Gone from the device at once; the entry stays until the server has deleted its copy.
      const removed: PhotoEntry = { ...entry, state: 'removed', here: { full: false, thumb: false } };
      await store.putEntry(removed);
      await store.clear(accountId, entry.photoId);
      entries.set(entry.photoId, removed);
    }
  }

  if (transport === null) return { offline: false, quotaFull: false };

  for (const entry of entries.values()) {
    if (entry.state !== 'removed') continue;
    const sent = await transport.remove(entry.recordId, entry.photoId);
    if (!sent.ok && sent.offline) return { offline: true, quotaFull: false };
    // 404: the record is gone on the server, and its photos with it.
    if (sent.ok || sent.status === 404) await store.drop(accountId, entry.photoId);
  }

  let quotaFull = false;
  for (let entry of entries.values()) {
    if (!waitsForUpload(entry) || listed.get(entry.photoId)?.acknowledged !== true) continue;
    for (const variant of UPLOAD_ORDER) {
      if (!entry.here[variant] || entry.sent[variant]) continue;
      const bytes = await store.read(accountId, entry.photoId, variant);
      if (bytes === null) {
        entry = { ...entry, here: { ...entry.here, [variant]: false } };
        await store.putEntry(entry);
        continue;
      }
      const sent = await transport.put(entry.recordId, entry.photoId, variant, bytes);
      if (!sent.ok && sent.offline) return { offline: true, quotaFull: false };
      // Refused (quota, the record not yet there or gone): it waits for a later pass.
      if (!sent.ok) {
        if (sent.code === 'photo_quota') quotaFull = true;
        break;
      }
      entry = { ...entry, sent: { ...entry.sent, [variant]: true } };
      await store.putEntry(entry);
    }
  }
  return { offline: false, quotaFull };
}
