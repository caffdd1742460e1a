import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, type ReactElement, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { IconName } from './icons';
import { cardShadow, colors, font, radius, space } from './theme';

export type SegmentOption<K extends string> = { readonly key: K; readonly label: string; readonly sub?: string; readonly icon?: IconName };

/**
 * How a row of segments looks:
 * - `strip`: a tool's tab strip, three to a row, the chosen one raised on the card colour;
 * - `raised`: equal segments on a grey track, the chosen one raised;
 * - `compact`: the same, smaller, in one line each;
 * - `outlined`: separate outlined buttons, the chosen one filled in the primary colour;
 * - `pills`: wrapping pills with an icon, the chosen one filled in the accent colour;
 * - `chips`: small pills in one line that scrolls sideways when it is wider than the screen, the
 *   chosen one filled in the primary colour.
 */
export type SegmentLook = 'strip' | 'raised' | 'compact' | 'outlined' | 'pills' | 'chips';

/** Label colours of the chosen and the other segments (and of their second lines). */
export type SegmentInk = { on: string; off: string; subOn?: string; subOff?: string };

const INK: Record<SegmentLook, SegmentInk> = {
  strip: { on: colors.tabSelected, off: colors.tabIdle },
  raised: { on: colors.accent, off: colors.muted, subOn: colors.accent, subOff: colors.faint },
  compact: { on: colors.accent, off: colors.muted },
  outlined: { on: colors.onPrimary, off: colors.muted },
  pills: { on: colors.onPrimary, off: colors.text },
  chips: { on: colors.onPrimary, off: colors.muted },
};

/**
 * One choice among a few: tabs (role `tab`, selected state) or radio buttons (role `radio`,
 * checked state), each named by its label. Every tap is reported, the chosen segment's included.
 */
export function Segmented<K extends string>({
  options,
  value,
  onChange,
  role,
  look,
  ink,
  labelSize,
  oneLine = look === 'compact',
}: {
  options: readonly SegmentOption<K>[];
  value: K;
  onChange: (key: K) => void;
  role: 'tab' | 'radio';
  look: SegmentLook;
  ink?: Partial<SegmentInk>;
  /** The label's size where the look leaves it open (the tab strip: 13 or 14). */
  labelSize?: number;
  oneLine?: boolean;
}) {
  const colour = { ...INK[look], ...ink };
  const Row = look === 'chips' ? ChipRow : View;
  return (
    <Row style={LOOKS[look].row} accessibilityRole={role === 'tab' ? 'tablist' : 'radiogroup'}>
      {options.map((option) => (
        <Segment
          key={option.key}
          option={option}
          on={option.key === value}
          onChange={onChange}
          role={role}
          look={look}
          labelColor={option.key === value ? colour.on : colour.off}
          subColor={option.key === value ? colour.subOn : colour.subOff}
          labelSize={labelSize}
          oneLine={oneLine}
        />
      ))}
    </Row>
  );
}

/** The chips' row: one line that scrolls sideways, without a scroll bar; a tap on a chip works with the keyboard up. */
function ChipRow({ style, accessibilityRole, children }: { style: StyleProp<ViewStyle>; accessibilityRole: 'tablist' | 'radiogroup'; children: ReactNode }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled" contentContainerStyle={style} accessibilityRole={accessibilityRole}>
      {children}
    </ScrollView>
  );
}

type SegmentProps<K extends string> = {
  option: SegmentOption<K>;
  on: boolean;
  onChange: (key: K) => void;
  role: 'tab' | 'radio';
  look: SegmentLook;
  labelColor: string;
  subColor: string | undefined;
  labelSize: number | undefined;
  oneLine: boolean;
};

/** One segment; drawn again only when its own state changes (a switch redraws two segments). */
const Segment = memo(function Segment<K extends string>({
  option,
  on,
  onChange,
  role,
  look,
  labelColor,
  subColor,
  labelSize,
  oneLine,
}: SegmentProps<K>) {
  const s = LOOKS[look];
  const state = role === 'tab' ? { 'aria-selected': on, accessibilityState: { selected: on } } : { 'aria-checked': on };
  return (
    <Pressable
      accessibilityRole={role}
      {...state}
      accessibilityLabel={option.label}
      onPress={() => onChange(option.key)}
      style={[s.item, on ? s.itemOn : s.itemOff]}
    >
      {option.icon ? <Ionicons name={option.icon} size={16} color={on ? colors.onPrimary : colors.muted} /> : null}
      <Text numberOfLines={oneLine ? 1 : undefined} style={[s.label, labelSize !== undefined && { fontSize: labelSize }, { color: labelColor }]}>
        {option.label}
      </Text>
      {option.sub ? <Text style={[s.sub, { color: subColor }]}>{option.sub}</Text> : null}
    </Pressable>
  );
}) as <K extends string>(props: SegmentProps<K>) => ReactElement;

const raisedOn = { backgroundColor: colors.card, ...cardShadow };

const LOOKS = {
  strip: StyleSheet.create({
    row: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: colors.secondary, borderRadius: radius.lg, padding: space.xs },
    item: { width: '33.33%', paddingVertical: space.sm + 2, paddingHorizontal: space.xs, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
    itemOn: raisedOn,
    itemOff: {},
    label: { fontSize: 13, fontWeight: '600', textAlign: 'center' },
    sub: {},
  }),
  raised: StyleSheet.create({
    row: { flexDirection: 'row', backgroundColor: colors.secondary, borderRadius: radius.lg, padding: space.xs, gap: space.xs },
    item: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 44, paddingVertical: space.sm, borderRadius: radius.md, gap: 2 },
    itemOn: raisedOn,
    itemOff: {},
    label: { fontSize: font.md, fontWeight: '600' },
    sub: { fontSize: font.xs },
  }),
  compact: StyleSheet.create({
    row: { flexDirection: 'row', backgroundColor: colors.secondary, borderRadius: radius.md, padding: 3, flexGrow: 1 },
    item: { flex: 1, paddingVertical: space.sm, paddingHorizontal: space.xs, borderRadius: radius.sm + 2, alignItems: 'center' },
    itemOn: raisedOn,
    itemOff: {},
    label: { fontSize: font.sm + 1, fontWeight: '600' },
    sub: {},
  }),
  outlined: StyleSheet.create({
    row: { flexDirection: 'row', gap: space.sm },
    item: { flex: 1, alignItems: 'center', paddingVertical: space.md, borderRadius: radius.md, borderWidth: 1 },
    itemOn: { backgroundColor: colors.primary, borderColor: colors.primary },
    itemOff: { backgroundColor: colors.card, borderColor: colors.border },
    label: { fontSize: font.sm + 1, fontWeight: '600' },
    sub: {},
  }),
  pills: StyleSheet.create({
    row: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
    item: { flexDirection: 'row', alignItems: 'center', gap: space.xs + 2, borderRadius: radius.pill, paddingHorizontal: space.md, paddingVertical: space.sm },
    itemOn: { backgroundColor: colors.accent },
    itemOff: { backgroundColor: colors.secondary },
    label: { fontSize: font.md, fontWeight: '600' },
    sub: {},
  }),
  // A chip is a full tap target (44 high); the other chips are outlined, to stand out from the page.
  chips: StyleSheet.create({
    // The line spans the screen: it starts and ends at the page margin, and scrolls to the edges.
    row: { gap: space.sm, paddingVertical: space.xs, paddingHorizontal: space.lg },
    item: { minHeight: 44, justifyContent: 'center', paddingHorizontal: space.lg, borderRadius: radius.pill, borderWidth: 1 },
    itemOn: { backgroundColor: colors.primary, borderColor: colors.primary },
    itemOff: { backgroundColor: colors.card, borderColor: colors.outline },
    label: { fontSize: font.sm + 1, fontWeight: '600' },
    sub: {},
  }),
} as const;
