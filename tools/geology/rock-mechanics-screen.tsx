import { useReducer } from 'react';

import { TabContent, ToolPage, useToolTab, type ToolTabBody } from '@/page/tool-page';

import { NO_LINK, rockLinkReducer, type RockLink, type RockLinkAction } from './rock-link';
import { RockQualityTab } from './rock-quality-tab';
import { RockStructureTab } from './rock-structure-tab';
import { SlopeConverterTab } from './slope-converter-tab';

type GeologyTab = 'slope' | 'rock-struct' | 'rock-quality';
type LinkProps = { link: RockLink; onLink: (action: RockLinkAction) => void };

const TABS: readonly ToolTabBody<GeologyTab, LinkProps>[] = [
  { key: 'slope', label: '坡度换算', Body: SlopeConverterTab },
  { key: 'rock-struct', label: '岩体结构', Body: RockStructureTab },
  { key: 'rock-quality', label: '岩体级别', Body: RockQualityTab },
];

/**
 * The engineering geology tool. The two rock tabs share one link (the grade and hardness picked),
 * which outlives a switch; each tab starts from it when it is shown.
 */
export function RockMechanicsScreen() {
  const tab = useToolTab(TABS);
  const [link, onLink] = useReducer(rockLinkReducer, NO_LINK);
  return (
    <ToolPage tabs={TABS} active={tab.active} onTabChange={tab.select} labelSize={14}>
      <TabContent tab={tab} link={link} onLink={onLink} />
    </ToolPage>
  );
}
