import type { Writable } from 'node:stream';
import type { FastifyReply, FastifyRequest, FastifyServerOptions } from 'fastify';
import pino from 'pino';
import type { LogFormat } from './settings.js';

export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

/** How often buffered log lines are written out at the latest. */
const LOG_FLUSH_INTERVAL_MS = 250;

const LEVEL_NAMES: Record<number, string> = { 10: 'trace', 20: 'debug', 30: 'info', 40: 'warn', 50: 'error', 60: 'fatal' };

/** Turns the logger's JSON lines into short text lines, for a terminal. */
function lineStream(out: Writable): { write: (line: string) => void } {
  return {
    write(line: string) {
      try {
        const entry = JSON.parse(line) as { level?: number; msg?: string; err?: { message?: string } };
        const level = LEVEL_NAMES[entry.level ?? 30] ?? 'info';
        const detail = entry.err?.message === undefined ? '' : `: ${entry.err.message}`;
        out.write(`${level === 'info' ? '' : `${level} `}${entry.msg ?? ''}${detail}\n`);
      } catch {
        out.write(line);
      }
    },
  };
}

/**
 * Logger options. Requests are logged by method, path (query left out), status, time and client
 * address only: headers carry the API key and tokens, bodies carry passwords.
 */
export function loggerOptions(
  level: string,
  format: LogFormat,
  stream: Writable | undefined,
): { logger: FastifyServerOptions['logger']; flush: () => void } {
  // Standard output through a buffer, written out in blocks: a write call per line would cost more
  // than the rest of a short request. `flush` empties it (on close).
  const buffered = stream === undefined && format === 'json' ? pino.destination({ dest: 1, sync: false, minLength: 4096 }) : undefined;
  const destination = format === 'line' ? lineStream(stream ?? process.stdout) : (stream ?? buffered);
  const flush = () => {
    try {
      buffered?.flushSync();
    } catch {
      // nothing written yet, or standard output is gone
    }
  };
  // Lines wait at most this long when traffic is low.
  if (buffered !== undefined) setInterval(flush, LOG_FLUSH_INTERVAL_MS).unref();
  return { flush, logger: {
    level,
    ...(destination === undefined ? {} : { stream: destination }),
    serializers: {
      req: (req: FastifyRequest) => ({ method: req.method, url: pathOf(req.url), remoteAddress: req.ip }),
      res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
    },
    redact: { paths: ['req.headers', 'req.body', 'headers', 'body'], remove: true },
  } };
}

/** One log line per answered request, or none; `null` when requests are not logged. */
export function requestLogger(
  format: LogFormat,
  stream: Writable | undefined,
): ((request: FastifyRequest, reply: FastifyReply, done: () => void) => void) | null {
  if (format === 'off') return null;
  if (format === 'line') {
    const out = stream ?? process.stdout;
    return (request, reply, done) => {
      out.write(`${request.method} ${pathOf(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms\n`);
      done();
    };
  }
  return (request, reply, done) => {
    request.log.info(
      {
        reqId: request.id,
        method: request.method,
        url: pathOf(request.url),
        statusCode: reply.statusCode,
        responseTime: Math.round(reply.elapsedTime * 10) / 10,
        remoteAddress: request.ip,
      },
      'request completed',
    );
    done();
  };
}
