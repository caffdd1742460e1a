/*
 * A home screen that draws one fixed line of text.
 */
import { Text } from 'react-native';
export default function Home() { return <Text>minimal ready</Text>; }
