/*
 * Shows the signed-in account and lets the user leave it. The session from context supplies the
 * account id and e-mail; the id fetches the profile row on focus, and row and e-mail together go
 * through the account-rules helpers to become the name, mail line and admin badge of the header.
 * Below come an optional group handed in by the caller, links to two information screens and the
 * sign-out button, which ends at the root route. Loading and signing out have separate flags, so a
 * running profile load does not block signing out.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useRouter, type Href } from 'expo-router';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { displayName, emailLine, isAdmin } from '@/account/account-rules';
import type { ProfileRow } from '@/account/client';
import { useAccountClient } from '@/account/session';
import { useSession } from '@/account/session-context';
import { settings } from '@/account/settings';
import type { IconName } from '@/page/icons';
import { cardShadow, colors, font, radius, space, TONES, withAlpha } from '@/page/theme';
import { TitleBlock } from '@/page/title-block';

/** `menuTop`: a group of its own above "关于" (the field records tile). */
export function ProfileScreen({ menuTop }: { menuTop?: ReactNode } = {}) {
  const client = useAccountClient();
  const router = useRouter();
  const { session } = useSession();
  // Null until a load has succeeded, and the header helpers are called with that null. A failed
  // load leaves the row already held in place.
  const [profile, setProfile] = useState<ProfileRow | null>(null);
  const [loading, setLoading] = useState(false);
  const [signingOut, setSigningOut] = useState(false);
  // Only the latest load may end the loading state; an older one finishing late changes nothing.
  const loadSeq = useRef(0);

  // A plain string, so a new session object for the same account, for example one with new tokens,
  // does not change loadProfile's identity. Undefined without a session, which makes loadProfile
  // return at once.
  const accountId = session?.user.id;
  const loadProfile = useCallback(async () => {
    if (!accountId) return;
    // Numbers this load. If load 1 is still waiting when a new focus starts load 2,
    // loadSeq.current is 2 when load 1 returns; 1 !== 2, so its row is dropped and the spinner
    // stays until load 2 is done.
    const seq = ++loadSeq.current;
    setLoading(true);
    const result = await client.getProfile(accountId);
    if (seq !== loadSeq.current) return;
    if (result.ok) setProfile(result.data);
    // Reached by the latest load on success and on a returned failure alike, so a failed load also
    // takes the spinner away, without showing a message.
    setLoading(false);
  }, [client, accountId]);

  // Runs on every focus and again when the session changes while focused.
  useFocusEffect(
    useCallback(() => {
      // The effect depends on the session object, not just its id: a replaced session loads the
      // row again even for the same account. The inner useCallback is needed because
      // useFocusEffect reruns whenever its callback changes, which without it would be on every
      // render.
      if (session) void loadProfile();
    }, [session, loadProfile]),
  );

  async function handleSignOut() {
    if (signingOut) return;
    setSigningOut(true);
    try {
      await client.signOut();
      // Runs once signOut has resolved, whatever it resolved to; a throw skips it and leaves the
      // user here. Using replace instead of push keeps this screen from staying underneath as the
      // place to go back to.
      router.replace('/');
    } finally {
      // In finally so that the button becomes usable again even when signOut throws.
      setSigningOut(false);
    }
  }

  const accountEmailText = session?.user.email;
  const name = displayName(profile, accountEmailText, settings.accountEmailDomain);
  const mail = emailLine(profile, accountEmailText);
  // Returns a handler instead of navigating: open('/(app)/changelog') runs during render, and the
  // push happens only on the press. A push keeps this screen in the stack, so going back returns
  // here.
  const open = (href: Href) => () => router.push(href);

  // While loading, the spinner stands in for the name, the mail line and the badges, the version
  // badge included; this happens on every reload, not only the first. The sign-out button swaps
  // its label for a spinner in the same way, and its fixed accessibilityLabel keeps it announced
  // meanwhile.
  return (
    <View style={styles.screen}>
      <TitleBlock title="我的" paddingBottom={space.xxl}>
        <View style={styles.who}>
          <View style={styles.avatar}>
            <Ionicons name="person" size={30} color={colors.onPrimary} />
          </View>
          <View style={styles.whoText}>
            {loading ? (
              <ActivityIndicator size="small" color={colors.onPrimary} testID="profile-loading" style={styles.loading} />
            ) : (
              <>
                <Text style={styles.name}>{name}</Text>
                {mail ? (
                  <Text style={styles.mail} numberOfLines={1}>
                    {mail}
                  </Text>
                ) : null}
                <View style={styles.badges}>
                  {isAdmin(profile) ? (
                    <View style={[styles.badge, styles.adminBadge]}>
                      <Text style={styles.adminText}>管理员</Text>
                    </View>
                  ) : null}
                  <View style={[styles.badge, styles.versionBadge]}>
                    <Text style={styles.versionText}>v{settings.version}</Text>
                  </View>
                </View>
              </>
            )}
          </View>
        </View>
      </TitleBlock>

      <ScrollView contentContainerStyle={styles.body}>
        {menuTop ? <View style={[styles.card, styles.firstCard]}>{menuTop}</View> : null}
        <Text style={styles.section}>关于</Text>
        <View style={styles.card}>
          <MenuItem
            icon="information-circle-outline"
            label="APP信息"
            sublabel="开发者、版本、法律声明"
            onPress={open('/(app)/app-info')}
            showArrow
          />
          <View style={styles.divider} />
          <MenuItem icon="time-outline" label="更新日志" sublabel="查看历史版本更新记录" onPress={open('/(app)/changelog')} showArrow />
        </View>

        <Text style={styles.section}>账户</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="退出登录"
          accessibilityState={{ disabled: signingOut, busy: signingOut }}
          disabled={signingOut}
          onPress={() => void handleSignOut()}
          style={({ pressed }) => [styles.signOut, pressed && styles.signOutPressed]}
        >
          {signingOut ? (
            <ActivityIndicator color={colors.error} testID="sign-out-spinner" />
          ) : (
            <>
              <Ionicons name="log-out-outline" size={20} color={colors.error} />
              <Text style={styles.signOutText}>退出登录</Text>
            </>
          )}
        </Pressable>

        <Text style={styles.notice}>{settings.rightsNotice}</Text>
      </ScrollView>
    </View>
  );
}

type MenuItemProps = {
  icon: IconName;
  label: string;
  /**
   * Shown as the second line and also read out as the accessibility hint.
   */
  sublabel?: string;
  onPress: () => void;
  showArrow?: boolean;
  color?: string;
};

/**
 * One pressable row: tinted icon tile, label, optional second line and optional arrow. The one
 * colour serves twice, at full strength for the icon and at 0x15 / 255 = 21 / 255, about 8 %, for
 * the tile behind it, so the two cannot drift apart.
 */
export function MenuItem({ icon, label, sublabel, onPress, showArrow = false, color = colors.primary }: MenuItemProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={sublabel}
      onPress={onPress}
      style={({ pressed }) => [styles.menuRow, pressed && styles.menuPressed]}
    >
      {/* The tile is the row colour at alpha 0x15. */}
      <View style={[styles.menuTile, { backgroundColor: withAlpha(color, 0x15 / 255) }]}>
        <Ionicons name={icon} size={20} color={color} />
      </View>
      <View style={styles.menuText}>
        <Text style={styles.menuLabel}>{label}</Text>
        {sublabel ? <Text style={styles.menuSub}>{sublabel}</Text> : null}
      </View>
      {showArrow ? <Ionicons name="chevron-forward" size={18} color={colors.chevron} /> : null}
    </Pressable>
  );
}

/**
 * A menu row's text starts space.lg + 36 + space.md from the card's edge, while the divider's
 * inset is a fixed 64, so a change to the tile or the row spacing does not move the divider. The
 * card's hidden overflow clips a pressed row's background to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  who: { flexDirection: 'row', alignItems: 'center', gap: space.lg, marginTop: space.xl },
  avatar: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: 'rgba(255,255,255,0.18)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  whoText: { flex: 1, minWidth: 0, gap: space.xs },
  loading: { alignSelf: 'flex-start' },
  name: { color: colors.onPrimary, fontSize: font.xl + 2, fontWeight: '700' },
  mail: { color: colors.onPrimary, opacity: 0.7, fontSize: font.sm + 1 },
  badges: { flexDirection: 'row', gap: space.sm, marginTop: 2 },
  badge: { borderRadius: radius.pill, paddingHorizontal: space.sm + 2, paddingVertical: 2 },
  adminBadge: { backgroundColor: TONES.high.fg },
  adminText: { color: colors.onPrimary, fontSize: font.xs + 1, fontWeight: '700' },
  versionBadge: { backgroundColor: 'rgba(255,255,255,0.16)' },
  versionText: { color: 'rgba(255,255,255,0.8)', fontSize: font.xs + 1, fontWeight: '600' },
  body: { padding: space.lg, paddingBottom: 40 },
  section: { fontSize: font.sm + 1, color: colors.muted, fontWeight: '600', marginTop: space.md, marginBottom: space.sm, marginLeft: space.xs },
  card: { backgroundColor: colors.card, borderRadius: radius.lg, overflow: 'hidden', ...cardShadow },
  firstCard: { marginTop: space.md, marginBottom: space.sm },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginLeft: 64 },
  menuRow: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.lg, paddingVertical: space.md + 2 },
  menuPressed: { backgroundColor: colors.secondary },
  menuTile: { width: 36, height: 36, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  menuText: { flex: 1, gap: 2 },
  menuLabel: { fontSize: font.lg, color: colors.text, fontWeight: '600' },
  menuSub: { fontSize: font.sm, color: colors.muted },
  signOut: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    minHeight: 50,
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    ...cardShadow,
  },
  signOutPressed: { backgroundColor: colors.secondary },
  signOutText: { color: colors.error, fontSize: font.lg, fontWeight: '600' },
  notice: { textAlign: 'center', color: colors.faint, fontSize: font.sm, marginTop: 32 },
});
