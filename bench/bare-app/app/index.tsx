/*
 * Draws the bare app's one-text start screen.
 */
import { Text } from 'react-native';

export default function Home() {
  // Keep this text equal to `BARE_TEXT` in bench/flows.mjs.
  return <Text>bare ready</Text>;
}
