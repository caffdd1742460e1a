/*
 * Measures rendered boxes in a viewport 390 pixels wide while following one record from the
 * calculator through the save sheet, the records list and the export sheet to its detail page. The
 * steps share one page and depend on each other: the record saved as HP-1 is the one opened from
 * the list at the end. The small locator helpers find controls by name, and box turns a locator
 * into the coordinates that the assertions compare.
 */
import type { Locator, Page } from 'playwright-core';

import { APP_URL, browserForTests, visible } from './support/browser';
import { signIn } from './support/session';
import { byName } from './support/tool-page';

/**
 * What the records, the save sheet and the profile look like on a phone-sized page: tap targets,
 * a single switch, rows of one height.
 */
const browser = browserForTests();

const text = (page: Page, t: string) => byName(() => page).text(t);
const button = (page: Page, name: string) => byName(() => page).button(name);
const field = (page: Page, label: string) => byName(() => page).field(label);

/**
 * Throws instead of passing on null, so an absent element fails with a clear message rather than a
 * property error inside an assertion. With several matches the first one is measured.
 */
async function box(locator: Locator) {
  const b = await locator.first().boundingBox();
  if (!b) throw new Error('not on screen');
  return b;
}

/**
 * Stops with the save sheet still open and the point id filled in, so the caller can try the
 * switch before pressing 保存. The inputs give Q = 10 × 0.05 × 20 = 10, the 10.000 m³/d expected on
 * the detail page.
 */
async function saveFlow(page: Page, pointId: string) {
  await page.goto(`${APP_URL}/hydro-calculator`);
  await field(page, '渗透系数 K').fill('10');
  await field(page, '水力梯度 I').fill('0.05');
  await field(page, '过水断面面积 A').fill('20');
  await button(page, '开始计算').click();
  await button(page, '保存记录').click();
  await field(page, '点号').fill(pointId);
}

describe('field records on a phone', () => {
  it('save sheet, records list, export sheet, detail and profile', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, locale: 'zh-CN' });
    const page = await context.newPage();
    await signIn(page);
    await saveFlow(page, 'HP-1');

    // 附带位置 is one switch, the whole row its target, and it turns.
    const toggle = page.getByRole('switch', { name: '附带位置' });
    expect(await toggle.count()).toBe(1);
    expect((await box(toggle)).height).toBeGreaterThanOrEqual(44);
    // The starting state is read rather than assumed, so the check holds whether the switch begins
    // on or off.
    const was = await toggle.getAttribute('aria-checked');
    await toggle.click();
    expect(await toggle.getAttribute('aria-checked')).toBe(was === 'true' ? 'false' : 'true');
    await button(page, '保存').click();
    await visible(text(page, '已保存到野外记录'));

    await page.goto(`${APP_URL}/profile`);
    // 野外记录 has its own group, above the 关于 heading.
    expect((await box(button(page, '野外记录'))).y).toBeLessThan((await box(text(page, '关于'))).y);
    await button(page, '野外记录').click();
    await visible(text(page, 'HP-1'));

    const exportButton = button(page, '导出');
    const exportBox = await box(exportButton);
    expect(Math.min(exportBox.width, exportBox.height)).toBeGreaterThanOrEqual(44);
    const label = await box(exportButton.getByText('导出', { exact: true }));
    // Measures the word itself, not the larger button around it: its right edge must lie 16 pixels
    // from the screen edge. Zero digits of precision allow a difference of less than half a pixel.
    expect(390 - (label.x + label.width)).toBeCloseTo(16, 0);
    for (const name of ['列表', '赤平投影']) expect((await box(page.getByRole('tab', { name, exact: true }))).height).toBeGreaterThanOrEqual(44);
    for (const chip of await page.getByRole('radio').filter({ visible: true }).all()) expect((await box(chip)).height).toBeGreaterThanOrEqual(44);
    // The chips' line runs to the screen's edges instead of stopping at the page margin.
    const chips = await box(page.getByRole('radiogroup'));
    expect([chips.x, chips.width]).toEqual([0, 390]);

    await exportButton.click();
    const heights = new Set<number>();
    // Heights are rounded to whole pixels and collected in a set, so a single remaining entry
    // means that all six rows are equally high.
    for (const name of ['Excel（xlsx）', 'CSV', 'GeoJSON', 'KML', 'KMZ（含照片）', 'ZIP（表格和照片）']) heights.add(Math.round((await box(button(page, name))).height));
    expect(heights.size).toBe(1);
    await button(page, '取消').click();

    await page.getByRole('button', { name: /^地下水流量/ }).click();
    await visible(text(page, '记录详情'));
    await visible(text(page, '计算结果'));
    expect(await text(page, '地下水流量 Q = 10.000 m³/d').count()).toBe(1);
    await context.close();
  });
});
