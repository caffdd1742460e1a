/*
 * Checks how SessionProvider turns a client's session and the app's foreground changes into what
 * useSession returns. AppState is replaced by a stub whose handler the tests call themselves, and
 * the fake client's replies and reports are released by hand. The order matters: startIn() sets
 * the state the app begins in and catches the handler, so it comes before mounting, and changeTo()
 * works only after it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import type { Result } from './result';
import { SessionProvider } from './session';
import { useSession, type Session } from './session-context';
import { deferred, fakeClient, fakeSession, refused } from './testing/fake-client';

/**
 * The handler most recently registered with AppState, through which changeTo() plays the system's
 * part.
 */
let changeHandler: ((state: AppStateStatus) => void) | null = null;
const removeListener = jest.fn();

/**
 * `currentState` is redefined, not spied on, so restoreAllMocks does not put it back and each test
 * sets its own. Without `configurable` the next test could not define a different value.
 */
function startIn(state: AppStateStatus) {
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    changeHandler = handler as (state: AppStateStatus) => void;
    return { remove: removeListener };
  });
}

async function changeTo(state: AppStateStatus) {
  // The async act also lets promise steps started by the handler, such as a refresh and the
  // sign-out after it, run before the test goes on.
  await act(async () => {
    changeHandler?.(state);
  });
}

/**
 * Puts the context into one text: "loading", the access token, or "none" once loading is over
 * without a session.
 */
function Probe() {
  const { session, isLoading } = useSession();
  return <Text testID="probe">{isLoading ? 'loading' : (session?.access_token ?? 'none')}</Text>;
}

async function mount(client: ReturnType<typeof fakeClient>['client']) {
  return render(
    <SessionProvider client={client}>
      <Probe />
    </SessionProvider>,
  );
}

afterEach(() => {
  jest.restoreAllMocks();
  // Keeps a later test from driving the provider of an earlier one.
  changeHandler = null;
});

describe('SessionProvider', () => {
  it('is not loading at all when the client knows the stored session at once', async () => {
    startIn('active');
    const fake = fakeClient(fakeSession('u-1', 'a', 't1'));
    // The stored session is offered through peekSession as well, which can answer during the first
    // render, unlike the promise of getSession.
    const client = { ...fake.client, peekSession: () => fakeSession('u-1', 'a', 't1') };
    const seen: string[] = [];
    // Records every render, because a single early "loading" would be gone by the time the
    // finished screen is looked at.
    function Recorder() {
      const { session, isLoading } = useSession();
      seen.push(isLoading ? 'loading' : (session?.access_token ?? 'none'));
      return null;
    }
    await render(
      <SessionProvider client={client}>
        <Recorder />
      </SessionProvider>,
    );
    expect(seen[0]).toBe('t1');
    expect(seen).not.toContain('loading');
  });

  it('is loading until the stored session is read, then follows every report', async () => {
    startIn('active');
    const fake = fakeClient();
    const read = deferred<ReturnType<typeof fakeSession> | null>();
    // With the read held open, the provider stays in its loading state until the test resolves it.
    fake.client.getSession.mockReturnValueOnce(read.promise);
    await mount(fake.client);
    expect(screen.getByTestId('probe')).toHaveTextContent('loading');

    await act(async () => read.resolve(fakeSession('u-1', 'a', 't1')));
    expect(screen.getByTestId('probe')).toHaveTextContent('t1');
    await act(async () => fake.emit(fakeSession('u-1', 'a', 't2')));
    expect(screen.getByTestId('probe')).toHaveTextContent('t2');
    await act(async () => fake.emit(null));
    expect(screen.getByTestId('probe')).toHaveTextContent('none');
    expect(fake.client.refreshSession).not.toHaveBeenCalled();
  });

  // Neither source has priority. With the report first, "reported" is replaced by "stored" when
  // the read completes; the other way round "reported" stays.
  it.each([
    { order: 'read after report', first: 'report', shown: 'stored' },
    { order: 'report after read', first: 'read', shown: 'reported' },
  ])('whichever arrives last wins: $order', async ({ first, shown }) => {
    startIn('active');
    const fake = fakeClient();
    const read = deferred<ReturnType<typeof fakeSession> | null>();
    fake.client.getSession.mockReturnValueOnce(read.promise);
    await mount(fake.client);
    const steps = {
      read: () => read.resolve(fakeSession('u-1', 'a', 'stored')),
      report: () => fake.emit(fakeSession('u-1', 'a', 'reported')),
    };
    const order = first === 'read' ? [steps.read, steps.report] : [steps.report, steps.read];
    // Each step gets its own act, so the first is fully applied before the second arrives.
    for (const step of order) await act(async () => step());
    expect(screen.getByTestId('probe')).toHaveTextContent(shown);
  });

  // Only a change into "active" refreshes; moves between the other states, or away from "active",
  // do not.
  it.each([
    { from: 'inactive', to: 'active', refreshes: true },
    { from: 'background', to: 'active', refreshes: true },
    { from: 'active', to: 'background', refreshes: false },
    { from: 'active', to: 'inactive', refreshes: false },
    { from: 'inactive', to: 'background', refreshes: false },
  ] as const)('$from → $to refreshes: $refreshes', async ({ from, to, refreshes }) => {
    startIn(from);
    const fake = fakeClient(fakeSession());
    await mount(fake.client);
    await changeTo(to);
    expect(fake.client.refreshSession).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    expect(fake.client.signOut).not.toHaveBeenCalled();
  });

  it('records the state it left, so going away and back refreshes', async () => {
    startIn('active');
    const fake = fakeClient(fakeSession());
    await mount(fake.client);
    await changeTo('background');
    expect(fake.client.refreshSession).not.toHaveBeenCalled();
    await changeTo('active');
    expect(fake.client.refreshSession).toHaveBeenCalledTimes(1);
    // A repeated "active" is no return: the last recorded state is already "active", so the count
    // stays at 1.
    await changeTo('active');
    expect(fake.client.refreshSession).toHaveBeenCalledTimes(1);
  });

  it('signs out when the refresh on return fails, whatever the cause', async () => {
    startIn('background');
    const fake = fakeClient(fakeSession());
    fake.client.refreshSession.mockResolvedValueOnce({ ok: false, kind: 'offline', message: '网络连接失败，请检查网络后重试' });
    await mount(fake.client);
    // Seen before the return, so the "none" below must come from the sign-out and not from a
    // session that was never there.
    expect(screen.getByTestId('probe')).toHaveTextContent('access-1');
    await changeTo('active');
    expect(fake.client.signOut).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('probe')).toHaveTextContent('none');
  });

  it('judges changes that come while a refresh is pending against the state before it', async () => {
    startIn('background');
    const fake = fakeClient(fakeSession());
    const pending = deferred<Result<Session>>();
    // Holds only the first refresh; the second call gets the fake's usual reply.
    fake.client.refreshSession.mockReturnValueOnce(pending.promise);
    await mount(fake.client);

    await changeTo('active');
    await changeTo('active');
    // The first return is still being handled, so "background" is still the last known state.
    expect(fake.client.refreshSession).toHaveBeenCalledTimes(2);

    await act(async () => pending.resolve(refused()));
    expect(fake.client.signOut).toHaveBeenCalledTimes(1);
    // The return has been handled by now and "active" is recorded, so this change adds no third
    // refresh.
    await changeTo('active');
    expect(fake.client.refreshSession).toHaveBeenCalledTimes(2);
  });

  it('stops listening when removed', async () => {
    startIn('active');
    const fake = fakeClient();
    const view = await mount(fake.client);
    // Removal has to end two subscriptions: the one on the client, counted here, and the one on
    // AppState, seen through removeListener.
    expect(fake.listenerCount()).toBe(1);
    await view.unmount();
    expect(fake.listenerCount()).toBe(0);
    expect(removeListener).toHaveBeenCalled();
  });
});
