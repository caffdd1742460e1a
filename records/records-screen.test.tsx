/*
 * Drives the records list, its exports and the record detail page through rendered routes, and
 * checks both what the screen shows and what the store holds. Each call of `open` builds its own
 * in-memory store, puts the records provider around the routes and returns the store and the route
 * view as one object. Exports end at the mocked `deliverExport`, whose recorded arguments the
 * tests parse or unzip as real files. That mock is shared by the whole file and its calls are read
 * by position, so the export tests after the first one clear it before they start.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { unzipSync } from 'fflate';
import readXlsxFile from 'read-excel-file/node';

import { ProfileScreen } from '@/account/screens/profile';
import { renderRoutes } from '@/account/testing/render-routes';

import { deliverExport } from './export-file';
import { formatLocalTime } from './record-texts';
import { RecordDetailScreen } from './record-detail-screen';
import { RecordsMenuItem } from './records-menu-item';
import { RecordsScreen } from './records-screen';
import { memoryStore } from './testing/memory-store';
import { aRecord } from './testing/record-fixture';
import { RecordsWrapper } from './testing/records-wrapper';
import type { RecordsTransport } from './sync';

// Jest hoists this call above the imports, so the screen gets the mock too. Each recorded call
// holds the kind, the file name and the content in that order, which is why the tests read index 2
// for the file itself.
jest.mock('./export-file', () => ({ deliverExport: jest.fn(async () => undefined) }));

/**
 * The only one of the two shared records given coordinates here, and the only one with this note
 * and point id. The search, map export and detail tests depend on those differences.
 */
const hydro = aRecord({ pointId: 'HP-012', note: '坡脚渗水', location: { latitude: 31.23456, longitude: 121.4737, accuracy: 8 } });
/**
 * The list tests expect this record above `hydro`. `newestFirst` gives that order only if the
 * fixture's `savedAt` is later here or, for equal times, its id is greater. It is given no
 * location, so it is the record a map file leaves out.
 */
const slope = aRecord({
  toolId: 'slope',
  toolName: '稳定评价分析',
  tabId: 'inf',
  tabName: '无限斜面',
  summary: '安全系数 Fs = 1.215 无量纲',
  grade: '基本稳定 · 加强监测',
  inputs: [{ label: '坡高 H', text: '12' }],
  process: ['抗滑力：…'],
});

/**
 * The default entries hold one record already sent and one still waiting, so the sync marks can be
 * checked side by side. A null transport means no backend, which leaves waiting changes as they
 * are; passing `undefined` for the entries keeps the defaults, while `[]` gives an empty account.
 */
async function open(
  entries = [{ record: hydro, pending: 'none' as const }, { record: slope, pending: 'upsert' as const }],
  initialUrl = '/records',
  transport: RecordsTransport | null = null,
  Records = RecordsScreen,
) {
  const mem = memoryStore(entries);
  // The provider sits above the Stack, so the profile, list and detail routes share one set of
  // records and an edit or deletion made on the detail page shows in the list. Being declared
  // inside `open`, the layout closes over that call's own store and transport.
  function Layout() {
    return (
      <RecordsWrapper store={mem.store} transport={transport}>
        <Stack />
      </RecordsWrapper>
    );
  }
  const view = await renderRoutes(
    {
      '(app)/_layout': Layout,
      '(app)/profile': () => <ProfileScreen menuTop={<RecordsMenuItem />} />,
      '(app)/records': Records,
      '(app)/record-detail': RecordDetailScreen,
    },
    initialUrl,
  );
  // Adds the view's members to the store object itself, so one result offers both `rows` and
  // `pathname()`. On a shared name the view's member would win.
  return Object.assign(mem, view);
}

describe('records screen', () => {
  it('is opened from the first profile tile, which counts the account\'s records', async () => {
    const view = await open(undefined, '/profile');
    const tile = await screen.findByRole('button', { name: '野外记录' });
    // The tile is on screen before the store has been read, and shows a count of 0 until then, so
    // the hint has to be waited for.
    await waitFor(() => expect(tile.props.accessibilityHint).toBe('2 条记录'));
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel).slice(0, 3)).toEqual(['野外记录', 'APP信息', '更新日志']);
    await fireEvent.press(tile);
    expect(view.pathname()).toBe('/records');
  });

  it('says so while the server holds a record this version cannot read', async () => {
    const unreadable: RecordsTransport = {
      accountId: 'u-1',
      // Gives the same answer to every call, with `more` true and nothing to apply. An engine that
      // kept asking for as long as `more` is set would never finish its pass; `unreadable` has to
      // end it.
      listChanges: async () => ({ ok: true, value: { changes: [], cursor: '5', more: true, unreadable: true } }),
      putRecord: async () => ({ ok: true, value: { deleted: false } }),
      deleteRecord: async () => ({ ok: true, value: null }),
    };
    await open([{ record: hydro, pending: 'none' }], '/records', unreadable);
    expect(await screen.findByText('有记录无法读取，请更新应用后再同步')).toBeTruthy();
  });

  it('lists newest first with names, summary, class, point id, time, place mark and the unsent mark', async () => {
    await open();
    await screen.findByText('安全系数 Fs = 1.215 无量纲');
    expect(screen.getByText('1 条待同步')).toBeTruthy();
    // A row's label is its tab name, a space and its summary. The groundwater summary itself
    // starts with the tab name, hence the doubled words below. Matches come in tree order, so
    // comparing the labels also checks the sorting.
    const rows = screen.getAllByRole('button', { name: /地下水流量|无限斜面/ });
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual(['无限斜面 安全系数 Fs = 1.215 无量纲', '地下水流量 地下水流量 Q = 10.000 m³/d']);
    const first = within(rows[0]);
    expect(first.getByText('稳定评价分析 · 无限斜面')).toBeTruthy();
    expect(first.getByText('基本稳定 · 加强监测')).toBeTruthy();
    expect(first.getByText('未同步')).toBeTruthy();
    const second = within(rows[1]);
    expect(second.getByText('HP-012')).toBeTruthy();
    // Formatted with the app's own function because the text depends on the time zone of the
    // machine running the test.
    expect(second.getByText(formatLocalTime(hydro.savedAt))).toBeTruthy();
    expect(second.getByLabelText('已定位')).toBeTruthy();
    expect(second.queryByText('未同步')).toBeNull();
  });

  it('filters by search and by tool chip, with the no-match text', async () => {
    await open();
    await screen.findByText('安全系数 Fs = 1.215 无量纲');
    await fireEvent.changeText(screen.getByLabelText('搜索点号、备注或结果'), '渗水');
    expect(screen.queryByText('安全系数 Fs = 1.215 无量纲')).toBeNull();
    expect(screen.getByText('地下水流量 Q = 10.000 m³/d')).toBeTruthy();
    // The search still holds 渗水, which only the groundwater record's note contains, while the chip
    // admits only the slope tool. A record must pass both, so none is left.
    await fireEvent.press(screen.getByRole('radio', { name: '稳定评价分析' }));
    expect(screen.getByText('没有符合条件的记录')).toBeTruthy();
    // Clearing the search must leave the chip chosen: the slope record comes back, and the
    // groundwater one returns only after 全部 is pressed.
    await fireEvent.changeText(screen.getByLabelText('搜索点号、备注或结果'), '');
    expect(screen.getByText('安全系数 Fs = 1.215 无量纲')).toBeTruthy();
    expect(screen.getByRole('radio', { name: '稳定评价分析' }).props.accessibilityState.checked).toBe(true);
    await fireEvent.press(screen.getByRole('radio', { name: '全部' }));
    expect(screen.getByText('地下水流量 Q = 10.000 m³/d')).toBeTruthy();
  });

  it('shows matches that fit the laid-out list whole, the full list out of reach meanwhile, and opens one', async () => {
    await open();
    await screen.findByText('安全系数 Fs = 1.215 无量纲');
    // No real layout happens under test, so the list's size has to be reported by hand before the
    // screen can judge whether the matches fit.
    await fireEvent(screen.getByTestId('records-lists'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
    await fireEvent.changeText(screen.getByLabelText('搜索点号、备注或结果'), 'hp-012');
    expect(screen.queryByText('安全系数 Fs = 1.215 无量纲')).toBeNull();
    // `getByRole` throws on more than one match, so this press also proves that the full list does
    // not offer the same row a second time.
    await fireEvent.press(screen.getByRole('button', { name: '地下水流量 地下水流量 Q = 10.000 m³/d' }));
    expect(await screen.findByRole('header', { name: '输入参数' })).toBeTruthy();
  });

  it('shows the empty texts and "全部已同步" with no records', async () => {
    await open([]);
    await screen.findByText('暂无记录');
    expect(screen.getByText('在任一工具的计算结果下点「保存记录」')).toBeTruthy();
    expect(screen.getByText('全部已同步')).toBeTruthy();
  });

  it('exports the listed records only and says how many unlocated ones a map file left out', async () => {
    await open();
    await screen.findByText('安全系数 Fs = 1.215 无量纲');
    await fireEvent.press(screen.getByRole('button', { name: '导出' }));
    await fireEvent.press(screen.getByRole('button', { name: 'GeoJSON' }));
    await screen.findByText('已导出 1 条记录，1 条未定位的记录未包含');
    const [kind, name, text] = jest.mocked(deliverExport).mock.calls[0];
    expect(kind).toBe('geojson');
    // The date and time digits change with each run, so only their shape is checked: eight digits,
    // a dash, four digits.
    expect(name).toMatch(/^默认项目-野外记录-\d{8}-\d{4}\.geojson$/);
    expect(JSON.parse(text as string).features).toHaveLength(1);

    await fireEvent.press(screen.getByRole('radio', { name: '稳定评价分析' }));
    await fireEvent.press(screen.getByRole('button', { name: '导出' }));
    await fireEvent.press(screen.getByRole('button', { name: 'CSV' }));
    await screen.findByText('已导出 1 条记录');
    const csv = jest.mocked(deliverExport).mock.calls[1][2] as string;
    // One header line and one record make 2. The filter drops the empty piece that `split` leaves
    // after a final line break.
    expect(csv.split('\r\n').filter(Boolean)).toHaveLength(2);
    expect(csv).toContain('安全系数 Fs = 1.215 无量纲');
  });

  it('offers the six formats in order and hands over a workbook and a ZIP with the photos the reader gave', async () => {
    jest.mocked(deliverExport).mockClear();
    const photographed = { ...hydro, photos: [{ id: 'p1', width: 2048, height: 1536 }] };
    const readPhoto = jest.fn(async () => new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    await open([{ record: photographed, pending: 'none' }, { record: slope, pending: 'none' }], '/records', null, () => <RecordsScreen readPhoto={readPhoto} />);
    await screen.findByText('安全系数 Fs = 1.215 无量纲');
    await fireEvent.press(screen.getByRole('button', { name: '导出' }));
    // Narrowed to the title's parent so that the buttons of the screen behind the sheet do not
    // enter the comparison.
    const sheet = within(screen.getByText('导出当前列出的记录').parent!);
    expect(sheet.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Excel（xlsx）', 'CSV', 'GeoJSON', 'KML', 'KMZ（含照片）', 'ZIP（表格和照片）', '取消']);
    await fireEvent.press(screen.getByRole('button', { name: 'Excel（xlsx）' }));
    await screen.findByText('已导出 2 条记录');
    const [kind, name, bytes] = jest.mocked(deliverExport).mock.calls[0];
    expect([kind, name]).toEqual(['xlsx', expect.stringMatching(/^默认项目-野外记录-\d{8}-\d{4}\.xlsx$/)]);
    const [workbook] = await readXlsxFile(Buffer.from(bytes as Uint8Array));
    // Column index 4 is the point id. The rows are the header, then the slope record with an empty
    // cell read as null, then HP-012, so the workbook keeps the list's order and includes the
    // unlocated record.
    expect(workbook.data.map((row) => row[4])).toEqual(['点号', null, 'HP-012']);

    await fireEvent.press(screen.getByRole('button', { name: '导出' }));
    await fireEvent.press(screen.getByRole('button', { name: 'ZIP（表格和照片）' }));
    // Waits for the second call rather than for a message, since the first export has already
    // shown its own.
    await waitFor(() => expect(deliverExport).toHaveBeenCalledTimes(2));
    const zip = unzipSync(jest.mocked(deliverExport).mock.calls[1][2] as Uint8Array);
    expect(Object.keys(zip)).toEqual([expect.stringMatching(/\.xlsx$/), 'photos/HP-012-1.jpg']);
    expect(readPhoto).toHaveBeenCalledWith(photographed, 'p1');
  });

  it('runs one export at a time and says when photos could not be read', async () => {
    jest.mocked(deliverExport).mockClear();
    const photographed = { ...hydro, photos: [{ id: 'p1', width: 2048, height: 1536 }] };
    let fail: (e: Error) => void = () => {};
    // The promise stays open until the test calls `fail`, which holds the first export in
    // progress. `fail` is the real reject function only once the screen has asked for the photo;
    // before that it does nothing.
    const readPhoto = jest.fn(() => new Promise<Uint8Array>((_ok, no) => (fail = no)));
    await open([{ record: photographed, pending: 'none' }], '/records', null, () => <RecordsScreen readPhoto={readPhoto} />);
    await screen.findByText('HP-012');
    await fireEvent.press(screen.getByRole('button', { name: '导出' }));
    await fireEvent.press(screen.getByRole('button', { name: 'KMZ（含照片）' }));
    // A second choice while the first still reads its photos is not a second file.
    await fireEvent.press(screen.getByRole('button', { name: '导出' }));
    await fireEvent.press(screen.getByRole('button', { name: 'CSV' }));
    expect(deliverExport).not.toHaveBeenCalled();
    // Rejecting inside `act` lets the state updates that follow settle before the next check.
    await act(async () => fail(new Error('not on this device')));
    await screen.findByText('已导出 1 条记录，1 张照片无法读取，未包含');
    // The CSV choice was dropped, not queued: a queued one would appear here as a second kind. The
    // KMZ is still delivered, holding only its document without the unread photo.
    expect(jest.mocked(deliverExport).mock.calls.map((c) => c[0])).toEqual(['kmz']);
    expect(Object.keys(unzipSync(jest.mocked(deliverExport).mock.calls[0][2] as Uint8Array))).toEqual(['doc.kml']);

    // Applies to the next call only. That the CSV export gets as far as failing also shows that
    // the finished KMZ no longer blocks a new one.
    jest.mocked(deliverExport).mockRejectedValueOnce(new Error('share sheet gone'));
    await fireEvent.press(screen.getByRole('button', { name: '导出' }));
    await fireEvent.press(screen.getByRole('button', { name: 'CSV' }));
    await screen.findByText('导出失败，请重试');
  });

  it('plots the listed planes on the stereonet and opens a record from its pole', async () => {
    // The saved summary is in another notation on purpose. `recordSummary` prefers a valid
    // attitude, so 130 and 30 read as 130.0°∠30.0° in the list. The groundwater record in the same
    // list has no plane, hence the count of 1.
    const plane = aRecord({ toolId: 'attitude', toolName: '产状分析工具', tabId: 'attitude', tabName: '产状三要素', summary: '产状 N40°E/SE∠30°', attitude: { dipDirection: 130, dip: 30 } });
    const view = await open([{ record: hydro, pending: 'none' }, { record: plane, pending: 'none' }]);
    await screen.findByText('130.0°∠30.0°');
    await fireEvent.press(screen.getByRole('tab', { name: '赤平投影' }));
    expect(screen.getByRole('tab', { name: '赤平投影' })).toBeSelected();
    expect(screen.getByText('1 个产状')).toBeTruthy();
    expect(screen.getByTestId('great-circles')).toBeTruthy();
    expect(screen.queryByText('130.0°∠30.0°')).toBeNull();

    await fireEvent.press(await screen.findByTestId(`pole-${plane.id}`));
    expect(view.pathname()).toBe('/record-detail');
  });
});

describe('record detail', () => {
  it('shows no empty result section for a record that holds only its summary', async () => {
    // With no class and no calculation steps there is nothing to put under 计算结果, so the heading
    // itself must be absent.
    const bare = aRecord({ grade: '', process: [], pointId: 'J-1' });
    await open([{ record: bare, pending: 'none' }]);
    await fireEvent.press(await screen.findByRole('button', { name: new RegExp(`^${bare.tabName}`) }));
    expect(await screen.findByRole('header', { name: '输入参数' })).toBeTruthy();
    expect(screen.queryByRole('header', { name: '计算结果' })).toBeNull();
  });

  it('shows the sections, saves an edited note and point id, and deletes after asking', async () => {
    const mem = await open();
    await fireEvent.press(await screen.findByRole('button', { name: '地下水流量 地下水流量 Q = 10.000 m³/d' }));
    for (const title of ['输入参数', '计算结果', '位置', '时间']) expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(screen.getByText('渗透系数 K：10')).toBeTruthy();
    expect(screen.getByText('N 31.23456°  E 121.47370°  ±8 m')).toBeTruthy();
    expect(screen.getByText(formatLocalTime(hydro.savedAt))).toBeTruthy();

    await fireEvent.changeText(screen.getByLabelText('备注'), '坡脚渗水，浑浊');
    await fireEvent.press(screen.getByRole('button', { name: '保存修改' }));
    await screen.findByText('已保存修改');
    // Rows are keyed by account id and record id. With no backend the edit stays marked `upsert`,
    // which shows it was written to the device without waiting for a server.
    const stored = mem.rows.get(`u-1/${hydro.id}`)!;
    expect(stored).toMatchObject({ pending: 'upsert', record: { note: '坡脚渗水，浑浊', pointId: 'HP-012' } });
    // Both are ISO strings, whose text order is their time order when they share one format and
    // zone.
    expect(stored.record.updatedAt > hydro.updatedAt).toBe(true);

    await fireEvent.press(screen.getByRole('button', { name: '删除记录' }));
    expect(screen.getByText('确定删除这条记录？')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByText('确定删除这条记录？')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '删除记录' }));
    await fireEvent.press(screen.getByRole('button', { name: '删除' }));
    await waitFor(() => expect(screen.queryByText('地下水流量 Q = 10.000 m³/d')).toBeNull());
    // The row outlives its disappearance from the list: it stays in the store marked `delete`, so
    // that a later sync can still tell the server.
    expect(mem.rows.get(`u-1/${hydro.id}`)?.pending).toBe('delete');
  });

  it('reads saved inputs with their units, and older inputs as saved', async () => {
    // One input with a unit and one without. m² is not among the units written close, so 20 reads
    // as 20 m², while 0.05 stays as typed.
    const withUnits = aRecord({
      tabName: '渗透系数',
      summary: '渗透系数 K = 10.000 m/d',
      inputs: [
        { label: '过水断面面积 A', text: '20', unit: 'm²' },
        { label: '水力梯度 I', text: '0.05' },
      ],
    });
    await open([{ record: withUnits, pending: 'none' }]);
    await fireEvent.press(await screen.findByRole('button', { name: '渗透系数 渗透系数 K = 10.000 m/d' }));
    expect(screen.getByText('过水断面面积 A：20 m²')).toBeTruthy();
    expect(screen.getByText('水力梯度 I：0.05')).toBeTruthy();
  });

  it('says 未记录位置 for a record without a place', async () => {
    await open();
    await fireEvent.press(await screen.findByRole('button', { name: '无限斜面 安全系数 Fs = 1.215 无量纲' }));
    expect(screen.getByText('未记录位置')).toBeTruthy();
    expect(screen.getByText('抗滑力：…')).toBeTruthy();
  });
});
