import type { Writable } from 'node:stream';
import type { FastifyReply, FastifyRequest, FastifyServerOptions } from 'fastify';
import pino from 'pino';
import type { LogFormat } from './settings.js';

export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

const LEVEL_NAMES: Record<number, string> = { 10: 'trace', 20: 'debug', 30: 'info', 40: 'warn', 50: 'error', 60: 'fatal' };

const REQUEST_COMPLETED = 'request completed';

interface LogEntry {
  level?: number;
  msg?: string;
  err?: { message?: string };
  method?: string;
  url?: string;
  statusCode?: number;
  responseTime?: number;
}

/** Turns the logger's JSON lines into short text lines, for a terminal. */
function lineStream(out: Writable): { write: (line: string) => void } {
  return {
    write(line: string) {
      try {
        const entry = JSON.parse(line) as LogEntry;
        if (entry.msg === REQUEST_COMPLETED) {
          out.write(`${entry.method} ${entry.url} ${entry.statusCode} ${Math.round(entry.responseTime ?? 0)}ms\n`);
          return;
        }
        const level = LEVEL_NAMES[entry.level ?? 30] ?? 'info';
        const detail = entry.err?.message === undefined ? '' : `: ${entry.err.message}`;
        out.write(`${level === 'info' ? '' : `${level} `}${entry.msg ?? ''}${detail}\n`);
      } catch {
        out.write(line);
      }
    },
  };
}

export interface Logging {
  logger: FastifyServerOptions['logger'];
  /** Writes out what is still buffered (on close). */
  flush: () => void;
}

/**
 * Logger options. Requests are logged by method, path (query left out), status, time and client
 * address only: headers carry the API key and tokens, bodies carry passwords.
 */
export function loggerOptions(level: string, format: LogFormat, stream: Writable | undefined): Logging {
  const serializers = {
    req: (req: FastifyRequest) => ({ method: req.method, url: pathOf(req.url), remoteAddress: req.ip }),
    res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
  };
  const redact = { paths: ['req.headers', 'req.body', 'headers', 'body'], remove: true };
  if (stream !== undefined || format === 'line') {
    const out = stream ?? process.stdout;
    const destination = format === 'line' ? lineStream(out) : out;
    return { flush: () => {}, logger: { level, stream: destination, serializers, redact } };
  }
  // Standard output written without waiting for each line; what is pending goes out on close.
  const stdout = pino.destination({ dest: 1, sync: false });
  return {
    flush: () => {
      try {
        stdout.flushSync();
      } catch {
        // nothing written yet, or standard output is gone
      }
    },
    logger: { level, stream: stdout, serializers, redact },
  };
}

/** The one line logged for each answered request (none with `LOG_FORMAT=off`). */
export function logRequest(request: FastifyRequest, reply: FastifyReply): void {
  request.log.info(
    {
      method: request.method,
      url: pathOf(request.url),
      statusCode: reply.statusCode,
      responseTime: Math.round(reply.elapsedTime * 10) / 10,
      remoteAddress: request.ip,
    },
    REQUEST_COMPLETED,
  );
}
