/*
 * Covers saving from the old-landslide tab: no save button before the first tick, then a record
 * with the verdict, the ticked signs and the counts per level.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { memoryStore } from '@/records/testing/memory-store';
import { RecordsWrapper } from '@/records/testing/records-wrapper';
import { saveShownResult } from '@/records/testing/save-from-screen';

import { OldLandslideTab } from './old-landslide-tab';

// Jest hoists this call above the imports, so the factory loads its helper through requireActual
// and does not rely on an imported name.
jest.mock('expo-location', () => jest.requireActual('@/records/testing/save-from-screen').deniedLocation());

describe('OldLandslideTab save control', () => {
  it('shows only once a sign is ticked and saves the verdict with the ticked signs', async () => {
    const mem = memoryStore();
    await render(
      <RecordsWrapper store={mem.store}>
        <OldLandslideTab />
      </RecordsWrapper>,
    );
    await screen.findByRole('button', { name: '古滑坡 / 老滑坡 定义' });
    expect(screen.queryByRole('button', { name: '保存记录' })).toBeNull();
    await fireEvent.press(screen.getByRole('checkbox', { name: '1. 圈椅状地形' }));
    const record = await saveShownResult(mem);
    expect(record).toMatchObject({ toolId: 'hazard', tabId: 'oldslide', tabName: '古滑坡判别', inputs: [{ label: '1（B级）', text: '圈椅状地形' }] });
    expect(record.summary.startsWith(`${record.grade}：`)).toBe(true);
    // Levels without a tick are listed as ×0, not left out.
    expect(record.process).toEqual(['A级特征 ×0', 'B级特征 ×1', 'C级特征 ×0']);
  });
});
