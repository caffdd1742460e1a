import { strToU8, zipSync, type Zippable } from 'fflate';

import { photoCount, safeFileName } from './export-formats';
import type { FieldRecord } from './model';
import { locatedAt } from './record-texts';

/** A photo's full JPEG bytes, from whatever store keeps them on this device. */
export type ReadPhoto = (record: FieldRecord, photoId: string) => Promise<Uint8Array>;

/** The KML of some records, each record's placemark showing the images at the paths given for its id. */
export type WriteKml = (records: readonly FieldRecord[], imagePaths: ReadonlyMap<string, readonly string[]>) => string;

type PhotoFile = { record: FieldRecord; photoId: string; path: string };

/**
 * The archive path of every photo of the exported records that `include` keeps:
 * `<folder>/<point id or record no.>-<k>.jpg`, the record's number being its 1-based place in the
 * export's list. Point ids are made file-name safe, and a name two records would share (equal ids, or
 * ids differing only in case, which many file systems treat as one) gets `_2`, `_3`, … on the later ones.
 */
export function photoPaths(exported: readonly FieldRecord[], folder: string, include: (r: FieldRecord) => boolean = () => true): PhotoFile[] {
  const taken = new Set<string>();
  const nextSuffix = new Map<string, number>();
  const files: PhotoFile[] = [];
  exported.forEach((record, i) => {
    if (photoCount(record) === 0 || !include(record)) return;
    const pointId = record.pointId.trim();
    const stem = uniqueStem(pointId ? safeFileName(pointId) : String(i + 1), taken, nextSuffix);
    record.photos?.forEach((photo, k) => files.push({ record, photoId: photo.id, path: `${folder}/${stem}-${k + 1}.jpg` }));
  });
  return files;
}

function uniqueStem(wanted: string, taken: Set<string>, nextSuffix: Map<string, number>): string {
  const key = (stem: string) => stem.normalize('NFC').toLowerCase();
  let stem = wanted;
  let n = nextSuffix.get(key(wanted)) ?? 2;
  while (taken.has(key(stem))) stem = `${wanted}_${n++}`;
  nextSuffix.set(key(wanted), n);
  taken.add(key(stem));
  return stem;
}

/** What an archive holds, and how many photos could not be read and were left out. */
export type Archive = { bytes: Uint8Array; missingPhotos: number };

/** Reads the photos one after another; a photo that cannot be read is left out and counted. */
async function readAll(files: readonly PhotoFile[], readPhoto: ReadPhoto): Promise<{ read: Map<string, Uint8Array>; missing: number }> {
  const read = new Map<string, Uint8Array>();
  let missing = 0;
  for (const f of files) {
    try {
      read.set(f.path, await readPhoto(f.record, f.photoId));
    } catch {
      missing++;
    }
  }
  return { read, missing };
}

// JPEG is compressed already: stored as it is, which is as small and much faster.
const STORED = { level: 0 } as const;

/**
 * `doc.kml` at the root with the placemarks of the located records, their photos under `files/`.
 * Only records with a location have a placemark to show their photos, so only theirs are packed.
 */
export async function toKmz(records: readonly FieldRecord[], writeKml: WriteKml, readPhoto: ReadPhoto): Promise<Archive> {
  const files = photoPaths(records, 'files', (r) => locatedAt(r) !== null);
  const { read, missing } = await readAll(files, readPhoto);
  // Only photos that were read are linked, so that no placemark shows a broken image.
  const imagePaths = new Map<string, string[]>();
  for (const f of files) {
    if (read.has(f.path)) imagePaths.set(f.record.id, [...(imagePaths.get(f.record.id) ?? []), f.path]);
  }
  const entries: Zippable = { 'doc.kml': strToU8(writeKml(records, imagePaths)) };
  for (const [path, bytes] of read) entries[path] = [bytes, STORED];
  return { bytes: zipSync(entries), missingPhotos: missing };
}

/** The workbook at the root under its own file name, every record's photos under `photos/`. */
export async function toZip(records: readonly FieldRecord[], xlsxName: string, xlsx: Uint8Array, readPhoto: ReadPhoto): Promise<Archive> {
  const { read, missing } = await readAll(photoPaths(records, 'photos'), readPhoto);
  const entries: Zippable = { [xlsxName]: [xlsx, STORED] };
  for (const [path, bytes] of read) entries[path] = [bytes, STORED];
  return { bytes: zipSync(entries), missingPhotos: missing };
}
