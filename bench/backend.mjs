// Backend bench: the service against a bare Fastify route in the same run, driven by autocannon
// with several workers; sign-ins against the machine's own scrypt rate; and a records workload over
// one PostgreSQL with three service processes against one. Run as `node bench/backend.mjs`;
// `benchBackend(options)` returns the rows. It exits non-zero when a budget is missed. Flags:
// `--quick` (rows of half the time), `--sign-ins` (the sign-in rows and their scrypt reference only),
// `--cpu-prof DIR` (the service runs under `node --cpu-prof`, its profile written to DIR on exit).
import { execFileSync, spawn } from 'node:child_process';
import { Buffer } from 'node:buffer';
import crypto from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { freePort, waitForHealth } from './lib.mjs';

const SERVER_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'server');
// autocannon and fast-jwt are the backend's (dev) dependencies.
const requireFromServer = createRequire(path.join(SERVER_DIR, 'package.json'));
const autocannon = requireFromServer('autocannon');
const { createSigner } = requireFromServer('fast-jwt');

/** Budgets, as shares of the bare route's requests per second (`/health` is shown, with none). */
export const TARGETS = { health: null, profileOneToken: 0.3, profileNewToken: 0.25 };
/** Sign-ins per second at 32 clients: at least this share of the machine's scrypt hashes per second. */
export const SIGN_IN_SHARE = 0.8;
/** Three processes against one: at least this much the throughput, at most this much the p99. */
export const SCALE_OUT = { throughput: 2.4, p99: 1.5 };
/** The service's default cost; the bench leaves it as deployed. */
const SCRYPT_N = 16384;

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
 * Live sessions the minted tokens belong to. Each token differs from the others by its session and
 * its issue time, one second apart per session, so the oldest of TOKEN_COUNT is TOKEN_COUNT /
 * TOKEN_SESSIONS seconds old: well inside the hour a token lives.
 */
const TOKEN_SESSIONS = 100;
const TOKEN_COUNT = 250_000;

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
 * `connections` (32), `workers` (2), `signInClients` ([32, 200]), `routes` (true: the `/health` and
 * `/profiles/me` rows), `scaleOut` (true: the PostgreSQL rows too), `serviceFlags` (node flags for
 * the service process, []), `log` (console.log; null for quiet).
 */
export async function benchBackend(options = {}) {
  const { durationS = 12, rounds = 3, connections = 32, workers = 2, signInClients = [32, 200], routes = true, scaleOut = true, serviceFlags = [], log = console.log } = options;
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
      SCRYPT_N: String(SCRYPT_N),
      SCRYPT_WORKERS: String(SCRYPT_WORKERS),
  };
  const service = startProcess([...serviceFlags, '--import', 'tsx', 'src/main.ts'], {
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
    for (let i = 0; i < TOKEN_SESSIONS; i += 1) {
      const email = `bench${i}@lizhou.test`;
      const { session } = await post(`${serviceUrl}/auth/signup`, anonKey, { email, password: PASSWORD });
      const claims = JSON.parse(Buffer.from(session.access_token.split('.')[1], 'base64url').toString('utf8'));
      sessions.push({ sub: claims.sub, sid: claims.sid, email, accessToken: session.access_token });
    }
    if (routes) {
      const measure = async (opts, seconds) => {
        const result = await run({ connections, workers, duration: seconds, ...opts });
        return { reqPerS: result.requests.average, failed: result.non2xx + result.errors + result.timeouts };
      };
      const profileUrl = `${serviceUrl}/profiles/me`;
      const tokens = mintTokens(secret, sessions, TOKEN_COUNT);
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
    }

    // Sign-ins: scrypt on every request; resident memory sampled while they run. The machine's own
    // scrypt rate is taken right before and right after, and the row at 32 clients is held to it.
    say(`  scrypt reference: ${SCRYPT_WORKERS} worker threads, N=${SCRYPT_N} r=8 p=1, ${durationS / 2} s before and after`);
    const hashesBefore = await scryptPerSecond(SCRYPT_WORKERS, durationS / 2);
    const signIns = [];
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
      signIns.push({ clients, perS, failed, peak });
    }
    const hashesAfter = await scryptPerSecond(SCRYPT_WORKERS, durationS / 2);
    const hashes = (hashesBefore + hashesAfter) / 2;
    say(`  scrypt reference: ${Math.round(hashesBefore)}/s before, ${Math.round(hashesAfter)}/s after`);
    rows.push({ name: `scrypt, ${SCRYPT_WORKERS} worker threads, the service's parameters`, reqPerS: Math.round(hashes), ratio: null, target: null, pass: true });
    for (const { clients, perS, failed, peak } of signIns) {
      const budgeted = clients === 32;
      const share = perS / hashes;
      rows.push({
        name: `sign-ins/s, ${clients} clients`,
        reqPerS: Math.round(perS),
        ratio: null,
        share: Math.round(share * 100) / 100,
        shareTarget: budgeted ? SIGN_IN_SHARE : null,
        target: null,
        peakRssMiB: Math.round(peak),
        pass: failed === 0 && (!budgeted || share >= SIGN_IN_SHARE),
      });
    }
  } finally {
    await Promise.all([bare.stop(), service.stop()]);
    fs.rmSync(work, { recursive: true, force: true });
  }
  if (scaleOut) rows.push(...(await benchScaleOut({ durationS, log })));
  return rows;
}

/** Worker threads the service hashes passwords on: its own default, set explicitly for the reference. */
const SCRYPT_WORKERS = Math.min(os.availableParallelism(), 32);

/** Each thread hashes in a loop with the service's parameters until the time is up; posts its count. */
const SCRYPT_LOOP = `
const { parentPort, workerData } = require('node:worker_threads');
const crypto = require('node:crypto');
const { n, seconds } = workerData;
const options = { N: n, r: 8, p: 1, maxmem: 256 * n * 8 + 1024 * 1024 };
const salt = crypto.randomBytes(16);
const until = Date.now() + seconds * 1000;
let count = 0;
while (Date.now() < until) {
  crypto.scryptSync('bench-password-1', salt, 32, options);
  count += 1;
}
parentPort.postMessage(count);
`;

/** The machine's scrypt hashes per second on `threads` worker threads, as the service's pool runs them. */
async function scryptPerSecond(threads, seconds) {
  const { Worker } = await import('node:worker_threads');
  const counts = await Promise.all(
    Array.from(
      { length: threads },
      () =>
        new Promise((resolve, reject) => {
          const worker = new Worker(SCRYPT_LOOP, { eval: true, workerData: { n: SCRYPT_N, seconds } });
          worker.once('message', resolve);
          worker.once('error', reject);
        }),
    ),
  );
  return counts.reduce((a, b) => a + b, 0) / seconds;
}

// ---- scale-out: several service processes on one PostgreSQL ----
const WITH_POSTGRES = path.join(SERVER_DIR, 'scripts', 'with-postgres.sh');
/** Runs inside with-postgres.sh: prints the cluster's address, then holds it until stdin closes. */
const HOLD_SOURCE = `console.log('DATABASE_URL=' + process.env.DATABASE_URL); process.stdin.resume(); process.stdin.on('end', () => process.exit(0));`;
/** Accounts sharing the workload (writes of one account run one at a time, by design). */
const WORKLOAD_ACCOUNTS = 16;
const RECORDS_EACH = 300;
/** Requests of the workload in one cycle: 6 page polls, 3 uploads, 1 profile, interleaved. */
const WORKLOAD_CYCLE = ['poll', 'put', 'poll', 'poll', 'profile', 'poll', 'put', 'poll', 'poll', 'put'];

/** A throwaway PostgreSQL cluster made by the service's own script; `stop` ends and deletes it. */
function throwawayPostgres() {
  const child = spawn('bash', [WITH_POSTGRES, process.execPath, '-e', HOLD_SOURCE], { stdio: ['pipe', 'pipe', 'pipe'] });
  let output = '';
  const url = new Promise((resolve, reject) => {
    const onData = (chunk) => {
      output += chunk.toString();
      const match = /DATABASE_URL=(\S+)/.exec(output);
      if (match) resolve(match[1]);
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.on('exit', (code) => reject(new Error(`with-postgres.sh exited with ${code}:\n${output.slice(-2000)}`)));
  });
  const stop = () =>
    new Promise((resolve) => {
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.stdin.end();
    });
  return { url, stop };
}

/**
 * The setupRequest module of one autocannon instance: every request takes the next kind of the
 * cycle and the next account; polls ask for a page of 100 changes after a fixed point of the
 * account's history, uploads change one of its records (a new note and time, so every one writes).
 */
function workloadModule(dir, name, accountsFile, anonKey) {
  const file = path.join(dir, `${name}.cjs`);
  fs.writeFileSync(
    file,
    `const { threadId } = require('node:worker_threads');
const accounts = require(${JSON.stringify(accountsFile)});
const cycle = ${JSON.stringify(WORKLOAD_CYCLE)};
let n = threadId * 7919;
module.exports = (request) => {
  n += 1;
  const a = accounts[n % accounts.length];
  const kind = cycle[n % cycle.length];
  const headers = { apikey: ${JSON.stringify(anonKey)}, authorization: 'Bearer ' + a.token };
  if (kind === 'poll') return { ...request, method: 'GET', path: '/records?since=' + a.cursor + '&limit=100', headers, body: undefined };
  if (kind === 'profile') return { ...request, method: 'GET', path: '/profiles/me', headers, body: undefined };
  const base = a.records[n % a.records.length];
  const at = new Date().toISOString();
  const record = { ...base, note: base.note + ' · ' + n, updatedAt: at, savedAt: at };
  headers['content-type'] = 'application/json';
  return { ...request, method: 'PUT', path: '/records/' + record.id, headers, body: JSON.stringify({ record }) };
};
`,
  );
  return file;
}

/** One run of the workload: one autocannon instance per target URL, at once; summed rate, worst p99. */
async function workload(urls, moduleFile, seconds) {
  // The same client side in every configuration: three instances of 11 connections each.
  const targets = [0, 1, 2].map((i) => urls[i % urls.length]);
  const results = await Promise.all(
    targets.map((url) => run({ url, connections: 11, workers: 1, duration: seconds, requests: [{ method: 'GET', path: '/health', setupRequest: moduleFile }] })),
  );
  return {
    reqPerS: results.reduce((sum, r) => sum + r.requests.average, 0),
    p99: Math.max(...results.map((r) => r.latency.p99)),
    failed: results.reduce((sum, r) => sum + r.non2xx + r.errors + r.timeouts, 0),
  };
}

/**
 * The records workload over one throwaway PostgreSQL, served by one process and by three (each its
 * own pool), in alternated rounds. Resolves to two rows: throughput and p99 of three against one.
 */
export async function benchScaleOut({ durationS = 12, rounds = 2, log = console.log } = {}) {
  const say = log ?? (() => {});
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'lizhou-bench-pg-'));
  const pg = throwawayPostgres();
  const services = [];
  try {
    const databaseUrl = await pg.url;
    const env = {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DATA_DIR: path.join(work, 'data'),
      DATABASE_URL: databaseUrl,
      JWT_SECRET: crypto.randomBytes(48).toString('base64url'),
      // Warnings only: the bench reads no request log, and the processes find their ports below.
      LOG_FORMAT: 'json',
      LOG_LEVEL: 'warn',
      // Sign-ins are not part of this workload: a light cost keeps the set-up quick.
      SCRYPT_N: '1024',
      RATE_LIMIT_IP_PER_MIN: '1000000',
      RATE_LIMIT_PAIR_PER_MIN: '1000000',
      RATE_LIMIT_EMAIL_FAILURES_PER_MIN: '1000000',
      RATE_LIMIT_REFRESH_IP_PER_MIN: '1000000',
    };
    const start = async () => {
      const port = await freePort();
      const s = startProcess(['--import', 'tsx', 'src/main.ts'], { cwd: SERVER_DIR, env: { ...env, PORT: String(port) }, ready: /(?!)/ });
      s.url.catch(() => {}); // never matches: readiness is the health check below
      services.push(s);
      const url = `http://127.0.0.1:${port}`;
      await waitForHealth(`${url}/health`, 60_000);
      return url;
    };
    // The first process migrates the database; the others start on it once it is ready.
    const first = await start();
    const urls = [first, ...(await Promise.all([start(), start()]))];
    const anonKey = execFileSync(process.execPath, ['--import', 'tsx', 'src/anon-key.ts'], { cwd: SERVER_DIR, env, encoding: 'utf8' }).trim();
    const { fieldRecord } = await import('./field-data.mjs');
    const accounts = [];
    for (let i = 0; i < WORKLOAD_ACCOUNTS; i += 1) {
      const { session } = await post(`${first}/auth/signup`, anonKey, { email: `load${i}@lizhou.test`, password: PASSWORD });
      const records = Array.from({ length: RECORDS_EACH }, (_, k) => fieldRecord(100 + i, session.user.id, k));
      const headers = { apikey: anonKey, authorization: `Bearer ${session.access_token}`, 'content-type': 'application/json' };
      await Promise.all(
        records.map((record) => fetch(`${first}/records/${record.id}`, { method: 'PUT', headers, body: JSON.stringify({ record }) }).then((r) => r.ok || Promise.reject(new Error(`seed: ${r.status}`)))),
      );
      const page = await (await fetch(`${first}/records?limit=${RECORDS_EACH / 2}`, { headers })).json();
      accounts.push({ token: session.access_token, cursor: page.cursor, records });
    }
    const accountsFile = path.join(work, 'accounts.json');
    fs.writeFileSync(accountsFile, JSON.stringify(accounts));
    const moduleFile = workloadModule(work, 'workload', accountsFile, anonKey);
    say(`scale-out: ${WORKLOAD_ACCOUNTS} accounts, 60 % polls / 30 % uploads / 10 % profile; 1 process vs 3 on one PostgreSQL, ${rounds} rounds of ${durationS / rounds} s each`);
    await workload(urls, moduleFile, 1); // warm-up of all three
    const one = [];
    const three = [];
    for (let round = 0; round < rounds; round += 1) {
      const order = round % 2 === 0 ? ['one', 'three'] : ['three', 'one'];
      for (const k of order) {
        const m = await workload(k === 'one' ? [first] : urls, moduleFile, durationS / rounds);
        say(`  ${k === 'one' ? '1 process' : '3 processes'}: ${Math.round(m.reqPerS)} req/s, p99 ${m.p99} ms${m.failed ? ` (${m.failed} failed)` : ''}`);
        (k === 'one' ? one : three).push(m);
      }
    }
    const mean = (ms, f) => ms.reduce((sum, m) => sum + f(m), 0) / ms.length;
    const failed = mean(one, (m) => m.failed) + mean(three, (m) => m.failed);
    const speedup = mean(three, (m) => m.reqPerS) / mean(one, (m) => m.reqPerS);
    const p99Ratio = mean(three, (m) => m.p99) / mean(one, (m) => m.p99);
    return [
      {
        name: 'records workload, 3 processes vs 1 on one PostgreSQL: throughput',
        reqPerS: Math.round(mean(three, (m) => m.reqPerS)),
        baseReqPerS: Math.round(mean(one, (m) => m.reqPerS)),
        ratio: Math.round(speedup * 100) / 100,
        target: SCALE_OUT.throughput,
        pass: failed === 0 && speedup >= SCALE_OUT.throughput,
      },
      {
        name: 'records workload, 3 processes vs 1: p99 latency (ms)',
        p99: mean(three, (m) => m.p99),
        baseP99: mean(one, (m) => m.p99),
        ratio: Math.round(p99Ratio * 100) / 100,
        maxRatio: SCALE_OUT.p99,
        target: null,
        pass: failed === 0 && p99Ratio <= SCALE_OUT.p99,
      },
    ];
  } finally {
    await Promise.all(services.map((s) => s.stop()));
    await pg.stop();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

export function formatRows(rows) {
  const lines = [['row', 'figure', 'ratio', 'budget', 'peak RSS', ''].join(' | ')];
  for (const r of rows) {
    const figure = r.p99 !== undefined ? `${Math.round(r.p99)} vs ${Math.round(r.baseP99)} ms` : r.baseReqPerS !== undefined ? `${r.reqPerS} vs ${r.baseReqPerS}/s` : `${r.reqPerS}/s`;
    const ratio = r.share !== undefined ? r.share : r.ratio;
    const budget = r.maxRatio !== undefined ? `≤ ${r.maxRatio}` : r.shareTarget ? `≥ ${r.shareTarget} × scrypt` : r.target === null || r.target === undefined ? '' : `≥ ${r.target}`;
    lines.push([r.name, figure, ratio === null || ratio === undefined ? '' : ratio.toFixed(2), budget, r.peakRssMiB === undefined ? '' : `${r.peakRssMiB} MiB`, r.pass ? 'ok' : 'MISSED'].join(' | '));
  }
  return lines.join('\n');
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const args = process.argv.slice(2);
  const profileDir = args.includes('--cpu-prof') ? path.resolve(args[args.indexOf('--cpu-prof') + 1] ?? '.') : null;
  const signInsOnly = args.includes('--sign-ins');
  const rows = await benchBackend({
    ...(args.includes('--quick') ? { durationS: 6 } : {}),
    ...(signInsOnly ? { routes: false, scaleOut: false } : {}),
    ...(profileDir === null ? {} : { serviceFlags: ['--cpu-prof', '--cpu-prof-dir', profileDir] }),
  });
  console.log(`\n${formatRows(rows)}`);
  const missed = rows.filter((r) => !r.pass);
  if (missed.length > 0) {
    console.error(`\nMissed: ${missed.map((r) => r.name).join(', ')}`);
    process.exit(1);
  }
}
