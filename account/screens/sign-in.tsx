/*
 * Signs an existing account in by username and password. Both fields feed useSubmit, which runs
 * the local check first and sends the request only if that passes; its message goes to the error
 * line, and success replaces this screen with the root route.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';

import { accountEmail, checkSignIn, SIGN_IN_MESSAGES } from '@/account/account-rules';
import { useAccountClient } from '@/account/session';
import { settings } from '@/account/settings';
import { whenIdle } from '@/page/idle';

import { AuthFooter, AuthFrame, ErrorLine, PasswordField, SubmitButton, UsernameField } from './auth-parts';
import { useSubmit } from './use-submit';

/** `preloadSignUp`: fetches the sign-up screen's code; called while the screen idles, so "立即注册" opens at once. */
export function SignIn({ preloadSignUp }: { preloadSignUp?: () => unknown } = {}) {
  // What whenIdle returns becomes the effect's cleanup. A caller passing a new function on each
  // render would make the effect run again each time.
  useEffect(() => (preloadSignUp ? whenIdle(() => void preloadSignUp(), 3000) : undefined), [preloadSignUp]);
  const client = useAccountClient();
  const router = useRouter();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [shown, setShown] = useState(false);

  const { busy, error, submit: handleSignIn, edit } = useSubmit(
    () => checkSignIn(username, password),
    async () => {
      // The client signs in by e-mail, so the address is built from the username and the
      // configured domain.
      const result = await client.signInWithPassword(accountEmail(username, settings.accountEmailDomain), password);
      // Every kind of failure, offline included, gets this one message.
      if (!result.ok) return SIGN_IN_MESSAGES.failed;
      router.replace('/');
      // Null tells useSubmit there is nothing to show.
      return null;
    },
  );

  return (
    <AuthFrame title="砾舟" subtitle={`开发者：${settings.developerName}`}>
      <UsernameField placeholder="请输入用户名" value={username} onChangeText={edit(setUsername)} />
      <PasswordField
        label="密码"
        placeholder="请输入密码"
        value={password}
        onChangeText={edit(setPassword)}
        shown={shown}
        onToggle={() => setShown((s) => !s)}
        onSubmit={() => void handleSignIn()}
      />
      <ErrorLine message={error} />
      <SubmitButton label="登 录" busy={busy} onPress={() => void handleSignIn()} />
      <AuthFooter text="还没有账号？" link=" 立即注册" href="/(auth)/sign-up" />
    </AuthFrame>
  );
}
