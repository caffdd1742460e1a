import type { Page } from 'playwright-core';

import { APP_URL, BACKEND_URL, browserForTests, visible } from './support/browser';
import { catalogue, signIn } from './support/session';
import { byName } from './support/tool-page';

/**
 * The web build after one visit with the network cut: the page, every tool and the records come from
 * the service worker's cache, and a record saved meanwhile reaches the backend once the network is back.
 */
const browser = browserForTests();

const text = (page: Page, t: string) => byName(() => page).text(t);
const button = (page: Page, name: string) => byName(() => page).button(name);
const field = (page: Page, label: string) => byName(() => page).field(label);

/** Each tool with one calculation on its tab and a line of its result. */
const TOOLS: { card: string; tab?: string; fields: [string, string][]; result: string }[] = [
  { card: '地质灾害调查', fields: [['因灾死亡人数', '5']], result: '因灾死亡 5 人 → 中型' },
  {
    card: '稳定评价分析',
    tab: '无限斜面',
    fields: [['坡角 β', '30'], ['内摩擦角 φ', '25'], ['内聚力 c', '10'], ['容重 γ', '19'], ['坡高 H', '5'], ['地下水位高度 Hw', '2']],
    result: 'Fs = 36.2298 / 41.1362 = 0.8807',
  },
  { card: '工程地质工具', fields: [['坡角 θ', '30']], result: 'tan(θ) = tan(30.00°) = 0.5774' },
  { card: '产状分析工具', fields: [['剖面方向 α', '270'], ['结构面倾向 β', '0'], ['结构面倾角 δ', '30']], result: 'θ = 270 − 0 = 270.00°' },
  { card: '水文地质工具', fields: [['渗透系数 K', '10'], ['水力梯度 I', '0.05'], ['过水断面面积 A', '20']], result: '10.000' },
];

async function serverPointIds(page: Page): Promise<string[]> {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('lizhou.session') ?? '{}').access_token as string);
  const res = await fetch(`${BACKEND_URL}/records?limit=500`, { headers: { apikey: process.env.E2E_ANON_KEY ?? '', authorization: `Bearer ${token}` } });
  const { changes } = (await res.json()) as { changes: { deleted: boolean; record: { pointId: string } | null }[] };
  return changes.filter((c) => !c.deleted).map((c) => c.record?.pointId ?? '');
}

describe('the web build offline after one visit', () => {
  it('reloads, runs every tool, opens the records and uploads a save made offline once the network is back', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, locale: 'zh-CN' });
    const page = await context.newPage();
    await signIn(page);
    // The worker is ready once it has stored every file of the build.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

    await context.setOffline(true);
    await page.reload();
    await visible(catalogue(page));
    for (const tool of TOOLS) {
      await page.goto(APP_URL);
      await button(page, tool.card).click();
      if (tool.tab) await page.getByRole('tab', { name: tool.tab, exact: true }).click();
      for (const [label, value] of tool.fields) await field(page, label).fill(value);
      await button(page, '开始计算').click();
      await visible(text(page, tool.result));
    }

    // Still on the hydrogeology tool with its result: kept on the device while offline.
    await button(page, '保存记录').click();
    await field(page, '点号').fill('OFF-1');
    await button(page, '保存').click();
    await visible(text(page, '已保存到野外记录'));

    await page.goto(`${APP_URL}/profile`);
    await button(page, '野外记录').click();
    await visible(text(page, 'OFF-1'));
    await visible(text(page, '未同步'));

    await context.setOffline(false);
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await visible(text(page, '全部已同步'), 30_000);
    expect(await serverPointIds(page)).toEqual(['OFF-1']);
    await context.close();
  });

  it('says "已更新到新版本" once on the first start of a build other than the last one', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, locale: 'zh-CN' });
    const page = await context.newPage();
    await signIn(page);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.reload();
    await visible(catalogue(page));
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    expect(await text(page, '已更新到新版本').count()).toBe(0);

    // The last start remembered another build's scripts: this start is the first of this build.
    await page.evaluate(() => localStorage.setItem('lizhou.build', '/_expo/static/js/web/index-0.js'));
    await page.reload();
    await visible(text(page, '已更新到新版本'));
    await page.reload();
    await visible(catalogue(page));
    expect(await text(page, '已更新到新版本').count()).toBe(0);
    await context.close();
  });
});
