import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { SessionStorage } from '@/account/session-store';

const SERVER = resolve(__dirname, '../../../server');

export type LocalBackend = { url: string; anonKey: string; stop(): Promise<void> };

/**
 * The real backend (`server/src/main.ts`) on loopback with a fresh SQLite folder, for sync tests;
 * on the PostgreSQL database of `databaseUrl` when one is given.
 */
export async function startLocalBackend({ databaseUrl }: { databaseUrl?: string } = {}): Promise<LocalBackend> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lizhou-photos-'));
  const env = {
    ...process.env,
    DATA_DIR: dataDir,
    JWT_SECRET: randomBytes(32).toString('hex'),
    HOST: '127.0.0.1',
    PORT: '0',
    SCRYPT_N: '1024',
    LOG_FORMAT: 'line',
    DATABASE_URL: databaseUrl,
  };
  const tsx = ['--import', 'tsx'];
  const anonKey = execFileSync(process.execPath, [...tsx, 'src/anon-key.ts'], { cwd: SERVER, env, encoding: 'utf8' }).trim();
  const proc: ChildProcess = spawn(process.execPath, [...tsx, 'src/main.ts'], { cwd: SERVER, env, stdio: ['ignore', 'pipe', 'pipe'] });
  const exited = new Promise<void>((ok) => proc.once('exit', () => ok()));
  const url = await new Promise<string>((ok, fail) => {
    let output = '';
    const timer = setTimeout(() => fail(new Error(`backend did not start:\n${output}`)), 30_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const found = /listening at (http:\/\/127\.0\.0\.1:\d+)/i.exec(output);
      if (found?.[1]) {
        clearTimeout(timer);
        ok(found[1]);
      }
    };
    proc.stdout?.on('data', read);
    proc.stderr?.on('data', read);
  });
  return {
    url,
    anonKey,
    async stop() {
      proc.kill('SIGTERM');
      await exited;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Bytes the backend takes for a JPEG: SOI, a frame header, a scan header, some data, EOI. */
export function jpegLike(width: number, height: number, seed: number): Uint8Array {
  const frame = [0xff, 0xc0, 0, 17, 8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1];
  const scan = [0xff, 0xda, 0, 12, 3, 1, 0, 2, 0x11, 3, 0x11, 0, 63, 0];
  const data = Array.from({ length: 200 }, (_, i) => (i * 31 + seed) % 255);
  return Uint8Array.from([0xff, 0xd8, ...frame, ...scan, ...data, 0xff, 0xd9]);
}

/**
 * fetch over node:http for Jest, whose React Native setup replaces the global fetch with one
 * that never reaches the network. Enough for the account and photo transports.
 */
export const nodeFetch: typeof fetch = async (input, init = {}) => {
  const body = init.body;
  const bytes =
    body === undefined || body === null
      ? undefined
      : typeof body === 'string'
        ? Buffer.from(body)
        : body instanceof Uint8Array
          ? Buffer.from(body)
          : Buffer.from(await (body as Blob).arrayBuffer());
  const headers = { ...(init.headers as Record<string, string>) };
  if (bytes !== undefined) headers['content-length'] = String(bytes.length);
  return new Promise<Response>((ok, fail) => {
    const req = request(String(input), { method: init.method ?? 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', fail);
      res.on('end', () => {
        const data = Buffer.concat(chunks);
        const status = res.statusCode ?? 0;
        ok({
          status,
          ok: status >= 200 && status < 300,
          headers: { get: (name: string) => (res.headers[name.toLowerCase()] as string | undefined) ?? null },
          text: async () => data.toString('utf8'),
          json: async () => JSON.parse(data.toString('utf8')),
          arrayBuffer: async () => data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength),
        } as unknown as Response);
      });
    });
    req.on('error', fail);
    req.end(bytes);
  });
};

/** A session kept in memory: one device's sign-in for the length of a test. */
export function memorySession(): SessionStorage {
  let value: string | null = null;
  return {
    load: async () => value,
    save: async (v) => {
      value = v;
    },
    clear: async () => {
      value = null;
    },
  };
}
