/*
 * Runs the browser store on a fake IndexedDB and the phone's entry table on a real SQLite file.
 * Both tests write, open the same database a second time and read through the new handle, so what
 * they find must come from the database and not from the first object. Photo ids are shared or
 * split between two accounts to show that reading and removing stay within one account.
 */
import 'fake-indexeddb/auto';

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { nodeSqlite } from '../testing/node-sqlite';
import { photoEntryTable } from './photo-entries-sql';
import type { PhotoEntry } from './photo-store-types';
import { idbPhotoStore, openPhotosDb } from './photo-store.web';

/**
 * `sent` differs between the two variants, so a store that mixed them up or dropped one would fail
 * the comparison of whole entries.
 */
const entry = (photoId: string, accountId = 'u-1'): PhotoEntry => ({
  accountId,
  recordId: 'r-1',
  photoId,
  state: 'kept',
  here: { full: true, thumb: true },
  sent: { full: true, thumb: false },
  run: 'run-1',
});

describe('browser photo store', () => {
  it('keeps entries and blobs per account across openings, and drops or clears a photo whole', async () => {
    const name = 'photos-test-1';
    const first = idbPhotoStore(await openPhotosDb(name));
    await first.putEntry(entry('a'));
    await first.putEntry(entry('b'));
    // The same photo id under another account: it must not overwrite the first entry, and it must
    // survive when that one is dropped.
    await first.putEntry(entry('a', 'u-2'));
    await first.write('u-1', 'a', 'full', new Blob([new Uint8Array([0xff, 0xd8, 1])], { type: 'image/jpeg' }));
    await first.write('u-1', 'a', 'thumb', new Uint8Array([0xff, 0xd8, 2]));
    await first.write('u-1', 'b', 'thumb', new Uint8Array([0xff, 0xd8, 3]));

    const again = idbPhotoStore(await openPhotosDb(name));
    expect((await again.entries('u-1')).map((e) => e.photoId).sort()).toEqual(['a', 'b']);
    expect(await again.entries('u-1')).toContainEqual(entry('a'));
    const full = await again.read('u-1', 'a', 'full');
    // fake-indexeddb does not clone Blob contents; the bytes themselves are read back in the browser test.
    expect(full).not.toBeNull();
    // This account has an entry for 'a' but no bytes were written for it, so null shows that bytes
    // are looked up by account too.
    expect(await again.read('u-2', 'a', 'full')).toBeNull();

    await again.drop('u-1', 'a');
    expect((await again.entries('u-1')).map((e) => e.photoId)).toEqual(['b']);
    expect(await again.read('u-1', 'a', 'thumb')).toBeNull();
    expect(await again.entries('u-2')).toHaveLength(1);

    await again.clear('u-1', 'b');
    expect(await again.read('u-1', 'b', 'thumb')).toBeNull();
    // Unlike drop, clear leaves the entry, so the photo is still known after its bytes have gone.
    expect((await again.entries('u-1')).map((e) => e.photoId)).toEqual(['b']);
  });
});

describe('phone photo entries', () => {
  it('keep their state in SQLite across openings, per account', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'photo-entries-'));
    try {
      const file = join(dir, 'photos.db');
      const first = nodeSqlite(file);
      const table = await photoEntryTable(first);
      await table.put(entry('a'));
      // A second put under the same key must replace the first. The list read later holds exactly
      // one entry, with the newer `sent`.
      await table.put({ ...entry('a'), sent: { full: true, thumb: true } });
      await table.put(entry('b', 'u-2'));
      // Closing before the file is opened again means the second connection reads what was stored
      // in the file.
      first.close();
      const second = nodeSqlite(file);
      const again = await photoEntryTable(second);
      expect(await again.list('u-1')).toEqual([{ ...entry('a'), sent: { full: true, thumb: true } }]);
      await again.remove('u-1', 'a');
      expect(await again.list('u-1')).toEqual([]);
      expect(await again.list('u-2')).toHaveLength(1);
      second.close();
    } finally {
      // In `finally`, so the temporary directory is removed even when an expectation fails.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
