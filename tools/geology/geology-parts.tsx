/*
 * Draws two tinted notice rows, an icon beside text, for use inside the geology tabs. Both are
 * stateless and depend on nothing but their props and the theme. InfoBox lets its caller choose
 * the colours, while LinkHint is fixed to the theme's ok tone.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { IconName } from '@/page/icons';
import { colors, font, radius, space, TONES } from '@/page/theme';

/** A tinted box with an icon, an optional bold title and a text (line breaks kept). */
export function InfoBox({
  icon,
  title,
  text,
  color = colors.accent,
  bg = TONES.info.bg,
  children,
}: {
  icon: IconName;
  title?: string;
  /**
   * An empty string counts as absent, as it does for the title, so no blank line takes up a gap.
   */
  text?: string;
  /**
   * Drives icon, title and text together; children are not given it and bring their own styling.
   */
  color?: string;
  bg?: string;
  children?: ReactNode;
}) {
  return (
    <View style={[styles.info, { backgroundColor: bg }]}>
      <Ionicons name={icon} size={18} color={color} style={styles.infoIcon} />
      <View style={styles.infoBody}>
        {title ? <Text style={[styles.infoTitle, { color }]}>{title}</Text> : null}
        {text ? <Text style={[styles.infoText, { color }]}>{text}</Text> : null}
        {children}
      </View>
    </View>
  );
}

/** The green line that tells where a shared value came from. */
export function LinkHint({ text, bold }: { text: string; bold?: string }) {
  // The bold part is nested in the same Text, so it wraps as one sentence with the rest instead of
  // becoming a separate item of the row.
  return (
    <View style={styles.link}>
      <Ionicons name="link-outline" size={16} color={TONES.ok.fg} style={styles.infoIcon} />
      <Text style={styles.linkText}>
        {text}
        {bold ? <Text style={styles.linkBold}>{bold}</Text> : null}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  info: { flexDirection: 'row', gap: space.sm, borderRadius: radius.md, padding: space.md },
  infoIcon: { marginTop: 1 },
  infoBody: { flex: 1, gap: space.xs },
  infoTitle: { fontSize: font.md, fontWeight: '700' },
  infoText: { fontSize: font.sm + 1, lineHeight: 20 },
  link: {
    flexDirection: 'row',
    gap: space.sm,
    alignItems: 'flex-start',
    backgroundColor: TONES.ok.bg,
    borderRadius: radius.md,
    paddingVertical: space.sm + 2,
    paddingHorizontal: space.md,
  },
  linkText: { flex: 1, fontSize: font.sm + 1, lineHeight: 19, color: TONES.ok.fg },
  linkBold: { fontWeight: '700' },
});
