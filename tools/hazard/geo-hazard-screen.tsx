import { ToolPage, useToolTab } from '@/page/tool-page';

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

/** The hazard survey tool: four tabs, only the active one mounted. */
export function GeoHazardScreen() {
  const { active, select, Body } = useToolTab(TABS);
  return (
    <ToolPage tabs={TABS} active={active} onTabChange={select} labelSize={14}>
      <Body key={active} />
    </ToolPage>
  );
}
