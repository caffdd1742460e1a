/*
 * Walks through the geological hazard survey tool: the layout of its four tabs, disaster grading,
 * old landslide identification, size classes and the debris flow score. All tests share one page
 * opened before them and run in order. The layout and grading tests depend on the tab that is open
 * at the start, and the later ones open their own. Grading waits for a button press, whereas the
 * other three tabs update as the user ticks, types or picks, so those tests check the verdict
 * after each change.
 */
import type { Browser, Page } from 'playwright-core';

import { gone, launchBrowser, newPhonePage, screenshotSlices, visible } from './support/browser';
import { openTool } from './support/session';

let browser: Browser;
let page: Page;

/** What is on screen: the tool's other tabs are rendered ahead, hidden. */
const text = (t: string) => page.getByText(t, { exact: true }).filter({ visible: true });
const field = (label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
/**
 * Returns the locator without clicking, since the tests also check whether a button is there at
 * all.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });
const openTab = (name: string) => page.getByRole('tab', { name, exact: true }).click();
const checkbox = (name: string) => page.getByRole('checkbox', { name, exact: true });
/**
 * Every factor has options with the same letters, so the search stays inside the factor's own
 * radio group. The name only has to start with the letter and a space, so the option's wording
 * does not matter here.
 */
const factorOption = (factor: string, letter: string) =>
  page.getByRole('radiogroup', { name: factor, exact: true }).getByRole('radio', { name: new RegExp(`^${letter} `) });

beforeAll(async () => {
  browser = await launchBrowser();
  page = await newPhonePage(browser);
  await openTool(page, '地质灾害调查', '地质灾害调查');
});

afterAll(async () => {
  await browser?.close();
});

describe('geological hazard survey tool', () => {
  it('lays the four tabs out three and one, each a third wide, labels on one line', async () => {
    const boxes = [];
    for (const name of ['灾害等级判定', '古滑坡判别', '规模分级', '泥石流易发评分']) {
      // boundingBox gives null for an element that is not visible; the throw names the tab instead
      // of failing later on a null.
      const box = await page.getByRole('tab', { name, exact: true }).boundingBox();
      if (!box) throw new Error(`${name} is not laid out`);
      boxes.push(box);
    }
    // The names are listed in display order, so a, b and c are the first row and d is the tab that
    // wraps below.
    const [a, b, c, d] = boxes;
    expect(b.y).toBeCloseTo(a.y, 0);
    expect(c.y).toBeCloseTo(a.y, 0);
    // The fourth tab must start below the first row, with one pixel of tolerance for fractional
    // layout.
    expect(d.y).toBeGreaterThan(a.y + a.height - 1);
    expect(d.x).toBeCloseTo(a.x, 0);
    // Equal widths matter most for the fourth tab, which is alone in its row and could otherwise
    // stretch across it.
    for (const box of boxes) expect(box.width).toBeCloseTo(a.width, 0);
    expect(d.height).toBeCloseTo(a.height, 0);
    const labelColour = (name: string) =>
      page.getByRole('tab', { name, exact: true }).getByText(name, { exact: true }).evaluate((el) => getComputedStyle(el).color);
    // The first tab is the selected one at this point, so its label has the active colour and the
    // last one the inactive colour.
    expect(await labelColour('灾害等级判定')).toBe('rgb(29, 78, 216)');
    expect(await labelColour('泥石流易发评分')).toBe('rgb(100, 116, 139)');
  });

  it('grade: messages, then deaths 5 with direct loss 600', async () => {
    await button('开始计算').click();
    await visible(text('请至少输入一项判定指标'));

    await field('因灾死亡人数').fill('abc');
    await gone(text('请至少输入一项判定指标'));
    await button('开始计算').click();
    await visible(text('输入值须为非负数字'));
    // Rejected input stays in the field as typed, so the user can correct it.
    expect(await field('因灾死亡人数').inputValue()).toBe('abc');

    await field('因灾死亡人数').fill('5');
    await field('因灾直接经济损失').fill('600');
    await button('开始计算').click();
    // The two figures fall into different classes, 5 deaths in 中型 and a loss of 600 in 大型, and
    // each is explained on its own line.
    await visible(text('因灾死亡 5 人 → 中型'));
    await visible(text('直接经济损失 600 万元 → 大型'));
    await visible(text('须启动省级应急响应，报省政府处置'));
    // With neither relocated people nor potential loss given, the danger grade is reported as
    // skipped and the disaster grade is still worked out.
    await visible(text('未输入险情指标（搬迁转移人数或潜在损失），跳过险情等级判定。'));
    await visible(text('死亡 5 人（灾情）→ 危害中等'));
    await visible(text('直接损失 600 万元（灾情）→ 危害大'));
    await visible(text('须开展专项评估，制定详细防灾预案'));

    await button('判定标准速查表').click();
    await visible(text('收起'));
    await visible(text('5000 万~1 亿元'));
    await screenshotSlices(page, 'hazard-grade', 2400);

    await field('潜在经济损失').fill('50');
    // Editing one input withdraws the whole result, including lines that come from fields left
    // untouched.
    await gone(text('因灾死亡 5 人 → 中型'));
    await button('开始计算').click();
    await visible(text('潜在损失 50 万元 → 小型'));
    await visible(text('可能损失 50 万元（险情）→ 危害小'));

    await button('重新判定').click();
    await gone(text('潜在损失 50 万元 → 小型'));
    expect(await field('因灾死亡人数').inputValue()).toBe('');
    // Starting over empties the inputs but leaves the reference table open, as its 收起 label shows.
    await visible(text('收起'));
  });

  it('old landslide: verdict follows the ticks, sections open independently', async () => {
    await openTab('古滑坡判别');
    await visible(text('待判定'));
    await visible(text('请在下方勾选观察到的判别标志'));

    await checkbox('1. 圈椅状地形').click();
    await checkbox('3. 坡体后缘出现洼地').click();
    await visible(text('暂不满足判定条件'));
    // The two ticks count as one B and one C sign, which meets no rule yet.
    await visible(text('当前：A×0、B×1、C×1，标志不足，不能判定为古（老）滑坡'));
    expect(await checkbox('1. 圈椅状地形').getAttribute('aria-checked')).toBe('true');

    // A second C sign completes the 1B + 2C rule, and the verdict changes without a button press.
    await checkbox('5. 不正常河流弯道').click();
    await visible(text('判定为古（老）滑坡'));
    await visible(text('已勾选 1 个B级 + 2 个C级（满足1B+2C）'));

    await button('判定规则（TCAGHP 017-2018 表2）').click();
    await visible(text('• C级标志 ×4 → 可判定为古（老）滑坡'));
    await button('古滑坡 / 老滑坡 定义').click();
    await visible(text('老滑坡'));
    await screenshotSlices(page, 'hazard-oldslide', 3200);

    await button('清空所有勾选').click();
    await visible(text('待判定'));
    // The clear button exists only while something is ticked.
    await gone(button('清空所有勾选'));
    // Clearing the ticks does not close the rules section opened earlier.
    await visible(text('• C级标志 ×4 → 可判定为古（老）滑坡'));
  });

  it('scale: live classes, fissure L 1 W 25, reference table follows the type', async () => {
    await openTab('规模分级');
    await field('滑坡体积').fill('500');
    // 500 lies between 100 and 1000, and the class appears as soon as the value is typed.
    await visible(text('体积 500 ×10⁴m³（100~1000 ×10⁴m³）'));
    await button('分级参照表（TCAGHP 017-2018 表6）').click();
    await visible(text('100~1000'));
    await screenshotSlices(page, 'hazard-scale-landslide');

    // JavaScript's Number turns a string of spaces into 0, so blank input has to be caught before
    // conversion or it would be graded as a zero volume.
    await field('滑坡体积').fill('   ');
    await visible(text('请输入有效数值'));

    await page.getByRole('radio', { name: '地裂缝', exact: true }).click();
    // The reference table was opened for landslides; it stays open and changes its rows to the new
    // type.
    await visible(text('长>1km，宽3~10m；或长≤1km，宽10~20m'));
    await field('地裂缝长度').fill('1');
    // A fissure needs both length and width, so the length alone gives no result.
    expect(await text('规模判定结果').count()).toBe(0);
    await field('地面影响宽度').fill('25');
    await visible(text('长 1km（≤1km），宽 25m（10~20m）'));
    await visible(text('中型'));
    await screenshotSlices(page, 'hazard-scale-fissure');

    // Choosing the type that is already selected still resets its fields and result.
    await page.getByRole('radio', { name: '地裂缝', exact: true }).click();
    expect(await field('地裂缝长度').inputValue()).toBe('');
    await gone(text('规模判定结果'));
  });

  it('debris score: ten at A are 107, twelve 117 易发 while unfinished, fifteen complete', async () => {
    await openTab('泥石流易发评分');
    await visible(text('0/15').first());
    // The order matters: the slices and indexes below pick factors by their position in this list.
    const factors = [
      '崩塌滑坡及水土流失的严重程度',
      '泥沙沿程补给长度比（%）',
      '沟口泥石流堆积活动',
      '河沟纵坡（°/‰）',
      '区域构造影响程度',
      '流域植被覆盖率（%）',
      '河沟近期一次变幅（m）',
      '岩性影响',
      '沿沟松散物储量（×10⁴m³/km²）',
      '沟岸山坡坡度（°/‰）',
      '产沙区沟槽横断面',
      '产沙区松散物平均厚度（m）',
      '流域面积（km²）',
      '流域相对高差（m）',
      '河沟堵塞程度',
    ];
    for (const name of factors.slice(0, 10)) await factorOption(name, 'A').click();
    await visible(text('实时判定（未完成）'));
    await visible(text('107 分'));
    await visible(text('还剩 5 项'));
    // Ten A options add up to 107, inside the 70~114 band, and a provisional verdict is given with
    // five factors still open.
    await visible(text('综合评分 107（70~114），该泥石流沟属中等易发，应加强监测预警与群测群防。'));

    for (const name of factors.slice(10, 12)) await factorOption(name, 'A').click();
    await visible(text('117 分'));
    // Two more A options add 10, and 117 crosses the limit of 115 while three factors are still
    // open.
    await visible(text('综合评分 117（≥115），该泥石流沟属易发型，灾害风险高，应重点开展防治工作。'));
    await visible(text('实时判定（未完成）'));
    await visible(text('还剩 3 项'));
    await screenshotSlices(page, 'hazard-debris-partial', 4800);

    await factorOption(factors[12], 'B').click();
    await factorOption(factors[13], 'B').click();
    await factorOption(factors[14], 'D').click();
    // 117 + 4 + 3 + 1
    await visible(text('易发程度判定结果'));
    await visible(text('125 分'));
    await visible(text('该泥石流沟属易发型'));
    await screenshotSlices(page, 'hazard-debris-complete', 4800);
    await factorOption(factors[13], 'C').click();
    // Option C of this factor scores the same as B, so the total stays at 125. The aria-checked
    // test below is what proves that the selection really changed.
    await visible(text('125 分'));
    expect(await factorOption(factors[13], 'C').getAttribute('aria-checked')).toBe('true');

    await button('清空所有选择').click();
    await gone(text('易发程度判定结果'));
    // With no factor chosen, the score shows a dash instead of a number.
    await visible(text('——'));
  });
});
