/*
 * Drives the sign-up screen in a small route tree against a fake client. The tests follow a submit
 * through its stages: the local checks, which must stop it before the client is asked, then the
 * sign-up call, then the profile's name, then the move to "/". Failures must leave the user on
 * /sign-up with the fields kept. Each test calls open() first, whose client accepts a sign-up
 * unless the test queues another reply.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { ProfileRow } from '../client';
import { MESSAGES, type Result } from '../result';
import { SessionProvider } from '../session';
import type { SessionUser } from '../session-context';
import { deferred, fakeClient, refused } from '../testing/fake-client';
import { renderRoutes } from '../testing/render-routes';
import { SignUp } from './sign-up';

jest.mock('expo-constants', () => jest.requireActual('../testing/mock-constants').mockConstants());

/**
 * The checkbox's whole accessible name: the screen's four pieces of text joined, with the spaces
 * before the two titles.
 */
const AGREEMENT = '我已阅读并同意 《用户协议》和 《隐私政策》';
const USER = { id: 'u-7', email: 'ada@lizhou.local' };

async function open() {
  const fake = fakeClient();
  // A lasting default; a reply queued with a "Once" mock comes before it and is used up by one
  // call.
  fake.client.signUp.mockResolvedValue({ ok: true, data: USER });
  const Layout = () => (
    <SessionProvider client={fake.client}>
      <Stack screenOptions={{ headerShown: false }} />
    </SessionProvider>
  );
  const view = await renderRoutes(
    { _layout: Layout, index: () => <Text>catalogue</Text>, '(auth)/sign-up': SignUp, '(auth)/sign-in': () => <Text>sign-in screen</Text> },
    '/sign-up',
  );
  return { fake, view };
}

const field = (label: string) => screen.getByLabelText(label);
const agreement = () => screen.getByRole('checkbox', { name: AGREEMENT });
const submit = () => screen.getByRole('button', { name: '注 册' });

/**
 * The agreement is pressed, not set, so `agree: true` gives a ticked box only on a form where it
 * is still unticked.
 */
async function fill(form: { username: string; password: string; confirm: string; agree: boolean }) {
  await fireEvent.changeText(field('用户名'), form.username);
  await fireEvent.changeText(field('密码'), form.password);
  await fireEvent.changeText(field('确认密码'), form.confirm);
  if (form.agree) await fireEvent.press(agreement());
}

describe('SignUp', () => {
  // The rows follow the order of the checks: name, password length, match, agreement. Several also
  // break later rules, which is what proves the order: "ab" comes with a one-character password, a
  // different confirmation and no agreement, yet only the name's message shows. In the mismatch
  // row one trailing space is enough to differ, so passwords are compared untrimmed, while " ada "
  // passes as a name.
  it.each([
    { name: 'blank name', username: '   ', password: '1', confirm: '2', agree: false, message: '请输入用户名' },
    { name: 'two characters', username: 'ab', password: '1', confirm: '2', agree: false, message: '用户名只能包含字母、数字和下划线，长度3-20位' },
    { name: 'Chinese', username: '张三丰', password: '123456', confirm: '123456', agree: true, message: '用户名只能包含字母、数字和下划线，长度3-20位' },
    { name: 'five characters, matching', username: ' ada ', password: '12345', confirm: '12345', agree: true, message: '密码长度不能少于6位' },
    { name: 'five characters, not matching', username: 'ada', password: '12345', confirm: '', agree: false, message: '密码长度不能少于6位' },
    { name: 'mismatch', username: 'ada', password: '123456', confirm: '123456 ', agree: false, message: '两次输入的密码不一致' },
    { name: 'not agreed', username: 'ada', password: '123456', confirm: '123456', agree: false, message: '请先阅读并同意用户协议和隐私政策' },
    // Three emoji are six UTF-16 units, enough for the length check.
    { name: 'emoji password long enough', username: 'ada', password: '😀😀😀', confirm: '😀😀😀', agree: false, message: '请先阅读并同意用户协议和隐私政策' },
  ])('first failing check wins: $name', async ({ message, ...form }) => {
    const { fake } = await open();
    await fill(form);
    await fireEvent.press(submit());
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(fake.client.signUp).not.toHaveBeenCalled();
  });

  it('accepts six spaces as a password and signs up with the trimmed name', async () => {
    const { fake } = await open();
    // Six spaces meet the minimum of 6 because the password is not trimmed; sign-in refuses the
    // same text as blank.
    await fill({ username: '  Ada_01  ', password: '      ', confirm: '      ', agree: true });
    // The return key submits from the confirmation, the last field of the form.
    await fireEvent(field('确认密码'), 'submitEditing');
    expect(fake.client.signUp).toHaveBeenCalledWith('Ada_01@lizhou.local', '      ');
  });

  it('names the profile row, then opens "/", busy until the end', async () => {
    const { fake, view } = await open();
    // Two separate promises let the test stop after each of the two calls and look at the screen
    // in between.
    const signedUp = deferred<Result<SessionUser>>();
    const named = deferred<Result<ProfileRow>>();
    fake.client.signUp.mockReturnValueOnce(signedUp.promise);
    fake.client.updateUsername.mockReturnValueOnce(named.promise);
    await fill({ username: ' ada ', password: 'secret1', confirm: 'secret1', agree: true });
    await fireEvent.press(submit());

    expect(submit()).toBeDisabled();
    expect(screen.getByTestId('submit-spinner')).toBeTruthy();
    await act(async () => signedUp.resolve({ ok: true, data: USER }));
    // The id comes from the sign-up reply, and the name is trimmed here too: " ada " is stored as
    // "ada".
    expect(fake.client.updateUsername).toHaveBeenCalledWith('u-7', 'ada');
    // Signing up alone does not leave the screen; the move waits for the name update to settle.
    expect(view.pathname()).toBe('/sign-up');

    // The name update's own result is not read: a failed one still opens "/".
    await act(async () => named.resolve(refused('No profile for this account', 'not_found', 404)));
    expect(view.pathname()).toBe('/');
  });

  // Only the taken name gets a text of the app's own; the other replies show their message
  // unchanged. The third row has "already registered" in its message but not the user_exists code,
  // so matching on the words would fail it.
  it.each([
    { name: 'taken name', reply: refused('User already registered', 'user_exists', 409), shown: '用户名已被注册，请更换' },
    { name: 'any other refusal', reply: refused('Password should be at least 8 characters', 'validation_failed'), shown: 'Password should be at least 8 characters' },
    { name: 'the words without the code', reply: refused('E-mail already registered elsewhere', 'validation_failed'), shown: 'E-mail already registered elsewhere' },
    { name: 'no network', reply: { ok: false, kind: 'offline', message: MESSAGES.offline } as const, shown: '网络连接失败，请检查网络后重试' },
  ])('shows a failure: $name', async ({ reply, shown }) => {
    const { fake, view } = await open();
    fake.client.signUp.mockResolvedValueOnce(reply);
    await fill({ username: 'ada', password: 'secret1', confirm: 'secret1', agree: true });
    await fireEvent.press(submit());
    expect(screen.getByRole('alert')).toHaveTextContent(shown);
    expect(submit()).not.toBeDisabled();
    // The profile row is named only after a successful sign-up, since there is no user id before
    // that.
    expect(fake.client.updateUsername).not.toHaveBeenCalled();
    expect(view.pathname()).toBe('/sign-up');
    expect(field('密码').props.value).toBe('secret1');
  });

  it('toggles the agreement from the row without clearing the error', async () => {
    await open();
    expect(agreement()).not.toBeChecked();
    await fireEvent.press(submit());
    expect(screen.getByRole('alert')).toHaveTextContent('请输入用户名');
    await fireEvent.press(agreement());
    expect(agreement()).toBeChecked();
    // The box does not go through the handler that clears the message; the text field changed
    // below does.
    expect(screen.getByRole('alert')).toHaveTextContent('请输入用户名');
    await fireEvent.press(agreement());
    expect(agreement()).not.toBeChecked();
    await fireEvent.changeText(field('确认密码'), 'x');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows or hides both password fields with the one toggle', async () => {
    await open();
    expect([field('密码').props.secureTextEntry, field('确认密码').props.secureTextEntry]).toEqual([true, true]);
    await fireEvent.press(screen.getByRole('button', { name: '显示' }));
    expect([field('密码').props.secureTextEntry, field('确认密码').props.secureTextEntry]).toEqual([false, false]);
    // The pattern takes either label, so a second toggle would be counted whichever state it
    // showed.
    expect(screen.getAllByRole('button', { name: /显示|隐藏/ })).toHaveLength(1);
  });

  it('goes back to sign-in from " 返回登录"', async () => {
    const { view } = await open();
    await fireEvent.press(screen.getByRole('link', { name: ' 返回登录' }));
    expect(view.pathname()).toBe('/sign-in');
  });
});
