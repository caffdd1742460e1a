import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable } from 'react-native';

import { TextField } from '@/page/text-field';
import { colors, font } from '@/page/theme';

/** A name search field: search icon, the field named by its placeholder, and a clear control while it holds text. */
export function SearchBox({
  value,
  placeholder,
  onChangeText,
  onClear,
}: {
  value: string;
  placeholder: string;
  onChangeText: (text: string) => void;
  onClear: () => void;
}) {
  return (
    <TextField
      textSize={font.md + 1}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      leading={<Ionicons name="search-outline" size={18} color={colors.faint} />}
      trailing={
        value.length > 0 ? (
          <Pressable accessibilityRole="button" accessibilityLabel="清空搜索" onPress={onClear} hitSlop={8}>
            <Ionicons name="close-circle" size={18} color={colors.faint} />
          </Pressable>
        ) : null
      }
    />
  );
}
