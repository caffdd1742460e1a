/*
 * Serves the signed-in account's field records over HTTP: a paged list of changes, an upload and a
 * delete, all backed by one record store. The session hook leaves the caller's claims in a map
 * keyed by the request, and the handlers take the account id from there rather than from anything
 * the client sends. An upload is then checked against its path, its owner and its times before the
 * store sees it.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AccessClaims } from '../auth/tokens.js';
import { sendError } from '../errors.js';
import {
  canonicalJson,
  type FieldRecord,
  impossibleTime,
  ListQuery,
  MAX_PAGE,
  PutRecordBody,
  RecordIdParams,
} from '../records/schema.js';
import { RecordStore } from '../records/store.js';
import { requireUser } from './context.js';

/** The largest request body of an upload, in bytes. */
export const RECORD_BODY_LIMIT_BYTES = 16 * 1024;

/** The caller of each records request, set by the route's onRequest check. */
const callers = new WeakMap<FastifyRequest, AccessClaims>();

/**
 * Throws when no claims were kept for the request, which means a route was registered without the
 * onRequest hook; that is a programming error, not a client's mistake.
 */
function caller(request: FastifyRequest): string {
  const claims = callers.get(request);
  if (claims === undefined) throw new Error('records route reached without a caller');
  return claims.userId;
}

function notFound(reply: FastifyReply): FastifyReply {
  return sendError(reply, 404, 'not_found', 'No such record');
}

export async function recordRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx;
  const store = new RecordStore(ctx.db, ctx.settings.recordsPerAccount);

  // The session is checked before the body is read, so a signed-out device learns nothing
  // about its upload but that it must sign in again.
  const onRequest = async (request: FastifyRequest, reply: FastifyReply) => {
    const claims = await requireUser(ctx, request, reply);
    if (claims !== null) callers.set(request, claims);
    // Once requireUser has answered, returning the reply tells Fastify to stop there, so the
    // handler never runs without a caller.
    return reply.sent ? reply : undefined;
  };

  // An oversized upload is answered in this route's own terms; everything else as usual.
  const errorHandler = (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return sendError(reply, 413, 'record_too_large', `A record upload must be at most ${RECORD_BODY_LIMIT_BYTES / 1024} KiB`);
    }
    return app.errorHandler.call(app, error, request, reply);
  };

  app.get<{ Querystring: { since?: string; limit?: string } }>(
    '/records',
    { onRequest, schema: { querystring: ListQuery } },
    async (request, reply) => {
      // Query values arrive as text. Without "since" the listing starts from 0, and without
      // "limit" it asks for MAX_PAGE changes.
      const since = Number(request.query.since ?? '0');
      const limit = request.query.limit === undefined ? MAX_PAGE : Number(request.query.limit);
      const page = await store.changes(caller(request), since, limit);
      // Stored bodies are JSON written by this service: they go out as they are, unparsed.
      const changes = page.changes.map(
        (c) =>
          `{"id":${JSON.stringify(c.id)},"deleted":${c.deleted},"record":${c.body ?? 'null'},"serverUpdatedAt":${JSON.stringify(c.serverUpdatedAt)}}`,
      );
      // Fastify sends a string unchanged once the content type is set; without the type it would
      // go out as plain text.
      return reply
        .type('application/json; charset=utf-8')
        .send(`{"changes":[${changes.join(',')}],"cursor":${JSON.stringify(page.cursor)},"more":${page.more}}`);
    },
  );

  app.put<{ Params: { id: string }; Body: { record: FieldRecord } }>(
    '/records/:id',
    { onRequest, errorHandler, bodyLimit: RECORD_BODY_LIMIT_BYTES, schema: { params: RecordIdParams, body: PutRecordBody } },
    async (request, reply) => {
      const owner = caller(request);
      const { id } = request.params;
      const { record } = request.body;
      // The store is given the path id and the whole body separately, so a mismatch would file a
      // record under an id its own text contradicts.
      if (record.id !== id) return sendError(reply, 400, 'validation_failed', 'Field "record.id" must equal the id in the path');
      if (record.accountId !== owner) {
        return sendError(reply, 400, 'validation_failed', 'Field "record.accountId" must be the signed-in account');
      }
      // The result names the offending field, or is undefined when the times are fine.
      const badTime = impossibleTime(record);
      if (badTime !== undefined) return sendError(reply, 400, 'validation_failed', `Field "record.${badTime}" is not a valid time`);

      const outcome = await store.put(owner, id, canonicalJson(record));
      if (outcome.kind === 'not_found') return notFound(reply);
      // The same setting that was given to the store as its cap is quoted in the message.
      if (outcome.kind === 'limit') {
        return sendError(reply, 409, 'record_limit', `An account can keep at most ${ctx.settings.recordsPerAccount} records`);
      }
      return { id, deleted: outcome.deleted, serverUpdatedAt: outcome.serverUpdatedAt };
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/records/:id',
    { onRequest, schema: { params: RecordIdParams } },
    async (request, reply) => {
      // The owner goes along with the id, as it does for an upload.
      const outcome = await store.delete(caller(request), request.params.id);
      if (outcome.kind === 'not_found') return notFound(reply);
      return reply.code(204).send();
    },
  );
}
