import crypto from 'node:crypto';
import type { Transaction } from 'kysely';
import type { Db } from '../db/database.js';
import type { Database } from '../db/tables.js';
import type { ProfileAnswer, SessionAnswer } from '../routes/schemas.js';
import { hashRefreshToken, newRefreshToken, type Tokens } from './tokens.js';


export type RefreshOutcome = { ok: true; session: SessionAnswer } | { ok: false };

export interface Lifetimes {
  /** A session not refreshed for this long has ended. */
  idleMs: number;
  /** A session this old has ended, however recently it was refreshed. */
  maxMs: number;
  /** A spent refresh token presented again this soon gets its successor instead of ending the session. */
  graceMs: number;
}

const DAY_MS = 24 * 3600 * 1000;
/**
 * Spent refresh tokens are kept this long to recognise a replay (which ends the session); after
 * that they are pruned, and an older spent token is merely unknown.
 */
export const SPENT_TOKEN_KEEP_MS = 7 * DAY_MS;
/** How far a refresh follows successors that were themselves refreshed within the grace window. */
const MAX_SUCCESSOR_HOPS = 8;

const SEAL_INFO = 'lizhou refresh-token successor';

function sealKey(token: string): Buffer {
  return Buffer.from(crypto.hkdfSync('sha256', Buffer.from(token, 'utf8'), Buffer.alloc(0), SEAL_INFO, 32));
}

/** `successor` encrypted under a key only the holder of `token` can derive. */
function seal(token: string, successor: string): string {
  const iv = crypto.randomBytes(12);
  const cipher = crypto.createCipheriv('aes-256-gcm', sealKey(token), iv);
  const body = Buffer.concat([cipher.update(successor, 'utf8'), cipher.final()]);
  return Buffer.concat([iv, body, cipher.getAuthTag()]).toString('base64url');
}

function unseal(token: string, sealed: string): string | null {
  try {
    const raw = Buffer.from(sealed, 'base64url');
    const decipher = crypto.createDecipheriv('aes-256-gcm', sealKey(token), raw.subarray(0, 12));
    decipher.setAuthTag(raw.subarray(raw.length - 16));
    return Buffer.concat([decipher.update(raw.subarray(12, raw.length - 16)), decipher.final()]).toString('utf8');
  } catch {
    return null;
  }
}

type Trx = Transaction<Database>;

interface Refreshed {
  sessionId: string;
  user: { id: string; email: string };
  refreshToken: string;
}

/**
 * The row behind the check every authenticated request makes: the session (whose user and
 * lifetimes the caller checks), with the account's profile row, which most requests want next
 * (null columns when the row is missing). The profile columns are subqueries on its primary key,
 * not a join: SQLite prepares such a join again on every run once its terms compare with bound
 * values (about 40 µs, more than the rest of the request), while this form keeps its one plan.
 */
const LIVE_SESSION_SQL = `SELECT s.user_id, s.created_at, s.refreshed_at,
    (SELECT p.username FROM profiles p WHERE p.id = s.user_id) AS username,
    (SELECT p.email FROM profiles p WHERE p.id = s.user_id) AS email,
    (SELECT p.role FROM profiles p WHERE p.id = s.user_id) AS role
  FROM sessions s WHERE s.id = $1`;

interface SessionRow {
  user_id: string;
  created_at: string;
  refreshed_at: string;
  username: string | null;
  email: string | null;
  role: string | null;
}

/** A session as the per-request check needs it. */
interface KnownSession {
  userId: string;
  createdAt: string;
  refreshedAt: string;
  profile: Readonly<ProfileAnswer> | null;
}

function knownSession(row: SessionRow | undefined): KnownSession | null {
  if (row === undefined) return null;
  const { user_id: userId, username, email, role } = row;
  const profile = username === null || email === null || role === null ? null : Object.freeze({ id: userId, username, email, role });
  return { userId, createdAt: row.created_at, refreshedAt: row.refreshed_at, profile };
}

export interface LiveSession {
  profile: Readonly<ProfileAnswer> | null;
}

export class Sessions {
  readonly #db: Db;
  readonly #tokens: Tokens;
  readonly #lifetimes: Lifetimes;

  constructor(db: Db, tokens: Tokens, lifetimes: Lifetimes) {
    this.#db = db;
    this.#tokens = tokens;
    this.#lifetimes = lifetimes;
  }

  /** Sessions created at or before the first, or refreshed at or before the second, have ended. */
  cutoffs(now = Date.now()): { created: string; refreshed: string } {
    return {
      created: new Date(now - this.#lifetimes.maxMs).toISOString(),
      refreshed: new Date(now - this.#lifetimes.idleMs).toISOString(),
    };
  }

  async start(user: { id: string; email: string }): Promise<SessionAnswer> {
    const sessionId = crypto.randomUUID();
    const refreshToken = newRefreshToken();
    const now = new Date().toISOString();
    await this.#db.kysely.transaction().execute(async (trx) => {
      await trx
        .insertInto('sessions')
        .values({ id: sessionId, user_id: user.id, created_at: now, refreshed_at: now })
        .execute();
      await trx
        .insertInto('refresh_tokens')
        .values({ token_hash: hashRefreshToken(refreshToken), session_id: sessionId, created_at: now, spent_at: null, successor: null })
        .execute();
    });
    return this.#body(user, sessionId, refreshToken);
  }

  /**
   * Spends `refreshToken` and issues its successor. The same token presented again within the
   * grace window (a retry, or two tabs refreshing at once) gets that same successor; later, it
   * means the token leaked or was replayed, and the whole session is ended. A session past its
   * idle or absolute lifetime is ended too.
   */
  async refresh(refreshToken: string): Promise<RefreshOutcome> {
    const tokenHash = hashRefreshToken(refreshToken);
    const nowMs = Date.now();
    const now = new Date(nowMs).toISOString();
    const cutoffs = this.cutoffs(nowMs);
    const graceCutoff = new Date(nowMs - this.#lifetimes.graceMs).toISOString();
    const refreshed = await this.#db.kysely.transaction().execute(async (trx): Promise<Refreshed | null> => {
      const row = await trx
        .selectFrom('refresh_tokens as t')
        .innerJoin('sessions as s', 's.id', 't.session_id')
        .innerJoin('users as u', 'u.id', 's.user_id')
        .select(['t.session_id', 's.created_at', 's.refreshed_at', 'u.id as user_id', 'u.email'])
        .where('t.token_hash', '=', tokenHash)
        .executeTakeFirst();
      if (row === undefined) return null;
      const sessionId = row.session_id;
      const user = { id: row.user_id, email: row.email };
      if (row.created_at <= cutoffs.created || row.refreshed_at <= cutoffs.refreshed) {
        await endIn(trx, sessionId);
        return null;
      }

      const next = newRefreshToken();
      // The conditional update decides between refreshes racing on one token: one spends it.
      const spent = await trx
        .updateTable('refresh_tokens')
        .set({ spent_at: now, successor: seal(refreshToken, next) })
        .where('token_hash', '=', tokenHash)
        .where('spent_at', 'is', null)
        .executeTakeFirst();
      if (spent.numUpdatedRows === 1n) {
        await trx
          .insertInto('refresh_tokens')
          .values({ token_hash: hashRefreshToken(next), session_id: sessionId, created_at: now, spent_at: null, successor: null })
          .execute();
        await trx.updateTable('sessions').set({ refreshed_at: now }).where('id', '=', sessionId).execute();
        return { sessionId, user, refreshToken: next };
      }

      // Spent already: within the grace window, hand out the live token it led to.
      let token = refreshToken;
      for (let hop = 0; hop < MAX_SUCCESSOR_HOPS; hop += 1) {
        const link = await trx
          .selectFrom('refresh_tokens')
          .select(['spent_at', 'successor'])
          .where('token_hash', '=', hashRefreshToken(token))
          .where('session_id', '=', sessionId)
          .executeTakeFirst();
        if (link === undefined) break;
        if (link.spent_at === null) return hop === 0 ? null : { sessionId, user, refreshToken: token };
        if (link.spent_at < graceCutoff || link.successor === null) break;
        const successor = unseal(token, link.successor);
        if (successor === null) break;
        token = successor;
      }
      await endIn(trx, sessionId);
      return null;
    });
    if (refreshed === null) return { ok: false };
    return { ok: true, session: this.#body(refreshed.user, refreshed.sessionId, refreshed.refreshToken) };
  }

  /**
   * The session when it exists, belongs to the user and is within its lifetimes, with the user's
   * profile; null otherwise. One prepared read.
   */
  async live(sessionId: string, userId: string): Promise<LiveSession | null> {
    const known = knownSession(await this.#db.readFirst<SessionRow>('live_session', LIVE_SESSION_SQL, [sessionId]));
    if (known === null || known.userId !== userId) return null;
    const { created, refreshed } = this.cutoffs();
    return known.createdAt > created && known.refreshedAt > refreshed ? known : null;
  }

  async end(sessionId: string): Promise<void> {
    await this.#db.kysely.transaction().execute((trx) => endIn(trx, sessionId));
  }

  /** Deletes ended sessions and spent tokens kept past their reuse-detection time; the rows deleted. */
  async prune(now = Date.now()): Promise<{ sessions: number; tokens: number }> {
    const { created, refreshed } = this.cutoffs(now);
    const spentBefore = new Date(now - SPENT_TOKEN_KEEP_MS).toISOString();
    return this.#db.kysely.transaction().execute(async (trx) => {
      const ended = trx
        .selectFrom('sessions')
        .select('id')
        .where((eb) => eb.or([eb('created_at', '<=', created), eb('refreshed_at', '<=', refreshed)]));
      const tokens = await trx
        .deleteFrom('refresh_tokens')
        .where((eb) => eb.or([eb('session_id', 'in', ended), eb('spent_at', '<', spentBefore)]))
        .executeTakeFirst();
      const sessions = await trx
        .deleteFrom('sessions')
        .where((eb) => eb.or([eb('created_at', '<=', created), eb('refreshed_at', '<=', refreshed)]))
        .executeTakeFirst();
      return { sessions: Number(sessions.numDeletedRows), tokens: Number(tokens.numDeletedRows) };
    });
  }

  #body(user: { id: string; email: string }, sessionId: string, refreshToken: string): SessionAnswer {
    const access = this.#tokens.issueAccessToken({ userId: user.id, sessionId, email: user.email });
    return {
      access_token: access.token,
      refresh_token: refreshToken,
      token_type: 'bearer',
      expires_in: this.#tokens.accessTokenTtlS,
      expires_at: access.expiresAt,
      user: { id: user.id, email: user.email },
    };
  }
}

async function endIn(trx: Trx, sessionId: string): Promise<void> {
  await trx.deleteFrom('refresh_tokens').where('session_id', '=', sessionId).execute();
  await trx.deleteFrom('sessions').where('id', '=', sessionId).execute();
}
