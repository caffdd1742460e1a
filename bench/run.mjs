// `npm run bench`: bundle size, cold start, interaction latency and backend throughput, each beside
// its reference measured in the same run, printed as one table. Method: bench/README.md.
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, mkdirSync, writeFileSync, cpSync } from 'node:fs';
import { request, Agent } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { Buffer } from 'node:buffer';

import { chromium } from 'playwright-core';

import { INTERACTIONS } from './interactions.mjs';
import { chromiumArgs, findChromium, median, quantile, serveStatic, startChild, waitForHealth } from './lib.mjs';

const root = resolve(import.meta.dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'lizhou-bench-'));
const BACKEND_PORT = 54339;
const APP_PORT = 8099;
const MIN_PORT = 8098;
const backendUrl = `http://127.0.0.1:${BACKEND_PORT}`;
const appUrl = `http://127.0.0.1:${APP_PORT}`;
const minUrl = `http://127.0.0.1:${MIN_PORT}`;
const SCRYPT_N = process.env.SCRYPT_N ?? '16384';
const COLD_LOADS = 10;
const PRESSES = 30;
/** `npm run bench -- --backend` measures the backend alone, with no build and no browser. */
const BACKEND_ONLY = process.argv.includes('--backend');
/** `--only=<text>`: only the interactions whose name contains the text. */
const ONLY = process.argv.find((a) => a.startsWith('--only='))?.slice('--only='.length) ?? '';

const rows = [];
const row = (section, figure, value, reference, ratio, target, met) => rows.push({ section, figure, value, reference, ratio, target, met });
const fmt = (x, d = 1) => (Number.isFinite(x) ? x.toFixed(d) : '—');

const children = [];
const servers = [];
function cleanup() {
  for (const c of children) c.kill('SIGTERM');
  for (const s of servers) s.close();
  rmSync(work, { recursive: true, force: true });
}
process.on('SIGINT', () => {
  cleanup();
  process.exit(130);
});

function exportWeb(projectDir, outDir, env) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: projectDir,
    env: { ...process.env, CI: '1', ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

function gzipOfJs(distDir) {
  const jsDir = join(distDir, '_expo/static/js/web');
  return readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + gzipSync(readFileSync(join(jsDir, f)), { level: 9 }).length, 0);
}

/** A bare expo-router app: a stack, a tab bar and the icon font, nothing else. */
function writeMinimalApp(dir) {
  mkdirSync(join(dir, 'app/(tabs)'), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'minimal', version: '1.0.0', private: true, main: 'expo-router/entry' }));
  writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo: { name: 'minimal', slug: 'minimal', web: { output: 'single', bundler: 'metro' }, plugins: ['expo-router'] } }));
  cpSync(join(root, 'bench/minimal-app'), join(dir, 'app'), { recursive: true });
}

// ---- backend helpers ----
const agent = new Agent({ keepAlive: true, maxSockets: 64 });
function call(method, path, { body, headers = {} } = {}) {
  return new Promise((ok, fail) => {
    const data = body === undefined ? undefined : JSON.stringify(body);
    const req = request(
      `${backendUrl}${path}`,
      { method, agent, headers: { ...(data ? { 'content-type': 'application/json' } : {}), ...headers } },
      (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => ok({ status: res.statusCode, text: Buffer.concat(chunks).toString('utf8') }));
      },
    );
    req.on('error', fail);
    if (data) req.write(data);
    req.end();
  });
}

/** `concurrency` clients calling `fn` back to back for at most `ms` and `maxCalls` calls in all. */
async function load(fn, { concurrency, ms, maxCalls }) {
  const latencies = [];
  let failures = 0;
  let calls = 0;
  const until = performance.now() + ms;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (performance.now() < until && calls < maxCalls) {
        calls += 1;
        const t0 = performance.now();
        try {
          const ok = await fn();
          if (!ok) failures += 1;
        } catch {
          failures += 1;
        }
        latencies.push(performance.now() - t0);
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  return { perSecond: latencies.length / seconds, p99: quantile(latencies, 0.99), failures, count: latencies.length };
}

// ---- browser helpers ----
async function coldLoads(browser, url, readyText, initScript) {
  const times = [];
  for (let i = 0; i < COLD_LOADS; i += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    if (initScript) await context.addInitScript(initScript.fn, initScript.arg);
    // Records, inside the page, when the ready text first appears (ms since navigation start).
    await context.addInitScript((text) => {
      const check = () => {
        if (document.body && document.body.innerText.includes(text)) {
          window.__readyAt = performance.now();
          return true;
        }
        return false;
      };
      new MutationObserver((_, obs) => check() && obs.disconnect()).observe(document, { subtree: true, childList: true, characterData: true });
    }, readyText);
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => window.__readyAt !== undefined, null, { timeout: 30_000 });
    times.push(await page.evaluate(() => window.__readyAt));
    await context.close();
  }
  return median(times);
}

/** Bundle size, cold start and interactions of the web build, against the running backend. */
async function measureApp(anonKey, session) {
  // 2. Bundles.
  const appDist = join(work, 'app-dist');
  const minDir = join(work, 'minimal');
  const minDist = join(work, 'minimal-dist');
  exportWeb(root, appDist, { EXPO_PUBLIC_BACKEND_URL: backendUrl, EXPO_PUBLIC_BACKEND_ANON_KEY: anonKey });
  writeMinimalApp(minDir);
  exportWeb(minDir, minDist, {});
  const appGz = gzipOfJs(appDist);
  const minGz = gzipOfJs(minDist);
  row('Bundle', 'web JS, gzip (KB)', fmt(appGz / 1024), fmt(minGz / 1024), appGz / minGz, '≤ 1.5 ×', appGz / minGz <= 1.5);

  servers.push(await serveStatic(appDist, APP_PORT), await serveStatic(minDist, MIN_PORT));

  // 3. Cold start.
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs() });
  try {
    const storeSession = { fn: (s) => localStorage.setItem('lizhou.session', s), arg: JSON.stringify(session) };
    const appStart = await coldLoads(browser, appUrl, '供地质灾害调查野外工作参考', storeSession);
    const minStart = await coldLoads(browser, minUrl, 'minimal ready');
    row('Start', `catalogue visible, median of ${COLD_LOADS} (ms)`, fmt(appStart), fmt(minStart), appStart / minStart, '≤ 1.3 ×', appStart / minStart <= 1.3);

    // 4. Interactions, timed inside the page.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(storeSession.fn, storeSession.arg);
    const page = await context.newPage();
    for (const item of INTERACTIONS.filter((i) => i.name.includes(ONLY))) {
      const t = item.target ?? { median: 16, p95: 33, text: 'median < 16 ms, p95 < 33 ms' };
      try {
        const times = await item.measure(page, { appUrl, presses: PRESSES });
        const med = median(times);
        const p95 = quantile(times, 0.95);
        row('Interaction', item.name, `${fmt(med, 2)} / ${fmt(p95, 2)}`, `${t.median} / ${t.p95}`, med / t.median, t.text, med < t.median && p95 < t.p95);
      } catch (err) {
        exitCode = 1;
        row('Interaction', item.name, `failed: ${String(err.message ?? err).split('\n')[0]}`, `${t.median} / ${t.p95}`, NaN, t.text, false);
      }
    }
    await context.close();
  } finally {
    await browser.close();
  }

}

let exitCode = 0;
try {
  // 1. Backend for the app build and for the load figures.
  const serverEnv = {
    ...process.env,
    DATA_DIR: join(work, 'data'),
    JWT_SECRET: randomBytes(32).toString('hex'),
    HOST: '127.0.0.1',
    PORT: String(BACKEND_PORT),
    CORS_ORIGIN: appUrl,
    RATE_LIMIT_IP_PER_MIN: '1000000',
    RATE_LIMIT_EMAIL_PER_MIN: '1000000',
    SCRYPT_N,
  };
  const tsx = ['--import', 'tsx'];
  const anonKey = execFileSync(process.execPath, [...tsx, 'src/anon-key.ts'], { cwd: join(root, 'server'), env: serverEnv, encoding: 'utf8' }).trim();
  children.push(startChild(process.execPath, [...tsx, 'src/main.ts'], { cwd: join(root, 'server'), env: serverEnv }));
  await waitForHealth(`${backendUrl}/health`, 30_000);

  // A real account with a stored session for the start figure, the interactions and the profile reads.
  const email = `bench${Date.now()}@lizhou.local`;
  const password = 'bench-password-1';
  const signup = await call('POST', '/auth/signup', { body: { email, password }, headers: { apikey: anonKey } });
  if (signup.status !== 200) throw new Error(`bench sign-up failed: ${signup.status} ${signup.text}`);
  const session = JSON.parse(signup.text).session;

  if (!BACKEND_ONLY) await measureApp(anonKey, session);

  // 5. Backend under concurrent clients.
  const auth = { apikey: anonKey, authorization: `Bearer ${session.access_token}` };
  const bare = await load(async () => (await call('GET', '/health')).status === 200, { concurrency: 32, ms: 5000, maxCalls: 200_000 });
  const reads = await load(async () => (await call('GET', '/profiles/me', { headers: auth })).status === 200, { concurrency: 32, ms: 5000, maxCalls: 200_000 });
  const readRatio = reads.perSecond / bare.perSecond;
  row('Backend', 'profile reads/s (p99 ms)', `${fmt(reads.perSecond, 0)} (${fmt(reads.p99)})`, `${fmt(bare.perSecond, 0)} (${fmt(bare.p99)}) bare`, readRatio, '≥ 0.5 × bare', readRatio >= 0.5 && reads.failures === 0 && bare.failures === 0);
  const signIns = await load(
    async () => (await call('POST', '/auth/sign-in', { body: { email, password }, headers: { apikey: anonKey } })).status === 200,
    { concurrency: 8, ms: 4000, maxCalls: 5000 },
  );
  row('Backend', `sign-ins/s (p99 ms), scrypt N=${SCRYPT_N} r=8 p=1`, `${fmt(signIns.perSecond, 1)} (${fmt(signIns.p99)})`, 'bound by the hash', NaN, 'no failure', signIns.failures === 0);
  row('Backend', 'failed requests under load', String(bare.failures + reads.failures + signIns.failures), '0', NaN, '0', bare.failures + reads.failures + signIns.failures === 0);
} catch (err) {
  console.error(err);
  exitCode = 1;
} finally {
  cleanup();
}

const header = ['section', 'figure', 'value', 'reference', 'ratio', 'target', 'met'];
const lines = rows.map((r) => [r.section, r.figure, r.value, r.reference, Number.isFinite(r.ratio) ? `${r.ratio.toFixed(2)} ×` : '', r.target, r.met ? 'yes' : 'NO']);
const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
const print = (cells) => console.log(`| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`);
print(header);
console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
lines.forEach(print);
process.exit(exitCode);
