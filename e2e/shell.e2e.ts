/*
 * Drives the app shell from start-up to tool cards and bottom tabs, and reads styles and glyphs
 * from the live DOM. The start-up tests hold the icon font back, so that what shows before the
 * font arrives can be checked without a race. The signed-in tests share one page and run in order,
 * so each has to end with the catalogue in view for the next. Styles that animate are either
 * polled until they settle or read after a fixed pause.
 */
import type { Locator, Page } from 'playwright-core';

import { APP_URL, browserForTests, newPhonePage, visible } from './support/browser';
import { catalogue, sawSignIn, signIn, signInButton, watchForSignIn } from './support/session';

/**
 * Maps icon names to code point numbers, the same form that codePointAt gives in tabLook.
 * requireActual reads the real JSON even if a mock is set for the module.
 */
const glyphs: Record<string, number> = jest.requireActual('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json');

/**
 * Written the way getComputedStyle reports colours, since tabLook compares strings; a hex value
 * would not match.
 */
const NAVY = 'rgb(26, 54, 93)';
const GREY = 'rgb(148, 163, 184)';

const browser = browserForTests();

const spinner = (page: Page) => page.getByTestId('spinner-screen');

/** Holds the icon font back until the returned function lets it through. */
async function holdFont(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((ok) => (release = ok));
  // A request made while the font is held stays pending rather than failing, so the page sees a
  // slow font and not a missing one. The route has to be in place before goto.
  await page.route('**/*.ttf', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** True when any icon glyph (the icon font's private-use code points) is drawn on the page. */
const drawsGlyphs = (page: Page) => page.evaluate(() => /[\uE000-\uF8FF]/.test(document.body.innerText));

/** The label colour of a bottom tab and the glyph of its icon that is shown (the bar cross-fades two). */
async function tabLook(tab: Locator) {
  return tab.evaluate((el) => {
    const texts = [...el.querySelectorAll('div[dir="auto"]')] as HTMLElement[];
    const label = texts.find((t) => getComputedStyle(t).fontFamily !== 'ionicons');
    // Both icons of the cross-fade are in the DOM, so the parent's opacity picks the shown one. It
    // must be exactly 1: midway through a fade, at 0.6 and 0.4 for instance, neither qualifies and
    // the glyph falls back to 0.
    const icon = texts.find((t) => getComputedStyle(t).fontFamily === 'ionicons' && getComputedStyle(t.parentElement as Element).opacity === '1');
    return { tint: label ? getComputedStyle(label).color : '', glyph: icon?.textContent?.codePointAt(0) ?? 0 };
  });
}

/** The tab's look once its icons have settled: the bar cross-fades them as a tab is chosen. */
async function expectLook(tab: Locator, expected: { tint: string; glyph: number }) {
  const until = Date.now() + 5_000;
  let look = await tabLook(tab);
  // The comparison is by JSON text, so key order counts: expected must list tint before glyph, as
  // tabLook does, or the loop runs its full five seconds.
  while (JSON.stringify(look) !== JSON.stringify(expected) && Date.now() < until) {
    await new Promise((r) => setTimeout(r, 50));
    look = await tabLook(tab);
  }
  // Asserting after the loop, not inside it, makes a timeout report the last look that was read
  // beside the expected one.
  expect(look).toEqual(expected);
}

describe('app shell in the browser', () => {
  it('starts signed out on the sign-in screen without waiting for the icon font', async () => {
    const page = await newPhonePage(browser);
    const release = await holdFont(page);
    await page.goto(APP_URL);
    await visible(signInButton(page));
    // Read while the font is still held, so a shell that waited for its icons behind the spinner
    // would fail here.
    expect(await spinner(page).count()).toBe(0);
    release();
    await page.context().close();
  });

  it('starts on the catalogue with a stored session, never showing sign-in; icons draw once their font is there, never a wrong glyph', async () => {
    const page = await newPhonePage(browser);
    await signIn(page);
    // A second page in the same context shares its storage, so it starts with the session that
    // signIn left behind.
    const again = await page.context().newPage();
    // Set up before goto, so that the watch covers the start of the load; a sign-in screen that
    // merely flashes by would escape a check made at the end.
    await watchForSignIn(again);
    const release = await holdFont(again);
    await again.goto(APP_URL);
    await visible(catalogue(again));
    // The catalogue is up but the font is still held: drawing an icon's code point now would show
    // a fallback character in its place.
    expect(await drawsGlyphs(again)).toBe(false);
    release();
    await again.waitForFunction(() => /[\uE000-\uF8FF]/.test(document.body.innerText), null, { timeout: 15_000 });
    expect(await sawSignIn(again)).toBe(false);
    await page.context().close();
  });

  describe('signed in', () => {
    let page: Page;
    beforeAll(async () => {
      page = await newPhonePage(browser);
      await signIn(page);
    });
    afterAll(async () => {
      await page.context().close();
    });

    // Each row pairs a card label with its header. They are listed apart because the second row
    // differs: 稳定评价分析 opens 稳定性评价分析.
    it.each([
      ['地质灾害调查', '地质灾害调查'],
      ['稳定评价分析', '稳定性评价分析'],
      ['工程地质工具', '工程地质工具'],
      ['产状分析工具', '产状分析工具'],
      ['水文地质工具', '水文地质工具'],
    ])('card %s opens its tool under the header %s, and back returns', async (card, header) => {
      await page.getByRole('button', { name: card, exact: true }).click();
      await visible(page.getByRole('heading', { name: header, exact: true }));
      await page.getByRole('link', { name: /返回/ }).click();
      await visible(catalogue(page));
      expect(await page.getByRole('heading', { name: header, exact: true }).filter({ visible: true }).count()).toBe(0);
    });

    it('drops the pressed look as a press leaves the card, and opens nothing on release', async () => {
      const card = page.getByRole('button', { name: '水文地质工具', exact: true });
      const box = await card.boundingBox();
      if (!box) throw new Error('card not laid out');
      // A scaled element's computed transform reads matrix(a, b, c, d, e, f), with the horizontal
      // scale first, so a press that shrinks the card to 0.985 starts with "matrix(0.985".
      const scale = () => card.evaluate((el) => getComputedStyle(el).transform);

      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.waitForTimeout(150);
      expect(await scale()).toMatch(/^matrix\(0\.985/);
      // Moving in eight steps sends pointer moves along the way, as a real drag does, instead of
      // one jump out of the card.
      await page.mouse.move(box.x + box.width / 2, box.y - 200, { steps: 8 });
      await page.waitForTimeout(300);
      // Leaving the card clears the pressed look already, before the release.
      expect(await scale()).not.toMatch(/^matrix\(0\.985/);
      await page.mouse.up();
      // Leaves time for a screen to open, so that the missing heading below means no navigation
      // and not a slow one.
      await page.waitForTimeout(600);

      expect(await scale()).not.toMatch(/^matrix\(0\.985/);
      expect(await page.getByRole('heading', { name: '水文地质工具', exact: true }).count()).toBe(0);
      await visible(catalogue(page));
    });

    it('swaps the tab icons and tints between the two tabs', async () => {
      const tools = page.getByRole('tab', { name: '工具' });
      const mine = page.getByRole('tab', { name: '我的' });
      // The tabs are at rest here, so one reading is enough; after a click the looks go through
      // expectLook. The chosen tab has the filled glyph in navy, the other the outline glyph in
      // grey.
      expect(await tabLook(tools)).toEqual({ tint: NAVY, glyph: glyphs.calculator });
      expect(await tabLook(mine)).toEqual({ tint: GREY, glyph: glyphs['person-outline'] });

      await mine.click();
      await visible(page.getByRole('button', { name: '退出登录' }));
      await expectLook(tools, { tint: GREY, glyph: glyphs['calculator-outline'] });
      await expectLook(mine, { tint: NAVY, glyph: glyphs.person });

      await tools.click();
      await visible(catalogue(page));
      await expectLook(tools, { tint: NAVY, glyph: glyphs.calculator });
    });
  });
});
