import { createContext, useContext, useLayoutEffect, useRef, type ComponentRef, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { usePainted } from './frames';
import { space } from './theme';

/**
 * Where a tool's tab panes stand in the web page: all in one cell, so that only the shown one takes
 * room and a hidden one changes nothing around it.
 */
export function PaneStack({ children }: { children: ReactNode }) {
  return <View style={styles.stack}>{children}</View>;
}

/**
 * One tab's pane in the web page: shown, or rendered ahead and hidden. A page that hid panes with
 * `display: none` would throw their boxes away, and showing one would lay every text in it out
 * again (shaping Chinese text is most of a switch). A hidden pane here is skipped by the browser
 * instead (`content-visibility: hidden`: not drawn, taking no room, out of reach of screen readers,
 * pointers and focus), which keeps its layout; and a pane made hidden has the browser lay it out
 * as it enters the page, and again as it gains what lies below its first screen (`whole`), so
 * that showing it only paints it. Only one property of the pane's own box changes between hidden
 * and shown: no element inside it has to be styled again.
 */
export function PaneFrame({ shown, whole, children }: { shown: boolean; whole: boolean; children: ReactNode }) {
  const body = useRef<ComponentRef<typeof View>>(null);
  useLayoutEffect(() => {
    // Reading a box inside a skipped pane has the browser lay the pane out, and keep that layout.
    if (!shown) (body.current as unknown as Element | null)?.getBoundingClientRect();
    // Only as the pane is made hidden, or gains what lies below its first screen while hidden.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [whole]);
  return (
    <View style={[styles.frame, !shown && styles.kept]}>
      <View ref={body} style={styles.body}>
        <PaneShown.Provider value={shown}>{children}</PaneShown.Provider>
      </View>
    </View>
  );
}

/** Whether the pane around is shown (true outside any pane). */
const PaneShown = createContext(true);

/**
 * False until a frame that shows the calling component's pane has been painted (a hidden pane
 * runs its effects in the web page, so being painted there says nothing).
 */
export function useShownPainted(): boolean {
  return usePainted(useContext(PaneShown));
}

/**
 * What lies below a long tab's first screen, in the web page. While its pane is shown it is painted
 * only where it comes near the screen (`content-visibility: auto`, keeping the height it last had),
 * so that showing a long tab paints its first screen; while the pane is hidden it is laid out with
 * the rest of the pane.
 */
export function FoldFrame({ children }: { children: ReactNode }) {
  const shown = useContext(PaneShown);
  return <View style={[styles.fold, shown && styles.foldShown]}>{children}</View>;
}

/** CSS that React Native's style types do not list; react-native-web writes it as it is. */
type WebCss = {
  display?: 'grid' | 'block';
  gridTemplateColumns?: string;
  gridArea?: string;
  alignSelf?: 'start';
  contentVisibility?: 'hidden' | 'auto';
  containIntrinsicSize?: string;
};
const css = (style: WebCss) => style as unknown as ViewStyle;

const styles = StyleSheet.create({
  stack: css({ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)' }),
  // A block, not a flex box, around the tab's column: the column is then laid out the same way
  // whether the pane is shown or skipped, and the layout made while skipped is the one shown. Not
  // stretched to the cell: a skipped pane's box has no height, so it lies over nothing shown.
  frame: css({ gridArea: '1 / 1', display: 'block', alignSelf: 'start' }),
  kept: css({ contentVisibility: 'hidden' }),
  body: { gap: space.md },
  fold: { gap: space.md },
  foldShown: css({ contentVisibility: 'auto', containIntrinsicSize: 'auto 600px' }),
});
