import type { FieldRecord, RecordAttitude, RecordInput, RecordLocation } from './model';

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** `YYYY-MM-DDTHH:mm:ss±HH:MM`: the instant in the zone `eastMinutes` ahead of UTC. */
export function isoTimeAt(ms: number, eastMinutes: number): string {
  const d = new Date(ms + eastMinutes * 60_000);
  const a = Math.abs(eastMinutes);
  const offset = `${eastMinutes < 0 ? '-' : '+'}${pad(Math.floor(a / 60))}:${pad(a % 60)}`;
  const date = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
  return `${date}T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}${offset}`;
}

/**
 * ISO 8601 in the device's own time zone with its offset at that instant (「2027-01-02T14:30:00+08:00」),
 * so that GIS tools read it as a time; empty for a time that is not one.
 */
export function isoLocalTime(iso: string): string {
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return '';
  return isoTimeAt(d.getTime(), -d.getTimezoneOffset());
}

/** Units written against the number, as 45°; the others after a space, as 10 m/d. */
const CLOSE_UNITS: ReadonlySet<string> = new Set(['°', '%', '‰']);

/** An input's text with its unit: 「10 m/d」, 「45°」; as typed when it has none or is blank. */
export function inputText(i: RecordInput): string {
  if (!i.unit || i.text.trim() === '') return i.text;
  return CLOSE_UNITS.has(i.unit) ? `${i.text}${i.unit}` : `${i.text} ${i.unit}`;
}

/** 「渗透系数 K=10 m/d; 水力梯度 I=0.05」, the inputs as the exports write them. */
export function inputsText(inputs: readonly RecordInput[]): string {
  return inputs.map((i) => `${i.label}=${inputText(i)}`).join('; ');
}

/** 「120.0°∠40.0°」: dip direction ∠ dip, one decimal each; 359.96° reads 0.0°. */
export function attitudeSummary(a: RecordAttitude): string {
  const dir = Math.round(a.dipDirection * 10) / 10;
  const dip = Math.min(90, Math.max(0, Math.round(a.dip * 10) / 10));
  return `${(dir >= 360 ? dir - 360 : dir).toFixed(1)}°∠${dip.toFixed(1)}°`;
}

/**
 * The result line a record shows and exports: an attitude record reads as its plane (records
 * saved with the older 「产状 = …」 line too); any other as saved.
 */
export function recordSummary(r: FieldRecord): string {
  const a = r.attitude;
  if (a && Number.isFinite(a.dipDirection) && Number.isFinite(a.dip) && a.dipDirection >= 0 && a.dipDirection <= 360 && a.dip >= 0 && a.dip <= 90) {
    return attitudeSummary(a);
  }
  return r.summary;
}

/** `YYYY-MM-DD HH:mm` in the device's own time zone. */
export function formatLocalTime(iso: string): string {
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return '';
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** 「N 31.23456°  E 121.47370°  ±8 m」: hemisphere letters, 5 decimals, accuracy in whole metres. */
export function formatLocation(loc: RecordLocation): string {
  const lat = `${loc.latitude < 0 ? 'S' : 'N'} ${Math.abs(loc.latitude).toFixed(5)}°`;
  const lon = `${loc.longitude < 0 ? 'W' : 'E'} ${Math.abs(loc.longitude).toFixed(5)}°`;
  const parts = [lat, lon];
  if (loc.accuracy != null && Number.isFinite(loc.accuracy)) parts.push(`±${Math.round(loc.accuracy)} m`);
  return parts.join('  ');
}

/** The record's place when it has one a map can show (finite coordinates), else null. */
export function locatedAt(r: FieldRecord): RecordLocation | null {
  const loc = r.location;
  return loc && Number.isFinite(loc.latitude) && Number.isFinite(loc.longitude) ? loc : null;
}

/** Newest saved first; ties by id so the order never jumps. */
export function newestFirst(a: FieldRecord, b: FieldRecord): number {
  if (a.savedAt !== b.savedAt) return a.savedAt < b.savedAt ? 1 : -1;
  return a.id < b.id ? 1 : a.id > b.id ? -1 : 0;
}

/** Lower-cased text a search looks in: point id, note, summary, class. */
export function searchText(r: FieldRecord): string {
  return `${r.pointId}\n${r.note}\n${recordSummary(r)}\n${r.grade}`.toLowerCase();
}

/**
 * What a search over a list looks in, built once per list rather than per keystroke: the search
 * texts of `records` position for position, and all of them in one string (joined by line breaks,
 * one flat string rather than a chain of pieces) with the position where each record's text
 * starts. A search word holds no white space, so a word found in the joined text lies within one
 * record's text.
 */
export type SearchIndex = { records: readonly FieldRecord[]; texts: readonly string[]; joined: string; starts: Int32Array };

export function searchIndex(records: readonly FieldRecord[]): SearchIndex {
  const texts = new Array<string>(records.length);
  const starts = new Int32Array(records.length + 1);
  let at = 0;
  for (let i = 0; i < records.length; i += 1) {
    texts[i] = searchText(records[i]);
    starts[i] = at;
    at += texts[i].length + 1;
  }
  starts[records.length] = at;
  return { records, texts, joined: texts.join('\n'), starts };
}

/** The position of the record whose text holds the joined text's character `at`. */
function recordAt(starts: Int32Array, count: number, at: number): number {
  let lo = 0;
  let hi = count - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (starts[mid] <= at) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

export type RecordFilter = { query: string; toolId: string | null };

/**
 * The records a search and a tool chip leave, in the given order; the given list itself when
 * neither narrows it. Every word of the query (split at white space, case ignored) must be in the
 * record's point id, note, summary or class. With the list's `index` (see `searchIndex`) the first
 * word is looked for in the joined text, so that a keystroke over many records walks only the
 * records that hold it and builds no strings; an index of another list is not used.
 */
export function filterRecords(records: readonly FieldRecord[], filter: RecordFilter, index?: SearchIndex): readonly FieldRecord[] {
  const words = filter.query.trim().toLowerCase().split(/\s+/).filter(Boolean);
  const { toolId } = filter;
  if (words.length === 0 && !toolId) return records;
  const kept: FieldRecord[] = [];
  const keeps = (r: FieldRecord, text: string | undefined, from: number) => {
    if (toolId && r.toolId !== toolId) return false;
    if (words.length <= from) return true;
    const t = text ?? searchText(r);
    for (let w = from; w < words.length; w += 1) if (!t.includes(words[w])) return false;
    return true;
  };
  if (words.length > 0 && index !== undefined && index.records === records) {
    const { joined, starts, texts } = index;
    const count = records.length;
    const first = words[0];
    for (let at = joined.indexOf(first); at >= 0; ) {
      const i = recordAt(starts, count, at);
      if (keeps(records[i], texts[i], 1)) kept.push(records[i]);
      at = joined.indexOf(first, starts[i + 1]);
    }
    return kept;
  }
  for (let i = 0; i < records.length; i += 1) if (keeps(records[i], undefined, 0)) kept.push(records[i]);
  return kept;
}
