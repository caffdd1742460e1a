import { View } from 'react-native';

export function SignUp() {
  return <View />;
}
