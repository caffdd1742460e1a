import type { Insertable, Selectable } from 'kysely';

/** Times are ISO-8601 text so that both engines store and compare them alike. */
export interface UsersTable {
  id: string;
  email: string;
  /** Lower-cased e-mail; unique, so a duplicate in any letter case is refused by the database. */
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

/** Refresh tokens are kept only as SHA-256 hashes; a spent one stays to detect reuse. */
export interface RefreshTokensTable {
  token_hash: string;
  session_id: string;
  created_at: string;
  spent_at: string | null;
}

export interface Database {
  users: UsersTable;
  profiles: ProfilesTable;
  sessions: SessionsTable;
  refresh_tokens: RefreshTokensTable;
}

export type User = Selectable<UsersTable>;
export type NewUser = Insertable<UsersTable>;
export type Profile = Selectable<ProfilesTable>;
