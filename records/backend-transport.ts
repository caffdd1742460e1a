import type { AccountClient } from '@/account/client';
import type { Failure } from '@/account/result';
import type { HttpMethod } from '@/account/transport';
import { isChange } from '@/schema/validate.generated';

import type { ChangeList, RecordsTransport, Sent } from './sync';
import type { ServerChange } from './sync-rules';

/*
 * The one place where the records reach the backend: the record routes over the account client's
 * authorised requests, bound to one account. Everything the server sends back is checked against
 * the record schema before the sync sees it.
 */

const PAGE = 500;

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** No answer, or a fault of the backend (5xx), is worth trying again later; a refusal is not. */
function failed<T>({ kind, status, code }: Failure): Sent<T> {
  const offline = kind === 'offline' || kind === 'timeout' || (kind === 'server' && (status === undefined || status >= 500));
  return code === undefined ? { ok: false, offline, status } : { ok: false, offline, status, code };
}

/**
 * The change list, or null when the answer is not one at all. A change this app cannot read (a
 * newer record shape) ends the list there: the changes before it are kept, and `unreadable` says
 * that the cursor must not move.
 */
export function readChanges(body: unknown): ChangeList | null {
  if (!isObject(body) || !Array.isArray(body.changes) || typeof body.cursor !== 'string' || typeof body.more !== 'boolean') return null;
  const changes: ServerChange[] = [];
  for (const c of body.changes) {
    if (!isChange(c) || (!c.deleted && c.record === null)) {
      return { changes, cursor: body.cursor, more: body.more, unreadable: true };
    }
    changes.push(c.deleted ? { ...c, record: null } : c);
  }
  return { changes, cursor: body.cursor, more: body.more, unreadable: false };
}

export function backendTransport(client: AccountClient, accountId: string): RecordsTransport {
  const send = (method: HttpMethod, path: string, body?: unknown) => client.requestAs(accountId, method, path, body);
  return {
    accountId,
    async listChanges(since) {
      const query = `limit=${PAGE}${since ? `&since=${encodeURIComponent(since)}` : ''}`;
      const reply = await send('GET', `/records?${query}`);
      if (!reply.ok) return failed(reply);
      const read = readChanges(reply.data);
      return read ? { ok: true, value: read } : { ok: false, offline: true };
    },
    async putRecord(record) {
      const reply = await send('PUT', `/records/${encodeURIComponent(record.id)}`, { record });
      if (!reply.ok) return failed(reply);
      return { ok: true, value: { deleted: isObject(reply.data) && reply.data.deleted === true } };
    },
    async deleteRecord(id) {
      const reply = await send('DELETE', `/records/${encodeURIComponent(id)}`);
      if (!reply.ok) return failed(reply);
      return { ok: true, value: null };
    },
  };
}
