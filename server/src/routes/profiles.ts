/*
 * Lets signed-in callers read their profile and change its user name. Both routes act on the
 * caller set by `app.authenticate` and take no account id from the request, so one account cannot
 * address another's row.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { sendError } from '../errors.js';
import { callerOf } from './context.js';
import { ErrorBody, ProfileBody, ProfilePatchBody, validateUsername } from './schemas.js';

const errors = { 400: ErrorBody, 401: ErrorBody, 404: ErrorBody } as const;

/** The caller's own profile row. */
export const profileRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const { profiles } = app.ctx;

  // The row comes with the session check.
  app.get('/profiles/me', { preHandler: app.authenticate, schema: { response: { 200: ProfileBody, ...errors } } }, async (request, reply) => {
    // `identify` has put the row on the caller already, so no query runs here; a null profile
    // becomes the 404.
    return callerOf(request).profile ?? sendError(reply, 404, 'not_found', 'No profile for this account');
  });

  // Only the user name is writable; the schema refuses every other field, role included.
  app.patch(
    '/profiles/me',
    { preHandler: app.authenticate, schema: { body: ProfilePatchBody, response: { 200: ProfileBody, ...errors } } },
    async (request, reply) => {
      // Trimmed before the check, so " anna_1 " is judged and stored as "anna_1".
      const username = request.body.username.trim();
      if (!validateUsername(username)) {
        return sendError(reply, 400, 'invalid_username', 'User name must be 3 to 20 letters, digits or underscores');
      }
      const updated = await profiles.setUsername(callerOf(request).userId, username);
      return updated ?? sendError(reply, 404, 'not_found', 'No profile for this account');
    },
  );
};
