import type { AccountClient } from '@/account/client';
import type { Session } from '@/account/session-context';

import type { PhotoVariant } from './photo-store-types';

export type PhotoReply<T> = { ok: true; value: T } | { ok: false; offline: boolean; status?: number; code?: string };

/** The backend's photo routes of the signed-in account. */
export interface PhotoTransport {
  put(recordId: string, photoId: string, variant: PhotoVariant, bytes: Blob | Uint8Array): Promise<PhotoReply<null>>;
  get(recordId: string, photoId: string, variant: PhotoVariant): Promise<PhotoReply<Uint8Array>>;
  remove(recordId: string, photoId: string): Promise<PhotoReply<null>>;
}

const REQUEST_TIMEOUT_MS = 60_000;

/** `accountId`: the account whose photos these are; nothing is sent with another account's session. */
type Options = { accountId: string; baseUrl: string; anonKey: string; fetch?: typeof fetch; now?: () => number };

/**
 * Photo bytes over HTTP with the account client's session: its bearer token, refreshed first
 * when it has run out and once more after a 401. The account client speaks JSON only, so the
 * bytes go through fetch here with the same headers it sends.
 */
export function accountPhotoTransport(client: AccountClient, options: Options): PhotoTransport {
  const doFetch = options.fetch ?? ((input, init) => fetch(input, init));
  const now = options.now ?? Date.now;

  const mine = (session: Session | null): session is Session => session !== null && session.user.id === options.accountId;

  /** A fresh token of this account's session, or null while another account (or none) is signed in. */
  async function token(renew: boolean): Promise<string | null> {
    const session = await client.getSession();
    if (!mine(session)) return null;
    if (!renew && session.expires_at * 1000 > now()) return session.access_token;
    const refreshed = await client.refreshSession();
    return refreshed.ok && mine(refreshed.data) ? refreshed.data.access_token : null;
  }

  async function send<T>(method: string, path: string, body: Blob | Uint8Array | undefined, read: (res: Response) => Promise<T>) {
    const attempt = async (bearer: string): Promise<Response> => {
      const headers: Record<string, string> = { apikey: options.anonKey, authorization: `Bearer ${bearer}` };
      if (body !== undefined) headers['content-type'] = 'image/jpeg';
      return doFetch(`${options.baseUrl}${path}`, {
        method,
        headers,
        body: body as BodyInit | undefined,
        credentials: 'omit',
        signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
      });
    };
    try {
      const first = await token(false);
      if (first === null) return { ok: false, offline: false, status: 401 } as const;
      let res = await attempt(first);
      if (res.status === 401) {
        const again = await token(true);
        if (again !== null) res = await attempt(again);
      }
      if (!res.ok) {
        const reply = (await res.json().catch(() => null)) as { error?: unknown } | null;
        const code = typeof reply?.error === 'string' ? reply.error : undefined;
        return { ok: false, offline: false, status: res.status, code } as const;
      }
      return { ok: true, value: await read(res) } as const;
    } catch {
      return { ok: false, offline: true } as const;
    }
  }

  const at = (recordId: string, photoId: string) => `/records/${encodeURIComponent(recordId)}/photos/${encodeURIComponent(photoId)}`;
  const none = async () => null;
  return {
    put: (recordId, photoId, variant, bytes) => send('PUT', `${at(recordId, photoId)}/${variant}`, bytes, none),
    get: (recordId, photoId, variant) =>
      send('GET', `${at(recordId, photoId)}/${variant}`, undefined, async (res) => new Uint8Array(await res.arrayBuffer())),
    remove: (recordId, photoId) => send('DELETE', at(recordId, photoId), undefined, none),
  };
}
