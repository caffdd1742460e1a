import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';

import { accountEmail, checkSignIn, SIGN_IN_MESSAGES } from '@/account/account-rules';
import { useAccountClient } from '@/account/session';
import { settings } from '@/account/settings';

import { AuthField, AuthFooter, AuthFrame, ErrorLine, RevealToggle, SubmitButton } from './auth-parts';

export function SignIn() {
  const client = useAccountClient();
  const router = useRouter();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [shown, setShown] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // The return key can submit while a request is still running; only one runs at a time.
  const running = useRef(false);

  const edit = (set: (text: string) => void) => (text: string) => {
    set(text);
    setError('');
  };

  async function handleSignIn() {
    if (running.current) return;
    const blank = checkSignIn(username, password);
    if (blank) {
      setError(blank);
      return;
    }
    running.current = true;
    setBusy(true);
    setError('');
    try {
      const result = await client.signInWithPassword(accountEmail(username, settings.accountEmailDomain), password);
      if ('error' in result) setError(SIGN_IN_MESSAGES.failed);
      else router.replace('/');
    } finally {
      running.current = false;
      setBusy(false);
    }
  }

  return (
    <AuthFrame title="砾舟" subtitle={`开发者：${settings.developerName}`}>
      <AuthField
        label="用户名"
        placeholder="请输入用户名"
        value={username}
        onChangeText={edit(setUsername)}
        returnKeyType="next"
        textContentType="username"
        autoComplete="username"
      />
      <AuthField
        label="密码"
        placeholder="请输入密码"
        value={password}
        onChangeText={edit(setPassword)}
        secureTextEntry={!shown}
        returnKeyType="done"
        onSubmitEditing={() => void handleSignIn()}
        textContentType="password"
        autoComplete="current-password"
        trailing={<RevealToggle shown={shown} onToggle={() => setShown((s) => !s)} />}
      />
      <ErrorLine message={error} />
      <SubmitButton label="登 录" busy={busy} onPress={() => void handleSignIn()} />
      <AuthFooter text="还没有账号？" link=" 立即注册" href="/(auth)/sign-up" />
    </AuthFrame>
  );
}
