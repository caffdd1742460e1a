/*
 * Keeps photo entries and photo bytes in two separate maps behind the device store's interface,
 * and hands the maps out too so that a test can inspect or prepare them directly.
 */
import type { DevicePhotoStore, PhotoEntry, PhotoVariant } from '../photo-store-types';

/** A photo store held in memory, for screen and sync tests; `uri` gives `mem://<photo>/<variant>`. */
export function memoryPhotoStore() {
  const entries = new Map<string, PhotoEntry>();
  const bytes = new Map<string, Uint8Array>();
  const key = (a: string, p: string) => `${a}/${p}`;
  const bytesKey = (a: string, p: string, v: PhotoVariant) => `${a}/${p}/${v}`;
  const clear = (a: string, p: string) => {
    bytes.delete(bytesKey(a, p, 'full'));
    bytes.delete(bytesKey(a, p, 'thumb'));
  };
  const store: DevicePhotoStore = {
    async entries(accountId) {
      // Entries are cloned on the way in and out, so changing a returned entry does not alter the
      // stored one.
      return [...entries.values()].filter((e) => e.accountId === accountId).map((e) => structuredClone(e));
    },
    async putEntry(entry) {
      entries.set(key(entry.accountId, entry.photoId), structuredClone(entry));
    },
    async drop(accountId, photoId) {
      // `drop` removes the entry and both variants, while `clear` removes the bytes and leaves the
      // entry.
      entries.delete(key(accountId, photoId));
      clear(accountId, photoId);
    },
    async clear(accountId, photoId) {
      clear(accountId, photoId);
    },
    async write(accountId, photoId, variant, data) {
      // Data that is neither a byte array nor a Blob is stored as a single byte, enough for `read`
      // and `uri` to find the variant.
      const value = data instanceof Uint8Array ? data : data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : new Uint8Array([1]);
      bytes.set(bytesKey(accountId, photoId, variant), value);
    },
    async read(accountId, photoId, variant) {
      return bytes.get(bytesKey(accountId, photoId, variant)) ?? null;
    },
    async uri(accountId, photoId, variant) {
      return bytes.has(bytesKey(accountId, photoId, variant)) ? `mem://${photoId}/${variant}` : null;
    },
  };
  return { store, entries, bytes };
}
