import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Accounts } from '../auth/accounts.js';
import type { AttemptLimits } from '../auth/rate-limit.js';
import type { Sessions } from '../auth/sessions.js';
import type { AccessClaims, Tokens } from '../auth/tokens.js';
import type { Db } from '../db/database.js';
import { sendError } from '../errors.js';
import type { Profiles } from '../profiles/profiles.js';
import type { PhotoStore } from '../photos/store.js';
import type { ProjectStore } from '../projects/store.js';
import type { RecordStore } from '../records/store.js';
import type { ProfileAnswer } from './schemas.js';
import type { Settings } from '../settings.js';

/** What the route plugins share; built once per app. */
export interface AppContext {
  settings: Settings;
  db: Db;
  tokens: Tokens;
  accounts: Accounts;
  sessions: Sessions;
  profiles: Profiles;
  limits: AttemptLimits;
  records: RecordStore;
  projects: ProjectStore;
  photos: PhotoStore;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: AppContext;
    /** The hook of routes that need a signed-in caller: sets `request.user` or answers 401. */
    authenticate: (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply | undefined>;
  }
  interface FastifyRequest {
    /** The caller, on routes with the `app.authenticate` hook; null elsewhere. */
    user: User | null;
  }
}

/** A signed-in caller: the claims of their access token, and their profile row (null when missing). */
export interface User extends AccessClaims {
  profile: ProfileAnswer | null;
}

export type Caller = { ok: true; user: User } | { ok: false; status: 400 | 401 };

/** Node keeps only the first of repeated Authorization headers: count them in the raw list. */
function authorizationHeaders(raw: readonly string[]): number {
  let n = 0;
  for (let i = 0; i < raw.length; i += 2) {
    if ((raw[i] as string).toLowerCase() === 'authorization') n += 1;
  }
  return n;
}

/** The caller of a request: a valid access token (one Authorization header) whose session lives. */
export async function identify(ctx: AppContext, request: FastifyRequest): Promise<Caller> {
  const header = request.headers.authorization;
  if (header === undefined) return { ok: false, status: 401 };
  if (authorizationHeaders(request.raw.rawHeaders) > 1) return { ok: false, status: 400 };
  const match = /^Bearer +(\S+) *$/i.exec(header);
  const claims = match?.[1] === undefined ? null : ctx.tokens.verifyAccessToken(match[1]);
  if (claims === null) return { ok: false, status: 401 };
  const session = await ctx.sessions.live(claims.sessionId, claims.userId);
  return session === null ? { ok: false, status: 401 } : { ok: true, user: { ...claims, profile: session.profile } };
}

export function registerAuthentication(app: FastifyInstance, ctx: AppContext): void {
  app.decorateRequest('user', null);
  app.decorate('authenticate', async (request: FastifyRequest, reply: FastifyReply) => {
    const caller = await identify(ctx, request);
    if (caller.ok) {
      request.user = caller.user;
      return;
    }
    return caller.status === 400
      ? sendError(reply, 400, 'bad_request', 'Send one Authorization header')
      : sendError(reply, 401, 'invalid_token', 'A valid access token is required');
  });
}

/** The caller of a route that has `app.authenticate` as its onRequest or preHandler hook. */
export function callerOf(request: FastifyRequest): User {
  if (request.user === null) throw new Error('This route needs app.authenticate as a hook');
  return request.user;
}
