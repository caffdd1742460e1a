// `npm run bench`: this project against a bare expo-router app built in the same run — bundle sizes,
// cold start to a painted frame, presses and tab switches to a painted frame under a 4× slower CPU,
// heap after a tour, a search over 10,000 field records under a 4× slower CPU, then the backend rows
// of bench/backend.mjs. Prints one table; exits non-zero when a target is missed. Method: bench/README.md.
//
//   npm run bench                 # ≥ 10 alternated pairs (about 15 minutes)
//   npm run bench -- --quick      # 3 pairs, for development
//   npm run bench -- --rounds 20  # more pairs
//   npm run bench -- --no-fail    # exit 0 whatever the figures
//   npm run bench -- --only records,backend   # some parts only: start, tour, records, backend
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { cpus, loadavg, totalmem, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';

import { exportApp, exportSizes, writeBareApp } from './build.mjs';
import { BARE_PRESS, BARE_TEXT, CATALOGUE_TEXT, TOOLS } from './flows.mjs';
import { chromiumArgs, findChromium, freePort, serveStatic, startChild, summary, waitForHealth } from './lib.mjs';
import { installProbe } from './probe.mjs';
import { NEWEST, RECORD_COUNT, SEARCH_LABEL, searchTargets, seedInPage } from './records.mjs';

const argv = process.argv.slice(2);
const QUICK = argv.includes('--quick');
const NO_FAIL = argv.includes('--no-fail');
/** `--verbose` logs every sample with its DOM-commit and Element Timing times beside the painted frame. */
const VERBOSE = argv.includes('--verbose');
const roundsArg = argv.indexOf('--rounds');
const ROUNDS = roundsArg >= 0 ? Number(argv[roundsArg + 1]) : QUICK ? 3 : 10;
const ALL_PARTS = ['start', 'tour', 'records', 'backend'];
const onlyArg = argv.indexOf('--only');
const PARTS = new Set(onlyArg >= 0 ? String(argv[onlyArg + 1] ?? '').split(',').filter(Boolean) : ALL_PARTS);
const unknownParts = [...PARTS].filter((p) => !ALL_PARTS.includes(p));
if (unknownParts.length || PARTS.size === 0) {
  console.error(`--only takes a comma-separated list of ${ALL_PARTS.join(', ')}; got "${argv[onlyArg + 1] ?? ''}"`);
  process.exit(2);
}
const NEED_BARE = PARTS.has('start') || PARTS.has('tour');
const NEED_BROWSER = NEED_BARE || PARTS.has('records');
/** Searches in each pair's records page: the first one (cold code) and the rest are reported apart. */
const SEARCHES = QUICK ? 3 : 5;
/** A search must paint its matching row within this many ms (median, first and again). */
const SEARCH_TARGET_MS = 100;
/**
 * The bare app's reference presses: several fresh pages per pair (each gives one first press, with
 * cold code), a few presses in each, so that the reference is not noisier than what it is set against.
 */
const BARE_PAGES = 3;
const BARE_PRESSES = 4;
/** How long the mouse button stays down in a press, as a short finger tap. */
const HOLD_MS = 60;
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: 200 * 1024, uploadThroughput: 200 * 1024 };
const VIEWPORT = { width: 390, height: 844 };

const root = resolve(import.meta.dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'lizhou-bench-'));
/** Whether fontconfig knows a font for Chinese (false where it cannot be asked). */
function hasCjkFont() {
  try {
    return execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' }).trim() !== '';
  } catch {
    return false;
  }
}

const log = (...args) => console.error(`[bench ${new Date().toISOString().slice(11, 19)}]`, ...args);

const children = [];
const servers = [];
function cleanup() {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  for (const s of servers) s.close();
  rmSync(work, { recursive: true, force: true });
}
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    cleanup();
    process.exit(130);
  });
}

// ---- samples ----
/** key → { project: number[], bare: number[], errors: string[] } */
const samples = new Map();
function series(key) {
  if (!samples.has(key)) samples.set(key, { project: [], bare: [], errors: [] });
  return samples.get(key);
}
const note = (key, side, value) => series(key)[side].push(value);
const fail = (key, err) => {
  const msg = String(err?.message ?? err).split('\n')[0];
  series(key).errors.push(msg);
  log(`  ${key}: ${msg}`);
};

// ---- browser pieces ----
async function newContext(browser, { cpu = 1, net = null, seed = null, watchText = null } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, locale: 'zh-CN' });
  if (seed) await context.addInitScript(seed.fn, seed.arg);
  await context.addInitScript(installProbe);
  if (watchText) {
    await context.addInitScript((text) => {
      window.__startWatch = window.__bench.watch(text);
    }, watchText);
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const requests = new Map();
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!requests.has(e.requestId)) requests.set(e.requestId, { url: e.request.url, wallTime: e.wallTime, type: e.type ?? 'Other', bytes: 0, done: false });
  });
  cdp.on('Network.responseReceived', (e) => {
    const r = requests.get(e.requestId);
    if (r) r.type = e.type ?? r.type;
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId);
    if (r) Object.assign(r, { bytes: e.encodedDataLength, done: true });
  });
  cdp.on('Network.loadingFailed', (e) => {
    const r = requests.get(e.requestId);
    if (r) r.done = true;
  });
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (net) await cdp.send('Network.emulateNetworkConditions', net);
  return { context, page, cdp, requests };
}

/** Bytes on the wire (headers included) of the requests sent before `untilEpochMs`, by resource type. */
async function transferred(requests, untilEpochMs) {
  const counted = [...requests.values()].filter((r) => r.wallTime * 1000 <= untilEpochMs);
  for (let i = 0; i < 100 && counted.some((r) => !r.done); i += 1) await new Promise((r) => setTimeout(r, 100));
  const by = { total: 0, Script: 0, Font: 0 };
  for (const r of counted) {
    by.total += r.bytes;
    by[r.type] = (by[r.type] ?? 0) + r.bytes;
  }
  return by;
}

/** One cold start in a fresh context: ms from navigation start to the first frame showing `text`. */
async function coldStart(browser, url, text, opts) {
  const { context, page, requests } = await newContext(browser, { ...opts, watchText: text });
  try {
    await page.goto(url, { waitUntil: 'commit', timeout: 60_000 });
    const r = await page.evaluate(() => window.__bench.result(window.__startWatch, 60_000));
    if (r.error) throw new Error(r.error);
    const origin = await page.evaluate(() => performance.timeOrigin);
    const bytes = await transferred(requests, origin + r.paintedAt);
    if (VERBOSE) log(`    start "${text}": painted ${r.paintedAt.toFixed(0)} ms, in the DOM at ${r.foundAt.toFixed(0)}, element timing ${r.elementTime.toFixed(0)}; ${JSON.stringify(bytes)}`);
    return { ms: r.paintedAt, elementMs: r.elementTime, bytes };
  } finally {
    await context.close();
  }
}

const visibleOne = (locator) => locator.filter({ visible: true }).first();

/**
 * A press with the mouse on the control's box (down, a short hold, up), timed from the pointerup
 * (or the pointerdown, should the screen change before the button is let go) to the first painted
 * frame that shows `text`.
 */
async function timedPress(page, locator, text) {
  const control = visibleOne(locator);
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  if (!box) throw new Error('control has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const id = await page.evaluate((t) => window.__bench.watch(t), text);
  if (id.startsWith('error:')) throw new Error(id.slice(6));
  await page.mouse.down();
  await page.waitForTimeout(HOLD_MS);
  await page.mouse.up();
  const r = await page.evaluate((i) => window.__bench.result(i, 20_000), id);
  if (r.error) throw new Error(r.error);
  const start = r.paintedAt >= r.up ? r.up : r.down;
  if (!Number.isFinite(start)) throw new Error('no pointer event reached the page');
  const t = { ms: r.paintedAt - start, domMs: r.foundAt - start, elementMs: r.elementTime - start, frames: r.frames };
  if (VERBOSE) log(`    "${text}": painted ${t.ms.toFixed(1)} ms, in the DOM at ${t.domMs.toFixed(1)}, element timing ${t.elementMs.toFixed(1)}, ${t.frames} frame(s) checked`);
  return t;
}

/**
 * A whole query put into the search field as one input event (CDP `Input.insertText`, as a paste or
 * an input method's commit), timed from its `beforeinput` to the first painted frame showing `text`.
 */
async function timedSearch(page, field, query, text) {
  await field.focus();
  const id = await page.evaluate((t) => window.__bench.watch(t), text);
  if (id.startsWith('error:')) throw new Error(id.slice(6));
  await page.keyboard.insertText(query);
  const r = await page.evaluate((i) => window.__bench.result(i, 20_000), id);
  if (r.error) throw new Error(r.error);
  if (!Number.isFinite(r.input)) throw new Error('no input event reached the page');
  const t = { ms: r.paintedAt - r.input, domMs: r.foundAt - r.input, elementMs: r.elementTime - r.input, frames: r.frames };
  if (VERBOSE) log(`    search "${query}": painted ${t.ms.toFixed(1)} ms, in the DOM at ${t.domMs.toFixed(1)}, element timing ${t.elementMs.toFixed(1)}, ${t.frames} frame(s) checked`);
  return t;
}

/**
 * The records screen with RECORD_COUNT records of the signed-in account: seeded and opened at full
 * speed, then SEARCHES searches at CPU 4×, the field emptied (untimed) between them.
 */
async function recordsSearches(browser, appUrl, seed, round) {
  const { context, page, cdp } = await newContext(browser, { seed });
  try {
    await page.goto(appUrl, { timeout: 60_000 });
    await visibleOne(page.getByText(CATALOGUE_TEXT, { exact: true })).waitFor({ timeout: 60_000 });
    await page.evaluate(seedInPage, RECORD_COUNT);
    await page.goto(`${appUrl}/records`, { timeout: 60_000 });
    await visibleOne(page.getByText(NEWEST, { exact: true })).waitFor({ timeout: 60_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const field = visibleOne(page.getByLabel(SEARCH_LABEL, { exact: true }));
    for (const [i, target] of searchTargets(round, SEARCHES).entries()) {
      const key = `records search #${i === 0 ? 'first' : 'again'}`;
      try {
        const t = await timedSearch(page, field, target, target);
        note(key, 'project', t.ms);
      } catch (err) {
        fail(key, err);
      }
      await field.fill('');
      await visibleOne(page.getByText(NEWEST, { exact: true })).waitFor({ timeout: 30_000 });
    }
  } finally {
    await context.close();
  }
}

async function heapBytes(cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Fills a calculating tab's fields; when a result is still shown, editing the last field clears it. */
async function fill(page, fields) {
  for (const [label, value] of Object.entries(fields)) await visibleOne(page.getByLabel(label, { exact: true })).fill(value);
}

/** Every tool opened once from the catalogue, every tab switched into, every calculation pressed. */
async function projectTour(browser, appUrl, seed) {
  const { context, page, cdp } = await newContext(browser, { cpu: 4, seed });
  try {
    await page.goto(appUrl, { timeout: 60_000 });
    await visibleOne(page.getByText(CATALOGUE_TEXT, { exact: true })).waitFor({ timeout: 60_000 });
    for (const tool of TOOLS) {
      await visibleOne(page.getByRole('button', { name: tool.name, exact: true })).click();
      await visibleOne(page.getByRole('tab', { name: tool.tabs[0].tab, exact: true })).waitFor({ timeout: 30_000 });
      // Two rounds of the tabs: the first switch into each tab and the first press of each
      // calculation in this page (code and styles still cold), then the same again.
      const order = [...tool.tabs.keys()].slice(1).concat(0);
      let from = tool.tabs[0];
      for (const pass of ['first', 'again']) {
        for (const i of order) {
          const to = tool.tabs[i];
          const key = `tab switch: ${tool.name} ${from.tab} → ${to.tab} #${pass}`;
          try {
            const t = await timedPress(page, page.getByRole('tab', { name: to.tab, exact: true }), to.text);
            note(key, 'project', t.ms);
          } catch (err) {
            fail(key, err);
            await visibleOne(page.getByRole('tab', { name: to.tab, exact: true })).click();
          }
          from = to;
          if (!to.calc) continue;
          const pressKey = `press ${to.calc.button}: ${tool.name} ${to.tab} #${pass}`;
          try {
            await fill(page, to.calc.fields);
            const t = await timedPress(page, page.getByRole('button', { name: to.calc.button, exact: true }), to.calc.expect);
            note(pressKey, 'project', t.ms);
          } catch (err) {
            fail(pressKey, err);
          }
        }
      }
      await page.goBack();
      await visibleOne(page.getByText(CATALOGUE_TEXT, { exact: true })).waitFor({ timeout: 30_000 });
    }
    note('heap', 'project', await heapBytes(cdp));
  } finally {
    await context.close();
  }
}

/** The bare app's reference press, a few times in one page, then its heap. */
async function barePresses(browser, bareUrl) {
  const { context, page, cdp } = await newContext(browser, { cpu: 4 });
  try {
    await page.goto(bareUrl + BARE_PRESS.path, { timeout: 60_000 });
    const button = page.getByRole('button', { name: BARE_PRESS.button, exact: true });
    await visibleOne(button).waitFor({ timeout: 60_000 });
    for (let i = 0; i < BARE_PRESSES; i += 1) {
      const t = await timedPress(page, button, BARE_PRESS.expect);
      note(`bare press #${i === 0 ? 'first' : 'again'}`, 'bare', t.ms);
      await visibleOne(button).click();
      await page.getByText(BARE_PRESS.expect, { exact: true }).waitFor({ state: 'hidden' });
    }
    note('heap', 'bare', await heapBytes(cdp));
  } finally {
    await context.close();
  }
}

const START_PROFILES = [
  { key: 'start 1×', opts: { cpu: 1 } },
  { key: 'start 4×', opts: { cpu: 4 } },
  { key: 'start slow 4G 4×', opts: { cpu: 4, net: SLOW_4G } },
];

/** What the run ran on, printed above the table: the figures only mean something beside it. */
const machine = { loadBefore: loadavg()[0], loadAfter: NaN, browser: '' };

async function measureBrowser({ appUrl, bareUrl, signIn }) {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs() });
  machine.browser = `Chromium ${browser.version()}`;
  try {
    for (let round = 0; round < ROUNDS; round += 1) {
      log(`pair ${round + 1} of ${ROUNDS}`);
      // A fresh session for every pair, put where the app keeps it, as a returning user has it.
      const session = await signIn();
      const seed = { fn: ([k, v]) => localStorage.setItem(k, v), arg: ['lizhou.session', JSON.stringify(session)] };
      // Alternate which app goes first, so that a drift of the machine's load falls on both.
      const sides = round % 2 === 0 ? ['project', 'bare'] : ['bare', 'project'];
      for (const profile of PARTS.has('start') ? START_PROFILES : []) {
        for (const side of sides) {
          try {
            const r =
              side === 'project'
                ? await coldStart(browser, appUrl, CATALOGUE_TEXT, { ...profile.opts, seed })
                : await coldStart(browser, bareUrl, BARE_TEXT, profile.opts);
            note(profile.key, side, r.ms);
            if (profile.key === 'start 1×') {
              note('transfer total', side, r.bytes.total);
              note('transfer js', side, r.bytes.Script);
              note('transfer fonts', side, r.bytes.Font);
            }
          } catch (err) {
            fail(profile.key, `${side}: ${err.message ?? err}`);
          }
        }
      }
      for (const side of PARTS.has('tour') ? sides : []) {
        try {
          if (side === 'project') await projectTour(browser, appUrl, seed);
          else for (let i = 0; i < BARE_PAGES; i += 1) await barePresses(browser, bareUrl);
        } catch (err) {
          fail(side === 'project' ? 'tour' : 'bare press #first', err);
        }
      }
      if (PARTS.has('records')) {
        try {
          await recordsSearches(browser, appUrl, seed, round);
        } catch (err) {
          fail('records search #first', err);
        }
      }
    }
  } finally {
    await browser.close();
  }
}

// ---- the table ----
const rows = [];
const KB = (b) => `${(b / 1024).toFixed(1)}`;
const MS = (x) => (x >= 100 ? x.toFixed(0) : x.toFixed(1));
function spread(values, unit) {
  const s = summary(values);
  if (!s.n) return '—';
  return s.n === 1 ? unit(s.median) : `${unit(s.median)} (${unit(s.min)}–${unit(s.max)})`;
}
function addRow(section, figure, project, bare, { ratio, target, met, unit = MS }) {
  rows.push({ section, figure, project, bare, ratio, target, met });
}
/** A row that compares medians of the project and the bare app against a ratio cap. */
function ratioRow(section, figure, key, cap, unit = MS, bareKey = key) {
  const p = series(key);
  const b = series(bareKey);
  const ratio = summary(p.project).median / summary(b.bare).median;
  const complete = p.project.length > 0 && b.bare.length > 0 && p.errors.length === 0;
  addRow(section, figure, spread(p.project, unit), spread(b.bare, unit), {
    ratio,
    target: cap === null ? 'none (shown for context)' : `≤ ${cap} × bare`,
    met: cap === null ? null : complete && ratio <= cap,
  });
  if (p.errors.length) rows[rows.length - 1].project += ` [${p.errors.length} failed: ${p.errors[0]}]`;
}

/**
 * A press row: the project's first press of a calculation in a page against the bare app's first
 * press, and the later presses against the bare app's later presses.
 */
function pressRow(figure, key) {
  const part = (pass) => {
    const p = series(`${key} #${pass}`);
    const b = series(`bare press #${pass}`);
    const ratio = summary(p.project).median / summary(b.bare).median;
    return { p, b, ratio, ok: p.project.length > 0 && b.bare.length > 0 && p.errors.length === 0 && b.errors.length === 0 && ratio <= 1.3 };
  };
  const first = part('first');
  const again = part('again');
  const errors = [...first.p.errors, ...again.p.errors];
  rows.push({
    section: 'Press',
    figure,
    project: `first ${spread(first.p.project, MS)}; again ${spread(again.p.project, MS)}` + (errors.length ? ` [${errors.length} failed: ${errors[0]}]` : ''),
    bare: `first ${spread(first.b.bare, MS)}; again ${spread(again.b.bare, MS)}`,
    ratio: NaN,
    ratioText: `${first.ratio.toFixed(2)} × / ${again.ratio.toFixed(2)} ×`,
    target: '≤ 1.3 × bare, first and again',
    met: first.ok && again.ok,
  });
}

function buildTable(sizes) {
  if (PARTS.has('start')) transferRows();
  if (sizes) {
    const sz = (section, figure, p, b, cap) =>
      addRow(section, figure, KB(p), KB(b), { ratio: p / b, target: cap === null ? 'none (shown for context)' : `≤ ${cap} × bare`, met: cap === null ? null : p / b <= cap });
    sz('Bundle', `web JS of the whole export, gzip -9 (KB; ${sizes.project.webJsFiles} vs ${sizes.bare.webJsFiles} files)`, sizes.project.webJsGzip, sizes.bare.webJsGzip, null);
    sz('Bundle', 'Android Hermes bundle (KB)', sizes.project.androidBytes, sizes.bare.androidBytes, 1.15);
  }
  if (PARTS.has('start')) startRows();
  if (PARTS.has('tour')) tourRows();
  if (PARTS.has('records')) recordsRow();
}

function transferRows() {
  ratioRow('Bundle', 'web JS loaded before the first screen, gzip (KB, from the network)', 'transfer js', 1.15, KB);
  ratioRow('Bundle', 'everything transferred before the first screen (KB, from the network)', 'transfer total', 1.25, KB);
  ratioRow('Bundle', 'fonts transferred before the first screen (KB)', 'transfer fonts', null, KB);
}

function startRows() {
  ratioRow('Start', 'cold start to the first screen painted, CPU 1× (ms)', 'start 1×', null);
  ratioRow('Start', 'cold start to the first screen painted, CPU 4× (ms)', 'start 4×', 1.15);
  ratioRow('Start', 'cold start, slow 4G (150 ms RTT, 200 KB/s) + CPU 4× (ms)', 'start slow 4G 4×', 1.25);
}

function tourRows() {
  for (const tool of TOOLS) {
    for (const tab of tool.tabs) {
      if (tab.calc) pressRow(`${tab.calc.button} → result painted, CPU 4×: ${tool.name} ${tab.tab} (ms)`, `press ${tab.calc.button}: ${tool.name} ${tab.tab}`);
    }
  }
  for (const tool of TOOLS) {
    const n = tool.tabs.length;
    for (let i = 0; i < n; i += 1) {
      const from = tool.tabs[(i + n - 1) % n];
      const to = tool.tabs[i];
      const key = `tab switch: ${tool.name} ${from.tab} → ${to.tab}`;
      const first = series(`${key} #first`);
      const again = series(`${key} #again`);
      const errors = [...first.errors, ...again.errors];
      const ok = (s) => s.project.length > 0 && summary(s.project).median <= 50;
      rows.push({
        section: 'Tab switch',
        figure: `CPU 4×: ${tool.name} ${from.tab} → ${to.tab} (ms)`,
        project: `first ${spread(first.project, MS)}; again ${spread(again.project, MS)}` + (errors.length ? ` [${errors.length} failed: ${errors[0]}]` : ''),
        bare: '',
        ratio: NaN,
        target: '≤ 50 ms, first and again',
        met: errors.length === 0 && ok(first) && ok(again),
      });
    }
  }
  ratioRow('Heap', 'JS heap after opening every tool once (KB, after GC)', 'heap', 1.4, KB);
  const tour = series('tour');
  if (tour.errors.length) rows.push({ section: 'Heap', figure: 'tour of the tools', project: `failed ${tour.errors.length}×: ${tour.errors[0]}`, bare: '', ratio: NaN, target: 'completes', met: false });
}

/** The search over the records: first search in a page and later ones, each median under the target. */
function recordsRow() {
  const first = series('records search #first');
  const again = series('records search #again');
  const errors = [...first.errors, ...again.errors];
  const ok = (s) => s.project.length > 0 && summary(s.project).median < SEARCH_TARGET_MS;
  rows.push({
    section: 'Records',
    figure: `search ${RECORD_COUNT.toLocaleString('en')} records → matching row painted, CPU 4× (ms)`,
    project: `first ${spread(first.project, MS)}; again ${spread(again.project, MS)}` + (errors.length ? ` [${errors.length} failed: ${errors[0]}]` : ''),
    bare: '',
    ratio: NaN,
    target: `< ${SEARCH_TARGET_MS} ms, first and again`,
    met: errors.length === 0 && ok(first) && ok(again),
  });
}

/**
 * bench/backend.mjs measures on its own (its own bare Fastify and service, autocannon with several
 * workers) and returns `{ name, reqPerS, ratio, target, pass, peakRssMiB? }` rows, `target` being the
 * least share of the bare route's requests per second; here they become rows of the table.
 * `--quick` runs each backend row for half the time.
 */
function backendTableRows(got) {
  const bare = got.find((r) => r.ratio !== null && r.target === null);
  const perS = (r) => `${r.reqPerS.toLocaleString('en')}/s`;
  return got.map((r) => {
    const isBare = r === bare;
    const rss = r.peakRssMiB === undefined ? '' : `, peak RSS ${r.peakRssMiB} MiB`;
    const ratioed = r.ratio !== null && !isBare;
    return {
      section: 'Backend',
      figure: r.ratio !== null ? `${r.name} (requests/s)` : `${r.name} (successful/s)`,
      project: perS(r) + rss,
      bare: ratioed && bare ? perS(bare) : '',
      ratio: ratioed ? r.ratio : NaN,
      target: r.target !== null ? `≥ ${r.target} × bare, none failed` : isBare ? 'none failed (the reference)' : 'none failed',
      met: r.pass,
    };
  });
}

async function backendRows() {
  const file = join(root, 'bench/backend.mjs');
  if (!existsSync(file)) {
    log('bench/backend.mjs is missing: no backend rows');
    rows.push({ section: 'Backend', figure: 'bench/backend.mjs', project: 'missing', bare: '', ratio: NaN, target: 'present', met: false });
    return;
  }
  try {
    const { benchBackend } = await import(pathToFileURL(file).href);
    const got = await benchBackend({ log, ...(QUICK ? { durationS: 6 } : {}) });
    rows.push(...backendTableRows(got ?? []));
  } catch (err) {
    log('bench/backend.mjs failed:', err);
    rows.push({ section: 'Backend', figure: 'bench/backend.mjs', project: `failed: ${String(err.message ?? err).split('\n')[0]}`, bare: '', ratio: NaN, target: 'runs', met: false });
  }
}

function printTable() {
  const cpu = cpus();
  console.log(
    `\n${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC · ${cpu.length} × ${cpu[0]?.model ?? 'CPU'} · ${(totalmem() / 2 ** 30).toFixed(0)} GiB · ` +
      `Node ${process.version} · ${machine.browser || 'no browser'} · load average ${machine.loadBefore.toFixed(1)} at the start` +
      (NEED_BROWSER ? `, ${machine.loadAfter.toFixed(1)} at the end of the browser part` : ''),
  );
  if (NEED_BROWSER) {
    console.log(
      `\nMedians of ${ROUNDS} pairs (min–max in brackets); press and tab figures run from the pointerup, the search from its input event, to the first painted frame showing the text.`,
    );
  }
  console.log('');
  const header = ['section', 'figure', 'project: median (min–max)', 'bare app', 'ratio', 'target', 'met'];
  const lines = rows.map((r) => [r.section, r.figure, r.project, r.bare, Number.isFinite(r.ratio) ? `${r.ratio.toFixed(2)} ×` : (r.ratioText ?? ''), r.target, r.met === null ? '—' : r.met ? 'yes' : 'NO']);
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const print = (cells) => console.log(`| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`);
  print(header);
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  lines.forEach(print);
}

/** Builds, serves and measures the web app (and the bare app), then adds the browser rows. */
async function browserPart() {
  const backendPort = await freePort();
  const backendUrl = `http://127.0.0.1:${backendPort}`;
  const appServer = await serveStatic(join(work, 'app-dist'));
  const bareServer = await serveStatic(join(work, 'bare-dist'));
  servers.push(appServer, bareServer);
  const appUrl = `http://127.0.0.1:${appServer.address().port}`;
  const bareUrl = `http://127.0.0.1:${bareServer.address().port}`;

  // The backend the app talks to while it is measured (sign-in for fresh sessions, start-up calls).
  const serverEnv = {
    ...process.env,
    DATA_DIR: join(work, 'data'),
    JWT_SECRET: randomBytes(32).toString('hex'),
    HOST: '127.0.0.1',
    PORT: String(backendPort),
    CORS_ORIGIN: appUrl,
    RATE_LIMIT_IP_PER_MIN: '100000',
    RATE_LIMIT_PAIR_PER_MIN: '100000',
    RATE_LIMIT_EMAIL_FAILURES_PER_MIN: '100000',
    RATE_LIMIT_REFRESH_IP_PER_MIN: '100000',
    SCRYPT_N: '4096',
  };
  const tsx = ['--import', 'tsx'];
  const anonKey = execFileSync(process.execPath, [...tsx, 'src/anon-key.ts'], { cwd: join(root, 'server'), env: serverEnv, encoding: 'utf8' }).trim();
  children.push(startChild(process.execPath, [...tsx, 'src/main.ts'], { cwd: join(root, 'server'), env: serverEnv }));

  if (NEED_BARE && !hasCjkFont()) log('warning: no CJK font on this machine (fc-list :lang=zh is empty): Chromium draws the Chinese texts as boxes, which lays them out faster than a phone would; install fonts-noto-cjk');

  // Both apps built in this run, side by side, each with a bundler cache of its own (the bare app
  // only when a part compares with it).
  log(`building the project${NEED_BARE ? ' and the bare app' : ''} (web + Android) on ${cpus().length} cores`);
  const built = Date.now();
  const builds = [exportApp(root, join(work, 'app-dist'), join(work, 'tmp-app'), { EXPO_PUBLIC_BACKEND_URL: backendUrl, EXPO_PUBLIC_BACKEND_ANON_KEY: anonKey })];
  if (NEED_BARE) {
    writeBareApp(root, join(work, 'bare'));
    builds.push(exportApp(join(work, 'bare'), join(work, 'bare-dist'), join(work, 'tmp-bare')));
  }
  await Promise.all(builds);
  const sizes = NEED_BARE ? { project: exportSizes(join(work, 'app-dist')), bare: exportSizes(join(work, 'bare-dist')) } : null;
  log(`built in ${((Date.now() - built) / 1000).toFixed(0)} s`);

  await waitForHealth(`${backendUrl}/health`, 30_000);
  const email = `bench${Date.now().toString(36)}@lizhou.local`;
  const password = randomBytes(12).toString('hex');
  const post = (path, body) =>
    fetch(`${backendUrl}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', apikey: anonKey }, body: JSON.stringify(body) });
  const signup = await post('/auth/signup', { email, password });
  if (!signup.ok) throw new Error(`bench sign-up failed: ${signup.status} ${await signup.text()}`);
  const signIn = async () => {
    const res = await post('/auth/sign-in', { email, password });
    if (!res.ok) throw new Error(`bench sign-in failed: ${res.status} ${await res.text()}`);
    return res.json();
  };

  await measureBrowser({ appUrl, bareUrl, signIn });
  machine.loadAfter = loadavg()[0];
  for (const c of children) c.kill('SIGTERM');
  buildTable(sizes);
  log('browser part done');
}

let crashed = false;
try {
  const started = Date.now();
  if (NEED_BROWSER) await browserPart();
  if (PARTS.has('backend')) {
    log('backend rows next');
    await backendRows();
  }
  log(`all done in ${((Date.now() - started) / 1000).toFixed(0)} s`);
} catch (err) {
  console.error(err);
  crashed = true;
} finally {
  cleanup();
}

printTable();
const missed = rows.filter((r) => r.met === false);
if (missed.length) console.log(`\n${missed.length} of ${rows.filter((r) => r.met !== null).length} targets missed.`);
process.exit(crashed || (missed.length && !NO_FAIL) ? 1 : 0);
