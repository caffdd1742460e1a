import type { FastifyInstance } from 'fastify';
import { sendError } from '../errors.js';
import { type AppContext, requireUser } from './context.js';
import { ErrorBody, ProfileBody, ProfilePatchBody, validateUsername } from './schemas.js';

const errors = { 400: ErrorBody, 401: ErrorBody, 404: ErrorBody };
const COLUMNS = ['id', 'username', 'email', 'role'] as const;

export async function profileRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { kysely } = ctx.db;

  app.get('/profiles/me', { schema: { response: { 200: ProfileBody, ...errors } } }, async (request, reply) => {
    const claims = await requireUser(ctx, request, reply);
    if (claims === null) return reply;
    const row = await kysely.selectFrom('profiles').select(COLUMNS).where('id', '=', claims.userId).executeTakeFirst();
    return row ?? sendError(reply, 404, 'not_found', 'No profile for this account');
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
