import type { FastifyInstance } from 'fastify';
import { sendError } from '../errors.js';
import { type AppContext, bearerClaims, requireUser, sendInvalidToken } from './context.js';
import { ErrorBody, ProfileBody, ProfilePatchBody, validateUsername } from './schemas.js';

const errors = { 400: ErrorBody, 401: ErrorBody, 404: ErrorBody };
const COLUMNS = ['id', 'username', 'email', 'role'] as const;

export async function profileRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { kysely } = ctx.db;

  // The read of every screen that shows the account: the session check and the row in one query.
  app.get('/profiles/me', { schema: { response: { 200: ProfileBody, ...errors } } }, async (request, reply) => {
    const claims = await bearerClaims(ctx, request);
    if (claims === null) return sendInvalidToken(reply);
    const found = await kysely
      .selectFrom('sessions')
      .leftJoin('profiles', 'profiles.id', 'sessions.user_id')
      .select(['profiles.id', 'profiles.username', 'profiles.email', 'profiles.role'])
      .where('sessions.id', '=', claims.sessionId)
      .where('sessions.user_id', '=', claims.userId)
      .executeTakeFirst();
    if (found === undefined) return sendInvalidToken(reply);
    const { id, username, email, role } = found;
    if (id === null || username === null || email === null || role === null) {
      return sendError(reply, 404, 'not_found', 'No profile for this account');
    }
    return { id, username, email, role };
  });

  // Only the user name is writable; the schema refuses every other field, role included.
  app.patch<{ Body: { username: string } }>(
    '/profiles/me',
    { schema: { body: ProfilePatchBody, response: { 200: ProfileBody, ...errors } } },
    async (request, reply) => {
      const claims = await requireUser(ctx, request, reply);
      if (claims === null) return reply;
      const username = request.body.username.trim();
      if (!validateUsername(username)) {
        return sendError(reply, 400, 'invalid_username', 'User name must be 3 to 20 letters, digits or underscores');
      }
      const updated = await kysely
        .updateTable('profiles')
        .set({ username, updated_at: new Date().toISOString() })
        .where('id', '=', claims.userId)
        .returning(COLUMNS)
        .executeTakeFirst();
      return updated ?? sendError(reply, 404, 'not_found', 'No profile for this account');
    },
  );
}
