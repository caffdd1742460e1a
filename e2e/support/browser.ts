import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Locator, type Page } from 'playwright-core';

/** Chromium from CHROMIUM_PATH, else the first chromium on PATH. Never a downloaded browser. */
export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  const args = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'];
  // Chromium refuses to start as root with its sandbox on.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: findChromium(), headless: true, args });
}

/**
 * One browser for a describe block, launched before its tests and closed after them with every
 * context opened through `newContext`.
 */
export type TestBrowser = { newContext: (options?: BrowserContextOptions) => Promise<BrowserContext> };

export function browserForTests(): TestBrowser {
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    for (const c of contexts) await c.close();
    await browser?.close();
  });
  return {
    async newContext(options) {
      if (!browser) throw new Error('the browser is launched before the tests');
      const context = await browser.newContext(options);
      contexts.push(context);
      return context;
    },
  };
}

export const APP_URL = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8089';
export const BACKEND_URL = process.env.E2E_BACKEND_URL ?? 'http://127.0.0.1:54329';
export const ANON_KEY = process.env.E2E_ANON_KEY ?? '';
export const EMAIL_DOMAIN = process.env.E2E_EMAIL_DOMAIN ?? 'lizhou.local';

/** A phone-sized page. */
export async function newPhonePage(browser: TestBrowser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, locale: 'zh-CN' });
  return context.newPage();
}

/** Waits until the locator is visible (default 15 s). */
export async function visible(locator: Locator, timeout = 15_000): Promise<void> {
  await locator.first().waitFor({ state: 'visible', timeout });
}

/** Waits until nothing matching the locator is visible. */
export async function gone(locator: Locator, timeout = 15_000): Promise<void> {
  await locator.first().waitFor({ state: 'hidden', timeout });
}

let counter = 0;
/** A user name no other test uses: letters, digits and underscores, at most 20 characters. */
export function uniqueName(prefix = 'u'): string {
  counter += 1;
  return `${prefix}${Date.now().toString(36)}${process.pid.toString(36)}${counter}`.slice(0, 20);
}

/**
 * Where a screenshot named `file` goes: the run's own folder (E2E_SHOTS_DIR, set by e2e/run.mjs),
 * or a fresh temporary one when the tests run without it.
 */
let shotsDir: string | undefined;
export function shotPath(file: string): string {
  const dir = (shotsDir ??= process.env.E2E_SHOTS_DIR ?? mkdtempSync(join(tmpdir(), 'lizhou-e2e-shots-')));
  return join(dir, file);
}

/**
 * A picture of the whole tab for a person to look at: the viewport is made `height` tall, then cut
 * into phone-high slices <name>-1.png, -2.png, … (see shotPath), so that two runs can keep their
 * pictures apart for comparing.
 */

export async function screenshotSlices(page: Page, name: string, height = 2400): Promise<void> {
  const slice = 800;
  await page.setViewportSize({ width: 390, height });
  await page.waitForTimeout(400);
  for (let y = 0, i = 1; y < height; y += slice, i += 1) {
    await page.screenshot({ path: shotPath(`${name}-${i}.png`), clip: { x: 0, y, width: 390, height: Math.min(slice, height - y) } });
  }
  await page.setViewportSize({ width: 390, height: 844 });
}
