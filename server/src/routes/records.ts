/*
 * Serves an account's records over three routes: a paged feed of changes, an upload and a delete.
 * Each handler takes the account id from the authenticated request, hands the work to the
 * `records` store on `app.ctx`, and turns the `kind` of the result into an HTTP answer. An upload
 * passes its schemas first and then the checks made in the handler, and reaches the store as JSON
 * text; the feed parses that text back into records.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sendError } from '../errors.js';
import {
  canonicalJson,
  ChangePageSchema,
  type FieldRecord,
  impossibleTime,
  ListQuery,
  MAX_PAGE,
  PutRecordAnswer,
  PutRecordBody,
  RecordIdParams,
} from '../records/schema.js';
import { callerOf } from './context.js';
import { ErrorBody } from './schemas.js';

/** The largest request body of an upload, in bytes. */
export const RECORD_BODY_LIMIT_BYTES = 16 * 1024;

/**
 * Spread into the response schemas of each route, so these statuses share one body shape wherever
 * they occur.
 */
const errors = { 400: ErrorBody, 401: ErrorBody, 404: ErrorBody, 409: ErrorBody, 410: ErrorBody, 413: ErrorBody } as const;

function notFound(reply: FastifyReply): FastifyReply {
  return sendError(reply, 404, 'not_found', 'No such record');
}

export async function recordRoutes(app: FastifyInstance): Promise<void> {
  const { records, settings } = app.ctx;
  // The session is checked before the body is read, so a signed-out device learns nothing
  // about its upload but that it must sign in again.
  const onRequest = app.authenticate;

  // An oversized upload is answered in this route's own terms; everything else as usual.
  const errorHandler = (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    // Raised while the body is read against the route's `bodyLimit`, so the handler has not run.
    // With 16 * 1024 bytes the message says 16 KiB.
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return sendError(reply, 413, 'record_too_large', `A record upload must be at most ${RECORD_BODY_LIMIT_BYTES / 1024} KiB`);
    }
    // `app.errorHandler` is looked up when the error happens, not when the route is registered.
    return app.errorHandler.call(app, error, request, reply);
  };

  app.get<{ Querystring: { since?: string; limit?: string } }>(
    '/records',
    { onRequest, schema: { querystring: ListQuery, response: { 200: ChangePageSchema, ...errors } } },
    async (request, reply) => {
      // Both values are strings in the query. Without `since` the feed starts at 0, and without
      // `limit` a page may hold MAX_PAGE changes.
      const since = Number(request.query.since ?? '0');
      const limit = request.query.limit === undefined ? MAX_PAGE : Number(request.query.limit);
      const page = await records.changes(callerOf(request).userId, since, limit);
      if (page.kind === 'bad_cursor') return sendError(reply, 400, 'bad_cursor', 'This cursor was not given by this service');
      if (page.kind === 'expired') {
        return sendError(reply, 410, 'cursor_expired', 'Changes after this cursor are no longer kept; pull from the start');
      }
      return {
        changes: page.changes.map((c) => ({
          id: c.id,
          deleted: c.deleted,
          record: c.body === null ? null : (JSON.parse(c.body) as FieldRecord),
          serverUpdatedAt: c.serverUpdatedAt,
        })),
        cursor: page.cursor,
        more: page.more,
      };
    },
  );

  app.put<{ Params: { id: string }; Body: { record: FieldRecord } }>(
    '/records/:id',
    {
      onRequest,
      errorHandler,
      bodyLimit: RECORD_BODY_LIMIT_BYTES,
      schema: { params: RecordIdParams, body: PutRecordBody, response: { 200: PutRecordAnswer, ...errors } },
    },
    async (request, reply) => {
      const owner = callerOf(request).userId;
      const { id } = request.params;
      const { record } = request.body;
      // The store gets the owner and the id apart from the text. Without this check and the next,
      // the stored text could name another record or account than the one it is kept under.
      if (record.id !== id) return sendError(reply, 400, 'validation_failed', 'Field "record.id" must equal the id in the path');
      if (record.accountId !== owner) {
        return sendError(reply, 400, 'validation_failed', 'Field "record.accountId" must be the signed-in account');
      }
      // The result is the name of the offending field, which goes into the message, or undefined
      // when the times are possible.
      const badTime = impossibleTime(record);
      if (badTime !== undefined) return sendError(reply, 400, 'validation_failed', `Field "record.${badTime}" is not a valid time`);

      const outcome = await records.put(owner, id, canonicalJson(record));
      if (outcome.kind === 'not_found') return notFound(reply);
      if (outcome.kind === 'limit') {
        return sendError(reply, 409, 'record_limit', `An account can keep at most ${settings.recordsPerAccount} records`);
      }
      // `deleted` is the store's word, not assumed false, so the client must look at it even after
      // a 200.
      return { id, deleted: outcome.deleted, serverUpdatedAt: outcome.serverUpdatedAt };
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/records/:id',
    { onRequest, schema: { params: RecordIdParams, response: { 204: { type: 'null' }, ...errors } } },
    async (request, reply) => {
      // The owner goes along with the id, so the store can tell whose record is meant.
      const outcome = await records.delete(callerOf(request).userId, request.params.id);
      if (outcome.kind === 'not_found') return notFound(reply);
      return reply.code(204).send();
    },
  );
}
