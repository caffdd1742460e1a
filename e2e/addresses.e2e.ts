/*
 * Loads nine screens straight from their URL in a signed-in session and checks that each has a way
 * back to the tab it belongs to. For each table row the test waits for the exact title, measures
 * the back link, clicks it and waits for something that identifies the expected tab: the
 * catalogue, or the logout button for the profile. A row gets its own page and closes that page's
 * context when it is done.
 */
import type { Page } from 'playwright-core';

import { APP_URL, browserForTests, newPhonePage, visible } from './support/browser';
import { catalogue, signIn } from './support/session';

const browser = browserForTests();

const backControl = (page: Page) => page.getByRole('link', { name: /^返回/ }).filter({ visible: true });
const profileTab = (page: Page) => page.getByRole('button', { name: '退出登录', exact: true });

describe('screens opened by their address', () => {
  it.each([
    { path: '/geo-hazard', title: '地质灾害调查', home: 'catalogue' },
    { path: '/slope-calculator', title: '稳定性评价分析', home: 'catalogue' },
    { path: '/ucs-calculator', title: '工程地质工具', home: 'catalogue' },
    { path: '/stratigraphy', title: '产状分析工具', home: 'catalogue' },
    { path: '/hydro-calculator', title: '水文地质工具', home: 'catalogue' },
    { path: '/app-info', title: 'APP信息', home: 'profile' },
    { path: '/changelog', title: '更新日志', home: 'profile' },
    { path: '/records', title: '野外记录', home: 'profile' },
    { path: '/record-detail?id=none', title: '记录详情', home: 'profile' },
  ] as const)('$path has a back control to the $home tab', async ({ path, title, home }) => {
    const page = await newPhonePage(browser);
    await signIn(page);
    await page.goto(`${APP_URL}${path}`);
    await visible(page.getByText(title, { exact: true }).filter({ visible: true }));
    const back = backControl(page);
    await visible(back);
    const box = await back.first().boundingBox();
    // The smaller side decides, so a link 120 wide and 40 high fails. A missing box counts as 0 by
    // 0 and fails too.
    expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(44);
    await back.first().click();
    await visible(home === 'catalogue' ? catalogue(page) : profileTab(page));
    await page.context().close();
  });
});
