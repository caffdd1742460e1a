/*
 * Holds the release history as constant data and draws it as a vertical timeline. The screen
 * passes that data to a timeline component, which takes its entries as a prop and so can draw
 * another list as well. Each entry becomes a row with a dot and connecting line beside a card, and
 * each change in the card gets a coloured tag found by its type. Nothing is sorted or computed
 * from dates or version numbers: the order and the "latest" mark come straight from the data.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StatusBar } from 'expo-status-bar';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, font, radius, space, TONES } from '@/page/theme';
import type { Tone } from '@/rules/tones';

/**
 * A new member here also needs an entry in CHANGE_TYPES, whose Record type makes the compiler
 * reject a missing one.
 */
export type ChangeType = 'new' | 'improve' | 'fix';
export type Change = { type: ChangeType; text: string };
/**
 * `version` must be unique within a list, as it serves as the React key and as part of the row's
 * test id. `date` is shown exactly as written. `isLatest` is set by hand and not derived from the
 * position, so adding a release at the top means moving the flag from the entry that had it.
 */
export type ChangelogEntry = { version: string; date: string; isLatest?: boolean; changes: readonly Change[] };

/**
 * Gives each type its caption and a tone, which is then looked up in TONES. For example, "fix"
 * leads to "warn", so its tag has the background `TONES.warn.bg` and its text the colour
 * `TONES.warn.fg`.
 */
export const CHANGE_TYPES: Readonly<Record<ChangeType, { label: string; tone: Tone }>> = {
  new: { label: '新增', tone: 'ok' },
  improve: { label: '优化', tone: 'info' },
  fix: { label: '修复', tone: 'warn' },
};

/** Released versions, newest first. */
export const CHANGELOG: readonly ChangelogEntry[] = [
  {
    version: '1.0.282',
    date: '2026-05-26',
    isLatest: true,
    changes: [
      { type: 'improve', text: '优化工具目录卡片的按压反馈，按下时卡片轻微收缩、阴影减弱，手指移出卡片即取消。' },
      { type: 'improve', text: '优化计算结果区的出现动画，重新计算时结果原位更新，不再重复播放。' },
      { type: 'improve', text: '优化参数输入框的键盘衔接，按“下一项”直接跳到下一个输入框，最后一项按“完成”即开始计算。' },
      { type: 'improve', text: '优化登录与注册页面的布局，弹出键盘时输入框和按钮不再被遮挡。' },
      { type: 'improve', text: '优化“我的”页面，每次返回该页都会重新读取账号资料。' },
      { type: 'improve', text: '优化各工具页顶部标签栏的排布，标签较多时自动换行、完整显示。' },
    ],
  },
  {
    version: '1.0.168',
    date: '2026-05-24',
    changes: [
      { type: 'improve', text: '优化无限斜面稳定分析的计算过程展示，各步骤公式与代入数值分行列出。' },
      { type: 'improve', text: '优化参数速查页面，输入关键字即可即时筛选土、岩及结构面参数。' },
      { type: 'improve', text: '优化水文地质工具中水力梯度代入流量计算的流程，切换标签后数值自动填入。' },
      { type: 'improve', text: '优化岩体质量分级（BQ）结果卡片，各级别的颜色与说明更易区分。' },
      { type: 'improve', text: '优化产状分析工具的罗盘示意图，倾向与走向的标注更加清晰。' },
      { type: 'improve', text: '优化地质灾害调查各判定页面的说明折叠区，展开与收起时箭头平滑旋转。' },
      { type: 'new', text: '新增岩体结构类型判定结果的一键复制，可将简要报告粘贴到野外记录中。' },
    ],
  },
  {
    version: '1.0.166',
    date: '2026-05-20',
    changes: [
      { type: 'improve', text: '优化输入校验提示，漏填或填错时在输入卡片下方给出明确说明。' },
      { type: 'improve', text: '优化坡度坡比坡率换算页面，坡角变化时三角示意图同步更新。' },
      { type: 'improve', text: '优化泥石流易发程度评分页面，十五项因子的分值选择更便于单手操作。' },
    ],
  },
];

/**
 * Sets the status bar here and not in the timeline, so that the timeline stays free of effects
 * outside its own area.
 */
export function ChangelogScreen() {
  return (
    <>
      <StatusBar style="light" />
      <ChangelogTimeline entries={CHANGELOG} />
    </>
  );
}

/** One row per entry: the dot and line of the timeline, then the entry's card. */
export function ChangelogTimeline({ entries }: { entries: readonly ChangelogEntry[] }) {
  // Rows follow the order of the array. The line below a dot is drawn while `i < entries.length -
  // 1`: with three entries, rows 0 and 1 have one and row 2 has none. A single entry gets no line,
  // and an empty array gives an empty scroll view.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {entries.map((entry, i) => (
        <View key={entry.version} style={styles.entry} testID={`entry-${entry.version}`}>
          <View style={styles.rail}>
            {entry.isLatest ? (
              <View style={[styles.dot, styles.dotLatest]} testID="dot-latest">
                <Ionicons name="star" size={12} color={colors.onPrimary} />
              </View>
            ) : (
              <View style={[styles.dot, styles.dotOlder]} testID="dot-older">
                <Ionicons name="ellipse" size={8} color={colors.faint} />
              </View>
            )}
            {i < entries.length - 1 ? <View style={styles.line} testID="timeline-line" /> : null}
          </View>
          <View style={styles.card}>
            <View style={styles.head}>
              <Text style={styles.version}>v{entry.version}</Text>
              {entry.isLatest ? (
                <View style={styles.latest}>
                  <Text style={styles.latestText}>最新版</Text>
                </View>
              ) : null}
              <Text style={styles.date}>{entry.date}</Text>
            </View>
            {entry.changes.map((change, j) => {
              // Changes have no id of their own, so the index is the key. That is enough here
              // because the list is read-only and its items hold no state.
              const { label, tone } = CHANGE_TYPES[change.type];
              return (
                <View key={j} style={styles.change}>
                  <View style={[styles.tag, { backgroundColor: TONES[tone].bg }]} testID={`tag-${change.type}`}>
                    <Text style={[styles.tagText, { color: TONES[tone].fg }]}>{label}</Text>
                  </View>
                  <Text style={styles.changeText}>{change.text}</Text>
                </View>
              );
            })}
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * `entry` is a row whose children stretch, so `rail` becomes as tall as the card with its margin,
 * and `line` fills what is left below the dot. The space between entries is therefore the card's
 * `marginBottom`: a `gap` on `content` would lie outside the rail and widen the break in the line.
 * The dot's `marginTop` equals the card's padding, which sets it level with the version heading,
 * and its radius of 12 is half its width of 24, making a circle. `marginLeft: 'auto'` pushes the
 * date to the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: space.lg, paddingBottom: 40 },
  entry: { flexDirection: 'row', gap: space.md },
  rail: { width: 24, alignItems: 'center' },
  dot: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center', marginTop: space.lg },
  dotLatest: { backgroundColor: colors.primary },
  dotOlder: { backgroundColor: colors.border },
  line: { flex: 1, width: 2, backgroundColor: colors.border, marginTop: space.xs },
  card: { flex: 1, backgroundColor: colors.card, borderRadius: radius.lg, padding: space.lg, gap: space.sm + 2, marginBottom: space.md },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  version: { fontSize: font.lg, fontWeight: '800', color: colors.text },
  latest: { backgroundColor: colors.primary, borderRadius: radius.pill, paddingHorizontal: space.sm, paddingVertical: 2 },
  latestText: { color: colors.onPrimary, fontSize: font.xs, fontWeight: '700' },
  date: { marginLeft: 'auto', fontSize: font.sm, color: colors.muted },
  change: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
  tag: { borderRadius: radius.sm - 2, paddingHorizontal: space.sm - 2, paddingVertical: 2, marginTop: 1 },
  tagText: { fontSize: font.xs, fontWeight: '700' },
  changeText: { flex: 1, fontSize: font.sm + 1, lineHeight: 20, color: colors.muted },
});
