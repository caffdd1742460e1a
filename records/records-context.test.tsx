/*
 * Runs the records provider against an in-memory store and a fake server, to check when it syncs
 * and that accounts stay apart. Probe sits inside the provider, puts the current API in seen for
 * the tests to call, and renders the counts they wait on. App state changes are fired by hand
 * through captured handlers.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { useRecords } from './records-context';
import { fakeRecordsServer } from './testing/fake-records-server';
import { memoryStore } from './testing/memory-store';
import { RecordsWrapper } from './testing/records-wrapper';

const handlers = new Set<(s: AppStateStatus) => void>();
beforeEach(() => {
  handlers.clear();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    const h = handler as (s: AppStateStatus) => void;
    handlers.add(h);
    return { remove: () => handlers.delete(h) } as ReturnType<typeof AppState.addEventListener>;
  });
});
afterEach(() => jest.restoreAllMocks());

const draft = { toolId: 'hydro', tabId: 'flow', tabName: '地下水流量', inputs: [], summary: '地下水流量 Q = 10.000 m³/d', grade: '', process: [] };

const seen: { api: ReturnType<typeof useRecords> } = { api: null };
function Probe() {
  const api = useRecords();
  // With no dependency list this runs after each render of Probe, so seen.api is the latest API;
  // one kept from before the store opened would throw 'records not ready' on save.
  useEffect(() => {
    seen.api = api;
  });
  return <Text testID="count">{api?.ready ? `${api.records.length}/${api.pendingCount}` : 'not ready'}</Text>;
}

describe('records provider', () => {
  it('syncs on start, after a save and on return to the foreground', async () => {
    const server = fakeRecordsServer();
    const other = server.transport('u-1');
    const mem = memoryStore();
    // Made once, outside the JSX, because the provider restarts its engine when it is given a
    // different transport.
    const transport = server.transport('u-1');
    const list = jest.spyOn(transport, 'listChanges');
    await render(
      <RecordsWrapper store={mem.store} transport={transport}>
        <Probe />
      </RecordsWrapper>,
    );
    await waitFor(() => expect(screen.getByTestId('count').props.children).toBe('0/0'));
    expect(list).toHaveBeenCalledTimes(1);

    await act(async () => {
      await seen.api!.save(draft, { pointId: 'HP-1', note: '', location: null });
    });
    await waitFor(() => expect(server.live('u-1')).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('count').props.children).toBe('1/0'));

    // Another device adds one; coming back to the foreground pulls it.
    await other.putRecord({ ...server.live('u-1')[0], id: '00000000-0000-4000-8000-00000000beef', pointId: 'HP-2' });
    await act(async () => {
      // Only 'active' starts a sync. With nothing waiting and the server reachable the timer runs
      // every three minutes, so the pull awaited below must come from this event.
      for (const h of [...handlers]) h('background');
      for (const h of [...handlers]) h('active');
    });
    await waitFor(() => expect(screen.getByTestId('count').props.children).toBe('2/0'));
    expect(mem.rows.size).toBe(2);
  });

  it('does not show another account its records', async () => {
    const mem = memoryStore();
    await render(
      <RecordsWrapper store={mem.store} accountId="u-1">
        <Probe />
      </RecordsWrapper>,
    );
    await waitFor(() => expect(seen.api?.ready).toBe(true));
    await act(async () => {
      await seen.api!.save(draft, { pointId: '', note: '', location: null });
    });
    await screen.unmount();
    await render(
      <RecordsWrapper store={mem.store} accountId="u-2">
        <Probe />
      </RecordsWrapper>,
    );
    await waitFor(() => expect(screen.getByTestId('count').props.children).toBe('0/0'));
    // The first account's row is still on the device; it is kept out of view, not erased.
    expect(mem.rows.size).toBe(1);
  });
});
