import type { Locator, Page } from 'playwright-core';

import { browserForTests, newPhonePage } from './browser';
import { openTool } from './session';

/**
 * A page's parts by what a person reads: exact texts, field labels and the names of roles. Texts and
 * labels count only where they are on screen (role queries leave hidden elements out by themselves).
 */
export function byName(page: () => Page) {
  const role = (kind: 'button' | 'radio' | 'checkbox' | 'tab', name: string) => page().getByRole(kind, { name, exact: true });
  return {
    text: (t: string) => page().getByText(t, { exact: true }).filter({ visible: true }),
    field: (label: string) => page().getByLabel(label, { exact: true }).filter({ visible: true }),
    button: (name: string) => role('button', name),
    press: (name: string) => role('button', name).click(),
    radio: (name: string) => role('radio', name),
    pick: (name: string) => role('radio', name).click(),
    checkbox: (name: string) => role('checkbox', name),
    openTab: (name: string) => role('tab', name).click(),
    /** A tab reports its selected state to assistive technology. */
    isSelected: async (name: string) => (await role('tab', name).getAttribute('aria-selected')) === 'true',
    isChecked: async (name: string) => (await role('radio', name).getAttribute('aria-checked')) === 'true',
  };
}

/**
 * One tool open on a phone-sized page for a whole test file: before its tests a browser is launched,
 * `prepare` runs on the fresh page (permissions, say), the user signs in and the tool is opened
 * from its catalogue card; after them the browser closes.
 */
export function toolPage(cardName: string, headerTitle: string, prepare?: (page: Page) => Promise<void>) {
  const browser = browserForTests();
  let current: Page | undefined;
  const page = () => {
    if (!current) throw new Error(`${cardName} is opened before the tests`);
    return current;
  };
  beforeAll(async () => {
    current = await newPhonePage(browser);
    await prepare?.(current);
    await openTool(current, cardName, headerTitle);
  });
  return {
    get page() {
      return page();
    },
    ...byName(page),
  };
}

/**
 * The scroll area around the locator (its nearest scrolling ancestor), first scrolled so that the
 * locator's bottom edge is the area's bottom edge when `alignBottom`, and where the locator then
 * stands in it: its top, and the area's visible top and bottom (window px).
 */
function inScrollArea(target: Locator, alignBottom: boolean) {
  return target.first().evaluate((el, align) => {
    let area = el.parentElement;
    while (area && !['auto', 'scroll'].includes(getComputedStyle(area).overflowY)) area = area.parentElement;
    if (!area) throw new Error('not inside a scroll area');
    if (align) area.scrollTop += el.getBoundingClientRect().bottom - area.getBoundingClientRect().bottom;
    const frame = area.getBoundingClientRect();
    return { top: el.getBoundingClientRect().top, areaTop: frame.top, areaBottom: frame.bottom, scrollTop: area.scrollTop };
  }, alignBottom);
}

/** Where a locator stands in its scroll area: its top, and the area's visible top and bottom (window px). */
export const placeInScrollArea = (target: Locator) => inScrollArea(target, false);

/** Scrolls the scroll area around the locator until the locator's bottom edge is the area's bottom edge. */
export async function scrollToBottomEdge(target: Locator): Promise<void> {
  await inScrollArea(target, true);
}

/** Presses the middle of what the locator finds, where it is now, with the mouse. */
export async function pressInPlace(page: Page, target: Locator) {
  const box = await target.first().boundingBox();
  if (!box) throw new Error('not laid out');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}
