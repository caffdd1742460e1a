/*
 * Builds the providers a records screen needs from a fake client, the given store and a photo
 * store, with no photo transport. The client, the two open functions and the id maker are created
 * once per mount, so a rerender hands the providers the same ones. A changed `transport` does pass
 * through, but a changed `store`, `photoStore` or `accountId` has no effect until a remount.
 */
import { useState, type ReactNode } from 'react';

import { SessionProvider } from '@/account/session';
import { fakeClient, fakeSession } from '@/account/testing/fake-client';

import type { DevicePhotoStore } from '../photos/photo-store-types';
import { memoryPhotoStore } from '../photos/testing/memory-photo-store';
import { RecordsProvider } from '../records-context';
import type { RecordStore } from '../store-types';
import type { RecordsTransport } from '../sync';

/** A signed-in session and the records provider over the given store, for screen tests. */
export function RecordsWrapper({
  store,
  transport = null,
  accountId = 'u-1',
  photoStore,
  children,
}: {
  store: RecordStore;
  photoStore?: DevicePhotoStore;
  transport?: RecordsTransport | null;
  accountId?: string;
  children: ReactNode;
}) {
  const [client] = useState(() => fakeClient(fakeSession(accountId)).client);
  // The outer arrow is the initialiser that `useState` calls; the async function it returns is
  // what is kept.
  const [openStore] = useState(() => async () => store);
  const [openPhotoStore] = useState(() => {
    const photos = photoStore ?? memoryPhotoStore().store;
    return async () => photos;
  });
  // Ids count up from 1 in the last group, padded to 12 digits, so the first ends in 000000000001
  // and a test can predict each one. The count starts again with each mount.
  const [newId] = useState(() => {
    let n = 0;
    return () => `00000000-0000-4000-8000-${String(++n).padStart(12, '0')}`;
  });
  return (
    <SessionProvider client={client}>
      <RecordsProvider openStore={openStore} transport={transport} openPhotoStore={openPhotoStore} photoTransport={null} newId={newId}>
        {children}
      </RecordsProvider>
    </SessionProvider>
  );
}
