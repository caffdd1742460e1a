import { memo, startTransition, useCallback, useEffect, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import { WholeTab } from './below-fold';
import { RoomAhead } from './entrance';
import { whenIdle } from './frames';
import { PaneFrame, PaneStack } from './pane-frame';
import { Segmented } from './segmented';
import { colors, space } from './theme';

export type ToolTab<K extends string = string> = { readonly key: K; readonly label: string };

/** A tab that needs nothing from the others: its body is mounted afresh on every visit. */
export type ToolTabBody<K extends string = string> = ToolTab<K> & { readonly Body: ComponentType };

/** A tool page of tabs that share nothing: the first tab opens, every visit shows a tab new. */
export function TabbedToolPage<K extends string>({ tabs, labelSize = 13 }: { tabs: readonly ToolTabBody<K>[]; labelSize?: 13 | 14 }) {
  return (
    <KeyboardFrame>
      <TabbedBody tabs={tabs} labelSize={labelSize} />
    </KeyboardFrame>
  );
}

/** The strip and the tabs, below the frame: a switch redraws neither the frame nor its scroll area. */
function TabbedBody<K extends string>({ tabs, labelSize }: { tabs: readonly ToolTabBody<K>[]; labelSize: 13 | 14 }) {
  const [tab, setTab] = useState<K>(tabs[0].key);
  return (
    <ToolTabs tabs={tabs} active={tab} onTabChange={setTab} labelSize={labelSize}>
      <TabPanes tabs={tabs} active={tab} render={renderBody} />
    </ToolTabs>
  );
}

function renderBody<K extends string>(tab: ToolTabBody<K>) {
  return <tab.Body />;
}

type PaneState = {
  /** Which instance of the tab this is: a new number is a new, empty tab. */
  readonly n: number;
  /** The seed the instance was made from. */
  readonly seed: string;
  /** Left, waiting to be replaced; never shown again. */
  readonly stale: boolean;
  /** Rendered ahead, hidden: its first screen (`first`), and what lies below it (`rest`). */
  readonly first: boolean;
  readonly rest: boolean;
};
type Panes = Readonly<Record<string, PaneState>>;

/**
 * The bodies of a tool's tabs. Only the active one is shown; the others are rendered ahead, hidden
 * and at low priority while the app is idle, so that a switch only has to show one (`PaneFrame`:
 * on the web page a hidden tab is laid out too). A hidden tab is out of reach of screen readers
 * and of searches for what is visible; on phones it runs no effects.
 * Leaving a tab discards its instance, and a new one takes its place hidden, so coming back shows
 * the tab new. `seed` names what a tab reads only when it is created (a value another tab handed
 * over): a hidden tab whose seed has changed is created again.
 *
 * Work in the background is cut small, one step per idle moment, because an input in the middle
 * of it makes React start that work again: first the replacement of a tab that was left, then the
 * first screens of the other tabs (the next one first), then what lies below them.
 */
export function TabPanes<T extends ToolTab>({
  tabs,
  active,
  render,
  seed,
}: {
  tabs: readonly T[];
  active: T['key'];
  render: (tab: T) => ReactElement;
  seed?: (tab: T) => string;
}) {
  const seedOf = (tab: T) => (seed ? seed(tab) : '');
  const [order] = useState(() => aheadOrder(tabs, active));
  const [made, setMade] = useState(() => ({
    active,
    panes: Object.fromEntries(
      // The next tab's first screen is rendered right after the page has been drawn.
      tabs.map((t) => [t.key, { n: 0, seed: seedOf(t), stale: false, first: t.key === active || t.key === order[0].key, rest: t.key === active }]),
    ) as Panes,
  }));

  let panes = made.panes;
  for (const t of tabs) {
    const pane = panes[t.key];
    if (t.key === made.active && t.key !== active) {
      // The tab just left keeps its instance, hidden, until the next idle moment replaces it.
      panes = { ...panes, [t.key]: { ...pane, stale: true } };
    } else if (t.key !== made.active && (pane.seed !== seedOf(t) || (t.key === active && pane.stale))) {
      // Never show an instance that was left, or one made from a seed that has moved on.
      panes = { ...panes, [t.key]: renewed(pane, seedOf(t)) };
    }
  }
  if (active !== made.active || panes !== made.panes) setMade({ active, panes });

  const pending = nextStep(order, active, panes) !== null;
  useEffect(() => {
    if (!pending) return undefined;
    return whenIdle(() =>
      startTransition(() =>
        setMade((m) => {
          const step = nextStep(order, m.active, m.panes);
          if (!step) return m;
          const pane = m.panes[step.key];
          const next =
            step.kind === 'renew' ? renewed(pane, seedOf(step.tab)) : step.kind === 'first' ? { ...pane, first: true } : { ...pane, rest: true };
          return { ...m, panes: { ...m.panes, [step.key]: next } };
        }),
      ),
    );
    // One step per commit: the effect runs again after the step's own commit.
  });

  return (
    <PaneStack>
      {tabs.map((t) => {
        const pane = panes[t.key];
        const shown = t.key === active;
        if (!shown && !pane.first && !pane.stale) return null;
        const whole = shown || pane.rest;
        return (
          <PaneFrame key={`${t.key}#${pane.n}`} shown={shown} whole={whole}>
            <WholeTab value={whole}>
              <Pane element={render(t)} />
            </WholeTab>
          </PaneFrame>
        );
      })}
    </PaneStack>
  );
}

/** A new instance in place of `pane`: its first screen rendered ahead again, the rest later. */
function renewed(pane: PaneState, seed: string): PaneState {
  return { n: pane.n + 1, seed, stale: false, first: true, rest: false };
}

/** The tabs in the order they are rendered ahead: the one after the opening tab first. */
function aheadOrder<T extends ToolTab>(tabs: readonly T[], opened: string): T[] {
  const i = tabs.findIndex((t) => t.key === opened);
  return [...tabs.slice(i + 1), ...tabs.slice(0, i + 1)];
}

type Step<T> = { key: string; tab: T; kind: 'renew' | 'first' | 'rest' };

/** What to render ahead next, if anything. */
function nextStep<T extends ToolTab>(order: readonly T[], active: string, panes: Panes): Step<T> | null {
  const others = order.filter((t) => t.key !== active);
  const kinds = [
    ['renew', (p: PaneState) => p.stale],
    ['first', (p: PaneState) => !p.first],
    ['rest', (p: PaneState) => !p.rest],
  ] as const;
  for (const [kind, due] of kinds) {
    const tab = others.find((t) => due(panes[t.key]));
    if (tab) return { key: tab.key, tab, kind };
  }
  return null;
}

/** A tab's body, rendered again only when its component or one of its props has changed. */
const Pane = memo(
  function Pane({ element }: { element: ReactElement }) {
    return element;
  },
  (a, b) => a.element.type === b.element.type && shallowEqual(a.element.props as object, b.element.props as object),
);

function shallowEqual(a: object, b: object) {
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

type ToolTabsProps<K extends string> = {
  tabs: readonly ToolTab<K>[];
  active: K;
  onTabChange: (key: K) => void;
  /** 13 pt in most tools; 14 pt and one line in the hazard and engineering geology tools. */
  labelSize?: 13 | 14;
  children: ReactNode;
};

/** A tool's tab strip, then the active tab's content; it goes inside a `KeyboardFrame`. */
export function ToolTabs<K extends string>({ tabs, active, onTabChange, labelSize = 13, children }: ToolTabsProps<K>) {
  // A tab that is left stays mounted, hidden, until it is replaced: its focused field would keep the
  // phone's keyboard up, so a switch closes it (the browser blurs a hidden field by itself).
  const change = useCallback(
    (key: K) => {
      if (Platform.OS !== 'web') Keyboard.dismiss();
      onTabChange(key);
    },
    [onTabChange],
  );
  return (
    <>
      <Segmented options={tabs} value={active} onChange={change} role="tab" look="strip" labelSize={labelSize} oneLine={labelSize === 14} />
      {children}
    </>
  );
}

/**
 * The body of a tool screen: a scroll area that gives up the keyboard's height, for the tab strip
 * and the active tab's content. Taps on controls act while the keyboard is up; a tap on empty
 * space closes it.
 */
export function KeyboardFrame({ children }: { children: ReactNode }) {
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={Platform.OS === 'ios' ? 'padding' : Platform.OS === 'android' ? 'height' : undefined}
    >
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="none"
      >
        <RoomAhead>{children}</RoomAhead>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  content: { padding: space.lg, paddingBottom: 40, gap: space.md },
});
