import type { Writable } from 'node:stream';
import type { FastifyReply, FastifyRequest, FastifyServerOptions } from 'fastify';
import type { LogFormat } from './settings.js';

export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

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
export function loggerOptions(level: string, format: LogFormat, stream: Writable | undefined): FastifyServerOptions['logger'] {
  const destination = format === 'line' ? lineStream(stream ?? process.stdout) : stream;
  return {
    level,
    ...(destination === undefined ? {} : { stream: destination }),
    serializers: {
      req: (req: FastifyRequest) => ({ method: req.method, url: pathOf(req.url), remoteAddress: req.ip }),
      res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
    },
    redact: { paths: ['req.headers', 'req.body', 'headers', 'body'], remove: true },
  };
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
