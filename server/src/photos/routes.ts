/*
 * Serves upload, download and deletion of a record's JPEG photos over HTTP, on top of the photo
 * store held in `app.ctx`. A request passes the session check and then the path schema before its
 * handler runs, and the handler gives the store the caller's user id together with the ids from
 * the path. The store reports a refusal as a return value (an outcome name, undefined or false),
 * which the handlers turn into a status code.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sendError } from '../errors.js';
import { callerOf } from '../routes/context.js';
import { jpegSize } from './jpeg.js';
import { PHOTO_VARIANTS, type PhotoVariant } from './store.js';

/** The largest photo upload, in bytes. */
export const PHOTO_BODY_LIMIT_BYTES = 8 * 1024 * 1024;

/**
 * Lower-case hex only: the store compares ids as text, so an upper-case spelling would never match
 * its record.
 */
const UUID = { type: 'string', pattern: '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$' } as const;
const PHOTO_ID = { type: 'string', minLength: 1, maxLength: 64, pattern: '^[A-Za-z0-9_-]+$' } as const;

const PhotoParams = {
  type: 'object',
  additionalProperties: false,
  required: ['recordId', 'photoId'],
  properties: { recordId: UUID, photoId: PHOTO_ID },
} as const;

/**
 * `required` replaces the spread list, so it has to repeat both ids; `properties` is merged
 * instead.
 */
const VariantParams = {
  ...PhotoParams,
  required: ['recordId', 'photoId', 'variant'],
  properties: { ...PhotoParams.properties, variant: { type: 'string', enum: PHOTO_VARIANTS } },
} as const;

type Params = { recordId: string; photoId: string; variant: PhotoVariant };

const caller = (request: FastifyRequest): string => callerOf(request).userId;

function notFound(reply: FastifyReply): FastifyReply {
  return sendError(reply, 404, 'not_found', 'No such photo');
}

/**
 * `/records/:recordId/photos/:photoId/(full|thumb)`: the bytes of a record's photo, as JPEG.
 * Only the record's owner reaches them; for anyone else they do not exist.
 */
export async function photoRoutes(app: FastifyInstance): Promise<void> {
  const { photos: store, settings } = app.ctx;
  // Only for the error text, rounded down: a setting of 1,572,864 bytes reads as 1 MiB.
  const quotaMiB = Math.floor(settings.photoBytesPerAccount / (1024 * 1024));

  // The bytes arrive as they are; this parser exists only inside this plugin.
  app.addContentTypeParser('image/jpeg', { parseAs: 'buffer', bodyLimit: PHOTO_BODY_LIMIT_BYTES }, (_request, body, done) =>
    done(null, body),
  );

  // The session is checked before any of the body is read.
  const onRequest = app.authenticate;

  // An oversized body fails while it is being read, before the route's handler runs, so it can
  // only be answered here. Other errors go on to the app's own handler.
  const errorHandler = (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return sendError(reply, 413, 'photo_too_large', `A photo upload must be at most ${PHOTO_BODY_LIMIT_BYTES / (1024 * 1024)} MiB`);
    }
    return app.errorHandler.call(app, error, request, reply);
  };

  app.put<{ Params: Params; Body: unknown }>(
    '/records/:recordId/photos/:photoId/:variant',
    { onRequest, errorHandler, bodyLimit: PHOTO_BODY_LIMIT_BYTES, schema: { params: VariantParams } },
    async (request, reply) => {
      const { recordId, photoId, variant } = request.params;
      const bytes = request.body;
      // The body is no Buffer when it is absent or came through another parser. The measured frame
      // size is not kept.
      if (!Buffer.isBuffer(bytes) || jpegSize(bytes) === null) {
        return sendError(reply, 415, 'unsupported_media_type', 'A photo must be a JPEG image');
      }
      // A repeated upload replaces the stored bytes. The quota is summed after the write, so
      // swapping 3 MiB for 2 MiB counts 2; a refusal rolls back and leaves the earlier photo in
      // place.
      const outcome = await store.put(caller(request), recordId, photoId, variant, bytes);
      if (outcome === 'not_found') return notFound(reply);
      if (outcome === 'not_in_record') return sendError(reply, 409, 'photo_not_in_record', 'The record does not list this photo');
      if (outcome === 'quota') return sendError(reply, 413, 'photo_quota', `An account's photos may take at most ${quotaMiB} MiB`);
      return { recordId, photoId, variant, size: bytes.length };
    },
  );

  app.get<{ Params: Params }>(
    '/records/:recordId/photos/:photoId/:variant',
    { onRequest, schema: { params: VariantParams } },
    async (request, reply) => {
      const { recordId, photoId, variant } = request.params;
      const bytes = await store.get(caller(request), recordId, photoId, variant);
      if (bytes === undefined) return notFound(reply);
      return reply.type('image/jpeg').send(bytes);
    },
  );

  app.delete<{ Params: Omit<Params, 'variant'> }>(
    '/records/:recordId/photos/:photoId',
    { onRequest, schema: { params: PhotoParams } },
    async (request, reply) => {
      const { recordId, photoId } = request.params;
      // The result depends on the record alone: a photo id with nothing stored still gets 204, so
      // a client can repeat the call.
      if (!(await store.delete(caller(request), recordId, photoId))) return notFound(reply);
      return reply.code(204).send();
    },
  );
}
