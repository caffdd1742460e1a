/*
 * Judges whether a slope is an old landslide from the signs the user ticks. The set of ticked sign
 * numbers is the one source of truth: the verdict, its colours, the class counters and the record
 * to save are all derived from it on each render. A press on a row goes up through the shared
 * toggle, which replaces the set, and the new set flows back down through the group cards to the
 * rows. The two text sections have flags of their own, which ticking and clearing leave alone.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Fragment, memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ResetButton } from '@/page/buttons';
import { cardStyles } from '@/page/card-styles';
import { Disclosure } from '@/page/disclosure';
import { colors, font, HUES, radius, space, TONES } from '@/page/theme';
import { VerdictCard } from '@/page/verdict-card';
import { SaveRecordButton } from '@/records/save-record';
import {
  CLASS_STYLES,
  DEFINITIONS,
  groupSigns,
  judgeOldSlide,
  RULE_LINES,
  SIGN_CLASSES,
  SIGNS,
  VERDICT_STYLES,
  type Sign,
  type SignClass,
  type SignGroup,
} from '@/rules/hazard/old-landslide';

import { hazardColors } from './hazard-theme';

/**
 * Grouped once when the module loads, since the list of signs is fixed. The sign objects therefore
 * stay the same between renders, which the memoised rows rely on when they compare props.
 */
const GROUPS = groupSigns();

/**
 * Shows the verdict card even with nothing ticked, in its pending form. The counters, the save
 * button and the clear button appear with the first tick and go with the last.
 */
export function OldLandslideTab() {
  // Holds sign numbers, not sign objects or positions, so a tick does not depend on how the signs
  // are grouped on screen. Typed as read-only because a change must come as a new set.
  const [ticked, setTicked] = useState<ReadonlySet<number>>(() => new Set());
  // Two separate flags, so both sections can be open together and neither closes the other.
  const [ruleOpen, setRuleOpen] = useState(false);
  const [defOpen, setDefOpen] = useState(false);
  // Worked out on each render and never stored, so it cannot fall behind the ticks. Signs 1 and 3
  // give one B and one C, which is not enough; adding sign 5 makes one B and two C, and the
  // verdict turns positive.
  const verdict = judgeOldSlide(ticked);
  const verdictStyle = VERDICT_STYLES[verdict.result];
  // Joins the verdict's title and icon with the colours of its tone. The tone is spread last, so
  // its values win should both have a field of the same name.
  const look = { ...verdictStyle, ...TONES[verdictStyle.tone] };
  const any = ticked.size > 0;

  // The updater form reads the latest set, so the callback needs no dependencies and stays the
  // same function for the tab's life. Were it made anew on each render, every memoised row would
  // redraw on every tick.
  const toggle = useCallback(
    (no: number) =>
      setTicked((prev) => {
        // Copy first, then change the copy. Altering the previous set in place would hand React
        // the same reference, and the screen would not update.
        const next = new Set(prev);
        // One handler both ticks and unticks: from an empty set, pressing sign 9 gives a set
        // holding 9, and pressing it again gives an empty one.
        if (next.has(no)) next.delete(no);
        else next.add(no);
        return next;
      }),
    [],
  );

  // The saved inputs are filtered from SIGNS, so they follow the list's order and not the order of
  // ticking; sign 1 is saved with the label 1（B级）. Counters and the record's process list every
  // class, including those at zero. Clearing swaps in a new empty set and touches nothing else,
  // which is why an open section stays open.
  return (
    <>
      <VerdictCard color={look.fg} bg={look.bg} icon={look.icon} title={look.title} titleSize="xl" gap="sm" testID="oldslide-verdict">
        <Text style={[styles.reason, { color: look.fg }]}>{verdict.reason}</Text>
        {any ? (
          <View style={styles.counters}>
            {SIGN_CLASSES.map((cls) => (
              <View key={cls} style={styles.counter} testID={`oldslide-count-${cls}`}>
                <View style={[styles.letterChip, { backgroundColor: TONES[CLASS_STYLES[cls].tone].fg }]}>
                  <Text style={styles.letterChipText}>{cls}</Text>
                </View>
                <Text style={[styles.counterText, { color: TONES[CLASS_STYLES[cls].tone].fg }]}>×{verdict.counts[cls]}</Text>
              </View>
            ))}
          </View>
        ) : null}
      </VerdictCard>

      {any ? (
        <SaveRecordButton
          draft={() => ({
            toolId: 'hazard',
            tabId: 'oldslide',
            tabName: '古滑坡判别',
            inputs: SIGNS.filter((s) => ticked.has(s.no)).map((s) => ({ label: `${s.no}（${s.cls}级）`, text: s.text })),
            summary: `${look.title}：${verdict.reason}`,
            grade: look.title,
            process: SIGN_CLASSES.map((cls) => `${cls}级特征 ×${verdict.counts[cls]}`),
          })}
        />
      ) : null}

      {LEGEND}

      {GROUPS.map((group) => (
        <GroupCard key={group.category} group={group} ticked={ticked} onToggle={toggle} />
      ))}

        {any ? <ResetButton label="清空所有勾选" onPress={() => setTicked(new Set())} /> : null}

        <Disclosure
          open={ruleOpen}
          onToggle={() => setRuleOpen((o) => !o)}
          icon="information-circle-outline"
          iconColor={colors.accent}
          title="判定规则（TCAGHP 017-2018 表2）"
        >
          <View style={styles.sectionBody}>
          {RULE_LINES.map((line) => (
            <Text key={line} style={styles.ruleLine}>
              • {line}
            </Text>
          ))}
          </View>
        </Disclosure>

        <Disclosure
          open={defOpen}
          onToggle={() => setDefOpen((o) => !o)}
          icon="book-outline"
          iconColor={colors.muted}
          title="古滑坡 / 老滑坡 定义"
        >
          <View style={styles.sectionBody}>
          {DEFINITIONS.map((d, i) => (
            <Fragment key={d.tag}>
              {i > 0 ? <View style={styles.hairline} /> : null}
              <View style={styles.definition}>
                <View style={[styles.defTag, { backgroundColor: HUES[d.hue].fg }]}>
                  <Text style={styles.defTagText}>{d.tag}</Text>
                </View>
                <Text style={styles.defText}>{d.text}</Text>
              </View>
            </Fragment>
          ))}
          </View>
        </Disclosure>
    </>
  );
}

/**
 * Redrawn on every tick, because the set it receives is new each time. It passes each row a plain
 * yes or no instead of the set, and that keeps unaffected rows from redrawing.
 */
function GroupCard({ group, ticked, onToggle }: { group: SignGroup; ticked: ReadonlySet<number>; onToggle: (no: number) => void }) {
  // Subgroup names appear only when there are at least two to tell apart; with one, the category
  // title is heading enough.
  return (
    <View style={cardStyles.card}>
      <Text style={cardStyles.title}>{group.category}</Text>
      {group.subGroups.map((sub) => (
        <Fragment key={sub.subCategory}>
          {group.subGroups.length > 1 ? <Text style={styles.subHead}>{sub.subCategory}</Text> : null}
          {sub.signs.map((sign) => (
            <SignRow key={sign.no} sign={sign} ticked={ticked.has(sign.no)} onToggle={onToggle} />
          ))}
        </Fragment>
      ))}
    </View>
  );
}

/** One sign; drawn again only when its own tick changes. Its looks are fixed styles, one set per class when ticked. */
const SignRow = memo(function SignRow({ sign, ticked, onToggle }: { sign: Sign; ticked: boolean; onToggle: (no: number) => void }) {
  // Null means unticked, and each style choice below falls back to the plain look. It is a lookup
  // in ready-made styles, so no style objects are built per colour while drawing.
  const look = ticked ? TICKED[sign.cls] : null;
  // The label replaces the row's inner text for screen readers, which then hear number and sign as
  // one name, with the ticked state reported separately. The check mark and colours are visual
  // only.
  return (
    <Pressable
      accessibilityRole="checkbox"
      aria-checked={ticked}
      accessibilityLabel={`${sign.no}. ${sign.text}`}
      onPress={() => onToggle(sign.no)}
      style={look ? [styles.signRow, look.row] : styles.signRow}
    >
      <View style={[styles.box, look ? look.box : styles.boxEmpty]}>
        {look ? <Ionicons name="checkmark" size={14} color={colors.onPrimary} /> : null}
      </View>
      <Text style={[styles.signText, look ? look.ink : styles.labelInk]}>
        {/* A no-break space: the number never stands on a line of its own above the sign's text. */}
        <Text style={styles.signNo}>{`${sign.no}.\u00a0`}</Text>
        {sign.text}
      </Text>
      <View style={[styles.classChip, look ? look.chip : styles.classChipIdle]}>
        <Text style={[styles.classChipText, look ? styles.onChipInk : styles.mutedInk]}>{sign.cls}</Text>
      </View>
    </Pressable>
  );
});

/** A ticked sign's tint, box, text and chip in its class's colours. */
function tickedLook({ fg, bg }: { fg: string; bg: string }) {
  // Called once per class while the module loads, not while drawing.
  return StyleSheet.create({
    row: { backgroundColor: bg },
    box: { backgroundColor: fg, borderColor: fg },
    ink: { color: fg },
    chip: { backgroundColor: fg },
  });
}
/**
 * The cast promises an entry for every class, which holds only as long as SIGN_CLASSES lists them
 * all. A class left out would have no look here, and its rows would appear unticked even when
 * ticked.
 */
const TICKED = Object.fromEntries(SIGN_CLASSES.map((cls) => [cls, tickedLook(TONES[CLASS_STYLES[cls].tone])])) as Record<
  SignClass,
  ReturnType<typeof tickedLook>
>;

/**
 * Must stay above LEGEND, which is built while the module loads and reads these styles at once.
 * The components can stand earlier because they read them only when drawn.
 */
const styles = StyleSheet.create({
  reason: { fontSize: font.md, lineHeight: 20 },
  counters: { flexDirection: 'row', gap: space.lg, marginTop: space.xs },
  counter: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  counterText: { fontSize: font.lg, fontWeight: '700', fontVariant: ['tabular-nums'] },
  letterChip: { borderRadius: radius.sm, paddingHorizontal: space.sm, paddingVertical: 2 },
  letterChipText: { color: colors.onPrimary, fontSize: font.sm, fontWeight: '700' },
  subHead: { fontSize: font.sm, fontWeight: '700', color: colors.muted, marginTop: space.sm, marginBottom: space.xs },
  signRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm + 2,
    paddingVertical: space.sm + 2,
    paddingHorizontal: space.sm,
    borderRadius: radius.sm,
  },
  box: { width: 20, height: 20, borderRadius: 5, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  boxEmpty: { borderColor: colors.chevron, backgroundColor: colors.card },
  signText: { flex: 1, fontSize: font.md, lineHeight: 20 },
  signNo: { fontSize: font.sm, color: colors.muted },
  classChip: { borderRadius: radius.sm, paddingHorizontal: space.sm, paddingVertical: 2 },
  classChipIdle: { backgroundColor: colors.border },
  classChipText: { fontSize: font.sm, fontWeight: '700' },
  labelInk: { color: hazardColors.label },
  onChipInk: { color: colors.onPrimary },
  mutedInk: { color: colors.muted },
  legend: { flexDirection: 'row', gap: space.sm },
  legendCard: { flex: 1, borderWidth: 1, borderRadius: radius.md, paddingVertical: space.md, alignItems: 'center', gap: space.xs + 2 },
  legendWord: { fontSize: font.sm + 1, fontWeight: '600' },
  sectionBody: { marginTop: space.md, gap: space.xs + 2 },
  ruleLine: { fontSize: font.sm + 1, lineHeight: 20, color: colors.text },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: space.md },
  definition: { gap: space.sm, alignItems: 'flex-start' },
  defTag: { borderRadius: radius.sm, paddingHorizontal: space.sm, paddingVertical: 2 },
  defTagText: { color: colors.onPrimary, fontSize: font.sm, fontWeight: '700' },
  defText: { fontSize: font.sm + 1, lineHeight: 20, color: colors.muted },
});

/** The three sign classes and what each is worth; the same whatever is ticked. */
const LEGEND = (
  <View style={styles.legend}>
    {SIGN_CLASSES.map((cls) => {
      // The same tone lookup as the counters and the ticked rows, so a class has one colour across
      // the whole tab.
      const tone = TONES[CLASS_STYLES[cls].tone];
      return (
        <View key={cls} style={[styles.legendCard, { borderColor: tone.fg, backgroundColor: tone.bg }]}>
          <View style={[styles.letterChip, { backgroundColor: tone.fg }]}>
            <Text style={styles.letterChipText}>{cls}级</Text>
          </View>
          <Text style={[styles.legendWord, { color: tone.fg }]}>{CLASS_STYLES[cls].word}</Text>
        </View>
      );
    })}
  </View>
);
