import { createContext, useContext } from 'react';
import type { HostInstance, ScrollViewInstance } from 'react-native';

import { space } from './theme';

type Measurable = Pick<HostInstance, 'measureInWindow'>;
type Box = { top: number; bottom: number };

/** Brings a block that has just appeared into view; outside a scrolling page it does nothing. */
export type RevealInView = (block: Measurable) => void;

const RevealContext = createContext<RevealInView>(() => {});

export const RevealProvider = RevealContext.Provider;

/** The reveal of the scrolling page around the caller. */
export function useRevealInView(): RevealInView {
  return useContext(RevealContext);
}

/**
 * How much of a block must already show above the bottom of the page for it to count as in view:
 * a sliver of its top edge is not.
 */
const SHOWN_ENOUGH = 48;

function boxOf(view: Measurable): Promise<Box> {
  return new Promise((resolve) => view.measureInWindow((_x, y, _width, height) => resolve({ top: y, bottom: y + height })));
}

/**
 * Brings `block` into view in the scroll view `frame` whose content column is `content`: when the
 * block's top lies below the visible area (or shows less than `SHOWN_ENOUGH` of it), the page
 * scrolls until that top stands a gap below the top of the visible area, or as far as the content
 * goes. A block already in view leaves the page where it is. The scroll is smooth unless
 * `reduceMotion`.
 */
export async function revealBlock(block: Measurable, frame: ScrollViewInstance, content: Measurable, reduceMotion: boolean): Promise<void> {
  const [view, column, target] = await Promise.all([boxOf(frame), boxOf(content), boxOf(block)]);
  if (target.top <= view.bottom - SHOWN_ENOUGH) return;
  const scrolled = view.top - column.top;
  const by = Math.min(target.top - view.top - space.md, column.bottom - view.bottom);
  if (by > 0) frame.scrollTo({ y: scrolled + by, animated: !reduceMotion });
}
