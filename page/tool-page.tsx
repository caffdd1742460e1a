import { type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { cardShadow, colors, radius, space } from './theme';

export type ToolTab<K extends string = string> = { readonly key: K; readonly label: string };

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
      <TabStrip tabs={tabs} active={active} onTabChange={onTabChange} labelSize={labelSize} />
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

export function TabStrip<K extends string>({
  tabs,
  active,
  onTabChange,
  labelSize = 13,
}: Omit<ToolPageProps<K>, 'children'>) {
  const oneLine = labelSize === 14;
  return (
    <View style={styles.strip} accessibilityRole="tablist">
      {tabs.map((tab) => {
        const selected = tab.key === active;
        return (
          <Pressable
            key={tab.key}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            accessibilityLabel={tab.label}
            onPress={() => onTabChange(tab.key)}
            style={[styles.tab, selected && styles.tabSelected]}
          >
            <Text
              numberOfLines={oneLine ? 1 : undefined}
              style={[styles.tabLabel, { fontSize: labelSize, color: selected ? colors.tabSelected : colors.tabIdle }]}
            >
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  content: { padding: space.lg, paddingBottom: 40, gap: space.md },
  strip: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: colors.secondary,
    borderRadius: radius.lg,
    padding: space.xs,
  },
  tab: {
    width: '33.33%',
    paddingVertical: space.sm + 2,
    paddingHorizontal: space.xs,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabSelected: { backgroundColor: colors.card, ...cardShadow },
  tabLabel: { fontWeight: '600', textAlign: 'center' },
});
