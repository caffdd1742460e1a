/*
 * Serves an account's projects for syncing: a paged list of changes, an upload by id and a
 * deletion. Handlers check what the schemas cannot, such as fields that must match the path or the
 * caller, and turn the outcome kinds of `ProjectStore` into status codes. Bodies travel through
 * the store as JSON text, written in schema order on upload and parsed again for the list. The
 * owner is taken from the session in every route.
 */
import type { FastifyInstance } from 'fastify';
import { sendError } from '../errors.js';
import { inSchemaOrder } from '../../../schema/order.js';
import {
  impossibleTime,
  ListQuery,
  MAX_PAGE,
  type Project,
  ProjectChangePageSchema,
  ProjectSchema,
  PutProjectBody,
  PutRecordAnswer,
  RecordIdParams,
} from '../records/schema.js';
import { callerOf } from './context.js';
import { ErrorBody } from './schemas.js';

/** A project upload is a name and a few times: far below this. */
export const PROJECT_BODY_LIMIT_BYTES = 4 * 1024;

const errors = { 400: ErrorBody, 401: ErrorBody, 404: ErrorBody, 409: ErrorBody, 413: ErrorBody } as const;

/** The account's projects: listed by change like the records, stored by id, deleted to tombstones. */
export async function projectRoutes(app: FastifyInstance): Promise<void> {
  const { projects, settings } = app.ctx;
  // As an `onRequest` hook this runs before Fastify parses the body, so an upload without a valid
  // token is refused unparsed.
  const onRequest = app.authenticate;

  app.get<{ Querystring: { since?: string; limit?: string } }>(
    '/projects',
    { onRequest, schema: { querystring: ListQuery, response: { 200: ProjectChangePageSchema, ...errors } } },
    async (request, reply) => {
      // No cursor means 0, which lists from the first change and skips the store's `bad_cursor`
      // check.
      const since = Number(request.query.since ?? '0');
      const limit = request.query.limit === undefined ? MAX_PAGE : Number(request.query.limit);
      const page = await projects.changes(callerOf(request).userId, since, limit);
      if (page.kind === 'bad_cursor') return sendError(reply, 400, 'bad_cursor', 'This cursor was not given by this service');
      return {
        changes: page.changes.map((c) => ({
          id: c.id,
          deleted: c.deleted,
          project: c.body === null ? null : (JSON.parse(c.body) as Project),
          serverUpdatedAt: c.serverUpdatedAt,
        })),
        cursor: page.cursor,
        more: page.more,
      };
    },
  );

  app.put<{ Params: { id: string }; Body: { project: Project } }>(
    '/projects/:id',
    {
      onRequest,
      bodyLimit: PROJECT_BODY_LIMIT_BYTES,
      schema: { params: RecordIdParams, body: PutProjectBody, response: { 200: PutRecordAnswer, ...errors } },
    },
    async (request, reply) => {
      const owner = callerOf(request).userId;
      const { id } = request.params;
      const { project } = request.body;
      // The id is held both in the path, which keys the row, and in the stored JSON; the two must
      // not come to differ.
      if (project.id !== id) return sendError(reply, 400, 'validation_failed', 'Field "project.id" must equal the id in the path');
      if (project.accountId !== owner) {
        return sendError(reply, 400, 'validation_failed', 'Field "project.accountId" must be the signed-in account');
      }
      if (project.name.trim() === '') return sendError(reply, 400, 'validation_failed', 'Field "project.name" must not be blank');
      // Returns the name of the first bad field: a `createdAt` in month 13 gives "createdAt",
      // hence "project.createdAt" in the message.
      const badTime = impossibleTime(project);
      if (badTime !== undefined) return sendError(reply, 400, 'validation_failed', `Field "project.${badTime}" is not a valid time`);

      // The store compares this text with the stored body. A fixed key order makes a retry with
      // reordered keys equal, so it takes no new change number and is not listed again.
      const body = JSON.stringify(inSchemaOrder(ProjectSchema, project));
      // `createdAt` fills its column on the first insert only; a later upload replaces the body
      // but leaves that column as it was.
      const outcome = await projects.put(owner, id, body, project.createdAt);
      if (outcome.kind === 'limit') {
        return sendError(reply, 409, 'project_limit', `An account can keep at most ${settings.projectsPerAccount} projects`);
      }
      // `deleted` is true when the id is already a tombstone: the upload was not stored, and the
      // client learns it from this flag despite the 200.
      return { id, deleted: outcome.deleted, serverUpdatedAt: outcome.serverUpdatedAt };
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/projects/:id',
    { onRequest, schema: { params: RecordIdParams, response: { 204: { type: 'null' }, ...errors } } },
    async (request, reply) => {
      const outcome = await projects.delete(callerOf(request).userId, request.params.id);
      // The store looks the id up before counting: with one live project, deleting it gives 409,
      // while an unknown or already deleted id gives 204, so a repeated delete succeeds.
      if (outcome.kind === 'last') return sendError(reply, 409, 'last_project', 'An account keeps at least one project');
      return reply.code(204).send();
    },
  );
}
