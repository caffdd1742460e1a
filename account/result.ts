/** What every call of the account client gives back: its data, or a failure described as data. */

/**
 * - `offline`: the backend could not be reached;
 * - `timeout`: it did not answer in time;
 * - `unauthorized`: no session, or the backend refused the caller's key or token (401, 403);
 * - `server`: any other refusal or fault of the backend, an answer that cannot be read, or a request
 *   that cannot be sent as asked (a path that would leave the backend's address).
 */
export type FailureKind = 'offline' | 'timeout' | 'unauthorized' | 'server';

/**
 * `code` is the backend's own error code (such as "user_exists"), `status` its HTTP status, and
 * `message` the backend's own words, or one of the fixed texts below when it gave none.
 */
export type Failure = { ok: false; kind: FailureKind; code?: string; status?: number; message: string };

export type Result<T> = { ok: true; data: T } | Failure;

export const MESSAGES = {
  offline: '网络连接失败，请检查网络后重试',
  timeout: '请求超时，请稍后重试',
  server: '服务暂时不可用，请稍后重试',
  signedOut: '未登录',
  ownProfileOnly: '只能修改自己的资料',
} as const;

export function success<T>(data: T): Result<T> {
  return { ok: true, data };
}

export function failure(kind: FailureKind, message: string, more: { code?: string; status?: number } = {}): Failure {
  const out: Failure = { ok: false, kind, message };
  if (more.code !== undefined) out.code = more.code;
  if (more.status !== undefined) out.status = more.status;
  return out;
}

/** A reply the backend gave but nothing here can use. */
export const unreadable = (): Failure => failure('server', MESSAGES.server);

export const signedOut = (): Failure => failure('unauthorized', MESSAGES.signedOut);
