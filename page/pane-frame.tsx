import { Activity, Fragment, type ReactNode } from 'react';

/** Where a tool's tab panes stand: on phones straight in the tool's column. */
export const PaneStack = Fragment;

/**
 * One tab's pane: shown, or rendered ahead and hidden. A hidden pane runs no effects and is out of
 * reach of screen readers; `whole` (whether it holds what lies below its first screen) matters
 * only to the web page's panes.
 */
export function PaneFrame({ shown, children }: { shown: boolean; whole: boolean; children: ReactNode }) {
  return <Activity mode={shown ? 'visible' : 'hidden'}>{children}</Activity>;
}

/** What lies below a long tab's first screen: on phones straight in the tab's column. */
export function FoldFrame({ children }: { children: ReactNode }) {
  return children;
}
