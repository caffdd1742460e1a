import { useCallback, useState, type Dispatch, type SetStateAction } from 'react';

import { KeyboardFrame, TabPanes, ToolTabs } from '@/page/tool-page';

import { FlowTab } from './flow-tab';
import { GradTab } from './grad-tab';
import { PermTab } from './perm-tab';

const TABS = [
  { key: 'flow', label: '地下水流量' },
  { key: 'perm', label: '渗透系数' },
  { key: 'grad', label: '水力梯度' },
] as const;
type TabKey = (typeof TABS)[number]['key'];
type Sent = { flow: string; perm: string };

/**
 * The hydrogeology tool. Beside the active tab it keeps the last gradient sent into each of the
 * flow and permeability tabs, so that every later visit to that tab starts with it.
 */
export function HydroCalculatorScreen() {
  return (
    <KeyboardFrame>
      <HydroCalculatorTabs />
    </KeyboardFrame>
  );
}

/** The strip and the tabs with what they share, below the frame: a switch redraws no scroll area. */
function HydroCalculatorTabs() {
  const [tab, setTab] = useState<TabKey>(TABS[0].key);
  const [sent, setSent] = useState<Sent>({ flow: '', perm: '' });
  const fillFlow = useCallback((i: string) => send(setSent, setTab, 'flow', i), []);
  const fillPerm = useCallback((i: string) => send(setSent, setTab, 'perm', i), []);
  return (
    <ToolTabs tabs={TABS} active={tab} onTabChange={setTab} labelSize={13}>
      <TabPanes
        tabs={TABS}
        active={tab}
        // The sent gradient is read when a tab is created.
        seed={(t) => (t.key === 'grad' ? '' : sent[t.key])}
        render={(t) =>
          t.key === 'flow' ? (
            <FlowTab sentI={sent.flow} />
          ) : t.key === 'perm' ? (
            <PermTab sentI={sent.perm} />
          ) : (
            <GradTab onFillFlow={fillFlow} onFillPerm={fillPerm} />
          )
        }
      />
    </ToolTabs>
  );
}

function send(setSent: Dispatch<SetStateAction<Sent>>, setTab: (tab: TabKey) => void, to: 'flow' | 'perm', i: string) {
  setSent((prev) => ({ ...prev, [to]: i }));
  setTab(to);
}
