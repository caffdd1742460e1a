import { useState, type ComponentType, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import { Segmented } from './segmented';
import { colors, space } from './theme';

export type ToolTab<K extends string = string> = { readonly key: K; readonly label: string };

/** A tab that needs nothing from the others: its body is mounted afresh on every visit. */
export type ToolTabBody<K extends string = string> = ToolTab<K> & { readonly Body: ComponentType };

/** A tool page of tabs that share nothing: the first tab opens, only the active one is mounted. */
export function TabbedToolPage<K extends string>({ tabs, labelSize = 13 }: { tabs: readonly ToolTabBody<K>[]; labelSize?: 13 | 14 }) {
  const [tab, setTab] = useState<K>(tabs[0].key);
  const { Body } = tabs.find((t) => t.key === tab) ?? tabs[0];
  return (
    <ToolPage tabs={tabs} active={tab} onTabChange={setTab} labelSize={labelSize}>
      <Body key={tab} />
    </ToolPage>
  );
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
