import path from 'node:path';
import { fileURLToPath } from 'node:url';

export interface Settings {
  host: string;
  port: number;
  /** Folder for the SQLite file and the generated signing secret. */
  dataDir: string;
  /** PostgreSQL connection string; when absent the embedded SQLite file is used. */
  databaseUrl: string | undefined;
  /** HS256 signing secret; when absent one is generated and kept in `dataDir`. */
  jwtSecret: string | undefined;
  accessTokenTtlS: number;
  /** scrypt cost parameter N (a power of two). */
  scryptN: number;
  rateLimitIpPerMin: number;
  rateLimitEmailPerMin: number;
  /** Live field records an account may hold; a new record past it is refused. */
  recordsPerAccount: number;
  corsOrigins: string[];
  logLevel: string;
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

export function loadSettings(env: Env = process.env): Settings {
  const scryptN = integer(env, 'SCRYPT_N', 16384, 2, 2 ** 20);
  if ((scryptN & (scryptN - 1)) !== 0) throw new SettingsError('SCRYPT_N must be a power of two');

  const jwtSecret = env.JWT_SECRET === undefined || env.JWT_SECRET === '' ? undefined : env.JWT_SECRET;
  if (jwtSecret !== undefined && jwtSecret.length < MIN_SECRET_LENGTH) {
    throw new SettingsError(`JWT_SECRET must be at least ${MIN_SECRET_LENGTH} characters`);
  }

  const dataDir = text(env, 'DATA_DIR');
  return {
    host: text(env, 'HOST') ?? '127.0.0.1',
    port: integer(env, 'PORT', 54321, 0, 65535),
    dataDir: dataDir === undefined ? path.join(SERVER_ROOT, 'data') : path.resolve(dataDir),
    databaseUrl: text(env, 'DATABASE_URL'),
    jwtSecret,
    accessTokenTtlS: integer(env, 'ACCESS_TOKEN_TTL', 3600, 1, 7 * 24 * 3600),
    scryptN,
    rateLimitIpPerMin: integer(env, 'RATE_LIMIT_IP_PER_MIN', 30, 1, 1_000_000),
    rateLimitEmailPerMin: integer(env, 'RATE_LIMIT_EMAIL_PER_MIN', 10, 1, 1_000_000),
    recordsPerAccount: integer(env, 'RECORDS_PER_ACCOUNT', 10_000, 1, 1_000_000),
    corsOrigins: (text(env, 'CORS_ORIGIN') ?? 'http://localhost:8081,http://127.0.0.1:8081')
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ''),
    logLevel: text(env, 'LOG_LEVEL') ?? 'info',
  };
}
