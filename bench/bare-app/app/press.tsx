import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

/** The reference press: one button that shows a text, or hides it again. */
export default function Press() {
  const [shown, setShown] = useState(false);
  return (
    <View>
      <Pressable accessibilityRole="button" onPress={() => setShown((s) => !s)}>
        <Text>按下</Text>
      </Pressable>
      {shown ? <Text>已按下</Text> : null}
    </View>
  );
}
