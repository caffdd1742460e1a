/*
 * Registers the routes that open, renew and end a session. The three routes that take credentials
 * ask `limits` first and stop with a 429 on refusal, so a refused request never reaches `accounts`
 * or `sessions`. Sign-up and sign-in then get a user from `accounts`, report a null result back to
 * `limits`, and otherwise start a session. Sign-out has no limit check but needs a live session
 * through `app.authenticate`.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyReply } from 'fastify';
import { normalizeEmail } from '../auth/accounts.js';
import type { RateDecision } from '../auth/rate-limit.js';
import { sendError } from '../errors.js';
import { callerOf } from './context.js';
import { ErrorBody, RefreshBody, SessionBody, SignInAnswer, SignInBody, SignUpAnswer, SignUpBody } from './schemas.js';

const errors = { 400: ErrorBody, 401: ErrorBody, 409: ErrorBody, 429: ErrorBody } as const;

/**
 * The wait goes out twice from one value: with `retryAfterS` at 30, the header is "30" and the
 * message ends in "30 s".
 */
function sendLimited(reply: FastifyReply, decision: RateDecision): FastifyReply {
  reply.header('retry-after', String(decision.retryAfterS));
  return sendError(reply, 429, 'rate_limited', `Too many attempts; try again in ${decision.retryAfterS} s`);
}

/** Sign-up, sign-in, refresh and sign-out. */
export const authRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const { accounts, sessions, limits, tokens } = app.ctx;

  app.post(
    '/auth/signup',
    { schema: { body: SignUpBody, response: { 200: SignUpAnswer, ...errors } } },
    async (request, reply) => {
      // The normalized form keys the limits, in `attempt` and `failed` alike; `accounts` gets the
      // address as it was sent.
      const email = normalizeEmail(request.body.email);
      const decision = await limits.attempt('signup', email, request.ip);
      if (!decision.allowed) return sendLimited(reply, decision);
      const user = await accounts.create(request.body.email, request.body.password);
      if (user === null) {
        await limits.failed('signup', email);
        return sendError(reply, 409, 'user_exists', 'User already registered');
      }
      const session = await sessions.start(user);
      return { user: session.user, session };
    },
  );

  app.post('/auth/sign-in', { schema: { body: SignInBody, response: { 200: SignInAnswer, ...errors } } }, async (request, reply) => {
    const email = normalizeEmail(request.body.email);
    const { device_token: deviceToken } = request.body;
    // Checked against the same normalized email that `issueDeviceToken` gets below. The token is
    // optional: without one `device` is null and the sign-in goes on.
    const device = deviceToken === undefined ? null : tokens.verifyDeviceToken(deviceToken, email);
    const decision = await limits.attempt('sign-in', email, request.ip, device);
    if (!decision.allowed) return sendLimited(reply, decision);
    const user = await accounts.authenticate(request.body.email, request.body.password);
    if (user === null) {
      // Takes the same email and device as `attempt` above, so the failure is reported for the
      // pair that was let through.
      await limits.failed('sign-in', email, device);
      return sendError(reply, 400, 'invalid_credentials', 'Invalid login credentials');
    }
    const session = await sessions.start(user);
    return { ...session, device_token: tokens.issueDeviceToken(email) };
  });

  app.post('/auth/refresh', { schema: { body: RefreshBody, response: { 200: SessionBody, ...errors } } }, async (request, reply) => {
    // The body carries no email to count by, so this limit goes by the IP address alone.
    const decision = await limits.refresh(request.ip);
    if (!decision.allowed) return sendLimited(reply, decision);
    const outcome = await sessions.refresh(request.body.refresh_token);
    if (!outcome.ok) return sendError(reply, 401, 'invalid_refresh_token', 'Invalid or expired refresh token');
    return outcome.session;
  });

  app.post(
    '/auth/sign-out',
    { preHandler: app.authenticate, schema: { response: { 204: { type: 'null' }, ...errors } } },
    async (request, reply) => {
      // Ends just the session named in the access token's claims. `callerOf` throws if the
      // `authenticate` hook is taken off this route.
      await sessions.end(callerOf(request).sessionId);
      return reply.code(204).send(null);
    },
  );
};
