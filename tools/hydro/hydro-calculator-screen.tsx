import { useState, type ReactNode } from 'react';

import { ToolPage } from '@/page/tool-page';

import { FlowTab } from './flow-tab';
import { GradTab } from './grad-tab';
import { PermTab } from './perm-tab';
import { EMPTY_PREFILL, sendPrefill, type Prefill } from './prefill';

type Bodies = {
  flowPrefill: Prefill;
  permPrefill: Prefill;
  handleFillFlow: (i: string) => void;
  handleFillPerm: (i: string) => void;
};

const TABS = [
  { key: 'flow', label: '地下水流量', render: (b: Bodies): ReactNode => <FlowTab key="flow" prefill={b.flowPrefill} /> },
  { key: 'perm', label: '渗透系数', render: (b: Bodies): ReactNode => <PermTab key="perm" prefill={b.permPrefill} /> },
  {
    key: 'grad',
    label: '水力梯度',
    render: (b: Bodies): ReactNode => <GradTab key="grad" onFillFlow={b.handleFillFlow} onFillPerm={b.handleFillPerm} />,
  },
] as const;
type TabKey = (typeof TABS)[number]['key'];

/**
 * The hydrogeology tool. Beside the active tab it keeps the last gradient sent into each of the
 * flow and permeability tabs, so that every later visit to that tab starts with it.
 */
export function HydroCalculatorScreen() {
  const [tab, setTab] = useState<TabKey>(TABS[0].key);
  const [flowPrefill, setFlowPrefill] = useState<Prefill>(EMPTY_PREFILL);
  const [permPrefill, setPermPrefill] = useState<Prefill>(EMPTY_PREFILL);

  const handleFillFlow = (i: string) => {
    setFlowPrefill((prev) => sendPrefill(prev, i));
    setTab('flow');
  };
  const handleFillPerm = (i: string) => {
    setPermPrefill((prev) => sendPrefill(prev, i));
    setTab('perm');
  };

  const active = TABS.find((t) => t.key === tab) ?? TABS[0];
  return (
    <ToolPage tabs={TABS} active={tab} onTabChange={setTab} labelSize={13}>
      {active.render({ flowPrefill, permPrefill, handleFillFlow, handleFillPerm })}
    </ToolPage>
  );
}
