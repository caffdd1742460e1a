import { useCallback, useState } from 'react';

import { TabContent, ToolPage, useToolTab, type ToolTabBody } from '@/page/tool-page';

import { FlowTab } from './flow-tab';
import { GradTab } from './grad-tab';
import { NOTHING_SENT, type GradientLink, type SentGradients } from './gradient-link';
import { PermTab } from './perm-tab';

type HydroTab = 'flow' | 'perm' | 'grad';

const TABS: readonly ToolTabBody<HydroTab, GradientLink>[] = [
  { key: 'flow', label: '地下水流量', Body: FlowTab },
  { key: 'perm', label: '渗透系数', Body: PermTab },
  { key: 'grad', label: '水力梯度', Body: GradTab },
];

/**
 * The hydrogeology tool. Beside the active tab it keeps the last gradient sent into each of the
 * flow and permeability tabs, so that every later visit to that tab starts with it.
 */
export function HydroCalculatorScreen() {
  const tab = useToolTab(TABS);
  const { select } = tab;
  const [sent, setSent] = useState<SentGradients>(NOTHING_SENT);
  const send = useCallback(
    (to: keyof SentGradients, i: string) => {
      setSent((prev) => ({ ...prev, [to]: i }));
      select(to);
    },
    [select],
  );
  return (
    <ToolPage tabs={TABS} active={tab.active} onTabChange={tab.select} labelSize={13}>
      <TabContent tab={tab} sent={sent} send={send} />
    </ToolPage>
  );
}
