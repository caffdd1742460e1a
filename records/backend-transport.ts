import type { AccountClient } from '@/account/client';
import type { Failure } from '@/account/result';

import type { FieldRecord } from './model';
import type { RecordsTransport, Sent } from './sync';
import type { ServerChange } from './sync-rules';

/*
 * The one place where the records reach the backend: the record routes over the account client's
 * authorised requests. Everything the server sends back is checked before the sync sees it.
 */

const PAGE = 500;

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** No answer, or a fault of the backend (5xx), is worth trying again later; a refusal is not. */
function failed<T>({ kind, status }: Failure): Sent<T> {
  const offline = kind === 'offline' || kind === 'timeout' || (kind === 'server' && (status === undefined || status >= 500));
  return { ok: false, offline, status };
}

function readRecord(v: unknown): FieldRecord | null {
  if (!isObject(v)) return null;
  const str = (k: string) => typeof v[k] === 'string';
  if (!['id', 'accountId', 'toolId', 'toolName', 'tabId', 'tabName', 'summary', 'grade', 'pointId', 'note', 'savedAt', 'createdAt', 'updatedAt'].every(str)) return null;
  if (!Array.isArray(v.inputs) || !Array.isArray(v.process)) return null;
  if (!v.inputs.every((i) => isObject(i) && typeof i.label === 'string' && typeof i.text === 'string' && (i.unit === undefined || typeof i.unit === 'string'))) return null;
  if (!v.process.every((p) => typeof p === 'string')) return null;
  const loc = v.location;
  if (loc !== null && !(isObject(loc) && typeof loc.latitude === 'number' && typeof loc.longitude === 'number')) return null;
  return v as unknown as FieldRecord;
}

function readChanges(body: unknown): { changes: ServerChange[]; cursor: string; more: boolean } | null {
  if (!isObject(body) || !Array.isArray(body.changes) || typeof body.cursor !== 'string') return null;
  const changes: ServerChange[] = [];
  for (const c of body.changes) {
    if (!isObject(c) || typeof c.id !== 'string') return null;
    const deleted = c.deleted === true;
    const record = deleted ? null : readRecord(c.record);
    if (!deleted && !record) continue;
    changes.push({ id: c.id, deleted, record, serverUpdatedAt: typeof c.serverUpdatedAt === 'string' ? c.serverUpdatedAt : '' });
  }
  return { changes, cursor: body.cursor, more: body.more === true };
}

export function backendTransport(client: AccountClient): RecordsTransport {
  return {
    async listChanges(since) {
      const query = `limit=${PAGE}${since ? `&since=${encodeURIComponent(since)}` : ''}`;
      const reply = await client.request('GET', `/records?${query}`);
      if (!reply.ok) return failed(reply);
      const read = readChanges(reply.data);
      return read ? { ok: true, value: read } : { ok: false, offline: true };
    },
    async putRecord(record) {
      const reply = await client.request('PUT', `/records/${encodeURIComponent(record.id)}`, { record });
      if (!reply.ok) return failed(reply);
      return { ok: true, value: { deleted: isObject(reply.data) && reply.data.deleted === true } };
    },
    async deleteRecord(id) {
      const reply = await client.request('DELETE', `/records/${encodeURIComponent(id)}`);
      if (!reply.ok) return failed(reply);
      return { ok: true, value: null };
    },
  };
}
