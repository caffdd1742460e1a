/*
 * Renders a static, scrollable page about the app: a coloured title block, three titled cards for
 * the introduction, the developer details and the legal notice, and a closing rights line. The
 * long texts are constants here, while the version number, the developer's details and the rights
 * notice come from the settings object. The screen takes no props and keeps no state; it fills a
 * shared card frame with paragraphs or label and value rows.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StatusBar } from 'expo-status-bar';
import { type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { settings } from '@/account/settings';
import type { IconName } from '@/page/icons';
import { cardShadow, colors, font, radius, space } from '@/page/theme';

const INTRO =
  '砾舟是一款面向地质灾害调查技术人员的移动端参考工具，集成地质灾害调查、稳定性评价分析、工程地质、产状分析和水文地质五大模块，涵盖等级判定、参数速查与常用工程计算，便于在野外现场快速查阅规范要点、完成初步分析。';

const LEGAL =
  '本应用提供的全部计算结果与参考数据仅供参考，不能直接作为勘查评价或工程设计的依据。使用时请结合专业判断，并遵照国家和行业现行的有关规范、标准执行。';

export function AppInfoScreen() {
  // The "v" is added once here, so the heading and the version row cannot differ: "1.0.0" gives
  // "版本 v1.0.0" above and "v1.0.0" in the row.
  const version = `v${settings.version}`;
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <StatusBar style="dark" />
      <View style={styles.hero}>
        <Text style={styles.heroTitle}>砾舟</Text>
        <Text style={styles.heroLine}>版本 {version}</Text>
      </View>

      <InfoCard title="应用简介" icon="information-circle-outline">
        <Text style={styles.paragraph}>{INTRO}</Text>
      </InfoCard>

      <InfoCard title="开发者信息" icon="person-outline">
        <InfoRow label="开发者" value={settings.developerName} />
        <InfoRow label="开发者简介" value={settings.developerProfile} />
        <InfoRow label="应用版本" value={version} />
        <InfoRow label="发布平台" value="iOS / Android" />
      </InfoCard>

      <InfoCard title="法律声明" icon="shield-outline">
        <Text style={styles.paragraph}>{LEGAL}</Text>
      </InfoCard>

      <Text style={styles.notice}>{settings.rightsNotice}</Text>
    </ScrollView>
  );
}

/**
 * The children become direct children of the card, so the card's `gap` spaces the heading and each
 * row alike. Rows wrapped in a View of their own would count as one child and lose that spacing.
 */
function InfoCard({ title, icon, children }: { title: string; icon: IconName; children: ReactNode }) {
  return (
    <View style={styles.card}>
      <View style={styles.cardHead}>
        <Ionicons name={icon} size={20} color={colors.primary} />
        <Text style={styles.cardTitle}>{title}</Text>
      </View>
      {children}
    </View>
  );
}

/** Label at the left, never shrunk; the value right-aligned, wrapping when long. */
function InfoRow({ label, value }: { label: string; value: string }) {
  // Aligned to the top, so the label stays beside the first line when a value wraps or holds line
  // breaks.
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

/**
 * `content` pads its bottom more than its sides to leave room under the rights line at the end of
 * the scroll. `cardShadow` is spread last in `card`, so its keys win over the ones before it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: space.lg, paddingBottom: 40, gap: space.md },
  hero: { backgroundColor: colors.primary, borderRadius: radius.lg, paddingVertical: 28, alignItems: 'center', gap: space.sm },
  heroTitle: { color: colors.onPrimary, fontSize: 30, fontWeight: '800' },
  heroLine: { color: colors.onPrimary, opacity: 0.8, fontSize: font.md },
  card: { backgroundColor: colors.card, borderRadius: radius.lg, padding: space.lg, gap: space.md, ...cardShadow },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  cardTitle: { fontSize: font.lg, fontWeight: '700', color: colors.text },
  paragraph: { fontSize: font.md, lineHeight: 22, color: colors.text },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: space.lg },
  rowLabel: { flexShrink: 0, fontSize: font.md, color: colors.muted },
  rowValue: { flex: 1, textAlign: 'right', fontSize: font.md, color: colors.text, lineHeight: 20 },
  notice: { textAlign: 'center', color: colors.faint, fontSize: font.sm, marginTop: space.lg },
});
