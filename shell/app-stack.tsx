import { Stack } from 'expo-router';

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
  return route.name === '(tabs)' ? { ...HEADER, headerShown: false } : { ...HEADER, title: TITLES[route.name] };
}

/**
 * The signed-in stack: the tab bar at its base, then the tools, the field records and the
 * information screens with headers. The signed-in account's records are held around all of it.
 */
export function AppLayout() {
  return (
    <RecordsProvider>
      <Stack screenOptions={screenOptions} />
    </RecordsProvider>
  );
}

/** The signed-out stack has no headers. */
export function AuthLayout() {
  return <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }} />;
}
