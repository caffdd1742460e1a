import { mkdtempSync } from 'node:fs';
import { join } from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { APP_URL, browserForTests, newPhonePage, shotPath, visible } from './support/browser';
import { openTool } from './support/session';

/**
 * Measuring a plane with the phone in Chromium: the absolute-orientation sensor is overridden
 * through the DevTools protocol, so the page receives the same deviceorientationabsolute events a
 * phone's browser sends; the location is set on the context (Shanghai, declination about 6.6° W).
 */

const browser = browserForTests();
// Pictures for a person to look at; outside the run's own temporary folder, which is removed after the run.
const shots = mkdtempSync(shotPath('attitude-measure-'));

const RAD = Math.PI / 180;

/** What is on screen. */
const text = (page: Page, t: string) => page.getByText(t, { exact: true }).filter({ visible: true });
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

/** Quaternion of the W3C device orientation: turned alpha about z, then beta about x, then gamma about y. */
function quaternion(alpha: number, beta: number, gamma: number) {
  const qz = { w: Math.cos((alpha * RAD) / 2), x: 0, y: 0, z: Math.sin((alpha * RAD) / 2) };
  const qx = { w: Math.cos((beta * RAD) / 2), x: Math.sin((beta * RAD) / 2), y: 0, z: 0 };
  const qy = { w: Math.cos((gamma * RAD) / 2), x: 0, y: Math.sin((gamma * RAD) / 2), z: 0 };
  type Q = typeof qz;
  const mul = (a: Q, b: Q): Q => ({
    w: a.w * b.w - a.x * b.x - a.y * b.y - a.z * b.z,
    x: a.w * b.x + a.x * b.w + a.y * b.z - a.z * b.y,
    y: a.w * b.y - a.x * b.z + a.y * b.w + a.z * b.x,
    z: a.w * b.z + a.x * b.y - a.y * b.x + a.z * b.w,
  });
  const q = mul(mul(qz, qx), qy);
  return { x: q.x, y: q.y, z: q.z, w: q.w };
}

async function orient(cdp: CDPSession, alpha: number, beta: number, gamma: number) {
  await cdp.send('Emulation.setSensorOverrideReadings', {
    type: 'absolute-orientation',
    reading: { quaternion: quaternion(alpha, beta, gamma) },
  });
}

async function openAttitudeTab(page: Page) {
  await openTool(page, '产状分析工具', '产状分析工具');
  await page.getByRole('tab', { name: '产状三要素', exact: true }).click();
  await visible(page.getByRole('button', { name: '用手机测量', exact: true }));
}

/** The attitude tab on a page whose orientation sensor the test sets, in Shanghai (declination about 6.6° W). */
async function sensorPage() {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: 'zh-CN',
    geolocation: { latitude: 31.23, longitude: 121.47 },
    // Granting some permissions denies the rest: the orientation sensors are granted too.
    permissions: ['geolocation', 'accelerometer', 'gyroscope', 'magnetometer'],
  });
  const page = await context.newPage();
  await openAttitudeTab(page);
  // The override belongs to the loaded document, so it is set once the app is up (a single page from here on).
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setSensorOverrideEnabled', { enabled: true, type: 'absolute-orientation' });
  return { context, page, cdp };
}

describe('measuring attitude with the phone', () => {
  it('reads a 30° plane dipping east, relative to true north, fills the tab and the tab computes', async () => {
    const { context, page, cdp } = await sensorPage();
    // Top edge to magnetic north, right edge tipped down 30°: the screen leans east.
    await orient(cdp, 0, 0, 30);

    await page.getByRole('button', { name: '用手机测量', exact: true }).click();
    await visible(text(page, '手机测量产状'));
    await visible(text(page, '将手机背面贴紧被测面，保持静止'));
    // A small wobble while it settles, then still.
    for (const g of [30.6, 29.4, 30.3, 30]) {
      await orient(cdp, 0, 0, g);
      await page.waitForTimeout(100);
    }
    await visible(text(page, '相对真北（磁偏角 −6.6°）'));
    expect(await field(page, '磁偏角').inputValue()).toBe('-6.6');
    await visible(text(page, '读数稳定'), 10_000);
    await visible(text(page, '倾向 83.4°  倾角 30.0°'));
    await page.screenshot({ path: join(shots, 'panel.png'), fullPage: true });
    console.log(`screenshots in ${shots}`);

    await page.getByRole('button', { name: '取用读数', exact: true }).click();
    expect(await text(page, '手机测量产状').count()).toBe(0);
    expect(await field(page, '倾向').inputValue()).toBe('83.4');
    expect(await field(page, '倾角').inputValue()).toBe('30.0');
    await page.getByRole('button', { name: '开始计算', exact: true }).click();
    await visible(text(page, '产状三要素综合展示'));
    await visible(text(page, 'N6.6°W ∠ 30.0°'));

    // Turned on the bench so the screen leans north: across the wrap, 0° − 6.6° = 353.4°.
    await page.getByRole('button', { name: '用手机测量', exact: true }).click();
    await orient(cdp, 90, 0, 40);
    await visible(text(page, '倾向 353.4°  倾角 40.0°'), 10_000);
    await field(page, '磁偏角').fill('0');
    await visible(text(page, '倾向 0.0°  倾角 40.0°'));
    await visible(text(page, '相对真北（磁偏角 0.0°）'));
    await page.getByRole('button', { name: '取消', exact: true }).click();
    expect(await field(page, '倾向').inputValue()).toBe('83.4');

    // Kept as a field record, the measured plane is a pole and a great circle on the stereonet.
    await page.getByRole('button', { name: '保存记录', exact: true }).click();
    await field(page, '点号').fill('CZ-01');
    await page.getByRole('button', { name: '保存', exact: true }).click();
    await visible(text(page, '已保存到野外记录'));
    await page.goto(`${APP_URL}/profile`);
    await page.getByRole('button', { name: '野外记录', exact: true }).click();
    await page.getByRole('tab', { name: '赤平投影', exact: true }).click();
    await visible(text(page, '1 个产状'));
    const pole = page.getByRole('button', { name: 'CZ-01 极点 倾向 83.4°  倾角 30.0°', exact: true });
    await visible(pole);
    const net = await page.locator('svg circle').first().evaluate((c) => {
      const box = (c as SVGCircleElement).ownerSVGElement!.getBoundingClientRect();
      return { x: box.x + Number(c.getAttribute('cx')), y: box.y + Number(c.getAttribute('cy')), r: Number(c.getAttribute('r')) };
    });
    const hit = (await pole.boundingBox())!;
    const [dx, dy] = [hit.x + hit.width / 2 - net.x, hit.y + hit.height / 2 - net.y];
    // Pole of 83.4°/30°: trend 263.4°, plunge 60°; equal area: r = √2·sin(15°)·R, north up.
    expect(Math.hypot(dx, dy) / net.r).toBeCloseTo(Math.SQRT2 * Math.sin(15 * RAD), 2);
    expect(((Math.atan2(dx, -dy) / RAD + 360) % 360)).toBeCloseTo(263.4, 0);
    await page.screenshot({ path: join(shots, 'stereonet.png'), fullPage: true });
    await context.close();
  });

  it('keeps 取用读数 where it is when the unsteadiness warning appears', async () => {
    const { context, page, cdp } = await sensorPage();
    await orient(cdp, 0, 0, 30);
    await page.getByRole('button', { name: '用手机测量', exact: true }).click();
    await visible(text(page, '读数稳定'), 10_000);
    const take = page.getByRole('button', { name: '取用读数', exact: true });
    const before = await take.boundingBox();
    for (let i = 0; i < 30 && (await text(page, '读数波动超过 5°，不能取用').count()) === 0; i += 1) {
      await orient(cdp, 0, 0, i % 2 ? 20 : 45);
      await page.waitForTimeout(100);
    }
    await visible(text(page, '读数波动超过 5°，不能取用'));
    expect((await take.boundingBox())?.y).toBe(before?.y);
    await context.close();
  });

  it('says a device without orientation sensors cannot measure, with only 取消', async () => {
    const page = await newPhonePage(browser);
    await openAttitudeTab(page);
    await page.getByRole('button', { name: '用手机测量', exact: true }).click();
    await visible(text(page, '此设备无法测量产状'));
    expect(await page.getByRole('button', { name: '取用读数', exact: true }).count()).toBe(0);
    expect(await field(page, '磁偏角').count()).toBe(0);
    await page.screenshot({ path: join(shots, 'no-sensors.png'), fullPage: true });
    await page.getByRole('button', { name: '取消', exact: true }).click();
    await visible(page.getByRole('button', { name: '用手机测量', exact: true }));
    await page.context().close();
  });
});
