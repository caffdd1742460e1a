/*
 * Drives the save sheet, the record list, the detail and the viewer through what the user sees and
 * presses, then compares the outcome with the rows and photo entries left in memory stores.
 * Picking and image processing are mocked, so a test sets `mockNextPick` before pressing the add
 * button, and the file name decides whether processing succeeds. The first group follows drafts
 * until they are saved or dropped; the second starts from a record whose photos are already kept.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Stack } from 'expo-router';

import { renderRoutes } from '@/account/testing/render-routes';

import type { FieldRecord } from '../model';
import { RecordDetailScreen } from '../record-detail-screen';
import { RecordsScreen } from '../records-screen';
import { SaveRecordButton } from '../save-record';
import { memoryStore } from '../testing/memory-store';
import { aRecord } from '../testing/record-fixture';
import { RecordsWrapper } from '../testing/records-wrapper';
import type { ChosenPhoto, PickOutcome } from './chosen-photo';
import { memoryPhotoStore } from './testing/memory-photo-store';

/**
 * The `mock` prefix is what lets a hoisted jest.mock factory refer to this variable. It is read
 * when pickPhotos is called, not when the mock is set up, so each assignment takes effect at the
 * next press.
 */
let mockNextPick: PickOutcome = { kind: 'cancelled' };
jest.mock('./pick-photos', () => ({ pickPhotos: jest.fn(async () => mockNextPick) }));
// A file named bad-… cannot be read; the others come out as 2048 × 1536.
jest.mock('./process-photo', () => ({
  processPhoto: jest.fn(async (c: ChosenPhoto) =>
    c.uri.startsWith('bad')
      ? { ok: false }
      : { ok: true, photo: { width: 2048, height: 1536, full: new Uint8Array([1]), thumb: new Uint8Array([2]) } },
  ),
}));

/**
 * The source is 4000 × 3000 while the mocked processing reports 2048 × 1536, so a test can tell
 * which of the two sizes reached the record.
 */
const chosen = (...uris: string[]): PickOutcome => ({
  kind: 'chosen',
  photos: uris.map((uri) => ({ uri, size: 1000, width: 4000, height: 3000, file: null })),
});

const draft = () => ({ toolId: 'hydro', tabId: 'flow', tabName: '地下水流量', inputs: [], summary: 'Q = 10.000 m³/d', grade: '', process: [] });

/** A tab's save button over empty stores, with its sheet open. */
async function openSheet() {
  const mem = memoryStore();
  const photos = memoryPhotoStore();
  await render(
    <RecordsWrapper store={mem.store} photoStore={photos.store}>
      <SaveRecordButton draft={draft} locate={async () => null} />
    </RecordsWrapper>,
  );
  await fireEvent.press(await screen.findByRole('button', { name: '保存记录' }));
  return { mem, photos };
}

describe('photos in the save sheet', () => {
  it('adds several, says what was left out, takes one off and saves the rest with the record', async () => {
    const { mem, photos } = await openSheet();

    // The unreadable file sits in the middle to show that those after it are still taken: four
    // chosen, three added.
    mockNextPick = chosen('a.jpg', 'bad-notes.jpg', 'b.jpg', 'c.jpg');
    await fireEvent.press(await screen.findByRole('button', { name: '添加照片' }));
    await screen.findByText('照片 3/9');
    expect(screen.getByText('无法读取这张照片')).toBeTruthy();
    // Labels follow the position among the photos kept, so the failed file leaves no gap in the
    // numbering.
    expect(screen.getAllByRole('image').map((i) => i.props.accessibilityLabel)).toEqual(['照片 1', '照片 2', '照片 3']);

    await fireEvent.press(screen.getByRole('button', { name: '移除照片 2' }));
    await screen.findByText('照片 2/9');

    // Two photos are left, so seven of these nine fit and the eighth sets off the limit message.
    mockNextPick = chosen(...Array.from({ length: 9 }, (_, i) => `more-${i}.jpg`));
    await fireEvent.press(screen.getByRole('button', { name: '添加照片' }));
    await screen.findByText('照片 9/9');
    expect(screen.getByText('每条记录最多 9 张照片')).toBeTruthy();
    // At nine the chooser is not opened again.
    mockNextPick = chosen('late.jpg');
    // With nine already there, choosePhotos returns the limit message before it calls pickPhotos,
    // so 'late.jpg' is never looked at.
    await fireEvent.press(screen.getByRole('button', { name: '添加照片' }));
    expect(screen.getByText('照片 9/9')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: '保存' }));
    await screen.findByText('已保存到野外记录');
    const saved = [...mem.rows.values()][0]!.record;
    expect(saved.photos).toHaveLength(9);
    expect(saved.photos!.every((p) => p.width === 2048 && p.height === 1536)).toBe(true);
    // The one taken off is gone from the device; the saved ones are kept.
    await waitFor(() => expect(photos.entries.size).toBe(9));
    // Both lists are sorted because only the set of ids matters here, not the order in which the
    // store returns them.
    expect([...photos.entries.values()].map((e) => e.photoId).sort()).toEqual(saved.photos!.map((p) => p.id).sort());
  });

  it('drops the chosen photos when the sheet is closed without saving', async () => {
    const { mem, photos } = await openSheet();
    mockNextPick = chosen('a.jpg', 'b.jpg');
    await fireEvent.press(await screen.findByRole('button', { name: '添加照片' }));
    await screen.findByText('照片 2/9');
    // Drafts are written to the device as soon as they are chosen, before any save. Without this
    // check the zero expected after closing could also mean that nothing was ever stored.
    expect(photos.entries.size).toBe(2);
    await fireEvent.press(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(photos.entries.size).toBe(0));
    // Entries and bytes are held apart in the store, so both must be empty for the drafts to be
    // gone.
    expect(photos.bytes.size).toBe(0);
    expect(mem.rows.size).toBe(0);
  });
});

describe('photos of a saved record', () => {
  async function open(record: FieldRecord, url: string) {
    // The record starts with nothing pending, so an 'upsert' found later can only come from what
    // the test did.
    const mem = memoryStore([{ record, pending: 'none' }]);
    const photos = memoryPhotoStore();
    for (const p of record.photos ?? []) {
      // Marked as kept, present here and already sent, so these photos are neither drafts to clean
      // up nor uploads still waiting.
      await photos.store.putEntry({
        accountId: 'u-1',
        recordId: record.id,
        photoId: p.id,
        state: 'kept',
        here: { full: true, thumb: true },
        sent: { full: true, thumb: true },
        run: 'r',
      });
      // With the bytes of both variants on the device, the service finds an address in the store
      // and needs no transport.
      await photos.store.write('u-1', p.id, 'full', new Uint8Array([1]));
      await photos.store.write('u-1', p.id, 'thumb', new Uint8Array([2]));
    }
    // One wrapper around the whole stack gives the list and the detail the same stores.
    function Layout() {
      return (
        <RecordsWrapper store={mem.store} photoStore={photos.store}>
          <Stack />
        </RecordsWrapper>
      );
    }
    await renderRoutes({ '(app)/_layout': Layout, '(app)/records': RecordsScreen, '(app)/record-detail': RecordDetailScreen }, url);
    return { mem, photos };
  }
  const withTwo = () =>
    aRecord({
      photos: [
        { id: 'ph1', width: 2048, height: 1536 },
        { id: 'ph2', width: 1536, height: 2048 },
      ],
    });

  it('counts them in the list row', async () => {
    await open(withTwo(), '/records');
    expect(await screen.findByText('📷 2')).toBeTruthy();
  });

  it('shows them in the detail and the viewer, turns, and deletes one after asking', async () => {
    const record = withTwo();
    const { mem, photos } = await open(record, `/record-detail?id=${record.id}`);
    await screen.findByText('照片 2/9');
    await fireEvent.press(screen.getByRole('button', { name: '照片 1' }));
    await screen.findByText('1 / 2');
    expect(screen.getByRole('button', { name: '上一张' }).props.accessibilityState).toMatchObject({ disabled: true });
    await fireEvent.press(screen.getByRole('button', { name: '下一张' }));
    await screen.findByText('2 / 2');
    // The address arrives through a promise, so the image may be rendered before its source is
    // set. The `full` in it shows that the viewer uses the large variant, not the thumbnail.
    await waitFor(() => expect(screen.getByRole('image', { name: '照片 2' }).props.source).toEqual({ uri: 'mem://ph2/full' }));

    await fireEvent.press(screen.getByRole('button', { name: '删除照片' }));
    expect(screen.getByText('确定删除这张照片？')).toBeTruthy();
    // Cancelling must only close the question: the delete button is pressed again next and has to
    // ask anew.
    await fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByText('确定删除这张照片？')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '删除照片' }));
    await fireEvent.press(screen.getByRole('button', { name: '删除' }));
    // The viewer stays open on the remaining photo, and its count drops from 2 to 1.
    await screen.findByText('1 / 1');
    const stored = [...mem.rows.values()][0]!;
    expect(stored.record.photos).toEqual([{ id: 'ph1', width: 2048, height: 1536 }]);
    // Taking a photo off changes the record itself, so the row has to be marked for sending again.
    expect(stored.pending).toBe('upsert');
    // The removed photo's bytes leave the device.
    await waitFor(() => expect(photos.bytes.has('u-1/ph2/full')).toBe(false));

    await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    await screen.findByText('照片 1/9');
  });
});
