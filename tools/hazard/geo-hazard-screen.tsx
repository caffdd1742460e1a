import { useState } from 'react';

import { ToolPage } from '@/page/tool-page';

import { DebrisScoreTab } from './debris-score-tab';
import { HazardGradeTab } from './hazard-grade-tab';
import { HazardScaleTab } from './hazard-scale-tab';
import { OldLandslideTab } from './old-landslide-tab';

const TABS = [
  { key: 'grade', label: '灾害等级判定', Body: HazardGradeTab },
  { key: 'oldslide', label: '古滑坡判别', Body: OldLandslideTab },
  { key: 'scale', label: '规模分级', Body: HazardScaleTab },
  { key: 'debris_score', label: '泥石流易发评分', Body: DebrisScoreTab },
] as const;
type TabKey = (typeof TABS)[number]['key'];

export function GeoHazardScreen() {
  const [tab, setTab] = useState<TabKey>(TABS[0].key);
  const { Body } = TABS.find((t) => t.key === tab) ?? TABS[0];
  return (
    <ToolPage tabs={TABS} active={tab} onTabChange={setTab} labelSize={14}>
      <Body key={tab} />
    </ToolPage>
  );
}
