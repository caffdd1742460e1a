import type { AccountClient } from '@/account/client';
import type { Failure } from '@/account/result';
import type { HttpMethod } from '@/account/transport';
import { isChange, isProjectChange } from '@/schema/validate.generated';

import type { ProjectServerChange } from './project-rules';
import type { ChangeList, ProjectChangeList, ProjectsTransport, RecordsTransport, Sent } from './sync';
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

type Listed<C> = { changes: C[]; cursor: string; more: boolean; unreadable: boolean };

/**
 * A change list, or null when the answer is not one at all. A change this app cannot read (a newer
 * shape) ends the list there: the changes before it are kept, and `unreadable` says that the
 * cursor must not move. `item` names the field holding the record or project.
 */
function readList<C extends { deleted: boolean }>(body: unknown, valid: (c: unknown) => boolean, item: 'record' | 'project'): Listed<C> | null {
  if (!isObject(body) || !Array.isArray(body.changes) || typeof body.cursor !== 'string' || typeof body.more !== 'boolean') return null;
  const changes: C[] = [];
  for (const c of body.changes) {
    if (!valid(c) || (!(c as C).deleted && (c as Record<string, unknown>)[item] === null)) {
      return { changes, cursor: body.cursor, more: body.more, unreadable: true };
    }
    const change = c as C;
    changes.push(change.deleted ? { ...change, [item]: null } : change);
  }
  return { changes, cursor: body.cursor, more: body.more, unreadable: false };
}

/** The record change list (see `readList`). */
export const readChanges = (body: unknown): ChangeList | null => readList<ServerChange>(body, isChange, 'record');

/** The project change list (see `readList`). */
export const readProjectChanges = (body: unknown): ProjectChangeList | null => readList<ProjectServerChange>(body, isProjectChange, 'project');

export function backendTransport(client: AccountClient, accountId: string): RecordsTransport {
  const send = (method: HttpMethod, path: string, body?: unknown) => client.requestAs(accountId, method, path, body);
  const list = async <L>(route: string, since: string | null, read: (body: unknown) => L | null): Promise<Sent<L>> => {
    const query = `limit=${PAGE}${since ? `&since=${encodeURIComponent(since)}` : ''}`;
    const reply = await send('GET', `${route}?${query}`);
    if (!reply.ok) return failed(reply);
    const got = read(reply.data);
    return got ? { ok: true, value: got } : { ok: false, offline: true };
  };
  const projects: ProjectsTransport = {
    listProjectChanges: (since) => list('/projects', since, readProjectChanges),
    async putProject(project) {
      const reply = await send('PUT', `/projects/${encodeURIComponent(project.id)}`, { project });
      if (!reply.ok) return failed(reply);
      return { ok: true, value: { deleted: isObject(reply.data) && reply.data.deleted === true } };
    },
    async deleteProject(id) {
      const reply = await send('DELETE', `/projects/${encodeURIComponent(id)}`);
      if (!reply.ok) return failed(reply);
      return { ok: true, value: null };
    },
  };
  return {
    accountId,
    projects,
    listChanges: (since) => list('/records', since, readChanges),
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
