import { startTransition, useCallback, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View, type ScrollViewInstance, type ViewInstance } from 'react-native';

import { whenIdle } from './idle';
import { useReducedMotion } from './motion';
import { RevealProvider, revealBlock, type RevealInView } from './scroll-reveal';
import { Segmented } from './segmented';
import { colors, space } from './theme';

export type ToolTab<K extends string = string> = { readonly key: K; readonly label: string };

/**
 * A tab of a tool page and the component of its content. `P` is what the screen hands every tab:
 * nothing for most tools, the values the tabs pass to each other for the others.
 */
export type ToolTabBody<K extends string = string, P extends object = object> = ToolTab<K> & { readonly Body: ComponentType<P> };

/** The selected tab of a tool page and, when the screen asks for it, the tab rendered ahead of a switch. */
export type ToolTabState<K extends string, P extends object> = {
  tabs: readonly ToolTabBody<K, P>[];
  active: K;
  select: (key: K) => void;
  /** The tab after the selected one, once it has been rendered (hidden) while the app was idle. */
  ahead: K | null;
};

/**
 * The selected tab of a tool page, the first one at the start. Only the selected tab is shown, and
 * a switch shows a tab anew (see `TabContent`).
 *
 * With `renderAhead`, the tab after the selected one in the strip is rendered, hidden, once the app
 * is idle (as a transition, so a tap in the meantime is not held up), and a switch to it only has
 * to show it. For screens whose tabs draw many controls and do nothing until touched: a tab
 * rendered ahead must not start sensors or read its props only when it mounts.
 */
export function useToolTab<K extends string, P extends object>(
  tabs: readonly ToolTabBody<K, P>[],
  { renderAhead = false }: { renderAhead?: boolean } = {},
): ToolTabState<K, P> {
  const [active, select] = useState<K>(tabs[0].key);
  const [rendered, setRendered] = useState<K | null>(null);
  const index = tabs.findIndex((t) => t.key === active);
  const next = renderAhead ? (tabs[index + 1]?.key ?? null) : null;
  useEffect(() => (next === null ? undefined : whenIdle(() => startTransition(() => setRendered(next)))), [next]);
  // A tab rendered ahead of an earlier selection goes as soon as it is no longer the next one.
  return { tabs, active, select, ahead: rendered === next ? next : null };
}

/**
 * The content of a tool page: the selected tab, given `props`; a tab left is unmounted, so every
 * visit starts it afresh from what the screen keeps. A tab rendered ahead stays hidden (out of
 * layout and of the accessibility tree) until it is selected, and is then the same instance, shown.
 */
export function TabContent<K extends string, P extends object>({ tab, ...props }: { tab: ToolTabState<K, P> } & P) {
  const { tabs, active, ahead } = tab;
  const bodyProps = props as unknown as P;
  // Keyed by tab, so the one rendered ahead is the same instance once shown, and a tab left goes.
  return (
    <>
      {tabs
        .filter((t) => t.key === active || t.key === ahead)
        .map(({ key, Body }) => (
          <View key={key} style={key === active ? styles.tab : styles.hidden}>
            <Body {...bodyProps} />
          </View>
        ))}
    </>
  );
}

/**
 * A tool screen's body: the tab strip, then the selected tab's content, in a scroll area that
 * gives up the keyboard's height. Taps on controls act while the keyboard is up; a tap on empty
 * space closes it. A result entering below the visible area is scrolled into view.
 */
export function ToolPage<K extends string>({
  tabs,
  active,
  onTabChange,
  labelSize = 13,
  children,
}: {
  tabs: readonly ToolTab<K>[];
  active: K;
  onTabChange: (key: K) => void;
  /** 13 pt in most tools; 14 pt and one line in the hazard and engineering geology tools. */
  labelSize?: 13 | 14;
  children: ReactNode;
}) {
  // The tab left goes with its fields; a field focused in it would otherwise keep the phone's keyboard up.
  const change = useCallback(
    (key: K) => {
      Keyboard.dismiss();
      onTabChange(key);
    },
    [onTabChange],
  );
  return (
    <KeyboardFrame>
      <Segmented options={tabs} value={active} onChange={change} role="tab" look="strip" labelSize={labelSize} oneLine={labelSize === 14} />
      {children}
    </KeyboardFrame>
  );
}

/** The scroll area of a tool page, which results inside it can scroll to (see `scroll-reveal`). */
function KeyboardFrame({ children }: { children: ReactNode }) {
  const scroll = useRef<ScrollViewInstance>(null);
  const content = useRef<ViewInstance>(null);
  // Read when a block enters: the reveal itself stays the same, so a block on screen is never revealed again.
  const reduceMotion = useRef(false);
  const reduced = useReducedMotion();
  useEffect(() => {
    reduceMotion.current = reduced;
  }, [reduced]);
  const reveal = useCallback<RevealInView>((block) => {
    if (scroll.current && content.current) void revealBlock(block, scroll.current, content.current, reduceMotion.current);
  }, []);
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={Platform.OS === 'ios' ? 'padding' : Platform.OS === 'android' ? 'height' : undefined}
    >
      <ScrollView ref={scroll} style={styles.fill} keyboardShouldPersistTaps="handled" keyboardDismissMode="none">
        <View ref={content} style={styles.content}>
          <RevealProvider value={reveal}>{children}</RevealProvider>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  content: { padding: space.lg, paddingBottom: 40, gap: space.md },
  // A tab's parts are spaced as the page spaces them, the tab wrapped or not.
  tab: { gap: space.md },
  hidden: { display: 'none' },
});
