import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { normalizeEmail } from '../auth/accounts.js';
import { sendError } from '../errors.js';
import { type AppContext, requireUser } from './context.js';
import { Credentials, ErrorBody, RefreshBody, SessionBody, SignUpBody, UserBody } from './schemas.js';

interface CredentialsInput {
  email: string;
  password: string;
}

const errors = { 400: ErrorBody, 401: ErrorBody, 409: ErrorBody, 429: ErrorBody };

export async function authRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  /** Counts the attempt per client address and per e-mail; sends a 429 when either is over its limit. */
  function limited(action: string, request: FastifyRequest<{ Body: CredentialsInput }>, reply: FastifyReply): boolean {
    const { settings, limiter } = ctx;
    for (const [key, limit] of [
      [`${action}:ip:${request.ip}`, settings.rateLimitIpPerMin],
      [`${action}:email:${normalizeEmail(request.body.email)}`, settings.rateLimitEmailPerMin],
    ] as const) {
      const decision = limiter.hit(key, limit);
      if (!decision.allowed) {
        reply.header('retry-after', String(decision.retryAfterS));
        sendError(reply, 429, 'rate_limited', `Too many attempts; try again in ${decision.retryAfterS} s`);
        return true;
      }
    }
    return false;
  }

  app.post<{ Body: CredentialsInput }>(
    '/auth/signup',
    { schema: { body: SignUpBody, response: { 200: { type: 'object', properties: { user: UserBody, session: SessionBody } }, ...errors } } },
    async (request, reply) => {
      if (limited('signup', request, reply)) return reply;
      const user = await ctx.accounts.create(request.body.email, request.body.password);
      if (user === null) return sendError(reply, 409, 'user_exists', 'User already registered');
      const session = await ctx.sessions.start(user);
      return { user: session.user, session };
    },
  );

  app.post<{ Body: CredentialsInput }>(
    '/auth/sign-in',
    { schema: { body: Credentials, response: { 200: SessionBody, ...errors } } },
    async (request, reply) => {
      if (limited('sign-in', request, reply)) return reply;
      const user = await ctx.accounts.authenticate(request.body.email, request.body.password);
      if (user === null) return sendError(reply, 400, 'invalid_credentials', 'Invalid login credentials');
      return ctx.sessions.start(user);
    },
  );

  app.post<{ Body: { refresh_token: string } }>(
    '/auth/refresh',
    { schema: { body: RefreshBody, response: { 200: SessionBody, ...errors } } },
    async (request, reply) => {
      const outcome = await ctx.sessions.refresh(request.body.refresh_token);
      if (!outcome.ok) return sendError(reply, 401, 'invalid_refresh_token', 'Invalid or expired refresh token');
      return outcome.session;
    },
  );

  app.post('/auth/sign-out', { schema: { response: { 204: { type: 'null' }, ...errors } } }, async (request, reply) => {
    const claims = await requireUser(ctx, request, reply);
    if (claims === null) return reply;
    await ctx.sessions.end(claims.sessionId);
    return reply.code(204).send();
  });
}
