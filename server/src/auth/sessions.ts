import crypto from 'node:crypto';
import type { Db } from '../db/database.js';
import type { Accounts } from './accounts.js';
import { hashRefreshToken, newRefreshToken, type Tokens } from './tokens.js';

export interface SessionBody {
  access_token: string;
  refresh_token: string;
  token_type: 'bearer';
  expires_in: number;
  expires_at: number;
  user: { id: string; email: string };
}

export type RefreshOutcome = { ok: true; session: SessionBody } | { ok: false };

export class Sessions {
  readonly #db: Db;
  readonly #tokens: Tokens;
  readonly #accounts: Accounts;

  constructor(db: Db, tokens: Tokens, accounts: Accounts) {
    this.#db = db;
    this.#tokens = tokens;
    this.#accounts = accounts;
  }

  async start(user: { id: string; email: string }): Promise<SessionBody> {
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
        .values({ token_hash: hashRefreshToken(refreshToken), session_id: sessionId, created_at: now, spent_at: null })
        .execute();
    });
    return this.#body(user, sessionId, refreshToken);
  }

  /**
   * Spends `refreshToken` and issues a new one. A token that was already spent
   * means it leaked or was replayed: the whole session is ended.
   */
  async refresh(refreshToken: string): Promise<RefreshOutcome> {
    const tokenHash = hashRefreshToken(refreshToken);
    const next = newRefreshToken();
    const now = new Date().toISOString();
    const sessionId = await this.#db.kysely.transaction().execute(async (trx) => {
      const row = await trx
        .selectFrom('refresh_tokens')
        .select(['session_id', 'spent_at'])
        .where('token_hash', '=', tokenHash)
        .executeTakeFirst();
      if (row === undefined) return null;
      // The conditional update is what decides between two refreshes racing on one token.
      const spent = await trx
        .updateTable('refresh_tokens')
        .set({ spent_at: now })
        .where('token_hash', '=', tokenHash)
        .where('spent_at', 'is', null)
        .executeTakeFirst();
      if (spent.numUpdatedRows !== 1n) {
        await trx.deleteFrom('refresh_tokens').where('session_id', '=', row.session_id).execute();
        await trx.deleteFrom('sessions').where('id', '=', row.session_id).execute();
        return null;
      }
      await trx
        .insertInto('refresh_tokens')
        .values({ token_hash: hashRefreshToken(next), session_id: row.session_id, created_at: now, spent_at: null })
        .execute();
      await trx.updateTable('sessions').set({ refreshed_at: now }).where('id', '=', row.session_id).execute();
      return row.session_id;
    });
    if (sessionId === null) return { ok: false };
    const session = await this.#db.kysely
      .selectFrom('sessions')
      .select('user_id')
      .where('id', '=', sessionId)
      .executeTakeFirst();
    const user = session === undefined ? undefined : await this.#accounts.byId(session.user_id);
    if (user === undefined) return { ok: false };
    return { ok: true, session: await this.#body(user, sessionId, next) };
  }

  async isAlive(sessionId: string, userId: string): Promise<boolean> {
    const row = await this.#db.kysely
      .selectFrom('sessions')
      .select('id')
      .where('id', '=', sessionId)
      .where('user_id', '=', userId)
      .executeTakeFirst();
    return row !== undefined;
  }

  async end(sessionId: string): Promise<void> {
    await this.#db.kysely.transaction().execute(async (trx) => {
      await trx.deleteFrom('refresh_tokens').where('session_id', '=', sessionId).execute();
      await trx.deleteFrom('sessions').where('id', '=', sessionId).execute();
    });
  }

  async #body(user: { id: string; email: string }, sessionId: string, refreshToken: string): Promise<SessionBody> {
    const access = await this.#tokens.issueAccessToken({ userId: user.id, sessionId, email: user.email });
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
