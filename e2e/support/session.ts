import type { Page } from 'playwright-core';

import { ANON_KEY, APP_URL, BACKEND_URL, EMAIL_DOMAIN, uniqueName, visible } from './browser';

/** Creates an account straight on the backend and returns its user name and password. */
export async function createAccount(): Promise<{ username: string; password: string }> {
  const username = uniqueName();
  const password = 'secret-pass-1';
  const res = await fetch(`${BACKEND_URL}/auth/signup`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', apikey: ANON_KEY },
    body: JSON.stringify({ email: `${username}@${EMAIL_DOMAIN}`, password }),
  });
  if (!res.ok) throw new Error(`sign-up failed: ${res.status} ${await res.text()}`);
  return { username, password };
}

/** Opens the app signed out and signs in through the sign-in screen; ends on the catalogue. */
export async function signIn(page: Page, account?: { username: string; password: string }): Promise<{ username: string; password: string }> {
  const acc = account ?? (await createAccount());
  await page.goto(APP_URL);
  await page.getByLabel('用户名', { exact: true }).fill(acc.username);
  await page.getByLabel('密码', { exact: true }).fill(acc.password);
  await page.getByRole('button', { name: '登 录' }).click();
  await visible(page.getByText('供地质灾害调查野外工作参考', { exact: true }));
  return acc;
}

/** Signs in, then opens a tool from the catalogue by its card name; ends when its header and tabs show. */
export async function openTool(page: Page, cardName: string, headerTitle: string): Promise<void> {
  await signIn(page);
  await page.getByRole('button', { name: cardName, exact: true }).click();
  await visible(page.getByRole('tab').filter({ visible: true }));
  await visible(page.getByText(headerTitle, { exact: true }).filter({ visible: true }));
}

export const catalogue = (page: Page) => page.getByText('供地质灾害调查野外工作参考', { exact: true });
export const signInButton = (page: Page) => page.getByRole('button', { name: '登 录', exact: true });

/** Sets a flag in the page as soon as the sign-in screen's footer is ever drawn. */
export async function watchForSignIn(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { sawSignIn?: boolean };
    new MutationObserver(() => {
      if (document.body?.innerText.includes('还没有账号？')) w.sawSignIn = true;
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

export const sawSignIn = (page: Page) => page.evaluate(() => (window as unknown as { sawSignIn?: boolean }).sawSignIn === true);
