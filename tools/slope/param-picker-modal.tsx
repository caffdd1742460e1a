/*
 * Draws a two-step bottom sheet: a searchable list of soil, rock or joint rows, then the working
 * condition for the chosen row with a preview of the values to be filled in. The component holds
 * no picker state of its own; it renders from `state` and reports each press through `dispatch`,
 * so the host's reducer decides which step shows. Confirming passes the computed values to the
 * host, then resets and closes, while the other ways out only reset and close. A private frame
 * component supplies the backdrop and the opening slide.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState, type Dispatch, type ReactNode } from 'react';
import { Animated, Easing, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { timedMove } from '@/page/motion';
import type { IconName } from '@/page/icons';
import { cardShadow, colors, font, radius, space, withAlpha } from '@/page/theme';
import { Segmented, type SegmentOption } from '@/page/segmented';
import type { ParamCategory } from '@/rules/slope/param-catalogue';
import { pickParams, previewTiles, type PickedParams, type PickerAction, type PickerState } from '@/rules/slope/param-picker';
import { listJoints, listSoilRock, type Condition, type Strength } from '@/rules/slope/param-search';

import { SearchBox } from './search-box';
import { PARAM_SWATCHES, slopePalette } from './slope-palette';

/**
 * Serves as both the height cap and the starting offset of the slide. As the sheet is never taller
 * than this, moving it down by the same amount puts it wholly below the screen edge, so the two
 * uses must stay tied.
 */
const SHEET_MAX = 620;

const CATEGORIES: readonly SegmentOption<ParamCategory>[] = [
  { key: 'soil', label: '土类' },
  { key: 'rock', label: '岩类' },
  { key: 'joint', label: '结构面' },
];

/**
 * The two spaces between glyph and word are part of the accessible name, and the tests look the
 * option up by that exact string.
 */
const CONDITIONS: readonly SegmentOption<Condition>[] = [
  { key: 'natural', label: '\u2600\uFE0F  天然' },
  { key: 'saturated', label: '\u{1F327}  饱和' },
];

const STRENGTHS: readonly SegmentOption<Strength>[] = [
  { key: 'peak', label: '峰值强度' },
  { key: 'residual', label: '残余强度' },
];

/**
 * Common shape for joint and soil or rock rows, so one piece of JSX can draw either list. `choose`
 * closes over the original typed row, which keeps the row paired with its `kind` tag.
 */
type ListRow = { key: string; name: string; icon: IconName; color: string; choose: () => void };

/**
 * Bottom sheet that turns a catalogue row into single values of φ, c and γ. It is mounted only
 * while open; its state lives with the host tab (`usePickerFill`), so the category, condition and
 * strength last used are kept between openings.
 */
export function ParamPickerModal({
  state,
  dispatch,
  onClose,
  onSelect,
}: {
  /**
   * Has to come from the same reducer that `dispatch` feeds, otherwise presses would change
   * nothing on screen.
   */
  state: PickerState;
  dispatch: Dispatch<PickerAction>;
  /**
   * Must unmount the sheet. The Modal below is permanently `visible`, so it does not hide by
   * itself.
   */
  onClose: () => void;
  /**
   * Called on confirm only, and before `onClose`.
   */
  onSelect: (picked: PickedParams) => void;
}) {
  const { step, choice, condition, strength, category, query } = state;

  // Shared by the backdrop, the close button, the system back action and the confirm button. The
  // reset is needed because the state outlives the sheet: without it the next opening would start
  // on the old row with the old search text.
  const close = () => {
    dispatch({ type: 'reset' });
    onClose();
  };

  // The values are worked out from the choice captured in this render and handed over before
  // `close` dispatches the reset, so clearing the choice cannot affect them. A range of 4 ~ 12,
  // for instance, reaches the host as '8.0'. With no choice the sheet just closes.
  const handleConfirm = () => {
    if (choice) onSelect(pickParams(choice, condition, strength));
    close();
  };

  // Rebuilt on each render from the category and the search text, so there is no separate filtered
  // list to keep in step. Joints come from their own lister because their rows have a different
  // type; the other branch is left with soil or rock. Each row id needs an entry in
  // `PARAM_SWATCHES`, as reading `.color` from a missing one would throw.
  const rows: ListRow[] =
    category === 'joint'
      ? listJoints(query).map((row) => ({
          key: row.id,
          name: row.name,
          icon: row.icon,
          color: PARAM_SWATCHES[row.id].color,
          // The `kind` tag later decides whether the strength switch is drawn, so it must match
          // the list the row came from.
          choose: () => dispatch({ type: 'choose', choice: { kind: 'joint', row } }),
        }))
      : listSoilRock(category, query).map((row) => ({
          key: row.id,
          name: row.name,
          icon: row.icon,
          color: PARAM_SWATCHES[row.id].color,
          choose: () => dispatch({ type: 'choose', choice: { kind: 'soilRock', row } }),
        }));

  // Both parts are required: the condition step reads the chosen row, so a step without a choice
  // falls back to the list.
  const showCondition = step === 'condition' && choice !== null;

  // The Modal's own animation is off because `SheetFrame` slides the sheet in; on closing, the
  // host's unmount removes it at once. `previewTiles` takes the same three arguments as
  // `pickParams` in the confirm handler, which ties the preview to what will be filled in; change
  // them together. `keyboardShouldPersistTaps` lets a first tap reach a row while the search
  // keyboard is still up. The icon tint uses alpha 0x18 / 255, about 0.09 of the row colour.
  return (
    <Modal visible transparent animationType="none" onRequestClose={close} statusBarTranslucent>
      <SheetFrame onBackdrop={close}>
        <View style={styles.header}>
          <View style={styles.headerSide}>
            {showCondition ? (
              <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={() => dispatch({ type: 'back' })} hitSlop={10}>
                <Ionicons name="arrow-back" size={22} color={colors.accent} />
              </Pressable>
            ) : null}
          </View>
          <Text style={styles.title} accessibilityRole="header">
            {showCondition ? '选择工况' : '从参数速查填入 c / φ'}
          </Text>
          <View style={[styles.headerSide, styles.headerRight]}>
            <Pressable accessibilityRole="button" accessibilityLabel="关闭" onPress={close} hitSlop={10}>
              <Ionicons name="close" size={22} color={colors.muted} />
            </Pressable>
          </View>
        </View>

        {showCondition && choice ? (
          <ScrollView style={styles.shrink} contentContainerStyle={styles.conditionBody} keyboardShouldPersistTaps="handled">
            <Text style={styles.chosenName}>{choice.row.name}</Text>
            <Text style={styles.fieldLabel}>工况</Text>
            <Segmented options={CONDITIONS} value={condition} onChange={(next) => dispatch({ type: 'condition', condition: next })} role="radio" look="compact" />
            {choice.kind === 'joint' ? (
              <>
                <Text style={styles.fieldLabel}>强度类型</Text>
                <Segmented options={STRENGTHS} value={strength} onChange={(next) => dispatch({ type: 'strength', strength: next })} role="radio" look="compact" />
              </>
            ) : null}
            <View style={styles.preview}>
              <Text style={styles.previewTitle}>将填入的参数（取范围中间值）</Text>
              <View style={styles.tiles}>
                {previewTiles(choice, condition, strength).map((tile) => (
                  <View key={tile.key} style={styles.tile}>
                    <Text style={styles.tileValue}>{tile.value}</Text>
                    <Text style={styles.tileCaption}>{tile.caption}</Text>
                    <Text style={styles.tileRange}>{tile.range}</Text>
                  </View>
                ))}
              </View>
              <Text style={styles.previewWarn}>⚠ 取值为经验范围中间值，实际工程须以试验结果为准</Text>
              {choice.row.source ? (
                <View style={styles.sourceRow}>
                  <Ionicons name="book-outline" size={14} color={colors.muted} />
                  <Text style={styles.sourceText}>{choice.row.source}</Text>
                </View>
              ) : null}
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="确认填入"
              onPress={handleConfirm}
              style={({ pressed }) => [styles.confirm, pressed && styles.pressed]}
            >
              <Text style={styles.confirmText}>确认填入</Text>
            </Pressable>
          </ScrollView>
        ) : (
          <View style={[styles.listStep, styles.shrink]}>
            <Segmented
              role="radio"
              look="compact"
              options={CATEGORIES}
              value={category}
              onChange={(next) => dispatch({ type: 'category', category: next })}
            />
            <SearchBox value={query} placeholder="搜索岩土类型…" onChangeText={(text) => dispatch({ type: 'query', query: text })} onClear={() => dispatch({ type: 'query', query: '' })} />
            <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
              {rows.length === 0 ? <Text style={styles.empty}>暂无匹配结果</Text> : null}
              {rows.map((row) => (
                <Pressable
                  key={row.key}
                  accessibilityRole="button"
                  accessibilityLabel={row.name}
                  onPress={row.choose}
                  style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
                >
                  <View style={[styles.rowIcon, { backgroundColor: withAlpha(row.color, 0x18 / 255) }]}>
                    <Ionicons name={row.icon} size={18} color={row.color} />
                  </View>
                  <Text style={styles.rowName}>{row.name}</Text>
                  <Ionicons name="chevron-forward" size={18} color={colors.faint} />
                </Pressable>
              ))}
            </ScrollView>
          </View>
        )}
      </SheetFrame>
    </Modal>
  );
}

/** Dimmed backdrop that closes on a press, and the sheet sliding up from the bottom over it. */
function SheetFrame({ onBackdrop, children }: { onBackdrop: () => void; children: ReactNode }) {
  // The lazy initialiser creates one animated value per mount and keeps it across renders. A value
  // made afresh on each render would lose the slide's progress.
  const [progress] = useState(() => new Animated.Value(0));
  // Runs once per mount, since `progress` never changes identity. The cleanup stops a slide still
  // running when the sheet is closed midway.
  useEffect(() => {
    const anim = timedMove(progress, 1, 260, Easing.out(Easing.cubic));
    anim.start();
    return () => anim.stop();
  }, [progress]);
  // Progress 0 places the sheet 620 down, 0.5 places it 310 down and 1 brings it to rest. The
  // backdrop's opacity follows the same value, so the dimming and the slide stay in step.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [SHEET_MAX, 0] });
  // The backdrop and the sheet are siblings, so a press on the sheet does not bubble into
  // `onBackdrop`. The sheet comes second in order to be drawn on top. `accessible={false}` keeps
  // the full-screen press area from being offered as an unnamed element; the labelled close button
  // does that job.
  return (
    <View style={styles.root}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: progress }]}>
        <Pressable testID="picker-backdrop" style={StyleSheet.absoluteFill} onPress={onBackdrop} accessible={false} />
      </Animated.View>
      <Animated.View testID="picker-sheet" style={[styles.sheet, { transform: [{ translateY }] }]}>
        {children}
      </Animated.View>
    </View>
  );
}

/**
 * `shrink` lets the body of either step give up height under the sheet's cap, so the header stays
 * in place and the content scrolls. `headerSide` has a fixed width on both sides, which keeps the
 * title centred whether or not the back arrow is drawn. `flex-end` in `root` holds the sheet at
 * the bottom.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: slopePalette.backdrop },
  sheet: {
    maxHeight: SHEET_MAX,
    backgroundColor: colors.card,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingBottom: space.xxl,
    ...cardShadow,
  },
  shrink: { flexGrow: 0, flexShrink: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    paddingVertical: space.md + 2,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  headerSide: { width: 32 },
  headerRight: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', fontSize: font.lg, fontWeight: '700', color: colors.text },
  listStep: { padding: space.lg, gap: space.md },
  list: { maxHeight: 360, flexGrow: 0 },
  empty: { textAlign: 'center', color: colors.muted, fontSize: font.md, paddingVertical: space.xl },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingVertical: space.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  rowPressed: { backgroundColor: colors.secondary },
  rowIcon: { width: 34, height: 34, borderRadius: radius.sm + 2, alignItems: 'center', justifyContent: 'center' },
  rowName: { flex: 1, fontSize: font.md + 1, color: colors.text },
  conditionBody: { padding: space.lg, gap: space.md },
  chosenName: { fontSize: font.lg + 1, fontWeight: '700', color: colors.text },
  fieldLabel: { fontSize: font.sm + 1, color: colors.muted, fontWeight: '600' },
  preview: { backgroundColor: colors.secondary, borderRadius: radius.md, padding: space.md, gap: space.sm },
  previewTitle: { fontSize: font.sm + 1, fontWeight: '600', color: colors.text },
  tiles: { flexDirection: 'row', gap: space.sm },
  tile: { flex: 1, backgroundColor: colors.card, borderRadius: radius.md, paddingVertical: space.md, alignItems: 'center', gap: 2 },
  tileValue: { fontSize: font.xxl, fontWeight: '800', color: colors.accent, fontVariant: ['tabular-nums'] },
  tileCaption: { fontSize: font.sm, color: colors.muted },
  tileRange: { fontSize: font.xs, color: colors.faint, fontVariant: ['tabular-nums'] },
  previewWarn: { fontSize: font.sm, color: slopePalette.amber, lineHeight: 18 },
  sourceRow: { flexDirection: 'row', alignItems: 'flex-start', gap: space.xs + 2 },
  sourceText: { flex: 1, fontSize: font.sm, color: colors.muted, lineHeight: 18 },
  confirm: { backgroundColor: colors.primary, borderRadius: radius.md, paddingVertical: space.md + 2, alignItems: 'center' },
  confirmText: { color: colors.onPrimary, fontWeight: '700', fontSize: font.lg },
  pressed: { opacity: 0.85 },
});
