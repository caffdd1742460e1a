// `npm run bench`: this project against a bare expo-router app built in the same run — bundle sizes,
// cold start to a painted frame, presses and tab switches to a visible frame under a 4× slower CPU,
// navigation presses to the next screen painted (and their blank frames), the heap after one tour and
// after five, then field scale: 10,000 records seeded through the service, synced onto a new device,
// listed, searched, flung, drawn on the stereonet and exported; then the backend rows of
// bench/backend.mjs. Prints one table; exits non-zero when a budget is missed. Method: bench/README.md.
//
//   npm run bench                 # 10 alternated pairs (5 of them with the field-scale figures)
//   npm run bench -- --quick      # 3 pairs (2 field-scale), for development
//   npm run bench -- --rounds 20  # more pairs
//   npm run bench -- --no-fail    # exit 0 whatever the figures
//   npm run bench -- --only field,backend   # some parts only: start, tour, nav, field, backend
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
import { fieldPointId, plainFetchAll, seedThroughApi } from './field-data.mjs';

const argv = process.argv.slice(2);
const QUICK = argv.includes('--quick');
const NO_FAIL = argv.includes('--no-fail');
/** `--verbose` logs every sample with its DOM-commit and Element Timing times beside the painted frame. */
const VERBOSE = argv.includes('--verbose');
const roundsArg = argv.indexOf('--rounds');
const ROUNDS = roundsArg >= 0 ? Number(argv[roundsArg + 1]) : QUICK ? 3 : 10;
const ALL_PARTS = ['start', 'tour', 'nav', 'field', 'backend'];
const onlyArg = argv.indexOf('--only');
const PARTS = new Set(onlyArg >= 0 ? String(argv[onlyArg + 1] ?? '').split(',').filter(Boolean) : ALL_PARTS);
const unknownParts = [...PARTS].filter((p) => !ALL_PARTS.includes(p));
if (unknownParts.length || PARTS.size === 0) {
  console.error(`--only takes a comma-separated list of ${ALL_PARTS.join(', ')}; got "${argv[onlyArg + 1] ?? ''}"`);
  process.exit(2);
}
const NEED_BARE = PARTS.has('start') || PARTS.has('tour');
const NEED_BROWSER = NEED_BARE || PARTS.has('nav') || PARTS.has('field');
/** Searches in each field-scale list: the first one (cold code) and the rest are reported apart. */
const SEARCHES = QUICK ? 3 : 5;
const SEARCH_LABEL = '搜索点号、备注或结果';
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
    if (!requests.has(e.requestId)) requests.set(e.requestId, { url: e.request.url, method: e.request.method, wallTime: e.wallTime, type: e.type ?? 'Other', bytes: 0, done: false });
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
async function timedPress(page, locator, text, { blanks = false } = {}) {
  const control = visibleOne(locator);
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  if (!box) throw new Error('control has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const id = await page.evaluate(([t, b]) => window.__bench.watch(t, { blanks: b }), [text, blanks]);
  if (id.startsWith('error:')) throw new Error(id.slice(6));
  await page.mouse.down();
  await page.waitForTimeout(HOLD_MS);
  await page.mouse.up();
  const r = await page.evaluate((i) => window.__bench.result(i, 20_000), id);
  if (r.error) throw new Error(r.error);
  const start = r.paintedAt >= r.up ? r.up : r.down;
  if (!Number.isFinite(start)) throw new Error('no pointer event reached the page');
  const t = { ms: r.paintedAt - start, domMs: r.foundAt - start, elementMs: r.elementTime - start, frames: r.frames, blankMs: longestBlank(r.shots, r.paintedAt) };
  if (VERBOSE) log(`    "${text}": painted ${t.ms.toFixed(1)} ms, in the DOM at ${t.domMs.toFixed(1)}, element timing ${t.elementMs.toFixed(1)}, ${t.frames} frame(s) checked`);
  return t;
}

/**
 * The longest stretch in which the page showed no text at all: from the first frame of a blank run
 * to the next frame with text (or to `end`). `shots` are [time, any text] per painted frame.
 */
function longestBlank(shots, end) {
  let longest = 0;
  let from = NaN;
  for (const [t, text] of shots ?? []) {
    if (!text && Number.isNaN(from)) from = t;
    if (text && !Number.isNaN(from)) {
      longest = Math.max(longest, t - from);
      from = NaN;
    }
  }
  if (!Number.isNaN(from)) longest = Math.max(longest, end - from);
  return longest;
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

async function heapBytes(cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * The JS heap in a heap snapshot, split into what the engine keeps for the code it runs (the
 * snapshot's "code" nodes: bytecode, compiled machine code, feedback) and everything else (the
 * objects, strings, arrays and closures the app holds). DOM nodes ("native") are left out.
 */
async function heapSnapshotSplit(cdp) {
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[fields.indexOf('type')];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let code = 0;
  let rest = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = typeNames[nodes[i + typeAt]];
    if (type === 'code') code += nodes[i + sizeAt];
    else if (type !== 'native') rest += nodes[i + sizeAt];
  }
  return { code, rest };
}

/** Fills a calculating tab's fields; when a result is still shown, editing the last field clears it. */
async function fill(page, fields) {
  for (const [label, value] of Object.entries(fields)) await visibleOne(page.getByLabel(label, { exact: true })).fill(value);
}

/**
 * Every tool opened once from the catalogue, every tab switched into (two rounds), every calculation
 * pressed, back on the catalogue. `timed` notes the tab switches and presses; an untimed tour does the
 * same with the same real presses.
 */
async function tourTools(page, timed) {
  const record = (key, t) => timed && note(key, 'project', t.ms);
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
          record(key, await timedPress(page, page.getByRole('tab', { name: to.tab, exact: true }), to.text));
        } catch (err) {
          if (timed) fail(key, err);
          await visibleOne(page.getByRole('tab', { name: to.tab, exact: true })).click();
        }
        from = to;
        if (!to.calc) continue;
        const pressKey = `press ${to.calc.button}: ${tool.name} ${to.tab} #${pass}`;
        try {
          await fill(page, to.calc.fields);
          record(pressKey, await timedPress(page, page.getByRole('button', { name: to.calc.button, exact: true }), to.calc.expect));
        } catch (err) {
          if (timed) fail(pressKey, err);
        }
      }
    }
    await page.goBack();
    await visibleOne(page.getByText(CATALOGUE_TEXT, { exact: true })).waitFor({ timeout: 30_000 });
  }
}

/** Tours in the heap figure: the heap after this many identical tours against the heap after one. */
const HEAP_TOURS = 5;
/** Pairs that also take the heap over several tours (the figure barely moves between pairs). */
const HEAP_PAIRS = QUICK ? 1 : 3;

/**
 * The timed tour at CPU 4×, the heap after it; in the first HEAP_PAIRS pairs, HEAP_TOURS - 1 more
 * identical tours (at CPU 1×: the work is the same, only quicker) and the heap after them.
 */
async function projectTour(browser, appUrl, seed, round) {
  const { context, page, cdp } = await newContext(browser, { cpu: 4, seed });
  try {
    await page.goto(appUrl, { timeout: 60_000 });
    await visibleOne(page.getByText(CATALOGUE_TEXT, { exact: true })).waitFor({ timeout: 60_000 });
    await tourTools(page, true);
    const afterOne = await heapBytes(cdp);
    note('heap', 'project', afterOne);
    if (round < HEAP_PAIRS) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const splitOne = await heapSnapshotSplit(cdp);
      const heaps = [afterOne];
      for (let i = 1; i < HEAP_TOURS; i += 1) {
        await tourTools(page, false);
        heaps.push(await heapBytes(cdp));
      }
      note('heap tours', 'project', heaps.at(-1) / afterOne);
      // The same split after the last tour: which part grew, the app's objects or the engine's code.
      const splitLast = await heapSnapshotSplit(cdp);
      note('heap tours without code', 'project', splitLast.rest / splitOne.rest);
      note('heap tours code', 'project', splitLast.code / splitOne.code);
      // Whether it still rises tour after tour (a leak) or levels off: the heap after each tour.
      log(`  heap after each of ${HEAP_TOURS} tours (KB): ${heaps.map((h) => (h / 1024).toFixed(0)).join(', ')}`);
    }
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

/** Navigation presses are timed at CPU 4× and on slow 4G with CPU 4×. */
const NAV_PROFILES = [
  { key: '4×', opts: { cpu: 4 } },
  { key: 'slow 4G 4×', opts: { cpu: 4, net: SLOW_4G } },
];
/** The sign-in screen's link to sign-up, and the title sign-up opens with. */
const SIGN_UP_LINK = ' 立即注册';
const SIGN_UP_TITLE = '创建账号';
/** The profile's tile to the field records, and a text only the records screen shows. */
const RECORDS_TILE = '野外记录';
const RECORDS_TEXT = '赤平投影';

/** A navigation press: to the next screen's first painted frame, with its longest blank stretch. */
async function timedNavigation(page, key, locator, text) {
  try {
    const t = await timedPress(page, locator, text, { blanks: true });
    note(`nav ${key}`, 'project', t.ms);
    note(`nav ${key} blank`, 'project', t.blankMs);
  } catch (err) {
    fail(`nav ${key}`, err);
  }
}

/** Lets a freshly shown screen settle (its idle work done) before the next timed press. */
const settle = (page) => page.waitForTimeout(1000);

/**
 * Catalogue → each tool, cold (the first time that tool opens in the page), in one page per profile;
 * sign-in → sign-up in a signed-out page; profile → 野外记录 in a signed-in page.
 */
async function navigations(browser, appUrl, seed) {
  for (const profile of NAV_PROFILES) {
    const tools = await newContext(browser, { ...profile.opts, seed });
    try {
      await tools.page.goto(appUrl, { timeout: 60_000 });
      await visibleOne(tools.page.getByText(CATALOGUE_TEXT, { exact: true })).waitFor({ timeout: 60_000 });
      for (const tool of TOOLS) {
        await settle(tools.page);
        await timedNavigation(tools.page, `${profile.key}: 目录 → ${tool.name}`, tools.page.getByRole('button', { name: tool.name, exact: true }), tool.tabs[0].text);
        await tools.page.goBack();
        await visibleOne(tools.page.getByText(CATALOGUE_TEXT, { exact: true })).waitFor({ timeout: 30_000 });
      }
    } finally {
      await tools.context.close();
    }
    const out = await newContext(browser, profile.opts);
    try {
      await out.page.goto(`${appUrl}/sign-in`, { timeout: 60_000 });
      const link = out.page.getByRole('link', { name: SIGN_UP_LINK, exact: true });
      await visibleOne(link).waitFor({ timeout: 60_000 });
      await settle(out.page);
      await timedNavigation(out.page, `${profile.key}: 登录 → 注册`, link, SIGN_UP_TITLE);
    } finally {
      await out.context.close();
    }
    const signedIn = await newContext(browser, { ...profile.opts, seed });
    try {
      await signedIn.page.goto(`${appUrl}/profile`, { timeout: 60_000 });
      const tile = signedIn.page.getByRole('button', { name: RECORDS_TILE, exact: true });
      await visibleOne(tile).waitFor({ timeout: 60_000 });
      await settle(signedIn.page);
      await timedNavigation(signedIn.page, `${profile.key}: 我的 → 野外记录`, tile, RECORDS_TEXT);
    } finally {
      await signedIn.context.close();
    }
  }
}

// ---- field scale: records seeded through the service, synced, listed, searched, flung, exported ----
/** The accounts of the field-scale figures, by how many records each keeps. */
const FIELD_SIZES = { big: 10_000, mid: 1_000, small: 100 };
/** Pairs with the field-scale figures: each syncs 11,100 records onto fresh devices. */
const FIELD_PAIRS = QUICK ? 2 : 5;
const attitudesIn = (count) => Math.ceil(count / 5);
/**
 * Views of the records screen's stereonet, timed when the build has them; the first one shown comes
 * last, so that every press changes the view.
 */
const NET_VIEWS = ['密度', '玫瑰花图', '运动学', '投影'];
const absent = new Set();

/**
 * A fresh signed-in device of the account opening the profile, at CPU 1× as the plain client runs:
 * from the page's first `GET /records` to the first painted frame of its tile's "<count> 条记录",
 * i.e. every record pulled and stored (`fromStart`: from navigation start, the app's start
 * included). The page is left open on the profile, its store full.
 */
async function firstSync(browser, appUrl, account, count) {
  const session = await account.signIn();
  const seed = { fn: ([k, v]) => localStorage.setItem(k, v), arg: ['lizhou.session', JSON.stringify(session)] };
  const opened = await newContext(browser, { seed, watchText: `${count} 条记录` });
  await opened.page.goto(`${appUrl}/profile`, { waitUntil: 'commit', timeout: 60_000 });
  const r = await opened.page.evaluate(() => window.__bench.result(window.__startWatch, 120_000));
  if (r.error) {
    await opened.context.close();
    throw new Error(r.error);
  }
  const origin = await opened.page.evaluate(() => performance.timeOrigin);
  const pulls = [...opened.requests.values()].filter((q) => q.method === 'GET' && /\/records\?/.test(q.url)).map((q) => q.wallTime * 1000 - origin);
  if (pulls.length === 0) throw new Error('the device sent no GET /records');
  return { ...opened, ms: r.paintedAt - Math.min(...pulls), fromStart: r.paintedAt, pages: pulls.length };
}

/** Profile → records list, twice (the first open in the page and again), to the newest row painted. */
async function openList(page, size, count) {
  const newest = fieldPointId(count - 1);
  for (const pass of ['first', 'again']) {
    const key = `list open ${size} #${pass}`;
    await settle(page);
    try {
      const t = await timedPress(page, page.getByRole('button', { name: RECORDS_TILE, exact: true }), newest);
      note(key, 'project', t.ms);
    } catch (err) {
      fail(key, err);
    }
    if (pass === 'first') {
      await page.goBack();
      await visibleOne(page.getByRole('button', { name: RECORDS_TILE, exact: true })).waitFor({ timeout: 30_000 });
    }
  }
}

/**
 * Searches for point ids every account holds and none shows before the search: among the first
 * hundred records, less the newest rows of the smallest set. The field is emptied between.
 */
async function searchList(page, size, count, round) {
  const field = visibleOne(page.getByLabel(SEARCH_LABEL, { exact: true }));
  const newest = fieldPointId(count - 1);
  for (let i = 0; i < SEARCHES; i += 1) {
    const target = fieldPointId((round * 31 + i * 17 + 3) % (FIELD_SIZES.small - 20));
    const key = `field search ${size} #${i === 0 ? 'first' : 'again'}`;
    try {
      note(key, 'project', (await timedSearch(page, field, target, target)).ms);
    } catch (err) {
      fail(key, err);
    }
    await field.fill('');
    await visibleOne(page.getByText(newest, { exact: true })).waitFor({ timeout: 30_000 });
  }
}

/** Real wheel input over the list, a notch every 50 ms for 3 s; the longest animation-frame gap. */
async function fling(page) {
  const list = page.getByTestId('records-lists');
  const box = await visibleOne(list).boundingBox();
  if (!box) throw new Error('the list has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const gaps = page.evaluate(() => window.__bench.frameGaps(3200));
  for (let i = 0; i < 60; i += 1) {
    await page.mouse.wheel(0, 480);
    await page.waitForTimeout(50);
  }
  const all = await gaps;
  // The wheel must have moved the list, or the figure says nothing.
  const top = await page.evaluate(() => Math.max(0, ...[...document.querySelectorAll('[data-testid="records-lists"] *')].map((el) => el.scrollTop)));
  if (top < 10_000) throw new Error(`the wheel scrolled the list by ${top} px only`);
  if (VERBOSE) log(`    fling: ${all.length} frames, longest ${Math.max(...all).toFixed(1)} ms, scrolled ${top} px`);
  return Math.max(...all);
}

/** The stereonet of the listed records, then each analysis view the build has, to painted. */
async function stereonet(page, count) {
  try {
    const t = await timedPress(page, page.getByRole('tab', { name: RECORDS_TEXT, exact: true }), `${attitudesIn(count)} 个产状`);
    note('net open', 'project', t.ms);
  } catch (err) {
    fail('net open', err);
  }
  for (const view of NET_VIEWS) {
    const tab = page.getByRole('radio', { name: view, exact: true }).or(page.getByRole('tab', { name: view, exact: true }));
    if ((await tab.count()) === 0) {
      if (!absent.has(view)) log(`  note: the records screen has no "${view}" view in this build; skipped`);
      absent.add(view);
      continue;
    }
    try {
      note(`net view ${view}`, 'project', await timedSettled(page, tab));
    } catch (err) {
      fail(`net view ${view}`, err);
    }
  }
  await visibleOne(page.getByRole('tab', { name: '列表', exact: true })).click();
}

/** Frames without a change to the page after which a view counts as drawn in full. */
const QUIET_FRAMES = 10;

/**
 * A view without a known text: from the pointerup to the last painted frame that changed the page,
 * once QUIET_FRAMES frames in a row have passed without a change (work deferred past a frame or two
 * still counts). Gives up after 10 s.
 */
async function timedSettled(page, locator) {
  const box = await visibleOne(locator).boundingBox();
  if (!box) throw new Error('control has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const settled = page.evaluate(
    (quietFrames) =>
      new Promise((ok) => {
        let changedAt = NaN;
        let quiet = 0;
        let seen = false;
        const observer = new MutationObserver(() => (seen = true));
        observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
        const giveUp = setTimeout(() => {
          observer.disconnect();
          ok(NaN);
        }, 10_000);
        const frame = () => {
          const ch = new MessageChannel();
          ch.port1.onmessage = () => {
            if (seen) {
              changedAt = performance.now();
              seen = false;
              quiet = 0;
            } else if (Number.isFinite(changedAt)) quiet += 1;
            if (quiet >= quietFrames) {
              clearTimeout(giveUp);
              observer.disconnect();
              ok(changedAt - window.__bench.marks.up);
            } else requestAnimationFrame(frame);
          };
          ch.port2.postMessage(0);
        };
        addEventListener('pointerup', () => requestAnimationFrame(frame), { once: true, capture: true });
      }),
    QUIET_FRAMES,
  );
  await page.mouse.down();
  await page.waitForTimeout(HOLD_MS);
  await page.mouse.up();
  const ms = await settled;
  if (!Number.isFinite(ms)) throw new Error('the view did not settle within 10 s');
  return ms;
}

const EXPORT_SHEET_TITLE = '导出当前列出的记录';

/** The export sheet's formats in this build: its buttons, less 取消. */
async function exportFormats(page) {
  await visibleOne(page.getByRole('button', { name: '导出', exact: true })).click();
  const title = page.getByText(EXPORT_SHEET_TITLE, { exact: true });
  await title.waitFor({ timeout: 10_000 });
  // The sheet holds its title, one button per format, and 取消.
  const names = await title.locator('..').getByRole('button').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? e.textContent ?? ''));
  await visibleOne(page.getByRole('button', { name: '取消', exact: true })).click();
  await title.waitFor({ state: 'hidden', timeout: 10_000 });
  return names.filter((n) => n !== '取消' && n !== '');
}

/** Each format at CPU 1×: from the pointerup on its button in the sheet to the download link's click. */
async function exports(page, cdp, size) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  for (const format of await exportFormats(page)) {
    const key = `export ${size}: ${format}`;
    try {
      await visibleOne(page.getByRole('button', { name: '导出', exact: true })).click();
      const button = visibleOne(page.getByRole('button', { name: format, exact: true }));
      await button.waitFor({ timeout: 10_000 });
      const box = await button.boundingBox();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.evaluate(() => window.__bench.resetDownload());
      await page.mouse.down();
      await page.waitForTimeout(HOLD_MS);
      await page.mouse.up();
      const at = await page.evaluate(() => window.__bench.download(60_000));
      const up = await page.evaluate(() => window.__bench.marks.up);
      if (!Number.isFinite(at)) throw new Error(`${format}: no download within 60 s`);
      note(key, 'project', at - up);
      if (VERBOSE) log(`    export ${size} ${format}: ${(at - up).toFixed(0)} ms`);
      await settle(page);
    } catch (err) {
      fail(key, err);
    }
  }
}

/**
 * One pair of field-scale figures. The plain client and the device alternate in going first; each
 * account then opens its list (and the 10,000 and 100 sets search it; the 10,000 set is flung, drawn
 * on the stereonet and exported, as is the 1,000 set).
 */
async function fieldScale(browser, appUrl, accounts, round) {
  for (const size of ['big', 'mid', 'small']) {
    const account = accounts[size];
    const count = FIELD_SIZES[size];
    const plain = async () => {
      const session = await account.signIn();
      const got = await plainFetchAll({ baseUrl: account.baseUrl, anonKey: account.anonKey, accessToken: session.access_token, limit: 500 });
      if (got.count !== count) throw new Error(`the plain client got ${got.count} of ${count} records`);
      return got.ms;
    };
    let device = null;
    try {
      const plainTimed = async () => {
        const ms = await plain();
        note('sync plain', 'project', ms);
        if (VERBOSE) log(`    plain client, ${count} records: ${ms.toFixed(0)} ms`);
      };
      if (size === 'big' && round % 2 === 1) await plainTimed();
      device = await firstSync(browser, appUrl, account, count);
      if (size === 'big') {
        note('sync device', 'project', device.ms);
        note('sync device from start', 'project', device.fromStart);
      }
      if (VERBOSE) log(`    first sync of ${count} records: ${device.ms.toFixed(0)} ms from the first pull (${device.pages} pages), ${device.fromStart.toFixed(0)} ms from navigation start`);
      await device.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      if (size === 'big' && round % 2 === 0) await plainTimed();
      const { page, cdp } = device;
      if (size !== 'mid') {
        await openList(page, size, count);
        await searchList(page, size, count, round);
      } else {
        await settle(page);
        await page.getByRole('button', { name: RECORDS_TILE, exact: true }).click();
        await visibleOne(page.getByText(fieldPointId(count - 1), { exact: true })).waitFor({ timeout: 30_000 });
      }
      if (size === 'big') {
        try {
          note('fling', 'project', await fling(page));
        } catch (err) {
          fail('fling', err);
        }
        await stereonet(page, count);
      }
      if (size !== 'small') await exports(page, cdp, size);
    } catch (err) {
      fail(size === 'big' ? 'sync device' : `list open ${size} #first`, err);
    } finally {
      await device?.context.close();
    }
  }
}

/** Three accounts with 10,000, 1,000 and 100 records, written through the service's API once a run. */
async function seedAccounts(backendUrl, anonKey) {
  const accounts = {};
  let n = 0;
  for (const [size, count] of Object.entries(FIELD_SIZES)) {
    n += 1;
    const email = `field-${size}-${Date.now().toString(36)}@lizhou.local`;
    const password = randomBytes(12).toString('hex');
    const post = (path) =>
      fetch(`${backendUrl}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', apikey: anonKey }, body: JSON.stringify({ email, password }) });
    const up = await post('/auth/signup');
    if (!up.ok) throw new Error(`field sign-up failed: ${up.status} ${await up.text()}`);
    const { session } = await up.json();
    const signIn = async () => {
      const res = await post('/auth/sign-in');
      if (!res.ok) throw new Error(`field sign-in failed: ${res.status} ${await res.text()}`);
      return res.json();
    };
    const started = Date.now();
    await seedThroughApi({ baseUrl: backendUrl, anonKey, accessToken: session.access_token, accountId: session.user.id, account: n, count });
    log(`  seeded ${count} records through the API in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    accounts[size] = { signIn, baseUrl: backendUrl, anonKey };
  }
  return accounts;
}

const START_PROFILES = [
  { key: 'start 1×', opts: { cpu: 1 } },
  { key: 'start 4×', opts: { cpu: 4 } },
  { key: 'start slow 4G 4×', opts: { cpu: 4, net: SLOW_4G } },
];

/** What the run ran on, printed above the table: the figures only mean something beside it. */
const machine = { loadBefore: loadavg()[0], loadAfter: NaN, browser: '' };

async function measureBrowser({ appUrl, bareUrl, signIn, accounts }) {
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
          if (side === 'project') await projectTour(browser, appUrl, seed, round);
          else for (let i = 0; i < BARE_PAGES; i += 1) await barePresses(browser, bareUrl);
        } catch (err) {
          fail(side === 'project' ? 'tour' : 'bare press #first', err);
        }
      }
      if (PARTS.has('nav')) await navigations(browser, appUrl, seed);
      if (PARTS.has('field') && round < FIELD_PAIRS) await fieldScale(browser, appUrl, accounts, round);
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

/** Press → result visible, and tab switch → new tab visible: at most this many times the bare press. */
const PRESS_CAP = 3;

/**
 * A press row (tab switches too): the project's first press of a calculation in a page against the bare app's first
 * press, and the later presses against the bare app's later presses.
 */
function pressRow(figure, key, section = 'Press') {
  const part = (pass) => {
    const p = series(`${key} #${pass}`);
    const b = series(`bare press #${pass}`);
    const ratio = summary(p.project).median / summary(b.bare).median;
    return { p, b, ratio, ok: p.project.length > 0 && b.bare.length > 0 && p.errors.length === 0 && b.errors.length === 0 && ratio <= PRESS_CAP };
  };
  const first = part('first');
  const again = part('again');
  const errors = [...first.p.errors, ...again.p.errors];
  rows.push({
    section,
    figure,
    project: `first ${spread(first.p.project, MS)}; again ${spread(again.p.project, MS)}` + (errors.length ? ` [${errors.length} failed: ${errors[0]}]` : ''),
    bare: `first ${spread(first.b.bare, MS)}; again ${spread(again.b.bare, MS)}`,
    ratio: NaN,
    ratioText: `${first.ratio.toFixed(2)} × / ${again.ratio.toFixed(2)} ×`,
    target: `≤ ${PRESS_CAP} × bare press, first and again`,
    met: first.ok && again.ok,
  });
}

function buildTable(sizes) {
  if (PARTS.has('start')) transferRows();
  if (sizes) {
    const sz = (section, figure, p, b, cap) =>
      addRow(section, figure, KB(p), KB(b), { ratio: p / b, target: cap === null ? 'none (shown for context)' : `≤ ${cap} × bare`, met: cap === null ? null : p / b <= cap });
    sz('Bundle', `web JS of the whole export, gzip -9 (KB; ${sizes.project.webJsFiles} vs ${sizes.bare.webJsFiles} files)`, sizes.project.webJsGzip, sizes.bare.webJsGzip, null);
    sz('Bundle', 'Android Hermes bundle (KB)', sizes.project.androidBytes, sizes.bare.androidBytes, null);
  }
  if (PARTS.has('start')) startRows();
  if (PARTS.has('tour')) tourRows();
  if (PARTS.has('nav')) navRows();
  if (PARTS.has('field')) fieldRows();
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
      if (tab.calc) pressRow(`${tab.calc.button} → result visible, CPU 4×: ${tool.name} ${tab.tab} (ms)`, `press ${tab.calc.button}: ${tool.name} ${tab.tab}`);
    }
  }
  for (const tool of TOOLS) {
    const n = tool.tabs.length;
    for (let i = 0; i < n; i += 1) {
      const from = tool.tabs[(i + n - 1) % n];
      const to = tool.tabs[i];
      pressRow(`new tab visible, CPU 4×: ${tool.name} ${from.tab} → ${to.tab} (ms)`, `tab switch: ${tool.name} ${from.tab} → ${to.tab}`, 'Tab switch');
    }
  }
  ratioRow('Heap', 'JS heap after opening every tool once (KB, after GC)', 'heap', null, KB);
  const tours = series('heap tours');
  const growth = summary(tours.project).median;
  addRow('Heap', `JS heap after ${HEAP_TOURS} identical tours / after one (${Math.min(ROUNDS, HEAP_PAIRS)} pairs)`, spread(tours.project, (x) => `${x.toFixed(3)} ×`), '', {
    ratio: NaN,
    target: '≤ 1.05',
    met: tours.project.length > 0 && growth <= 1.05,
  });
  const contextRow = (key, what) => {
    const p = series(key);
    addRow('Heap', `${what}, after ${HEAP_TOURS} tours / after one (heap snapshot)`, spread(p.project, (x) => `${x.toFixed(3)} ×`), '', { ratio: NaN, target: 'none (shown for context)', met: null });
  };
  contextRow('heap tours without code', "the app's objects, strings, arrays and closures (the heap less the engine's code)");
  contextRow('heap tours code', "the engine's bytecode, compiled code and feedback");
  const tour = series('tour');
  if (tour.errors.length) rows.push({ section: 'Heap', figure: 'tour of the tools', project: `failed ${tour.errors.length}×: ${tour.errors[0]}`, bare: '', ratio: NaN, target: 'completes', met: false });
}

/** A row whose median must stay at or under `cap` (ms unless `unit` says otherwise). */
function capRow(section, figure, key, cap, { unit = MS, targetText = `≤ ${cap.toLocaleString('en')} ms` } = {}) {
  const p = series(key);
  const med = summary(p.project).median;
  rows.push({
    section,
    figure,
    project: spread(p.project, unit) + (p.errors.length ? ` [${p.errors.length} failed: ${p.errors[0]}]` : ''),
    bare: '',
    ratio: NaN,
    target: targetText,
    met: p.project.length > 0 && p.errors.length === 0 && med <= cap,
  });
}

/** A row comparing two series of the project's own: `key` over `refKey`, at most `cap`. */
function selfRatioRow(section, figure, key, refKey, cap, refText) {
  const p = series(key);
  const r = series(refKey);
  const ratio = summary(p.project).median / summary(r.project).median;
  const errors = [...p.errors, ...r.errors];
  rows.push({
    section,
    figure,
    project: spread(p.project, MS) + (errors.length ? ` [${errors.length} failed: ${errors[0]}]` : ''),
    bare: `${spread(r.project, MS)} (${refText})`,
    ratio,
    target: `≤ ${cap} × ${refText}`,
    met: p.project.length > 0 && r.project.length > 0 && errors.length === 0 && ratio <= cap,
  });
}

const NAV_CAP = { '4×': 300, 'slow 4G 4×': 1000 };
const BLANK_CAP_MS = 100;
const navKeys = () => [...samples.keys()].filter((k) => k.startsWith('nav ') && !k.endsWith(' blank'));

function navRows() {
  for (const key of navKeys()) {
    const name = key.slice(4);
    const profile = name.slice(0, name.indexOf(':'));
    capRow('Navigation', `CPU ${name}: press → next screen visible (ms)`, key, NAV_CAP[profile]);
    capRow('Navigation', `CPU ${name}: longest stretch without any text (ms)`, `${key} blank`, BLANK_CAP_MS);
  }
}

function fieldRows() {
  const big = FIELD_SIZES.big.toLocaleString('en');
  const small = FIELD_SIZES.small.toLocaleString('en');
  selfRatioRow('Field', `first sync of ${big} records onto a new device, CPU 1×: first GET /records → "${FIELD_SIZES.big} 条记录" painted (ms)`, 'sync device', 'sync plain', 1.5, 'plain HTTP client');
  capRow('Field', `the same from navigation start, the app's start included (ms)`, 'sync device from start', Infinity, { targetText: 'none (shown for context)' });
  rows[rows.length - 1].met = null;
  for (const pass of ['first', 'again']) {
    selfRatioRow('Field', `open the list, ${big} records, CPU 4×, ${pass} (ms)`, `list open big #${pass}`, `list open small #${pass}`, 1.5, `${small} records`);
  }
  for (const pass of ['first', 'again']) {
    selfRatioRow('Field', `search keystroke → row painted, ${big} records, CPU 4×, ${pass} (ms)`, `field search big #${pass}`, `field search small #${pass}`, 1.5, `${small} records`);
  }
  capRow('Field', `fling through ${big} records (wheel), longest frame, CPU 4× (ms)`, 'fling', 50);
  const formats = [...samples.keys()].filter((k) => k.startsWith('export big: ')).map((k) => k.slice('export big: '.length));
  for (const format of formats) {
    capRow('Field', `export ${format}, ${big} records, CPU 1× (ms)`, `export big: ${format}`, 2000);
    selfRatioRow('Field', `export ${format}, ${big} vs ${FIELD_SIZES.mid.toLocaleString('en')} records, CPU 1×`, `export big: ${format}`, `export mid: ${format}`, 12, `${FIELD_SIZES.mid.toLocaleString('en')} records`);
  }
  const attitudes = attitudesIn(FIELD_SIZES.big).toLocaleString('en');
  capRow('Field', `赤平投影 with ${attitudes} poles painted, CPU 4× (ms)`, 'net open', 200);
  for (const view of NET_VIEWS) {
    if (absent.has(view)) rows.push({ section: 'Field', figure: `stereonet view "${view}", ${attitudes} poles`, project: 'not in this build: skipped', bare: '', ratio: NaN, target: '≤ 300 ms', met: null });
    else capRow('Field', `stereonet view "${view}" painted, ${attitudes} poles, CPU 4× (ms)`, `net view ${view}`, 300);
  }
}

/**
 * bench/backend.mjs measures on its own (its own bare Fastify and service, autocannon with several
 * workers, its own PostgreSQL) and returns rows `{ name, reqPerS, ratio, target, pass }`, the first
 * one the bare route; sign-in rows add `share` of the scrypt reference (`shareTarget` its budget), the
 * scale-out rows `baseReqPerS` or `p99`/`baseP99` with `maxRatio`. Here they become rows of the table.
 * `--quick` runs each backend row for half the time.
 */
function backendTableRows(got) {
  const bare = got[0];
  const scrypt = got.find((r) => r.name.startsWith('scrypt'));
  const perS = (n) => `${(n ?? NaN).toLocaleString('en')}/s`;
  return got.map((r) => {
    const row = { section: 'Backend', figure: r.name, project: r.reqPerS === undefined ? '' : perS(r.reqPerS), bare: '', ratio: NaN, target: 'none failed', met: r.pass };
    if (r === bare) return { ...row, figure: `${r.name} (requests/s)`, target: 'none failed (the reference)' };
    if (r.p99 !== undefined) {
      return { ...row, project: `${Math.round(r.p99)} ms (3 processes)`, bare: `${Math.round(r.baseP99)} ms (1 process)`, ratio: r.ratio, target: `≤ ${r.maxRatio} × 1 process, none failed` };
    }
    if (r.baseReqPerS !== undefined) {
      return { ...row, figure: `${r.name} (requests/s)`, project: `${perS(r.reqPerS)} (3 processes)`, bare: `${perS(r.baseReqPerS)} (1 process)`, ratio: r.ratio, target: `≥ ${r.target} × 1 process, none failed` };
    }
    if (r.share !== undefined) {
      const rss = r.peakRssMiB === undefined ? '' : `, peak RSS ${r.peakRssMiB} MiB`;
      return {
        ...row,
        figure: `${r.name} (successful/s)`,
        project: perS(r.reqPerS) + rss,
        bare: scrypt ? `${perS(scrypt.reqPerS)} hashes` : '',
        ratio: r.share,
        target: r.shareTarget ? `≥ ${r.shareTarget} × scrypt hashes/s, none failed` : 'none failed (no budget)',
      };
    }
    if (r === scrypt) return { ...row, figure: `${r.name} (hashes/s)`, target: 'the reference', met: null };
    return {
      ...row,
      figure: `${r.name} (requests/s)`,
      bare: perS(bare.reqPerS),
      ratio: r.ratio,
      target: r.target !== null ? `≥ ${r.target} × bare, none failed` : 'none failed (no budget)',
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
      `\nMedians of ${ROUNDS} pairs (field scale: ${Math.min(ROUNDS, FIELD_PAIRS)}; min–max in brackets); press, tab and navigation figures run from the pointerup, searches from their input event, to the first frame in which the text is visible (drawn above 5 % opacity).`,
    );
  }
  console.log('');
  const header = ['section', 'figure', 'project: median (min–max)', 'reference', 'ratio', 'budget', 'met'];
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

  let accounts = null;
  if (PARTS.has('field')) {
    log(`seeding ${Object.values(FIELD_SIZES).join(', ')} records through the API`);
    accounts = await seedAccounts(backendUrl, anonKey);
  }
  await measureBrowser({ appUrl, bareUrl, signIn, accounts });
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
if (missed.length) console.log(`\n${missed.length} of ${rows.filter((r) => r.met !== null).length} budgets missed.`);
process.exit(crashed || (missed.length && !NO_FAIL) ? 1 : 0);
