/*
 * Checks workbooks from `toXlsx` in two ways: a spreadsheet reader gives back cell values with
 * their types, and unzipping shows the XML behind styles, widths and the frozen header. The three
 * shared records carry the awkward input, from leading zeros and formula-like text to characters
 * XML cannot hold. `xmllint` must be installed for the last test.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { strFromU8, unzipSync } from 'fflate';
import readXlsxFile from 'read-excel-file/node';

import { EXPORT_COLUMNS } from './export-formats';
import { toXlsx } from './export-xlsx';
import { aRecord } from './testing/record-fixture';

const located = aRecord({
  pointId: '007',
  note: '坡脚 <渗水> & "浑浊"\n第二行',
  location: { latitude: 31.23456, longitude: 121.4737, accuracy: 7.6 },
  photos: [{ id: 'p1', width: 2048, height: 1536 }],
});
/**
 * `1-2` could be taken for a date and `0012` for the number 12, so both show whether text stays
 * text.
 */
const plain = aRecord({ pointId: '1-2', note: '=HYPERLINK("x")', inputs: [{ label: '坡高 H', text: '0012' }] });
const odd = aRecord({ pointId: '', note: 'bell\u0007 and a lone \ud800 surrogate 😀', savedAt: 'not a time' });

/** The sheet as a spreadsheet reader sees it: its name and every row's values with their types. */
async function readBack(bytes: Uint8Array) {
  const sheets = await readXlsxFile(Buffer.from(bytes));
  expect(sheets.map((s) => s.sheet)).toEqual(['野外记录']);
  return sheets[0].data;
}

/** The device's wall-clock time of a moment, in whole seconds, as a date cell read back holds it. */
const wallClock = (iso: string) => {
  // Local parts are passed off as UTC, the same shift `localSerial` makes: 09:05 on the device
  // becomes 09:05 UTC. The comparison therefore holds in any time zone.
  const d = new Date(iso);
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()) / 1000;
};
/**
 * A date serial is a fraction of a day and may come back slightly off, so it is rounded to whole
 * seconds. A cell that is not a date passes through unchanged and fails the comparison.
 */
const seconds = (cell: unknown) => (cell instanceof Date ? Math.round(cell.getTime() / 1000) : cell);

describe('xlsx export', () => {
  it('writes one sheet whose header and cells read back with their types: text stays text, numbers and the time typed', async () => {
    const rows = await readBack(toXlsx([located, plain], '2027 汛前排查'));
    expect(rows[0]).toEqual([...EXPORT_COLUMNS]);
    expect(rows[1].map((cell, i) => (i === 1 ? seconds(cell) : cell))).toEqual([
      '2027 汛前排查',
      wallClock(located.savedAt),
      '水文地质工具',
      '地下水流量',
      '007',
      '地下水流量 Q = 10.000 m³/d',
      '小流量 · 小泉或渗流',
      '渗透系数 K=10; 水力梯度 I=0.05; 过水断面面积 A=20',
      '坡脚 <渗水> & "浑浊"\n第二行',
      31.23456,
      121.4737,
      8,
      1,
    ]);
    // No apostrophe guard in a workbook: a text cell is never run as a formula.
    expect(rows[2].slice(4, 9)).toEqual(['1-2', plain.summary, plain.grade, '坡高 H=0012', '=HYPERLINK("x")']);
    // Without a location the three place cells are not written and read as null, but a photo count
    // of zero is still a number cell.
    expect(rows[2].slice(9)).toEqual([null, null, null, 0]);
  });

  it('keeps a file readable whatever the text holds, and a time it cannot read as text', async () => {
    const rows = await readBack(toXlsx([odd], '默认项目'));
    expect(rows[1][1]).toBeNull();
    // Dropped characters leave nothing in their place, hence the two spaces where the surrogate
    // stood.
    expect(rows[1][8]).toBe('bell and a lone  surrogate 😀');
  });

  it('shows the header bold and frozen, the time as yyyy-mm-dd hh:mm, and sizes the columns to their text', () => {
    const parts = unzipSync(toXlsx([located, plain], '默认项目'));
    const sheet = strFromU8(parts['xl/worksheets/sheet1.xml']);
    const styles = strFromU8(parts['xl/styles.xml']);
    expect(sheet).toContain('<pane ySplit="1" topLeftCell="A2" activePane="bottomLeft" state="frozen"/>');
    // The first `<xf>` belongs to `cellStyleXfs`; dropping it makes the array index equal to a
    // cell's `s` value.
    const xfs = [...styles.matchAll(/<xf [^>]*\/>/g)].slice(1).map((m) => m[0]);
    const styleOf = (ref: string) => xfs[Number(new RegExp(`<c r="${ref}" s="(\\d+)"`).exec(sheet)?.[1])];
    expect(styleOf('A1')).toContain('fontId="1"');
    expect(styles).toMatch(/<font><b\/>/);
    expect(styles).toContain('formatCode="yyyy-mm-dd hh:mm"');
    // 164 is the custom time format declared in `numFmts`; 49 is the built-in text format.
    expect(styleOf('B2')).toContain('numFmtId="164"');
    expect(styleOf('E2')).toContain('numFmtId="49"');
    const widths = [...sheet.matchAll(/<col min="(\d+)"[^>]* width="(\d+)"/g)].map((m) => Number(m[2]));
    expect(widths).toHaveLength(EXPORT_COLUMNS.length);
    // 输入参数 is the widest text; 照片 holds a single digit under a two-character header.
    expect(Math.max(...widths)).toBe(widths[EXPORT_COLUMNS.indexOf('输入参数')]);
    // Two wide characters count 4, plus 2 of padding makes 6, which is also the minimum width.
    expect(widths[EXPORT_COLUMNS.indexOf('照片')]).toBe(6);
  });

  it('writes every part as well-formed XML', () => {
    const dir = mkdtempSync(join(tmpdir(), 'xlsx-'));
    try {
      const parts = unzipSync(toXlsx([located, plain, odd], '默认项目'));
      const files = Object.entries(parts).map(([name, bytes], i) => {
        // Part names such as `_rels/.rels` contain folders that do not exist in `dir`, so the
        // files are numbered instead.
        const file = join(dir, `${i}.xml`);
        writeFileSync(file, bytes);
        return { name, file };
      });
      expect(files.map((f) => f.name).sort()).toEqual(
        ['[Content_Types].xml', '_rels/.rels', 'xl/_rels/workbook.xml.rels', 'xl/styles.xml', 'xl/workbook.xml', 'xl/worksheets/sheet1.xml'].sort(),
      );
      execFileSync('xmllint', ['--noout', ...files.map((f) => f.file)]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
