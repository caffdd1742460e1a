import type { FieldRecord } from './model';
import type { PullBatch, StoredRecord } from './store-types';

/** One change from the server's list. */
export type ServerChange = { id: string; deleted: boolean; record: FieldRecord | null; serverUpdatedAt: string };

/**
 * How pulled changes meet the device's copies. A deletion from the server always wins. A record
 * changed here and not yet sent stays as it is: it is sent next and, received later, wins there
 * too. Anything else takes the server's version. Records of other accounts are ignored.
 */
export function mergePull(
  accountId: string,
  local: ReadonlyMap<string, StoredRecord>,
  changes: readonly ServerChange[],
  cursor: string | null,
): PullBatch {
  const put = new Map<string, StoredRecord>();
  const drop = new Set<string>();
  for (const change of changes) {
    if (change.deleted || !change.record) {
      put.delete(change.id);
      drop.add(change.id);
      continue;
    }
    if (change.record.id !== change.id || change.record.accountId !== accountId) continue;
    const mine = local.get(change.id);
    if (mine && mine.pending !== 'none') continue;
    drop.delete(change.id);
    put.set(change.id, { record: change.record, pending: 'none' });
  }
  return { put: [...put.values()], drop: [...drop], cursor };
}

/**
 * The copies here once a pulled batch is stored, as the store applied it: dropped ones gone, the
 * others the server's version unless the copy here holds a change not yet sent. A new map: the one
 * given may be on show.
 */
export function applyPulled(local: ReadonlyMap<string, StoredRecord>, batch: PullBatch): Map<string, StoredRecord> {
  const next = new Map(local);
  for (const id of batch.drop) next.delete(id);
  for (const entry of batch.put) {
    const mine = next.get(entry.record.id);
    if (!mine || mine.pending === 'none') next.set(entry.record.id, entry);
  }
  return next;
}

/** Records the device still has to send, oldest edit first. */
export function outbox(entries: readonly StoredRecord[]): StoredRecord[] {
  return entries.filter((e) => e.pending !== 'none').sort((a, b) => (a.record.updatedAt < b.record.updatedAt ? -1 : a.record.updatedAt > b.record.updatedAt ? 1 : 0));
}

/** Shown while the server holds a change this version of the app cannot read. */
export const UNREADABLE_LINE = '有记录无法读取，请更新应用后再同步';

export type SyncState = 'synced' | 'pending' | 'offline';

/** The status line at the top of the records screen. */
export function syncLine(pendingCount: number, offline: boolean, unreadable = false): string {
  if (offline) return '离线，联网后自动同步';
  if (unreadable) return UNREADABLE_LINE;
  if (pendingCount > 0) return `${pendingCount} 条待同步`;
  return '全部已同步';
}
