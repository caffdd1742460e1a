/*
 * Checks how units, attitudes and times turn into text, and how drafts carry them into saved
 * records. Input cases follow the path from form fields through fieldInputs, or resultDraft and
 * makeRecord, to the displayed string. Records without a unit or with an older summary must stay
 * readable beside new ones.
 */
import { resultDraft } from './draft';
import { fieldInputs, makeRecord } from './model';
import { attitudeSummary, inputsText, inputText, isoLocalTime, isoTimeAt, recordSummary } from './record-texts';
import { aRecord } from './testing/record-fixture';

describe('inputs with their units', () => {
  // '无量纲' and '—' both stand for no unit, and the last field has none at all; in these three cases
  // the unit key is left out.
  const fields = [
    { key: 'k', label: '渗透系数 K', unit: 'm/d' },
    { key: 'a', label: '过水断面面积 A', unit: 'm²' },
    { key: 'i', label: '水力梯度 I', unit: '无量纲' },
    { key: 'f', label: '摩擦系数 f', unit: '—' },
    { key: 't', label: '坡角 θ', unit: '°' },
    { key: 'n', label: '名称' },
  ] as const;
  const texts = { k: '10', a: '20', i: '0.05', f: '0.5', t: '45', n: '' };

  it('keeps a real unit with the typed text, and none for dimensionless or blank fields', () => {
    expect(fieldInputs(fields, texts)).toEqual([
      { label: '渗透系数 K', text: '10', unit: 'm/d' },
      { label: '过水断面面积 A', text: '20', unit: 'm²' },
      { label: '水力梯度 I', text: '0.05' },
      { label: '摩擦系数 f', text: '0.5' },
      { label: '坡角 θ', text: '45', unit: '°' },
      { label: '名称', text: '' },
    ]);
  });

  it('reads each input with its unit, and records saved before without one', () => {
    const inputs = fieldInputs(fields, texts);
    // A unit follows after a space, except the degree sign, which joins the number. A blank field
    // reads as an empty string.
    expect(inputs.map(inputText)).toEqual(['10 m/d', '20 m²', '0.05', '0.5', '45°', '']);
    expect(inputsText(inputs)).toBe('渗透系数 K=10 m/d; 过水断面面积 A=20 m²; 水力梯度 I=0.05; 摩擦系数 f=0.5; 坡角 θ=45°; 名称=');
    // Here the unit is part of the label, so the text must come out with nothing added.
    expect(inputsText([{ label: '渗透系数 K (m/d)', text: '10' }])).toBe('渗透系数 K (m/d)=10');
  });

  it('carries the units from the draft into the saved record', () => {
    const draft = resultDraft({ toolId: 'hydro', tabId: 'flow', tabName: '地下水流量', fields, texts, caption: 'Q', value: '10' });
    const r = makeRecord(draft, { pointId: '', note: '', location: null }, 'u', 'id', new Date());
    expect(r.inputs[0]).toEqual({ label: '渗透系数 K', text: '10', unit: 'm/d' });
    expect('unit' in r.inputs[2]).toBe(false);
  });
});

describe('attitude summaries', () => {
  // Rounding comes before the wrap: 359.96 becomes 360.0 and is written as 0.0. Dip does not wrap,
  // so 89.96 gives 90.0.
  it.each([
    [{ dipDirection: 120, dip: 40 }, '120.0°∠40.0°'],
    [{ dipDirection: 0, dip: 30 }, '0.0°∠30.0°'],
    [{ dipDirection: 359.96, dip: 89.96 }, '0.0°∠90.0°'],
    [{ dipDirection: 45.25, dip: 0 }, '45.3°∠0.0°'],
  ])('writes %j as %s', (attitude, text) => {
    expect(attitudeSummary(attitude)).toBe(text);
  });

  it('saves an attitude draft with the dip direction ∠ dip summary', () => {
    // The summary is built from the attitude numbers; the caption and the differently worded value
    // do not enter it.
    const draft = resultDraft({ toolId: 'attitude', tabId: 'attitude', tabName: '产状三要素', fields: [], texts: {}, caption: '产状', value: 'N（正北）∠ 40.0°', attitude: { dipDirection: 120, dip: 40 } });
    expect(draft.summary).toBe('120.0°∠40.0°');
  });

  it('reads an older attitude record by its plane, and other records by their summary', () => {
    expect(recordSummary(aRecord({ toolId: 'attitude', summary: '产状 = N60.0°W ∠ 40.0°', attitude: { dipDirection: 120, dip: 40 } }))).toBe('120.0°∠40.0°');
    expect(recordSummary(aRecord({ toolId: 'attitude', summary: '产状 = N60.0°W ∠ 40.0°' }))).toBe('产状 = N60.0°W ∠ 40.0°');
    // A plane that is not made of real numbers is passed over, and the stored summary is shown.
    expect(recordSummary(aRecord({ toolId: 'attitude', summary: '产状 = ?', attitude: { dipDirection: Number.NaN, dip: 40 } }))).toBe('产状 = ?');
    expect(recordSummary(aRecord())).toBe('地下水流量 Q = 10.000 m³/d');
  });
});

describe('ISO 8601 times with the device offset', () => {
  // The offset is added to the clock time and may cross a year: 18:20 plus 5:45 is 00:05 on 1
  // January. Fractions of a second are cut, not rounded, so 59.999 stays 59.
  it.each([
    [480, '2027-01-02T06:30:00.000Z', '2027-01-02T14:30:00+08:00'],
    [0, '2027-01-02T06:30:00.000Z', '2027-01-02T06:30:00+00:00'],
    [-210, '2027-01-02T06:30:59.999Z', '2027-01-02T03:00:59-03:30'],
    [345, '2026-12-31T18:20:00Z', '2027-01-01T00:05:00+05:45'],
  ])('%p minutes east of UTC writes %s as %s', (east, iso, text) => {
    expect(isoTimeAt(Date.parse(iso), east)).toBe(text);
  });

  it('writes the device time that names the same second, and nothing for a time that is not one', () => {
    const text = isoLocalTime('2027-01-02T06:30:00.250Z');
    // The device zone is unknown here, so the pattern allows either date and any hour or offset.
    // Parsing the text back then proves it names the same second.
    expect(text).toMatch(/^2027-01-0[12]T\d\d:\d\d:00[+-]\d\d:\d\d$/);
    expect(Date.parse(text)).toBe(Date.parse('2027-01-02T06:30:00Z'));
    expect(isoLocalTime('not a time')).toBe('');
  });
});
