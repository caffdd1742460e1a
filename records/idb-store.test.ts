import 'fake-indexeddb/auto';

import { idbStore, openRecordsDb } from './open-store.web';
import { aRecord } from './testing/record-fixture';

let n = 0;
const freshDb = () => openRecordsDb(`records-test-${++n}`);

describe('browser record store', () => {
  it('keeps records per account, across openings of the database', async () => {
    const name = `records-test-${++n}`;
    const first = await openRecordsDb(name);
    const mine = aRecord();
    const theirs = aRecord({ accountId: 'u-2' });
    await idbStore(first).put({ record: mine, pending: 'upsert' });
    await idbStore(first).put({ record: theirs, pending: 'none' });
    first.close();
    const again = idbStore(await openRecordsDb(name));
    expect(await again.list('u-1')).toEqual([{ record: mine, pending: 'upsert' }]);
    expect((await again.list('u-2')).map((e) => e.record.id)).toEqual([theirs.id]);
  });

  it('writes a pull with its cursor at once, skipping unsent edits and foreign records', async () => {
    const store = idbStore(await freshDb());
    const unsent = aRecord({ note: '本机' });
    const gone = aRecord();
    await store.put({ record: unsent, pending: 'upsert' });
    await store.put({ record: gone, pending: 'none' });
    const pulled = aRecord();
    await store.applyPull('u-1', {
      put: [{ record: { ...unsent, note: '服务器' }, pending: 'none' }, { record: pulled, pending: 'none' }, { record: aRecord({ accountId: 'u-2' }), pending: 'none' }],
      drop: [gone.id],
      cursor: '12',
    });
    const ids = (await store.list('u-1')).map((e) => e.record.id).sort();
    expect(ids).toEqual([unsent.id, pulled.id].sort());
    expect((await store.list('u-1')).find((e) => e.record.id === unsent.id)?.record.note).toBe('本机');
    expect(await store.cursor('u-1')).toBe('12');
    expect(await store.list('u-2')).toEqual([]);
  });

  it('marks sent only the version that was sent, and drops for good', async () => {
    const store = idbStore(await freshDb());
    const rec = aRecord();
    await store.put({ record: { ...rec, updatedAt: '2026-12-23T09:00:00.000Z' }, pending: 'upsert' });
    await store.markSent('u-1', rec.id, rec.updatedAt);
    expect((await store.list('u-1'))[0].pending).toBe('upsert');
    await store.markSent('u-1', rec.id, '2026-12-23T09:00:00.000Z');
    expect((await store.list('u-1'))[0].pending).toBe('none');
    await store.drop('u-1', rec.id);
    expect(await store.list('u-1')).toEqual([]);
    await store.setPref('records.withLocation', 'off');
    expect(await store.getPref('records.withLocation')).toBe('off');
  });
});
