import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type ComponentRef, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { timedMove } from './motion';
import { space } from './theme';

/** Easing.out(Easing.cubic) as a CSS timing function. */
const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
const easeOutCubic = Easing.out(Easing.cubic);

/**
 * How far into its curve the entrance starts: one frame. The block's first frame then already
 * shows it (faintly, a few pixels low) instead of a frame of nothing; the curve and its duration
 * are the same, the entrance is just one frame along when it is first drawn.
 */
const FIRST_FRAME_MS = 16;

/** The entrance as CSS keyframes: fade in while sliding up 16 px into place. */
const ENTER_KEYFRAMES = [{ from: { opacity: 0, transform: 'translateY(16px)' }, to: { opacity: 1, transform: 'translateY(0px)' } }];

/**
 * Fades in while sliding up into place, once, when it mounts (or, when it mounts `waiting`, once
 * it stops waiting). Keep it mounted while a result is replaced by the next one so that only a
 * block that was absent plays the entrance.
 *
 * A waiting block is built but not shown and takes no room. On the web it is also laid out and
 * painted where it will enter, out of the flow: just below its parent, one gap (`space.md`) down, so
 * its parent must be a column spaced by that gap, as wide as the block will be, with the block
 * last. Entering then changes neither the layout nor the painting inside the block: the block
 * only joins the flow and its own layer starts to move. The room it joins with is held for it at
 * the end of the page meanwhile (`RoomAhead`), so that the page's height does not change either.
 *
 * The web page runs it as a CSS animation, which the browser plays on the compositor from the
 * first frame the block is in; phones run it on the native driver.
 */
export function Entrance({ duration = 250, waiting = false, children }: { duration?: number; waiting?: boolean; children: ReactNode }) {
  const Impl = Platform.OS === 'web' ? WebEntrance : NativeEntrance;
  return (
    <Impl duration={duration} waiting={waiting}>
      {children}
    </Impl>
  );
}

/** Holds room at the end of the page, in px (0 gives it back). */
type Room = { hold: (px: number) => void };
const RoomContext = createContext<Room | null>(null);

/**
 * The end of a scrolling page's content, in the web page, where a block waiting to enter holds its
 * room: as the block joins the page, the room is given back in the same frame, so the page's content
 * keeps its height and the browser does not paint the whole page again for it. The room is empty
 * space below everything, out of sight while the button is held. Goes around all of the content of
 * a column spaced by `space.md`; elsewhere it is only its children.
 */
export function RoomAhead({ children }: { children: ReactNode }) {
  const end = useRef<ComponentRef<typeof View>>(null);
  const [room] = useState<Room>(() => ({
    hold(px) {
      const el = end.current as unknown as HTMLElement | null;
      if (el) el.style.height = `${px}px`;
    },
  }));
  if (Platform.OS !== 'web') return children;
  return (
    <>
      <RoomContext.Provider value={room}>{children}</RoomContext.Provider>
      <View ref={end} style={styles.room} />
    </>
  );
}

/**
 * The web entrance. The block keeps the layer it waited in (`will-change`) until its entrance is
 * over: the animation then starts on the layer the browser already has, instead of the browser
 * making a new one for it in the frame that shows the block and completing the start in a frame of
 * its own right after. Once the entrance is over the block is painted with the page again, as a block
 * that has finished its animation always was.
 *
 * While it waits it holds the room it will take (itself and the gap above it) at the end of the
 * page (`RoomAhead`), if there is one around it.
 */
function WebEntrance({ duration, waiting, children }: { duration: number; waiting: boolean; children: ReactNode }) {
  const [entered, setEntered] = useState(false);
  const room = useContext(RoomContext);
  const block = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    if (waiting || entered) return undefined;
    const timer = setTimeout(() => setEntered(true), duration);
    return () => clearTimeout(timer);
  }, [waiting, entered, duration]);
  useLayoutEffect(() => {
    const el = block.current as unknown as Element | null;
    if (!waiting || !room || !el) return undefined;
    room.hold(el.getBoundingClientRect().height + space.md);
    return () => room.hold(0);
  }, [waiting, room]);
  const style = waiting ? styles.waitingWeb : [cssEntrance(duration), !entered && styles.layer];
  return (
    <View ref={block} style={[styles.entrance, style]} aria-hidden={waiting || undefined}>
      {children}
    </View>
  );
}

/**
 * react-native-web's animation style keys, which the style types of React Native do not list. They
 * only take effect through StyleSheet.create (which writes the keyframes into the page's CSS), so
 * each duration in use gets its own sheet entry once.
 */
const cssEntrances = new Map<number, ViewStyle>();
function cssEntrance(duration: number): ViewStyle {
  let style = cssEntrances.get(duration);
  if (!style) {
    const animation = {
      animationKeyframes: ENTER_KEYFRAMES,
      animationDuration: `${duration}ms`,
      animationDelay: `-${FIRST_FRAME_MS}ms`,
      animationTimingFunction: EASE_OUT_CUBIC,
      animationFillMode: 'both',
    } as ViewStyle;
    style = StyleSheet.create({ animation }).animation;
    cssEntrances.set(duration, style);
  }
  return style;
}

// The calculating tabs' entrance is written into the page's CSS with this module, not by the first
// press: a new rule makes the browser recheck every element's style.
if (Platform.OS === 'web') cssEntrance(250);

function NativeEntrance({ duration, waiting, children }: { duration: number; waiting: boolean; children: ReactNode }) {
  const [start] = useState(() => Math.min(FIRST_FRAME_MS / duration, 1));
  const [progress] = useState(() => new Animated.Value(easeOutCubic(start)));
  useEffect(() => {
    if (waiting) return;
    // The rest of the same curve, from one frame in to its end.
    const from = easeOutCubic(start);
    const rest = (t: number) => (easeOutCubic(start + (1 - start) * t) - from) / (1 - from || 1);
    const anim = timedMove(progress, 1, duration * (1 - start), rest);
    anim.start();
    return () => anim.stop();
  }, [progress, duration, start, waiting]);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [16, 0] });
  return (
    <Animated.View style={[styles.entrance, waiting && styles.waitingNative, { opacity: progress, transform: [{ translateY }] }]}>{children}</Animated.View>
  );
}

const styles = StyleSheet.create({
  entrance: { gap: space.md },
  // Out of the flow where the block will stand, transparent and hidden from assistive technology,
  // at the entrance's starting offset. `will-change` has the browser paint it although it is
  // transparent, in a layer of its own with its own transform, so that entering reuses that
  // painting. Only properties that the block's own box holds change when it enters (an inherited
  // one such as visibility or pointer-events would have every element in it restyled).
  waitingWeb: {
    position: 'absolute',
    top: '100%',
    marginTop: space.md,
    left: 0,
    right: 0,
    opacity: 0,
    transform: [{ translateY: 16 }],
    willChange: 'transform, opacity',
  } as ViewStyle,
  // The layer the block waited in, kept while it enters.
  layer: { willChange: 'transform, opacity' } as ViewStyle,
  waitingNative: { display: 'none' },
  // Takes nothing, not even the column's gap above it, until room is held in it.
  room: { height: 0, marginTop: -space.md },
});
