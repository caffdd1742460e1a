import { useState } from 'react';

import { ToolPage } from '@/page/tool-page';

import { FlowTab } from './flow-tab';
import { GradTab } from './grad-tab';
import { PermTab } from './perm-tab';

const TABS = [
  { key: 'flow', label: '地下水流量' },
  { key: 'perm', label: '渗透系数' },
  { key: 'grad', label: '水力梯度' },
] as const;
type TabKey = (typeof TABS)[number]['key'];

/**
 * The hydrogeology tool. Beside the active tab it keeps the last gradient sent into each of the
 * flow and permeability tabs, so that every later visit to that tab starts with it.
 */
export function HydroCalculatorScreen() {
  const [tab, setTab] = useState<TabKey>(TABS[0].key);
  const [sent, setSent] = useState({ flow: '', perm: '' });
  const send = (to: 'flow' | 'perm') => (i: string) => {
    setSent((prev) => ({ ...prev, [to]: i }));
    setTab(to);
  };
  return (
    <ToolPage tabs={TABS} active={tab} onTabChange={setTab} labelSize={13}>
      {tab === 'flow' ? <FlowTab key="flow" sentI={sent.flow} /> : null}
      {tab === 'perm' ? <PermTab key="perm" sentI={sent.perm} /> : null}
      {tab === 'grad' ? <GradTab key="grad" onFillFlow={send('flow')} onFillPerm={send('perm')} /> : null}
    </ToolPage>
  );
}
