import type { FastifyInstance, FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import type { Accounts } from '../auth/accounts.js';
import type { AttemptLimits } from '../auth/rate-limit.js';
import type { LiveSession, Sessions } from '../auth/sessions.js';
import type { AccessClaims, Tokens } from '../auth/tokens.js';
import type { Db } from '../db/database.js';
import { sendError } from '../errors.js';
import type { Profiles } from '../profiles/profiles.js';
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
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: AppContext;
    /** preHandler of routes that need a signed-in caller: sets `request.user` or answers 401. */
    authenticate: (request: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction) => void;
  }
  interface FastifyRequest {
    /** The caller, on routes with `preHandler: app.authenticate`; null elsewhere. */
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
    const name = raw[i] as string;
    if (name.length === 13 && name.toLowerCase() === 'authorization') n += 1;
  }
  return n;
}

const NO_TOKEN: Caller = { ok: false, status: 401 };
const TWO_HEADERS: Caller = { ok: false, status: 400 };

function callerWith(claims: AccessClaims, session: LiveSession | null): Caller {
  return session === null ? NO_TOKEN : { ok: true, user: { ...claims, profile: session.profile } };
}

/**
 * The caller of a request: a valid access token (one Authorization header) whose session lives.
 * Answered at once on SQLite, as a promise on PostgreSQL.
 */
export function identify(ctx: AppContext, request: FastifyRequest): Caller | Promise<Caller> {
  const header = request.headers.authorization;
  if (header === undefined) return NO_TOKEN;
  if (authorizationHeaders(request.raw.rawHeaders) > 1) return TWO_HEADERS;
  const match = /^Bearer +(\S+) *$/i.exec(header);
  const claims = match?.[1] === undefined ? null : ctx.tokens.verifyAccessToken(match[1]);
  if (claims === null) return NO_TOKEN;
  const session = ctx.sessions.live(claims.sessionId, claims.userId);
  return session instanceof Promise ? session.then((live) => callerWith(claims, live)) : callerWith(claims, session);
}

function refuse(reply: FastifyReply, status: 400 | 401): FastifyReply {
  return status === 400
    ? sendError(reply, 400, 'bad_request', 'Send one Authorization header')
    : sendError(reply, 401, 'invalid_token', 'A valid access token is required');
}

/** Lets the request on with its caller, or answers it. */
function admit(caller: Caller, request: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction): void {
  if (!caller.ok) {
    refuse(reply, caller.status);
    return;
  }
  request.user = caller.user;
  done();
}

export function registerAuthentication(app: FastifyInstance, ctx: AppContext): void {
  app.decorateRequest('user', null);
  // A callback hook, not an async one: on SQLite the whole check runs without a promise (and
  // without a closure made per request).
  app.decorate('authenticate', (request: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction) => {
    const caller = identify(ctx, request);
    if (caller instanceof Promise) caller.then((known) => admit(known, request, reply, done), done);
    else admit(caller, request, reply, done);
  });
}

/**
 * The caller's claims, or null after a 4xx has been sent. Kept for handlers written before the
 * `app.authenticate` preHandler; new routes use the preHandler and `request.user`.
 */
export async function requireUser(ctx: AppContext, request: FastifyRequest, reply: FastifyReply): Promise<User | null> {
  const caller = await identify(ctx, request);
  if (caller.ok) return caller.user;
  refuse(reply, caller.status);
  return null;
}

/** The caller of a route that has `preHandler: app.authenticate`. */
export function callerOf(request: FastifyRequest): User {
  if (request.user === null) throw new Error('This route needs preHandler: app.authenticate');
  return request.user;
}
