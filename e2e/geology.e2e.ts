/*
 * Drives the engineering geology tool through its slope, structure and grade tabs, typing values
 * and comparing the formulas and verdicts on screen with worked results. Within a test the steps
 * build on each other: a structure type picked on one tab preselects a subclass on another, and
 * the BQ value computed from two fields feeds the corrections that follow. Screenshots are saved
 * along the way, but no assertion compares them.
 */
import { APP_URL, gone, screenshotSlices, shotPath, visible } from './support/browser';
import { toolPage } from './support/tool-page';

/**
 * The structure test reads the copied report back through navigator.clipboard, which needs the
 * read permission for the app's origin.
 */
const tool = toolPage('工程地质工具', '工程地质工具', (page) =>
  page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP_URL }),
);
const { text, field, press, pick, isChecked } = tool;

const openTab = (name: string) => tool.page.getByRole('tab', { name, exact: true }).first().click();

/** Playwright's text matching folds runs of spaces; the lines that carry meaningful spaces are compared whole. */
async function exactLine(line: string) {
  const found = tool.page.getByText(line.trim(), { exact: true }).filter({ visible: true });
  await visible(found);
  expect(await found.first().textContent()).toBe(line);
}

describe('engineering geology tool', () => {
  it('slope: converts an angle, draws it and checks the input', async () => {
    await press('开始计算');
    await visible(text('请输入数值'));
    await field('坡角 θ').fill('90');
    await gone(text('请输入数值'));
    // 90 is an excluded endpoint, since tan 90° has no finite value. Pressing Enter in the field
    // has to run the same check as the button.
    await field('坡角 θ').press('Enter');
    await visible(text('坡角必须在 0°~90° 之间（不含端点）'));

    await field('坡角 θ').fill('30');
    await press('开始计算');
    await visible(text('换算结果'));
    await visible(text('tan(θ) = tan(30.00°) = 0.5774'));
    await visible(text('n = 0.5774 × 100 = 57.74 %'));
    await visible(text('m = 1 / 0.5774 = 1.732'));
    expect(await text('1:1.732').count()).toBe(2);
    await visible(text('按实际坡角 30.0° 绘制'));
    await visible(tool.page.getByTestId('slope-diagram').locator('svg text', { hasText: '30.0°' }));
    await tool.page.getByTestId('slope-diagram').screenshot({ path: shotPath('geology-diagram-30.png') });
    await screenshotSlices(tool.page, 'geology-slope-angle');

    await pick('坡率（1:m）');
    await gone(text('换算结果'));
    await field('坡率 m').fill('1.5');
    await press('开始计算');
    // arctan(1 / 1.5) = 33.69°, which the caption of the drawing rounds to 33.7°.
    await visible(text('33.69'));
    await visible(text('按实际坡角 33.7° 绘制'));
    await visible(text('1:1.500'));

    await press('重新计算');
    await gone(text('换算结果'));
    expect(await field('坡率 m').inputValue()).toBe('');
    await pick('坡角（°）');
    await field('坡角 θ').fill('85');
    await press('开始计算');
    await visible(text('按实际坡角 85.0° 绘制'));
    await tool.page.getByTestId('slope-diagram').screenshot({ path: shotPath('geology-diagram-85.png') });
    await screenshotSlices(tool.page, 'geology-slope-steep');
  });

  it('structure: picks a type, copies the report and passes its integrity on', async () => {
    await openTab('岩体结构');
    await pick('碎裂状结构');
    await visible(text('判定结论'));
    await visible(text('结构体：碎块状'));
    await press('复制结果到剪贴板');
    await visible(text('已复制到剪贴板'));
    await tool.page.getByText('已复制到剪贴板', { exact: true }).screenshot({ path: shotPath('geology-copied.png') });
    const copied = await tool.page.evaluate(() => navigator.clipboard.readText());
    const lines = copied.split('\n');
    // The checks below address lines by index, so adding or removing a line in the report means
    // updating this count and possibly the indexes.
    expect(lines).toHaveLength(11);
    expect(lines[0]).toBe('【岩体结构类型判定结果】');
    // The time of the copy cannot be known beforehand, so only its shape is matched: month and day
    // with one or two digits, the clock parts with two.
    expect(lines[1]).toMatch(/^判定时间：\d{4}\/\d{1,2}\/\d{1,2} \d{2}:\d{2}:\d{2}$/);
    expect(lines[4]).toBe('▌ 结构类型：碎裂状结构');
    // Nothing is clicked here, so the notice has to disappear by itself.
    await gone(text('已复制到剪贴板'), 6000);

    await press('岩体结构类型分类对照表');
    await visible(text('来源：《工程地质手册（第五版）》表 1-2-4  岩体按结构类型分类'));
    await screenshotSlices(tool.page, 'geology-structure', 3600);

    // The second pick must replace the first, as the two types exclude each other. It also decides
    // the next tab, where 块状结构 leads to the preselected subclass b.
    await pick('块状结构');
    expect(await isChecked('块状结构')).toBe(true);
    expect(await isChecked('碎裂状结构')).toBe(false);
    await openTab('岩体级别');
    await visible(text('选择岩石坚硬程度等级'));
    await pick('A 坚硬岩');
    await press('已选：坚硬岩  →  下一步');
    await visible(text('来自「岩体结构」：较完整，已预选子类 b（共 2 个），可点击其他子类修改。'));
    expect(await isChecked('b 较完整')).toBe(true);
    await visible(text('联动'));
    await screenshotSlices(tool.page, 'geology-quality-step2', 2000);
  });

  it('grade: qualitative steps to the matrix, remembered across a tab switch', async () => {
    await openTab('岩体级别');
    await openTab('🪨  定性判断');
    await visible(text('请先选择坚硬程度'));
    await pick('B 较坚硬岩');
    await visible(text('定性鉴定'));
    await press('已选：较坚硬岩  →  下一步');
    await pick('e 较破碎');
    await press('查看级别结果 →');
    await visible(text('Ⅳ级 — 较差岩体'));
    await visible(text('完整程度：较破碎（子类 e）'));
    await visible(text('坚硬 \\ 完整'));
    await screenshotSlices(tool.page, 'geology-quality-result');

    await openTab('坡度换算');
    await openTab('岩体级别');
    await visible(text('Ⅳ级 — 较差岩体'));
    // The grade and the completeness level survive the tab switch, but the subclass letter now
    // reads d, where e was picked above.
    await visible(text('完整程度：较破碎（子类 d）'));

    await openTab('岩体结构');
    await visible(text('已从"岩体级别"Tab 联动完整程度：较破碎'));
  });

  it('grade: the BQ panel computes live and applies the corrections', async () => {
    await openTab('岩体级别');
    await openTab('🔢  BQ 定量');
    // Rc is capped at 90 × Kv + 30 = 90 × 0.75 + 30 = 97.5, so the 120 typed here enters the
    // formula as 97.5. Uncapped, the sum would be 647.5 instead of 580.
    await field('岩石饱和单轴抗压强度 Rc（MPa）').fill('120');
    await field('岩体完整性系数 Kv（0~1）').fill('0.75');
    await visible(text('BQ = 100 + 3×97.5 + 250×0.750'));
    await exactLine('    = 100 + 292.5 + 187.5 = 580');
    await visible(text('Ⅰ级 — 极好岩体'));
    await visible(text('⚠ 已触发约束：Rc 已修正'));
    await press('量化约束说明（GB/T 50218-2014 §3.4.2）');
    await exactLine('已触发  →  Rc 取 97.5 MPa（原值 120.0 MPa）');
    await visible(text('原值 120.0'));
    await screenshotSlices(tool.page, 'geology-bq-constraint', 3000);

    // 1.2 lies outside 0~1, so the live result must vanish rather than keep showing the grade of
    // the previous input.
    await field('岩体完整性系数 Kv（0~1）').fill('1.2');
    await gone(text('BQ 分级对应表'));
    // Here Rc stays under its cap of 90 × 0.46 + 30 = 71.4 and is used as typed: 100 + 3 × 60 +
    // 250 × 0.46 = 395, the BQ that both corrections below start from.
    await field('岩石饱和单轴抗压强度 Rc（MPa）').fill('60');
    await field('岩体完整性系数 Kv（0~1）').fill('0.46');
    await visible(text('✓ 输入值满足约束条件，无需修正'));
    await press('工程修正（可选）');
    await pick('K₁ = 0.1');
    await pick('K₂ = 0.2');
    // Two of the three factors are chosen, so no corrected value appears yet. K₃ = 0 adds nothing
    // to the sum but still counts as a choice, and 395 − 100 × 0.3 = 365 follows.
    await visible(text('请完整选择所有 K 值后自动计算'));
    await pick('K₃ = 0');
    await visible(text('[BQ] = 395 − 100×(0.1+0.2+0) = 365'));
    await visible(text('修正后工程岩体级别'));
    await screenshotSlices(tool.page, 'geology-bq-correction', 3600);

    await openTab('⛰  边坡工程');
    await pick('K₄ = 0.25');
    await pick('λ = 0.6');
    await pick('K₅ = 0.4');
    // 0.25 + 0.6 × 0.4 = 0.49, which takes 49 off 395. The resulting 346 falls below the 351 where
    // grade Ⅲ begins, hence Ⅳ.
    await visible(text('[BQ] = 395 − 100×(0.25+0.6×0.4) = 346'));
    await visible(text('Ⅳ级 — 较差岩体'));
  });
});
