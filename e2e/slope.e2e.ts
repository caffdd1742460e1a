/*
 * Works through the five tabs of the slope stability tool with known inputs and compares the
 * printed steps, results and refusals with expected text. The tests share one tool page and run in
 * order: the picker test builds on the inputs and the error message that the infinite slope test
 * leaves behind. Most calculation tests follow the same path, from filling fields by label through
 * calculating to reading the lines, and then enter a value out of range. Screenshots are taken at
 * the main states along the way.
 */
import { gone, screenshotSlices, visible } from './support/browser';
import { placeInScrollArea, pressInPlace, scrollToBottomEdge, toolPage } from './support/tool-page';

const tool = toolPage('稳定评价分析', '稳定性评价分析');
const { text, field, button, radio, openTab } = tool;

/** The Swedish slice tab's worked example. */
const SWEDISH_EXAMPLE: [string, string][] = [
  ['坡角 β', '30'],
  ['内摩擦角 φ', '25'],
  ['内聚力 c', '10'],
  ['容重 γ', '19'],
  ['条宽 b', '1'],
  ['滑弧半径 R', '10'],
];

/**
 * Fills one field after another. Playwright's fill replaces the old value, so leftovers from an
 * earlier test do not mix with the new entries.
 */
async function fillAll(entries: [string, string][]) {
  for (const [label, value] of entries) await field(label).fill(value);
}

describe('stability evaluation tool', () => {
  it('lays the five tabs out three and two, each a third wide', async () => {
    const boxes = [];
    for (const name of ['参数速查', '无限斜面', '瑞典条分', '泥石流流量', '崩塌滚石']) {
      const box = await tool.page.getByRole('tab', { name, exact: true }).boundingBox();
      if (!box) throw new Error(`${name} is not laid out`);
      boxes.push(box);
    }
    // Three tabs in the first row and two in the second. With precision 0, toBeCloseTo accepts a
    // difference below half a pixel, which absorbs fractional layout widths.
    const [a, b, c, d, e] = boxes;
    expect(b.y).toBeCloseTo(a.y, 0);
    expect(c.y).toBeCloseTo(a.y, 0);
    // The fourth tab must start below the first row; the 1 allows for rounding where the rows
    // touch.
    expect(d.y).toBeGreaterThan(a.y + a.height - 1);
    expect(e.y).toBeCloseTo(d.y, 0);
    expect(d.x).toBeCloseTo(a.x, 0);
    expect(e.x).toBeCloseTo(b.x, 0);
    for (const box of boxes) expect(box.width).toBeCloseTo(a.width, 0);
    await visible(field('输入任意一字模糊搜索…'));
  });

  it('quick reference: a search follows into the rock category, and two soils compare', async () => {
    await screenshotSlices(tool.page, 'slope-params-initial');
    await field('输入任意一字模糊搜索…').fill('岩');
    await visible(text('找到 8 个搜索结果'));
    // The category was not clicked: the search itself moved the selection to where its matches
    // are.
    expect(await radio('🏔 岩类').getAttribute('aria-checked')).toBe('true');
    expect(await text('文献来源').count()).toBe(8);
    await screenshotSlices(tool.page, 'slope-params-search', 6400);

    await radio('🪨 土类').click();
    // Choosing a category by hand clears the search text, so the full soil list is there for the
    // comparison.
    expect(await field('输入任意一字模糊搜索…').inputValue()).toBe('');
    await tool.page.getByRole('checkbox', { name: '对比', exact: true }).click();
    await visible(text('请勾选两种岩土类型进行横向对比'));
    await tool.page.getByRole('checkbox', { name: '粉土', exact: true }).click();
    await tool.page.getByRole('checkbox', { name: '膨胀土', exact: true }).click();
    await visible(text('已选 2 种，查看下方对比表格'));
    await visible(text('重度 γ'));
    await visible(text('🔢 自由膨胀率'));
    await screenshotSlices(tool.page, 'slope-params-compare', 3000);

    await tool.page.getByRole('checkbox', { name: '对比', exact: true }).click();
    await radio('🔀 结构面').click();
    await button('泥化夹层').click();
    await visible(text('峰值强度（初次剪切）'));
    await radio('🌧  饱和工况').click();
    await visible(text('饱和工况：充填型结构面强度由充填物控制，遇水软化后黏聚力趋近于 0，摩擦角可降低 20%~40%。'));
    await screenshotSlices(tool.page, 'slope-params-joint', 2400);
  });

  it('infinite slope: the worked example with pore pressure and the dry comparison', async () => {
    await openTab('无限斜面');
    await fillAll([
      ['坡角 β', '30'],
      ['内摩擦角 φ', '25'],
      ['内聚力 c', '10'],
      ['容重 γ', '19'],
      ['坡高 H', '5'],
      ['地下水位高度 Hw', '2'],
    ]);
    // With cos²30° = 0.75, u = 10×2×0.75 = 15 and σ′ = 19×5×0.75 − 15 = 56.25. Resistance is 10 +
    // 56.25×tan 25° = 36.2298 and the driving stress 95×sin 30°×cos 30° = 41.1362, so Fs = 0.8807.
    // Without water the resistance is 10 + 71.25×tan 25°, which gives 1.051; 0.8807 is 83.8% of
    // that, hence the drop of 16.2%.
    await button('开始计算').click();
    for (const line of [
      '当前工况：部分饱和',
      'Hw/H = 0.40',
      'u = 10×2×0.8660² = 15.0000 kPa',
      'σ′ = 19×5×0.8660² − 15.0000 = 56.2500 kPa',
      '抗滑 = 36.2298 kPa，下滑 = 41.1362 kPa',
      'Fs = 36.2298 / 41.1362 = 0.8807',
      '不稳定 · 边坡存在滑动风险，需立即处置',
      'Fs < 1.0',
      '1.051',
      '↓16.2%',
      '83.8%',
      '水位使安全系数降低 16.2%，需关注边坡排水措施。',
    ]) {
      await visible(text(line));
    }
    expect(await text('0.881').count()).toBe(2);
    await screenshotSlices(tool.page, 'slope-inf-result', 3200);

    // A water level of 6 exceeds the slope height of 5. The edit alone must already remove the old
    // result, so that no figures stand beside inputs they do not belong to; Enter then brings the
    // refusal.
    await field('地下水位高度 Hw').fill('6');
    await gone(text('当前工况：部分饱和'));
    await field('地下水位高度 Hw').press('Enter');
    await visible(text('地下水位高度不能超过坡高 H'));
  });

  it('picker: a saturated residual clay seam fills φ and c and leaves γ as it was', async () => {
    await button('从参数速查填入 c / φ / γ').click();
    await visible(text('从参数速查填入 c / φ'));
    await radio('结构面').click();
    await button('泥化夹层').click();
    await visible(text('选择工况'));
    await radio('🌧  饱和').click();
    await radio('残余强度').click();
    await visible(text('0 ~ 5 kPa'));
    await screenshotSlices(tool.page, 'slope-picker-condition', 844);
    await button('确认填入').click();
    await gone(text('选择工况'));
    expect(await field('内摩擦角 φ').inputValue()).toBe('5.5');
    // The cohesion filled in is the middle of the 0 ~ 5 kPa range shown for this choice. The 19
    // checked below was typed in the infinite slope test.
    expect(await field('内聚力 c').inputValue()).toBe('2.5');
    expect(await field('容重 γ').inputValue()).toBe('19');
    await visible(text('已填入：泥化夹层（饱和·残余）'));
    // The water level is still 6, so it is the filling that clears the old error, not a corrected
    // input.
    await gone(text('地下水位高度不能超过坡高 H'));

    // the next opening shows the category last used; the backdrop and Escape close without filling
    await button('从参数速查填入 c / φ / γ').click();
    await visible(button('泥化夹层'));
    await tool.page.waitForTimeout(400); // the slide-up
    const sheet = await tool.page.getByTestId('picker-sheet').boundingBox();
    // A sheet that is not laid out gives undefined here, which fails the matcher instead of
    // passing unnoticed.
    expect(sheet?.height).toBeLessThanOrEqual(620);
    expect((sheet?.y ?? 0) + (sheet?.height ?? 0)).toBeCloseTo(844, 0);
    await screenshotSlices(tool.page, 'slope-picker-list', 844);
    // A sheet at most 620 high that ends at 844 starts at 224 or lower on the screen, so a click
    // at height 60 lands above it, on the backdrop.
    await tool.page.mouse.click(195, 60);
    await gone(text('从参数速查填入 c / φ'));
    await button('从参数速查填入 c / φ / γ').click();
    await button('片理/片麻理面').click();
    // The strength picked at the last filling is still selected for a different joint type.
    expect(await radio('残余强度').getAttribute('aria-checked')).toBe('true');
    await tool.page.keyboard.press('Escape');
    await gone(text('选择工况'));
    expect(await field('内摩擦角 φ').inputValue()).toBe('5.5');

    await field('内摩擦角 φ').fill('25');
    await field('内聚力 c').fill('10');
    // A water level equal to the slope height is the upper limit and still accepted: Hw/H = 5/5 =
    // 1.00, the fully saturated case.
    await field('地下水位高度 Hw').fill('5');
    await button('开始计算').click();
    await visible(text('当前工况：全饱和渗流'));
    await visible(text('Hw/H = 1.00'));
    // The note on the source stays although φ and c were since typed over, and it also outlives
    // the reset below that empties the fields.
    await visible(text('已填入：泥化夹层（饱和·残余）'));
    await button('重新计算').click();
    expect(await field('坡角 β').inputValue()).toBe('');
    await visible(text('已填入：泥化夹层（饱和·残余）'));
  });

  it('Swedish slice: the worked example', async () => {
    await openTab('瑞典条分');
    await fillAll(SWEDISH_EXAMPLE);
    // Enter in the last field starts the calculation just as the button does.
    await field('滑弧半径 R').press('Enter');
    for (const line of [
      'W = 6.4741 kN/m，N = 6.2535 kN/m',
      '抗滑 = 13.2688 kN/m，下滑 = 1.6756 kN/m',
      'Fs = 13.2688 / 1.6756 = 7.9188',
      '7.919',
      '高度稳定 · 安全裕度充足，条件较好',
      'Fs ≥ 1.5',
    ]) {
      await visible(text(line));
    }
    expect(await text('γ（kN/m³）').count()).toBe(0);
    await screenshotSlices(tool.page, 'slope-swe-result', 2400);
    await field('条宽 b').fill('0');
    await button('开始计算').click();
    await visible(text('条宽必须为正数'));
  });

  it('debris flow: the worked example and a refused factor', async () => {
    await openTab('泥石流流量');
    await field('清水洪峰流量 Qp').fill('35');
    await field('泥沙修正系数 Φ').fill('0.8');
    await button('开始计算').click();
    for (const line of ['Qp = 35.00 m³/s', '1 + Φ = 1 + 0.80 = 1.80', 'Qc = 35.00 × 1.80 = 63.00 m³/s', '63.00 m³/s', '中型']) {
      await visible(text(line));
    }
    await screenshotSlices(tool.page, 'slope-debris-result', 1800);
    await field('泥沙修正系数 Φ').fill('-0.1');
    await button('开始计算').click();
    await visible(text('泥沙修正系数须 ≥ 0'));
  });

  it('rockfall: the worked example with its energy line', async () => {
    await openTab('崩塌滚石');
    await fillAll([
      ['崩塌高差 H', '20'],
      ['坡角 θ', '45'],
      ['摩擦系数 f', '0.5'],
      ['滚石质量 m', '500'],
    ]);
    await button('开始计算').click();
    // v² = 2×9.81×20×(1 − 0.5/tan 45°) = 196.2, so v = 14.01 and Ek = 0.5×500×196.2/1000 = 49.05.
    // The energy comes from the unrounded speed: squaring the printed 14.01 would give 49.07.
    for (const line of [
      'sin(45°) = 0.7071, cos(45°) = 0.7071',
      'v = √[2×9.81×20×…] = 14.01 m/s',
      'Ek = 0.5 × 500 × 14.01² / 1000 = 49.05 kJ',
      '14.01 m/s',
      '中速',
      '49.05 kJ',
    ]) {
      await visible(text(line));
    }
    await screenshotSlices(tool.page, 'slope-rockfall-result', 2000);
    await field('坡角 θ').fill('90');
    await button('开始计算').click();
    await visible(text('坡角须在 0°~90° 之间'));
    // At 30° the tangent is 0.5774, below the friction of 0.7. The expression 1 − f/tan θ would
    // turn negative and leave no real speed, so the input is refused with the limit spelled out.
    await field('坡角 θ').fill('30');
    await field('摩擦系数 f').fill('0.7');
    await button('开始计算').click();
    await visible(text('摩擦系数须小于 tan(30°) = 0.5774，否则滚石不会沿坡面下滑'));
    await screenshotSlices(tool.page, 'slope-rockfall-stopped', 2000);
  });

  it('a result entering below the window is scrolled into view', async () => {
    await openTab('崩塌滚石');
    await openTab('瑞典条分');
    // Every input is entered again, since the Swedish slice test ended with a width of 0, which is
    // refused.
    await fillAll(SWEDISH_EXAMPLE);
    const calc = button('开始计算');
    // The button stands at the bottom edge, so the block under it enters out of sight.
    await scrollToBottomEdge(calc);
    await pressInPlace(tool.page, calc);
    await visible(text('Fs = 13.2688 / 1.6756 = 7.9188'));
    const title = text('计算过程');
    // Playwright counts an element outside the window as visible, so the text check above does not
    // prove any scrolling. The title's position is therefore polled for up to five seconds while
    // the scroll runs.
    const until = Date.now() + 5000;
    let place = await placeInScrollArea(title);
    // Settled means that the title's top lies inside the scroll area and more than 48 pixels above
    // its bottom edge, so that a title just peeking in does not pass.
    while (Date.now() < until && !(place.top >= place.areaTop && place.top < place.areaBottom - 48)) {
      await tool.page.waitForTimeout(100);
      place = await placeInScrollArea(title);
    }
    expect(place.top).toBeGreaterThanOrEqual(place.areaTop);
    expect(place.top).toBeLessThan(place.areaBottom - 48);
  });
});
