import { useState } from 'react';

import { ToolPage } from '@/page/tool-page';

const TABS = [
  { key: 'grade', label: '灾害等级判定' },
  { key: 'oldslide', label: '古滑坡判别' },
  { key: 'scale', label: '规模分级' },
  { key: 'debris_score', label: '泥石流易发评分' },
] as const;
type TabKey = (typeof TABS)[number]['key'];

export function GeoHazardScreen() {
  const [tab, setTab] = useState<TabKey>(TABS[0].key);
  return <ToolPage tabs={TABS} active={tab} onTabChange={setTab} labelSize={14}>{null}</ToolPage>;
}
