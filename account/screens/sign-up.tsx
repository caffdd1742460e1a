/*
 * Collects a name, a password typed twice and the agreement, and runs them through useSubmit: the
 * local check first, then the account, then its profile name, then the move to "/". A message
 * returned from either callback ends up in ErrorLine, and null means success. The text fields
 * change through edit, which clears that message.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { accountEmail, checkSignUp, signUpErrorText } from '@/account/account-rules';
import { useAccountClient } from '@/account/session';
import { settings } from '@/account/settings';
import { colors, font, radius, space } from '@/page/theme';

import { AuthFooter, AuthFrame, ErrorLine, PasswordField, SubmitButton, UsernameField } from './auth-parts';
import { useSubmit } from './use-submit';

/**
 * Kept in pieces so the two titles can be styled apart, and joined for the screen reader. The
 * spaces belong to the pieces, so the join needs no separator.
 */
const AGREEMENT = ['我已阅读并同意', ' 《用户协议》', '和', ' 《隐私政策》'] as const;

export function SignUp() {
  const client = useAccountClient();
  const router = useRouter();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  // Shared by both password fields; only the first one gets the toggle, so they are shown and
  // hidden together.
  const [shown, setShown] = useState(false);
  // Changed without edit, so ticking the box leaves a shown message in place until a text field
  // changes or the form is submitted again.
  const [agreed, setAgreed] = useState(false);

  const { busy, error, submit: handleSignUp, edit } = useSubmit(
    () => checkSignUp({ username, password, confirm, agreed }),
    async () => {
      // Has to come before the name update, which needs the id from this reply.
      const result = await client.signUp(accountEmail(username, settings.accountEmailDomain), password);
      if (!result.ok) return signUpErrorText(result);
      // A failed name update is not reported: the profile then shows the name from the e-mail.
      await client.updateUsername(result.data.id, username.trim());
      // Runs after the name update has settled, and replaces the form so that going back does not
      // return to it.
      router.replace('/');
      return null;
    },
  );

  return (
    <AuthFrame title="创建账号" subtitle="加入砾舟">
      <UsernameField placeholder="3-20位字母、数字或下划线" value={username} onChangeText={edit(setUsername)} fresh />
      <PasswordField
        label="密码"
        placeholder="至少6位"
        value={password}
        onChangeText={edit(setPassword)}
        shown={shown}
        onToggle={() => setShown((s) => !s)}
        fresh
      />
      <PasswordField
        label="确认密码"
        placeholder="再次输入密码"
        value={confirm}
        onChangeText={edit(setConfirm)}
        shown={shown}
        onSubmit={() => void handleSignUp()}
        fresh
      />
      <AgreementRow agreed={agreed} onToggle={() => setAgreed((a) => !a)} />
      <ErrorLine message={error} />
      <SubmitButton label="注 册" busy={busy} onPress={() => void handleSignUp()} />
      <AuthFooter text="已有账号？" link=" 返回登录" href="/(auth)/sign-in" />
    </AuthFrame>
  );
}

/** The whole row toggles the box; the two titles are marked only, they open nothing. */
function AgreementRow({ agreed, onToggle }: { agreed: boolean; onToggle: () => void }) {
  // Taken by position, so the order of AGREEMENT matters here.
  const [lead, terms, and, privacy] = AGREEMENT;
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: agreed }}
      // react-native-web reads the ARIA form of the state only
      aria-checked={agreed}
      accessibilityLabel={AGREEMENT.join('')}
      onPress={onToggle}
      style={styles.row}
    >
      <View style={[styles.box, agreed && styles.boxTicked]}>{agreed ? <Text style={styles.tick}>✓</Text> : null}</View>
      <Text style={styles.text}>
        {lead}
        <Text style={styles.title}>{terms}</Text>
        {and}
        <Text style={styles.title}>{privacy}</Text>
      </Text>
    </Pressable>
  );
}

/**
 * The box is 20 wide with a 1.5 border on each side, which leaves 17 inside; the tick's line
 * height of 16 fits that. boxTicked comes after box in the style list, so its border colour wins.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingVertical: space.xs },
  box: {
    width: 20,
    height: 20,
    borderRadius: radius.sm - 2,
    borderWidth: 1.5,
    borderColor: colors.faint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { borderColor: colors.primary, backgroundColor: colors.primary },
  tick: { color: colors.onPrimary, fontSize: font.sm + 1, fontWeight: '800', lineHeight: 16 },
  text: { flex: 1, fontSize: font.sm + 1, color: colors.muted, lineHeight: 20 },
  title: { color: colors.accent },
});
