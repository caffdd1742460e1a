import { useState } from 'react';

import { ToolPage } from '@/page/tool-page';

const TABS = [
  { key: 'dip', label: '视倾角计算' },
  { key: 'strike', label: '走向计算' },
  { key: 'attitude', label: '产状三要素' },
] as const;
type TabKey = (typeof TABS)[number]['key'];

export function StratigraphyScreen() {
  const [tab, setTab] = useState<TabKey>(TABS[0].key);
  return <ToolPage tabs={TABS} active={tab} onTabChange={setTab} labelSize={13}>{null}</ToolPage>;
}
