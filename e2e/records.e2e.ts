/*
 * Drives field records in the web build through a real browser and checks them in the page, in the
 * exported CSV and in the backend's /records answers. A typical test opens a context, signs in,
 * saves through saveFlow and looks at the list through openRecords. The killed-browser test keeps
 * its profile in a folder on disk, so a second launch finds what the first one left. The sync
 * tests first ask whether the backend has the /records routes, and the last test runs a backend
 * process of its own because it kills it during uploads.
 */
import { execFileSync, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createServer } from 'node:net';
import { join } from 'node:path';

import Papa from 'papaparse';
import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { APP_URL, BACKEND_URL, browserForTests, findChromium, gone, launchBrowser, visible, type TestBrowser } from './support/browser';
import { catalogue, createAccount, signIn, signInButton } from './support/session';
import { openFlowSaveSheet } from './support/records';

/*
 * Field records in the web build: saving under a result, finding, editing, exporting and deleting,
 * a save that survives a killed browser, and (once the backend serves /records) two signed-in
 * contexts of one account seeing each other's saves and deletions, and offline saves uploading.
 */

const HERE = { latitude: 31.23456, longitude: 121.4737, accuracy: 8 };
/**
 * HERE as the page prints it, with five decimals: 121.4737 becomes 121.47370. The CSV keeps the
 * plain number, so the export test expects 121.4737 instead. Change the two constants together.
 */
const PLACE = 'N 31.23456°  E 121.47370°  ±8 m';
/**
 * The position permission is granted beforehand, so no prompt holds up the save sheet. The
 * killed-browser test spreads the same options into its persistent context.
 */
const CONTEXT = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 1,
  locale: 'zh-CN',
  geolocation: HERE,
  permissions: ['geolocation'],
  acceptDownloads: true,
};

/**
 * What signIn takes to enter an existing account; signUp in ownBackend returns the same shape, so
 * its accounts go through the same sign-in page.
 */
type Account = { username: string; password: string };

const text = (page: Page, t: string) => page.getByText(t, { exact: true }).filter({ visible: true });
/**
 * Without exact, a name matches as a substring: "保存" would also find "保存修改", and "删除" would find
 * "删除记录".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

/** From the catalogue: the flow tab with K 10, I 0.05, A 20 calculated, then saved with a point id and note. */
async function saveFlow(page: Page, pointId: string, note: string) {
  await openFlowSaveSheet(page);
  // Waits for the position before saving, because the detail and the CSV are later expected to
  // contain it.
  await visible(text(page, PLACE));
  await field(page, '点号').fill(pointId);
  await field(page, '备注').fill(note);
  await button(page, '保存').click();
  await visible(text(page, '已保存到野外记录'));
  // The confirmation above contains these same characters; exact matching keeps the two apart, so
  // this waits for the shorter text to go while the confirmation may stay.
  await gone(text(page, '保存到野外记录'));
  // The tab keeps its fields and result.
  expect(await field(page, '渗透系数 K').inputValue()).toBe('10');
  // Q = K · I · A = 10 × 0.05 × 20 = 10.000.
  await visible(text(page, '10.000'));
}

/** Opens the records screen through the profile's first tile. */
async function openRecords(page: Page) {
  // A full page load, so whatever the list shows afterwards has been read back from storage or the
  // backend, not left over in memory.
  await page.goto(`${APP_URL}/profile`);
  await button(page, '野外记录').click();
  await visible(field(page, '搜索点号、备注或结果'));
}

/**
 * Contexts share no storage, so two of them stand for two devices. The caller closes the context.
 */
async function newContext(browser: TestBrowser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(CONTEXT);
  return { context, page: await context.newPage() };
}

describe('field records', () => {
  const browser = browserForTests();

  it('saves from 地下水流量, finds it by search and chip, edits the note, exports CSV and deletes it', async () => {
    const { context, page } = await newContext(browser);
    await signIn(page);
    await saveFlow(page, 'HP-012', '坡脚渗水');

    await page.goto(`${APP_URL}/profile`);
    await visible(text(page, '1 条记录'));
    await button(page, '野外记录').click();
    await visible(text(page, '野外记录'));
    await visible(text(page, '地下水流量 Q = 10.000 m³/d'));
    await visible(text(page, 'HP-012'));

    // Three searches: a word from the note, a text found nowhere, and the point id in lower case,
    // which must still find HP-012.
    await field(page, '搜索点号、备注或结果').fill('渗水');
    await visible(text(page, '地下水流量 Q = 10.000 m³/d'));
    await field(page, '搜索点号、备注或结果').fill('没有这个');
    await visible(text(page, '没有符合条件的记录'));
    await field(page, '搜索点号、备注或结果').fill('hp-012');
    await visible(text(page, '地下水流量 Q = 10.000 m³/d'));
    // Emptied first, so that the chips alone decide what is listed below.
    await field(page, '搜索点号、备注或结果').fill('');
    await page.getByRole('radio', { name: '稳定评价分析' }).click();
    await visible(text(page, '没有符合条件的记录'));
    await page.getByRole('radio', { name: '水文地质工具' }).click();
    await visible(text(page, '地下水流量 Q = 10.000 m³/d'));

    // The row's accessible name goes on after these words, so it is matched by its beginning, not
    // by an exact name.
    await page.getByRole('button', { name: /^地下水流量 地下水流量 Q/ }).click();
    await visible(text(page, '记录详情'));
    await visible(text(page, '渗透系数 K：10 m/d'));
    await visible(text(page, PLACE));
    await field(page, '备注').fill('坡脚渗水，水色浑浊');
    await button(page, '保存修改').click();
    await visible(text(page, '已保存修改'));
    await page.goBack();
    await visible(field(page, '搜索点号、备注或结果'));
    // This word is in the edited note but not in the original one, so a hit proves that the edit
    // reached the list.
    await field(page, '搜索点号、备注或结果').fill('浑浊');
    await visible(text(page, '地下水流量 Q = 10.000 m³/d'));

    await button(page, '导出').click();
    // The wait for the download starts together with the click; started after it, it could miss
    // the event.
    const [download] = await Promise.all([page.waitForEvent('download'), button(page, 'CSV').click()]);
    expect(download.suggestedFilename()).toMatch(/^默认项目-野外记录-\d{8}-\d{4}\.csv$/);
    const csv = readFileSync(await download.path()).toString('utf8');
    // The file begins with a byte order mark, which tells spreadsheet programs that it is UTF-8.
    // It is cut off before parsing, or the first header would not equal "项目".
    expect(csv.charCodeAt(0)).toBe(0xfeff);
    const rows = Papa.parse<string[]>(csv.slice(1), { skipEmptyLines: true }).data;
    expect(rows[0]).toEqual(['项目', '时间', '工具', '计算', '点号', '结果', '等级', '输入参数', '备注', '纬度', '经度', '定位精度(m)', '照片']);
    // The time depends on the clock, so its shape alone is checked. The final 0 is the number of
    // photos.
    expect(rows.slice(1)).toEqual([
      [
        '默认项目',
        expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
        '水文地质工具',
        '地下水流量',
        'HP-012',
        '地下水流量 Q = 10.000 m³/d',
        '小流量 · 小泉或渗流',
        '渗透系数 K=10 m/d; 水力梯度 I=0.05; 过水断面面积 A=20 m²',
        '坡脚渗水，水色浑浊',
        '31.23456',
        '121.4737',
        '8',
        '0',
      ],
    ]);
    await visible(text(page, '已导出 1 条记录'));

    await page.getByRole('button', { name: /^地下水流量 地下水流量 Q/ }).click();
    await button(page, '删除记录').click();
    await visible(text(page, '确定删除这条记录？'));
    await button(page, '删除').click();
    // The search text is cleared because a list emptied by a filter has another message,
    // "没有符合条件的记录"; here the one for no records at all is wanted.
    await field(page, '搜索点号、备注或结果').fill('');
    await visible(text(page, '暂无记录'));
    await visible(text(page, '在任一工具的计算结果下点「保存记录」'));
    await context.close();
  });

  it('keeps a record of one account from another account on the same browser, and after sign-out', async () => {
    const { context, page } = await newContext(browser);
    const first = await signIn(page);
    await saveFlow(page, 'HP-A', '第一个账号');
    await page.goto(`${APP_URL}/profile`);
    await button(page, '退出登录').click();
    // No account is passed here, unlike in the third sign-in: the empty list below relies on this
    // being someone other than `first`.
    await signIn(page);
    await openRecords(page);
    await visible(text(page, '暂无记录'));
    await page.goto(`${APP_URL}/profile`);
    await button(page, '退出登录').click();
    await signIn(page, first);
    await openRecords(page);
    await visible(text(page, 'HP-A'));
    await context.close();
  });
});

describe('field records after a killed browser', () => {
  it('still has a save that was acknowledged just before the browser was killed', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'records-profile-'));
    // Both launches use the same folder, which is what carries the saved data across the kill.
    // Chromium refuses to start its sandbox as root, hence the extra argument for user id 0.
    const launch = () =>
      chromium.launchPersistentContext(dir, {
        ...CONTEXT,
        executablePath: findChromium(),
        headless: true,
        args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
      });
    let context = await launch();
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      const account = await signIn(page);
      await saveFlow(page, 'HP-KILL', '保存后立即结束浏览器');
      // This run's own browser: the process started with this profile folder, and not a helper of it.
      const pids = execFileSync('ps', ['-eo', 'pid=,args='], { encoding: 'utf8' })
        .split('\n')
        .filter((l) => l.includes(`--user-data-dir=${dir}`) && !l.includes('--type='))
        .map((l) => Number(l.trim().split(/\s+/)[0]));
      // Checked before the signal is sent: with no match there is no process to kill, and with
      // several the wrong one might be hit.
      expect(pids).toHaveLength(1);
      // SIGKILL cannot be caught, so the browser gets no chance to write anything more: the record
      // must have been stored by the time saveFlow saw the confirmation.
      process.kill(pids[0], 'SIGKILL');
      // The process is already gone, so an error from closing is expected and ignored.
      await context.close().catch(() => undefined);

      // Assigned to the same variable, so that the finally block closes whichever browser was
      // started last.
      context = await launch();
      const again = context.pages()[0] ?? (await context.newPage());
      await again.goto(APP_URL);
      // The session may or may not have reached the disk; the record belongs to the account either way.
      await visible(catalogue(again).or(signInButton(again)), 30_000);
      // isVisible answers at once without waiting; the line above has already waited for one of
      // the two screens.
      if (await signInButton(again).isVisible()) await signIn(again, account);
      await openRecords(again);
      await visible(text(again, 'HP-KILL'));
    } finally {
      await context.close().catch(() => undefined);
      // Removed after the close, since a running browser still writes to its profile folder.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

/** The backend's /records routes answer (not 404): the sync tests below need them. */
async function backendHasRecords(): Promise<boolean> {
  try {
    // Sent without a bearer token, so a refusal such as 401 still means that the routes exist. A
    // 404 or a failed connection counts as not having them.
    const res = await fetch(`${BACKEND_URL}/records`, { headers: { apikey: process.env.E2E_ANON_KEY ?? '' } });
    return res.status !== 404;
  } catch {
    return false;
  }
}

/** The signed-in session the web build keeps in localStorage. */
async function accessToken(page: Page): Promise<string> {
  // The page must be signed in: without a stored session the fallback object has no token and the
  // result is undefined, despite the cast.
  return page.evaluate(() => JSON.parse(localStorage.getItem('lizhou.session') ?? '{}').access_token as string);
}

/**
 * The entries include deletions, so callers filter on `deleted` before comparing. The limit of 500
 * is far above the few records a test makes.
 */
async function serverRecords(page: Page): Promise<{ id: string; deleted: boolean; record: { pointId: string } | null }[]> {
  const res = await fetch(`${BACKEND_URL}/records?limit=500`, {
    headers: { apikey: process.env.E2E_ANON_KEY ?? '', authorization: `Bearer ${await accessToken(page)}` },
  });
  expect(res.status).toBe(200);
  return (await res.json()).changes;
}

describe('field records sync (needs /records on the backend)', () => {
  const browser = browserForTests();
  // Known once beforeAll has run, which is after the tests have been registered; that is why each
  // test returns early instead of being declared as skipped.
  let hasRoutes = false;
  beforeAll(async () => {
    hasRoutes = await backendHasRecords();
    if (!hasRoutes) console.warn('records sync tests skipped: the backend has no /records routes');
  });

  it('shows a save and its deletion in a second signed-in context of the same account', async () => {
    if (!hasRoutes) return;
    const account: Account = await createAccount();
    const a = await newContext(browser);
    const b = await newContext(browser);
    await signIn(a.page, account);
    await signIn(b.page, account);
    await openRecords(b.page);
    await visible(text(b.page, '暂无记录'));

    await saveFlow(a.page, 'HP-SYNC', '两端同步');
    await openRecords(a.page);
    // The upload has to be finished before the second context reloads, or that context could ask
    // the backend too early.
    await visible(text(a.page, '全部已同步'), 30_000);

    await b.page.reload();
    await visible(text(b.page, 'HP-SYNC'), 30_000);

    await a.page.getByRole('button', { name: /^地下水流量 地下水流量 Q/ }).click();
    await button(a.page, '删除记录').click();
    await button(a.page, '删除').click();
    await visible(text(a.page, '全部已同步'), 30_000);
    await b.page.reload();
    await visible(text(b.page, '暂无记录'), 30_000);
    await a.context.close();
    await b.context.close();
  });

  it('says so while the server holds a record this version cannot read, and takes it once it can', async () => {
    if (!hasRoutes) return;
    const account: Account = await createAccount();
    const a = await newContext(browser);
    await signIn(a.page, account);
    await saveFlow(a.page, 'HP-NEW', '新版本的记录');
    await openRecords(a.page);
    await visible(text(a.page, '全部已同步'), 30_000);

    // Another device of the account meets the record in a shape newer than it knows.
    const b = await newContext(browser);
    // Set up before the sign-in, so that the first sync of this context already meets the changed
    // records. The real answer is fetched and one unknown field added; the first context is not
    // touched.
    await b.context.route(`${BACKEND_URL}/records?**`, async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      for (const c of body.changes ?? []) if (c.record) c.record.futureField = 1;
      await route.fulfill({ response, json: body });
    });
    await signIn(b.page, account);
    await openRecords(b.page);
    await visible(text(b.page, '有记录无法读取，请更新应用后再同步'), 30_000);
    await visible(text(b.page, '暂无记录'));

    await b.context.unroute(`${BACKEND_URL}/records?**`); // the app was updated
    await b.page.reload();
    // The record has to arrive on a later sync, so the earlier one must not have moved past it as
    // if it had been taken.
    await visible(text(b.page, 'HP-NEW'), 30_000);
    await visible(text(b.page, '全部已同步'));
    await a.context.close();
    await b.context.close();
  });

  it('keeps saves made while the backend is unreachable and uploads each once when it is back', async () => {
    if (!hasRoutes) return;
    const { context, page } = await newContext(browser);
    await signIn(page);
    // Set after the sign-in and limited to the record requests, so the page itself still loads
    // while each sync fails as if there were no network.
    await context.route(`${BACKEND_URL}/records**`, (route) => route.abort('internetdisconnected'));
    await saveFlow(page, 'HP-OFF1', '离线一');
    await saveFlow(page, 'HP-OFF2', '离线二');
    await openRecords(page);
    await visible(text(page, '离线，联网后自动同步'), 30_000);
    expect(await page.getByText('未同步', { exact: true }).count()).toBe(2);

    await context.unroute(`${BACKEND_URL}/records**`);
    // Removing the route raises no event in the page, so the one a returning network would cause
    // is dispatched by hand.
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await visible(text(page, '全部已同步'), 30_000);
    const live = (await serverRecords(page)).filter((c) => !c.deleted);
    // Sorted because the upload order does not matter here. A save uploaded twice under two ids
    // would give a third entry and fail the comparison.
    expect(live.map((c) => c.record?.pointId).sort()).toEqual(['HP-OFF1', 'HP-OFF2']);
    await context.close();
  });
});

/**
 * A backend of this test's own (same code, its own data folder and port), so that it can be killed
 * with SIGKILL and started again on the same data. The page keeps talking to the build's backend
 * address; the context's routes carry those requests to this one, with this one's anonymous key.
 */
async function ownBackend() {
  const port = await new Promise<number>((ok) => {
    // Port 0 lets the system pick a free port. The promise resolves after the probe has closed, so
    // that the backend can bind the same port.
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port: p } = probe.address() as { port: number };
      probe.close(() => ok(p));
    });
  });
  const dataDir = mkdtempSync(join(tmpdir(), 'records-backend-'));
  // Built once and used for every start: with the same data folder and the same signing secret, a
  // restarted backend still knows the accounts and the sessions issued before the kill.
  const env = {
    ...process.env,
    DATA_DIR: dataDir,
    JWT_SECRET: randomBytes(32).toString('hex'),
    HOST: '127.0.0.1',
    PORT: String(port),
    CORS_ORIGIN: APP_URL,
    RATE_LIMIT_IP_PER_MIN: '100000',
    RATE_LIMIT_PAIR_PER_MIN: '1000',
    SCRYPT_N: '4096',
  };
  const cwd = join(__dirname, '..', 'server');
  const url = `http://127.0.0.1:${port}`;
  // Made by the server's own script under the same environment as the backend, so the key fits
  // this backend and not the one the web build was made for.
  const key = execFileSync(process.execPath, ['--import', 'tsx', 'src/anon-key.ts'], { cwd, env, encoding: 'utf8' }).trim();
  let child: ReturnType<typeof spawn> | null = null;
  // Returns once /health answers, asking about every 200 ms for up to 30 seconds; a refused
  // connection counts as not ready yet. It is called again after a kill and replaces `child`.
  const start = async () => {
    child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], { cwd, env, stdio: 'ignore' });
    const until = Date.now() + 30_000;
    while (Date.now() < until) {
      if (await fetch(`${url}/health`).then((r) => r.ok, () => false)) return;
      await new Promise((r) => setTimeout(r, 200));
    }
    throw new Error('own backend did not start');
  };
  const kill = () => {
    if (child?.pid && child.exitCode === null) process.kill(child.pid, 'SIGKILL');
  };
  const stop = () => {
    kill();
    rmSync(dataDir, { recursive: true, force: true });
  };
  /** Sends the context's backend traffic here; `onRecordPut` sees every answered record upload. */
  const attach = async (context: BrowserContext, onRecordPut: () => void = () => undefined) => {
    await context.route(`${BACKEND_URL}/**`, async (route) => {
      const req = route.request();
      try {
        const response = await route.fetch({ url: req.url().replace(BACKEND_URL, url), headers: { ...req.headers(), apikey: key } });
        // Runs once the backend has answered and before the page gets that answer, so a kill made
        // in the callback comes after the upload was acknowledged.
        if (req.method() === 'PUT' && response.status() === 200) onRecordPut();
        await route.fulfill({ response });
      } catch {
        // With the backend down the fetch above throws, and the page sees a refused connection.
        // The abort may itself fail, for instance when the page has gone, and that is ignored.
        await route.abort('connectionrefused').catch(() => undefined);
      }
    });
  };
  // Goes straight to this backend's own address, because the account has to exist in its data
  // folder.
  const signUp = async (): Promise<Account> => {
    // Time and process id in base 36 keep names apart between runs and parallel workers.
    const username = `k${Date.now().toString(36)}${process.pid.toString(36)}`.slice(0, 20);
    const res = await fetch(`${url}/auth/signup`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', apikey: key },
      body: JSON.stringify({ email: `${username}@${process.env.E2E_EMAIL_DOMAIN ?? 'lizhou.local'}`, password: 'secret-pass-1' }),
    });
    if (!res.ok) throw new Error(`sign-up failed: ${res.status}`);
    return { username, password: 'secret-pass-1' };
  };
  const changes = async (token: string) => {
    const res = await fetch(`${url}/records?limit=500`, { headers: { apikey: key, authorization: `Bearer ${token}` } });
    expect(res.status).toBe(200);
    return (await res.json()).changes as { id: string; deleted: boolean; record: { pointId: string } | null }[];
  };
  return { start, kill, stop, attach, signUp, changes };
}

describe('field records and a killed backend (needs /records on the backend)', () => {
  it('loses no acknowledged record and duplicates none when the backend is killed -9 during a burst of uploads', async () => {
    if (!(await backendHasRecords())) return;
    // Created after the check above, so an early return leaves no process or folder behind.
    const backend = await ownBackend();
    const browser = await launchBrowser();
    try {
      await backend.start();
      const context = await browser.newContext(CONTEXT);
      let acknowledged = 0;
      let killed = false;
      await backend.attach(context, () => {
        acknowledged += 1;
        // Six saves are waiting, so a kill at the third acknowledgement comes in the middle of the
        // burst. The flag limits it to one kill and ends the waiting loop below.
        if (acknowledged === 3 && !killed) {
          killed = true;
          backend.kill();
        }
      });
      const page = await context.newPage();
      await signIn(page, await backend.signUp());

      // A burst: saves made while record uploads are held back, then let go all at once.
      await context.route(`${BACKEND_URL}/records**`, (route) => route.abort('internetdisconnected'));
      const points = ['HP-B1', 'HP-B2', 'HP-B3', 'HP-B4', 'HP-B5', 'HP-B6'];
      for (const p of points) await saveFlow(page, p, '连续保存');
      // Takes off the hold alone; the wider route from attach stays in place and carries the
      // uploads from here on.
      await context.unroute(`${BACKEND_URL}/records**`);
      await openRecords(page);
      await page.evaluate(() => window.dispatchEvent(new Event('online')));
      for (let waited = 0; !killed && waited < 30_000; waited += 200) await page.waitForTimeout(200);
      expect(killed).toBe(true);
      // The page must have noticed the loss before the restart, so that the later "全部已同步" comes
      // from a new sync.
      await visible(text(page, '离线，联网后自动同步'), 30_000);

      await backend.start();
      await page.evaluate(() => window.dispatchEvent(new Event('online')));
      await visible(text(page, '全部已同步'), 60_000);
      const live = (await backend.changes(await accessToken(page))).filter((c) => !c.deleted);
      expect(live.map((c) => c.record?.pointId).sort()).toEqual([...points].sort());
      // Six different ids as well as six point ids: an upload repeated after the restart must have
      // landed on its existing entry.
      expect(new Set(live.map((c) => c.id)).size).toBe(points.length);
      await context.close();
    } finally {
      await browser.close();
      backend.stop();
    }
  });
});
