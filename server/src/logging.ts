import type { Writable } from 'node:stream';
import type { FastifyReply, FastifyRequest, FastifyServerOptions } from 'fastify';
import pino from 'pino';
import os from 'node:os';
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
): { logger: FastifyServerOptions['logger']; flush: () => void; write: (line: string) => void } {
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
  const sink = destination ?? process.stdout;
  return { flush, write: (line) => void sink.write(line), logger: {
    level,
    ...(destination === undefined ? {} : { stream: destination }),
    serializers: {
      req: (req: FastifyRequest) => ({ method: req.method, url: pathOf(req.url), remoteAddress: req.ip }),
      res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
    },
    redact: { paths: ['req.headers', 'req.body', 'headers', 'body'], remove: true },
  } };
}

const INFO_LEVELS = new Set(['trace', 'debug', 'info']);

/**
 * One log line per answered request, or none; `null` when requests are not logged. The JSON line has
 * the logger's shape, built here directly: going through the logger would cost a good share of a
 * short request. `write` is where the logger's lines go.
 */
export function requestLogger(
  format: LogFormat,
  level: string,
  write: (line: string) => void,
): ((request: FastifyRequest, reply: FastifyReply, done: () => void) => void) | null {
  if (format === 'off' || !INFO_LEVELS.has(level)) return null;
  if (format === 'line') {
    return (request, reply, done) => {
      write(`${request.method} ${pathOf(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms\n`);
      done();
    };
  }
  const fixed = `"pid":${process.pid},"hostname":${JSON.stringify(os.hostname())}`;
  return (request, reply, done) => {
    write(
      `{"level":30,"time":${Date.now()},${fixed},"reqId":${JSON.stringify(request.id)},"method":${JSON.stringify(request.method)},` +
        `"url":${JSON.stringify(pathOf(request.url))},"statusCode":${reply.statusCode},` +
        `"responseTime":${Math.round(reply.elapsedTime * 10) / 10},"remoteAddress":${JSON.stringify(request.ip ?? null)},` +
        `"msg":"request completed"}\n`,
    );
    done();
  };
}
