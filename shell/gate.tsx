import Ionicons from '@expo/vector-icons/Ionicons';
import { useFonts } from 'expo-font';
import { Stack } from 'expo-router';
import { Platform } from 'react-native';

import { SessionProvider } from '@/account/session';
import { useSession } from '@/account/session-context';

import { SpinnerScreen } from './spinner-screen';
import { UpdateNotice } from './update-notice';

/**
 * Places the session holder around the gate once the icon font can be drawn. Phones read the font
 * from the app and wait for it. The web page does not wait for the download: an icon draws nothing
 * until its font is there, never a wrong glyph, and the rest of the screen shows meanwhile. A font
 * that fails to load leaves the icons blank rather than the app on the spinner.
 */
export function RootLayout() {
  const [fontLoaded, fontError] = useFonts(Ionicons.font);
  if (!fontLoaded && !fontError && Platform.OS !== 'web') return <SpinnerScreen />;
  return (
    <SessionProvider>
      <RootLayoutNav />
      <UpdateNotice />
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
  return <AreaStack signedIn={session != null} />;
}

function AreaStack({ signedIn }: { signedIn: boolean }) {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Protected guard={signedIn}>
        <Stack.Screen name="(app)" />
      </Stack.Protected>
      <Stack.Protected guard={!signedIn}>
        <Stack.Screen name="(auth)" />
      </Stack.Protected>
    </Stack>
  );
}
