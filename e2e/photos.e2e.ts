import type { Page } from 'playwright-core';

import { ANON_KEY, APP_URL, BACKEND_URL, EMAIL_DOMAIN, browserForTests, gone, visible } from './support/browser';
import { createAccount, signIn } from './support/session';
import { openFlowSaveSheet } from './support/records';

/*
 * Photos of a field record in the web build with real image files: chosen in the save sheet
 * (several at once, one taken off, the limit of nine, a file that is no image), counted in the
 * list, uploaded to the backend upright and without metadata, shown and deleted in the viewer,
 * and seen by a second signed-in browser of the same account.
 */

const CONTEXT = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, locale: 'zh-CN' };

type Account = { username: string; password: string };
type FileSpec = { name: string; mimeType: string; buffer: Buffer };

const text = (page: Page, t: string) => page.getByText(t, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** Pictures drawn on a canvas in the page, as files of the given type and size. */
async function drawn(page: Page, specs: { name: string; width: number; height: number; type: 'image/jpeg' | 'image/png' }[]): Promise<FileSpec[]> {
  const encoded = await page.evaluate((list) =>
    list.map((s, i) => {
      const canvas = document.createElement('canvas');
      canvas.width = s.width;
      canvas.height = s.height;
      const g = canvas.getContext('2d')!;
      g.fillStyle = 'hsl(' + i * 40 + ', 70%, 50%)';
      g.fillRect(0, 0, s.width, s.height);
      // A mark in the top-left corner: where it ends up shows how the picture was turned.
      g.fillStyle = '#000';
      g.fillRect(0, 0, Math.round(s.width / 4), Math.round(s.height / 4));
      return canvas.toDataURL(s.type, 0.9).split(',')[1] ?? '';
    }),
  specs);
  return specs.map((s, i) => ({ name: s.name, mimeType: s.type, buffer: Buffer.from(encoded[i] ?? '', 'base64') }));
}

/** The JPEG with an EXIF block saying "turn 90° clockwise to show" (orientation 6) and a camera make. */
function withOrientation6(jpeg: Buffer): Buffer {
  const tiff = Buffer.from([
    0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08, // big-endian TIFF, first IFD at 8
    0x00, 0x02, // two entries
    0x01, 0x0f, 0x00, 0x02, 0x00, 0x00, 0x00, 0x04, 0x00, 0x00, 0x00, 0x26, // Make, ASCII, 4 bytes at 38
    0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06, 0x00, 0x00, // Orientation = 6
    0x00, 0x00, 0x00, 0x00, // no next IFD
    0x41, 0x43, 0x4d, 0x00, // "ACM"
  ]);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const app1 = Buffer.concat([Buffer.from([0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff]), body]);
  return Buffer.concat([jpeg.subarray(0, 2), app1, jpeg.subarray(2)]);
}

async function choose(page: Page, files: FileSpec[]) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button(page, '添加照片').click()]);
  expect(chooser.isMultiple()).toBe(true);
  await chooser.setFiles(files);
}

async function apiSession(account: Account): Promise<string> {
  const res = await fetch(`${BACKEND_URL}/auth/sign-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', apikey: ANON_KEY },
    body: JSON.stringify({ email: `${account.username}@${EMAIL_DOMAIN}`, password: account.password }),
  });
  return ((await res.json()) as { access_token: string }).access_token;
}

async function backend(token: string, path: string): Promise<Response> {
  return fetch(`${BACKEND_URL}${path}`, { headers: { apikey: ANON_KEY, authorization: `Bearer ${token}` } });
}

type ServerRecord = { id: string; photos?: { id: string; width: number; height: number }[] };

async function serverRecords(token: string): Promise<ServerRecord[]> {
  const body = (await (await backend(token, '/records')).json()) as { changes: { deleted: boolean; record: ServerRecord }[] };
  return body.changes.filter((c) => !c.deleted).map((c) => c.record);
}

/** Waits until the backend holds both variants of every photo the record lists there. */
async function uploaded(token: string, count: number): Promise<ServerRecord> {
  const until = Date.now() + 40_000;
  for (;;) {
    const [record] = await serverRecords(token);
    const photos = record?.photos ?? [];
    if (record && photos.length === count) {
      const answers = await Promise.all(
        photos.flatMap((p) => ['full', 'thumb'].map((v) => backend(token, `/records/${record.id}/photos/${p.id}/${v}`).then((r) => r.status))),
      );
      if (answers.every((s) => s === 200)) return record;
    }
    if (Date.now() > until) throw new Error('the photos did not reach the backend');
    await new Promise((r) => setTimeout(r, 500));
  }
}

/** Asks `read` until it gives `want`, for at most `ms`; fails with the last value. */
async function eventually<T>(read: () => Promise<T>, want: T, ms = 15_000): Promise<void> {
  const until = Date.now() + ms;
  let last = await read();
  while (last !== want && Date.now() < until) {
    await new Promise((r) => setTimeout(r, 250));
    last = await read();
  }
  expect(last).toBe(want);
}

/** The image shown in a thumbnail or the viewer has been decoded (react-native-web draws an img inside). */
async function shown(page: Page, role: 'button' | 'img', name: string) {
  await eventually(
    () =>
      page
        .getByRole(role, { name, exact: true })
        .filter({ visible: true })
        .locator('img')
        .first()
        .evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)
        .catch(() => false),
    true,
  );
}

async function openRecord(page: Page) {
  await page.goto(`${APP_URL}/profile`);
  await button(page, '野外记录').click();
  await page.getByRole('button', { name: /^地下水流量 地下水流量 Q/ }).click();
  await visible(text(page, '记录详情'));
}

describe('record photos', () => {
  const browser = browserForTests();

  it('adds, removes and limits photos, uploads them upright without metadata, and deletes one in the viewer', async () => {
    const account = await createAccount();
    const context = await browser.newContext(CONTEXT);
    const page = await context.newPage();
    await signIn(page, account);
    await openFlowSaveSheet(page);

    const [portrait, wide, drawing, ...more] = await drawn(page, [
      { name: 'turned.jpg', width: 400, height: 300, type: 'image/jpeg' },
      { name: 'wide.jpg', width: 3000, height: 1000, type: 'image/jpeg' },
      { name: 'sketch.png', width: 200, height: 200, type: 'image/png' },
      ...Array.from({ length: 8 }, (_, i) => ({ name: `more-${i}.jpg`, width: 120, height: 90, type: 'image/jpeg' as const })),
    ]);
    await choose(page, [{ ...portrait!, buffer: withOrientation6(portrait!.buffer) }, wide!, drawing!]);
    await visible(text(page, '照片 3/9'));
    for (const k of [1, 2, 3]) await visible(page.getByRole('img', { name: `照片 ${k}`, exact: true }));

    // The PNG is taken off again; a file that is no image and more than fit are chosen next.
    await button(page, '移除照片 3').click();
    await visible(text(page, '照片 2/9'));
    const notAnImage = { name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('野外记录，不是照片') };
    await choose(page, [notAnImage, ...more]);
    await visible(text(page, '照片 9/9'));
    await visible(text(page, '每条记录最多 9 张照片'));
    await visible(text(page, '无法读取这张照片'));
    await button(page, '保存').click();
    await visible(text(page, '已保存到野外记录'));

    await page.goto(`${APP_URL}/profile`);
    await button(page, '野外记录').click();
    await visible(text(page, '📷 9'));

    const token = await apiSession(account);
    const record = await uploaded(token, 9);
    const photos = record.photos!;
    // Upright by its orientation (400 × 300 turned a quarter), within 2048 px on the long edge.
    expect(photos.slice(0, 2).map((p) => [p.width, p.height])).toEqual([
      [300, 400],
      [2048, 683],
    ]);
    const bytes = Buffer.from(await (await backend(token, `/records/${record.id}/photos/${photos[0]!.id}/full`)).arrayBuffer());
    expect(bytes.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    expect(bytes.includes(Buffer.from('Exif\0\0', 'latin1'))).toBe(false);
    expect(bytes.includes(Buffer.from('ACM\0', 'latin1'))).toBe(false);
    const thumb = await backend(token, `/records/${record.id}/photos/${photos[1]!.id}/thumb`);
    expect(thumb.headers.get('content-type')).toBe('image/jpeg');
    await gone(page.getByText(/张照片待上传/));

    // The viewer: turning, deletion asked first, and the section counting one less.
    await openRecord(page);
    await visible(text(page, '照片'));
    await visible(text(page, '照片 9/9'));
    await shown(page, 'button', '照片 1');
    await button(page, '照片 1').click();
    await visible(text(page, '1 / 9'));
    await visible(button(page, '上一张'));
    await button(page, '下一张').click();
    await visible(text(page, '2 / 9'));
    await button(page, '删除照片').click();
    await visible(text(page, '确定删除这张照片？'));
    await button(page, '取消').click();
    await gone(text(page, '确定删除这张照片？'));
    await visible(text(page, '2 / 9'));
    await button(page, '删除照片').click();
    await button(page, '删除').click();
    await visible(text(page, '2 / 8'));
    await button(page, '关闭').click();
    await visible(text(page, '照片 8/9'));

    const deleted = photos[1]!.id;
    await eventually(async () => (await backend(token, `/records/${record.id}/photos/${deleted}/full`)).status, 404, 30_000);
    expect((await serverRecords(token))[0]?.photos?.map((p) => p.id)).toEqual(photos.filter((p) => p.id !== deleted).map((p) => p.id));

    // Another browser of the account fetches the thumbnails in the detail and the photo in the viewer.
    const other = await browser.newContext(CONTEXT);
    const second = await other.newPage();
    await signIn(second, account);
    await openRecord(second);
    await visible(text(second, '照片 8/9'));
    await shown(second, 'button', '照片 2');
    await button(second, '照片 2').click();
    await visible(text(second, '2 / 8'));
    await shown(second, 'img', '照片 2');
    await button(second, '关闭').click();

    // Adding in the detail keeps the limit: one more fits.
    await choose(page, more.slice(0, 2));
    await visible(text(page, '照片 9/9'));
    await visible(text(page, '每条记录最多 9 张照片'));
  });
});
