import { useState } from 'react';

import { ToolPage } from '@/page/tool-page';

import { ApparentDipTab } from './apparent-dip-tab';
import { AttitudeTab } from './attitude-tab';
import { StrikeTab } from './strike-tab';

const TABS = [
  { key: 'dip', label: '视倾角计算', Body: ApparentDipTab },
  { key: 'strike', label: '走向计算', Body: StrikeTab },
  { key: 'attitude', label: '产状三要素', Body: AttitudeTab },
] as const;
type TabKey = (typeof TABS)[number]['key'];

/** The structural attitude tool: apparent dip, strike, and the three elements of attitude. */
export function StratigraphyScreen() {
  const [tab, setTab] = useState<TabKey>(TABS[0].key);
  const { Body } = TABS.find((t) => t.key === tab) ?? TABS[0];
  return (
    <ToolPage tabs={TABS} active={tab} onTabChange={setTab} labelSize={13}>
      <Body key={tab} />
    </ToolPage>
  );
}
