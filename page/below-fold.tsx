import { Activity, createContext, useContext, type ReactNode } from 'react';

import { FoldFrame, useShownPainted } from './pane-frame';

/**
 * Whether a tab rendered ahead while hidden renders what lies below its first screen as well
 * (`TabPanes` lets it do so once the first screens of all tabs are ready).
 */
export const WholeTab = createContext(true);

/**
 * What lies below a long tab's first screen. It is shown once the frame that shows the tab has
 * been painted, so that a switch draws the first screen alone and the rest follows at once.
 * A tab rendered ahead while hidden has it ready (rendered, hidden); otherwise it is rendered then.
 */
export function BelowFold({ children }: { children: ReactNode }) {
  const whole = useContext(WholeTab);
  const painted = useShownPainted();
  if (!painted && !whole) return null;
  return (
    <Activity mode={painted ? 'visible' : 'hidden'}>
      <FoldFrame>{children}</FoldFrame>
    </Activity>
  );
}
