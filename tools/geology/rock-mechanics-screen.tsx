import { useReducer, useState } from 'react';

import { ToolPage } from '@/page/tool-page';

import { NO_LINK, rockLinkReducer } from './rock-link';
import { RockQualityTab } from './rock-quality-tab';
import { RockStructureTab } from './rock-structure-tab';
import { SlopeConverterTab } from './slope-converter-tab';

const TABS = [
  { key: 'slope', label: '坡度换算' },
  { key: 'rock-struct', label: '岩体结构' },
  { key: 'rock-quality', label: '岩体级别' },
] as const;
type TabKey = (typeof TABS)[number]['key'];

/** The engineering geology tool; the two rock tabs share one link (the grade and hardness picked). */
export function RockMechanicsScreen() {
  const [tab, setTab] = useState<TabKey>(TABS[0].key);
  const [link, onLink] = useReducer(rockLinkReducer, NO_LINK);
  return (
    <ToolPage tabs={TABS} active={tab} onTabChange={setTab} labelSize={14}>
      {tab === 'slope' ? <SlopeConverterTab key={tab} /> : null}
      {tab === 'rock-struct' ? <RockStructureTab key={tab} link={link} onLink={onLink} /> : null}
      {tab === 'rock-quality' ? <RockQualityTab key={tab} link={link} onLink={onLink} /> : null}
    </ToolPage>
  );
}
