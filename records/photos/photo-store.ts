/*
 * Keeps photo bytes as JPEG files in a folder per account, while the entry rows are handled by the
 * SQLite-backed `entries` table passed in. File operations get their path from one checked helper,
 * so a malformed id throws before a file is touched. The opened store is shared by later callers
 * for as long as the app runs.
 */
import { Directory, File, Paths } from 'expo-file-system';
import * as SQLite from 'expo-sqlite';

import type { SqlDatabase } from '../sqlite-store';
import { isPhotoId } from './photo-rules';
import { photoEntryTable } from './photo-entries-sql';
import type { DevicePhotoStore, PhotoVariant } from './photo-store-types';

const ACCOUNT_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** The app's own documents folder: photos never go to the user's photo library. */
function photoFile(accountId: string, photoId: string, variant: PhotoVariant): File {
  // Both ids end up in a path: only plain names get there.
  if (!ACCOUNT_ID.test(accountId) || !isPhotoId(photoId)) throw new Error('not a photo id');
  // With ids that pass the check, account u1, photo p1 and variant thumb give
  // photos/u1/p1-thumb.jpg.
  return new File(Paths.document, 'photos', accountId, `${photoId}-${variant}.jpg`);
}

function deleteFiles(accountId: string, photoId: string): void {
  for (const variant of ['full', 'thumb'] as const) {
    const file = photoFile(accountId, photoId, variant);
    // A variant may have no file here, as with a photo added on another device, so deleting must
    // accept an absent one.
    if (file.exists) file.delete();
  }
}

export function filePhotoStore(entries: Awaited<ReturnType<typeof photoEntryTable>>): DevicePhotoStore {
  return {
    entries: (accountId) => entries.list(accountId),
    putEntry: (entry) => entries.put(entry),
    async drop(accountId, photoId) {
      await entries.remove(accountId, photoId);
      deleteFiles(accountId, photoId);
    },
    async clear(accountId, photoId) {
      deleteFiles(accountId, photoId);
    },
    async write(accountId, photoId, variant, data) {
      const file = photoFile(accountId, photoId, variant);
      const folder = new Directory(Paths.document, 'photos', accountId);
      if (!folder.exists) folder.create({ intermediates: true });
      if (file.exists) file.delete();
      // A `fileUri` source is moved, not copied, so it is gone from its old place afterwards; a
      // Blob is read whole into memory first.
      if (data instanceof Uint8Array) await file.write(data);
      else if ('fileUri' in data) await new File(data.fileUri).move(file);
      else await file.write(new Uint8Array(await data.arrayBuffer()));
    },
    async read(accountId, photoId, variant) {
      const file = photoFile(accountId, photoId, variant);
      return file.exists ? file.bytes() : null;
    },
    async uri(accountId, photoId, variant) {
      const file = photoFile(accountId, photoId, variant);
      return file.exists ? file.uri : null;
    },
  };
}

let opened: Promise<DevicePhotoStore> | null = null;

export function openPhotoStore(): Promise<DevicePhotoStore> {
  // The promise is kept rather than the store, so callers that arrive while the database is still
  // opening share one opening.
  opened ??= (async () => {
    const db = (await SQLite.openDatabaseAsync('photos.db')) as unknown as SqlDatabase;
    return filePhotoStore(await photoEntryTable(db));
  })().catch((error: unknown) => {
    // Without this reset a failed opening would be handed to each later caller; now the next call
    // tries again.
    opened = null;
    throw error;
  });
  return opened;
}
