/*
 * Supplies the building blocks of the sign-in and registration forms: the page frame, the text
 * fields, an error line, the submit button and a footer link. The parts hold no state; the typed
 * text, the visibility of passwords, the busy flag and the error message live in the form and come
 * in as props, and changes go back through callbacks. The user name and password fields are thin
 * layers over one labelled field, adding the keyboard and autofill hints that suit each.
 */
import { Link, type Href } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { forwardRef, type ReactNode } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextInputInstance,
  type TextInputProps,
} from 'react-native';

import { TextField } from '@/page/text-field';
import { colors, font, radius, space } from '@/page/theme';

/** The frame of both signed-out screens: a centred column that gives up the keyboard's height. */
export function AuthFrame({ title, subtitle, children }: { title: string; subtitle: string; children: ReactNode }) {
  // With "padding" on iOS and "height" on Android the frame makes way for the keyboard; on other
  // platforms `behavior` is undefined and it acts as a plain view.
  // `keyboardShouldPersistTaps="handled"` lets a tap on a button work while the keyboard is open;
  // with the default, the first tap would just close the keyboard.
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={Platform.OS === 'ios' ? 'padding' : Platform.OS === 'android' ? 'height' : undefined}
    >
      <StatusBar style="dark" />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.tile}>
          <Text style={styles.tileSign}>⛰️</Text>
        </View>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
        <View style={styles.form}>{children}</View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * `accessibilityLabel` and `style` are taken out because the field sets them itself: the first
 * from `label`, the look from the styles below. A caller that passes either gets a type error.
 */
type FieldProps = Omit<TextInputProps, 'accessibilityLabel' | 'style'> & { label: string; trailing?: ReactNode };

/** A labelled text field; the label is also its accessible name. */
export const AuthField = forwardRef<TextInputInstance, FieldProps>(function AuthField({ label, trailing, ...input }, ref) {
  // The caller's props are spread before the fixed ones, so the fixed ones win: `spellCheck` stays
  // off even if a caller passes true. The ref goes on to TextField, not to the surrounding View.
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextField
        ref={ref}
        {...input}
        accessibilityLabel={label}
        spellCheck={false}
        trailing={trailing}
        frameStyle={styles.box}
        inputStyle={styles.input}
      />
    </View>
  );
});

/**
 * The props shared by the user name and password fields. They are controlled inputs: the form must
 * store what `onChangeText` reports and hand it back as `value`.
 */
type Typed = { placeholder: string; value: string; onChangeText: (text: string) => void };

/** The user name field; `fresh` for a new account, so that password managers offer to save one. */
export function UsernameField({ fresh = false, ...typed }: Typed & { fresh?: boolean }) {
  // `fresh` changes just the `autoComplete` hint; `textContentType` is the same for new and
  // existing accounts.
  return (
    <AuthField
      label="用户名"
      {...typed}
      returnKeyType="next"
      textContentType="username"
      autoComplete={fresh ? 'username-new' : 'username'}
    />
  );
}

/**
 * A password field, hidden unless `shown`; `fresh` marks a new password for password managers.
 * With `onToggle` it carries the 显示 / 隐藏 toggle; with `onSubmit` it is the form's last field.
 */
export function PasswordField({
  label,
  shown,
  onToggle,
  onSubmit,
  fresh = false,
  ...typed
}: Typed & { label: string; shown: boolean; onToggle?: () => void; onSubmit?: () => void; fresh?: boolean }) {
  // `onSubmit` decides both the key's caption and its action. In a form with a password and its
  // confirmation, the first field omits it and shows "next", while the last passes it, shows
  // "done" and submits from the keyboard. Since `shown` belongs to the caller, one toggle can
  // reveal both fields together.
  return (
    <AuthField
      label={label}
      {...typed}
      secureTextEntry={!shown}
      returnKeyType={onSubmit ? 'done' : 'next'}
      onSubmitEditing={onSubmit}
      textContentType={fresh ? 'newPassword' : 'password'}
      autoComplete={fresh ? 'new-password' : 'current-password'}
      trailing={onToggle ? <RevealToggle shown={shown} onToggle={onToggle} /> : undefined}
    />
  );
}

/** "显示" while the password is hidden, "隐藏" while it is shown. */
export function RevealToggle({ shown, onToggle }: { shown: boolean; onToggle: () => void }) {
  // The caption names what a press will do, not the present state, and serves as the accessible
  // name too. `hitSlop` extends the touch area by 8 on each side.
  const label = shown ? '隐藏' : '显示';
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onToggle} style={styles.toggle} hitSlop={8}>
      <Text style={styles.toggleText}>{label}</Text>
    </Pressable>
  );
}

/**
 * A form can keep this in its tree and pass an empty string when there is nothing to report.
 * Returning null then also avoids an empty slot between two of the form's gaps. The alert role
 * marks the text as something for screen readers to announce.
 */
export function ErrorLine({ message }: { message: string }) {
  if (!message) return null;
  return (
    <Text style={styles.error} accessibilityRole="alert">
      {message}
    </Text>
  );
}

/** Full-width primary button; while busy it is disabled and shows a white spinner instead of its label. */
export function SubmitButton({ label, busy, onPress }: { label: string; busy: boolean; onPress: () => void }) {
  // `disabled` blocks further presses while a request runs, provided the form sets `busy` before
  // it starts waiting. The explicit accessibility label keeps the button's name when the spinner
  // has taken the place of the text.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.submit, pressed && styles.pressed, busy && styles.submitBusy]}
    >
      {busy ? <ActivityIndicator color={colors.onPrimary} testID="submit-spinner" /> : <Text style={styles.submitText}>{label}</Text>}
    </Pressable>
  );
}

/** A muted line with a link in the accent colour at its end. */
export function AuthFooter({ text, link, href }: { text: string; link: string; href: Href }) {
  // The link is nested inside the Text, so it flows on the same line and wraps with the sentence
  // instead of forming a block of its own.
  return (
    <Text style={styles.footer}>
      {text}
      <Link href={href} style={styles.link} accessibilityLabel={link}>
        {link}
      </Link>
    </Text>
  );
}

/**
 * `column` uses `flexGrow`, not `flex`: a short form is centred in the full height, and a taller
 * one can still grow and scroll. `box` has no padding of its own because `input` and `toggle`
 * bring theirs, so the padded area of each responds to touch. `minHeight` on `submit` keeps the
 * button from collapsing when the spinner replaces the label.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  column: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: space.xxl, paddingVertical: 48, alignItems: 'stretch' },
  tile: {
    alignSelf: 'center',
    width: 72,
    height: 72,
    borderRadius: radius.lg + 4,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space.lg,
  },
  tileSign: { fontSize: 36 },
  title: { textAlign: 'center', fontSize: 26, fontWeight: '800', color: colors.primary },
  subtitle: { textAlign: 'center', fontSize: font.md, color: colors.muted, marginTop: space.sm },
  form: { marginTop: 32, gap: space.lg },
  field: { gap: space.sm },
  label: { fontSize: font.md, fontWeight: '600', color: colors.text },
  box: { paddingHorizontal: 0, gap: 0 },
  input: { paddingHorizontal: space.md + 2, paddingVertical: space.md },
  toggle: { paddingHorizontal: space.md + 2, paddingVertical: space.md },
  toggleText: { fontSize: font.md, color: colors.accent, fontWeight: '600' },
  error: { fontSize: font.sm + 1, color: colors.error },
  submit: {
    backgroundColor: colors.primary,
    borderRadius: radius.md,
    minHeight: 50,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: space.xs,
  },
  submitBusy: { opacity: 0.85 },
  submitText: { color: colors.onPrimary, fontSize: font.lg + 1, fontWeight: '700' },
  pressed: { opacity: 0.85 },
  footer: { textAlign: 'center', fontSize: font.md, color: colors.muted, marginTop: space.sm },
  link: { color: colors.accent, fontWeight: '600' },
});
