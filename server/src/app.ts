import { isUtf8 } from 'node:buffer';
import type { Writable } from 'node:stream';
import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest, LogController } from 'fastify';
import { Accounts } from './auth/accounts.js';
import { PasswordHasher } from './auth/passwords.js';
import { AttemptLimits, MemoryRateStore, PostgresRateStore } from './auth/rate-limit.js';
import { resolveSigningSecret } from './auth/secret.js';
import { Sessions } from './auth/sessions.js';
import { Tokens } from './auth/tokens.js';
import { openDatabase } from './db/database.js';
import { describeValidation, sendError } from './errors.js';
import { loggerOptions, logRequest, pathOf } from './logging.js';
import { photoRoutes } from './photos/routes.js';
import { Profiles } from './profiles/profiles.js';
import { PhotoStore } from './photos/store.js';
import { ProjectStore } from './projects/store.js';
import { RecordStore } from './records/store.js';
import { authRoutes } from './routes/auth.js';
import { type AppContext, registerAuthentication } from './routes/context.js';
import { profileRoutes } from './routes/profiles.js';
import { projectRoutes } from './routes/projects.js';
import { recordRoutes } from './routes/records.js';
import type { Settings } from './settings.js';

export interface BuildOptions {
  /** Where log lines go; standard output by default. */
  logStream?: Writable;
}

export const BODY_LIMIT_BYTES = 16 * 1024;
/** How often ended sessions, old spent tokens, past rate-limit windows and old tombstones are deleted. */
export const PRUNE_INTERVAL_MS = 3600 * 1000;
/** How long `/ready` waits for the database. */
export const READY_TIMEOUT_MS = 2_000;
/** How often the server looks for requests past their timeouts. */
const TIMEOUT_CHECK_INTERVAL_MS = 1_000;
const DAY_MS = 24 * 3600 * 1000;

/** Routes reachable without the anonymous key. */
const OPEN_PATHS = new Set(['/health', '/ready']);

/** Every answer: personal or live data, never cached; content types never guessed. */
const SECURITY_HEADERS = { 'cache-control': 'no-store', 'x-content-type-options': 'nosniff' };

/** A 4xx raised while reading a body; its message is a fixed text. */
function clientError(statusCode: number, code: string, message: string): FastifyError {
  return Object.assign(new Error(message), { statusCode, code, name: 'ClientError' }) as FastifyError;
}

export async function buildApp(settings: Settings, options: BuildOptions = {}): Promise<FastifyInstance> {
  const warnings: string[] = [];
  const tokens = new Tokens(resolveSigningSecret(settings, (message) => warnings.push(message)), settings.accessTokenTtlS);
  const db = await openDatabase(settings);

  const logging = loggerOptions(settings.logLevel, settings.logFormat, options.logStream);
  const logsRequests = settings.logFormat !== 'off';

  /** The headers of every answer, and the API key: false once the request has been refused. */
  const admitCaller = (request: FastifyRequest, reply: FastifyReply): boolean => {
    reply.headers(SECURITY_HEADERS);
    if (request.method === 'OPTIONS' || OPEN_PATHS.has(pathOf(request.url))) return true;
    const key = request.headers.apikey;
    if (typeof key !== 'string' || !tokens.verifyAnonKey(key)) {
      sendError(reply, 401, 'invalid_api_key', 'Invalid API key');
      return false;
    }
    return true;
  };

  const app = Fastify({
    bodyLimit: BODY_LIMIT_BYTES,
    logger: logging.logger,
    // Fastify's two lines per request are replaced by one of ours (see logRequest).
    logController: new LogController({ disableRequestLogging: true }),
    trustProxy: settings.trustProxy.length > 0 ? settings.trustProxy : false,
    requestTimeout: settings.requestTimeoutMs,
    connectionTimeout: settings.connectionTimeoutMs,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    http: { headersTimeout: settings.headersTimeoutMs, connectionsCheckingInterval: TIMEOUT_CHECK_INTERVAL_MS },
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
    // A path the router cannot take (a parameter past its length, bad percent-encoding) is answered
    // before any hook runs: the same checks, headers and log line as every other answer here, and
    // Fastify's own body, which quotes the path, is never sent.
    frameworkErrors: (error, request, reply) => {
      if (logsRequests) reply.raw.once('finish', () => logRequest(request, reply));
      if (!admitCaller(request, reply)) return;
      if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') sendError(reply, 414, 'uri_too_long', 'Request path is too long');
      else if (error.code === 'FST_ERR_BAD_URL') sendError(reply, 400, 'bad_url', 'Request path is not a valid URL');
      else {
        request.log.error({ err: error }, 'request failed');
        sendError(reply, 500, 'internal_error', 'Internal server error');
      }
    },
  });
  app.server.maxConnections = settings.maxConnections;
  for (const message of warnings) app.log.warn(message);

  const hasher = new PasswordHasher(settings.scryptN, settings.scryptWorkers);
  const accounts = new Accounts(db, hasher);
  const store = db.pool === undefined ? new MemoryRateStore() : new PostgresRateStore(db.pool);
  const records = new RecordStore(db, settings.recordsPerAccount);
  const ctx: AppContext = {
    settings,
    db,
    tokens,
    accounts,
    sessions: new Sessions(db, tokens, {
      idleMs: settings.sessionIdleDays * DAY_MS,
      maxMs: settings.sessionMaxDays * DAY_MS,
      graceMs: settings.refreshGraceS * 1000,
    }),
    profiles: new Profiles(db),
    limits: new AttemptLimits(store, settings),
    records,
    projects: new ProjectStore(db, records, settings.projectsPerAccount),
    photos: new PhotoStore(db, settings.photoBytesPerAccount),
  };
  app.decorate('ctx', ctx);
  registerAuthentication(app, ctx);

  const prune = async (): Promise<void> => {
    try {
      await ctx.sessions.prune();
      await store.prune();
      await ctx.records.pruneTombstones(new Date(Date.now() - settings.tombstoneDays * DAY_MS).toISOString());
    } catch (err) {
      app.log.warn({ err }, 'pruning ended sessions failed');
    }
  };
  const pruner = setInterval(() => void prune(), PRUNE_INTERVAL_MS).unref();
  app.addHook('onReady', prune);
  app.addHook('onClose', async () => {
    clearInterval(pruner);
    await hasher.close();
    await db.close();
    logging.flush();
  });

  // Before CORS, so that preflight answers carry the headers too.
  app.addHook('onRequest', async (request, reply) => {
    if (!admitCaller(request, reply)) return reply;
  });
  if (logsRequests) app.addHook('onResponse', async (request, reply) => logRequest(request, reply));

  await app.register(cors, {
    origin: settings.corsOrigins,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['apikey', 'authorization', 'content-type'],
    exposedHeaders: ['retry-after'],
    maxAge: 600,
  });

  // JSON only, and only as UTF-8: other content types get 415, bytes that are not UTF-8 get 400.
  app.removeAllContentTypeParsers();
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    const charset = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(request.headers['content-type'] ?? '')?.[1]?.toLowerCase();
    if (charset !== undefined && charset !== 'utf-8' && charset !== 'utf8') {
      return done(clientError(415, 'LZ_UNSUPPORTED_CHARSET', 'Request bodies must be UTF-8'), undefined);
    }
    const bytes = body as Buffer;
    if (!isUtf8(bytes)) return done(clientError(400, 'LZ_INVALID_UTF8', 'Request body is not valid UTF-8'), undefined);
    parseJson(request, bytes.toString('utf8'), done);
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.validation) return sendError(reply, 400, 'validation_failed', describeValidation(error.validation));
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      // Fastify's own messages and ours are fixed texts; anything else might quote the request.
      const fixed = error.code?.startsWith('FST_') === true || error.code?.startsWith('LZ_') === true;
      const message = fixed ? error.message : 'Bad request';
      const code =
        status === 413
          ? 'payload_too_large'
          : status === 415
            ? 'unsupported_media_type'
            : error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY'
              ? 'invalid_json'
              : error.code === 'LZ_INVALID_UTF8'
                ? 'invalid_encoding'
                : 'bad_request';
      return sendError(reply, status, code, message);
    }
    request.log.error({ err: error }, 'request failed');
    return sendError(reply, 500, 'internal_error', 'Internal server error');
  });

  app.setNotFoundHandler((_request, reply) => sendError(reply, 404, 'not_found', 'Route not found'));

  // Liveness: the process answers. Readiness: it can reach its database.
  app.get('/health', () => ({ status: 'ok' }));
  app.get('/ready', async (request, reply) => {
    try {
      await db.ping(READY_TIMEOUT_MS);
      return { status: 'ready' };
    } catch (err) {
      request.log.warn({ err }, 'database not reachable');
      return sendError(reply, 503, 'not_ready', 'The database is not reachable');
    }
  });
  await app.register(authRoutes);
  await app.register(profileRoutes);
  await app.register(recordRoutes);
  await app.register(projectRoutes);
  await app.register(photoRoutes);

  return app;
}
