import type { Feature, FeatureCollection, Point } from 'geojson';
import Papa from 'papaparse';

import type { FieldRecord } from './model';
import { formatLocalTime, inputsText, isoLocalTime, locatedAt, recordSummary } from './record-texts';

export type ExportKind = 'xlsx' | 'csv' | 'geojson' | 'kml' | 'kmz' | 'zip';

export const EXPORT_COLUMNS = ['项目', '时间', '工具', '计算', '点号', '结果', '等级', '输入参数', '备注', '纬度', '经度', '定位精度(m)', '照片'] as const;
export type ExportColumn = (typeof EXPORT_COLUMNS)[number];
type Row = Record<ExportColumn, string>;

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * A name every file system can hold: the characters Windows, macOS or a zip reader refuse or read as
 * a path (`/ \ : * ? " < > |`) and control characters become "_".
 */
export function safeFileName(name: string): string {
  return name.replace(/[/\\:*?"<>|\u0000-\u001f\u007f-\u009f]/g, '_');
}

/** `<project>-野外记录-YYYYMMDD-HHmm.<ext>` in the device's time zone. */
export function exportFileName(kind: ExportKind, project: string, now: Date): string {
  const stamp = `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}-${pad(now.getHours())}${pad(now.getMinutes())}`;
  return safeFileName(`${project}-野外记录-${stamp}.${kind}`);
}

export const EXPORT_MIME: Record<ExportKind, string> = {
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  csv: 'text/csv',
  geojson: 'application/geo+json',
  kml: 'application/vnd.google-earth.kml+xml',
  kmz: 'application/vnd.google-earth.kmz',
  zip: 'application/zip',
};

/** The formats that place records on a map, and so leave out the ones without a location. */
export const MAP_KINDS: ReadonlySet<ExportKind> = new Set(['geojson', 'kml', 'kmz']);

export const photoCount = (r: FieldRecord): number => r.photos?.length ?? 0;

/** One record as the export's columns. Coordinates in plain number text, as the device gave them. */
export function exportRow(r: FieldRecord, project: string): Row {
  return {
    项目: project,
    时间: formatLocalTime(r.savedAt),
    工具: r.toolName,
    计算: r.tabName,
    点号: r.pointId,
    结果: recordSummary(r),
    等级: r.grade,
    输入参数: inputsText(r.inputs),
    备注: r.note,
    纬度: r.location ? String(r.location.latitude) : '',
    经度: r.location ? String(r.location.longitude) : '',
    '定位精度(m)': r.location?.accuracy != null ? String(Math.round(r.location.accuracy)) : '',
    照片: String(photoCount(r)),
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

const FREE_TEXT: ReadonlySet<ExportColumn> = new Set(['点号', '备注', '输入参数']);

/** UTF-8 text with a byte-order mark so that Excel reads the Chinese right; RFC 4180 quoting and CRLF. */
export function toCsv(records: readonly FieldRecord[], project: string): string {
  const body = Papa.unparse(
    { fields: [...EXPORT_COLUMNS], data: records.map((r) => {
      const row = exportRow(r, project);
      return EXPORT_COLUMNS.map((c) => (FREE_TEXT.has(c) ? guardFormula(row[c]) : row[c]));
    }) },
    { newline: '\r\n', quotes: false, escapeFormulae: false },
  );
  return `${BOM}${body}\r\n`;
}

/** Map properties: the columns, with the place as numbers and the time as ISO 8601 with its offset. */
type GeoProperties = Omit<Row, '纬度' | '经度' | '定位精度(m)'> & { id: string; 纬度: number; 经度: number; '定位精度(m)': number | null };

function features(records: readonly FieldRecord[], project: string): Feature<Point, GeoProperties>[] {
  return records.flatMap((r) => {
    const at = locatedAt(r);
    if (!at) return [];
    const properties: GeoProperties = {
      id: r.id,
      ...exportRow(r, project),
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
export function toGeoJson(records: readonly FieldRecord[], project: string): string {
  const collection: FeatureCollection<Point> = { type: 'FeatureCollection', features: features(records, project) };
  return JSON.stringify(collection, null, 2);
}
