/*
 * Runs the account flows end to end in a browser against the app at APP_URL: signing up and out, a
 * refused password, a reload, and a return to the foreground. Each test body runs inside one
 * wrapper that opens a page and closes its context at the end. Several tests check both the
 * visible screen and the session JSON in localStorage, because a screen can look signed out while
 * the tokens are still stored.
 */
import type { Page } from 'playwright-core';

import { APP_URL, browserForTests, gone, newPhonePage, shotPath, uniqueName, visible } from './support/browser';
import { catalogue, createAccount, sawSignIn, signIn, signInButton, watchForSignIn } from './support/session';

const browser = browserForTests();

async function withPage(run: (page: Page) => Promise<void>) {
  const page = await newPhonePage(browser);
  try {
    await run(page);
  } finally {
    // Closing the whole context, even after a failed assertion, also drops its localStorage and
    // offline setting. The page must therefore not share its context with another test.
    await page.context().close();
  }
}

/**
 * Gives the raw JSON string, or null when the key is absent. localStorage belongs to an origin, so
 * the page must already be on the app.
 */
const storedSession = (page: Page) => page.evaluate(() => window.localStorage.getItem('lizhou.session'));

/** The page as a phone app sent to the background and brought back; the web AppState follows visibility. */
async function hideAndShow(page: Page) {
  // The order matters: ending on 'visible' makes the last event a return to the foreground.
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      // Defined on the document itself, this hides the inherited getter. Without configurable, the
      // second pass would throw on redefining it. Changing the getter fires nothing, so the event
      // is dispatched by hand.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

describe('accounts in the browser', () => {
  it('signs up into the catalogue, shows the profile, and signs out for good', () =>
    withPage(async (page) => {
      const username = uniqueName('n');
      await page.goto(APP_URL);
      await visible(signInButton(page));
      await page.screenshot({ path: shotPath('sign-in.png'), fullPage: true });

      await page.getByRole('link', { name: '立即注册' }).click();
      await visible(page.getByRole('heading', { name: '创建账号' }));
      // The sign-in screen stays mounted under sign-up; only the shown fields count.
      const field = (label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
      // The padding is deliberate: the email and profile checks below expect the name without the
      // spaces.
      await field('用户名').fill(`  ${username} `);
      await field('密码').fill('secret-pass-1');
      await field('确认密码').fill('secret-pass-1');
      const agreement = page.getByRole('checkbox', { name: '我已阅读并同意 《用户协议》和 《隐私政策》' });
      await agreement.click();
      expect(await agreement.getAttribute('aria-checked')).toBe('true');
      await page.screenshot({ path: shotPath('sign-up.png'), fullPage: true });
      await page.getByRole('button', { name: '注 册', exact: true }).click();

      await visible(catalogue(page));
      await page.screenshot({ path: shotPath('catalogue.png'), fullPage: true });
      // With no stored session this parses '{}', so reading email from the undefined user throws
      // and the test still fails.
      expect(JSON.parse((await storedSession(page)) ?? '{}').user.email).toBe(`${username}@lizhou.local`);

      await page.getByRole('tab', { name: '我的' }).click();
      await visible(page.getByText(username, { exact: true }));
      await visible(page.getByText(`${username}@lizhou.local`, { exact: true }));
      await page.screenshot({ path: shotPath('profile.png'), fullPage: true });

      await page.getByRole('button', { name: 'APP信息' }).click();
      await visible(page.getByRole('heading', { name: 'APP信息' }));
      await visible(page.getByText('应用简介', { exact: true }));
      await page.screenshot({ path: shotPath('app-info.png'), fullPage: true });
      await page.getByRole('link', { name: /返回/ }).click();
      await page.getByRole('button', { name: '更新日志' }).click();
      await visible(page.getByText('最新版', { exact: true }));
      await page.screenshot({ path: shotPath('changelog.png'), fullPage: true });
      await page.getByRole('link', { name: /返回/ }).click();

      await page.getByRole('button', { name: '退出登录' }).click();
      await visible(signInButton(page));
      expect(await storedSession(page)).toBeNull();

      // Walk back through the whole history of the tab: every entry still inside the app is signed out.
      for (let i = 0; i < 6; i += 1) {
        // Six is only an upper limit. Once history leads out of the app, for example to
        // about:blank, the URL check ends the loop; a failed step back just checks the current
        // page again.
        await page.goBack().catch(() => null);
        if (!page.url().startsWith(APP_URL)) break;
        await visible(signInButton(page));
        expect(await catalogue(page).count()).toBe(0);
        expect(await page.getByRole('button', { name: '退出登录' }).count()).toBe(0);
      }
      // Nor does typing the address of a signed-in screen.
      await page.goto(`${APP_URL}/profile`);
      await visible(signInButton(page));
      expect(await page.getByRole('button', { name: '退出登录' }).count()).toBe(0);
    }));

  it('refuses a wrong password with the one sign-in message', () =>
    withPage(async (page) => {
      const { username } = await createAccount();
      await page.goto(APP_URL);
      await page.getByLabel('用户名', { exact: true }).fill(username);
      await page.getByLabel('密码', { exact: true }).fill('not-the-password');
      await page.getByLabel('密码', { exact: true }).press('Enter');
      await visible(page.getByText('用户名或密码错误', { exact: true }));
      expect(await catalogue(page).count()).toBe(0);
    }));

  it('keeps the session across a reload without signing in again', () =>
    withPage(async (page) => {
      await signIn(page);
      await watchForSignIn(page);
      const signIns: string[] = [];
      // Attached before the reload so that requests sent during startup are caught. Keeping the
      // URLs rather than a count makes a failure show what was called.
      page.on('request', (req) => {
        if (req.url().includes('/auth/sign-in')) signIns.push(req.url());
      });
      await page.reload();
      await visible(catalogue(page));
      expect(await sawSignIn(page)).toBe(false);
      expect(signIns).toEqual([]);
    }));

  it('signs out when the app comes back to the foreground and the refresh cannot reach the backend', () =>
    withPage(async (page) => {
      await signIn(page);
      // Goes offline only after sign-in, which needs the backend. The loaded page keeps running,
      // so only its new requests fail.
      await page.context().setOffline(true);
      await hideAndShow(page);
      await visible(signInButton(page));
      await gone(catalogue(page));
      expect(await storedSession(page)).toBeNull();
      await page.context().setOffline(false);
    }));

  it('refreshes the session on a return to the foreground while online', () =>
    withPage(async (page) => {
      await signIn(page);
      const before = JSON.parse((await storedSession(page)) ?? '{}').refresh_token;
      // Starts waiting before the event that triggers the refresh, and is awaited only afterwards;
      // awaiting it here would block until timeout.
      const refreshed = page.waitForResponse((res) => res.url().includes('/auth/refresh'));
      await hideAndShow(page);
      expect((await refreshed).status()).toBe(200);
      // The response can arrive before the app has saved the new session, so this polls until the
      // stored refresh token differs from the earlier one. That token is passed as an argument
      // because the callback runs in the page and cannot see test variables.
      await page.waitForFunction((old) => {
        const raw = window.localStorage.getItem('lizhou.session');
        return raw !== null && JSON.parse(raw).refresh_token !== old;
      }, before);
      await visible(catalogue(page));
    }));
});
