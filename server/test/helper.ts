/*
 * Gives the server tests their common ground: throwaway storage, settings, a server running inside
 * the test process, and HTTP calls against it. `startServer` combines a temporary folder, an
 * optional PostgreSQL schema and test settings into a listening app, and its `close` takes them
 * down again. `call` sends requests there, and `signUp` builds on it to create an account. The
 * remaining functions forge or alter JWTs and read or change database rows directly, for states
 * that requests alone would not produce.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import pg from 'pg';
import { hashRefreshToken } from '../src/auth/tokens.js';
import { buildApp } from '../src/main.js';
import { loadSettings, type Settings } from '../src/settings.js';

export type Backend = 'sqlite' | 'postgres';

/** Every test runs on SQLite, and on PostgreSQL as well when DATABASE_URL is set. */
export const BACKENDS: readonly Backend[] = process.env.DATABASE_URL ? ['sqlite', 'postgres'] : ['sqlite'];

/**
 * Child processes use this as their working directory, so relative paths such as `src/main.ts`
 * resolve wherever the tests were started.
 */
export const SERVER_ROOT = path.resolve(import.meta.dirname, '..');

/**
 * `mkdtempSync` appends random characters to the prefix, so parallel tests get separate folders.
 * Removing the folder is up to the caller.
 */
export function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'lizhou-test-'));
}

/** A fresh schema in the PostgreSQL database of DATABASE_URL, and a URL that uses it. */
export async function freshPostgresSchema(): Promise<{ databaseUrl: string; drop: () => Promise<void> }> {
  const base = process.env.DATABASE_URL;
  if (base === undefined) throw new Error('DATABASE_URL is not set');
  // An identifier cannot be sent as a query parameter. This one starts with a letter and goes on
  // with hex digits, so it can stand unquoted in the SQL below.
  const schema = `t_${crypto.randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: base });
  await admin.connect();
  try {
    await admin.query(`CREATE SCHEMA ${schema}`);
  } finally {
    await admin.end();
  }
  const url = new URL(base);
  // The option travels with the connection start, so each connection opened from this URL resolves
  // unqualified table names in the new schema.
  url.searchParams.set('options', `-c search_path=${schema}`);
  return {
    databaseUrl: url.toString(),
    // Opens a connection of its own, since the one that created the schema is closed by now.
    // CASCADE also drops the tables inside it.
    drop: async () => {
      const client = new pg.Client({ connectionString: base });
      await client.connect();
      try {
        await client.query(`DROP SCHEMA ${schema} CASCADE`);
      } finally {
        await client.end();
      }
    },
  };
}

/** Settings for a test server: a temporary data folder, a cheap scrypt and generous limits. */
export function testSettings(dataDir: string, overrides: Partial<Settings> = {}): Settings {
  // The defaults are loaded from an empty object, so variables of the shell do not leak in.
  // `overrides` is spread last and wins over both the defaults and the test values.
  return {
    ...loadSettings({}),
    host: '127.0.0.1',
    port: 0,
    dataDir,
    jwtSecret: crypto.randomBytes(32).toString('base64url'),
    scryptN: 1024,
    rateLimitIpPerMin: 10_000,
    rateLimitPairPerMin: 10_000,
    rateLimitEmailFailuresPerMin: 10_000,
    rateLimitRefreshIpPerMin: 10_000,
    scryptWorkers: 2,
    ...overrides,
  };
}

export interface TestServer {
  url: string;
  app: FastifyInstance;
  settings: Settings;
  anonKey: string;
  /** Everything the server logged so far. */
  logs: () => string;
  close: () => Promise<void>;
}

/**
 * The caller has to await `close`, or the port, the folder and any schema stay behind.
 */
export async function startServer(backend: Backend, overrides: Partial<Settings> = {}): Promise<TestServer> {
  const dataDir = tempDir();
  const pgSchema = backend === 'postgres' ? await freshPostgresSchema() : undefined;
  // `overrides` comes after the schema's URL, so a test can replace even the database.
  const settings = testSettings(dataDir, { databaseUrl: pgSchema?.databaseUrl, ...overrides });
  const chunks: string[] = [];
  // `done` has to be called for each chunk, otherwise the stream would hold back everything after
  // the first write.
  const logStream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      chunks.push(chunk.toString('utf8'));
      done();
    },
  });
  const app = await buildApp(settings, { logStream });
  await app.listen({ host: '127.0.0.1', port: 0 });
  // Port 0 lets the system choose a free port, so the real number is known only after listening.
  const { port } = app.server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    app,
    settings,
    anonKey: app.ctx.tokens.anonKey(),
    logs: () => chunks.join(''),
    // The app closes first because it may still be using the database and the folder that the next
    // two steps remove.
    close: async () => {
      await app.close();
      await pgSchema?.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface CallOptions {
  /** JSON-encoded unless `raw` is given. */
  body?: unknown;
  /** Sent as is, with content type application/json unless headers say otherwise. */
  raw?: string;
  /**
   * Sent as a Bearer token; without it there is no authorization header.
   */
  token?: string;
  /** The anonymous key by default; null sends none. */
  apikey?: string | null;
  headers?: Record<string, string>;
}

export interface CallResult {
  status: number;
  headers: Headers;
  /**
   * Parsed when the answer is declared as JSON, otherwise the plain text, which is empty for a
   * 204.
   */
  body: any;
}

/**
 * Returns error statuses as ordinary results, so tests can check them; it rejects only when the
 * request itself fails, takes over ten seconds or claims JSON it does not hold.
 */
export async function call(server: TestServer, method: string, route: string, options: CallOptions = {}): Promise<CallResult> {
  const headers: Record<string, string> = {};
  // Undefined and null differ here: leaving `apikey` out sends the server's own key, while null
  // sends no header.
  const apikey = options.apikey === undefined ? server.anonKey : options.apikey;
  if (apikey !== null) headers.apikey = apikey;
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  let payload: string | undefined;
  // `raw` wins over `body`, and comparing with undefined lets an empty string count as a payload.
  // `fetch` rejects a GET that has one, so leave both out there.
  if (options.raw !== undefined) payload = options.raw;
  else if (options.body !== undefined) payload = JSON.stringify(options.body);
  if (payload !== undefined) headers['content-type'] = 'application/json';
  // Applied last so that a test can replace the headers set above. Use lower-case names:
  // `Content-Type` would be a second entry beside `content-type`, and `fetch` would join both
  // values.
  Object.assign(headers, options.headers);
  const res = await fetch(server.url + route, { method, headers, body: payload, signal: AbortSignal.timeout(10_000) });
  const text = await res.text();
  let body: unknown = text;
  if (res.headers.get('content-type')?.includes('application/json')) body = JSON.parse(text);
  return { status: res.status, headers: res.headers, body };
}

let counter = 0;
/** A new e-mail address for each call, so tests share nothing by accident. */
export function uniqueEmail(prefix = 'user'): string {
  // The counter separates addresses within one process. The random part separates processes, whose
  // counters all start at zero, when they use the same database.
  counter += 1;
  return `${prefix}${counter}_${crypto.randomBytes(3).toString('hex')}@lizhou.test`;
}

export async function signUp(server: TestServer, email = uniqueEmail(), password = 'secret-pass') {
  const res = await call(server, 'POST', '/auth/signup', { body: { email, password } });
  // Fails at the sign-up itself, with the server's answer, instead of later on a missing session.
  if (res.status !== 200) throw new Error(`sign-up failed: ${res.status} ${JSON.stringify(res.body)}`);
  return { email, password, user: res.body.user as { id: string; email: string }, session: res.body.session };
}

/** A JWT signed by hand, for tokens the service itself would never issue. */
export function signJwt(secret: string, header: object, payload: object, hash: 'sha256' | 'sha512' = 'sha256'): string {
  // The HMAC covers the encoded text including the dot. `hash` is not derived from the header, so
  // a caller can make its `alg` and the real signature disagree.
  const input = `${b64(JSON.stringify(header))}.${b64(JSON.stringify(payload))}`;
  return `${input}.${crypto.createHmac(hash, secret).update(input).digest('base64url')}`;
}

export function b64(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64url');
}

/**
 * Only decodes and does not check the signature. A missing part becomes an empty string, on which
 * `JSON.parse` throws.
 */
export function decodeJwt(token: string): { header: Record<string, unknown>; payload: Record<string, unknown> } {
  const [h = '', p = ''] = token.split('.');
  return {
    header: JSON.parse(Buffer.from(h, 'base64url').toString('utf8')),
    payload: JSON.parse(Buffer.from(p, 'base64url').toString('utf8')),
  };
}

/** The token with one character of its payload changed. */
export function tamper(token: string): string {
  const [h, p = '', s] = token.split('.');
  // A character in the middle carries six payload bits, whereas the last one may include padding
  // bits whose change decodes to the same bytes.
  const i = Math.floor(p.length / 2);
  // An `A` turns into `B` and anything else into `A`, so the result differs from the input. The
  // signature is kept and no longer matches.
  const swapped = p[i] === 'A' ? 'B' : 'A';
  return [h, p.slice(0, i) + swapped + p.slice(i + 1), s].join('.');
}

export async function countRows(server: TestServer): Promise<Record<string, number>> {
  const { kysely } = server.app.ctx.db;
  const counts: Record<string, number> = {};
  for (const table of ['users', 'profiles', 'sessions', 'refresh_tokens'] as const) {
    // Depending on the driver the count arrives as a number, string or bigint; `Number` below
    // makes them comparable.
    const row = await kysely.selectFrom(table).select((eb) => eb.fn.countAll<number | string | bigint>().as('n')).executeTakeFirstOrThrow();
    counts[table] = Number(row.n);
  }
  return counts;
}

/** Moves the spending of a refresh token `seconds` into the past, as if it had happened then. */
export async function spentSecondsAgo(server: TestServer, refreshToken: string, seconds: number): Promise<void> {
  // The row is looked up by the token's hash. If none matches, the update changes nothing and
  // raises no error.
  await server.app.ctx.db.kysely
    .updateTable('refresh_tokens')
    .set({ spent_at: new Date(Date.now() - seconds * 1000).toISOString() })
    .where('token_hash', '=', hashRefreshToken(refreshToken))
    .execute();
}
