/*
 * Puts the three attitude calculators on one tabbed page, with the tab hook choosing the body to
 * show.
 */
import { TabContent, ToolPage, useToolTab } from '@/page/tool-page';

import { ApparentDipTab } from './apparent-dip-tab';
import { AttitudeTab } from './attitude-tab';
import { StrikeTab } from './strike-tab';

/**
 * `as const` keeps the keys as literal types, so the selected tab is typed by these three keys.
 */
const TABS = [
  { key: 'dip', label: '视倾角计算', Body: ApparentDipTab },
  { key: 'strike', label: '走向计算', Body: StrikeTab },
  { key: 'attitude', label: '产状三要素', Body: AttitudeTab },
] as const;

/** The structural attitude tool: apparent dip, strike, and the three elements of attitude. */
export function StratigraphyScreen() {
  const tab = useToolTab(TABS);
  return (
    <ToolPage tabs={TABS} active={tab.active} onTabChange={tab.select} labelSize={13}>
      <TabContent tab={tab} />
    </ToolPage>
  );
}
