/*
 * Root layout that holds back the Stack until the Ionicons font loads.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFonts } from 'expo-font';
import { Stack } from 'expo-router';
export default function Root() {
  const [loaded] = useFonts(Ionicons.font);
  if (!loaded) return null;
  return <Stack />;
}
