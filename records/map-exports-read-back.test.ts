/**
 * The map exports read back by GDAL's `ogrinfo` (Debian's gdal-bin), the reader behind QGIS and
 * most GIS tools. Without ogrinfo these tests are skipped with a note, except under CI=true,
 * where they fail.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { toGeoJson } from './export-formats';
import { toKml } from './kml-writer';
import type { FieldRecord } from './model';
import { aRecord } from './testing/record-fixture';

/**
 * True when the command starts and exits with zero. execFileSync throws both for a missing program
 * and for a non-zero exit, so the same call serves to probe for a tool and to take xmllint's
 * verdict on a file.
 */
function runs(command: string, args: string[]): boolean {
  try {
    execFileSync(command, args, { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/**
 * Worked out while the file loads, because the choice between describe and describe.skip below is
 * made before any test runs.
 */
const available = runs('ogrinfo', ['--version']);
const MISSING = 'ogrinfo not found: install gdal-bin (apt-get install gdal-bin) to read the KML and GeoJSON exports back';
if (!available && process.env.CI !== 'true') console.warn(`${MISSING}; skipping these tests.`);

type Feature = { fields: Record<string, string>; point: string };

/**
 * Features of `ogrinfo -al` output. Field names come from the layer's schema lines; a value runs
 * on over following lines (a note with line breaks) until the next field or the geometry.
 */
function readBack(file: string): Feature[] {
  const out = execFileSync('ogrinfo', ['-al', '-ro', file], { encoding: 'utf8' });
  // Schema lines look like `note: String (0.0)`. A name may hold brackets, as `定位精度(m)` does, but
  // no colon.
  const names = [...out.matchAll(/^([^\s:][^:\n]*): \w+ \(\d+\.\d+\)$/gm)].map((m) => m[1]);
  const features: Feature[] = [];
  let field: string | null = null;
  for (const line of out.split('\n')) {
    if (/^OGRFeature\(/.test(line)) {
      features.push({ fields: {}, point: '' });
      field = null;
      continue;
    }
    const feature = features[features.length - 1];
    // Lines ahead of the first OGRFeature are the layer's header and belong to no feature.
    if (!feature) continue;
    const geometry = /^ {2}(POINT .*)$/.exec(line);
    // A field starts only where a name from the schema is followed by its type. For `  note
    // (String) = abc` the slice at 4 + 2 leaves ` (String) = abc`, which matches; a continued line
    // of a note normally does not.
    const start = names.find((n) => line.startsWith(`  ${n} `) && /^ \(\w+\) = /.test(line.slice(n.length + 2)));
    if (geometry) {
      feature.point = geometry[1];
      field = null;
    } else if (start !== undefined) {
      field = start;
      // The search begins after the name and stops at the first `) = `, so a value that holds the
      // same characters stays whole; the 4 steps over them.
      feature.fields[start] = line.slice(line.indexOf(') = ', start.length + 2) + 4);
    } else if (field !== null && line !== '') {
      // Puts back the line break that the split removed. Blank lines are passed over, so an empty
      // line inside a value would not be read back.
      feature.fields[field] += `\n${line}`;
    }
  }
  return features;
}

/**
 * The middle record has no location and must drop out of both exports; the last has a southern
 * latitude and no known accuracy.
 */
const records = [
  aRecord({ pointId: 'HP-1]]>"甲"', note: '第一行\n第二行 "引号" ]]> & <b>', location: { latitude: 31.23456, longitude: 121.4737, accuracy: 7.6 } }),
  aRecord({ pointId: '无位置', note: '不应导出' }),
  aRecord({ pointId: "BP-2 '乙'", note: '滑坡后缘拉裂缝，宽约 5 cm', location: { latitude: -1.5, longitude: 30.25, accuracy: null } }),
];

(available ? describe : describe.skip)('map exports read back by ogrinfo', () => {
  let dir = '';
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'map-exports-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['KML', 'kml', (rs: readonly FieldRecord[]) => toKml(rs), 'point_id', 'note'],
    ['GeoJSON', 'geojson', (rs: readonly FieldRecord[]) => toGeoJson(rs, '默认项目'), '点号', '备注'],
  ] as const)('reads %s back field by field, longitude first, leaving out the record without a place', (_name, ext, write, pointId, note) => {
    const file = join(dir, `records.${ext}`);
    writeFileSync(file, write(records));
    const features = readBack(file);
    expect(features.map((f) => [f.fields[pointId], f.fields[note], f.point])).toEqual([
      ['HP-1]]>"甲"', '第一行\n第二行 "引号" ]]> & <b>', 'POINT (121.4737 31.23456)'],
      ["BP-2 '乙'", '滑坡后缘拉裂缝，宽约 5 cm', 'POINT (30.25 -1.5)'],
    ]);
  });

  it('writes KML that ogrinfo opens, and xmllint where present finds well-formed, whatever the texts hold', () => {
    const file = join(dir, 'awkward.kml');
    const awkward = ['a]]>b', '<b>&amp;</b>', '上\v下\f页', 'a\u0000b\u001f', 'x\ud800y', '"\'\r\n\t'];
    writeFileSync(file, toKml(awkward.map((text) => aRecord({ pointId: text, note: text, summary: text, location: { latitude: 1, longitude: 2, accuracy: 3 } }))));
    // Only the number of features is compared here, since several of these texts are changed on
    // purpose before they are written.
    expect(readBack(file)).toHaveLength(awkward.length);
    if (runs('xmllint', ['--version'])) expect(runs('xmllint', ['--noout', file])).toBe(true);
  });

  it('reads the GeoJSON place as numbers and its time as a time', () => {
    const file = join(dir, 'types.geojson');
    writeFileSync(file, toGeoJson(records, '默认项目'));
    // `-so` prints the layer summary without features, so the patterns below match the field types
    // ogrinfo inferred.
    const out = execFileSync('ogrinfo', ['-al', '-ro', '-so', file], { encoding: 'utf8' });
    expect(out).toMatch(/^时间: DateTime/m);
    expect(out).toMatch(/^纬度: Real/m);
    expect(out).toMatch(/^经度: Real/m);
  });
});

// A skipped suite does not fail a run by itself, so under CI this extra test is registered to do
// it.
if (!available && process.env.CI === 'true') {
  it('has ogrinfo to read the map exports back', () => {
    throw new Error(MISSING);
  });
}
