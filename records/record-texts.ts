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

/** The search texts of `records`, position for position, built once per list rather than per keystroke. */
export function searchTexts(records: readonly FieldRecord[]): string[] {
  const texts = new Array<string>(records.length);
  for (let i = 0; i < records.length; i += 1) texts[i] = searchText(records[i]);
  return texts;
}

export type RecordFilter = { query: string; toolId: string | null };

/**
 * The records a search and a tool chip leave, in the given order; the given list itself when
 * neither narrows it. `texts` holds the precomputed search texts of `records`, position for
 * position (see `searchTexts`), so that a keystroke over many records builds no strings.
 */
export function filterRecords(records: readonly FieldRecord[], filter: RecordFilter, texts?: readonly string[]): readonly FieldRecord[] {
  const words = filter.query.trim().toLowerCase().split(/\s+/).filter(Boolean);
  const { toolId } = filter;
  if (words.length === 0 && !toolId) return records;
  const aligned = texts !== undefined && texts.length === records.length ? texts : null;
  const kept: FieldRecord[] = [];
  const count = words.length;
  const first = words[0];
  for (let i = 0; i < records.length; i += 1) {
    const r = records[i];
    if (toolId && r.toolId !== toolId) continue;
    if (count > 0) {
      const text = aligned ? aligned[i] : searchText(r);
      if (!text.includes(first)) continue;
      let all = true;
      for (let w = 1; w < count && all; w += 1) all = text.includes(words[w]);
      if (!all) continue;
    }
    kept.push(r);
  }
  return kept;
}
