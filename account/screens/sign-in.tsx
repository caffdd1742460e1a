import { View } from 'react-native';

export function SignIn() {
  return <View />;
}
