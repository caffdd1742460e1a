import { useState } from 'react';

import { ToolPage } from '@/page/tool-page';

const TABS = [
  { key: 'flow', label: '地下水流量' },
  { key: 'perm', label: '渗透系数' },
  { key: 'grad', label: '水力梯度' },
] as const;
type TabKey = (typeof TABS)[number]['key'];

export function HydroCalculatorScreen() {
  const [tab, setTab] = useState<TabKey>(TABS[0].key);
  return <ToolPage tabs={TABS} active={tab} onTabChange={setTab} labelSize={13}>{null}</ToolPage>;
}
