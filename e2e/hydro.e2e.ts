/*
 * Runs the flow, permeability and gradient calculators of the hydrogeology tool on worked numbers,
 * then checks focus, empty space and press behaviour. The tests share one tool page and depend on
 * their order: the gradient 0.05000 that one test sends into the flow tab is still expected there
 * by the next. The expected figures follow from Q = K × I × A, solved for Q or for K, and from I =
 * ΔH / L.
 */
import { gone, screenshotSlices, visible } from './support/browser';
import { placeInScrollArea, pressInPlace, toolPage } from './support/tool-page';

const tool = toolPage('水文地质工具', '水文地质工具');
const { text, field, press, openTab, isSelected } = tool;

describe('hydrogeology tool', () => {
  it('flow: checks in order, then grades the worked example on the unrounded value', async () => {
    expect(await isSelected('地下水流量')).toBe(true);
    await visible(text('地下水流量（达西定律）'));
    await field('渗透系数 K').fill('abc');
    await field('水力梯度 I').fill('0');
    await press('开始计算');
    await visible(text('请输入完整的计算参数'));

    await field('过水断面面积 A').fill('200');
    await press('开始计算');
    await visible(text('渗透系数必须为正数'));
    // As a JavaScript number 1e400 is Infinity, because doubles end near 1.8e308. Infinity is
    // positive, so the check for a positive K lets it through and the range message has to catch
    // it.
    await field('渗透系数 K').fill('1e400');
    await field('水力梯度 I').fill('0.05');
    await press('开始计算');
    await visible(text('数值超出可计算范围，请检查输入参数'));

    await field('渗透系数 K').fill('10');
    // Editing a field clears the message at once, before the next calculation.
    await gone(text('数值超出可计算范围，请检查输入参数'));
    await field('过水断面面积 A').press('Enter');
    await visible(text('K × I = 10 × 0.05 = 0.5000 m/d'));
    await visible(text('Q = 0.5000 × 200 = 100.00 m³/d'));
    await visible(text('Q = 100.00 m³/d'));
    await visible(text('100.00'));
    await visible(text('中等流量 · 中型地下水流'));
    // Q = 10 × 0.05 × 200 is exactly 100, which pins the lower bound of this class as inclusive.
    await visible(text('100 ≤ Q < 10000 m³/d'));
    await visible(text('K（m/d）'));
    await screenshotSlices(tool.page, 'hydro-flow');

    // Q is 0.99999, shown as 1.0000 after rounding. The class must still be the one below 1, which
    // proves that the grade comes from the unrounded value.
    await field('渗透系数 K').fill('0.99999');
    await field('水力梯度 I').fill('1');
    await field('过水断面面积 A').fill('1');
    await gone(text('计算过程'));
    await press('开始计算');
    await visible(text('极小流量 · 泉水'));
    await visible(text('Q < 1 m³/d'));
    await visible(text('1.0000'));

    await press('重新计算');
    await gone(text('计算过程'));
    expect(await field('渗透系数 K').inputValue()).toBe('');
  });

  it('permeability: the worked example with its grade and the reference table', async () => {
    await openTab('渗透系数');
    await field('地下水流量 Q').fill('100');
    await field('水力梯度 I').fill('0.05');
    await press('开始计算');
    await visible(text('请输入完整的计算参数'));
    await field('过水断面面积 A').fill('200');
    await press('开始计算');
    // 0.05 × 200 = 10, and 100 / 10 gives K = 10, again exactly on an inclusive lower bound.
    await visible(text('I × A = 0.05 × 200 = 10.000 m²'));
    await visible(text('K = 100 / 10.000 = 10.000 m/d'));
    await visible(text('K = 10.000 m/d'));
    await visible(text('高渗 · 粗砂/砾石'));
    await visible(text('10 ≤ K < 100 m/d'));
    await visible(text('岩土类型参考对照'));
    await visible(text('卵砾石/溶洞（极高渗）'));
    await visible(text('≥ 100 m/d'));
    await screenshotSlices(tool.page, 'hydro-perm');
  });

  it('gradient: equal heads, the worked example, then sending it into the flow tab', async () => {
    await openTab('水力梯度');
    expect(await field('地下水流量 Q').count()).toBe(0);
    // 5 and 5.00 differ as text but are equal as numbers, so the comparison has to be numeric.
    // With no gradient there is nothing to send on, and the button for it must be absent.
    await field('测点一水头 H₁').fill('5');
    await field('测点二水头 H₂').fill('5.00');
    await field('水平距离 L').fill('10');
    await press('开始计算');
    await visible(text('两点水头相等，水力梯度为 0，地下水不流动'));
    expect(await tool.page.getByRole('button', { name: '代入流量计算', exact: true }).count()).toBe(0);

    await field('测点一水头 H₁').fill('12');
    await field('测点二水头 H₂').fill('3.5');
    await field('水平距离 L').fill('170');
    await press('开始计算');
    // ΔH = 12 − 3.5 = 8.5 and 8.5 / 170 = 0.05. Water flows from the higher head to the lower,
    // here from point one to point two.
    await visible(text('ΔH = |12 − 3.5| = 8.5000 m'));
    await visible(text('I = 8.5000 / 170.00 = 0.05000'));
    await visible(text('I = 0.05000（无量纲）'));
    await visible(text('地下水由测点一流向测点二'));
    await visible(text('水头差 ΔH = 8.5000 m，距离 L = 170.00 m'));
    await visible(text('将此水力梯度 I = 0.05000 代入达西定律可直接计算地下水流量，或用于反推渗透系数。'));
    await screenshotSlices(tool.page, 'hydro-grad');

    await press('代入流量计算');
    await visible(text('地下水流量（达西定律）'));
    expect(await isSelected('地下水流量')).toBe(true);
    expect(await isSelected('水力梯度')).toBe(false);
    expect(await field('水力梯度 I').inputValue()).toBe('0.05000');
    expect(await field('渗透系数 K').inputValue()).toBe('');
    expect(await field('过水断面面积 A').inputValue()).toBe('');
    await field('渗透系数 K').fill('10');
    await field('过水断面面积 A').fill('200');
    await press('开始计算');
    // The formula line repeats the transferred text with its trailing zeros, while the product is
    // computed from its value.
    await visible(text('K × I = 10 × 0.05000 = 0.5000 m/d'));
    await visible(text('Q = 0.5000 × 200 = 100.00 m³/d'));
    await visible(text('中等流量 · 中型地下水流'));

    // Typed values do not outlive a tab switch: this tab held I = 0.05 in the permeability test
    // and is empty now, and K = 10 is gone when the flow tab returns. The gradient that was sent
    // in does come back.
    await openTab('渗透系数');
    expect(await field('水力梯度 I').inputValue()).toBe('');
    await openTab('地下水流量');
    expect(await field('水力梯度 I').inputValue()).toBe('0.05000');
    expect(await field('渗透系数 K').inputValue()).toBe('');
  });

  it('gradient: a reversed flow sent into the permeability tab leaves the flow tab as it was', async () => {
    await openTab('水力梯度');
    expect(await field('测点一水头 H₁').inputValue()).toBe('');
    // A negative head is valid. The difference is 0.5 over 1000 m, so I = 0.0005, displayed as
    // 5.000e-4, and point two is now the higher one, which reverses the direction.
    await field('测点一水头 H₁').fill('-0.5');
    await field('测点二水头 H₂').fill('0');
    await field('水平距离 L').fill('1000');
    await press('开始计算');
    await visible(text('地下水由测点二流向测点一'));
    await visible(text('I = 5.000e-4（无量纲）'));
    await press('代入渗透系数');
    await visible(text('渗透系数（达西定律反推）'));
    expect(await field('水力梯度 I').inputValue()).toBe('5.000e-4');

    await openTab('地下水流量');
    // Each target tab keeps its own transferred gradient, so sending 5.000e-4 to the permeability
    // tab must not overwrite this one.
    expect(await field('水力梯度 I').inputValue()).toBe('0.05000');
  });

  it('only the shown tab is in the page: nothing of the others takes room or focus', async () => {
    await openTab('水力梯度');
    await visible(text('测点一水头 H₁'));
    const page = tool.page;
    expect(await page.getByLabel('渗透系数 K', { exact: true }).count()).toBe(0);
    const reached: string[] = [];
    // Walks the focus with thirty Tab presses and notes where it lands each time. The option
    // passed to checkVisibility makes visibility: hidden count as hidden too, and the label in the
    // entry names the offending control when the assertion fails.
    for (let i = 0; i < 30; i += 1) {
      await page.keyboard.press('Tab');
      reached.push(await page.evaluate(() => {
        const el = document.activeElement;
        return !el || el === document.body ? 'body' : el.checkVisibility({ visibilityProperty: true }) ? 'shown' : `hidden: ${el.getAttribute('aria-label') ?? el.tagName}`;
      }));
    }
    expect(reached.filter((r) => r.startsWith('hidden'))).toEqual([]);
    // The scroll area ends just below the last thing shown.
    const emptyBelow = await page.evaluate(() => {
      // Takes the first div that really overflows and can scroll; the extra pixel keeps rounding
      // from counting as overflow. If there is none, the content fits and the result is 0.
      const scroller = [...document.querySelectorAll('div')].find((d) => d.scrollHeight > d.clientHeight + 1 && ['auto', 'scroll'].includes(getComputedStyle(d).overflowY));
      if (!scroller) return 0;
      // The viewport position where the scrolled content begins, which makes the measurement
      // independent of the scroll offset. With the area at 100 and 40 scrolled, top is 60; a
      // lowest edge at 660 then lies 600 into the content, and a scrollHeight of 640 leaves 40
      // empty.
      const top = scroller.getBoundingClientRect().top - scroller.scrollTop;
      const shown = [...scroller.querySelectorAll('div')].filter((d) => d.checkVisibility({ visibilityProperty: true }));
      const lowest = Math.max(...shown.map((d) => d.getBoundingClientRect().bottom - top));
      return scroller.scrollHeight - lowest;
    });
    expect(emptyBelow).toBeLessThanOrEqual(60);
  });

  it('a press that slides off 开始计算 calculates nothing; a result shows from its first frame and, entering in view, leaves the page where it is', async () => {
    // Going by way of another tab gives the flow tab a fresh start without a result from before.
    await openTab('水力梯度');
    await openTab('地下水流量');
    await field('渗透系数 K').fill('10');
    await field('水力梯度 I').fill('0.05');
    await field('过水断面面积 A').fill('200');
    const page = tool.page;
    const button = page.getByRole('button', { name: '开始计算', exact: true });
    const box = await button.boundingBox();
    if (!box) throw new Error('button not laid out');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The pointer goes down on the button and comes up 300 pixels above its top edge. The
    // intermediate steps make the page see a drag rather than a single jump.
    await page.mouse.move(box.x + box.width / 2, box.y - 300, { steps: 8 });
    await page.mouse.up();
    // An absence cannot be waited for, so the pause gives a wrongly started calculation time to
    // show before the count.
    await page.waitForTimeout(300);
    expect(await text('计算过程').count()).toBe(0);

    // The opacity of the process card in the first frame that has it: the entrance shows from that frame on.
    await page.evaluate(() => {
      const w = window as unknown as { firstOpacity?: number };
      const watch = () => {
        const title = [...document.querySelectorAll('div')].find((d) => d.textContent === '计算过程');
        if (!title) return void requestAnimationFrame(watch);
        let opacity = 1;
        // Opacity is not inherited, but a faded ancestor fades everything inside it. Multiplying
        // up the tree gives what is really seen: 0.5 inside 0.2 comes to 0.1.
        for (let el: Element | null = title; el; el = el.parentElement) opacity *= Number(getComputedStyle(el).opacity);
        w.firstOpacity = opacity;
      };
      requestAnimationFrame(watch);
    });
    const before = await placeInScrollArea(button);
    await pressInPlace(page, button);
    await visible(text('Q = 0.5000 × 200 = 100.00 m³/d'));
    const firstOpacity = () => page.evaluate(() => (window as unknown as { firstOpacity?: number }).firstOpacity);
    // The watcher writes its value from an animation frame, so the test waits until it is set
    // before comparing.
    await page.waitForFunction(() => (window as unknown as { firstOpacity?: number }).firstOpacity !== undefined);
    expect(await firstOpacity()).toBeGreaterThan(0.05);
    // Leaves time for a delayed or animated scroll, which would otherwise begin after the position
    // had been compared.
    await page.waitForTimeout(600);
    const after = await placeInScrollArea(text('计算过程'));
    expect(after.scrollTop).toBe(before.scrollTop);
    // The scroll position must not have moved, and the top of the result must already lie above
    // the lower edge of the scroll area.
    expect(after.top).toBeLessThan(after.areaBottom);
  });
});
