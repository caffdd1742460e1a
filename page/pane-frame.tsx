import { Activity, Fragment, type ReactNode } from 'react';

import { usePainted } from './frames';

/** Where a tool's tab panes stand: on phones straight in the tool's column. */
export const PaneStack = Fragment;

/**
 * One tab's pane: shown, or rendered ahead and hidden, running no effects, out of reach of screen
 * readers. `whole` (whether it holds what lies below its first screen) matters to the web page only.
 */
export function PaneFrame({ shown, children }: { shown: boolean; whole: boolean; children: ReactNode }) {
  return <Activity mode={shown ? 'visible' : 'hidden'}>{children}</Activity>;
}

/** What lies below a long tab's first screen: on phones straight in the tab's column. */
export function FoldFrame({ children }: { children: ReactNode }) {
  return children;
}

/** False until a frame that shows the calling component has been painted (a hidden pane runs no effects). */
export function useShownPainted(): boolean {
  return usePainted();
}
