/*
 * Checks how the app behaves while the JavaScript of a screen is missing, slow or fetched ahead of
 * need. Playwright routes stand between page and server and abort, hold or release requests by
 * file name, while the assertions read what the user would see. Each test opens a context of its
 * own, so one test's routes and cached code do not reach the next. Routes and request waiters are
 * set up before the step that triggers the fetch.
 */
import { APP_URL, browserForTests, visible } from './support/browser';
import { signIn } from './support/session';

const browser = browserForTests();

/** A page without the service worker, so that every screen's code comes from the network. */
const newContext = () => browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, locale: 'zh-CN', serviceWorkers: 'block' });

describe('screens whose code is still to come', () => {
  it('shows a message with 重试 when a screen’s code cannot be fetched, and the screen once it can', async () => {
    const context = await newContext();
    const page = await context.newPage();
    const chunk = '**/_expo/static/js/web/geo-hazard-screen-*.js';
    await page.route(chunk, (route) => route.abort('internetdisconnected'));
    await signIn(page);
    await page.getByRole('button', { name: '地质灾害调查', exact: true }).click();
    await visible(page.getByText('页面加载失败，请检查网络后重试', { exact: true }));

    // Still cut off: the message stays.
    await page.getByRole('button', { name: '重试', exact: true }).click();
    await visible(page.getByText('页面加载失败，请检查网络后重试', { exact: true }));

    // Lifting the block alone changes nothing on the page; the second 重试 has to start a new fetch,
    // so a failed load must not be remembered as final.
    await page.unroute(chunk);
    await page.getByRole('button', { name: '重试', exact: true }).click();
    await visible(page.getByRole('tab', { name: '灾害等级判定', exact: true }));
    await context.close();
  });

  it('shows the spinner while a screen’s code is on its way', async () => {
    const context = await newContext();
    const page = await context.newPage();
    let release = () => {};
    // The promise executor runs at once, so release is already the real resolver when the route
    // handler starts to wait on held.
    const held = new Promise<void>((ok) => (release = ok));
    await page.route('**/_expo/static/js/web/changelog-*.js', async (route) => {
      await held;
      await route.continue();
    });
    await signIn(page);
    await page.goto(`${APP_URL}/changelog`);
    await visible(page.getByTestId('spinner-screen').filter({ visible: true }));
    release();
    await visible(page.getByText('最新版', { exact: true }).filter({ visible: true }));
    // count() does not wait, so it relies on the line above having seen the loaded screen. Hidden
    // spinners left in the DOM are not counted.
    await expect(page.getByTestId('spinner-screen').filter({ visible: true }).count()).resolves.toBe(0);
    await context.close();
  });

  it('fetches the sign-up screen’s code while the sign-in screen idles', async () => {
    const context = await newContext();
    const page = await context.newPage();
    // Listening starts before goto; a request sent early during the load would otherwise be missed
    // and the wait would time out.
    const signUpCode = page.waitForRequest((request) => /\/sign-up-[^/]*\.js$/.test(new URL(request.url()).pathname), { timeout: 10_000 });
    await page.goto(APP_URL);
    await visible(page.getByRole('button', { name: '登 录', exact: true }));
    await signUpCode;
    // Opened afterwards, it shows at once.
    await page.getByRole('link', { name: '立即注册' }).click();
    await visible(page.getByLabel('确认密码', { exact: true }));
    await context.close();
  });

  it('fetches the records screen’s code while the profile idles, so 野外记录 opens even once the network is gone', async () => {
    const context = await newContext();
    const page = await context.newPage();
    await signIn(page);
    const chunk = /\/records-screen-[^/]*\.js$/;
    const recordsCode = page.waitForResponse((response) => chunk.test(new URL(response.url()).pathname), { timeout: 10_000 });
    await page.getByRole('tab', { name: '我的' }).click();
    await visible(page.getByRole('button', { name: '野外记录', exact: true }));
    // waitForResponse resolves once the headers are in. Waiting for the body too keeps the block
    // below from being set while the download is still running.
    await (await recordsCode).finished();
    await page.route('**/_expo/static/js/web/records-screen-*.js', (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: '野外记录', exact: true }).click();
    await visible(page.getByRole('tab', { name: '赤平投影', exact: true }));
    await expect(page.getByText('页面加载失败，请检查网络后重试', { exact: true }).count()).resolves.toBe(0);
    await context.close();
  });
});
