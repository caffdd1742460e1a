/*
 * Stores each photo entry as JSON text in one SQLite row keyed by account and photo id, so a
 * change of state, `here` or `sent` needs no change of schema. The methods exist only once the
 * table has been created.
 */
import type { SqlDatabase } from '../sqlite-store';
import type { PhotoEntry } from './photo-store-types';

/** The phone's photo entries, in a database of their own next to the files. */
const SCHEMA = `CREATE TABLE IF NOT EXISTS photo_entries (
  account_id TEXT NOT NULL,
  photo_id TEXT NOT NULL,
  body TEXT NOT NULL,
  PRIMARY KEY (account_id, photo_id)
)`;

export type PhotoEntryTable = {
  list(accountId: string): Promise<PhotoEntry[]>;
  put(entry: PhotoEntry): Promise<void>;
  remove(accountId: string, photoId: string): Promise<void>;
};

export async function photoEntryTable(db: SqlDatabase): Promise<PhotoEntryTable> {
  // With WAL, FULL syncs the log at each commit, so a finished write is on disk even if power is
  // lost.
  await db.execAsync('PRAGMA journal_mode = WAL; PRAGMA synchronous = FULL;');
  await db.execAsync(SCHEMA);
  return {
    async list(accountId) {
      const rows = await db.getAllAsync<{ body: string }>('SELECT body FROM photo_entries WHERE account_id = ?', [accountId]);
      return rows.map((row) => JSON.parse(row.body) as PhotoEntry);
    },
    async put(entry) {
      // A second put for the same account and photo replaces the whole row, so pass the full
      // entry, not just the changed fields.
      await db.runAsync('INSERT OR REPLACE INTO photo_entries (account_id, photo_id, body) VALUES (?, ?, ?)', [
        entry.accountId,
        entry.photoId,
        JSON.stringify(entry),
      ]);
    },
    async remove(accountId, photoId) {
      await db.runAsync('DELETE FROM photo_entries WHERE account_id = ? AND photo_id = ?', [accountId, photoId]);
    },
  };
}
