import type { ColumnType, Selectable } from 'kysely';

/** Times are ISO-8601 text so that both engines store and compare them alike. */
export interface UsersTable {
  id: string;
  email: string;
  /** NFC-normalised, lower-cased e-mail; unique, so a duplicate in any letter case or Unicode form is refused by the database. */
  email_normalized: string;
  password_hash: string;
  created_at: string;
}

export interface ProfilesTable {
  id: string;
  username: string;
  email: string;
  role: string;
  created_at: string;
  updated_at: string;
}

export interface SessionsTable {
  id: string;
  user_id: string;
  created_at: string;
  refreshed_at: string;
}

/** Refresh tokens are kept only as SHA-256 hashes; a spent one stays for a while to detect reuse. */
export interface RefreshTokensTable {
  token_hash: string;
  session_id: string;
  created_at: string;
  spent_at: string | null;
  /** The token issued in exchange, AES-GCM-sealed with a key derived from this token. */
  successor: string | null;
}

/** One fixed window of a rate limit (used on PostgreSQL, so that every process counts together). */
export interface RateLimitsTable {
  key: string;
  /** Unix milliseconds; bigint comes back from PostgreSQL as text. */
  reset_at: number | string;
  count: number;
}

/**
 * Field records of the app, one row per record id. A deleted record stays as a tombstone
 * (`deleted` 1, `body` null) so that the deletion reaches every device and is final.
 */
export interface RecordsTable {
  id: string;
  owner_id: string;
  /** Change cursor: the value of the database-wide counter at the row's last change. bigint: text from PostgreSQL. */
  seq: ColumnType<number | string, number, number>;
  deleted: number;
  /** The record as JSON text; null for a tombstone. */
  body: string | null;
  server_updated_at: string;
  created_at: string;
}

/** The newest change number of an account's pruned tombstones. bigint: text from PostgreSQL. */
export interface RecordsHorizonTable {
  owner_id: string;
  pruned_seq: ColumnType<number | string, number, number>;
}

/** Photo bytes of a record, one row per photo and variant ('full' or 'thumb'); see photos/migration.ts. */
export interface PhotosTable {
  record_id: string;
  photo_id: string;
  variant: string;
  owner_id: string;
  size: number;
  bytes: Buffer;
  created_at: string;
}

/** An account's projects; a deleted one stays as a tombstone (`deleted` 1, `body` null). */
export interface ProjectsTable {
  owner_id: string;
  id: string;
  /** From the records' change counter. bigint: text from PostgreSQL. */
  seq: ColumnType<number | string, number, number>;
  deleted: number;
  body: string | null;
  created_at: string;
  server_updated_at: string;
}

export interface Database {
  users: UsersTable;
  profiles: ProfilesTable;
  sessions: SessionsTable;
  refresh_tokens: RefreshTokensTable;
  records: RecordsTable;
  records_horizon: RecordsHorizonTable;
  photos: PhotosTable;
  projects: ProjectsTable;
  rate_limits: RateLimitsTable;
}

export type User = Selectable<UsersTable>;
