// Builds the web export, starts a throwaway backend and a static server on loopback, then runs the
// browser tests in Chromium against them. Arguments are passed on to Jest (e.g. a test file).
import { spawn, execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, rmSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';

const root = resolve(import.meta.dirname, '..');
/** A port that is free on loopback right now, so that several runs can go side by side. */
function freePort() {
  return new Promise((ok, fail) => {
    const probe = createNetServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => ok(port));
    });
  });
}
const backendPort = Number(process.env.E2E_BACKEND_PORT ?? (await freePort()));
const appPort = Number(process.env.E2E_APP_PORT ?? (await freePort()));
const appUrl = `http://127.0.0.1:${appPort}`;
const backendUrl = `http://127.0.0.1:${backendPort}`;
const work = mkdtempSync(join(tmpdir(), 'lizhou-e2e-'));
// Screenshots of this run: removed after a green run, kept (and named) after a red one, for a look.
// A folder given in E2E_SHOTS_DIR is the caller's, and kept.
const shotsDir = process.env.E2E_SHOTS_DIR ?? mkdtempSync(join(tmpdir(), 'lizhou-e2e-shots-'));
const distDir = join(work, 'dist');
const emailDomain = process.env.EXPO_PUBLIC_ACCOUNT_EMAIL_DOMAIN ?? 'lizhou.local';

const serverEnv = {
  ...process.env,
  DATA_DIR: join(work, 'data'),
  JWT_SECRET: randomBytes(32).toString('hex'),
  HOST: '127.0.0.1',
  PORT: String(backendPort),
  CORS_ORIGIN: appUrl,
  RATE_LIMIT_IP_PER_MIN: '100000',
  RATE_LIMIT_PAIR_PER_MIN: '1000',
  SCRYPT_N: '4096',
};

const children = [];
let staticServer;
function cleanup() {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  rmSync(work, { recursive: true, force: true });
}
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    staticServer?.close();
    cleanup();
    process.exit(130);
  });
}

async function waitFor(url, ms) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up within ${ms} ms`);
}

const MIME = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.png': 'image/png', '.ttf': 'font/ttf', '.ico': 'image/x-icon', '.svg': 'image/svg+xml' };

/** Static files of the export; unknown paths fall back to index.html (the router resolves them). */
function serveDist() {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', appUrl).pathname);
    const file = normalize(join(distDir, path));
    const inside = file === distDir || file.startsWith(distDir + sep);
    const target = inside && existsSync(file) && statSync(file).isFile() ? file : join(distDir, 'index.html');
    res.writeHead(200, { 'content-type': MIME[extname(target)] ?? 'application/octet-stream' });
    res.end(readFileSync(target));
  });
  return new Promise((ok) => server.listen(appPort, '127.0.0.1', () => ok(server)));
}

let code = 1;
try {
  let anonKey = '';
  if (existsSync(join(root, 'server/src/main.ts'))) {
    // The backend runs as one node process, so that stopping it stops the server itself.
    const tsx = ['--import', 'tsx'];
    anonKey = execFileSync(process.execPath, [...tsx, 'src/anon-key.ts'], { cwd: join(root, 'server'), env: serverEnv, encoding: 'utf8' }).trim();
    const backend = spawn(process.execPath, [...tsx, 'src/main.ts'], { cwd: join(root, 'server'), env: serverEnv, stdio: ['ignore', 'ignore', 'inherit'] });
    children.push(backend);
    await waitFor(`${backendUrl}/health`, 30_000);
  }
  const appEnv = {
    ...process.env,
    // A cache of this run's own: the bundler would otherwise reuse code built with another run's settings.
    TMPDIR: join(work, 'tmp'),
    CI: '1',
    EXPO_PUBLIC_BACKEND_URL: backendUrl,
    EXPO_PUBLIC_BACKEND_ANON_KEY: anonKey,
    EXPO_PUBLIC_ACCOUNT_EMAIL_DOMAIN: emailDomain,
  };
  mkdirSync(appEnv.TMPDIR, { recursive: true });
  execFileSync(process.execPath, ['scripts/web-build/build.mjs', '--output-dir', distDir], { cwd: root, env: appEnv, stdio: ['ignore', 'ignore', 'inherit'] });
  staticServer = await serveDist();
  const jest = spawn('npx', ['jest', '-c', 'e2e/jest.config.js', ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
    env: { ...appEnv, E2E_SHOTS_DIR: shotsDir, E2E_APP_URL: appUrl, E2E_BACKEND_URL: backendUrl, E2E_ANON_KEY: anonKey, E2E_EMAIL_DOMAIN: emailDomain },
  });
  code = await new Promise((ok) => jest.on('exit', (c) => ok(c ?? 1)));
} catch (err) {
  console.error(err);
} finally {
  staticServer?.close();
  cleanup();
  if (process.env.E2E_SHOTS_DIR === undefined) {
    if (code === 0) rmSync(shotsDir, { recursive: true, force: true });
    else console.error(`Screenshots of this run: ${shotsDir}`);
  }
}
process.exit(code);
