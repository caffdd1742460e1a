import Ionicons from '@expo/vector-icons/Ionicons';
import { useFonts } from 'expo-font';
import { Stack } from 'expo-router';

import { SessionProvider } from '@/account/session';
import { useSession } from '@/account/session-context';

import { SpinnerScreen } from './spinner-screen';

/** Waits for the icon font, then places the session holder around the gate. */
export function RootLayout() {
  const [fontLoaded] = useFonts(Ionicons.font);
  if (!fontLoaded) return <SpinnerScreen />;
  return (
    <SessionProvider>
      <RootLayoutNav />
    </SessionProvider>
  );
}

/**
 * Exactly one area is open: signed out or signed in. A change of session between none and present
 * switches the guards, and the screens of the closed group leave the stack at once.
 */
export function RootLayoutNav() {
  const { session, isLoading } = useSession();
  if (isLoading) return <SpinnerScreen />;
  const signedIn = session != null;
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Protected guard={!signedIn}>
        <Stack.Screen name="(auth)" />
      </Stack.Protected>
      <Stack.Protected guard={signedIn}>
        <Stack.Screen name="(app)" />
      </Stack.Protected>
    </Stack>
  );
}
