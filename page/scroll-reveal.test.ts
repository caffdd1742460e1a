import type { ScrollViewInstance } from 'react-native';

import { revealBlock } from './scroll-reveal';

/** Something on screen at `top`, `height` tall (window coordinates). */
const at = (top: number, height: number) => ({
  measureInWindow: (done: (x: number, y: number, width: number, height: number) => void) => done(0, top, 390, height),
});

/**
 * A page whose visible area is 100 to 900 in the window, scrolled by `scrolled`, with content
 * `contentHeight` tall.
 */
function page(scrolled: number, contentHeight: number) {
  const scrollTo = jest.fn();
  const frame = { ...at(100, 800), scrollTo } as unknown as ScrollViewInstance;
  // Scrolling moves the content up in the window: at 300 its top is -200, and `revealBlock`
  // recovers the offset as 100 - (-200).
  const content = at(100 - scrolled, contentHeight);
  return { scrollTo, frame, content };
}

describe('revealBlock', () => {
  // The limit for "in view" is 900 - 48 = 852, so 880 scrolls, by 880 - 100 - 12 = 768. With
  // content 1500 tall, its bottom at 1600 caps the move at 1600 - 900 = 700.
  it.each([
    { name: 'a block below the visible area: its top a gap below the top', scrolled: 0, top: 1200, contentHeight: 3000, reduce: false, to: { y: 1088, animated: true } },
    { name: 'the same page scrolled already', scrolled: 300, top: 1200, contentHeight: 3000, reduce: false, to: { y: 1388, animated: true } },
    { name: 'as far as the content goes', scrolled: 0, top: 1200, contentHeight: 1500, reduce: false, to: { y: 700, animated: true } },
    { name: 'a sliver of the top showing', scrolled: 0, top: 880, contentHeight: 3000, reduce: false, to: { y: 768, animated: true } },
    { name: 'at once under reduced motion', scrolled: 0, top: 1200, contentHeight: 3000, reduce: true, to: { y: 1088, animated: false } },
    { name: 'a block already in view stays', scrolled: 0, top: 600, contentHeight: 3000, reduce: false, to: null },
    { name: 'a page that cannot scroll stays', scrolled: 0, top: 870, contentHeight: 800, reduce: false, to: null },
  ])('$name', async ({ scrolled, top, contentHeight, reduce, to }) => {
    const { scrollTo, frame, content } = page(scrolled, contentHeight);
    await revealBlock(at(top, 400), frame, content, reduce);
    if (to) expect(scrollTo).toHaveBeenCalledWith(to);
    else expect(scrollTo).not.toHaveBeenCalled();
  });
});
