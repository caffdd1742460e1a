/*
 * Scores a debris-flow gully by letting the user pick a grade letter for each factor and shows the
 * total and class as the answers come in. The choices map in DebrisScoreTab is the single source
 * of state: a press in an OptionRow travels through FactorCard to choose, which updates the map,
 * and scoreSummary then derives count, total, class and progress from it on the next render. Cards
 * and rows are memoised, which works as long as the factors, the callback and the chosen styles
 * keep their identity between renders. The result card and the save button appear as soon as a
 * class exists, even before all factors are answered.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ResetButton } from '@/page/buttons';
import { cardStyles } from '@/page/card-styles';
import { Entrance } from '@/page/entrance';
import { colors, font, radius, space, TONES, withAlpha } from '@/page/theme';
import { ClassChip, VerdictCard } from '@/page/verdict-card';
import { SaveRecordButton } from '@/records/save-record';
import {
  CRITERIA,
  descClause,
  FACTORS,
  GRADE_LETTERS,
  LETTER_TONES,
  scoreSummary,
  type Factor,
  type GradeLetter,
} from '@/rules/hazard/debris-score';

import { hazardColors } from './hazard-theme';

const BANNER = '依据 TCAGHP 017-2018 表B.4-3，对15项影响因素逐一选择量级，15项得分直接相加即为总分，自动判定泥石流沟易发程度。';
/**
 * Denominator of both counters, taken from the list itself so that they follow when factors are
 * added or removed.
 */
const FACTOR_COUNT = FACTORS.length;
/** Background of a chosen option: its letter colour at alpha 0x18. */
const CHOSEN_ALPHA = 0x18 / 255;

export function DebrisScoreTab() {
  // Maps a factor's number to its letter; a missing key means unanswered. A single answer can be
  // replaced but not removed, and the clear button swaps in a new empty map.
  const [choices, setChoices] = useState<Partial<Record<number, GradeLetter>>>({});
  // Derived on every render and not stored, so the figures cannot drift from the choices. With
  // factor 1 at A alone, the count is 1, the total 21, 14 factors remain and the result is not
  // complete.
  const s = scoreSummary(choices);
  // The updater form reads the latest map from prev, so the dependency list can be empty and the
  // function keeps one identity; a new function per render would make every memoised card draw
  // again. Pressing the letter already chosen returns the same map, which React treats as no
  // change. Any other letter goes into a copy, since a map changed in place would go unnoticed.
  const choose = useCallback(
    (no: number, letter: GradeLetter) => setChoices((prev) => (prev[no] === letter ? prev : { ...prev, [no]: letter })),
    [],
  );
  // Held in a const because TypeScript keeps its narrowing inside the draft callback below; a
  // check on s.cls would be lost there.
  const cls = s.cls;

  // The class gates the result card and lends its tone to the totals, while s.complete switches
  // the wording from live to final. At 107 points with ten answers, the card already names the
  // class but is titled as unfinished and shows 5 remaining. Clearing the map brings the count
  // back to 0, which removes the result card, the points beside the progress bar and the clear
  // button itself.
  return (
    <>
      <View style={styles.banner}>
        <Ionicons name="information-circle-outline" size={18} color={colors.accent} />
        <Text style={styles.bannerText}>{BANNER}</Text>
      </View>

      <View style={styles.progressRow} testID="debris-progress">
        <ProgressBar progress={s.progress} />
        <Text style={styles.progressCount}>{`${s.count}/${FACTOR_COUNT}`}</Text>
        {s.count > 0 ? <Text style={styles.progressTotal}>{`${s.total}分`}</Text> : null}
      </View>

      {cls ? (
        <Entrance duration={250}>
          <VerdictCard color={TONES[cls.tone].fg} bg={TONES[cls.tone].bg} icon="analytics-outline" title={s.complete ? '易发程度判定结果' : '实时判定（未完成）'} testID="debris-result">
            <View style={styles.resultRow}>
              <ClassChip label={cls.label} color={TONES[cls.tone].fg} size={font.xl} />
              <Text style={[styles.resultTotal, { color: TONES[cls.tone].fg }]}>{`${s.total} 分`}</Text>
              {!s.complete ? <Text style={styles.remaining}>{`还剩 ${s.remaining} 项`}</Text> : null}
            </View>
            <Text style={[styles.resultDesc, { color: TONES[cls.tone].fg }]}>{cls.desc}</Text>
          </VerdictCard>
          <SaveRecordButton
            draft={() => ({
              toolId: 'hazard',
              tabId: 'debris_score',
              tabName: '泥石流易发评分',
              inputs: FACTORS.flatMap((f) => {
                // Walks FACTORS and not the map, so inputs are saved in the factors' listed order,
                // whatever order they were answered in.
                const letter = choices[f.no];
                // An empty array adds nothing under flatMap, so unanswered factors are left out: a
                // record saved after one answer has one input. The summary line then states how
                // many remain.
                return letter ? [{ label: `${f.no}. ${f.name}`, text: `${letter} ${f.options[letter].label}（${f.options[letter].score}分）` }] : [];
              }),
              summary: `泥石流易发程度：${cls.label}（${s.total} 分${s.complete ? '' : `，还剩 ${s.remaining} 项`}）`,
              grade: cls.label,
              process: [cls.desc],
            })}
          />
        </Entrance>
      ) : null}

      {FACTORS.map((factor) => (
        <FactorCard key={factor.no} factor={factor} chosen={choices[factor.no]} onChoose={choose} />
      ))}

        <View style={cardStyles.card}>
          <Text style={cardStyles.title}>判定标准（加权总分）</Text>
          <View style={styles.criteria}>
            {CRITERIA.map((c) => (
              <View key={c.label} style={styles.criteriaRow}>
                <View style={[styles.criteriaChip, { backgroundColor: TONES[c.tone].fg }]}>
                  <Text style={styles.criteriaChipText}>{c.label}</Text>
                </View>
                <Text style={styles.criteriaRange}>{c.range}</Text>
              </View>
            ))}
          </View>
        </View>

        {s.count > 0 ? <ResetButton label="清空所有选择" onPress={() => setChoices({})} /> : null}

        <View style={[cardStyles.card, styles.summary]} testID="debris-summary">
          <View style={styles.summaryRow}>
            <Ionicons name="list-outline" size={18} color={colors.muted} />
            <Text style={styles.summaryLabel}>填写进度</Text>
            <ProgressBar progress={s.progress} />
            <Text style={styles.summaryCount}>{`${s.count}/${FACTOR_COUNT}`}</Text>
          </View>
          <View style={styles.summaryRow}>
            <Ionicons name="calculator-outline" size={18} color={colors.muted} />
            <Text style={styles.summaryLabel}>当前总分</Text>
            <Text style={[styles.summaryTotal, { color: cls ? TONES[cls.tone].fg : colors.faint }]}>{`${s.total} 分`}</Text>
            {!s.complete && s.count > 0 ? <Text style={styles.summaryNote}>{`（还剩 ${s.remaining} 项）`}</Text> : null}
          </View>
          <View style={styles.summaryRow}>
            <Ionicons name="analytics-outline" size={18} color={colors.muted} />
            <Text style={styles.summaryLabel}>易发程度</Text>
            {cls ? (
              <View style={[styles.criteriaChip, { backgroundColor: TONES[cls.tone].fg }]}>
                <Text style={styles.criteriaChipText}>{cls.label}</Text>
              </View>
            ) : (
              <Text style={styles.summaryNone}>——</Text>
            )}
            {cls && s.complete ? <Text style={[styles.summaryClause, { color: TONES[cls.tone].fg }]}>{descClause(cls.desc)}</Text> : null}
          </View>
        </View>
    </>
  );
}

/**
 * Takes a fraction from 0 to 1, not a percentage: 0.4 becomes a width of 40%. The width is
 * relative to the track, which takes up the space left over in its row.
 */
function ProgressBar({ progress }: { progress: number }) {
  return (
    <View style={styles.track}>
      <View style={[styles.fill, { width: `${progress * 100}%` }]} />
    </View>
  );
}

/** One factor's card; drawn again only when its own choice changes. */
const FactorCard = memo(function FactorCard({
  factor,
  chosen,
  onChoose,
}: {
  /**
   * Comes straight from the FACTORS constant, so the reference is the same on every render and
   * passes memo's shallow comparison.
   */
  factor: Factor;
  /**
   * Undefined until the factor is answered; then no row is on and the score chip is hidden.
   */
  chosen?: GradeLetter;
  /**
   * Must keep its identity between renders, or neither this card nor its rows can skip drawing.
   */
  onChoose: (no: number, letter: GradeLetter) => void;
}) {
  // Each row receives the comparison with the chosen letter as a boolean, not the letter itself.
  // Changing a factor from A to B therefore alters the props of rows A and B alone, and the others
  // are skipped. The testID and the radio roles are what the tests search by.
  return (
    <View style={cardStyles.card} accessibilityRole="radiogroup" accessibilityLabel={factor.name} testID={`factor-${factor.no}`}>
      <View style={styles.factorHead}>
        <View style={styles.factorBadge}>
          <Text style={styles.factorBadgeText}>{factor.no}</Text>
        </View>
        <Text style={styles.factorName}>{factor.name}</Text>
        {chosen ? (
          <View style={[styles.scoreChip, CHOSEN[chosen].dot]}>
            <Text style={styles.scoreChipText}>{`${factor.options[chosen].score}分`}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.options}>
        {GRADE_LETTERS.map((letter) => (
          <OptionRow key={letter} no={factor.no} letter={letter} option={factor.options[letter]} on={letter === chosen} onChoose={onChoose} />
        ))}
      </View>
    </View>
  );
});

/**
 * One option of a factor: ring, letter, label and score. Its looks are fixed styles (idle, or one
 * per letter when chosen), so a row builds no style objects of its own.
 */
const OptionRow = memo(function OptionRow({
  no,
  letter,
  option,
  on,
  onChoose,
}: {
  /**
   * Passed along with the letter so that the row can report its own press through the shared
   * onChoose. A closure made per row by the card would be new each time and defeat the memo.
   */
  no: number;
  /**
   * Also opens the accessibility label, followed by a space; the tests pick a row by that prefix.
   */
  letter: GradeLetter;
  option: Factor['options'][GradeLetter];
  on: boolean;
  onChoose: (no: number, letter: GradeLetter) => void;
}) {
  // Null when idle. Every style choice below tests this one value, so ring, dot and text colours
  // change together.
  const look = on ? CHOSEN[letter] : null;
  // A chosen row still reports presses; the state update ignores the repeat, which is why a second
  // tap does not clear the answer.
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={on}
      accessibilityLabel={`${letter} ${option.label} ${option.score}分`}
      onPress={() => onChoose(no, letter)}
      style={look ? [styles.option, look.row] : styles.option}
    >
      <View style={[styles.selector, look ? look.ring : styles.selectorIdle]}>{look ? <View style={[styles.selectorDot, look.dot]} /> : null}</View>
      <Text style={[styles.letter, look ? look.ink : styles.faintInk]}>{letter}</Text>
      <Text style={[styles.optionLabel, look ? look.ink : styles.labelInk]}>{option.label}</Text>
      <Text style={[styles.optionScore, look ? look.ink : styles.faintInk]}>{`${option.score}分`}</Text>
    </Pressable>
  );
});

/** A chosen option's tint, ring, dot and text in its letter's colour. */
function chosenLook(color: string) {
  // The tint is the same colour at alpha 24/255, about 0.09, so text in the full colour stays
  // readable on it.
  return StyleSheet.create({
    row: { backgroundColor: withAlpha(color, CHOSEN_ALPHA) },
    ring: { borderColor: color },
    dot: { backgroundColor: color },
    ink: { color },
  });
}
/**
 * Built once when the module loads, going from letter to tone to foreground colour. It has to stay
 * below CHOSEN_ALPHA, a const that chosenLook reads during this call; the components above may
 * refer to CHOSEN because they read it only when they render. Object.fromEntries types its keys as
 * plain strings, hence the cast, which holds because the entries are made from GRADE_LETTERS
 * itself.
 */
const CHOSEN = Object.fromEntries(GRADE_LETTERS.map((letter) => [letter, chosenLook(TONES[LETTER_TONES[letter]].fg)])) as Record<
  GradeLetter,
  ReturnType<typeof chosenLook>
>;

/**
 * The selector keeps its 2-wide border in both states, so choosing an option changes colours
 * without moving the row. Its 18 box leaves 14 inside the border, which centres the 8 dot with 3
 * on each side. Tabular digits keep the counters from shifting as numbers change, and the fixed
 * width of summaryLabel lines up the three summary rows. criteriaChip serves both the criteria
 * table and the class shown in the summary, so a change there affects both.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    gap: space.sm,
    alignItems: 'flex-start',
    backgroundColor: withAlpha(colors.accent, 0.06),
    borderColor: withAlpha(colors.accent, 0.2),
    borderWidth: 1,
    borderRadius: radius.md,
    padding: space.md,
  },
  bannerText: { flex: 1, fontSize: font.sm + 1, lineHeight: 20, color: colors.text },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingHorizontal: space.xs },
  track: { flex: 1, height: 8, borderRadius: 4, backgroundColor: colors.border, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 4, backgroundColor: colors.primary },
  progressCount: { fontSize: font.sm + 1, color: colors.muted, fontVariant: ['tabular-nums'] },
  progressTotal: { fontSize: font.sm + 1, fontWeight: '700', color: colors.primary, fontVariant: ['tabular-nums'] },
  resultRow: { flexDirection: 'row', alignItems: 'center', gap: space.md, flexWrap: 'wrap' },
  resultTotal: { fontSize: font.xxl + 4, fontWeight: '800', fontVariant: ['tabular-nums'] },
  remaining: { fontSize: font.sm + 1, color: colors.muted },
  resultDesc: { fontSize: font.sm + 1, lineHeight: 20 },
  factorHead: { flexDirection: 'row', alignItems: 'center', gap: space.sm, marginBottom: space.sm },
  factorBadge: { width: 24, height: 24, borderRadius: 12, backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  factorBadgeText: { color: colors.onPrimary, fontSize: font.sm, fontWeight: '700' },
  factorName: { flex: 1, fontSize: font.md + 1, fontWeight: '700', color: colors.text },
  scoreChip: { borderRadius: radius.pill, paddingHorizontal: space.sm, paddingVertical: 2 },
  scoreChipText: { color: colors.onPrimary, fontSize: font.sm, fontWeight: '700' },
  options: { gap: 2 },
  option: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingVertical: space.sm, paddingHorizontal: space.sm, borderRadius: radius.sm },
  selector: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  selectorIdle: { borderColor: colors.chevron },
  selectorDot: { width: 8, height: 8, borderRadius: 4 },
  letter: { width: 14, fontSize: font.md, fontWeight: '700' },
  optionLabel: { flex: 1, fontSize: font.sm + 1, lineHeight: 19 },
  optionScore: { fontSize: font.sm + 1, fontWeight: '600', fontVariant: ['tabular-nums'] },
  faintInk: { color: colors.faint },
  labelInk: { color: hazardColors.label },
  criteria: { gap: space.sm },
  criteriaRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  criteriaChip: { borderRadius: radius.sm, paddingHorizontal: space.sm, paddingVertical: 2, minWidth: 52, alignItems: 'center' },
  criteriaChipText: { color: colors.onPrimary, fontSize: font.sm, fontWeight: '700' },
  criteriaRange: { fontSize: font.md, color: colors.text },
  summary: { gap: space.md },
  summaryRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm, flexWrap: 'wrap' },
  summaryLabel: { fontSize: font.md, color: colors.muted, width: 64 },
  summaryCount: { fontSize: font.md, fontWeight: '700', color: colors.primary, fontVariant: ['tabular-nums'] },
  summaryTotal: { fontSize: font.md + 1, fontWeight: '700', fontVariant: ['tabular-nums'] },
  summaryNote: { fontSize: font.sm + 1, color: colors.muted },
  summaryNone: { fontSize: font.md, color: colors.faint },
  summaryClause: { fontSize: font.sm + 1, fontWeight: '600', flexShrink: 1 },
});
