/*
 * Pins down the rules for showing, searching, exporting and merging records, mostly as tables of
 * inputs with exact results. Records come from the aRecord fixture, which fills in whatever a case
 * does not name, so expected texts such as the hydrology summary are fixture defaults. CSV and KML
 * output is read back with independent parsers, and GeoJSON with JSON.parse, so the checks cover
 * what another program would read. Nothing touches a store or the network; the merge cases look
 * only at the batch that mergePull returns.
 */
import { kml } from '@tmcw/togeojson';
import { DOMParser } from '@xmldom/xmldom';
import Papa from 'papaparse';

import { EXPORT_COLUMNS, exportFileName, guardFormula, toCsv, toGeoJson, unlocatedCount } from './export-formats';
import { toKml } from './kml-writer';
import { makeRecord } from './model';
import { filterRecords, formatLocalTime, formatLocation, newestFirst, searchIndex } from './record-texts';
import { mergePull, syncLine } from './sync-rules';
import { aRecord } from './testing/record-fixture';

describe('record texts', () => {
  // Degrees are written to five places and the sign becomes a letter, with zero counting as N and
  // E. Accuracy is rounded to whole metres, 8.4 to 8 and 0.5 to 1, and left out when null.
  it.each([
    [{ latitude: 31.234561, longitude: 121.4737, accuracy: 8.4 }, 'N 31.23456°  E 121.47370°  ±8 m'],
    [{ latitude: -33.8688, longitude: -70.5, accuracy: null }, 'S 33.86880°  W 70.50000°'],
    [{ latitude: 0, longitude: 0, accuracy: 0.5 }, 'N 0.00000°  E 0.00000°  ±1 m'],
  ])('writes the location %j as %s', (loc, text) => {
    expect(formatLocation(loc)).toBe(text);
  });

  it('shows the saving time in the device zone as YYYY-MM-DD HH:mm', () => {
    const d = new Date('2026-12-23T23:59:00.000Z');
    // Builds the expected text without the function under test, so it holds in any zone. At UTC+8
    // the offset is -480 minutes, which moves 23:59 to 07:59 on the 24th; the ISO text then reads
    // as local time.
    const local = new Date(d.getTime() - d.getTimezoneOffset() * 60_000).toISOString();
    expect(formatLocalTime(d.toISOString())).toBe(`${local.slice(0, 10)} ${local.slice(11, 16)}`);
    expect(formatLocalTime('not a time')).toBe('');
  });

  it('makes a record from a draft: trimmed, capped point id, UTC times, attitude only when given', () => {
    const draft = { toolId: 'attitude', tabId: 'attitude', tabName: '产状三要素', inputs: [{ label: '倾向', text: ' 135 ' }], summary: '产状 = 135°∠45°', grade: '', process: [], attitude: { dipDirection: 135, dip: 45 } };
    // Trimming comes before the cap: two spaces, 40 letters and a space become 32 letters. The
    // tool name is not in the draft, so it has to come from the tool id. The one given time fills
    // both savedAt and updatedAt.
    const r = makeRecord(draft, { pointId: `  ${'P'.repeat(40)} `, note: '备注', location: null }, 'u-9', 'id-1', new Date('2026-12-23T11:20:00.000Z'));
    expect(r).toMatchObject({ id: 'id-1', accountId: 'u-9', toolName: '产状分析工具', pointId: 'P'.repeat(32), savedAt: '2026-12-23T11:20:00.000Z', updatedAt: '2026-12-23T11:20:00.000Z' });
    expect(r.inputs).toEqual([{ label: '倾向', text: ' 135 ' }]);
    expect(r.attitude).toEqual({ dipDirection: 135, dip: 45 });
    // Tests for the key itself, since toEqual treats a key set to undefined as if it were absent.
    expect('attitude' in makeRecord({ ...draft, attitude: undefined }, { pointId: '', note: '', location: null }, 'u', 'i', new Date())).toBe(false);
  });
});

describe('search and tool filter', () => {
  // The table below names these by position. "HP" stands in the first one's point id and the third
  // one's note, so 'hp' with the slope tool must leave only the third. A query of blanks filters
  // by tool alone.
  const recs = [
    aRecord({ pointId: 'HP-012', note: '坡脚渗水', toolId: 'hydro' }),
    aRecord({ pointId: 'BP-3', summary: '安全系数 Fs = 1.215 无量纲', grade: '基本稳定 · 加强监测', toolId: 'slope', toolName: '稳定评价分析' }),
    aRecord({ pointId: '', note: 'HP 附近', toolId: 'slope', toolName: '稳定评价分析' }),
  ];
  it.each([
    ['', null, [0, 1, 2]],
    ['hp-012', null, [0]],
    ['渗水', null, [0]],
    ['基本稳定', null, [1]],
    ['1.215', null, [1]],
    ['hp', 'slope', [2]],
    ['  ', 'slope', [1, 2]],
    ['hp 附近', null, [2]],
    ['无此内容', null, []],
  ])('query %j with tool %j keeps %j', (query, toolId, kept) => {
    // The index must not change the answer: results are the same with it, without it and with a
    // mismatched one. slice(1) shifts each record by one place, so using that index would pick the
    // wrong records.
    expect(filterRecords(recs, { query, toolId }, searchIndex(recs))).toEqual(kept.map((i) => recs[i]));
    expect(filterRecords(recs, { query, toolId })).toEqual(kept.map((i) => recs[i]));
    // an index of another list is not trusted
    expect(filterRecords(recs, { query, toolId }, searchIndex(recs.slice(1)))).toEqual(kept.map((i) => recs[i]));
  });

  // These queries strain an index: 'p-1' also begins P-10 and P-12, '渗水' occurs twice in one note,
  // and 'İ' grows to two code units in lower case, which shifts the positions after it.
  it.each(['p-1', 'p-10', '渗水', '水 p', 'i̇stanbul', 'x', 'p-1 渗水'])('the index keeps for %j each record holding it, once and in order', (query) => {
    const many = [
      aRecord({ pointId: 'P-1', note: '渗水 渗水' }),
      aRecord({ pointId: 'P-10', note: 'İstanbul 渗水' }),
      aRecord({ pointId: 'P-12', note: '' }),
      aRecord({ pointId: 'X', note: 'p-1' }),
    ];
    const plain = filterRecords(many, { query, toolId: null });
    // Guards the comparison below, which would also pass if both searches found nothing.
    expect(plain.length).toBeGreaterThan(0);
    expect(filterRecords(many, { query, toolId: null }, searchIndex(many))).toEqual(plain);
  });

  it('orders newest first', () => {
    const [a, b, c] = recs;
    // The fixture made last counts as newest. The starting order is neither the answer nor its
    // reverse, so a comparator that does nothing or merely flips the list fails.
    expect([a, c, b].sort(newestFirst)).toEqual([c, b, a]);
  });
});

describe('export formats', () => {
  // The note has a comma, quotes and a line break, the characters that force CSV quoting. The
  // accuracy 7.6 is exported as 8, and the two photos as their count.
  const located = aRecord({
    pointId: 'HP-012',
    note: '含逗号, "引号"\n和换行',
    location: { latitude: 31.23456, longitude: 121.4737, accuracy: 7.6 },
    photos: [
      { id: 'p1', width: 2048, height: 1536 },
      { id: 'p2', width: 1536, height: 2048 },
    ],
  });
  const plain = aRecord({ pointId: '=1+2', note: '-5' });

  it('writes CSV with a byte-order mark, the columns in order and RFC 4180 quoting that reads back', () => {
    const text = toCsv([located, plain], '2027 汛前排查');
    expect(text.startsWith('\uFEFF项目,时间,工具,计算,点号,结果,等级,输入参数,备注,纬度,经度,定位精度(m),照片\r\n')).toBe(true);
    // slice(1) takes off the byte-order mark, so the first header is compared without it.
    const parsed = Papa.parse<string[]>(text.slice(1), { skipEmptyLines: true });
    expect(parsed.errors).toEqual([]);
    expect(parsed.data[0]).toEqual([...EXPORT_COLUMNS]);
    expect(parsed.data[1]).toEqual([
      '2027 汛前排查',
      formatLocalTime(located.savedAt),
      '水文地质工具',
      '地下水流量',
      'HP-012',
      '地下水流量 Q = 10.000 m³/d',
      '小流量 · 小泉或渗流',
      '渗透系数 K=10; 水力梯度 I=0.05; 过水断面面积 A=20',
      '含逗号, "引号"\n和换行',
      '31.23456',
      '121.4737',
      '8',
      '2',
    ]);
    // A formula-looking point id is defused; a plain negative number is not.
    expect(parsed.data[2][4]).toBe("'=1+2");
    expect(parsed.data[2][8]).toBe('-5');
    // Latitude, longitude and accuracy stay empty without a location, while the photo count is
    // written as 0.
    expect(parsed.data[2].slice(9)).toEqual(['', '', '', '0']);
  });

  // A leading =, @, + or - calls for an apostrophe unless the whole text is a number. So '+3e5'
  // passes unchanged, but '+1+cmd|x', which only starts like one, is guarded.
  it.each([
    ['=SUM(A1)', "'=SUM(A1)"],
    ['@cmd', "'@cmd"],
    ['+1+cmd|x', "'+1+cmd|x"],
    ['-12.5', '-12.5'],
    ['+3e5', '+3e5'],
    ['HP-1', 'HP-1'],
  ])('guards %j as %j', (text, out) => {
    expect(guardFormula(text)).toBe(out);
  });

  it('writes GeoJSON of the located records only, longitude first, every column as a property', () => {
    const parsed = JSON.parse(toGeoJson([located, plain], '默认项目'));
    expect(parsed.type).toBe('FeatureCollection');
    expect(parsed.features).toHaveLength(1);
    expect(parsed.features[0].geometry).toEqual({ type: 'Point', coordinates: [121.4737, 31.23456] });
    expect(Object.keys(parsed.features[0].properties)).toEqual(['id', ...EXPORT_COLUMNS]);
    expect(parsed.features[0].properties.备注).toBe(located.note);
    // Counts the records that the map formats leave out, here the one without a location.
    expect(unlocatedCount([located, plain])).toBe(1);
  });

  it('writes KML placemarks named by point id, else by tool and time, with the summary as description', () => {
    // Has no point id of its own, so its placemark falls back to tool and time. With the unlocated
    // record skipped, two of the three remain.
    const other = aRecord({ location: { latitude: -1.5, longitude: 30.25, accuracy: null } });
    const doc = new DOMParser().parseFromString(toKml([located, plain, other]), 'text/xml');
    // The cast is for the type checker: xmldom's document type differs from the DOM type that kml
    // expects.
    const back = kml(doc as unknown as Document);
    expect(back.features).toHaveLength(2);
    expect(back.features.map((f) => f.properties?.name)).toEqual(['HP-012', `水文地质工具 ${formatLocalTime(other.savedAt)}`]);
    expect(back.features[0].properties?.description).toBe('地下水流量 Q = 10.000 m³/d');
    expect(back.features[1].geometry).toEqual({ type: 'Point', coordinates: [30.25, -1.5] });
  });

  it.each([
    ['csv', '默认项目', '默认项目-野外记录-20261203-0905.csv'],
    ['xlsx', '2027 汛前排查', '2027 汛前排查-野外记录-20261203-0905.xlsx'],
    ['geojson', '默认项目', '默认项目-野外记录-20261203-0905.geojson'],
    ['kml', '默认项目', '默认项目-野外记录-20261203-0905.kml'],
    ['kmz', 'A/B\\C:D*E?F"G<H>I|J', 'A_B_C_D_E_F_G_H_I_J-野外记录-20261203-0905.kmz'],
    ['zip', '汛期\t排查\n二\u007f', '汛期_排查_二_-野外记录-20261203-0905.zip'],
  ] as const)('names a %s export of project %j by the local clock: %j', (kind, project, name) => {
    // Months count from 0, so 11 is December. The date is built from local parts, which makes the
    // expected name the same in any time zone.
    expect(exportFileName(kind, project, new Date(2026, 11, 3, 9, 5))).toBe(name);
  });
});

describe('merging pulled changes', () => {
  const sent = aRecord();
  const unsent = aRecord({ note: '本机修改' });
  const local = new Map([
    [sent.id, { record: sent, pending: 'none' as const }],
    [unsent.id, { record: unsent, pending: 'upsert' as const }],
  ]);
  const change = (record: typeof sent, deleted = false) => ({ id: record.id, deleted, record: deleted ? null : record, serverUpdatedAt: '' });

  it('takes the server copy of a sent record, keeps an unsent edit, and lets deletions win', () => {
    const newer = { ...sent, note: '别处修改' };
    // The unsent record appears in neither put nor drop, so its local edit stays, yet the cursor
    // still moves on to c2.
    const batch = mergePull('u-1', local, [change(newer), change({ ...unsent, note: '旧' })], 'c2');
    expect(batch).toEqual({ put: [{ record: newer, pending: 'none' }], drop: [], cursor: 'c2' });
    expect(mergePull('u-1', local, [change(unsent, true)], 'c3').drop).toEqual([unsent.id]);
  });

  it('follows the order of the changes for one id and ignores foreign records', () => {
    const fresh = aRecord();
    // The later change wins. Created then deleted leaves nothing to put; deleted then created
    // leaves a put and must also clear the drop, or the record would be listed for both.
    expect(mergePull('u-1', local, [change(fresh), change(fresh, true)], 'c').put).toEqual([]);
    expect(mergePull('u-1', local, [change(fresh, true), change(fresh)], 'c')).toEqual({ put: [{ record: fresh, pending: 'none' }], drop: [], cursor: 'c' });
    expect(mergePull('u-1', local, [change(aRecord({ accountId: 'u-2' }))], 'c').put).toEqual([]);
  });

  // The rows fix the priority: offline hides everything else, an unreadable record comes next, and
  // the unsent count shows only when neither applies.
  it.each([
    [0, false, false, '全部已同步'],
    [3, false, false, '3 条待同步'],
    [3, true, false, '离线，联网后自动同步'],
    [3, false, true, '有记录无法读取，请更新应用后再同步'],
    [0, true, true, '离线，联网后自动同步'],
  ])('status with %d unsent, offline %s, unreadable %s: %s', (n, offline, unreadable, line) => {
    expect(syncLine(n, offline, unreadable)).toBe(line);
  });
});
