/*
 * Runs the server as a real child process, so tests can send it signals and start it again on the
 * same data. freshServerEnv builds the environment, and spawnServer starts a process on it and
 * waits for its address. What has to be removed afterwards goes into a list owned by the caller,
 * who runs it.
 */
import { type ChildProcess, execFile, spawn } from 'node:child_process';
import fs from 'node:fs';
import { promisify } from 'node:util';
import { type Backend, freshPostgresSchema, SERVER_ROOT, tempDir } from './helper.js';

const run = promisify(execFile);

export type Cleanups = (() => Promise<void> | void)[];

export interface Child {
  proc: ChildProcess;
  url: string;
  output: () => string;
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
}

export function childEnv(extra: Record<string, string | undefined>): NodeJS.ProcessEnv {
  // Port 0 lets the system pick a free port, which spawnServer reads from the output. Entries of
  // `extra` win over these defaults.
  const env: NodeJS.ProcessEnv = { ...process.env, HOST: '127.0.0.1', PORT: '0', SCRYPT_N: '1024', ...extra };
  // undefined means unset: a DATABASE_URL or JWT_SECRET inherited from the shell must not reach
  // the child.
  for (const [name, value] of Object.entries(extra)) if (value === undefined) delete env[name];
  return env;
}

/**
 * Settings for a server process on a fresh data folder (and, for PostgreSQL, a fresh schema) with a
 * secret generated on first start; `cleanups` receives what removes them.
 */
export async function freshServerEnv(backend: Backend, cleanups: Cleanups, extra: Record<string, string> = {}): Promise<NodeJS.ProcessEnv> {
  const dataDir = tempDir();
  // Registered before the schema is created, so the folder is removed even if that fails.
  cleanups.push(() => fs.rmSync(dataDir, { recursive: true, force: true }));
  let databaseUrl: string | undefined;
  if (backend === 'postgres') {
    const schema = await freshPostgresSchema();
    cleanups.push(schema.drop);
    databaseUrl = schema.databaseUrl;
  }
  return childEnv({ DATA_DIR: dataDir, DATABASE_URL: databaseUrl, JWT_SECRET: undefined, ...extra });
}

/** What the anonymous-key command prints for the secret of `env`. */
export async function printedAnonKey(env: NodeJS.ProcessEnv): Promise<string> {
  return (await run(process.execPath, ['--import', 'tsx', 'src/anon-key.ts'], { cwd: SERVER_ROOT, env })).stdout;
}

/** Starts `src/main.ts` in its own process (one process, so a signal reaches the server itself). */
export async function spawnServer(env: NodeJS.ProcessEnv): Promise<Child> {
  const proc = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], { cwd: SERVER_ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  // Listening starts before the wait for the address, so an exit during start is not missed.
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve) =>
    proc.on('exit', (code, signal) => resolve({ code, signal })),
  );
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${output}`)), 20_000);
    const onData = (chunk: Buffer) => {
      // The whole output is searched, since the line may arrive split over two chunks.
      output += chunk.toString();
      const match = /Server listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match?.[1] !== undefined) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    proc.stdout?.on('data', onData);
    proc.stderr?.on('data', onData);
    // An exit after the address is known changes nothing here: the promise is already settled.
    void exited.then(() => {
      clearTimeout(timer);
      reject(new Error(`server exited:\n${output}`));
    });
  });
  return { proc, url, output: () => output, exited };
}

/**
 * Needs a JSON answer; an empty body makes it throw, as does a wait of over 10 seconds.
 */
export async function post(url: string, apikey: string, body: unknown, headers: Record<string, string> = {}): Promise<{ status: number; body: any }> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { apikey, 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
    signal: AbortSignal.timeout(10_000),
  });
  return { status: res.status, body: await res.json() };
}

