import { useState } from 'react';

import { ToolPage } from '@/page/tool-page';

const TABS = [
  { key: 'params', label: '参数速查' },
  { key: 'inf', label: '无限斜面' },
  { key: 'swe', label: '瑞典条分' },
  { key: 'debris', label: '泥石流流量' },
  { key: 'rockfall', label: '崩塌滚石' },
] as const;
type TabKey = (typeof TABS)[number]['key'];

export function SlopeCalculatorScreen() {
  const [tab, setTab] = useState<TabKey>(TABS[0].key);
  return <ToolPage tabs={TABS} active={tab} onTabChange={setTab} labelSize={13}>{null}</ToolPage>;
}
