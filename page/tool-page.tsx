import { Activity, memo, startTransition, useEffect, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import { WholeTab } from './below-fold';
import { Segmented } from './segmented';
import { colors, space } from './theme';

export type ToolTab<K extends string = string> = { readonly key: K; readonly label: string };

/** A tab that needs nothing from the others: its body is mounted afresh on every visit. */
export type ToolTabBody<K extends string = string> = ToolTab<K> & { readonly Body: ComponentType };

/** A tool page of tabs that share nothing: the first tab opens, every visit shows a tab new. */
export function TabbedToolPage<K extends string>({ tabs, labelSize = 13 }: { tabs: readonly ToolTabBody<K>[]; labelSize?: 13 | 14 }) {
  const [tab, setTab] = useState<K>(tabs[0].key);
  return (
    <ToolPage tabs={tabs} active={tab} onTabChange={setTab} labelSize={labelSize}>
      <TabPanes tabs={tabs} active={tab} render={renderBody} />
    </ToolPage>
  );
}

function renderBody<K extends string>(tab: ToolTabBody<K>) {
  return <tab.Body />;
}

type PaneState = { readonly n: number; readonly seed: string; readonly stale: boolean };
type Made = {
  readonly active: string;
  readonly panes: Readonly<Record<string, PaneState>>;
  /** How many steps of the order of rendering ahead (`aheadOrder`) are done. */
  readonly ahead: number;
};

/**
 * The bodies of a tool's tabs. Only the active one is shown; the others are rendered ahead, hidden
 * and at low priority while the app is idle, so that a switch only has to show one. A hidden tab
 * runs no effects and is out of reach of screen readers and of searches for what is visible.
 * Leaving a tab discards its instance, and a new one takes its place hidden, so coming back shows
 * the tab new. `seed` names what a tab reads only when it is created (a value another tab handed
 * over): a hidden tab whose seed has changed is created again.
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
  const [made, setMade] = useState<Made>(() => ({
    active,
    panes: Object.fromEntries(tabs.map((t) => [t.key, { n: 0, seed: seedOf(t), stale: false }])),
    ahead: 0,
  }));
  const [opened] = useState<string>(active);
  const [order] = useState(() => aheadOrder(tabs.map((t) => t.key), active));

  let next = made;
  const renew = (tab: T) => {
    next = { ...next, panes: { ...next.panes, [tab.key]: { n: next.panes[tab.key].n + 1, seed: seedOf(tab), stale: false } } };
  };
  for (const t of tabs) {
    const pane = next.panes[t.key];
    if (t.key === made.active) {
      // The tab just left keeps its instance, hidden, until the next idle moment replaces it.
      if (t.key !== active) next = { ...next, panes: { ...next.panes, [t.key]: { ...pane, stale: true } } };
    } else if (pane.seed !== seedOf(t) || (t.key === active && pane.stale)) {
      // Never show an instance that was left, or one made from a seed that has moved on.
      renew(t);
    }
  }
  if (active !== made.active) next = { ...next, active };
  if (next !== made) setMade(next);

  const stale = tabs.find((t) => t.key !== active && next.panes[t.key].stale);
  const more = next.ahead < order.length;
  useEffect(() => {
    if (!stale && !more) return undefined;
    return whenIdle(() =>
      startTransition(() =>
        setMade((m) => {
          const left = tabs.find((t) => t.key !== m.active && m.panes[t.key].stale);
          if (left) return { ...m, panes: { ...m.panes, [left.key]: { n: m.panes[left.key].n + 1, seed: seedOf(left), stale: false } } };
          return m.ahead < order.length ? { ...m, ahead: m.ahead + 1 } : m;
        }),
      ),
    );
    // One step per commit: the effect runs again when `made` has changed.
  });

  const done = order.slice(0, next.ahead);
  return tabs.map((t) => {
    const pane = next.panes[t.key];
    const shown = t.key === active;
    // A tab that has been shown (or opened the page) is always there again, hidden, once left.
    const visited = shown || pane.stale || pane.n > 0 || t.key === opened;
    if (!visited && !done.some((step) => step.key === t.key)) return null;
    return (
      <Activity key={`${t.key}#${pane.n}`} mode={shown ? 'visible' : 'hidden'}>
        <WholeTab value={visited || done.some((step) => step.key === t.key && step.whole)}>
          <Pane element={render(t)} />
        </WholeTab>
      </Activity>
    );
  });
}

type AheadStep = { readonly key: string; readonly whole: boolean };

/** The first screens of the other tabs, the next one first, then the rest of each in the same order. */
function aheadOrder(keys: readonly string[], opened: string): AheadStep[] {
  const i = keys.indexOf(opened);
  const others = [...keys.slice(i + 1), ...keys.slice(0, i)];
  return [...others.map((key) => ({ key, whole: false })), ...others.map((key) => ({ key, whole: true }))];
}

/** Runs `fn` once the app is idle (or soon, where there is no way to tell); returns a cancel. */
function whenIdle(fn: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(fn);
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(fn, 50);
  return () => clearTimeout(id);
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

type ToolPageProps<K extends string> = {
  tabs: readonly ToolTab<K>[];
  active: K;
  onTabChange: (key: K) => void;
  /** 13 pt in most tools; 14 pt and one line in the hazard and engineering geology tools. */
  labelSize?: 13 | 14;
  children: ReactNode;
};

/**
 * The body of a tool screen: a scroll area that gives up the keyboard's height, the tab strip,
 * then the active tab's content. Taps on controls act while the keyboard is up; a tap on empty
 * space closes it.
 */
export function ToolPage<K extends string>({ tabs, active, onTabChange, labelSize = 13, children }: ToolPageProps<K>) {
  return (
    <KeyboardFrame>
      <Segmented options={tabs} value={active} onChange={onTabChange} role="tab" look="strip" labelSize={labelSize} oneLine={labelSize === 14} />
      {children}
    </KeyboardFrame>
  );
}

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
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  content: { padding: space.lg, paddingBottom: 40, gap: space.md },
});
