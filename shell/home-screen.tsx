/*
 * Draws the catalogue from TOOLS and opens a tool's route when its card is pressed. HomeScreen
 * holds which card is pressed and passes each ToolCard its state and handlers; the card reports
 * presses back and takes its colours and icon from categoryStyle. On mount the screen also asks
 * for the available tools' code to be fetched ahead, and the function it gets back cancels what is
 * pending when the screen unmounts.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { colors, font, radius, space } from '@/page/theme';
import { TitleBlock } from '@/page/title-block';

import { prefetchRoutesWhenIdle } from './prefetch-tools';
import { categoryStyle, toolHref, TOOLS, type ToolEntry } from './tools';

/** The tool catalogue: title block, then one card per tool in its category's colours. */
export function HomeScreen() {
  const router = useRouter();
  // One id for the whole list means at most one card looks pressed. Press-out clears it only while
  // it still names that same card: if card B is pressed before card A reports its release, B keeps
  // its look.
  const [pressedId, setPressedId] = useState<string | null>(null);
  // The tools' code comes while the catalogue idles, so that opening one does not wait for it.
  useEffect(() => prefetchRoutesWhenIdle(TOOLS.filter((t) => t.available).map((t) => toolHref(t.route))), []);
  return (
    <View style={styles.screen}>
      <TitleBlock title="砾舟" paddingBottom={space.xl}>
        <Text style={styles.subtitle}>供地质灾害调查野外工作参考</Text>
      </TitleBlock>
      <ScrollView contentContainerStyle={styles.list}>
        {TOOLS.map((entry) => (
          <ToolCard
            key={entry.id}
            entry={entry}
            pressed={pressedId === entry.id}
            onPressIn={() => setPressedId(entry.id)}
            onPressOut={() => setPressedId((id) => (id === entry.id ? null : id))}
            onPress={() => router.push(toolHref(entry.route))}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Keeps no pressed state of its own. A tool that is not available is still listed, but dimmed and
 * without a response to presses.
 */
function ToolCard({
  entry,
  pressed,
  onPressIn,
  onPressOut,
  onPress,
}: {
  entry: ToolEntry;
  pressed: boolean;
  /**
   * On the web this is also called for each pointer move inside the card, so it has to bear
   * repeating; setting the same id again changes nothing.
   */
  onPressIn: () => void;
  /**
   * May likewise come several times in one press, and after the press has already been cleared.
   */
  onPressOut: () => void;
  onPress: () => void;
}) {
  // The look belongs to the category, so the entry's own icon shows only when its category is
  // unknown.
  const look = categoryStyle(entry);
  const enabled = entry.available;
  // A ref rather than state, since the size is read only while handling a pointer move and a new
  // one need not redraw the card. It stays 0 by 0 until the first layout.
  const size = useRef({ width: 0, height: 0 });
  // The browser keeps a press alive wherever the pointer goes, so the card follows it itself: the
  // pressed look goes as soon as the touch leaves the card and comes back with it.
  const followPointer = (e: GestureResponderEvent) => {
    const { locationX: x, locationY: y } = e.nativeEvent;
    // The position is taken as measured from the card's top left corner, edges included. On a card
    // 300 wide and 80 high, (300, 80) is inside, while (310, 40) and (-1, 40) are outside.
    const inside = x >= 0 && y >= 0 && x <= size.current.width && y <= size.current.height;
    if (inside) onPressIn();
    else onPressOut();
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={entry.name}
      accessibilityHint={entry.desc}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      onPress={onPress}
      // On the phone the press ends at the card's own edge, not a margin beyond it.
      pressRetentionOffset={0}
      onPressMove={Platform.OS === 'web' ? followPointer : undefined}
      onLayout={(e) => {
        // Layout is reported again when the card's size changes, so the bounds stay right after a
        // window resize or a longer description.
        size.current = e.nativeEvent.layout;
      }}
      style={[styles.card, pressed && enabled ? styles.cardPressed : styles.cardIdle, !enabled && styles.cardOff]}
      testID={`card-${entry.id}`}
    >
      <View style={[styles.strip, { backgroundColor: look.color }]} />
      <View style={[styles.iconTile, { backgroundColor: look.bg }]}>
        <Ionicons name={look.icon} size={24} color={look.color} />
      </View>
      <View style={styles.cardText}>
        <Text style={styles.cardName}>{entry.name}</Text>
        <Text style={styles.cardDesc}>{entry.desc}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The colour strip is positioned absolutely and takes no room in the row, so the card's left
 * padding adds the strip's width of 4 to the usual space. The card hides its overflow so that the
 * strip follows the rounded corners. cardIdle and cardPressed set the same properties, which lets
 * either replace the other in full; shadow values serve iOS and the web, elevation serves Android.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  subtitle: { color: colors.onPrimary, opacity: 0.8, fontSize: font.md, marginTop: space.xs },
  list: { padding: space.lg, gap: space.md, paddingBottom: 40 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    paddingVertical: space.lg,
    paddingRight: space.lg,
    paddingLeft: space.lg + 4,
    overflow: 'hidden',
    shadowColor: '#0F172A',
  },
  cardIdle: { transform: [{ scale: 1 }], shadowOpacity: 0.08, shadowRadius: 10, shadowOffset: { width: 0, height: 3 }, elevation: 3 },
  cardPressed: { transform: [{ scale: 0.985 }], shadowOpacity: 0.04, shadowRadius: 4, shadowOffset: { width: 0, height: 1 }, elevation: 1 },
  cardOff: { opacity: 0.5 },
  strip: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4 },
  iconTile: { width: 48, height: 48, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  cardText: { flex: 1, gap: space.xs },
  cardName: { fontSize: font.lg + 1, fontWeight: '700', color: colors.text },
  cardDesc: { fontSize: font.sm, lineHeight: 18, color: colors.muted },
});
