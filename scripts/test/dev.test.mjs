// The start script as a user runs it: a taken port, PORT honoured, a clean stop on SIGTERM, and
// settings that reach each export fresh.
import assert from 'node:assert/strict';
import { execFile, execFileSync, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, describe, it } from 'node:test';
import { promisify } from 'node:util';

const root = resolve(import.meta.dirname, '../..');
const run = promisify(execFile);
/**
 * Every run folder and export goes under this one folder, so the single removal after the tests
 * clears them all, even when a test fails.
 */
const work = mkdtempSync(join(tmpdir(), 'lizhou-dev-test-'));
after(() => rmSync(work, { recursive: true, force: true }));

/**
 * Listening on port 0 lets the system pick an unused port. The port is not reserved once the probe
 * closes, so callers use it soon after.
 */
function freePort() {
  return new Promise((ok, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      // Resolves only from the close callback, so the probe has let go of the port before the
      // caller binds it.
      probe.close(() => ok(port));
    });
  });
}

function listening(port) {
  return new Promise((ok) => {
    const probe = createServer();
    probe.once('error', () => ok(true));
    probe.listen(port, '127.0.0.1', () => probe.close(() => ok(false)));
  });
}

/** Answers 200 on /status once the dev server is up. */
async function devServerUp(port) {
  // fetch rejects while nothing listens on the port; turning that into false lets `until` keep
  // polling.
  try {
    return (await fetch(`http://127.0.0.1:${port}/status`)).ok;
  } catch {
    return false;
  }
}

/** An older Node than the project needs, when the machine has one (the system's own). */
const oldNode = ['/usr/bin/node', '/usr/local/bin/node'].find((path) => {
  try {
    const major = Number(execFileSync(path, ['-p', 'process.versions.node.split(".")[0]'], { encoding: 'utf8' }).trim());
    // For a Node 20.11.0 the command prints "20", and 20 < 22 picks that path. A missing program
    // throws instead, and the search moves on to the next path.
    return major < 22;
  } catch {
    return false;
  }
});

/** A fresh environment of its own for one start: data folder, bundler cache, secret. */
function startEnv(extra) {
  const dir = mkdtempSync(join(work, 'run-'));
  // Order matters: the fixed values replace those inherited from the caller's shell, and `extra`
  // comes last so that a test's PORT wins.
  return {
    ...process.env,
    CI: '1',
    TMPDIR: dir,
    DATA_DIR: join(dir, 'data'),
    JWT_SECRET: randomBytes(32).toString('hex'),
    EXPO_PUBLIC_BACKEND_URL: '',
    ...extra,
  };
}

/**
 * Both streams are gathered into one string, read through a function because it is still growing.
 * The exit promise is made right away, so an exit that comes before a test awaits it is not
 * missed.
 */
function startDev(env, args = []) {
  const child = spawn(process.execPath, ['scripts/dev.mjs', ...args], { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  child.stdout.on('data', (d) => (output += d));
  child.stderr.on('data', (d) => (output += d));
  const exited = new Promise((ok) => child.on('exit', (code, signal) => ok({ code, signal })));
  return { child, exited, output: () => output };
}

/**
 * Polls every 250 ms. The deadline is looked at only between checks, so a slow check can run past
 * `ms`; a check that throws ends the wait with its own error.
 */
async function until(what, check, ms) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${what} did not happen within ${ms} ms`);
}

describe('npm start', () => {
  it('stops at once with a clear message when the backend port is held by a listener that never answers', async () => {
    const port = await freePort();
    // Kept so the end of the test can destroy them: closing a server does not end its open
    // connections, which would keep this process alive.
    const sockets = [];
    const holder = createServer((socket) => sockets.push(socket)); // accepts, never answers
    await new Promise((ok) => holder.listen(port, '127.0.0.1', ok));
    try {
      const started = Date.now();
      const dev = startDev(startEnv({ PORT: String(port) }), ['--port', String(await freePort())]);
      const { code } = await dev.exited;
      assert.equal(code, 1);
      assert.match(dev.output(), new RegExp(`Port ${port} is already in use`));
      assert.match(dev.output(), /PORT=\d+ npm start/);
      // A start that waited for the silent holder's reply would hang, so the time is bounded as
      // well as the message.
      assert.ok(Date.now() - started < 15_000, 'gave up quickly');
    } finally {
      for (const socket of sockets) socket.destroy();
      holder.close();
    }
  });

  it('says which Node.js it needs and how to get it, on an older one', { skip: oldNode === undefined && 'no older Node.js here' }, async () => {
    const child = spawn(oldNode, ['scripts/dev.mjs'], { cwd: root, env: startEnv({}), stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    // Only stderr is collected, so the message has to be written there to pass.
    child.stderr.on('data', (d) => (output += d));
    const code = await new Promise((ok) => child.on('exit', ok));
    assert.equal(code, 1);
    assert.match(output, /needs Node\.js 24 .*this is Node\.js \d+/);
    assert.match(output, /nodejs\.org/);
    assert.match(output, /npm i -g --prefix .* node@24/);
  });

  it('finds the backend port taken when a program holds it on [::1] only', async (t) => {
    const port = await freePort();
    const holder = createServer();
    // A failed bind gives false, which skips the test rather than failing it.
    const held = await new Promise((ok) => {
      holder.once('error', () => ok(false));
      holder.listen(port, '::1', () => ok(true));
    });
    if (!held) return t.skip('no IPv6 loopback here');
    try {
      const dev = startDev(startEnv({ PORT: String(port) }), ['--port', String(await freePort())]);
      assert.equal((await dev.exited).code, 1);
      assert.match(dev.output(), new RegExp(`Port ${port} is already in use`));
    } finally {
      holder.close();
    }
  });

  it('refuses a PORT that is not a port number', async () => {
    // parseInt would read "54x" as 54, so this value passes only if the whole text is checked.
    const dev = startDev(startEnv({ PORT: '54x' }), ['--port', String(await freePort())]);
    assert.equal((await dev.exited).code, 1);
    assert.match(dev.output(), /PORT=54x is not a port number/);
  });

  it('runs the backend on PORT, tells the app that port, allows the dev server origin, and stops on SIGTERM', async () => {
    const backendPort = await freePort();
    const metroPort = await freePort();
    const dev = startDev(startEnv({ PORT: String(backendPort) }), ['--port', String(metroPort)]);
    try {
      await until('the dev server', () => devServerUp(metroPort), 120_000);
      // The manifest a phone reads: the app's settings with the backend port.
      const manifest = await (await fetch(`http://127.0.0.1:${metroPort}/`, { headers: { 'expo-platform': 'android', accept: 'application/json' } })).json();
      // The settings may sit at different depths of the manifest; the first place that has them is
      // used.
      const extra = manifest.extra?.expoClient?.extra ?? manifest.expoClient?.extra ?? manifest.extra;
      assert.equal(String(extra.backendPort), String(backendPort));
      assert.ok(extra.backendAnonKey.length > 100, 'the local backend key is passed on');

      assert.equal((await fetch(`http://127.0.0.1:${backendPort}/health`)).status, 200);
      const preflight = await fetch(`http://127.0.0.1:${backendPort}/auth/token`, {
        method: 'OPTIONS',
        headers: { origin: `http://localhost:${metroPort}`, 'access-control-request-method': 'POST' },
      });
      // The dev server's port differs from run to run, so a fixed list of origins would not
      // satisfy this.
      assert.equal(preflight.headers.get('access-control-allow-origin'), `http://localhost:${metroPort}`);
    } finally {
      // Runs on failed assertions too, so no server outlives the test.
      dev.child.kill('SIGTERM');
    }
    const { code } = await dev.exited;
    // A process ended by the signal itself reports a null code; 0 means the script handled SIGTERM
    // and exited on its own.
    assert.equal(code, 0, dev.output());
    await until('both ports free', async () => !(await listening(backendPort)) && !(await listening(metroPort)), 10_000);
  });

  it('frees every port when npm itself gets SIGTERM, for npm start and npm -w server start', async () => {
    const backendPort = await freePort();
    const metroPort = await freePort();
    // The signal goes to npm, not to the script it runs, so the ports are watched to learn whether
    // the processes below it stopped.
    const app = spawn('npm', ['start', '--', '--port', String(metroPort)], {
      cwd: root,
      env: startEnv({ PORT: String(backendPort) }),
      stdio: 'ignore',
    });
    const serverPort = await freePort();
    const server = spawn('npm', ['-w', 'server', 'start'], {
      cwd: root,
      env: startEnv({ PORT: String(serverPort), LOG_FORMAT: 'off' }),
      stdio: 'ignore',
    });
    try {
      await until('the dev server', () => devServerUp(metroPort), 120_000);
      await until('the backend alone', () => listening(serverPort), 30_000);
      assert.ok(await listening(backendPort), "npm start's backend is up");
    } finally {
      app.kill('SIGTERM');
      server.kill('SIGTERM');
    }
    await until(
      'every port free',
      async () => !(await listening(backendPort)) && !(await listening(metroPort)) && !(await listening(serverPort)),
      20_000,
    );
  });
});

describe('expo export', () => {
  async function exportWeb(name) {
    const out = join(work, `export-${name}`);
    // One bundler cache for both exports, as on a developer's machine.
    const env = { ...process.env, CI: '1', TMPDIR: join(work, 'shared-cache'), EXPO_PUBLIC_DEVELOPER_NAME: name };
    // execFile stops a child whose output passes maxBuffer, 1 MiB by default; this allows 64 MiB.
    // A failed export rejects and fails the test.
    await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], { cwd: root, env, maxBuffer: 64 * 1024 * 1024 });
    const jsDir = join(out, '_expo/static/js/web');
    // Joins every bundle file, so the setting is found whichever one holds it.
    return readdirSync(jsDir).map((f) => readFileSync(join(jsDir, f), 'utf8')).join('\n');
  }

  it('builds each export with the settings of its own run, though the cache is shared', async () => {
    mkdirSync(join(work, 'shared-cache'), { recursive: true });
    const [one, two] = ['Survey Team One', 'Survey Team Two'];
    // The exports run one after the other: the second must meet a cache already filled with the
    // first one's setting.
    const first = await exportWeb(one);
    const second = await exportWeb(two);
    assert.ok(first.includes(one) && !first.includes(two));
    assert.ok(second.includes(two) && !second.includes(one), 'the second export shows its own setting');
  });
});
