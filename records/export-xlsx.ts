import { strToU8, zipSync } from 'fflate';

import { EXPORT_COLUMNS, exportRow, type ExportColumn } from './export-formats';
import type { FieldRecord } from './model';

/*
 * The xlsx workbook is written here as its few XML parts zipped with fflate's synchronous zip. The
 * xlsx libraries at hand hand their result over as a Blob built from bytes and compress large sheets in
 * a Web Worker; React Native's Blob cannot hold bytes and Hermes has no Worker, so neither would run on
 * a phone. One writer serves the phones and the web alike.
 */

export const XLSX_SHEET_NAME = '野外记录';

/** Cell kinds: numbers stay numbers, the time a date cell, everything else text that is never reread. */
const NUMBER_COLUMNS: ReadonlySet<ExportColumn> = new Set(['纬度', '经度', '定位精度(m)', '照片']);
const TIME_COLUMN: ExportColumn = '时间';

// Style indexes into cellXfs below.
const STYLE_HEADER = 1;
const STYLE_TIME = 2;
const STYLE_TEXT = 3;
const TIME_FORMAT = 'yyyy-mm-dd hh:mm';
const TIME_WIDTH = TIME_FORMAT.length + 2;

/** Excel keeps at most this many characters in a cell and calls a longer one a damaged file. */
const CELL_MAX = 32767;
const MIN_WIDTH = 6;
const MAX_WIDTH = 60;

const XML_HEAD = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';
const MAIN_NS = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
const REL_NS = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const PKG_REL_NS = 'http://schemas.openxmlformats.org/package/2006/relationships';

/** One workbook with the sheet 野外记录: a bold frozen header row and one row per record. */
export function toXlsx(records: readonly FieldRecord[], project: string): Uint8Array {
  const widths = EXPORT_COLUMNS.map((c) => Math.max(MIN_WIDTH, textWidth(c) + 2));
  const letters = EXPORT_COLUMNS.map((_, i) => columnLetter(i));
  const rows: string[] = [headerRow(letters)];
  records.forEach((record, i) => {
    const rowNo = i + 2;
    const values = exportRow(record, project);
    let cells = '';
    EXPORT_COLUMNS.forEach((column, c) => {
      const ref = `${letters[c]}${rowNo}`;
      const serial = column === TIME_COLUMN ? localSerial(record.savedAt) : null;
      if (serial !== null) {
        cells += `<c r="${ref}" s="${STYLE_TIME}"><v>${serial}</v></c>`;
        widths[c] = Math.max(widths[c], TIME_WIDTH);
        return;
      }
      const text = values[column];
      if (text === '') return;
      if (NUMBER_COLUMNS.has(column) && Number.isFinite(Number(text))) cells += `<c r="${ref}"><v>${text}</v></c>`;
      else cells += textCell(ref, text);
      widths[c] = Math.max(widths[c], textWidth(text) + 2);
    });
    rows.push(`<row r="${rowNo}">${cells}</row>`);
  });
  return zipSync({
    '[Content_Types].xml': strToU8(CONTENT_TYPES),
    '_rels/.rels': strToU8(PACKAGE_RELS),
    'xl/workbook.xml': strToU8(WORKBOOK),
    'xl/_rels/workbook.xml.rels': strToU8(WORKBOOK_RELS),
    'xl/styles.xml': strToU8(STYLES),
    'xl/worksheets/sheet1.xml': strToU8(sheetXml(rows, widths)),
  });
}

function headerRow(letters: readonly string[]): string {
  const cells = EXPORT_COLUMNS.map((c, i) => `<c r="${letters[i]}1" s="${STYLE_HEADER}" t="inlineStr"><is><t>${escapeXml(c)}</t></is></c>`);
  return `<row r="1">${cells.join('')}</row>`;
}

function textCell(ref: string, text: string): string {
  return `<c r="${ref}" s="${STYLE_TEXT}" t="inlineStr"><is><t xml:space="preserve">${escapeXml(text.slice(0, CELL_MAX))}</t></is></c>`;
}

function sheetXml(rows: readonly string[], widths: readonly number[]): string {
  const cols = widths.map((w, i) => `<col min="${i + 1}" max="${i + 1}" width="${Math.min(w, MAX_WIDTH)}" customWidth="1"/>`).join('');
  return (
    `${XML_HEAD}<worksheet xmlns="${MAIN_NS}" xmlns:r="${REL_NS}">` +
    '<sheetViews><sheetView workbookViewId="0"><pane ySplit="1" topLeftCell="A2" activePane="bottomLeft" state="frozen"/></sheetView></sheetViews>' +
    `<sheetFormatPr defaultRowHeight="15"/><cols>${cols}</cols><sheetData>${rows.join('')}</sheetData></worksheet>`
  );
}

/**
 * The saved moment as a spreadsheet date serial of the device's wall clock: spreadsheets know no time
 * zones, and the sheet shows the same local time as the CSV and the list.
 */
export function localSerial(iso: string): number | null {
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return null;
  const wall = Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds());
  return wall / 86_400_000 + 25_569;
}

/** Column width in spreadsheet characters: CJK and other wide characters take two. */
function textWidth(text: string): number {
  let width = 0;
  let lineWidth = 0;
  for (const ch of text) {
    if (ch === '\n') {
      lineWidth = 0;
      continue;
    }
    lineWidth += (ch.codePointAt(0) ?? 0) >= 0x1100 ? 2 : 1;
    if (lineWidth > width) width = lineWidth;
  }
  return width;
}

function columnLetter(index: number): string {
  let n = index + 1;
  let out = '';
  while (n > 0) {
    const rem = (n - 1) % 26;
    out = String.fromCharCode(65 + rem) + out;
    n = Math.floor((n - 1) / 26);
  }
  return out;
}

/**
 * Text as XML character data. Characters XML cannot hold at all (most control characters, lone
 * surrogates, U+FFFE/U+FFFF) are dropped, since a single one makes the whole file unreadable.
 */
export function escapeXml(text: string): string {
  return text
    .replace(/[\ud800-\udbff][\udc00-\udfff]|[\u0000-\u0008\u000b\u000c\u000e-\u001f\ud800-\udfff\ufffe\uffff]/g, (m) => (m.length === 2 ? m : ''))
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

const CONTENT_TYPES =
  `${XML_HEAD}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
  '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
  '<Default Extension="xml" ContentType="application/xml"/>' +
  '<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>' +
  '<Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/>' +
  '<Override PartName="/xl/styles.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.styles+xml"/>' +
  '</Types>';

const PACKAGE_RELS =
  `${XML_HEAD}<Relationships xmlns="${PKG_REL_NS}">` +
  `<Relationship Id="rId1" Type="${REL_NS}/officeDocument" Target="xl/workbook.xml"/></Relationships>`;

const WORKBOOK =
  `${XML_HEAD}<workbook xmlns="${MAIN_NS}" xmlns:r="${REL_NS}">` +
  `<sheets><sheet name="${XLSX_SHEET_NAME}" sheetId="1" r:id="rId1"/></sheets></workbook>`;

const WORKBOOK_RELS =
  `${XML_HEAD}<Relationships xmlns="${PKG_REL_NS}">` +
  `<Relationship Id="rId1" Type="${REL_NS}/worksheet" Target="worksheets/sheet1.xml"/>` +
  `<Relationship Id="rId2" Type="${REL_NS}/styles" Target="styles.xml"/></Relationships>`;

// cellXfs: 0 plain, 1 the bold header, 2 the time, 3 text (format "@", so that editing a cell keeps it text).
const STYLES =
  `${XML_HEAD}<styleSheet xmlns="${MAIN_NS}">` +
  `<numFmts count="1"><numFmt numFmtId="164" formatCode="${TIME_FORMAT}"/></numFmts>` +
  '<fonts count="2"><font><sz val="11"/><name val="Calibri"/></font><font><b/><sz val="11"/><name val="Calibri"/></font></fonts>' +
  '<fills count="2"><fill><patternFill patternType="none"/></fill><fill><patternFill patternType="gray125"/></fill></fills>' +
  '<borders count="1"><border><left/><right/><top/><bottom/><diagonal/></border></borders>' +
  '<cellStyleXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0"/></cellStyleXfs>' +
  '<cellXfs count="4">' +
  '<xf numFmtId="0" fontId="0" fillId="0" borderId="0" xfId="0"/>' +
  '<xf numFmtId="0" fontId="1" fillId="0" borderId="0" xfId="0" applyFont="1"/>' +
  '<xf numFmtId="164" fontId="0" fillId="0" borderId="0" xfId="0" applyNumberFormat="1"/>' +
  '<xf numFmtId="49" fontId="0" fillId="0" borderId="0" xfId="0" applyNumberFormat="1"/>' +
  '</cellXfs>' +
  '<cellStyles count="1"><cellStyle name="Normal" xfId="0" builtinId="0"/></cellStyles>' +
  '</styleSheet>';
