/*
 * Lets the user pick one of five rock mass structure types, then shows its description with
 * buttons to copy a report or save a record. The pick is held here as an id, and the type looked
 * up from it feeds the result card, the report and the saved record. Each pick or undo also sends
 * the type's integrity grade through `onLink`, which is how the grade tab learns of it. Copying is
 * asynchronous, so refs guard against double taps and against state updates after the tab is left.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import * as Clipboard from 'expo-clipboard';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Disclosure } from '@/page/disclosure';
import { Entrance } from '@/page/entrance';
import type { IconName } from '@/page/icons';
import { colors, font, radius, space, TONES, withAlpha } from '@/page/theme';
import { SaveRecordButton } from '@/records/save-record';
import {
  buildStructureReport,
  COPY_MESSAGE_MS,
  COPY_MESSAGES,
  findStructure,
  STRUCTURE_TYPES,
  type StructureId,
  type StructureType,
} from '@/rules/geology/rock-structure';

import { geoColors, STRUCTURE_COLORS } from './geology-colors';
import { InfoBox, LinkHint } from './geology-parts';
import type { RockLink, RockLinkAction } from './rock-link';

/**
 * Keyed by `StructureId`, so a new structure type does not compile until it has an icon here.
 */
const TYPE_ICONS: Record<StructureId, IconName> = {
  monolith: 'shield-checkmark-outline',
  block: 'cube-outline',
  layered: 'layers-outline',
  fractured: 'git-network-outline',
  debris: 'warning-outline',
};

const INFO_TEXT =
  '依据《工程地质手册（第五版）》表 1-2-4，按岩体地质类型、结构体形状和结构面发育情况判定岩体结构类型。判定所得的岩体完整程度会联动至“岩体级别”Tab，用于预选对应的完整程度子类。';

type Props = {
  /** What the rock tabs share: the hint names a grade the grade tab wrote. */
  link: RockLink;
  /**
   * Called on every tap of a type card, with an empty grade when the tap undoes the pick.
   */
  onLink: (action: RockLinkAction) => void;
};

/** The user's own pick of one of five structure types, its description and the clipboard report. */
export function RockStructureTab({ link, onLink }: Props) {
  // An empty string means nothing is picked. It starts empty even when the link already holds a
  // grade, because a grade does not tell which structure type was meant.
  const [picked, setPicked] = useState<string>('');
  const [tableOpen, setTableOpen] = useState(false);
  // Empty means no message line. The line is drawn inside the result block, so it disappears with
  // the pick too.
  const [message, setMessage] = useState('');
  const [copying, setCopying] = useState(false);
  // A second tap can arrive before the re-render that disables the button.
  const pending = useRef(false);
  // Lets the copy handler see, after its await, whether the tab is still shown.
  const mounted = useRef(true);
  // Timers that clear the success message, kept so that leaving the tab can cancel them.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    // Set again here and not just in `useRef`, because React's Strict Mode runs the cleanup and
    // then the effect once more in development; the flag would otherwise stay false and copying
    // would never finish on screen.
    mounted.current = true;
    // This is the same array that `handleCopy` pushes to, so the cleanup also reaches timers added
    // later. That holds as long as the array is extended in place and never replaced.
    const list = timers.current;
    return () => {
      mounted.current = false;
      list.forEach(clearTimeout);
    };
  }, []);

  // Looked up on each render instead of stored, so the id and the type cannot disagree. With
  // nothing picked it is falsy, which hides the whole result block.
  const type = findStructure(picked);

  const handleSelect = (id: StructureId) => {
    // A tap on the picked card undoes it: with `block` picked, tapping `block` gives an empty
    // string, while tapping `layered` switches straight over.
    const next = id === picked ? '' : id;
    setPicked(next);
    // A message about the previous type's report would be misleading beside the new one.
    setMessage('');
    // Looks up `next` and not `type`, which still belongs to the render before the tap. With
    // nothing picked the grade falls back to an empty string, and the reducer then clears the
    // shared grade and its source together.
    onLink({ type: 'structurePicked', grade: findStructure(next)?.integrityGrade ?? '' });
  };

  // Copies the report for the picked type and shows the outcome. Every failure ends in the failed
  // message, so the returned promise does not reject because of the clipboard or the report.
  const handleCopy = async () => {
    if (!type || pending.current) return;
    // A ref changes at once, so a second tap in the same frame is turned away; `copying` drives
    // the spinner and the disabled button, but changes only with the next render.
    pending.current = true;
    setCopying(true);
    // Removes the last outcome, so that the same message appearing again is visibly a new result.
    setMessage('');
    let ok: boolean;
    // The report is built inside the `try` as well, so an error there is reported like a refused
    // clipboard.
    try {
      // The web clipboard reports a refused write as false rather than throwing.
      ok = (await Clipboard.setStringAsync(buildStructureReport(type, new Date()))) !== false;
    } catch {
      ok = false;
    }
    // Reached after success and failure alike, since the `catch` above does not rethrow. If it
    // stayed true, no further copy could start.
    pending.current = false;
    // The user may have switched tabs during the await. Returning here also avoids starting a
    // timer after the cleanup has already run.
    if (!mounted.current) return;
    if (ok) {
      setMessage(COPY_MESSAGES.done);
      // The success message clears itself after `COPY_MESSAGE_MS`. The failure message has no
      // timer of its own, so it stays for the user to read until a new pick or copy replaces it.
      timers.current.push(setTimeout(() => setMessage(''), COPY_MESSAGE_MS));
    } else {
      setMessage(COPY_MESSAGES.failed);
    }
    // Brings the label back in place of the spinner and enables the button again, after either
    // outcome.
    setCopying(false);
  };

  // The link hint needs a grade that the grade tab wrote and no pick here: `{ grade: '破碎', source:
  // 'quality' }` shows it until a card is tapped. Undoing that tap does not bring it back, because
  // the pick has overwritten the link and the undo has emptied it.
  return (
    <>
      {link.grade && link.source === 'quality' && !type ? <LinkHint text={'已从"岩体级别"Tab 联动完整程度：'} bold={link.grade} /> : null}

      <View style={styles.cards}>
        {STRUCTURE_TYPES.map((t) => (
          <TypeCard key={t.id} type={t} picked={t.id === picked} onPress={() => handleSelect(t.id)} />
        ))}
      </View>

      {type ? (
        <Entrance duration={260}>
          <ResultCard type={type} />
          {message ? (
            <Text
              accessibilityRole="alert"
              style={[styles.message, message === COPY_MESSAGES.done ? styles.messageOk : styles.messageFail]}
            >
              {message}
            </Text>
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="复制结果到剪贴板"
            aria-disabled={copying}
            aria-busy={copying}
            disabled={copying}
            onPress={() => {
              // `void` marks the promise as deliberately not awaited; `handleCopy` deals with its
              // own failures.
              void handleCopy();
            }}
            style={({ pressed }) => [styles.copy, pressed && styles.pressed]}
          >
            {copying ? (
              <ActivityIndicator size="small" color={colors.onPrimary} />
            ) : (
              <>
                <Ionicons name="copy-outline" size={18} color={colors.onPrimary} />
                <Text style={styles.copyText}>复制结果到剪贴板</Text>
              </>
            )}
          </Pressable>
          <SaveRecordButton
            draft={() => ({
              toolId: 'geology',
              tabId: 'rock-struct',
              tabName: '岩体结构',
              inputs: [{ label: '岩体结构类型', text: type.name }],
              summary: `判定结论：${type.name}（结构体：${type.blockShape}）`,
              grade: type.name,
              process: [`地质类型：${type.geoType}`, `结构面：${type.fractureDev}`, `工程特征：${type.engFeature}`, `工程问题：${type.engProblem}`],
            })}
          />
        </Entrance>
      ) : null}

      <ReferenceTable open={tableOpen} onToggle={() => setTableOpen((o) => !o)} />

      <InfoBox icon="layers" title="岩体结构类型判定" text={INFO_TEXT} />
    </>
  );
}

/**
 * A card with the radio role that can nevertheless be unpicked, because the parent's handler
 * toggles. It holds no state: `picked` comes from comparing ids in the parent, so at most one card
 * is checked. The two tags use their text as React key, so a type's tags must differ from each
 * other.
 */
function TypeCard({ type, picked, onPress }: { type: StructureType; picked: boolean; onPress: () => void }) {
  // Idle cards use the pale `borderColor` of this entry, the picked one its full `color` and `bg`.
  const tint = STRUCTURE_COLORS[type.id];
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={picked}
      accessibilityLabel={type.name}
      onPress={onPress}
      style={[styles.card, picked ? { borderColor: tint.color, backgroundColor: tint.bg } : { borderColor: tint.borderColor }]}
    >
      <View style={[styles.iconBox, { backgroundColor: picked ? tint.color : withAlpha(tint.color, 0.1) }]}>
        <Ionicons name={TYPE_ICONS[type.id]} size={20} color={picked ? colors.onPrimary : tint.color} />
      </View>
      <View style={styles.cardBody}>
        <Text style={[styles.cardName, { color: picked ? tint.color : geoColors.ink }]}>{type.name}</Text>
        <View style={styles.tags}>
          {[type.tag1, type.tag2].map((tag) => (
            <Text key={tag} style={[styles.tag, { color: tint.color, backgroundColor: withAlpha(tint.color, 0.08) }]}>
              {tag}
            </Text>
          ))}
        </View>
      </View>
      {picked ? (
        <Ionicons name="checkmark-circle" size={22} color={tint.color} />
      ) : (
        <Ionicons name="chevron-forward-outline" size={18} color={colors.faint} />
      )}
    </Pressable>
  );
}

/**
 * Shows the chosen type in the same colours as its picked card, so the two read as one. It takes
 * the whole type and keeps nothing, so a change of pick simply redraws it.
 */
function ResultCard({ type }: { type: StructureType }) {
  const tint = STRUCTURE_COLORS[type.id];
  return (
    <View style={[styles.result, { backgroundColor: tint.bg, borderColor: tint.color }]}>
      <View style={styles.resultHead}>
        <Ionicons name="checkmark-circle" size={18} color={tint.color} />
        <Text style={[styles.resultTitle, { color: tint.color }]}>判定结论</Text>
      </View>
      <View style={styles.resultTags}>
        <Text style={[styles.pill, { backgroundColor: tint.color }]}>{type.name}</Text>
        <View style={[styles.shapeChip, { borderColor: withAlpha(tint.color, 0.3) }]}>
          <Ionicons name="cube-outline" size={14} color={tint.color} />
          <Text style={[styles.shapeText, { color: tint.color }]}>{`结构体：${type.blockShape}`}</Text>
        </View>
      </View>
      <View style={styles.attrs}>
        <AttrRow icon="leaf-outline" label="地质类型" value={type.geoType} color={tint.color} />
        <AttrRow icon="git-branch-outline" label="结构面" value={type.fractureDev} color={tint.color} />
        <AttrRow icon="analytics-outline" label="工程特征" value={type.engFeature} color={tint.color} />
        <AttrRow icon="alert-circle-outline" label="工程问题" value={type.engProblem} color={tint.color} />
      </View>
    </View>
  );
}

/**
 * One line of icon, label and value. The label has a fixed width, so values line up from row to
 * row, and the value takes the remaining width and wraps within it. `color` paints the icon and
 * label and, at 12% opacity, the icon's box.
 */
export function AttrRow({ icon, label, value, color }: { icon: IconName; label: string; value: string; color: string }) {
  return (
    <View style={styles.attr}>
      <View style={[styles.attrIcon, { backgroundColor: withAlpha(color, 0.12) }]}>
        <Ionicons name={icon} size={14} color={color} />
      </View>
      <Text style={[styles.attrLabel, { color }]}>{label}</Text>
      <Text style={styles.attrValue}>{value}</Text>
    </View>
  );
}

/**
 * The reference list of all the types, drawn from the same `STRUCTURE_TYPES` as the cards, so an
 * edited description changes in both places. Whether it is open is held by the parent, apart from
 * the pick, so choosing a type neither opens nor closes it.
 */
function ReferenceTable({ open, onToggle }: { open: boolean; onToggle: () => void }) {
  return (
    <Disclosure
      open={open}
      onToggle={onToggle}
      icon="list-outline"
      iconColor={colors.primary}
      title="岩体结构类型分类对照表"
      note={<Text style={styles.tableSmall}>手册表 1-2-4</Text>}
      chevron={{ duration: 0, color: colors.faint }}
      pressArea="head"
    >
        <View style={styles.tableBody}>
          {STRUCTURE_TYPES.map((t) => (
            <View key={t.id} style={styles.tableRow}>
              <View style={styles.tableRowHead}>
                <View style={[styles.dot, { backgroundColor: STRUCTURE_COLORS[t.id].color }]} />
                <Text style={styles.tableName}>{t.name}</Text>
                <Text style={[styles.tableChip, { color: STRUCTURE_COLORS[t.id].color, backgroundColor: STRUCTURE_COLORS[t.id].bg }]}>{t.blockShape}</Text>
              </View>
              <TableLine label="地质类型" value={t.geoType} />
              <TableLine label="结构面" value={t.fractureDev} />
              <TableLine label="工程特征" value={t.engFeature} />
              <TableLine label="工程问题" value={t.engProblem} color={STRUCTURE_COLORS[t.id].color} />
            </View>
          ))}
          <Text style={styles.tableFoot}>来源：《工程地质手册（第五版）》表 1-2-4  岩体按结构类型分类</Text>
        </View>
    </Disclosure>
  );
}

/**
 * Label and value are nested in one `Text`, so a long value wraps under its label as a single
 * paragraph. A given `color` has to be set on the inner label too, because the label's own muted
 * colour would otherwise win over the inherited one.
 */
function TableLine({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <Text style={[styles.tableLine, color ? { color } : null]}>
      <Text style={[styles.tableLineLabel, color ? { color } : null]}>{`${label}：`}</Text>
      {value}
    </Text>
  );
}

/**
 * Cards have the same border width picked or idle, so a tap changes colours without shifting the
 * layout. The copy button's minimum height keeps it from shrinking when the spinner replaces its
 * label. Rounded `Text` styles such as `tag` and `pill` set `overflow: 'hidden'` because iOS does
 * not otherwise clip a text background to its corners.
 */
const styles = StyleSheet.create({
  cards: { gap: space.sm + 2 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    borderWidth: 1.5,
    borderRadius: radius.lg,
    padding: space.md,
    backgroundColor: geoColors.cardIdle,
  },
  iconBox: { width: 40, height: 40, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  cardBody: { flex: 1, gap: space.xs + 2 },
  cardName: { fontSize: font.lg, fontWeight: '700' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: space.xs + 2 },
  tag: { fontSize: font.xs, paddingHorizontal: space.sm, paddingVertical: 2, borderRadius: radius.sm, overflow: 'hidden' },
  result: { borderWidth: 1.5, borderRadius: radius.lg, padding: space.lg, gap: space.md },
  resultHead: { flexDirection: 'row', alignItems: 'center', gap: space.xs + 2 },
  resultTitle: { fontSize: font.md, fontWeight: '700' },
  resultTags: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.sm },
  pill: {
    color: colors.onPrimary,
    fontSize: font.lg,
    fontWeight: '700',
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    borderRadius: radius.pill,
    overflow: 'hidden',
  },
  shapeChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    borderWidth: 1,
    borderRadius: radius.pill,
    paddingHorizontal: space.sm + 2,
    paddingVertical: 3,
    backgroundColor: colors.card,
  },
  shapeText: { fontSize: font.sm, fontWeight: '600' },
  attrs: { gap: space.sm + 2 },
  attr: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
  attrIcon: { width: 24, height: 24, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  attrLabel: { width: 60, fontSize: font.sm + 1, fontWeight: '600', opacity: 0.85, lineHeight: 24 },
  attrValue: { flex: 1, fontSize: font.sm + 1, lineHeight: 20, color: colors.text, paddingTop: 2 },
  message: { textAlign: 'center', fontSize: font.sm + 1, paddingVertical: space.sm, borderRadius: radius.md, overflow: 'hidden' },
  messageOk: { color: geoColors.teal, backgroundColor: geoColors.tealBg },
  messageFail: { color: colors.error, backgroundColor: TONES.danger.bg },
  copy: {
    flexDirection: 'row',
    gap: space.sm,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: geoColors.teal,
    borderRadius: radius.md,
    minHeight: 48,
  },
  copyText: { color: colors.onPrimary, fontSize: font.lg - 1, fontWeight: '700' },
  pressed: { opacity: 0.85 },
  tableSmall: { fontSize: font.xs, color: colors.faint },
  tableBody: { marginTop: space.md, gap: space.md },
  tableRow: { gap: space.xs, paddingBottom: space.md, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  tableRowHead: { flexDirection: 'row', alignItems: 'center', gap: space.sm, marginBottom: 2 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  tableName: { fontSize: font.md, fontWeight: '700', color: colors.text },
  tableChip: { fontSize: font.xs, paddingHorizontal: space.sm, paddingVertical: 2, borderRadius: radius.sm, overflow: 'hidden' },
  tableLine: { fontSize: font.sm, lineHeight: 18, color: colors.text },
  tableLineLabel: { color: colors.muted, fontWeight: '600' },
  tableFoot: { fontSize: font.xs, color: colors.faint },
});
