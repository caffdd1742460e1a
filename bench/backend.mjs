// Backend bench: the service against a bare Fastify route in the same run, driven by autocannon
// with several workers. Run as `node bench/backend.mjs`; `benchBackend(options)` returns the rows.
// It exits non-zero when a target is missed.
import { execFileSync, spawn } from 'node:child_process';
import { Buffer } from 'node:buffer';
import crypto from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const SERVER_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'server');
// autocannon and fast-jwt are the backend's (dev) dependencies.
const requireFromServer = createRequire(path.join(SERVER_DIR, 'package.json'));
const autocannon = requireFromServer('autocannon');
const { createSigner } = requireFromServer('fast-jwt');

/** Speed targets, as shares of the bare route's requests per second. */
export const TARGETS = { health: 0.6, profileOneToken: 0.35, profileNewToken: 0.3 };

const PASSWORD = 'bench-password-1';

/** A bare Fastify app: one route, no plugins, no logger, in its own process like the service. */
const BARE_SOURCE = `
const fastify = require(${JSON.stringify(requireFromServer.resolve('fastify'))})({ logger: false });
fastify.get('/health', async () => ({ status: 'ok' }));
fastify.listen({ host: '127.0.0.1', port: 0 }).then((address) => console.log('listening ' + address));
`;

function startProcess(args, { cwd, env, ready }) {
  const child = spawn(process.execPath, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  const url = new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`did not start:\n${output.slice(-2000)}`)), 30_000);
    const onData = (chunk) => {
      // Keep only the start of the output: the service logs every request.
      if (output.length < 20_000) output += chunk.toString();
      const match = ready.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`exited with ${code}:\n${output.slice(-2000)}`));
    });
  });
  const stop = () =>
    new Promise((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
      setTimeout(() => child.kill('SIGKILL'), 5_000).unref();
    });
  return { child, url, stop };
}

/** Resident memory of a process in MiB, from /proc (Linux); null elsewhere. */
function rssMiB(pid) {
  try {
    const match = /VmRSS:\s+(\d+) kB/.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'));
    return match ? Number(match[1]) / 1024 : null;
  } catch {
    return null;
  }
}

function run(options) {
  return new Promise((resolve, reject) => {
    autocannon(options, (err, result) => (err ? reject(err) : resolve(result)));
  });
}

async function post(url, apikey, body) {
  const res = await fetch(url, { method: 'POST', headers: { apikey, 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const json = await res.json();
  if (!res.ok) throw new Error(`${url}: ${res.status} ${JSON.stringify(json)}`);
  return json;
}

/**
 * Tokens the service would issue for live sessions, each one different (issue times vary), so that
 * every request needs a full signature check. Signed with the service's own secret by fast-jwt.
 */
function mintTokens(secret, sessions, count) {
  const sign = createSigner({ key: secret, algorithm: 'HS256', iss: 'lizhou', expiresIn: 3600 * 1000 });
  const now = Math.floor(Date.now() / 1000);
  const tokens = [];
  for (let i = 0; i < count; i += 1) {
    const { sub, sid, email } = sessions[i % sessions.length];
    const iat = now - 5 - Math.floor(i / sessions.length);
    tokens.push(sign({ sid, role: 'authenticated', email, sub, iat }));
  }
  return tokens;
}

/**
 * setupRequest modules for autocannon's workers, one per run (workers start afresh each run): each
 * request takes the next unused token of the run's own slice of the list.
 */
function tokenModules(dir, tokens, workers, runs) {
  const file = path.join(dir, 'tokens.json');
  fs.writeFileSync(file, JSON.stringify(tokens));
  const slice = Math.floor(tokens.length / runs);
  return Array.from({ length: runs }, (_, run) => {
    const module = path.join(dir, `next-token-${run}.cjs`);
    fs.writeFileSync(
      module,
      `const { threadId } = require('node:worker_threads');
const tokens = require(${JSON.stringify(file)});
// Workers share the slice by stride, so no two requests send one token.
let i = ${run * slice} + (threadId % ${workers});
module.exports = (request) => {
  request.headers.authorization = 'Bearer ' + tokens[i % tokens.length];
  i += ${workers};
  return request;
};
`,
    );
    return module;
  });
}

/**
 * Runs the bench; resolves to the rows of the table. Options: `durationS` per row (12, split over
 * `rounds`, 3; sign-in rows run it whole),
 * `connections` (32), `workers` (2), `signInClients` ([32, 200]), `log` (console.log; null for quiet).
 */
export async function benchBackend(options = {}) {
  const { durationS = 12, rounds = 3, connections = 32, workers = 2, signInClients = [32, 200], log = console.log } = options;
  const say = log ?? (() => {});
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'lizhou-bench-'));
  const secret = crypto.randomBytes(48).toString('base64url');
  const bare = startProcess(['-e', BARE_SOURCE], { cwd: SERVER_DIR, env: process.env, ready: /listening (http:\/\/127\.0\.0\.1:\d+)/ });
  const serviceEnv = {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DATA_DIR: path.join(work, 'data'),
      DATABASE_URL: '',
      JWT_SECRET: secret,
      LOG_FORMAT: 'json',
      RATE_LIMIT_IP_PER_MIN: '1000000',
      RATE_LIMIT_PAIR_PER_MIN: '1000000',
      RATE_LIMIT_EMAIL_FAILURES_PER_MIN: '1000000',
      RATE_LIMIT_REFRESH_IP_PER_MIN: '1000000',
  };
  const service = startProcess(['--import', 'tsx', 'src/main.ts'], {
    cwd: SERVER_DIR,
    env: serviceEnv,
    ready: /Server listening at (http:\/\/127\.0\.0\.1:\d+)/,
  });
  const rows = [];
  try {
    const [bareUrl, serviceUrl] = await Promise.all([bare.url, service.url]);
    // The service's own command prints its key for the secret.
    const anonKey = execFileSync(process.execPath, ['--import', 'tsx', 'src/anon-key.ts'], { cwd: SERVER_DIR, env: serviceEnv, encoding: 'utf8' }).trim();

    // Accounts and live sessions for the token rows.
    const sessions = [];
    for (let i = 0; i < 50; i += 1) {
      const email = `bench${i}@lizhou.test`;
      const { session } = await post(`${serviceUrl}/auth/signup`, anonKey, { email, password: PASSWORD });
      const claims = JSON.parse(Buffer.from(session.access_token.split('.')[1], 'base64url').toString('utf8'));
      sessions.push({ sub: claims.sub, sid: claims.sid, email, accessToken: session.access_token });
    }
    const measure = async (opts, seconds) => {
      const result = await run({ connections, workers, duration: seconds, ...opts });
      return { reqPerS: result.requests.average, failed: result.non2xx + result.errors + result.timeouts };
    };
    const profileUrl = `${serviceUrl}/profiles/me`;
    const tokens = mintTokens(secret, sessions, 250_000);
    const modules = tokenModules(work, tokens, workers, rounds + 1);
    const perRun = Math.floor(tokens.length / (rounds + 1));
    const cases = [
      { key: 'bare', name: 'bare Fastify /health', target: null, opts: { url: `${bareUrl}/health` } },
      { key: 'health', name: '/health', target: TARGETS.health, opts: { url: `${serviceUrl}/health` } },
      {
        key: 'one',
        name: '/profiles/me, one token',
        target: TARGETS.profileOneToken,
        opts: { url: profileUrl, headers: { apikey: anonKey, authorization: `Bearer ${sessions[0].accessToken}` } },
      },
      {
        key: 'new',
        name: '/profiles/me, new token per request',
        target: TARGETS.profileNewToken,
        opts: (run) => ({
          url: profileUrl,
          headers: { apikey: anonKey, authorization: '' },
          requests: [{ method: 'GET', path: '/profiles/me', setupRequest: modules[run] }],
        }),
      },
    ];

    say(`backend bench: autocannon, ${workers} workers, ${connections} connections, ${rounds} rounds of ${durationS / rounds} s a row`);
    const optsOf = (c, run) => (typeof c.opts === 'function' ? c.opts(run) : c.opts);
    for (const c of cases) await measure(optsOf(c, rounds), 1); // warm-up
    // Rounds of every row one after the other, so that a change in the machine's load between rows
    // shows in the bare reference of the same round; the ratio is the median over the rounds.
    const samples = Object.fromEntries(cases.map((c) => [c.key, []]));
    for (let round = 0; round < rounds; round += 1) {
      for (const c of cases) samples[c.key].push(await measure(optsOf(c, round), durationS / rounds));
    }
    const median = (values) => [...values].sort((x, y) => x - y)[Math.floor(values.length / 2)];
    // The token list is long enough for the new-token row when each request takes a new one.
    const mostPerRun = Math.max(...samples.new.map((m) => m.reqPerS * (durationS / rounds)));
    if (mostPerRun > perRun) say(`  note: up to ${Math.round(mostPerRun)} requests a run for ${perRun} tokens; some tokens were sent twice`);
    for (const c of cases) {
      const own = samples[c.key];
      const reqPerS = own.reduce((sum, m) => sum + m.reqPerS, 0) / rounds;
      const failed = own.reduce((sum, m) => sum + m.failed, 0);
      const ratio = median(own.map((m, i) => m.reqPerS / samples.bare[i].reqPerS));
      say(`  ${c.name}: ${Math.round(reqPerS)} req/s, ${ratio.toFixed(2)} × bare${failed ? ` (${failed} failed)` : ''}`);
      rows.push({
        name: c.name,
        reqPerS: Math.round(reqPerS),
        ratio: Math.round(ratio * 100) / 100,
        target: c.target,
        pass: failed === 0 && (c.target === null || ratio >= c.target),
      });
    }

    // Sign-ins: scrypt on every request; resident memory sampled while they run.
    for (const clients of signInClients) {
      let peak = 0;
      const sampler = setInterval(() => {
        peak = Math.max(peak, rssMiB(service.child.pid) ?? 0);
      }, 50);
      const result = await run({
        url: `${serviceUrl}/auth/sign-in`,
        method: 'POST',
        headers: { apikey: anonKey, 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'bench1@lizhou.test', password: PASSWORD }),
        connections: clients,
        workers,
        duration: durationS,
      });
      clearInterval(sampler);
      const failed = result.non2xx + result.errors + result.timeouts;
      const perS = result['2xx'] / durationS;
      say(`  sign-ins, ${clients} clients: ${Math.round(perS)}/s, peak RSS ${Math.round(peak)} MiB${failed ? ` (${failed} failed)` : ''}`);
      rows.push({ name: `sign-ins/s, ${clients} clients`, reqPerS: Math.round(perS), ratio: null, target: null, peakRssMiB: Math.round(peak), pass: failed === 0 });
    }
  } finally {
    await Promise.all([bare.stop(), service.stop()]);
    fs.rmSync(work, { recursive: true, force: true });
  }
  return rows;
}

export function formatRows(rows) {
  const lines = [['row', 'req/s', '× bare', 'target', 'peak RSS', ''].join(' | ')];
  for (const r of rows) {
    lines.push(
      [
        r.name,
        String(r.reqPerS),
        r.ratio === null ? '' : r.ratio.toFixed(2),
        r.target === null ? '' : `≥ ${r.target}`,
        r.peakRssMiB === undefined ? '' : `${r.peakRssMiB} MiB`,
        r.pass ? 'ok' : 'MISSED',
      ].join(' | '),
    );
  }
  return lines.join('\n');
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const rows = await benchBackend();
  console.log(`\n${formatRows(rows)}`);
  const missed = rows.filter((r) => !r.pass);
  if (missed.length > 0) {
    console.error(`\nMissed: ${missed.map((r) => r.name).join(', ')}`);
    process.exit(1);
  }
}
