import { Stack } from 'expo-router';

import { colors } from '@/page/theme';
import { RecordsProvider } from '@/records/records-context';

import { TOOLS } from './tools';

/** The screens above the tab bar with their header titles: the information screens, then the tools. */
const SCREENS: readonly { name: string; title: string }[] = [
  { name: 'app-info', title: 'APP信息' },
  { name: 'changelog', title: '更新日志' },
  ...TOOLS.map((tool) => ({ name: tool.route, title: tool.title })),
  { name: 'records', title: '野外记录' },
  { name: 'record-detail', title: '记录详情' },
];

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
        {SCREENS.map(({ name, title }) => (
          <Stack.Screen key={name} name={name} options={{ title }} />
        ))}
      </Stack>
    </RecordsProvider>
  );
}

/** The signed-out stack has no headers. */
export function AuthLayout() {
  return <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }} />;
}
