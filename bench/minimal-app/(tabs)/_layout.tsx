/*
 * Lays out one tab, `index`, with an Ionicons icon in its tab bar.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Tabs } from 'expo-router';
export default function TabsLayout() {
  return <Tabs><Tabs.Screen name="index" options={{ tabBarIcon: ({ color }) => <Ionicons name="home" color={typeof color === 'string' ? color : undefined} size={20} /> }} /></Tabs>;
}
