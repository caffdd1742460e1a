import type { Feature, FeatureCollection, Point } from 'geojson';
import Papa from 'papaparse';

import { toKml } from './kml-writer';
import type { FieldRecord } from './model';
import { formatLocalTime, inputsText, isoLocalTime, locatedAt, recordSummary } from './record-texts';

export { toKml, type KmlExtras, type KmlOptions } from './kml-writer';

export type ExportKind = 'csv' | 'geojson' | 'kml';

export const EXPORT_COLUMNS = ['时间', '工具', '项目', '点号', '结果', '等级', '输入参数', '备注', '纬度', '经度', '定位精度(m)'] as const;
type Column = (typeof EXPORT_COLUMNS)[number];
type Row = Record<Column, string>;

const pad = (n: number) => String(n).padStart(2, '0');

/** `野外记录-YYYYMMDD-HHmm.<ext>` in the device's time zone. */
export function exportFileName(kind: ExportKind, now: Date): string {
  const stamp = `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}-${pad(now.getHours())}${pad(now.getMinutes())}`;
  return `野外记录-${stamp}.${kind}`;
}

export const EXPORT_MIME: Record<ExportKind, string> = {
  csv: 'text/csv',
  geojson: 'application/geo+json',
  kml: 'application/vnd.google-earth.kml+xml',
};

/** One record as the export's columns. Coordinates in plain number text, as the device gave them. */
export function exportRow(r: FieldRecord): Row {
  return {
    时间: formatLocalTime(r.savedAt),
    工具: r.toolName,
    项目: r.tabName,
    点号: r.pointId,
    结果: recordSummary(r),
    等级: r.grade,
    输入参数: inputsText(r.inputs),
    备注: r.note,
    纬度: r.location ? String(r.location.latitude) : '',
    经度: r.location ? String(r.location.longitude) : '',
    '定位精度(m)': r.location?.accuracy != null ? String(Math.round(r.location.accuracy)) : '',
  };
}

const BOM = '\uFEFF';

/**
 * Typed free text that a spreadsheet would run as a formula (「=HYPERLINK(…)」, 「+cmd|…」) gets a
 * leading apostrophe in the CSV; plain signed numbers stay as they are.
 */
export function guardFormula(text: string): string {
  if (/^[=@\t\r]/.test(text)) return `'${text}`;
  if (/^[+-]/.test(text) && !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return `'${text}`;
  return text;
}

const FREE_TEXT: ReadonlySet<Column> = new Set(['点号', '备注', '输入参数']);

/** UTF-8 text with a byte-order mark so that Excel reads the Chinese right; RFC 4180 quoting and CRLF. */
export function toCsv(records: readonly FieldRecord[]): string {
  const body = Papa.unparse(
    { fields: [...EXPORT_COLUMNS], data: records.map((r) => {
      const row = exportRow(r);
      return EXPORT_COLUMNS.map((c) => (FREE_TEXT.has(c) ? guardFormula(row[c]) : row[c]));
    }) },
    { newline: '\r\n', quotes: false, escapeFormulae: false },
  );
  return `${BOM}${body}\r\n`;
}

/** Map properties: the columns, with the place as numbers and the time as ISO 8601 with its offset. */
type GeoProperties = Omit<Row, '纬度' | '经度' | '定位精度(m)'> & { id: string; 纬度: number; 经度: number; '定位精度(m)': number | null };

function features(records: readonly FieldRecord[]): Feature<Point, GeoProperties>[] {
  return records.flatMap((r) => {
    const at = locatedAt(r);
    if (!at) return [];
    const properties: GeoProperties = {
      id: r.id,
      ...exportRow(r),
      时间: isoLocalTime(r.savedAt),
      纬度: at.latitude,
      经度: at.longitude,
      '定位精度(m)': at.accuracy != null && Number.isFinite(at.accuracy) ? Math.round(at.accuracy) : null,
    };
    return [{ type: 'Feature' as const, id: r.id, geometry: { type: 'Point' as const, coordinates: [at.longitude, at.latitude] }, properties }];
  });
}

/** How many records a map format leaves out for want of a location. */
export function unlocatedCount(records: readonly FieldRecord[]): number {
  return records.reduce((n, r) => (locatedAt(r) ? n : n + 1), 0);
}

/** RFC 7946 FeatureCollection of the located records (longitude first). */
export function toGeoJson(records: readonly FieldRecord[]): string {
  const collection: FeatureCollection<Point> = { type: 'FeatureCollection', features: features(records) };
  return JSON.stringify(collection, null, 2);
}

export function exportText(kind: ExportKind, records: readonly FieldRecord[]): string {
  if (kind === 'csv') return toCsv(records);
  if (kind === 'geojson') return toGeoJson(records);
  return toKml(records);
}
