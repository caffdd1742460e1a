/*
 * Saves two flow records through the app, then exports the list once per format and checks file
 * names, row order and contents. The test is one long sequence: the two records saved first are
 * what the later files must contain, and exportAs opens the export sheet from the records screen
 * and catches the download each time. The xmllint program has to be installed, because the KML
 * checks run it as a child process.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

import { strFromU8, unzipSync } from 'fflate';
import Papa from 'papaparse';
import type { Page } from 'playwright-core';
import readXlsxFile from 'read-excel-file/node';

import { APP_URL, browserForTests, visible } from './support/browser';
import { signIn } from './support/session';
import { openFlowSaveSheet } from './support/records';

/*
 * Every export format from the records screen of the web build, each download read back by a real
 * reader: the workbook by a spreadsheet reader, the archives unzipped, the KML by xmllint.
 */

const HERE = { latitude: 31.23456, longitude: 121.4737, accuracy: 8 };
/**
 * Eight digits, a hyphen and four digits, such as 12345678-1234. The backslashes are doubled
 * because the string is spliced into RegExp sources below.
 */
const STAMP = '\\d{8}-\\d{4}';

const text = (page: Page, t: string) => page.getByText(t, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

/** The Darcy-flow tab calculated and saved under a point id. */
async function saveFlow(page: Page, pointId: string) {
  await openFlowSaveSheet(page);
  await field(page, '点号').fill(pointId);
  await button(page, '保存').click();
  await visible(text(page, '已保存到野外记录'));
}

/** Picks a format in the export sheet and returns the downloaded file's name and bytes. */
async function exportAs(page: Page, label: string): Promise<{ name: string; bytes: Buffer }> {
  await button(page, '导出').click();
  // The wait for the download is set up before the click. Started afterwards, it could miss the
  // event and run into its timeout.
  const [download] = await Promise.all([page.waitForEvent('download'), button(page, label).click()]);
  return { name: download.suggestedFilename(), bytes: readFileSync(await download.path()) };
}

/**
 * xmllint reads the document from standard input. It exits with a non-zero code on malformed XML,
 * which makes execFileSync throw and so fails the test without an explicit assertion.
 */
const wellFormed = (xml: Uint8Array) => execFileSync('xmllint', ['--noout', '-'], { input: xml });

describe('exports', () => {
  const browser = browserForTests();

  it('downloads each format of the listed records, and each reads back', async () => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'zh-CN',
      geolocation: HERE,
      permissions: ['geolocation'],
      acceptDownloads: true,
    });
    const page = await context.newPage();
    await signIn(page);
    // Both ids are text that easily changes type on the way through a file: 007 read as a number
    // becomes 7, and a spreadsheet may take 1-2 for a date. The checks below therefore compare
    // them as strings.
    await saveFlow(page, '007');
    await saveFlow(page, '1-2');
    await page.goto(`${APP_URL}/profile`);
    await button(page, '野外记录').click();
    await visible(text(page, '007'));

    await button(page, '导出').click();
    const sheet = page.getByRole('button').filter({ visible: true });
    await visible(button(page, 'ZIP（表格和照片）'));
    // evaluateAll takes whatever matches at that moment and does not wait, so the last option is
    // awaited first. The filter drops other visible buttons, and toEqual then fixes both the set
    // of formats and their order.
    const labels = await sheet.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    expect(labels.filter((l) => l && /xlsx|CSV|GeoJSON|KML|KMZ|ZIP/.test(l))).toEqual(['Excel（xlsx）', 'CSV', 'GeoJSON', 'KML', 'KMZ（含照片）', 'ZIP（表格和照片）']);
    await button(page, '取消').click();

    const xlsx = await exportAs(page, 'Excel（xlsx）');
    expect(xlsx.name).toMatch(new RegExp(`^默认项目-野外记录-${STAMP}\\.xlsx$`));
    const [workbook] = await readXlsxFile(xlsx.bytes);
    expect(workbook.sheet).toBe('野外记录');
    // The record saved later comes first, so 1-2 stands above 007. Strict types matter here: the
    // latitude and the photo count must be numeric cells, and the point id a text cell.
    expect(workbook.data.map((row) => [row[0], row[3], row[4], row[9], row[12]])).toEqual([
      ['项目', '计算', '点号', '纬度', '照片'],
      ['默认项目', '地下水流量', '1-2', 31.23456, 0],
      ['默认项目', '地下水流量', '007', 31.23456, 0],
    ]);
    expect(workbook.data[1][1]).toBeInstanceOf(Date);
    await visible(text(page, '已导出 2 条记录'));

    const csv = await exportAs(page, 'CSV');
    expect(csv.name).toMatch(new RegExp(`^默认项目-野外记录-${STAMP}\\.csv$`));
    // Decoding a buffer as utf8 keeps a leading byte order mark as one character. Cutting off the
    // first character stops it from sticking to the first heading.
    const rows = Papa.parse<string[]>(csv.bytes.toString('utf8').slice(1), { skipEmptyLines: true }).data;
    expect(rows.map((r) => r[4])).toEqual(['点号', '1-2', '007']);

    const geojson = await exportAs(page, 'GeoJSON');
    expect(JSON.parse(geojson.bytes.toString('utf8')).features.map((f: { properties: { 点号: string } }) => f.properties.点号)).toEqual(['1-2', '007']);

    const kml = await exportAs(page, 'KML');
    expect(kml.name).toMatch(/\.kml$/);
    wellFormed(kml.bytes);

    const kmz = await exportAs(page, 'KMZ（含照片）');
    expect(kmz.name).toMatch(new RegExp(`^默认项目-野外记录-${STAMP}\\.kmz$`));
    const kmzEntries = unzipSync(kmz.bytes);
    // Neither record has a photo, so the archive holds the document and nothing else.
    expect(Object.keys(kmzEntries)).toEqual(['doc.kml']);
    wellFormed(kmzEntries['doc.kml']);
    expect(strFromU8(kmzEntries['doc.kml'])).toContain('007');

    const zip = await exportAs(page, 'ZIP（表格和照片）');
    expect(zip.name).toMatch(new RegExp(`^默认项目-野外记录-${STAMP}\\.zip$`));
    const zipEntries = unzipSync(zip.bytes);
    const [inner] = Object.keys(zipEntries);
    expect(inner).toMatch(new RegExp(`^默认项目-野外记录-${STAMP}\\.xlsx$`));
    const [zipped] = await readXlsxFile(Buffer.from(zipEntries[inner]));
    // The heading row plus two records makes three rows.
    expect(zipped.data).toHaveLength(3);
    await context.close();
  });
});
