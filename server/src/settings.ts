import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export type LogFormat = 'json' | 'line' | 'off';

export interface Settings {
  host: string;
  port: number;
  /** Folder for the SQLite file and the generated signing secret. */
  dataDir: string;
  /** PostgreSQL connection string; when absent the embedded SQLite file is used. */
  databaseUrl: string | undefined;
  /** Most connections one process opens to PostgreSQL. */
  pgPoolMax: number;
  /** HS256 signing secret; when absent one is generated and kept in `dataDir`. */
  jwtSecret: string | undefined;
  accessTokenTtlS: number;
  /** A session not refreshed for this long ends. */
  sessionIdleDays: number;
  /** A session ends this long after its sign-in, however often it is refreshed. */
  sessionMaxDays: number;
  /** A spent refresh token presented again within this many seconds gets its successor instead of ending the session. */
  refreshGraceS: number;
  /** scrypt cost parameter N (a power of two). */
  scryptN: number;
  /** Worker threads hashing passwords; also the most hashes in flight. */
  scryptWorkers: number;
  /** Sign-in (and, apart, sign-up) attempts per client address per minute. */
  rateLimitIpPerMin: number;
  /** Attempts per e-mail from one client address per minute. */
  rateLimitPairPerMin: number;
  /** Failed attempts per e-mail per minute from everywhere; past it, only devices that signed in to it before get through. */
  rateLimitEmailFailuresPerMin: number;
  /** Refreshes per client address per minute. */
  rateLimitRefreshIpPerMin: number;
  /** Addresses (or CIDR ranges) of proxies whose X-Forwarded-For is believed; empty: none. */
  trustProxy: string[];
  /** Receiving one whole request (headers and body) may take at most this long. */
  requestTimeoutMs: number;
  /** Receiving the headers of a request may take at most this long. */
  headersTimeoutMs: number;
  /** A connection on which nothing moves for this long is closed. */
  connectionTimeoutMs: number;
  /** An idle keep-alive connection is closed after this long. */
  keepAliveTimeoutMs: number;
  /** Most connections open at once; more are closed as they arrive. */
  maxConnections: number;
  /** Live field records an account may hold; a new record past it is refused. */
  recordsPerAccount: number;
  /** Live projects an account may hold; a new project past it is refused. */
  projectsPerAccount: number;
  /** Tombstones of deleted records are kept this many days, then pruned. */
  tombstoneDays: number;
  /** Bytes an account's photos may take in all, full sizes and thumbnails. */
  photoBytesPerAccount: number;
  corsOrigins: string[];
  logLevel: string;
  logFormat: LogFormat;
}

export class SettingsError extends Error {}

const SERVER_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const MIN_SECRET_LENGTH = 32;

type Env = Record<string, string | undefined>;

function text(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? undefined : value;
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  if (!/^\d+$/.test(raw)) throw new SettingsError(`${name} must be a whole number, got "${raw}"`);
  const value = Number(raw);
  if (value < min || value > max) throw new SettingsError(`${name} must be between ${min} and ${max}`);
  return value;
}

function list(value: string): string[] {
  return value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

const LOG_FORMATS: readonly LogFormat[] = ['json', 'line', 'off'];

export function loadSettings(env: Env = process.env): Settings {
  const scryptN = integer(env, 'SCRYPT_N', 16384, 2, 2 ** 20);
  if ((scryptN & (scryptN - 1)) !== 0) throw new SettingsError('SCRYPT_N must be a power of two');

  const jwtSecret = env.JWT_SECRET === undefined || env.JWT_SECRET === '' ? undefined : env.JWT_SECRET;
  if (jwtSecret !== undefined && jwtSecret.length < MIN_SECRET_LENGTH) {
    throw new SettingsError(`JWT_SECRET must be at least ${MIN_SECRET_LENGTH} characters`);
  }

  const logFormat = (text(env, 'LOG_FORMAT') ?? 'json') as LogFormat;
  if (!LOG_FORMATS.includes(logFormat)) throw new SettingsError(`LOG_FORMAT must be one of ${LOG_FORMATS.join(', ')}`);

  const sessionIdleDays = integer(env, 'SESSION_IDLE_DAYS', 30, 1, 3650);
  const sessionMaxDays = integer(env, 'SESSION_MAX_DAYS', 90, 1, 3650);
  if (sessionMaxDays < sessionIdleDays) throw new SettingsError('SESSION_MAX_DAYS must be at least SESSION_IDLE_DAYS');

  const requestTimeoutMs = integer(env, 'REQUEST_TIMEOUT_MS', 10_000, 100, 600_000);
  const headersTimeoutMs = integer(env, 'HEADERS_TIMEOUT_MS', 5_000, 100, 600_000);
  if (headersTimeoutMs > requestTimeoutMs) throw new SettingsError('HEADERS_TIMEOUT_MS must be at most REQUEST_TIMEOUT_MS');

  const dataDir = text(env, 'DATA_DIR');
  return {
    host: text(env, 'HOST') ?? '127.0.0.1',
    port: integer(env, 'PORT', 54321, 0, 65535),
    dataDir: dataDir === undefined ? path.join(SERVER_ROOT, 'data') : path.resolve(dataDir),
    databaseUrl: text(env, 'DATABASE_URL'),
    pgPoolMax: integer(env, 'PG_POOL_MAX', 10, 1, 1000),
    jwtSecret,
    accessTokenTtlS: integer(env, 'ACCESS_TOKEN_TTL', 3600, 1, 7 * 24 * 3600),
    sessionIdleDays,
    sessionMaxDays,
    refreshGraceS: integer(env, 'REFRESH_GRACE_S', 10, 0, 300),
    scryptN,
    scryptWorkers: integer(env, 'SCRYPT_WORKERS', Math.min(os.availableParallelism(), 32), 1, 256),
    rateLimitIpPerMin: integer(env, 'RATE_LIMIT_IP_PER_MIN', 30, 1, 1_000_000),
    rateLimitPairPerMin: integer(env, 'RATE_LIMIT_PAIR_PER_MIN', 10, 1, 1_000_000),
    rateLimitEmailFailuresPerMin: integer(env, 'RATE_LIMIT_EMAIL_FAILURES_PER_MIN', 100, 1, 1_000_000),
    rateLimitRefreshIpPerMin: integer(env, 'RATE_LIMIT_REFRESH_IP_PER_MIN', 120, 1, 1_000_000),
    trustProxy: list(text(env, 'TRUST_PROXY') ?? ''),
    requestTimeoutMs,
    headersTimeoutMs,
    connectionTimeoutMs: integer(env, 'CONNECTION_TIMEOUT_MS', 30_000, 100, 600_000),
    keepAliveTimeoutMs: integer(env, 'KEEP_ALIVE_TIMEOUT_MS', 5_000, 100, 600_000),
    maxConnections: integer(env, 'MAX_CONNECTIONS', 2048, 1, 1_000_000),
    corsOrigins: list(text(env, 'CORS_ORIGIN') ?? 'http://localhost:8081,http://127.0.0.1:8081'),
    recordsPerAccount: integer(env, 'RECORDS_PER_ACCOUNT', 10_000, 1, 1_000_000),
    projectsPerAccount: integer(env, 'PROJECTS_PER_ACCOUNT', 500, 1, 100_000),
    tombstoneDays: integer(env, 'TOMBSTONE_DAYS', 90, 1, 36_500),
    photoBytesPerAccount: integer(env, 'PHOTO_BYTES_PER_ACCOUNT', 2 * 1024 ** 3, 0, 2 ** 50),
    logLevel: text(env, 'LOG_LEVEL') ?? 'info',
    logFormat,
  };
}
