import type { Locator, Page } from 'playwright-core';

import { APP_URL, browserForTests, shotPath, visible } from './support/browser';
import { signIn } from './support/session';
import { openFlowSaveSheet } from './support/records';

/*
 * Two surveys side by side in the web build against the real backend: projects created, renamed,
 * switched, saved into, a record moved between them, the deletion rules, exports named by the
 * project, and a second device of the account seeing the same projects.
 */

const text = (page: Page, t: string) => page.getByText(t, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const radio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true }).filter({ visible: true });
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

/** The Darcy-flow tab calculated and its save sheet opened. */

async function save(page: Page, pointId: string) {
  await field(page, '点号').fill(pointId);
  await button(page, '保存').click();
  await visible(text(page, '已保存到野外记录'));
}

async function openRecords(page: Page) {
  await page.goto(`${APP_URL}/records`);
  await visible(button(page, '切换项目'));
}

/** For a picture: waits until the sheet holding `target` has come in (no ancestor transparent or moving). */
async function shown(target: Locator) {
  const handle = await target.elementHandle();
  await target.page().waitForFunction((el) => {
    for (let e: Element | null = el; e; e = e.parentElement) {
      if (getComputedStyle(e).opacity !== '1' || e.getAnimations().some((a) => a.playState === 'running')) return false;
    }
    return true;
  }, handle);
}

async function nameProject(page: Page, name: string, submit: string) {
  await field(page, '项目名称').fill(name);
  await button(page, submit).click();
}

describe('projects', () => {
  const browser = browserForTests();
  const phone = async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', acceptDownloads: true });
    return context.newPage();
  };

  it('runs two surveys side by side, from creation to deletion, on two devices', async () => {
    const page = await phone();
    const account = await signIn(page);
    await openFlowSaveSheet(page);
    await visible(text(page, '保存到项目：默认项目'));
    await save(page, 'D-1');

    await openRecords(page);
    await visible(text(page, '项目：默认项目'));
    await visible(text(page, 'D-1'));

    // A new project: the checks, then it becomes current with nothing in it.
    await button(page, '切换项目').click();
    await visible(text(page, '选择项目'));
    await visible(radio(page, '默认项目 1 条记录'));
    await button(page, '新建项目').click();
    expect(await field(page, '项目名称').getAttribute('placeholder')).toBe('如 2027 汛前排查');
    await nameProject(page, '   ', '创建');
    await visible(text(page, '请输入项目名称'));
    await nameProject(page, '默认项目', '创建');
    await visible(text(page, '已有同名项目'));
    await nameProject(page, '汛前/排查', '创建');
    await visible(text(page, '项目：汛前/排查'));
    await visible(text(page, '暂无记录'));

    await button(page, '切换项目').click();
    await button(page, '重命名项目').click();
    expect(await field(page, '项目名称').inputValue()).toBe('汛前/排查');
    await nameProject(page, '2027 汛前/排查', '保存');
    await visible(text(page, '项目：2027 汛前/排查'));

    // Saving goes to the current project; the record is listed there only.
    await openFlowSaveSheet(page);
    await visible(text(page, '保存到项目：2027 汛前/排查'));
    await shown(text(page, '保存到项目：2027 汛前/排查'));
    await page.screenshot({ path: shotPath('projects-save-390.png') });
    await save(page, 'P-1');
    await openRecords(page);
    await visible(text(page, 'P-1'));
    expect(await text(page, 'D-1').count()).toBe(0);

    // The export is named by the project, with the characters a file name cannot hold replaced.
    await button(page, '导出').click();
    const [download] = await Promise.all([page.waitForEvent('download'), button(page, 'CSV').click()]);
    expect(download.suggestedFilename()).toMatch(/^2027 汛前_排查-野外记录-\d{8}-\d{4}\.csv$/);

    // The save sheet's choice applies to that save and becomes current.
    await openFlowSaveSheet(page);
    await button(page, '保存到项目：2027 汛前/排查').click();
    await visible(text(page, '选择项目'));
    expect(await button(page, '删除项目').count()).toBe(0);
    await radio(page, '默认项目 1 条记录').click();
    await visible(text(page, '保存到项目：默认项目'));
    await save(page, 'D-2');
    await openRecords(page);
    await visible(text(page, '项目：默认项目'));
    await visible(text(page, 'D-2'));

    // A record moved to the other project.
    await text(page, 'D-2').click();
    await button(page, '移到其他项目').click();
    await radio(page, '2027 汛前/排查 1 条记录').click();
    await visible(text(page, '已移到「2027 汛前/排查」'));
    await page.screenshot({ path: shotPath('projects-detail-390.png') });

    // The deletion rules: not while it holds records, and never the last one.
    await openRecords(page);
    await button(page, '切换项目').click();
    await visible(radio(page, '2027 汛前/排查 2 条记录'));
    await button(page, '删除项目').click();
    await visible(text(page, '项目中有记录，不能删除'));
    await button(page, '新建项目').click();
    await nameProject(page, '空', '创建');
    await visible(text(page, '项目：空'));
    await button(page, '切换项目').click();
    await button(page, '删除项目').click();
    await visible(text(page, '确定删除项目「空」？'));
    await shown(text(page, '确定删除项目「空」？'));
    await page.screenshot({ path: shotPath('projects-delete-390.png') });
    await button(page, '删除').click();
    await visible(text(page, '项目：2027 汛前/排查'));

    // The profile tile still counts every record.
    await page.goto(`${APP_URL}/profile`);
    await visible(page.getByRole('button', { name: '野外记录' }).filter({ hasText: '3 条记录' }));

    // Another device of the account sees the same projects and records once it has synced.
    const other = await phone();
    await signIn(other, account);
    await openRecords(other);
    await visible(text(other, 'P-1'), 30_000);
    await visible(text(other, 'D-2'));
    await button(other, '切换项目').click();
    await visible(radio(other, '2027 汛前/排查 2 条记录'));
    await visible(radio(other, '默认项目 1 条记录'));
    expect(await radio(other, '空 0 条记录').count()).toBe(0);
  });

  it.each([320, 390, 768])('lays the project line and sheet out at %i px', async (width) => {
    const context = await browser.newContext({ viewport: { width, height: 800 }, locale: 'zh-CN' });
    const page = await context.newPage();
    await signIn(page);
    await openRecords(page);
    await visible(text(page, '项目：默认项目'));
    await page.screenshot({ path: shotPath(`projects-line-${width}.png`) });
    const box = await button(page, '切换项目').boundingBox();
    expect(box && box.x + box.width).toBeLessThanOrEqual(width);
    await button(page, '切换项目').click();
    await visible(radio(page, '默认项目 0 条记录'));
    await shown(radio(page, '默认项目 0 条记录'));
    await page.screenshot({ path: shotPath(`projects-sheet-${width}.png`) });
  });
});
