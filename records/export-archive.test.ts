/*
 * Builds photo paths, KMZ and ZIP archives and the notice text from fixture records, then unzips
 * the archives in memory to compare entry names, bytes and links. One list of four records,
 * differing in location, point id and photos, runs through the archive tests, so expected names
 * such as `4-1` follow from a record's place in that list. The last test goes through
 * `buildExport` and hands the results to outside readers; `xmllint` and `ogrinfo` must be
 * installed where it runs.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { strFromU8, unzipSync } from 'fflate';
import readXlsxFile from 'read-excel-file/node';

import { photoPaths, toKmz, toZip, type ReadPhoto, type WriteKml } from './export-archive';
import { buildExport, exportNotice } from './export-build';
import type { FieldRecord } from './model';
import { aRecord } from './testing/record-fixture';

const HERE = { latitude: 31.23456, longitude: 121.4737, accuracy: 8 };
const photos = (...ids: string[]) => ids.map((id) => ({ id, width: 2048, height: 1536 }));

/** Fake JPEG bytes that say which photo they are. */
const bytesOf = (photoId: string) => new Uint8Array([0xff, 0xd8, ...new TextEncoder().encode(photoId), 0xff, 0xd9]);
const readPhoto: ReadPhoto = async (_record, photoId) => bytesOf(photoId);

/**
 * `read` has to be synchronous: the folder is removed as soon as it returns or throws, so a
 * promise it returned would find the file gone.
 */
function withTempFile<T>(name: string, bytes: Uint8Array, read: (file: string) => T): T {
  const dir = mkdtempSync(join(tmpdir(), 'export-'));
  try {
    const file = join(dir, name);
    writeFileSync(file, bytes);
    return read(file);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('photo file names in archives', () => {
  // In the first case the second record has no photos and takes no name, yet still counts, so the
  // third is `3`. In the last case `p` collides with `P` and becomes `p_2`; `P_2` then collides
  // with that and becomes `P_2_2`; the final `P` goes on from the remembered suffix 3 and gets
  // `P_3`.
  it.each<[string, FieldRecord[], string[]]>([
    ['point ids, else the record number in the list', [aRecord({ pointId: 'HP-1', photos: photos('a', 'b') }), aRecord(), aRecord({ photos: photos('c') })], ['x/HP-1-1.jpg', 'x/HP-1-2.jpg', 'x/3-1.jpg']],
    ['point ids made file-name safe', [aRecord({ pointId: ' a/b:c*?"<>|\\d ', photos: photos('a') })], ['x/a_b_c_______d-1.jpg']],
    ['a point id that is also a record number', [aRecord({ pointId: '2', photos: photos('a') }), aRecord({ photos: photos('b') })], ['x/2-1.jpg', 'x/2_2-1.jpg']],
    [
      'equal ids and ids equal but for case, numbered on',
      [aRecord({ pointId: 'P', photos: photos('a') }), aRecord({ pointId: 'p', photos: photos('b') }), aRecord({ pointId: 'P_2', photos: photos('c') }), aRecord({ pointId: 'P', photos: photos('d') })],
      ['x/P-1.jpg', 'x/p_2-1.jpg', 'x/P_2_2-1.jpg', 'x/P_3-1.jpg'],
    ],
  ])('%s', (_case, records, paths) => {
    expect(photoPaths(records, 'x').map((f) => f.path)).toEqual(paths);
  });
});

describe('KMZ and ZIP exports', () => {
  const located = aRecord({ pointId: 'HP-012', location: HERE, photos: photos('p1', 'p2') });
  const unlocated = aRecord({ pointId: '', photos: photos('p3') });
  const noPhotos = aRecord({ pointId: '007', location: HERE });
  const second = aRecord({ pointId: '', location: HERE, photos: photos('p4') });
  // The two blank point ids fall back to places 2 and 4. `noPhotos` holds place 3, though no file
  // is ever named after it.
  const list = [located, unlocated, noPhotos, second];

  it('packs doc.kml first and the located records\' photos under files/, linked from their placemarks', async () => {
    // Records what `toKmz` passes to the KML writer, so links can be compared with packed paths
    // without parsing any KML.
    const calls: { records: readonly FieldRecord[]; imagePaths: ReadonlyMap<string, readonly string[]> }[] = [];
    const writeKml: WriteKml = (records, imagePaths) => {
      calls.push({ records, imagePaths });
      return '<kml/>';
    };
    const kmz = await toKmz(list, writeKml, readPhoto);
    const entries = unzipSync(kmz.bytes);
    // `Object.keys` gives the entries in archive order, so this also checks that `doc.kml` comes
    // first. Photo `p3` is absent because its record has no location.
    expect(Object.keys(entries)).toEqual(['doc.kml', 'files/HP-012-1.jpg', 'files/HP-012-2.jpg', 'files/4-1.jpg']);
    expect(entries['files/HP-012-2.jpg']).toEqual(bytesOf('p2'));
    expect(entries['files/4-1.jpg']).toEqual(bytesOf('p4'));
    // The writer receives the whole list, unlocated record included; `toKmz` filters only the
    // photos.
    expect(calls[0].records).toEqual(list);
    // A located record without photos gets no map entry at all, not an empty array.
    expect([...calls[0].imagePaths]).toEqual([
      [located.id, ['files/HP-012-1.jpg', 'files/HP-012-2.jpg']],
      [second.id, ['files/4-1.jpg']],
    ]);
    expect(kmz.missingPhotos).toBe(0);
  });

  it('leaves out and counts a photo this device cannot read, linking only the ones it packed', async () => {
    const flaky: ReadPhoto = async (_r, id) => {
      if (id === 'p1') throw new Error('not on this device');
      return bytesOf(id);
    };
    let linked: string[] = [];
    const kmz = await toKmz(list, (_recs, paths) => {
      linked = [...paths.values()].flat();
      return '<kml/>';
    }, flaky);
    // Paths are assigned before any photo is read, so `p2` keeps its `-2` when `p1` fails; the
    // numbers do not close up.
    expect(Object.keys(unzipSync(kmz.bytes))).toEqual(['doc.kml', 'files/HP-012-2.jpg', 'files/4-1.jpg']);
    expect(linked).toEqual(['files/HP-012-2.jpg', 'files/4-1.jpg']);
    expect(kmz.missingPhotos).toBe(1);

    const zip = await toZip(list, 'a.xlsx', new Uint8Array([1]), flaky);
    // The ZIP takes photos of unlocated records too, hence `2-1.jpg`.
    expect(Object.keys(unzipSync(zip.bytes))).toEqual(['a.xlsx', 'photos/HP-012-2.jpg', 'photos/2-1.jpg', 'photos/4-1.jpg']);
    expect(zip.missingPhotos).toBe(1);
  });

  it('builds a KMZ whose doc.kml is well-formed and read by ogrinfo, and a ZIP whose workbook reads back', async () => {
    // Month 0 is January. The date is built from local parts and the file name reads local parts,
    // so the stamp is the same in any time zone.
    const now = new Date(2027, 0, 3, 9, 5);
    const kmz = await buildExport('kmz', list, { project: '默认项目', readPhoto, now });
    expect(kmz.fileName).toBe('默认项目-野外记录-20270103-0905.kmz');
    expect(exportNotice(list.length, kmz)).toBe('已导出 3 条记录，1 条未定位的记录未包含');
    const kml = unzipSync(kmz.content as Uint8Array)['doc.kml'];
    // `xmllint` exits with an error on malformed XML and `execFileSync` then throws, so no
    // `expect` is needed.
    withTempFile('doc.kml', kml, (file) => execFileSync('xmllint', ['--noout', file]));
    const info = withTempFile('a.kmz', kmz.content as Uint8Array, (file) => execFileSync('ogrinfo', ['-ro', '-al', '-so', file]).toString());
    expect(info).toContain('Feature Count: 3');
    expect(strFromU8(kml)).toContain('HP-012');

    const zip = await buildExport('zip', list, { project: '默认项目', readPhoto, now });
    expect(zip.fileName).toBe('默认项目-野外记录-20270103-0905.zip');
    expect(exportNotice(list.length, zip)).toBe('已导出 4 条记录');
    const entries = unzipSync(zip.content as Uint8Array);
    expect(Object.keys(entries)).toEqual(['默认项目-野外记录-20270103-0905.xlsx', 'photos/HP-012-1.jpg', 'photos/HP-012-2.jpg', 'photos/2-1.jpg', 'photos/4-1.jpg']);
    const [sheet] = await readXlsxFile(Buffer.from(entries['默认项目-野外记录-20270103-0905.xlsx']));
    // Indexes 4 and 12 are 点号 and 照片 in `EXPORT_COLUMNS`. An empty point id writes no cell and
    // reads back as null, while `007` keeps its zeros as a text cell.
    expect(sheet.data.map((row) => [row[4], row[12]])).toEqual([
      ['点号', '照片'],
      ['HP-012', 2],
      [null, 1],
      ['007', 0],
      [null, 1],
    ]);
  });
});
