/*
 * Stores photo entries and JPEG blobs in two IndexedDB object stores and hands out object URLs for
 * showing the blobs. Both stores use string keys built from the account and photo ids, with the
 * variant added for blobs. A map beside the database remembers the URLs already created, so
 * operations that delete or replace a blob must also forget its URL. The opened store is shared
 * through one promise, which is reset when opening fails.
 */
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';

import type { DevicePhotoStore, PhotoData, PhotoEntry, PhotoVariant } from './photo-store-types';

/**
 * The row carries its own `key` because the entries store reads its key from the value; the blobs
 * store has no key path and takes the key as a separate argument.
 */
type EntryRow = PhotoEntry & { key: string };

interface PhotosDb extends DBSchema {
  entries: { key: string; value: EntryRow; indexes: { byAccount: string } };
  blobs: { key: string; value: Blob };
}

const entryKey = (accountId: string, photoId: string) => `${accountId}/${photoId}`;
/**
 * Account u1, photo p1 and variant thumb give u1/p1/thumb, one level below the entry key u1/p1.
 */
const blobKey = (accountId: string, photoId: string, variant: PhotoVariant) => `${accountId}/${photoId}/${variant}`;
const STRICT = { durability: 'strict' } as const;

function asBlob(data: PhotoData): Blob {
  if (data instanceof Blob) return data;
  if (data instanceof Uint8Array) return new Blob([data as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' });
  throw new Error('the browser store takes bytes, not files');
}

/** Photos in the browser's IndexedDB: entries and their JPEG blobs, each write durable before it resolves. */
export function idbPhotoStore(db: IDBPDatabase<PhotosDb>): DevicePhotoStore {
  // One object URL per blob shown, for as long as the page lives or the photo does.
  const urls = new Map<string, string>();
  // Revoking releases the blob that the URL keeps alive; a key without a URL passes through
  // unharmed.
  const forget = (key: string) => {
    const url = urls.get(key);
    if (url !== undefined) URL.revokeObjectURL(url);
    urls.delete(key);
  };
  return {
    async entries(accountId) {
      const rows = await db.getAllFromIndex('entries', 'byAccount', accountId);
      // The storage key is stripped, so callers get back a plain `PhotoEntry`.
      return rows.map(({ key: _key, ...entry }) => entry);
    },
    async putEntry(entry) {
      const tx = db.transaction('entries', 'readwrite', STRICT);
      // The put succeeding is not yet a commit: `tx.done` settles when the transaction does, and
      // awaiting both together leaves neither rejection unhandled.
      await Promise.all([tx.store.put({ ...entry, key: entryKey(entry.accountId, entry.photoId) }), tx.done]);
    },
    async drop(accountId, photoId) {
      // One transaction spans both stores, so the entry and its two blobs disappear together or
      // not at all.
      const tx = db.transaction(['entries', 'blobs'], 'readwrite', STRICT);
      const keys = (['full', 'thumb'] as const).map((v) => blobKey(accountId, photoId, v));
      await Promise.all([
        tx.objectStore('entries').delete(entryKey(accountId, photoId)),
        ...keys.map((k) => tx.objectStore('blobs').delete(k)),
        tx.done,
      ]);
      keys.forEach(forget);
    },
    async clear(accountId, photoId) {
      const tx = db.transaction('blobs', 'readwrite', STRICT);
      const keys = (['full', 'thumb'] as const).map((v) => blobKey(accountId, photoId, v));
      await Promise.all([...keys.map((k) => tx.store.delete(k)), tx.done]);
      // URLs are revoked after the commit, so a failed delete leaves the picture on screen
      // working.
      keys.forEach(forget);
    },
    async write(accountId, photoId, variant, data) {
      const key = blobKey(accountId, photoId, variant);
      const tx = db.transaction('blobs', 'readwrite', STRICT);
      await Promise.all([tx.store.put(asBlob(data), key), tx.done]);
      // An older URL would go on showing the replaced bytes; dropping it makes the next `uri` call
      // build one from the new blob.
      forget(key);
    },
    async read(accountId, photoId, variant) {
      return (await db.get('blobs', blobKey(accountId, photoId, variant))) ?? null;
    },
    async uri(accountId, photoId, variant) {
      const key = blobKey(accountId, photoId, variant);
      const known = urls.get(key);
      if (known !== undefined) return known;
      const blob = await db.get('blobs', key);
      // A missing blob is not remembered, so a later call looks in the database again.
      if (blob === undefined) return null;
      const url = URL.createObjectURL(blob);
      urls.set(key, url);
      return url;
    },
  };
}

export function openPhotosDb(name = 'lizhou-photos'): Promise<IDBPDatabase<PhotosDb>> {
  return openDB<PhotosDb>(name, 1, {
    upgrade(db, oldVersion) {
      // A browser without this database reports old version 0, so both stores are created then; a
      // later schema change needs a higher version number and a step of its own.
      if (oldVersion < 1) {
        db.createObjectStore('entries', { keyPath: 'key' }).createIndex('byAccount', 'accountId');
        db.createObjectStore('blobs');
      }
    },
  });
}

let opened: Promise<DevicePhotoStore> | null = null;

export function openPhotoStore(): Promise<DevicePhotoStore> {
  opened ??= openPhotosDb()
    .then(idbPhotoStore)
    .catch((error: unknown) => {
      opened = null;
      throw error;
    });
  return opened;
}
