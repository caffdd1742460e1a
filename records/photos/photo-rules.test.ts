/*
 * Checks the photo rules as plain functions, without stores or screens. Tables of cases cover the
 * sizes images are scaled to, which chosen files are taken and what the user is told, while single
 * tests cover a processing step that throws and the cleaning of a record's photo list.
 */
import { fitWithin, PHOTO_TEXTS, photosOf, photosWaiting, takeChosen, type Processed } from './photo-rules';

// The scale is edge / long side, capped at 1. For 3000 × 1000 it is 2048 / 3000, so the height is
// 682.67 and rounds to 683. The panorama's height comes to 10 × 0.016 = 0.16, which would round to
// 0 without the floor of 1.
it.each([
  { name: 'landscape over the edge', w: 4000, h: 3000, edge: 2048, want: { width: 2048, height: 1536 } },
  { name: 'portrait over the edge', w: 3000, h: 4000, edge: 2048, want: { width: 1536, height: 2048 } },
  { name: 'exactly the edge', w: 2048, h: 100, edge: 2048, want: { width: 2048, height: 100 } },
  { name: 'smaller: never enlarged', w: 640, h: 480, edge: 2048, want: { width: 640, height: 480 } },
  { name: 'thumbnail of a panorama keeps 1 px', w: 20000, h: 10, edge: 320, want: { width: 320, height: 1 } },
  { name: 'rounding', w: 3000, h: 1000, edge: 2048, want: { width: 2048, height: 683 } },
])('fitWithin: $name', ({ w, h, edge, want }) => {
  expect(fitWithin(w, h, edge)).toEqual(want);
});

describe('takeChosen', () => {
  const readable = (name: string) => ({ name, ok: !name.startsWith('bad') });
  const process = async (s: { name: string; ok: boolean }): Promise<Processed<string>> => (s.ok ? { ok: true, photo: s.name } : { ok: false });
  const files = (...names: string[]) => names.map(readable);

  // In 'both', the bad file leaves the count at 8, 'a' makes it 9 and 'b' meets the limit. The
  // limit message comes first although the unreadable file was met earlier, because messages are
  // built after the loop in a fixed order.
  it.each([
    { name: 'all fit', have: 0, chosen: files('a', 'b'), added: ['a', 'b'], messages: [] },
    { name: 'the first ones up to nine', have: 7, chosen: files('a', 'b', 'c', 'd'), added: ['a', 'b'], messages: [PHOTO_TEXTS.limit] },
    { name: 'exactly filling nine says nothing', have: 7, chosen: files('a', 'b'), added: ['a', 'b'], messages: [] },
    { name: 'an unreadable file takes no room', have: 7, chosen: files('bad', 'a', 'b'), added: ['a', 'b'], messages: [PHOTO_TEXTS.unreadable] },
    { name: 'both', have: 8, chosen: files('bad', 'a', 'b'), added: ['a'], messages: [PHOTO_TEXTS.limit, PHOTO_TEXTS.unreadable] },
    { name: 'already nine', have: 9, chosen: files('a'), added: [], messages: [PHOTO_TEXTS.limit] },
  ])('$name', async ({ have, chosen, added, messages }) => {
    expect(await takeChosen(have, chosen, process)).toEqual({ added, messages });
  });

  it('counts a processing step that throws as an unreadable file and keeps the others', async () => {
    const throwing = async (s: string): Promise<Processed<string>> => {
      if (s === 'boom') throw new Error('decoder');
      return { ok: true, photo: s };
    };
    expect(await takeChosen(0, ['a', 'boom', 'b'], throwing)).toEqual({ added: ['a', 'b'], messages: [PHOTO_TEXTS.unreadable] });
  });
});

it('photosOf keeps well-formed photos once each, at most nine', () => {
  const p = (id: string) => ({ id, width: 10, height: 10 });
  const many = Array.from({ length: 12 }, (_, i) => p(`p${i}`));
  expect(photosOf({})).toEqual([]);
  // The second 'a' is a duplicate, '../x' has characters outside the id pattern and the empty id
  // is too short. Skipped photos do not count towards the nine.
  expect(photosOf({ photos: [p('a'), p('a'), p('../x'), p(''), p('b')] }).map((x) => x.id)).toEqual(['a', 'b']);
  expect(photosOf({ photos: many })).toHaveLength(9);
});

describe('photosWaiting', () => {
  it.each([
    [3, false, '3 张照片待上传'],
    [3, true, '3 张照片待上传（照片空间已满）'],
  ])('%i waiting, space full %s: %s', (n, full, line) => {
    expect(photosWaiting(n, full)).toBe(line);
  });
});
