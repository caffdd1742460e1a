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
/** Buffered log lines are handed on in blocks of about this many characters. */
const LOG_BLOCK_CHARS = 32 * 1024;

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
 * Lines gathered into blocks, in the order they come, and handed to `out` a block at a time.
 * sonic-boom measures the text it already holds on every write, which costs more than building
 * the line once a few kilobytes wait; one write per block keeps that cost per block.
 */
function blocks(out: { write: (text: string) => unknown }): { write: (line: string) => void; flush: () => void } {
  let pending = '';
  const flush = (): void => {
    if (pending === '') return;
    const block = pending;
    pending = '';
    out.write(block);
  };
  return {
    write(line: string) {
      pending += line;
      if (pending.length >= LOG_BLOCK_CHARS) flush();
    },
    flush,
  };
}

export interface Logging {
  logger: FastifyServerOptions['logger'];
  /** Writes out what is buffered (on close). */
  flush: () => void;
  /** Where request lines go: the logger's own destination, after its earlier lines. */
  write: (line: string) => void;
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
  if (stream !== undefined || format !== 'json') {
    const out = stream ?? process.stdout;
    const destination = format === 'line' ? lineStream(out) : out;
    return {
      flush: () => {},
      // Request lines are already text in line format.
      write: (line) => void out.write(line),
      logger: { level, stream: destination, serializers, redact },
    };
  }
  // Standard output in blocks, written without waiting (sonic-boom): a write call per line would
  // cost more than the rest of a short request. Lines wait at most LOG_FLUSH_INTERVAL_MS.
  const stdout = pino.destination({ dest: 1, sync: false, minLength: 0 });
  const lines = blocks(stdout);
  setInterval(lines.flush, LOG_FLUSH_INTERVAL_MS).unref();
  return {
    flush: () => {
      lines.flush();
      try {
        stdout.flushSync();
      } catch {
        // nothing written yet, or standard output is gone
      }
    },
    write: lines.write,
    logger: { level, stream: { write: lines.write }, serializers, redact },
  };
}

const INFO_LEVELS = new Set(['trace', 'debug', 'info']);

/** Printable ASCII but the quote and the backslash: a JSON string as it stands. */
const PLAIN_JSON_TEXT = /^[ !#-[\]-~]*$/;

/** `value` as a JSON string; most request fields need no escaping, and skip JSON.stringify. */
function jsonText(value: string): string {
  return PLAIN_JSON_TEXT.test(value) ? `"${value}"` : JSON.stringify(value);
}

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
    // Tenths of a millisecond, written from whole numbers (cheaper than printing a fraction).
    const tenths = Math.round(reply.elapsedTime * 10);
    write(
      `{"level":30,"time":${Date.now()},${fixed},"reqId":${jsonText(request.id)},"method":${jsonText(request.method)},` +
        `"url":${jsonText(pathOf(request.url))},"statusCode":${reply.statusCode},` +
        `"responseTime":${Math.floor(tenths / 10)}.${tenths % 10},"remoteAddress":${request.ip === undefined ? 'null' : jsonText(request.ip)},` +
        `"msg":"request completed"}\n`,
    );
    done();
  };
}
