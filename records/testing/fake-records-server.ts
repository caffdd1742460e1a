import type { FieldRecord } from '../model';
import type { RecordsTransport, Sent } from '../sync';
import type { ServerChange } from '../sync-rules';

type Row = { id: string; owner: string; record: FieldRecord | null; deleted: boolean; seq: number; at: string };

/**
 * The record routes as the contract states them, in memory: upsert by id with the newest receipt
 * winning, tombstones that win, changes listed by sequence, a cursor refused when it is beyond the
 * last change (400 bad_cursor) or from before pruned tombstones (410 cursor_expired). `transport(accountId)` is one device's
 * view; `down` makes every call fail as an unreachable backend would.
 */
export function fakeRecordsServer() {
  const rows = new Map<string, Row>();
  let seq = 0;
  let clock = Date.UTC(2026, 11, 23, 10, 0, 0);
  const state = { down: false, puts: 0 };
  // Per account: the newest change of its pruned tombstones.
  const pruned = new Map<string, number>();
  const tick = () => new Date((clock += 1000)).toISOString();
  const offline = <T>(): Sent<T> => ({ ok: false, offline: true });

  function transport(accountId: string, pageSize = 500): RecordsTransport {
    return {
      accountId,
      async listChanges(since) {
        if (state.down) return offline();
        const after = since ? Number(since) : 0;
        if (after > seq) return { ok: false, offline: false, status: 400, code: 'bad_cursor' };
        if (after > 0 && after < (pruned.get(accountId) ?? 0)) return { ok: false, offline: false, status: 410, code: 'cursor_expired' };
        const mine = [...rows.values()].filter((r) => r.owner === accountId && r.seq > after).sort((a, b) => a.seq - b.seq);
        const page = mine.slice(0, pageSize);
        const changes: ServerChange[] = page.map((r) => ({ id: r.id, deleted: r.deleted, record: r.record, serverUpdatedAt: r.at }));
        const cursor = page.length > 0 ? String(page[page.length - 1].seq) : (since ?? '0');
        return { ok: true, value: { changes, cursor, more: mine.length > page.length, unreadable: false } };
      },
      async putRecord(record) {
        if (state.down) return offline();
        state.puts++;
        const row = rows.get(record.id);
        if (row && row.owner !== accountId) return { ok: false, offline: false, status: 404 };
        if (record.accountId !== accountId) return { ok: false, offline: false, status: 400 };
        if (row?.deleted) return { ok: true, value: { deleted: true } };
        rows.set(record.id, { id: record.id, owner: accountId, record: structuredClone(record), deleted: false, seq: ++seq, at: tick() });
        return { ok: true, value: { deleted: false } };
      },
      async deleteRecord(id) {
        if (state.down) return offline();
        const row = rows.get(id);
        if (row && row.owner !== accountId) return { ok: false, offline: false, status: 404 };
        // an id never seen leaves nothing behind; a tombstone stays as it is
        if (row && !row.deleted) rows.set(id, { id, owner: accountId, record: null, deleted: true, seq: ++seq, at: tick() });
        return { ok: true, value: null };
      },
    };
  }

  /** Forgets every tombstone, as the server does with old ones. */
  const pruneTombstones = () => {
    for (const row of [...rows.values()]) {
      if (!row.deleted) continue;
      rows.delete(row.id);
      pruned.set(row.owner, Math.max(pruned.get(row.owner) ?? 0, row.seq));
    }
  };
  /** The server's change counter goes back, as after a restore from an older backup. */
  const restoreTo = (to: number) => {
    for (const row of [...rows.values()]) if (row.seq > to) rows.delete(row.id);
    seq = to;
  };
  const live = (accountId: string) => [...rows.values()].filter((r) => r.owner === accountId && !r.deleted).map((r) => r.record!);
  return { transport, state, rows, live, pruneTombstones, restoreTo };
}
