/*
 * Drives the structural attitude tool through its three calculations and checks input messages,
 * printed formulas, results and the places where sketch marks are drawn. One page is opened before
 * the tests and shared by them, so the helpers act on whatever tab is showing at that moment. The
 * first test relies on the tab the tool opens with, while the other two switch tabs before they
 * type. Positions are measured inside the page relative to the sketch frame and compared with
 * coordinates worked out from the angles.
 */
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, newPhonePage, screenshotSlices, visible } from './support/browser';
import { openTool } from './support/session';

let browser: Browser;
let page: Page;

/** What is on screen: the tool's other tabs are rendered ahead, hidden. */
const text = (t: string) => page.getByText(t, { exact: true }).filter({ visible: true });
/**
 * The strike and attitude tabs both have a field labelled 倾向, so the visible filter is what picks
 * the one on the open tab. The exact match keeps 倾向 from also matching 结构面倾向 β.
 */
const field = (label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
const press = (name: string) => page.getByRole('button', { name, exact: true }).click();
const openTab = (name: string) => page.getByRole('tab', { name, exact: true }).click();

/**
 * Position of an element's centre relative to the top-left corner of a sketch, both measured in
 * one pass once the result block has finished its entrance.
 */
async function centreWithin(testId: string, frameId: string): Promise<{ x: number; y: number }> {
  await page.waitForTimeout(500);
  return page.evaluate(
    // plain property access: the function runs in the page as written, without transpiler helpers
    (ids) => {
      // A missing mark throws with its test id, so the failure names what was not drawn.
      const rect = (t: string) => {
        const el = document.querySelector('[data-testid="' + t + '"]');
        if (!el) throw new Error(t + ' is not laid out');
        return el.getBoundingClientRect();
      };
      const f = rect(ids.frame);
      const b = rect(ids.id);
      // Both boxes are in viewport coordinates; subtracting the frame's corner cancels the scroll
      // position.
      return { x: b.left + b.width / 2 - f.left, y: b.top + b.height / 2 - f.top };
    },
    { id: testId, frame: frameId },
  );
}

beforeAll(async () => {
  browser = await launchBrowser();
  page = await newPhonePage(browser);
  await openTool(page, '产状分析工具', '产状分析工具');
});

afterAll(async () => {
  await browser?.close();
});

describe('structural attitude tool', () => {
  it('apparent dip: checks in order, then a section along the strike is a reverse dip of -0.00', async () => {
    await visible(text('视倾角（Apparent Dip）'));
    // The dip is left empty here, so the completeness message must come before any range check.
    await field('剖面方向 α').fill('270');
    await field('结构面倾向 β').fill('0');
    await press('开始计算');
    await visible(text('请输入完整的计算参数'));

    await field('结构面倾角 δ').fill('91');
    await press('开始计算');
    await visible(text('结构面倾角必须在 0°~90° 范围内'));

    await field('结构面倾角 δ').fill('30');
    // count() reads once without waiting, so the message must already be gone as soon as the field
    // is edited.
    expect(await text('结构面倾角必须在 0°~90° 范围内').count()).toBe(0);
    await field('结构面倾角 δ').press('Enter');
    await visible(text('θ = 270 − 0 = 270.00°'));
    await visible(text('cos(θ) = cos(270.00°) = -0.0000，tan(δ) = tan(30°) = 0.5774'));
    // In floating point cos(270°) is a tiny negative number rather than zero. The product keeps
    // that sign, which is why the result prints as -0.00 and is reported as a reverse dip.
    await visible(text('φ = arctan(-0.0000 × 0.5774) = -0.00°'));
    await visible(text('-0.00'));
    await visible(text('视倾角方向与剖面从左到右方向相反（反向倾斜）'));
    await visible(text('当前剖面方向近似平行于结构面走向（偏差 0.0°），视倾角趋近于 0°。'));
    await visible(text('270°'));
    await screenshotSlices(page, 'attitude-dip');

    await press('重新计算');
    expect(await field('剖面方向 α').inputValue()).toBe('');
    expect(await text('计算过程').count()).toBe(0);
  });

  it('strike: 112.5 gives 22.5° and 202.5°, tagged 23° and 203° where the sketch puts them', async () => {
    await openTab('走向计算');
    await press('开始计算');
    await visible(text('请输入结构面倾向'));
    await field('倾向').fill('112.5');
    await press('开始计算');
    await visible(text('走向₁ = (112.5 − 90 + 360) % 360 = 22.5°'));
    await visible(text('走向₂ = (112.5 + 90) % 360 = 202.5°'));
    await visible(text('走向₁ → N22.5°E，走向₂ → S22.5°W'));
    expect(await text('22.5°').count()).toBe(2);
    expect(await text('202.5°').count()).toBe(2);
    // The results keep one decimal, while the sketch tags are rounded to whole degrees: 22.5
    // becomes 23 and 202.5 becomes 203.
    await visible(text('23°'));
    await visible(text('203°'));

    // tags stand 83.12 from the centre (96, 96) of the sketch, towards 22.5° and 202.5°
    const tag1 = await centreWithin('strike-tag-1', 'strike-compass');
    // 96 − 83.12 × cos 22.5° = 19.2, since y grows downwards. Precision 0 accepts a difference
    // below half a pixel.
    expect(tag1.y).toBeCloseTo(19.2, 0);
    const dot2 = await centreWithin('strike-end-2', 'strike-compass');
    // The end dot lies about 69.12 from the centre: 96 − 69.12 × sin 22.5° = 69.55 across and 96 +
    // 69.12 × cos 22.5° = 159.86 down.
    expect(dot2.x).toBeCloseTo(69.55, 0);
    expect(dot2.y).toBeCloseTo(159.86, 0);
    await screenshotSlices(page, 'attitude-strike');
  });

  it('attitude: dip direction 45, dip 30 is recorded as N45.0°W ∠ 30.0°', async () => {
    await openTab('产状三要素');
    // The 112.5 typed on the strike tab must not show up in this tab's field of the same name.
    expect(await field('倾向').inputValue()).toBe('');
    await field('倾向').fill('45');
    await field('倾角').fill('90');
    await press('开始计算');
    await visible(text('倾角必须在 0°~90° 范围内（不含端点）'));

    await field('倾角').fill('30');
    await press('开始计算');
    await visible(text('产状三要素综合展示'));
    // Dip direction 45 gives strikes 45 − 90 + 360 = 315, written N45.0°W, and 45 + 90 = 135,
    // written S45.0°E.
    await visible(text('N45.0°W ∠ 30.0°'));
    await visible(text('走向四象限 ∠ 倾角（倾向：45.0°）'));
    await visible(text('S45.0°E'));
    await visible(text('N45.0°E'));
    expect(await text('315.0°').count()).toBe(2);

    // the arrow head, drawn north of the centre (100, 100), turned to the north-east
    const head = await centreWithin('dip-head', 'attitude-compass');
    // An arrow head 69 from the centre, turned by 45°, moves 69 × sin 45° = 48.79 right and the
    // same distance up.
    expect(head.x).toBeCloseTo(148.79, 0);
    expect(head.y).toBeCloseTo(51.21, 0);
    await screenshotSlices(page, 'attitude-attitude');

    await field('倾向').fill('90');
    expect(await text('产状三要素综合展示').count()).toBe(0);
    await field('倾角').fill('60');
    await field('倾角').press('Enter');
    // Dip direction 90 gives strike 0, which is named as due north instead of being written as a
    // quadrant angle.
    await visible(text('N（正北） ∠ 60.0°'));
  });
});
