import { Activity, Fragment, type ReactNode } from 'react';

/** Where a tool's tab panes stand: on phones straight in the tool's column. */
export const PaneStack = Fragment;

/** One tab's pane: shown, or rendered ahead and hidden, running no effects, out of reach of screen readers. */
export function PaneFrame({ shown, children }: { shown: boolean; children: ReactNode }) {
  return <Activity mode={shown ? 'visible' : 'hidden'}>{children}</Activity>;
}

/** What lies below a long tab's first screen: on phones straight in the tab's column. */
export function FoldFrame({ children }: { children: ReactNode }) {
  return children;
}
