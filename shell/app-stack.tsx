import { Stack } from 'expo-router';
import { HeaderBackButton, TabActions, type HeaderBackButtonProps } from 'expo-router/react-navigation';
import { Platform, StyleSheet } from 'react-native';

import { colors } from '@/page/theme';
import { RecordsProvider } from '@/records/records-context';

import { TOOLS } from './tools';

/** Header titles of the screens above the tab bar: the information screens, the tools, the field records. */
const TITLES: Readonly<Record<string, string>> = {
  'app-info': 'APP信息',
  changelog: '更新日志',
  ...Object.fromEntries(TOOLS.map((tool) => [tool.route, tool.title])),
  records: '野外记录',
  'record-detail': '记录详情',
};

const HEADER = {
  headerStyle: { backgroundColor: colors.primary },
  headerTintColor: colors.onPrimary,
  headerTitleStyle: { color: colors.onPrimary, fontSize: 17, fontWeight: '600' },
  headerBackTitle: '返回',
  headerShadowVisible: false,
  contentStyle: { backgroundColor: colors.background },
} as const;

/**
 * Each screen's options come from its route's name rather than from a list of screens: the stack then
 * keeps the router's own order of its routes, the one the router starts from, and the first screen
 * is drawn once instead of again for a reordered list.
 */
function screenOptions({ route }: { route: { name: string } }) {
  return route.name === '(tabs)' ? { ...HEADER, headerShown: false } : { ...HEADER, ...WEB_BACK, title: TITLES[route.name] };
}

/**
 * The web header's back control with a full-size tap target (its own is the 30 px arrow). Phones
 * draw their system's back control, which has one already.
 */
const WEB_BACK =
  Platform.OS === 'web'
    ? { headerLeft: (props: HeaderBackButtonProps & { canGoBack?: boolean }) => (props.canGoBack ? <HeaderBackButton {...props} style={styles.back} /> : null) }
    : null;

/** Screens reached from the profile tab: their way back leads there, whatever tab was shown before. */
const PROFILE_SCREENS = new Set(['app-info', 'changelog', 'records', 'record-detail']);

type StackNavigation = {
  getState: () => { routes: readonly { name: string; state?: { key?: string; index?: number; routes: readonly { name: string }[] } }[] };
  dispatch: (action: ReturnType<typeof TabActions.jumpTo> & { target?: string }) => void;
};

/**
 * A profile screen that lies straight on the tab bar (opened by its address, a link or a reload)
 * turns the tab bar beneath it to the profile tab, which starts on the catalogue otherwise: its way
 * back then leads where it belongs. A screen above another one goes back to that one as usual.
 */
function screenListeners({ route, navigation }: { route: { name: string }; navigation: StackNavigation }): { focus?: () => void } {
  if (!PROFILE_SCREENS.has(route.name)) return {};
  return {
    focus: () => {
      const routes = navigation.getState().routes;
      const below = routes[routes.findIndex((r) => r.name === route.name) - 1];
      const tabs = below?.name === '(tabs)' ? below.state : undefined;
      if (!tabs?.key || tabs.routes[tabs.index ?? 0]?.name === 'profile') return;
      navigation.dispatch({ ...TabActions.jumpTo('profile'), target: tabs.key });
    },
  };
}

/**
 * The signed-in stack: the tab bar at its base, then the tools, the field records and the
 * information screens with headers. The signed-in account's records are held around all of it.
 */
export function AppLayout() {
  return (
    <RecordsProvider>
      <Stack screenOptions={screenOptions} screenListeners={screenListeners} />
    </RecordsProvider>
  );
}

/** The signed-out stack has no headers. */
export function AuthLayout() {
  return <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }} />;
}

const styles = StyleSheet.create({
  back: { minWidth: 44, minHeight: 44, justifyContent: 'center' },
});
