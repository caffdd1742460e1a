import { forwardRef, memo, type ReactNode } from 'react';
import {
  Keyboard,
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
  type TextInputInstance,
  type ReturnKeyTypeOptions,
} from 'react-native';

import { cardStyles } from './card-styles';
import { TextField } from './text-field';
import { colors, font, space } from './theme';

export type ParamInputProps = {
  label: string;
  unit?: string;
  hint?: string;
  value: string;
  onChange: (text: string) => void;
  returnKeyType?: Extract<ReturnKeyTypeOptions, 'next' | 'done'>;
  onSubmitEditing?: () => void;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
};

/**
 * A numeric field: label and hint above, unit box joined to its right end. The text is passed on
 * exactly as typed; errors never mark the field itself. "next" keeps the keyboard up so the action
 * can move focus on; "done" runs the action, then the field loses focus and the keyboard closes.
 * Without a return key type the platform's own key just ends the editing. It draws again only when
 * a prop changes, so hand it functions that keep their identity.
 */
export const ParamInput = memo(
  forwardRef<TextInputInstance, ParamInputProps>(function ParamInput(
  { label, unit, hint, value, onChange, returnKeyType, onSubmitEditing, placeholder = '请输入数值', keyboardType = 'decimal-pad' },
  ref,
) {
  const isNext = returnKeyType === 'next';
  return (
    <View style={styles.wrap}>
      <View style={styles.topRow}>
        <Text style={styles.label}>{label}</Text>
        {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      </View>
      <TextField
        ref={ref}
        look="joined"
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        keyboardType={keyboardType}
        returnKeyType={returnKeyType}
        submitBehavior={isNext ? 'submit' : 'blurAndSubmit'}
        onSubmitEditing={() => {
          onSubmitEditing?.();
          if (returnKeyType === 'done') Keyboard.dismiss();
        }}
        accessibilityLabel={label}
        trailing={
          unit ? (
            <View style={styles.unitBox}>
              <Text style={styles.unit}>{unit}</Text>
            </View>
          ) : null
        }
      />
    </View>
  );
  }),
);

/** The card titled "输入参数" holding a tab's fields, with the error line after the last one. */
export function InputCard({ errorMsg, title = '输入参数', children }: { errorMsg?: string; title?: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>{title}</Text>
      <View style={styles.fields}>{children}</View>
      {errorMsg ? (
        <Text style={styles.error} accessibilityRole="alert">
          {errorMsg}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: cardStyles.card,
  cardTitle: cardStyles.title,
  fields: { gap: space.md },
  wrap: { gap: space.xs + 2 },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end', gap: space.sm },
  label: { fontSize: font.sm + 1, color: colors.muted, flexShrink: 1 },
  hint: { fontSize: font.xs, color: colors.faint },
  unitBox: {
    justifyContent: 'center',
    paddingHorizontal: space.md,
    backgroundColor: colors.secondary,
    borderLeftWidth: 1,
    borderLeftColor: colors.border,
    minWidth: 56,
    alignItems: 'center',
  },
  unit: { fontSize: font.sm + 1, color: colors.muted },
  error: { marginTop: space.md, fontSize: font.sm + 1, color: colors.error },
});
