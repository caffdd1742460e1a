import { TabContent, ToolPage, useToolTab } from '@/page/tool-page';

import { DebrisScoreTab } from './debris-score-tab';
import { HazardGradeTab } from './hazard-grade-tab';
import { HazardScaleTab } from './hazard-scale-tab';
import { OldLandslideTab } from './old-landslide-tab';

/**
 * The order is the order on screen, and the first entry opens first.
 */
const TABS = [
  { key: 'grade', label: '灾害等级判定', Body: HazardGradeTab },
  { key: 'oldslide', label: '古滑坡判别', Body: OldLandslideTab },
  { key: 'scale', label: '规模分级', Body: HazardScaleTab },
  { key: 'debris_score', label: '泥石流易发评分', Body: DebrisScoreTab },
] as const;

/**
 * The hazard survey tool: four tabs, the active one shown. Its tabs are long lists of choices that
 * do nothing until touched, so the next one in the strip is rendered ahead while the app idles.
 */
export function GeoHazardScreen() {
  const tab = useToolTab(TABS, { renderAhead: true });
  return (
    <ToolPage tabs={TABS} active={tab.active} onTabChange={tab.select} labelSize={14}>
      <TabContent tab={tab} />
    </ToolPage>
  );
}
