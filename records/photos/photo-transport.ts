import type { AccountClient } from '@/account/client';
import type { Result } from '@/account/result';

import type { PhotoVariant } from './photo-store-types';

export type PhotoReply<T> = { ok: true; value: T } | { ok: false; offline: boolean; status?: number; code?: string };

/** The backend's photo routes of the signed-in account. */
export interface PhotoTransport {
  put(recordId: string, photoId: string, variant: PhotoVariant, bytes: Blob | Uint8Array): Promise<PhotoReply<null>>;
  get(recordId: string, photoId: string, variant: PhotoVariant): Promise<PhotoReply<Uint8Array>>;
  remove(recordId: string, photoId: string): Promise<PhotoReply<null>>;
}

/** A full-size photo takes longer than the usual request over a field connection. */
const PHOTO_TIMEOUT_MS = 60_000;

function reply<T>(result: Result<unknown>, value: T): PhotoReply<T> {
  if (result.ok) return { ok: true, value };
  if (result.kind === 'offline' || result.kind === 'timeout') return { ok: false, offline: true };
  return { ok: false, offline: false, status: result.status ?? (result.kind === 'unauthorized' ? 401 : undefined), code: result.code };
}

/**
 * Photo bytes of the account `accountId` through the account client, which sends them only
 * while that account is signed in (its token refreshed when it has run out, and once more after a 401).
 */
export function accountPhotoTransport(client: AccountClient, accountId: string): PhotoTransport {
  const at = (recordId: string, photoId: string) => `/records/${encodeURIComponent(recordId)}/photos/${encodeURIComponent(photoId)}`;
  return {
    put: async (recordId, photoId, variant, bytes) =>
      reply(await client.requestBytesAs(accountId, 'PUT', `${at(recordId, photoId)}/${variant}`, { bytes: { data: bytes, type: 'image/jpeg' }, timeoutMs: PHOTO_TIMEOUT_MS }), null),
    get: async (recordId, photoId, variant) => {
      const got = await client.requestBytesAs(accountId, 'GET', `${at(recordId, photoId)}/${variant}`, { timeoutMs: PHOTO_TIMEOUT_MS });
      return reply(got, got.ok ? got.data : new Uint8Array());
    },
    remove: async (recordId, photoId) => reply(await client.requestBytesAs(accountId, 'DELETE', at(recordId, photoId), { timeoutMs: PHOTO_TIMEOUT_MS }), null),
  };
}
