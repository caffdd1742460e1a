import { forwardRef, useState, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputInstance,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, font, radius, space, withAlpha } from './theme';

export type TextFieldProps = Omit<TextInputProps, 'style' | 'accessibilityLabel'> & {
  /** The field's name for assistive technology: its visible label, or the placeholder when it has none. */
  accessibilityLabel: string;
  /** Beside the text on its left (an icon) and on its right (a unit, a clear or reveal control). */
  leading?: ReactNode;
  trailing?: ReactNode;
  /**
   * `inline`: what leads and trails sits inside the frame's padding, centred on the text line;
   * `joined`: the text has the padding and what trails fills the frame's full height at its end
   * (a unit box).
   */
  look?: 'inline' | 'joined';
  /** The typed text's size (16 unless given). */
  textSize?: number;
  /** A frame or text of its own beyond the two looks (padding, alignment). */
  frameStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
};

const onWeb = Platform.OS === 'web';

/**
 * The rounded frame every text field of the app shares: a hairline-grey border on the card colour
 * with the text between what leads and trails it. The text is passed on exactly as typed.
 *
 * Browsers draw a square outline inside the rounded box around a focused input; on the web that
 * gives way to the frame's own focus state, the border in the accent colour with a soft ring that
 * follows the rounded corners, so that keyboard focus stays visible.
 */
export const TextField = forwardRef<TextInputInstance, TextFieldProps>(function TextField(
  { leading, trailing, look = 'inline', textSize = font.lg, frameStyle, inputStyle, onFocus, onBlur, ...input },
  ref,
) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.frame, look === 'joined' ? styles.joined : styles.inline, frameStyle, onWeb && focused && styles.focused]}>
      {leading}
      <TextInput
        ref={ref}
        placeholderTextColor={colors.placeholder}
        autoCapitalize="none"
        autoCorrect={false}
        {...input}
        style={[styles.input, look === 'joined' && styles.joinedInput, { fontSize: textSize }, inputStyle, onWeb && styles.noOutline]}
        onFocus={(e) => {
          setFocused(true);
          onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocused(false);
          onBlur?.(e);
        }}
      />
      {trailing}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.card,
  },
  inline: { alignItems: 'center', gap: space.sm, paddingHorizontal: space.md },
  joined: { alignItems: 'stretch', overflow: 'hidden' },
  focused: { borderColor: colors.accent, outlineColor: withAlpha(colors.accent, 0.25), outlineStyle: 'solid', outlineWidth: 3 },
  input: { flex: 1, minWidth: 0, paddingVertical: space.sm + 2, color: colors.text },
  joinedInput: { paddingHorizontal: space.md },
  // A solid outline of no width: the browser's own focus ring (outline-style auto) ignores the width alone.
  noOutline: { outlineStyle: 'solid', outlineWidth: 0 },
});
