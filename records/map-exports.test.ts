/*
 * Checks the KML and GeoJSON writers by parsing their output again instead of comparing whole
 * documents as text. Records come from the shared fixture with a few fields overridden, go through
 * toKml or toGeoJson, and are read back with a strict XML parser or JSON.parse. One KML test goes
 * on through togeojson, to see the description as a map reader would. Expected local times come
 * from the same formatting helpers the writers use, so the tests do not depend on the machine's
 * time zone.
 */
import { kml } from '@tmcw/togeojson';
import { DOMParser } from '@xmldom/xmldom';

import { toGeoJson } from './export-formats';
import { KML_FIELDS, toKml, xmlSafeText } from './kml-writer';
import { formatLocalTime, isoLocalTime } from './record-texts';
import { aRecord } from './testing/record-fixture';

/** Every character XML 1.0 can hold; anything else makes a document not well-formed. */
const XML_CHARS = /^[\t\n\r\u0020-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]*$/u;

/** Parses strictly: any error of the parser fails the test (a warning about U+FFFD does not). */
function parse(text: string) {
  const onError = (level: string, message: string) => {
    if (level !== 'warning') throw new Error(`not well-formed: ${message}`);
  };
  return new DOMParser({ onError }).parseFromString(text, 'text/xml');
}

/**
 * The accuracy of 7.6 is there to be rounded: both exports must give 8.
 */
const here = { latitude: 31.23456, longitude: 121.4737, accuracy: 7.6 };

describe('KML', () => {
  const awkward = [
    ['CDATA end', 'a]]>b'],
    ['markup', '<b>&amp;</b> & <script>'],
    ['quotes', `"双引号" '单引号'`],
    ['new lines', '第一行\n第二行\r\n第三行\r'],
    ['vertical tab and form feed', '上\v下\f页'],
    ['other control characters', 'a\u0000b\u0001c\u001fd\u0008e'],
    ['lone surrogates and non-characters', 'x\ud800y\udc00z\uffff'],
    ['Chinese, tab and emoji', '滑坡\t后缘 🪨'],
  ] as const;

  it.each(awkward)('stays well-formed with %s in every text and reads back what XML can hold', (_name, text) => {
    // The same text goes into five record fields; `summary` comes out as the `result` field and
    // `tabName` as `calculation`.
    const r = aRecord({ pointId: text, note: text, summary: text, grade: text, tabName: text, location: here });
    const out = toKml([r]);
    // Under the pattern's `u` flag a proper surrogate pair counts as one character above U+FFFF
    // and passes, while a lone half falls in the gap between U+D7FF and U+E000 and fails.
    expect(out).toMatch(XML_CHARS);
    const doc = parse(out);
    const data = Object.fromEntries(
      Array.from(doc.getElementsByTagName('Data')).map((d) => [d.getAttribute('name'), d.getElementsByTagName('value')[0].textContent]),
    );
    // The expected text comes from xmlSafeText itself, so this test covers escaping and parsing;
    // the next one pins the replacements to fixed values. Carriage returns survive only because
    // they are written as `&#13;`: a parser turns a bare one into a line feed.
    const kept = xmlSafeText(text);
    expect(doc.getElementsByTagName('name')[0].textContent).toBe(kept);
    expect({ point_id: data.point_id, note: data.note, result: data.result, grade: data.grade, calculation: data.calculation }).toEqual({
      point_id: kept,
      note: kept,
      result: kept,
      grade: kept,
      calculation: kept,
    });
  });

  it.each([
    ['a]]>b', 'a]]>b'],
    ['上\v下\f页', '上\n下\n页'],
    ['a\u0000b\u001f', 'a\uFFFDb\uFFFD'],
    ['x\ud800y\udc00z\uffff', 'x\uFFFDy\uFFFDz\uFFFD'],
    ['岩🪨\r\n', '岩🪨\r\n'],
  ])('keeps %j as %j', (text, kept) => {
    // Each bad code unit gets its own U+FFFD, so the text keeps its length, and the emoji's valid
    // pair is left alone.
    expect(xmlSafeText(text)).toBe(kept);
  });

  it('names its fields in ASCII with the Chinese names to show, in order, with no project or photos unless given', () => {
    const r = aRecord({ pointId: 'HP-012', note: '坡脚渗水', inputs: [{ label: '渗透系数 K', text: '10', unit: 'm/d' }], location: here });
    const doc = parse(toKml([r]));
    const fields = Array.from(doc.getElementsByTagName('Data')).map((d) => [
      d.getAttribute('name'),
      d.getElementsByTagName('displayName')[0].textContent,
      d.getElementsByTagName('value')[0].textContent,
    ]);
    // Nine of the eleven fields appear: `project` and `photos` give undefined without extras, and
    // placemark leaves such fields out. An empty string would still be written.
    expect(fields).toEqual([
      ['time', '时间', formatLocalTime(r.savedAt)],
      ['tool', '工具', '水文地质工具'],
      ['calculation', '计算', '地下水流量'],
      ['point_id', '点号', 'HP-012'],
      ['result', '结果', '地下水流量 Q = 10.000 m³/d'],
      ['grade', '等级', '小流量 · 小泉或渗流'],
      ['inputs', '输入参数', '渗透系数 K=10 m/d'],
      ['note', '备注', '坡脚渗水'],
      ['accuracy_m', '定位精度(m)', '8'],
    ]);
    expect(KML_FIELDS.map((f) => f.name)).toEqual(['time', 'tool', 'calculation', 'point_id', 'result', 'grade', 'inputs', 'note', 'accuracy_m', 'project', 'photos']);
    expect(doc.getElementsByTagName('coordinates')[0].textContent).toBe('121.4737,31.23456');
  });

  it('shows given photos in the description and adds project and photo count when given', () => {
    const r = aRecord({ summary: 'Q < 1 & "小"', location: here });
    const plainOne = aRecord({ location: { latitude: 1, longitude: 2, accuracy: null } });
    // Extras are asked for per record; undefined for the second one means it gets none. This needs
    // the fixture to give the two records different ids.
    const out = toKml([r, plainOne], { extras: (rec) => (rec.id === r.id ? { images: ['files/HP-1&2 "a".jpg', 'files/<b>.jpg'], project: '2027 汛前排查', photos: 2 } : undefined) });
    const back = kml(parse(out) as unknown as Document);
    const description = back.features[0].properties?.description;
    // The description is escaped twice, first as HTML and then as XML. `Q < 1` becomes `Q &lt; 1`
    // and stands in the file as `Q &amp;lt; 1`; parsing undoes the XML layer only, so the HTML
    // entities remain.
    expect(description).toBe('Q &lt; 1 &amp; &quot;小&quot;<br><img src="files/HP-1&amp;2 &quot;a&quot;.jpg"><br><img src="files/&lt;b&gt;.jpg">');
    const data = (i: number) => Array.from(parse(out).getElementsByTagName('Placemark')[i].getElementsByTagName('Data')).map((d) => d.getAttribute('name'));
    expect(data(0).slice(-2)).toEqual(['project', 'photos']);
    // Index 10 is the eleventh field, `photos`, which holds only while every earlier field is
    // written for this record.
    expect(parse(out).getElementsByTagName('Placemark')[0].getElementsByTagName('value')[10].textContent).toBe('2');
    expect(data(1)).not.toContain('project');
    expect(back.features[1].properties?.description).toBe('地下水流量 Q = 10.000 m³/d');
  });

  it('leaves out records without a usable location', () => {
    // The first record has no location at all, the second a latitude that is not a number; the
    // document must still parse with no placemarks in it.
    const doc = parse(toKml([aRecord(), aRecord({ location: { latitude: Number.NaN, longitude: 1, accuracy: null } })]));
    expect(doc.getElementsByTagName('Placemark')).toHaveLength(0);
  });
});

describe('GeoJSON', () => {
  it('writes coordinates, latitude, longitude and accuracy as numbers and the time in ISO 8601 with the offset', () => {
    const r = aRecord({ inputs: [{ label: '渗透系数 K', text: '10', unit: 'm/d' }], location: here });
    const unknown = aRecord({ location: { latitude: -1.5, longitude: 30.25, accuracy: null } });
    const [a, b] = JSON.parse(toGeoJson([r, unknown, aRecord()], '默认项目')).features;
    // GeoJSON puts longitude first, the reverse of the order in `here`.
    expect(a.geometry.coordinates).toEqual([121.4737, 31.23456]);
    expect(a.properties).toMatchObject({ 时间: isoLocalTime(r.savedAt), 纬度: 31.23456, 经度: 121.4737, '定位精度(m)': 8, 输入参数: '渗透系数 K=10 m/d' });
    // The offset must be numeric, so a time ending in `Z` would fail even on a machine set to UTC.
    expect(a.properties.时间).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
    // An unknown accuracy is null here, where the KML field holds an empty string.
    expect(b.properties).toMatchObject({ 纬度: -1.5, 经度: 30.25, '定位精度(m)': null });
  });
});
