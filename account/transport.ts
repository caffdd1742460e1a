import { failure, MESSAGES, success, unreadable, type Failure, type Result } from './result';

/**
 * HTTP to the accounts backend: the anonymous key on every call, the bearer token when given, JSON
 * both ways, a time limit, and every outcome as a result. Nothing here throws or logs (tokens and
 * passwords pass through it).
 */

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type TransportOptions = {
  baseUrl: string;
  anonKey: string;
  fetch?: typeof fetch;
  timeoutMs?: number;
};

/** A binary body (a photo, say) and its media type. */
export type Bytes = { data: Blob | Uint8Array; type: string };

export type SendInit = {
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as they are, in place of a JSON body. */
  bytes?: Bytes;
  token?: string;
  /** In place of the transport's own time limit (large bodies take longer). */
  timeoutMs?: number;
};

export interface Transport {
  /** A successful reply's JSON body (null when it had none), or the failure. */
  send(method: HttpMethod, path: string, init?: SendInit): Promise<Result<unknown>>;
  /** A successful reply's bytes (none when it had no body), or the failure. */
  sendForBytes(method: HttpMethod, path: string, init?: SendInit): Promise<Result<Uint8Array>>;
}

const REQUEST_TIMEOUT_MS = 15_000;

/** A reply body as JSON: null when empty, undefined when it is not JSON. */
function parseJson(raw: string): unknown {
  if (raw.length === 0) return null;
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The backend's error body is `{ error: code, message }`; either may be missing. */
export function failureFromReply(status: number, body: unknown): Failure {
  const code = isRecord(body) && typeof body.error === 'string' ? body.error : undefined;
  const given = isRecord(body) && typeof body.message === 'string' ? body.message.trim() : '';
  const kind = status === 401 || status === 403 ? 'unauthorized' : 'server';
  return failure(kind, given || MESSAGES.server, { code, status });
}

/**
 * A path under the backend's address: one leading "/", no "." or ".." segment (also written as
 * %2e), no backslash, white space, control character or fragment. Anything else could send the
 * request, and with it the bearer token, somewhere other than the backend.
 */
export function isSafePath(path: string): boolean {
  if (!path.startsWith('/') || path.startsWith('//')) return false;
  if (/[\s\\#\u0000-\u001f\u007f]/.test(path)) return false;
  const route = path.split('?')[0] ?? '';
  return route.split('/').every((segment) => {
    const plain = segment.replace(/%2e/gi, '.');
    return plain !== '.' && plain !== '..';
  });
}

export function createTransport(options: TransportOptions): Transport {
  const { baseUrl, anonKey } = options;
  const doFetch = options.fetch ?? ((input, init) => fetch(input, init));

  /** One request; `read` turns a successful reply into data. Refusals read the backend's error body. */
  async function exchange<T>(method: HttpMethod, path: string, init: SendInit, read: (res: Response) => Promise<Result<T>>): Promise<Result<T>> {
    if (!isSafePath(path)) return failure('server', MESSAGES.server, { code: 'invalid_path' });
    const headers: Record<string, string> = { apikey: anonKey, accept: 'application/json' };
    if (init.bytes) headers['content-type'] = init.bytes.type;
    else if (init.body !== undefined) headers['content-type'] = 'application/json';
    if (init.token) headers.authorization = `Bearer ${init.token}`;
    const abort = new AbortController();
    let timedOut = false;
    const stop = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, init.timeoutMs ?? options.timeoutMs ?? REQUEST_TIMEOUT_MS);
    try {
      const res = await doFetch(`${baseUrl}${path}`, {
        method,
        headers,
        body: init.bytes ? (init.bytes.data as BodyInit) : init.body === undefined ? undefined : JSON.stringify(init.body),
        signal: abort.signal,
        credentials: 'omit',
      });
      if (!res.ok) return failureFromReply(res.status, parseJson(await res.text()));
      return await read(res);
    } catch {
      return timedOut ? failure('timeout', MESSAGES.timeout) : failure('offline', MESSAGES.offline);
    } finally {
      clearTimeout(stop);
    }
  }

  return {
    send: (method, path, init = {}) =>
      exchange(method, path, init, async (res) => {
        const body = parseJson(await res.text());
        return body === undefined ? unreadable() : success(body);
      }),
    sendForBytes: (method, path, init = {}) => exchange(method, path, init, async (res) => success(new Uint8Array(await res.arrayBuffer()))),
  };
}
