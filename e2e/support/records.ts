import type { Page } from 'playwright-core';

import { APP_URL, visible } from './browser';
import { byName } from './tool-page';

/** From the catalogue, a groundwater flow of K 10, I 0.05, A 20 calculated: Q = 10.000 m³/d. */
export async function calculateFlow(page: Page): Promise<void> {
  const { button, field, text } = byName(() => page);
  await page.goto(APP_URL);
  await button('水文地质工具').click();
  await visible(page.getByRole('tab', { name: '地下水流量' }));
  await field('渗透系数 K').fill('10');
  await field('水力梯度 I').fill('0.05');
  await field('过水断面面积 A').fill('20');
  await button('开始计算').click();
  await visible(text('10.000'));
}

/** That flow calculated and its save sheet open. */
export async function openFlowSaveSheet(page: Page): Promise<void> {
  const { button, text } = byName(() => page);
  await calculateFlow(page);
  await button('保存记录').click();
  await visible(text('保存到野外记录'));
}
