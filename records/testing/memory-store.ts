/*
 * Keeps records and projects as entries with a pending mark, in maps keyed by account and id. A
 * local put stores the entry with whatever mark it carries, the two mark-sent methods clear that
 * mark, and a pull writes around entries still waiting to be sent. Each account has one pull
 * cursor for records and another for projects, while preferences are shared by all accounts. The
 * maps behind the store are returned beside it, so a test can look at what was written.
 */
import type { StoredProject } from '../project-rules';
import type { RecordStore, StoredRecord } from '../store-types';

/** A record store held in memory, with the same rules as the real ones, for screen tests. */
export function memoryStore(initial: StoredRecord[] = []) {
  // Initial entries go in uncloned, so `markSent` changes the caller's own object. Of two entries
  // with the same account and id, the later one stays.
  const rows = new Map<string, StoredRecord>(initial.map((e) => [`${e.record.accountId}/${e.record.id}`, e]));
  const cursors = new Map<string, string>();
  const prefs = new Map<string, string>();
  const projects = new Map<string, StoredProject>();
  const projectCursors = new Map<string, string>();
  const key = (a: string, id: string) => `${a}/${id}`;
  const store: RecordStore = {
    async list(accountId) {
      // Clones go out, so a caller that edits a listed entry leaves the stored one as it was.
      return [...rows.values()].filter((e) => e.record.accountId === accountId).map((e) => structuredClone(e));
    },
    async put(entry) {
      rows.set(key(entry.record.accountId, entry.record.id), structuredClone(entry));
    },
    async drop(accountId, id) {
      rows.delete(key(accountId, id));
    },
    async markSent(accountId, id, updatedAt) {
      const e = rows.get(key(accountId, id));
      // The mark is cleared only if the stored record is still the version that was sent. If
      // version A is sent and the user saves version B meanwhile, `updatedAt` differs and B stays
      // pending for the next send.
      if (e && e.pending === 'upsert' && e.record.updatedAt === updatedAt) e.pending = 'none';
    },
    async applyPull(accountId, batch) {
      // Drops ignore the pending mark and run before the puts, so an id in both lists ends up
      // stored.
      for (const id of batch.drop) rows.delete(key(accountId, id));
      for (const e of batch.put) {
        const k = key(accountId, e.record.id);
        // An entry not yet stored counts as 'none' and is taken in; one with any other mark keeps
        // the local version. Entries of another account are skipped.
        if (e.record.accountId !== accountId || (rows.get(k)?.pending ?? 'none') !== 'none') continue;
        rows.set(k, structuredClone(e));
      }
      // A null cursor leaves the last one in place.
      if (batch.cursor !== null) cursors.set(accountId, batch.cursor);
    },
    async cursor(accountId) {
      return cursors.get(accountId) ?? null;
    },
    async listProjects(accountId) {
      return [...projects.values()].filter((e) => e.project.accountId === accountId).map((e) => structuredClone(e));
    },
    async putProject(entry) {
      projects.set(key(entry.project.accountId, entry.project.id), structuredClone(entry));
    },
    async markProjectSent(accountId, id, updatedAt) {
      const e = projects.get(key(accountId, id));
      if (e && e.pending === 'upsert' && e.project.updatedAt === updatedAt) e.pending = 'none';
    },
    async applyProjectPull(accountId, batch) {
      for (const e of batch.put) {
        const k = key(accountId, e.project.id);
        if (e.project.accountId !== accountId || (projects.get(k)?.pending ?? 'none') !== 'none') continue;
        projects.set(k, structuredClone(e));
      }
      // Forced entries replace even a pending project. They come after the puts, so for an id in
      // both lists the forced one stays.
      for (const e of batch.force) if (e.project.accountId === accountId) projects.set(key(accountId, e.project.id), structuredClone(e));
      if (batch.cursor !== null) projectCursors.set(accountId, batch.cursor);
    },
    async projectCursor(accountId) {
      return projectCursors.get(accountId) ?? null;
    },
    async getPref(k) {
      return prefs.get(k) ?? null;
    },
    async setPref(k, v) {
      prefs.set(k, v);
    },
  };
  return { store, rows, prefs, projects };
}
