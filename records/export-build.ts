import { toKmz, toZip, type ReadPhoto } from './export-archive';
import { exportFileName, MAP_KINDS, photoCount, toCsv, toGeoJson, unlocatedCount, type ExportKind } from './export-formats';
import { toKml } from './kml-writer';
import { toXlsx } from './export-xlsx';
import type { FieldRecord } from './model';

export type ExportContext = { project: string; readPhoto: ReadPhoto; now: Date };

/** A finished export file, with what it had to leave out. */
export type BuiltExport = {
  fileName: string;
  content: string | Uint8Array;
  /** Records a map format has no place for, having no location. */
  unlocated: number;
  /** Photos that could not be read on this device. */
  missingPhotos: number;
};

/** The file of one export format for the listed records. */
export async function buildExport(kind: ExportKind, records: readonly FieldRecord[], { project, readPhoto, now }: ExportContext): Promise<BuiltExport> {
  const fileName = exportFileName(kind, project, now);
  const unlocated = MAP_KINDS.has(kind) ? unlocatedCount(records) : 0;
  const done = (content: string | Uint8Array, missingPhotos = 0): BuiltExport => ({ fileName, content, unlocated, missingPhotos });
  switch (kind) {
    case 'xlsx':
      return done(toXlsx(records, project));
    case 'csv':
      return done(toCsv(records, project));
    case 'geojson':
      return done(toGeoJson(records, project));
    case 'kml':
      return done(toKml(records, { extras: (r) => ({ project, photos: photoCount(r) }) }));
    case 'kmz': {
      const kmz = await toKmz(records, (recs, images) => toKml(recs, { extras: (r) => ({ project, photos: photoCount(r), images: images.get(r.id) }) }), readPhoto);
      return done(kmz.bytes, kmz.missingPhotos);
    }
    case 'zip': {
      const zip = await toZip(records, exportFileName('xlsx', project, now), toXlsx(records, project), readPhoto);
      return done(zip.bytes, zip.missingPhotos);
    }
  }
}

/** The line the records screen shows once the file is handed over. */
export function exportNotice(count: number, built: Pick<BuiltExport, 'unlocated' | 'missingPhotos'>): string {
  const parts = [`已导出 ${count - built.unlocated} 条记录`];
  if (built.unlocated > 0) parts.push(`${built.unlocated} 条未定位的记录未包含`);
  if (built.missingPhotos > 0) parts.push(`${built.missingPhotos} 张照片无法读取，未包含`);
  return parts.join('，');
}
