import { View } from 'react-native';

export function AppInfoScreen() {
  return <View />;
}
