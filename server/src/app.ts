import type { Writable } from 'node:stream';
import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import { Accounts } from './auth/accounts.js';
import { RateLimiter } from './auth/rate-limit.js';
import { resolveSigningSecret } from './auth/secret.js';
import { Sessions } from './auth/sessions.js';
import { Tokens } from './auth/tokens.js';
import { openDatabase } from './db/database.js';
import { describeValidation, sendError } from './errors.js';
import { authRoutes } from './routes/auth.js';
import type { AppContext } from './routes/context.js';
import { profileRoutes } from './routes/profiles.js';
import { recordRoutes } from './routes/records.js';
import type { Settings } from './settings.js';

export interface BuildOptions {
  /** Where log lines go (one JSON object a line); standard output by default. */
  logStream?: Writable;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: AppContext;
  }
}

export const BODY_LIMIT_BYTES = 16 * 1024;

/** Routes reachable without the anonymous key. */
const OPEN_PATHS = new Set(['/health']);

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

export async function buildApp(settings: Settings, options: BuildOptions = {}): Promise<FastifyInstance> {
  const tokens = new Tokens(resolveSigningSecret(settings), settings.accessTokenTtlS);
  const db = await openDatabase(settings);

  const app = Fastify({
    bodyLimit: BODY_LIMIT_BYTES,
    logger: {
      level: settings.logLevel,
      ...(options.logStream === undefined ? {} : { stream: options.logStream }),
      // Requests are logged by method, path (query left out) and status only: headers
      // carry the API key and tokens, bodies carry passwords.
      serializers: {
        req: (req: FastifyRequest) => ({ method: req.method, url: pathOf(req.url), remoteAddress: req.ip }),
        res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
      },
      redact: { paths: ['req.headers', 'req.body', 'headers', 'body'], remove: true },
    },
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
  });

  const accounts = new Accounts(db, settings.scryptN);
  const ctx: AppContext = {
    settings,
    db,
    tokens,
    accounts,
    sessions: new Sessions(db, tokens, accounts),
    limiter: new RateLimiter(),
  };
  app.decorate('ctx', ctx);
  app.addHook('onClose', async () => {
    await db.kysely.destroy();
  });

  await app.register(cors, {
    origin: settings.corsOrigins,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['apikey', 'authorization', 'content-type'],
    exposedHeaders: ['retry-after'],
    maxAge: 600,
  });

  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS' || OPEN_PATHS.has(pathOf(request.url))) return;
    const key = request.headers.apikey;
    if (typeof key !== 'string' || !(await tokens.verifyAnonKey(key))) {
      return sendError(reply, 401, 'invalid_api_key', 'Invalid API key');
    }
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.validation) return sendError(reply, 400, 'validation_failed', describeValidation(error.validation));
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      // Fastify's own messages are fixed texts; anything else might quote the request.
      const message = error.code?.startsWith('FST_') ? error.message : 'Bad request';
      const code =
        status === 413
          ? 'payload_too_large'
          : status === 415
            ? 'unsupported_media_type'
            : error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY'
              ? 'invalid_json'
              : 'bad_request';
      return sendError(reply, status, code, message);
    }
    request.log.error({ err: error }, 'request failed');
    return sendError(reply, 500, 'internal_error', 'Internal server error');
  });

  app.setNotFoundHandler((_request, reply) => sendError(reply, 404, 'not_found', 'Route not found'));

  app.get('/health', async () => ({ status: 'ok' }));
  await authRoutes(app, ctx);
  await profileRoutes(app, ctx);
  await recordRoutes(app, ctx);

  return app;
}
