/*
 * Walks one browser page through sign-in, seeding over HTTP and the stereonet's views, comparing
 * what they print with fixed values for five known planes. The steps share that page and build on
 * each other: seeding takes its token from the session that sign-in leaves in local storage, the
 * net is opened once the records are stored, and the last slope checks start from inputs typed
 * earlier and restored after a reload. Screenshots are saved along the way but compared with
 * nothing.
 */
import { randomUUID } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { ANON_KEY, APP_URL, BACKEND_URL, browserForTests, shotPath, visible } from './support/browser';
import { signIn } from './support/session';

/*
 * The records' stereonet in the web build: planes kept on the backend come down to a signed-in
 * browser, and each of the net's four views reads them, the kinematic checks with the worked
 * example exactly; a line's critical records open their detail, and the slope inputs are still
 * there after a reload.
 */

const WORKED = [
  { pointId: 'J-1', dipDirection: 100, dip: 40 },
  { pointId: 'J-2', dipDirection: 90, dip: 25 },
  { pointId: 'J-3', dipDirection: 180, dip: 50 },
  { pointId: 'J-4', dipDirection: 95, dip: 70 },
  { pointId: 'J-5', dipDirection: 275, dip: 70 },
];

/**
 * Used here as a folder, although shotPath only joins a name to the run's folder; it must be
 * created before the first picture.
 */
const SHOTS = shotPath('stereonet-analysis');

/**
 * These lookups drop hidden matches because Playwright's click, fill and attribute reads fail when
 * a locator finds more than one element.
 */
const text = (page: Page, t: string) => page.getByText(t, { exact: true }).filter({ visible: true });
const radio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true }).filter({ visible: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

/** Puts the worked planes on the backend as records of the signed-in account. */
async function seedPlanes(page: Page): Promise<void> {
  // Needs a signed-in page: with no stored session the fallback `{}` has no user, and building the
  // first record throws.
  const session = await page.evaluate(() => JSON.parse(localStorage.getItem('lizhou.session') ?? '{}') as { access_token: string; user: { id: string } });
  // Months count from zero, so 11 is December: 2026-12-01 08:00 UTC, shared by the five records.
  const at = new Date(Date.UTC(2026, 11, 1, 8)).toISOString();
  for (const plane of WORKED) {
    const id = randomUUID();
    // The two angles appear three times, as input texts, in the summary and as numbers in
    // `attitude`; change them together.
    const record = {
      id,
      accountId: session.user.id,
      toolId: 'attitude',
      toolName: '产状分析工具',
      tabId: 'attitude',
      tabName: '产状三要素',
      inputs: [
        { label: '倾向', text: String(plane.dipDirection) },
        { label: '倾角', text: String(plane.dip) },
      ],
      summary: `产状 ${plane.dipDirection}∠${plane.dip}`,
      grade: '',
      process: [],
      attitude: { dipDirection: plane.dipDirection, dip: plane.dip },
      pointId: plane.pointId,
      note: '',
      location: null,
      savedAt: at,
      createdAt: at,
      updatedAt: at,
    };
    const res = await fetch(`${BACKEND_URL}/records/${id}`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json', apikey: ANON_KEY, authorization: `Bearer ${session.access_token}` },
      body: JSON.stringify({ record }),
    });
    // fetch resolves on HTTP error statuses too, so a refused record has to be turned into a
    // failure here.
    if (!res.ok) throw new Error(`seeding failed: ${res.status} ${await res.text()}`);
  }
}

/**
 * Loads the app afresh through goto, which is why the test can call it again to check what
 * survives a reload. The wait for five planes holds because the account is new and owns just the
 * seeded records.
 */
async function openNet(page: Page): Promise<void> {
  await page.goto(`${APP_URL}/profile`);
  await button(page, '野外记录').click();
  await visible(field(page, '搜索点号、备注或结果'));
  await page.getByRole('tab', { name: '赤平投影', exact: true }).click();
  await visible(text(page, '5 个产状'));
}

/**
 * Restores the phone-sized viewport at the end, so the steps that follow a picture run at the same
 * size as those before it.
 */
async function shoot(page: Page, name: string): Promise<void> {
  for (const width of [320, 390, 768]) {
    await page.setViewportSize({ width, height: 1400 });
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(SHOTS, `${name}-${width}.png`), fullPage: true });
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

describe('stereonet analysis', () => {
  const browser = browserForTests();
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
  });

  it('reads the records in every view and checks the worked slope exactly', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, locale: 'zh-CN' });
    const page = await context.newPage();
    await signIn(page);
    await seedPlanes(page);
    await openNet(page);

    // 投影: the poles by their screen-reader names; the compass marks in the app's own face.
    await expect(radio(page, '投影').getAttribute('aria-checked')).resolves.toBe('true');
    await visible(button(page, 'J-1 极点 倾向 100.0°  倾角 40.0°'));
    // The compass mark must be a childless div, since a wrapper around it has the same
    // textContent.
    const faces = await page.evaluate(() => {
      const mark = [...document.querySelectorAll('div')].find((d) => d.textContent === 'N' && d.children.length === 0);
      const line = [...document.querySelectorAll('div')].find((d) => d.textContent === '5 个产状');
      return [mark && getComputedStyle(mark).fontFamily, line && getComputedStyle(line).fontFamily];
    });
    // Without this check, two elements that were not found would compare as equal.
    expect(faces[0]).toBeTruthy();
    expect(faces[0]).toBe(faces[1]);
    await visible(page.getByText(/^平均产状 倾向\u00a0[\d.]+° 倾角\u00a0[\d.]+°  α95\u00a0=\u00a0[\d.]+°  k\u00a0=\u00a0[\d.]+$/).filter({ visible: true }));
    await shoot(page, 'projection');

    await radio(page, '密度').click();
    // N = 5: A = 9/14, σ = √(5·A·(1 − A)) = 1.07.
    await visible(text(page, 'Kamb 法  等值线间隔 2σ（σ = 1.07）'));
    await visible(page.getByText(/^最大密度 \d+\.\d σ（倾向 \d+°  倾角 \d+°）$/).filter({ visible: true }));
    await shoot(page, 'density');

    await radio(page, '玫瑰花图').click();
    // Strike is dip direction minus 90°, giving 10, 0, 90, 5 and 185, which folds to 5. The sector
    // holds 0, 5 and 5; J-1's 10° belongs to the next one.
    await visible(text(page, '最多：0°–10°（3 个）'));
    await radio(page, '倾向').click();
    // By dip direction the sector takes 90 and 95; J-1's 100 again falls on the upper edge and is
    // left out.
    await visible(text(page, '最多：90°–100°（2 个）'));
    await shoot(page, 'rose');

    await radio(page, '运动学').click();
    await visible(text(page, '请输入坡面倾向、坡面倾角和内摩擦角'));
    await field(page, '坡面倾向').fill('95');
    await field(page, '坡面倾角').fill('60');
    await field(page, '内摩擦角 φ').fill('30');
    // J-1 alone qualifies: 5° off the slope direction, its dip of 40° lies between φ = 30° and the
    // face's 60°. J-2 (25°) is flatter than φ, J-4 (70°) steeper than the face, and J-3 and J-5
    // face elsewhere.
    await visible(button(page, '平面滑动：1 / 5 个产状处于危险区（20.0%）'));
    await shoot(page, 'kinematic-planar');
    await radio(page, '楔形滑动').click();
    // Five planes make 5·4/2 = 10 pairs. J-1 and J-3 meet in a line plunging about 36° towards
    // 128°, steeper than φ and flatter than the face's apparent dip of about 55° in that
    // direction.
    await button(page, '楔形滑动：1 / 10 条交线处于危险区（10.0%）').click();
    await visible(button(page, 'J-1  倾向 100.0°  倾角 40.0°'));
    await visible(button(page, 'J-3  倾向 180.0°  倾角 50.0°'));
    await shoot(page, 'kinematic-wedge');
    await radio(page, '弯曲倾倒').click();
    // J-5 dips towards 275°, which is 95° + 180°, so it leans straight into the face.
    await button(page, '弯曲倾倒：1 / 5 个产状处于危险区（20.0%）').click();
    await shoot(page, 'kinematic-toppling');
    await button(page, 'J-5  倾向 275.0°  倾角 70.0°').click();
    await visible(text(page, '记录详情'));
    expect(await field(page, '点号').inputValue()).toBe('J-5');

    // The slope inputs are kept on the device for the project.
    await openNet(page);
    await radio(page, '运动学').click();
    // Polls until the saved value is in the field, because a single read right after the load
    // could come before it is restored.
    await page.waitForFunction(() => document.querySelector<HTMLInputElement>('input[aria-label="坡面倾向"]')?.value === '95');
    await expect(radio(page, '弯曲倾倒').getAttribute('aria-checked')).resolves.toBe('true');
    await radio(page, '平面滑动').click();
    // J-1 is 5° off the slope direction, so a limit of 3° drops it.
    await field(page, '侧向界限').fill('3');
    await visible(text(page, '平面滑动：0 / 5 个产状处于危险区（0.0%）'));
    // Widening the limit lets J-1 back in, leaving φ = 41°, just above its dip of 40°, as the
    // reason for zero.
    await field(page, '侧向界限').fill('20');
    await field(page, '内摩擦角 φ').fill('41');
    await visible(text(page, '平面滑动：0 / 5 个产状处于危险区（0.0%）'));
    console.log(`screenshots in ${SHOTS}`);
    await context.close();
  });
});
