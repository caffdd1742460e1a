import type { FieldRecord, RecordLocation } from './model';

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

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

/** Newest saved first; ties by id so the order never jumps. */
export function newestFirst(a: FieldRecord, b: FieldRecord): number {
  if (a.savedAt !== b.savedAt) return a.savedAt < b.savedAt ? 1 : -1;
  return a.id < b.id ? 1 : a.id > b.id ? -1 : 0;
}

/** Lower-cased text a search looks in: point id, note, summary, class. */
export function searchText(r: FieldRecord): string {
  return `${r.pointId}\n${r.note}\n${r.summary}\n${r.grade}`.toLowerCase();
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
