/*
 * Mounts the sign-in screen in a small route tree, with a SessionProvider around a fake client,
 * and drives it by label, role and visible text. Each test calls open() first, which gives it its
 * own client and a router standing at /sign-in. What was sent is read from the fake's mocks, and
 * where the user ended up from view.pathname(). Special replies are queued on the fake before the
 * form is submitted.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { Result } from '../result';
import { SessionProvider } from '../session';
import type { Session } from '../session-context';
import { deferred, fakeClient, fakeSession, refused } from '../testing/fake-client';
import { renderRoutes } from '../testing/render-routes';
import { SignIn } from './sign-in';

// Jest lifts this call above the imports, so the factory cannot use an imported name and loads the
// helper itself.
jest.mock('expo-constants', () => jest.requireActual('../testing/mock-constants').mockConstants());

async function open() {
  const fake = fakeClient();
  const Layout = () => (
    <SessionProvider client={fake.client}>
      <Stack screenOptions={{ headerShown: false }} />
    </SessionProvider>
  );
  // The plain texts stand at the paths the screen can lead to, so a navigation has a route to land
  // on.
  const view = await renderRoutes(
    { _layout: Layout, index: () => <Text>catalogue</Text>, '(auth)/sign-in': SignIn, '(auth)/sign-up': () => <Text>sign-up screen</Text> },
    '/sign-in',
  );
  return { fake, view };
}

const field = (label: string) => screen.getByLabelText(label);
/**
 * Looked up by accessible name, which must stay while busy, when the visible text gives way to the
 * spinner.
 */
const submit = () => screen.getByRole('button', { name: '登 录' });

async function type(username: string, password: string) {
  await fireEvent.changeText(field('用户名'), username);
  await fireEvent.changeText(field('密码'), password);
}

describe('SignIn', () => {
  // Six spaces are long enough for sign-up but count as blank here.
  it.each([
    ['', ''],
    ['ada', ''],
    ['', 'secret1'],
    ['ada', '      '],
    ['   ', 'secret1'],
  ])('refuses blanks without asking the backend: %j / %j', async (username, password) => {
    const { fake } = await open();
    await type(username, password);
    await fireEvent.press(submit());
    expect(screen.getByText('请输入用户名和密码')).toBeTruthy();
    expect(fake.client.signInWithPassword).not.toHaveBeenCalled();
  });

  it('signs in with the trimmed name as e-mail and the password as typed, busy meanwhile, then opens "/"', async () => {
    const { fake, view } = await open();
    // Held open so the busy state can be looked at before the reply arrives.
    const reply = deferred<Result<Session>>();
    fake.client.signInWithPassword.mockReturnValueOnce(reply.promise);
    await type('  Ada_01 ', ' pass word ');
    await fireEvent(field('密码'), 'submitEditing');

    expect(fake.client.signInWithPassword).toHaveBeenCalledWith('Ada_01@lizhou.local', ' pass word ');
    expect(submit()).toBeDisabled();
    expect(screen.getByTestId('submit-spinner')).toBeTruthy();
    expect(screen.queryByText('登 录')).toBeNull();
    await fireEvent.press(submit());
    expect(fake.client.signInWithPassword).toHaveBeenCalledTimes(1);

    await act(async () => reply.resolve({ ok: true, data: fakeSession() }));
    expect(view.pathname()).toBe('/');
  });

  it('shows one message for every failure, and editing clears it', async () => {
    const { fake, view } = await open();
    // Queued in order: the first press gets the refusal, the second the offline reply.
    fake.client.signInWithPassword.mockResolvedValueOnce(refused());
    fake.client.signInWithPassword.mockResolvedValueOnce({ ok: false, kind: 'offline', message: '网络连接失败，请检查网络后重试' });
    await type('ada', 'wrong-pass');
    await fireEvent.press(submit());
    expect(screen.getByText('用户名或密码错误')).toBeTruthy();
    expect(submit()).not.toBeDisabled();
    expect(view.pathname()).toBe('/sign-in');

    await fireEvent.changeText(field('密码'), 'wrong-pass2');
    expect(screen.queryByText('用户名或密码错误')).toBeNull();
    // The message was cleared above, so the one found next comes from the offline reply, whose own
    // text is not shown.
    await fireEvent.press(submit());
    expect(screen.getByText('用户名或密码错误')).toBeTruthy();
    expect(field('用户名').props.value).toBe('ada');
  });

  it('hides the password until "显示" is pressed', async () => {
    await open();
    expect(field('密码').props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: '显示' }));
    expect(field('密码').props.secureTextEntry).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: '隐藏' }));
    expect(field('密码').props.secureTextEntry).toBe(true);
    expect(field('用户名').props).toMatchObject({ autoCapitalize: 'none', autoCorrect: false, returnKeyType: 'next' });
  });

  it('opens sign-up from " 立即注册"', async () => {
    const { view } = await open();
    await fireEvent.press(screen.getByRole('link', { name: ' 立即注册' }));
    // The (auth) group is not part of the path.
    expect(view.pathname()).toBe('/sign-up');
  });
});
