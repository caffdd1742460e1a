import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Accounts } from '../auth/accounts.js';
import type { RateLimiter } from '../auth/rate-limit.js';
import type { Sessions } from '../auth/sessions.js';
import type { AccessClaims, Tokens } from '../auth/tokens.js';
import type { Db } from '../db/database.js';
import { sendError } from '../errors.js';
import type { Settings } from '../settings.js';

/** What the route plugins share; built once per app. */
export interface AppContext {
  settings: Settings;
  db: Db;
  tokens: Tokens;
  accounts: Accounts;
  sessions: Sessions;
  limiter: RateLimiter;
}

/**
 * The claims of the caller's access token when it is valid and its session still
 * exists; otherwise a 401 has been sent and null is returned.
 */
export async function requireUser(
  ctx: AppContext,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<AccessClaims | null> {
  const claims = await bearerClaims(ctx, request);
  if (claims === null || !(await ctx.sessions.isAlive(claims.sessionId, claims.userId))) {
    sendInvalidToken(reply);
    return null;
  }
  return claims;
}

/** The claims of a validly signed, unexpired access token; whether its session lives is for the caller. */
export async function bearerClaims(ctx: AppContext, request: FastifyRequest): Promise<AccessClaims | null> {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer +(\S+) *$/i.exec(header) : null;
  return match?.[1] === undefined ? null : ctx.tokens.verifyAccessToken(match[1]);
}

export function sendInvalidToken(reply: FastifyReply): FastifyReply {
  return sendError(reply, 401, 'invalid_token', 'A valid access token is required');
}
