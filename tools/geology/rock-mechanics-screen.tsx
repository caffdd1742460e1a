import { useState } from 'react';

import { ToolPage } from '@/page/tool-page';

const TABS = [
  { key: 'slope', label: '坡度换算' },
  { key: 'rock-struct', label: '岩体结构' },
  { key: 'rock-quality', label: '岩体级别' },
] as const;
type TabKey = (typeof TABS)[number]['key'];

export function RockMechanicsScreen() {
  const [tab, setTab] = useState<TabKey>(TABS[0].key);
  return <ToolPage tabs={TABS} active={tab} onTabChange={setTab} labelSize={14}>{null}</ToolPage>;
}
