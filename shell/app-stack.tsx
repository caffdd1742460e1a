import { Stack } from 'expo-router';

import { colors } from '@/page/theme';
import { RecordsProvider } from '@/records/records-context';

/** Header titles of the screens above the tab bar. */
export const HEADER_TITLES = {
  'app-info': 'APP信息',
  'ucs-calculator': '工程地质工具',
  stratigraphy: '产状分析工具',
  'hydro-calculator': '水文地质工具',
  'slope-calculator': '稳定性评价分析',
  changelog: '更新日志',
  'geo-hazard': '地质灾害调查',
  records: '野外记录',
  'record-detail': '记录详情',
} as const;

const SCREEN_ORDER = [
  'app-info',
  'ucs-calculator',
  'stratigraphy',
  'hydro-calculator',
  'slope-calculator',
  'changelog',
  'geo-hazard',
  'records',
  'record-detail',
] as const satisfies readonly (keyof typeof HEADER_TITLES)[];

/**
 * The signed-in stack: the tab bar at its base, then the tools, the field records and the
 * information screens with headers. The signed-in account's records are held around all of it.
 */
export function AppLayout() {
  return (
    <RecordsProvider>
      <Stack
        screenOptions={{
          headerStyle: { backgroundColor: colors.primary },
          headerTintColor: colors.onPrimary,
          headerTitleStyle: { color: colors.onPrimary, fontSize: 17, fontWeight: '600' },
          headerBackTitle: '返回',
          headerShadowVisible: false,
          contentStyle: { backgroundColor: colors.background },
        }}
      >
        <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
        {SCREEN_ORDER.map((name) => (
          <Stack.Screen key={name} name={name} options={{ title: HEADER_TITLES[name] }} />
        ))}
      </Stack>
    </RecordsProvider>
  );
}

/** The signed-out stack has no headers. */
export function AuthLayout() {
  return <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }} />;
}
