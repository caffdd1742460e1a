// `npm start` and `npm run web`: the backend (embedded SQLite in server/data) and the Expo dev server,
// wired together. Set EXPO_PUBLIC_BACKEND_URL (and EXPO_PUBLIC_BACKEND_ANON_KEY) to use another backend.
import { execFileSync, spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { networkInterfaces } from 'node:os';
import { resolve } from 'node:path';

// First, before anything that needs a newer Node: an older one fails further on without saying why
// (the backend's SQLite module crashes on Node 20).
const NODE_NEEDED = [22, 13];
const NODE_ADVISED = 24;
{
  const [major, minor] = process.versions.node.split('.').map(Number);
  if (major < NODE_NEEDED[0] || (major === NODE_NEEDED[0] && minor < NODE_NEEDED[1])) {
    process.stderr.write(
      `砾舟 needs Node.js ${NODE_ADVISED} (${NODE_NEEDED.join('.')} at the least); this is Node.js ${process.versions.node}.\n` +
        `Install Node.js ${NODE_ADVISED} from https://nodejs.org, or with a version manager (nvm install ${NODE_ADVISED}, fnm install ${NODE_ADVISED}),\n` +
        `or without one: npm i -g --prefix ~/.cache/lizhou/node${NODE_ADVISED} node@${NODE_ADVISED} and put ~/.cache/lizhou/node${NODE_ADVISED}/bin first on PATH.\n` +
        'Then run npm install again (its native modules are built for the Node.js that installs them) and npm start.\n',
    );
    process.exit(1);
  }
}

const root = resolve(import.meta.dirname, '..');
const serverDir = resolve(root, 'server');
const require = createRequire(import.meta.url);

/** How long the backend may take to answer its first health check. */
const BACKEND_START_MS = 20_000;
/** How long one health check may take before it counts as no answer. */
const HEALTH_TRY_MS = 1_500;
/** How long a child may take to stop before it is killed. */
const STOP_MS = 5_000;
/** How often the script looks whether the process that started it is still there. */
const PARENT_CHECK_MS = 1_000;
const DEFAULT_BACKEND_PORT = 54321;
const DEFAULT_METRO_PORT = 8081;

const env = { ...process.env };
const children = new Set();
let stopping = false;

function say(line) {
  process.stderr.write(`${line}\n`);
}

/** Stops every child (SIGTERM, then SIGKILL after STOP_MS) and resolves once all have exited. */
function stopChildren() {
  const waits = [...children].map(
    (child) =>
      new Promise((done) => {
        if (child.exitCode !== null || child.signalCode !== null) return done();
        const killer = setTimeout(() => child.kill('SIGKILL'), STOP_MS);
        child.once('exit', () => {
          clearTimeout(killer);
          done();
        });
        child.kill('SIGTERM');
      }),
  );
  return Promise.all(waits);
}

async function exit(code) {
  stopping = true;
  await stopChildren();
  process.exit(code);
}

async function fail(message) {
  say(message);
  await exit(1);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (!stopping) void exit(0);
  });
}

function isAlive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return err.code === 'EPERM';
  }
}

// A SIGTERM to `npm start` ends npm and the shell it runs this script in, and reaches no further:
// once that parent is gone, everything started here stops as on a signal.
const parent = process.ppid;
setInterval(() => {
  if (!stopping && (process.ppid !== parent || !isAlive(parent))) void exit(0);
}, PARENT_CHECK_MS).unref();

/** A port written as digits in 1..65535, or null. */
function readPort(text) {
  if (!/^\d{1,5}$/.test(String(text).trim())) return null;
  const port = Number(text);
  return port >= 1 && port <= 65535 ? port : null;
}

/** Whether nothing listens on host:port right now (tried by listening on it for a moment). */
function portIsFreeOn(host, port) {
  return new Promise((done, error) => {
    const probe = createServer();
    probe.once('error', (err) => {
      if (err.code === 'EADDRINUSE' || err.code === 'EACCES') done(false);
      // A machine without IPv6 (or without that address): nothing can listen there.
      else if (err.code === 'EADDRNOTAVAIL' || err.code === 'EAFNOSUPPORT') done(true);
      else error(err);
    });
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => done(true)));
  });
}

/**
 * Whether the port is free on `host` and on both loopback addresses: a program on [::1] alone is
 * reached by anything that asks for "localhost".
 */
async function portIsFree(host, port) {
  for (const address of new Set([host, '127.0.0.1', '::1'])) {
    if (!(await portIsFreeOn(address, port))) return false;
  }
  return true;
}

/** Waits for a health answer from our own child; a listener that never answers times out per try. */
async function waitForBackend(url, child) {
  const until = Date.now() + BACKEND_START_MS;
  while (Date.now() < until) {
    if (child.exitCode !== null || child.signalCode !== null) return 'exited';
    try {
      const res = await fetch(url, { signal: AbortSignal.timeout(HEALTH_TRY_MS) });
      if (res.ok) return 'up';
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return 'timeout';
}

/** The dev server's origins a browser may load the app from: loopback, and the LAN when listening there. */
function devOrigins(metroPort, host) {
  const hosts = new Set(['localhost', '127.0.0.1']);
  if (host !== '127.0.0.1' && host !== 'localhost') {
    for (const list of Object.values(networkInterfaces())) {
      for (const address of list ?? []) {
        if (address.family === 'IPv4' && !address.internal) hosts.add(address.address);
      }
    }
  }
  return [...hosts].map((h) => `http://${h}:${metroPort}`);
}

/** The port Expo is asked for (`--port N` or `--port=N`), or null. */
function portArgument(args) {
  for (let i = 0; i < args.length; i += 1) {
    if (args[i] === '--port' || args[i] === '-p') return readPort(args[i + 1] ?? '');
    if (args[i].startsWith('--port=')) return readPort(args[i].slice('--port='.length));
  }
  return null;
}

const expoArgs = process.argv.slice(2);
// `--lan` (passed on to Expo) is asked for by a phone on the network: the backend listens there too.
const lan = expoArgs.includes('--lan');
if (lan && env.HOST === undefined) env.HOST = '0.0.0.0';
// The dev server's port is settled here, not by Expo's prompt, so the backend can allow its origin.
let metroPort = portArgument(expoArgs);
if (metroPort === null) {
  metroPort = readPort(env.RCT_METRO_PORT ?? '') ?? DEFAULT_METRO_PORT;
  while (!(await portIsFree('0.0.0.0', metroPort)) && metroPort < DEFAULT_METRO_PORT + 20) metroPort += 1;
  expoArgs.push('--port', String(metroPort));
}

if (!env.EXPO_PUBLIC_BACKEND_URL) {
  const portText = env.PORT ?? String(DEFAULT_BACKEND_PORT);
  const port = readPort(portText);
  if (port === null) await fail(`PORT=${portText} is not a port number (1 to 65535).`);
  const host = env.HOST ?? '127.0.0.1';
  const taken = `Port ${port} is already in use, so the backend cannot start on it. Stop whatever holds it, or choose another port, e.g. PORT=${port === 54400 ? 54401 : 54400} npm start`;
  if (!(await portIsFree(host, port))) await fail(taken);

  const origins = [...devOrigins(metroPort, host), ...(env.CORS_ORIGIN ? env.CORS_ORIGIN.split(',') : [])];
  const serverEnv = { ...env, PORT: String(port), HOST: host, CORS_ORIGIN: origins.join(','), LOG_FORMAT: env.LOG_FORMAT ?? 'line' };
  // One node process, so that stopping it stops the server itself.
  const backend = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], { cwd: serverDir, env: serverEnv, stdio: ['ignore', 'inherit', 'inherit'] });
  children.add(backend);
  let up = false;
  backend.on('exit', (code, signal) => {
    children.delete(backend);
    if (up && !stopping) void fail(`The backend stopped (${signal ?? `exit ${code}`}); see its output above. npm start stops too.`);
  });
  const state = await waitForBackend(`http://127.0.0.1:${port}/health`, backend);
  // Taken between the check and the start: another program was quicker.
  if (state === 'exited') await fail((await portIsFree(host, port)) ? 'The backend did not start; see its output above.' : taken);
  if (state === 'timeout') await fail(`The backend did not answer on port ${port} within ${BACKEND_START_MS / 1000} s; see its output above.`);
  up = true;
  // The key is derived from the backend's signing secret, kept in its data folder.
  env.EXPO_PUBLIC_BACKEND_ANON_KEY = execFileSync(process.execPath, ['--import', 'tsx', 'src/anon-key.ts'], {
    cwd: serverDir,
    env: serverEnv,
    encoding: 'utf8',
    timeout: 30_000,
  }).trim();
  env.EXPO_PUBLIC_BACKEND_PORT = String(port);
  say(`Backend on http://${host}:${port}, allowing ${origins.join(', ')}`);
  // A phone in Expo Go reads the QR code below, then calls the backend at this machine's network
  // address, where a backend on loopback does not answer.
  if ((host === '127.0.0.1' || host === 'localhost') && !expoArgs.includes('--web')) {
    say('For a phone (Expo Go, same network): stop this and run  npm start -- --lan  (or HOST=0.0.0.0 npm start).');
  }
}

// The backend's PORT is not the dev server's.
delete env.PORT;
const expoCli = require.resolve('expo/bin/cli', { paths: [root] });
const app = spawn(process.execPath, [expoCli, 'start', ...expoArgs], { cwd: root, env, stdio: 'inherit' });
children.add(app);
app.on('exit', (code, signal) => {
  children.delete(app);
  if (!stopping) void exit(code ?? (signal ? 1 : 0));
});
