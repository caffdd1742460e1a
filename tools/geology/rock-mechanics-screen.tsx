import { useReducer, useState } from 'react';

import { KeyboardFrame, TabPanes, ToolTabs } from '@/page/tool-page';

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
  return (
    <KeyboardFrame>
      <RockMechanicsTabs />
    </KeyboardFrame>
  );
}

/** The strip and the tabs with what they share, below the frame: a switch redraws no scroll area. */
function RockMechanicsTabs() {
  const [tab, setTab] = useState<TabKey>(TABS[0].key);
  const [link, onLink] = useReducer(rockLinkReducer, NO_LINK);
  return (
    <ToolTabs tabs={TABS} active={tab} onTabChange={setTab} labelSize={14}>
      <TabPanes
        tabs={TABS}
        active={tab}
        // The grade tab starts from the grade and hardness shared when it is created.
        seed={(t) => (t.key === 'rock-quality' ? `${link.grade}|${link.hard}` : '')}
        render={(t) =>
          t.key === 'slope' ? (
            <SlopeConverterTab />
          ) : t.key === 'rock-struct' ? (
            <RockStructureTab link={link} onLink={onLink} />
          ) : (
            <RockQualityTab link={link} onLink={onLink} />
          )
        }
      />
    </ToolTabs>
  );
}
