import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { cardStyles } from './card-styles';
import type { IconName } from './icons';
import { timedMove } from './motion';
import { colors, font, radius, space } from './theme';

/**
 * A chevron that turns to 180° while open and back to 0° when closed, over `duration` ms (0: at
 * once, with no motion).
 */
export function Chevron({
  open,
  duration = 200,
  color,
  name = 'chevron-down',
  size = 18,
}: {
  open: boolean;
  duration?: number;
  color: string;
  name?: IconName;
  size?: number;
}) {
  const [turn] = useState(() => new Animated.Value(open ? 1 : 0));
  // Where the chevron is or is turning to (null: stopped half-way); nothing to move when it is there.
  const heading = useRef<boolean | null>(open);
  useEffect(() => {
    if (heading.current === open) return undefined;
    heading.current = open;
    if (duration === 0) {
      turn.setValue(open ? 1 : 0);
      return undefined;
    }
    let finished = false;
    const anim = timedMove(turn, open ? 1 : 0, duration, Easing.inOut(Easing.quad));
    anim.start((result) => {
      finished = result.finished;
    });
    return () => {
      anim.stop();
      if (!finished) heading.current = null;
    };
  }, [open, duration, turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return (
    <Animated.View style={{ transform: [{ rotate }] }}>
      <Ionicons name={name} size={size} color={color} />
    </Animated.View>
  );
}

/**
 * A card that opens and closes: icon, title, an optional note and the chevron in its head, then
 * its body while open. The head is a button named by the title with the expanded state; with
 * `pressArea="card"` a tap anywhere on the card, the open body included, toggles it.
 */
export function Disclosure({
  open,
  onToggle,
  icon,
  iconColor,
  title,
  note,
  chevron,
  pressArea = 'card',
  children,
}: {
  open: boolean;
  onToggle: () => void;
  icon: IconName;
  iconColor: string;
  title: string;
  /** Beside the title, before the chevron (a state word, a source). */
  note?: ReactNode;
  chevron?: { color?: string; duration?: number; name?: IconName };
  pressArea?: 'card' | 'head';
  children: ReactNode;
}) {
  const head = (
    <>
      <Ionicons name={icon} size={18} color={iconColor} />
      <Text style={styles.title}>{title}</Text>
      {note}
      <Chevron open={open} duration={chevron?.duration} color={chevron?.color ?? colors.muted} name={chevron?.name} />
    </>
  );
  const button = { accessibilityRole: 'button', accessibilityLabel: title, 'aria-expanded': open, onPress: onToggle } as const;
  if (pressArea === 'card') {
    return (
      <Pressable {...button} style={cardStyles.card}>
        <View style={styles.head}>{head}</View>
        {open ? children : null}
      </Pressable>
    );
  }
  return (
    <View style={cardStyles.card}>
      <Pressable {...button} style={styles.head}>
        {head}
      </Pressable>
      {open ? children : null}
    </View>
  );
}

/** Text and icon, frame, fill and (when it differs from the text) chevron colour of a row. */
export type RowInk = { text: string; border: string; fill: string; chevron?: string };

/**
 * A framed row that opens and closes what follows it: icon, title (with an optional line below it)
 * and the chevron, all in the row's ink. A button named by the title with the expanded state.
 */
export function DisclosureRow({
  open,
  onToggle,
  icon,
  title,
  sub,
  ink,
}: {
  open: boolean;
  onToggle: () => void;
  icon: IconName;
  title: string;
  sub?: string;
  ink: RowInk;
}) {
  const titleText = <Text style={[styles.rowTitle, { color: ink.text }]}>{title}</Text>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-expanded={open}
      onPress={onToggle}
      style={[styles.row, { borderColor: ink.border, backgroundColor: ink.fill }]}
    >
      <Ionicons name={icon} size={18} color={ink.text} />
      {sub === undefined ? (
        titleText
      ) : (
        <View style={styles.rowBody}>
          {titleText}
          <Text style={[styles.rowSub, { color: ink.text }]}>{sub}</Text>
        </View>
      )}
      <Chevron open={open} duration={0} color={ink.chevron ?? ink.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm, borderWidth: 1, borderRadius: radius.md, padding: space.md },
  rowBody: { flex: 1, gap: 2 },
  rowTitle: { flex: 1, fontSize: font.md, fontWeight: '600' },
  rowSub: { fontSize: font.sm },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  title: { flex: 1, fontSize: font.md + 1, fontWeight: '700', color: colors.text },
});
