import type { FieldRecord } from './model';
import { formatLocalTime, inputsText, locatedAt, recordSummary } from './record-texts';

/**
 * KML 2.2 written by hand rather than through a library: every text is made well-formed here
 * (`]]>`, control characters, lone surrogates), and the placemark fields carry ASCII names, which
 * GIS readers keep as field names, with the Chinese names to show.
 */

/** What a placemark may carry beyond its record; all of it optional and off by default. */
export type KmlExtras = {
  /** Photo paths relative to the KML (as in a KMZ, `files/…`), shown in the description. */
  images?: readonly string[];
  /** The record's project, as a `project` field. */
  project?: string;
  /** How many photos the record has, as a `photos` field. */
  photos?: number;
};

export type KmlOptions = { extras?: (record: FieldRecord) => KmlExtras | undefined };

type Field = { name: string; label: string; value: (r: FieldRecord, extras: KmlExtras) => string | undefined };

export const KML_FIELDS: readonly Field[] = [
  { name: 'time', label: '时间', value: (r) => formatLocalTime(r.savedAt) },
  { name: 'tool', label: '工具', value: (r) => r.toolName },
  { name: 'calculation', label: '计算', value: (r) => r.tabName },
  { name: 'point_id', label: '点号', value: (r) => r.pointId },
  { name: 'result', label: '结果', value: (r) => recordSummary(r) },
  { name: 'grade', label: '等级', value: (r) => r.grade },
  { name: 'inputs', label: '输入参数', value: (r) => inputsText(r.inputs) },
  { name: 'note', label: '备注', value: (r) => r.note },
  { name: 'accuracy_m', label: '定位精度(m)', value: (r) => (r.location?.accuracy != null ? String(Math.round(r.location.accuracy)) : '') },
  { name: 'project', label: '项目', value: (_r, x) => x.project },
  { name: 'photos', label: '照片', value: (_r, x) => (x.photos === undefined ? undefined : String(x.photos)) },
];

/**
 * The text as XML 1.0 can carry it: vertical tab and form feed become the line breaks they stand
 * for; other characters XML cannot hold even as references (C0 controls, lone surrogates,
 * U+FFFE/U+FFFF) become U+FFFD, so that the reader sees something was there.
 */
export function xmlSafeText(text: string): string {
  return text
    .replace(/[\v\f]/g, '\n')
    .replace(/[\u0000-\u0008\u000E-\u001F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
}

/** Element text: `>` too, so `]]>` never appears; a carriage return as a reference, which parsers keep. */
function xmlText(text: string): string {
  return xmlSafeText(text).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/\r/g, '&#13;');
}

/** HTML text or a double-quoted HTML attribute value, for the description. */
function htmlText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

/** The description is HTML: the result line, then each photo. */
function description(r: FieldRecord, extras: KmlExtras): string {
  return [htmlText(recordSummary(r)), ...(extras.images ?? []).map((src) => `<img src="${htmlText(src)}">`)].join('<br>');
}

function placemark(r: FieldRecord, longitude: number, latitude: number, extras: KmlExtras): string {
  const name = r.pointId || `${r.toolName} ${formatLocalTime(r.savedAt)}`;
  const data = KML_FIELDS.flatMap((f) => {
    const value = f.value(r, extras);
    return value === undefined ? [] : [`<Data name="${f.name}"><displayName>${xmlText(f.label)}</displayName><value>${xmlText(value)}</value></Data>`];
  });
  return [
    '<Placemark>',
    `<name>${xmlText(name)}</name>`,
    `<description>${xmlText(description(r, extras))}</description>`,
    `<ExtendedData>${data.join('')}</ExtendedData>`,
    `<Point><coordinates>${String(longitude)},${String(latitude)}</coordinates></Point>`,
    '</Placemark>',
  ].join('\n');
}

/** KML placemarks of the located records, named by point id or else by tool and time. */
export function toKml(records: readonly FieldRecord[], options: KmlOptions = {}): string {
  const placemarks = records.flatMap((r) => {
    const at = locatedAt(r);
    return at ? [placemark(r, at.longitude, at.latitude, options.extras?.(r) ?? {})] : [];
  });
  return ['<?xml version="1.0" encoding="UTF-8"?>', '<kml xmlns="http://www.opengis.net/kml/2.2">', '<Document>', ...placemarks, '</Document>', '</kml>', ''].join('\n');
}
