/*
 * Puts the slope reference and the four slope calculators behind one tabbed page, with the hook's
 * active key driving both the tab bar and the body.
 */
import { TabContent, ToolPage, useToolTab } from '@/page/tool-page';

import { DebrisFlowTab } from './debris-flow-tab';
import { InfTab } from './inf-tab';
import { PhysParamsTab } from './phys-params-tab';
import { RockfallTab } from './rockfall-tab';
import { SweTab } from './swe-tab';

/**
 * Bar and body both work from this list, so a new tab needs its import and one entry with a unique
 * key.
 */
const TABS = [
  { key: 'params', label: '参数速查', Body: PhysParamsTab },
  { key: 'inf', label: '无限斜面', Body: InfTab },
  { key: 'swe', label: '瑞典条分', Body: SweTab },
  { key: 'debris', label: '泥石流流量', Body: DebrisFlowTab },
  { key: 'rockfall', label: '崩塌滚石', Body: RockfallTab },
] as const;

/** The stability tool: five tabs, only the active one mounted. */
export function SlopeCalculatorScreen() {
  const tab = useToolTab(TABS);
  return (
    <ToolPage tabs={TABS} active={tab.active} onTabChange={tab.select} labelSize={13}>
      <TabContent tab={tab} />
    </ToolPage>
  );
}
