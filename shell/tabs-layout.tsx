import Ionicons from '@expo/vector-icons/Ionicons';
import { Tabs } from 'expo-router';
import { Platform } from 'react-native';

import type { IconName } from '@/page/icons';

const ACTIVE_TINT = '#1A365D';
const IDLE_TINT = '#94a3b8';

/**
 * The catalogue's route sits in a group of its own, `(home)/index`, rather than as the tab group's
 * `index`: its address is the same ("/"), and no two routes of the app then share a pattern, so that
 * resolving an address never has to break a tie between them (the router does that with a locale
 * collation, whose first use costs the start tens of milliseconds on a slow phone).
 */
type TabRoute = '(home)/index' | 'profile';

const TABS: readonly TabRoute[] = ['(home)/index', 'profile'];

const TAB_ICONS: Record<TabRoute, { focused: IconName; idle: IconName; title: string }> = {
  '(home)/index': { focused: 'calculator', idle: 'calculator-outline', title: '工具' },
  profile: { focused: 'person', idle: 'person-outline', title: '我的' },
};

export function TabsLayout() {
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: ACTIVE_TINT,
        tabBarInactiveTintColor: IDLE_TINT,
        tabBarStyle: {
          backgroundColor: '#FFFFFF',
          borderTopColor: '#E2E8F0',
          borderTopWidth: 1,
          // Browsers draw CJK labels taller than the bar's default height leaves room for.
          ...(Platform.OS === 'web' ? { height: 58, paddingBottom: 6 } : null),
        },
      }}
    >
      {TABS.map((name) => (
        <Tabs.Screen
          key={name}
          name={name}
          options={{
            title: TAB_ICONS[name].title,
            tabBarAccessibilityLabel: TAB_ICONS[name].title,
            tabBarIcon: ({ focused, color, size }) => (
              <Ionicons name={focused ? TAB_ICONS[name].focused : TAB_ICONS[name].idle} color={typeof color === 'string' ? color : undefined} size={size} />
            ),
          }}
        />
      ))}
    </Tabs>
  );
}
