/*
 * Tests the profile screen inside a small route tree with the real tab layout, so that focus,
 * navigation and sign-out run through the router. A fake client stands behind the session provider
 * and its replies are set per test. Where a test must look at the screen during a request, it
 * hands out a deferred promise and settles it later inside `act`.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { TabsLayout } from '@/shell/tabs-layout';

import type { ProfileRow } from '../client';
import { SessionProvider } from '../session';
import type { Result } from '../result';
import { deferred, fakeClient, fakeSession, refused } from '../testing/fake-client';
import { renderRoutes } from '../testing/render-routes';
import { ProfileScreen } from './profile';

jest.mock('expo-constants', () => jest.requireActual('../testing/mock-constants').mockConstants({ extra: { rightsNotice: '© 测试' } }));

const ACCOUNT = fakeSession('u-1', 'ada@lizhou.local');
/**
 * The client reports a missing profile as a failed result, not as null data, so the screen's row
 * remains as it was.
 */
const noRow = refused('No profile for this account', 'not_found', 404);

/**
 * Opens the app at "/profile" with a signed-in session. A null `row` makes each profile request
 * fail with `noRow`; otherwise each returns the row, until a test overrides a single call with a
 * `Once` reply. The screens named by plain texts are mere targets for navigation.
 */
async function open(row: ProfileRow | null, email = ACCOUNT.user.email) {
  const fake = fakeClient(fakeSession('u-1', email));
  fake.client.getProfile.mockResolvedValue(row ? { ok: true, data: row } : noRow);
  const Layout = () => (
    <SessionProvider client={fake.client}>
      <Stack screenOptions={{ headerShown: false }} />
    </SessionProvider>
  );
  const view = await renderRoutes(
    {
      _layout: Layout,
      '(app)/(tabs)/_layout': TabsLayout,
      '(app)/(tabs)/(home)/index': () => <Text>catalogue</Text>,
      '(app)/(tabs)/profile': ProfileScreen,
      '(app)/app-info': () => <Text>info screen</Text>,
      '(app)/changelog': () => <Text>changelog screen</Text>,
    },
    '/profile',
  );
  return { fake, view };
}

/**
 * `over` is spread last, so a test names just the fields it cares about.
 */
const row = (over: Partial<ProfileRow>): ProfileRow => ({ id: 'u-1', username: 'ada', email: 'ada@lizhou.local', role: 'user', ...over });

describe('ProfileScreen', () => {
  it.each([
    { name: 'no row', profile: null, email: 'ada@lizhou.local', shown: 'ada', line: 'ada@lizhou.local' },
    { name: 'empty user name', profile: row({ username: '', email: '' }), email: 'ada@lizhou.local', shown: 'ada', line: 'ada@lizhou.local' },
    { name: 'user name set', profile: row({ username: 'Ada_Lovelace', email: 'row@lizhou.local' }), email: 'ada@lizhou.local', shown: 'Ada_Lovelace', line: 'row@lizhou.local' },
    { name: 'no e-mail at all', profile: null, email: '', shown: '用户', line: null },
  ])('display name and e-mail line: $name', async ({ profile, email, shown, line }) => {
    await open(profile, email);
    expect(screen.getByText(shown)).toBeTruthy();
    if (line) expect(screen.getByText(line)).toBeTruthy();
    else expect(screen.queryByText(/@/)).toBeNull();
    expect(screen.getByText('v1.0.0')).toBeTruthy();
    expect(screen.getByText('© 测试')).toBeTruthy();
  });

  // The role is compared exactly, so "Admin" with a capital gives no badge.
  it.each([
    ['admin', true],
    ['Admin', false],
    ['user', false],
  ])('role %j shows the administrator badge: %s', async (role, badge) => {
    await open(row({ role }));
    expect(screen.queryByText('管理员') !== null).toBe(badge);
  });

  it('reloads on every return to the tab, spinner meanwhile, keeping the last row when a load fails', async () => {
    const { fake } = await open(row({ username: 'first' }));
    expect(screen.getByText('first')).toBeTruthy();

    // Holds the second load open, so that the state between its start and its end can be seen.
    const reload = deferred<Result<ProfileRow>>();
    fake.client.getProfile.mockReturnValueOnce(reload.promise);
    // Leaving for the tools tab and coming back gives the screen focus again, which is what starts
    // the second load; the first one ran on opening.
    await fireEvent.press(screen.getByRole('button', { name: '工具' }));
    await fireEvent.press(screen.getByRole('button', { name: '我的' }));
    expect(fake.client.getProfile).toHaveBeenCalledTimes(2);
    expect(fake.client.getProfile).toHaveBeenLastCalledWith('u-1');
    expect(screen.getByTestId('profile-loading')).toBeTruthy();
    expect(screen.queryByText('first')).toBeNull();

    // The load fails, so the spinner goes and the row from the first load shows again.
    await act(async () => reload.resolve(noRow));
    expect(screen.queryByTestId('profile-loading')).toBeNull();
    expect(screen.getByText('first')).toBeTruthy();
  });

  // The screen pushes "/(app)/app-info", but route groups in brackets are not part of the path,
  // hence the shorter paths expected here.
  it.each([
    ['APP信息', '/app-info'],
    ['更新日志', '/changelog'],
  ])('menu row %s opens %s', async (label, path) => {
    const { view } = await open(null);
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(view.pathname()).toBe(path);
  });

  it('signs out with a spinner in the button, then opens "/"', async () => {
    const { fake, view } = await open(null);
    const done = deferred<Result<null>>();
    fake.client.signOut.mockReturnValueOnce(done.promise);
    await fireEvent.press(screen.getByRole('button', { name: '退出登录' }));
    // The button is still found by its name although the spinner has replaced its text, because
    // the name comes from its accessibility label.
    expect(screen.getByRole('button', { name: '退出登录' })).toBeDisabled();
    expect(screen.getByTestId('sign-out-spinner')).toBeTruthy();
    expect(fake.client.signOut).toHaveBeenCalledTimes(1);
    // The screen navigates after `signOut` has resolved, so the path is checked only once this
    // promise is settled.
    await act(async () => done.resolve({ ok: true, data: null }));
    expect(view.pathname()).toBe('/');
  });
});
