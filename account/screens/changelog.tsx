import { View } from 'react-native';

export function ChangelogScreen() {
  return <View />;
}
