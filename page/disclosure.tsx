import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { timedMove } from '@/page/motion';
import { cardStyles } from '@/page/card-styles';
import type { IconName } from '@/page/icons';
import { colors, font, space } from '@/page/theme';

/** A chevron that turns to 180° while open and back to 0° when closed, over `duration` ms. */
export function Chevron({
  open,
  duration,
  color,
  name = 'chevron-down',
  size = 18,
}: {
  open: boolean;
  duration: number;
  color: string;
  name?: IconName;
  size?: number;
}) {
  const [turn] = useState(() => new Animated.Value(open ? 1 : 0));
  useEffect(() => {
    const anim = timedMove(turn, open ? 1 : 0, duration, Easing.inOut(Easing.quad));
    anim.start();
    return () => anim.stop();
  }, [open, duration, turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return (
    <Animated.View style={{ transform: [{ rotate }] }}>
      <Ionicons name={name} size={size} color={color} />
    </Animated.View>
  );
}

/** A card that a tap anywhere on it opens or closes: icon, title and chevron, then its body while open. */
export function CollapsibleCard({
  open,
  onToggle,
  icon,
  iconColor,
  title,
  bodyStyle,
  children,
}: {
  open: boolean;
  onToggle: () => void;
  icon: IconName;
  iconColor: string;
  title: string;
  bodyStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-expanded={open}
      onPress={onToggle}
      style={cardStyles.card}
    >
      <View style={styles.head}>
        <Ionicons name={icon} size={18} color={iconColor} />
        <Text style={styles.title}>{title}</Text>
        <Chevron open={open} duration={200} color={colors.muted} />
      </View>
      {open ? <View style={bodyStyle}>{children}</View> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  title: { flex: 1, fontSize: font.md + 1, fontWeight: '700', color: colors.text },
});
