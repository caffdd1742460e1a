/*
 * Shows the slope parameter catalogue as searchable cards in three categories, with a side-by-side
 * table for two soil or rock rows. One reducer holds what the user has done; counts, rows and open
 * cards are worked out from it again on each render, and presses go back to it as actions.
 * Discontinuities are listed directly in the tab, while soils and rocks go through SoilRockList,
 * which reports presses by row id. The source note and the warning at the bottom show in every
 * state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useReducer } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Entrance } from '@/page/entrance';
import { colors, font, radius, space, TONES } from '@/page/theme';
import { Segmented, type SegmentOption } from '@/page/segmented';
import { BROWSE_START, browseReducer, cardOpen } from '@/rules/slope/param-browse';
import type { ParamCategory } from '@/rules/slope/param-catalogue';
import { compareHint, comparedRows, isSearching, listJoints, listSoilRock, resultCount, searchResultText, type Condition } from '@/rules/slope/param-search';

import { CompareTable } from './compare-table';
import { JointCard, SoilRockCard } from './phys-param-cards';
import { SearchBox } from './search-box';
import { slopePalette } from './slope-palette';

const CATEGORIES: readonly SegmentOption<ParamCategory>[] = [
  { key: 'soil', label: '🪨 土类' },
  { key: 'rock', label: '🏔 岩类' },
  { key: 'joint', label: '🔀 结构面' },
];

/**
 * Also the accessible name of the search field, since SearchBox uses the placeholder for both.
 */
const SEARCH_PLACEHOLDER = '输入任意一字模糊搜索…';

/** Quick reference of the parameter catalogue: search, three categories, open cards and a comparison. */
export function PhysParamsTab() {
  // Kept in one reducer because a single action can touch several parts: typing 「岩」 on the soils
  // moves the category to rock and opens every card, and pressing a category also empties the
  // query.
  const [state, dispatch] = useReducer(browseReducer, BROWSE_START);
  const { category, condition, query, compareMode, selected } = state;

  // Derived from the query and not stored, so the result line can't fall out of step with the text
  // in the box.
  const searching = isSearching(query);
  // Splits the tab into its two layouts. TypeScript also narrows `category` through this constant,
  // which is what lets SoilRockList accept it under `!isJoint`; that works only while both stay
  // const. The compare hint and table test it besides compareMode, so a mode left on shows neither
  // of them among the discontinuities.
  const isJoint = category === 'joint';
  // Picks the icon and colour of the result line: 砂 among the soils gives 3 and a green tick, no
  // match gives 0 and the danger cross. It also decides the empty text of the discontinuities,
  // while SoilRockList goes by its own rows.
  const count = resultCount(category, query);
  // The chosen ids turned into catalogue rows. The table is drawn only when exactly two come back
  // and receives them as a pair in this order, whereas the hint bar counts the ids in `selected`.
  const compared = comparedRows(selected);
  // Handed to every card and to the comparison table alike, so changing the condition in one of
  // them changes it in all.
  const setCondition = (next: Condition) => dispatch({ type: 'condition', condition: next });
  // Needs the whole state and not just a list of open ids, because a search can open cards that
  // nobody has pressed.
  const expanded = (id: string) => cardOpen(state, id);

  // The comparison table has to stay below the list: once two rows are chosen, the hint bar above
  // tells the reader to look at the table underneath.
  return (
    <>
      <SearchBox
        value={query}
        placeholder={SEARCH_PLACEHOLDER}
        onChangeText={(text) => dispatch({ type: 'query', text })}
        onClear={() => dispatch({ type: 'clearQuery' })}
      />

      {searching ? (
        <View style={styles.resultLine}>
          <Ionicons
            name={count > 0 ? 'checkmark-circle-outline' : 'close-circle-outline'}
            size={16}
            color={count > 0 ? TONES.ok.fg : TONES.danger.fg}
          />
          <Text style={[styles.resultText, { color: count > 0 ? TONES.ok.fg : TONES.danger.fg }]}>{searchResultText(count)}</Text>
        </View>
      ) : null}

      <View style={styles.categoryRow}>
        <Segmented options={CATEGORIES} value={category} onChange={(next) => dispatch({ type: 'category', category: next })} role="radio" look="compact" />
        {!isJoint ? (
          <Pressable
            accessibilityRole="checkbox"
            aria-checked={compareMode}
            accessibilityLabel="对比"
            onPress={() => dispatch({ type: 'flipCompare' })}
            style={[styles.compareToggle, compareMode ? styles.compareOn : styles.compareOff]}
          >
            <Ionicons name={compareMode ? 'git-compare' : 'git-compare-outline'} size={16} color={compareMode ? colors.accent : colors.muted} />
            <Text style={[styles.compareLabel, { color: compareMode ? colors.accent : colors.muted }]}>对比</Text>
          </Pressable>
        ) : null}
      </View>

      {compareMode && !isJoint ? (
        <View style={styles.hintBar}>
          <Ionicons name="checkmark-circle-outline" size={16} color={colors.accent} />
          <Text style={styles.hintText}>{compareHint(selected.length)}</Text>
          {selected.length > 0 ? (
            <Pressable accessibilityRole="button" accessibilityLabel="清空" onPress={() => dispatch({ type: 'clearSelection' })} hitSlop={8}>
              <Text style={styles.hintClear}>清空</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}

      {!isJoint ? (
        <SoilRockList
          category={category}
          query={query}
          compareMode={compareMode}
          selected={selected}
          condition={condition}
          expanded={expanded}
          onPress={(id) => dispatch({ type: 'pressRow', id })}
          onCondition={setCondition}
        />
      ) : null}

      {compareMode && !isJoint && compared.length === 2 ? (
        <Entrance duration={250}>
          <CompareTable rows={[compared[0], compared[1]]} condition={condition} onCondition={setCondition} />
        </Entrance>
      ) : null}

      {isJoint ? (
        <>
          <View style={styles.infoBox}>
            <Ionicons name="information-circle-outline" size={16} color={TONES.ok.fg} />
            <Text style={styles.infoText}>展开后同时显示峰值强度（初次滑动）和残余强度（已有滑面复活）；支持天然/饱和工况切换。</Text>
          </View>
          {listJoints(query).map((row) => (
            <JointCard
              key={row.id}
              row={row}
              open={expanded(row.id)}
              condition={condition}
              onPress={() => dispatch({ type: 'pressJoint', id: row.id })}
              onCondition={setCondition}
            />
          ))}
          {count === 0 ? <Text style={styles.empty}>暂无匹配结果</Text> : null}
        </>
      ) : null}

      <View style={styles.sourceCard}>
        <Ionicons name="information-circle-outline" size={18} color={colors.accent} />
        <View style={styles.sourceLines}>
          <Text style={styles.sourceText}>参数来源：《工程地质手册（第五版）》、GB 50007、GB 50330、JTG D30、DZ/T 0219。</Text>
          <Text style={styles.sourceText}>数值为权威文献典型经验范围，实际工程须以原位测试或室内试验为准。</Text>
        </View>
      </View>
      <View style={styles.warning}>
        <Ionicons name="warning-outline" size={16} color={slopePalette.amber} />
        <Text style={styles.warningText}>
          本表仅供初步判断参考，正式稳定性评价须依据原位测试（SPT、CPT、旁压试验）或室内三轴/直剪试验确定设计参数。
        </Text>
      </View>
    </>
  );
}

/**
 * Lists the soil or rock rows that match the query and keeps no state of its own. A press only
 * hands the row's id up; the parent sends the same action in both modes, and the reducer decides
 * whether it opens the card or chooses the row for comparison.
 */
function SoilRockList({
  category,
  query,
  compareMode,
  selected,
  condition,
  expanded,
  onPress,
  onCondition,
}: {
  /**
   * Discontinuities are excluded by type, as they have their own cards and their own press action.
   */
  category: Exclude<ParamCategory, 'joint'>;
  query: string;
  compareMode: boolean;
  /**
   * Ids of the rows chosen for comparison; a third choice pushes out the earliest, so no more than
   * two stay ticked.
   */
  selected: readonly string[];
  condition: Condition;
  expanded: (id: string) => boolean;
  onPress: (id: string) => void;
  onCondition: (c: Condition) => void;
}) {
  const rows = listSoilRock(category, query);
  // Returns early so that an empty category or search shows a message in place of a blank gap; the
  // parent prints the same words for discontinuities.
  if (rows.length === 0) return <Text style={styles.empty}>暂无匹配结果</Text>;
  // A plain function called by `map`, not a component. Used as `<card />` it would be a new
  // component type on each render, and React would remount every card. The key is the row id, so a
  // card keeps its identity while a search shortens the list around it.
  const card = (row: (typeof rows)[number]) => (
    <SoilRockCard
      key={row.id}
      row={row}
      open={expanded(row.id)}
      compareMode={compareMode}
      selected={selected.includes(row.id)}
      condition={condition}
      onPress={() => onPress(row.id)}
      onCondition={onCondition}
    />
  );
  return <>{rows.map(card)}</>;
}

/**
 * The border width sits in compareToggle and only the colours differ between compareOn and
 * compareOff, so switching the mode does not shift the row.
 */
const styles = StyleSheet.create({
  resultLine: { flexDirection: 'row', alignItems: 'center', gap: space.xs + 2 },
  resultText: { fontSize: font.sm + 1, fontWeight: '600' },
  categoryRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  compareToggle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: space.sm + 2,
    paddingVertical: space.sm + 1,
  },
  compareOn: { backgroundColor: TONES.info.bg, borderColor: colors.accent },
  compareOff: { backgroundColor: TONES.neutral.bg, borderColor: colors.border },
  compareLabel: { fontSize: font.sm + 1, fontWeight: '600' },
  hintBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    backgroundColor: TONES.info.bg,
    borderRadius: radius.md,
    paddingVertical: space.sm + 2,
    paddingHorizontal: space.md,
  },
  hintText: { flex: 1, fontSize: font.sm + 1, color: colors.accent },
  hintClear: { fontSize: font.sm + 1, fontWeight: '700', color: colors.accent },
  empty: { textAlign: 'center', color: colors.muted, fontSize: font.md, paddingVertical: space.xl },
  infoBox: {
    flexDirection: 'row',
    gap: space.sm,
    backgroundColor: TONES.ok.bg,
    borderColor: slopePalette.greenFrame,
    borderWidth: 1,
    borderRadius: radius.md,
    padding: space.md,
  },
  infoText: { flex: 1, fontSize: font.sm + 1, lineHeight: 19, color: slopePalette.greenInk },
  sourceCard: {
    flexDirection: 'row',
    gap: space.sm,
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: space.md,
  },
  sourceLines: { flex: 1, gap: space.xs },
  sourceText: { fontSize: font.sm + 1, lineHeight: 19, color: colors.muted },
  warning: { flexDirection: 'row', gap: space.sm, paddingHorizontal: space.xs },
  warningText: { flex: 1, fontSize: font.sm, lineHeight: 18, color: slopePalette.amber },
});
