import * as SQLite from 'expo-sqlite';

import { migrate, sqliteStore, type SqlDatabase } from './sqlite-store';
import type { RecordStore } from './store-types';

let opened: Promise<RecordStore> | null = null;

/** The device's record store: one SQLite file, migrated on first use. */
export function openRecordStore(): Promise<RecordStore> {
  opened ??= (async () => {
    const db = (await SQLite.openDatabaseAsync('records.db')) as unknown as SqlDatabase;
    await migrate(db);
    return sqliteStore(db);
  })().catch((error: unknown) => {
    opened = null;
    throw error;
  });
  return opened;
}
