/*
 * Drives the save control beneath a calculated flow result, from the 保存记录 button to the row that
 * lands in an in-memory store. The expo-location functions are mocks, so a test decides the
 * permission state and the moment a position arrives. A test sets those mocks first, then calls
 * flowWithResult to render the tab and calculate, then works the save panel. The store handle it
 * gets back gives access to the saved rows and the remembered preferences.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';

import { memoryStore } from '@/records/testing/memory-store';
import { RecordsWrapper } from '@/records/testing/records-wrapper';

import { FlowTab } from './flow-tab';

// babel-jest hoists this call above the imports, so the tab and this test both receive the mocked
// module. Nothing beyond the members listed here exists on it.
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const loc = Location as jest.Mocked<typeof Location>;
/**
 * Derives the flags from the status: 'undetermined' gives granted false and canAskAgain true,
 * while 'denied' gives false for both, which is the case where no prompt may follow.
 */
const permission = (status: 'granted' | 'denied' | 'undetermined') =>
  ({ status, granted: status === 'granted', canAskAgain: status === 'undetermined', expires: 'never' }) as Location.LocationPermissionResponse;

/**
 * Leaves the tab with a finished result: 10 × 0.05 × 20 gives Q = 10 m³/d, shown as 10.000. The
 * save button must be absent before the calculation, and waiting for it at the end lets callers
 * press it straight away.
 */
async function flowWithResult() {
  const mem = memoryStore();
  await render(
    <RecordsWrapper store={mem.store}>
      <FlowTab />
    </RecordsWrapper>,
  );
  expect(screen.queryByRole('button', { name: '保存记录' })).toBeNull();
  await fireEvent.changeText(screen.getByLabelText('渗透系数 K'), '10');
  await fireEvent.changeText(screen.getByLabelText('水力梯度 I'), '0.05');
  await fireEvent.changeText(screen.getByLabelText('过水断面面积 A'), '20');
  await fireEvent.press(screen.getByRole('button', { name: '开始计算' }));
  await screen.findByRole('button', { name: '保存记录' });
  return mem;
}

beforeEach(() => {
  // Clears the recorded calls, so call counts start at zero in a test. Return values set by an
  // earlier test survive this, so a test has to set the ones it depends on.
  jest.clearAllMocks();
});

describe('save control under the flow result', () => {
  it('asks for permission once, shows the fix, saves the record with point id, note and place, and leaves the tab as it was', async () => {
    loc.getForegroundPermissionsAsync.mockResolvedValue(permission('undetermined'));
    loc.requestForegroundPermissionsAsync.mockResolvedValue(permission('granted'));
    // The promise executor runs synchronously, so fix is assigned as soon as the mock is set up.
    // The exclamation mark tells TypeScript so, as it cannot see that assignment.
    let fix!: (p: Location.LocationObject) => void;
    loc.getCurrentPositionAsync.mockReturnValue(new Promise((r) => (fix = r)));
    const mem = await flowWithResult();

    await fireEvent.press(screen.getByRole('button', { name: '保存记录' }));
    expect(screen.getByText('保存到野外记录')).toBeTruthy();
    expect(screen.getByLabelText('点号').props.placeholder).toBe('如 HP-012，可不填');
    expect(screen.getByLabelText('备注').props.placeholder).toBe('现场描述，可不填');
    // The position promise is still pending, which holds the panel in its locating state until fix
    // is called below.
    await screen.findByText('定位中…');
    expect(screen.getByRole('switch', { name: '附带位置' })).toBeChecked();
    // The panel shortens the fix for display: 31.234561 becomes 31.23456, 121.4737 is padded to
    // 121.47370 and 8.2 m becomes ±8 m.
    fix({ coords: { latitude: 31.234561, longitude: 121.4737, accuracy: 8.2, altitude: null, altitudeAccuracy: null, heading: null, speed: null }, timestamp: 0 });
    await screen.findByText('N 31.23456°  E 121.47370°  ±8 m');
    expect(loc.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);

    await fireEvent.changeText(screen.getByLabelText('点号'), 'HP-012');
    await fireEvent.changeText(screen.getByLabelText('备注'), '坡脚渗水');
    await fireEvent.press(screen.getByRole('button', { name: '保存' }));
    await screen.findByText('已保存到野外记录');
    // A string query matches the whole text, so the confirmation 已保存到野外记录 does not count as a
    // match. This proves that the panel with its heading has closed.
    expect(screen.queryByText('保存到野外记录')).toBeNull();

    const [saved] = [...mem.rows.values()];
    expect(saved.pending).toBe('upsert');
    // The record holds the inputs as typed and the full coordinates, not the shortened ones from
    // the panel. toMatchObject ignores further properties, which is why process and id are checked
    // separately.
    expect(saved.record).toMatchObject({
      accountId: 'u-1',
      toolId: 'hydro',
      toolName: '水文地质工具',
      tabId: 'flow',
      tabName: '地下水流量',
      inputs: [
        { label: '渗透系数 K', text: '10' },
        { label: '水力梯度 I', text: '0.05' },
        { label: '过水断面面积 A', text: '20' },
      ],
      summary: '地下水流量 Q = 10.000 m³/d',
      grade: '小流量 · 小泉或渗流',
      pointId: 'HP-012',
      note: '坡脚渗水',
      location: { latitude: 31.234561, longitude: 121.4737, accuracy: 8.2 },
    });
    expect(saved.record.process).toHaveLength(3);
    expect(saved.record.id).toMatch(/^[0-9a-f-]{36}$/);
    // The tab keeps its fields and result.
    expect(screen.getByLabelText('渗透系数 K').props.value).toBe('10');
    expect(screen.getByText('10.000')).toBeTruthy();
    // The confirmation has to vanish without a press. That takes longer than waitFor's default of
    // one second, and the limit stays below Jest's default of five seconds for a test.
    await waitFor(() => expect(screen.queryByText('已保存到野外记录')).toBeNull(), { timeout: 4500 });
  });

  it('saves at once without a place when none is known, and remembers the switch being turned off', async () => {
    loc.getForegroundPermissionsAsync.mockResolvedValue(permission('denied'));
    const mem = await flowWithResult();
    await fireEvent.press(screen.getByRole('button', { name: '保存记录' }));
    await screen.findByText('无法获取位置');
    // With 'denied' the panel goes straight to its no-position message without prompting, and
    // saving still works with a null location.
    expect(loc.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: '保存' }));
    await screen.findByText('已保存到野外记录');
    expect([...mem.rows.values()][0].record).toMatchObject({ pointId: '', note: '', location: null });

    await fireEvent.press(screen.getByRole('button', { name: '保存记录' }));
    await fireEvent.press(screen.getByRole('switch', { name: '附带位置' }));
    expect(screen.queryByText('无法获取位置')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '取消' }));
    // Cancelling adds no row, yet the switch position is already stored, so the preference does
    // not depend on a save.
    expect(mem.rows.size).toBe(1);
    expect(mem.prefs.get('records.withLocation')).toBe('off');

    // Drops the calls made by the two earlier openings, so the check below covers the third
    // opening alone: with the switch off, not even the permission state is read.
    loc.getForegroundPermissionsAsync.mockClear();
    await fireEvent.press(screen.getByRole('button', { name: '保存记录' }));
    await waitFor(() => expect(screen.getByRole('switch', { name: '附带位置' })).not.toBeChecked());
    expect(loc.getForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  it('saves while the fix is still coming, without waiting for it', async () => {
    loc.getForegroundPermissionsAsync.mockResolvedValue(permission('granted'));
    let never!: (p: Location.LocationObject) => void;
    // This promise stays pending through the save, so the save can succeed only if it does not
    // await the position.
    loc.getCurrentPositionAsync.mockReturnValue(new Promise((r) => (never = r)));
    const mem = await flowWithResult();
    await fireEvent.press(screen.getByRole('button', { name: '保存记录' }));
    await screen.findByText('定位中…');
    await fireEvent.press(screen.getByRole('button', { name: '保存' }));
    await screen.findByText('已保存到野外记录');
    expect([...mem.rows.values()][0].record.location).toBeNull();
    never({ coords: { latitude: 1, longitude: 1, accuracy: 1, altitude: null, altitudeAccuracy: null, heading: null, speed: null }, timestamp: 0 });
  });
});
