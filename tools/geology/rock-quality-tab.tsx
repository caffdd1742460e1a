/*
 * Leads from a hardness class and an integrity subclass to a rock mass grade read from a table, or
 * hands over to the BQ panel in the other sub-mode. RockQualityTab owns the state through
 * qualityReducer, and the step components get values and callbacks from it. A pick goes two ways:
 * to that reducer, and through onLink to the link shared with the structure tab. The link seeds
 * the state when the tab is created and later decides only the hint and the marks of step 2. The
 * grade is not stored; it is looked up from the two picks when needed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useReducer } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cardStyles } from '@/page/card-styles';
import { Chevron } from '@/page/disclosure';
import { Entrance } from '@/page/entrance';
import type { IconName } from '@/page/icons';
import { Segmented } from '@/page/segmented';
import { colors, font, radius, space, TONES } from '@/page/theme';
import { SaveRecordButton } from '@/records/save-record';
import { ROCK_GRADE_LABELS } from '@/rules/geology/rock-bq';
import {
  findHardness,
  findSubclass,
  HARDNESS_CLASSES,
  hardnessSnippet,
  integrityTone,
  integrityLinkHint,
  INTEGRITY_GRADES,
  INTEGRITY_SUBCLASSES,
  lookupQuality,
  QUALITY_INFO,
  QUALITY_MATRIX,
  QUALITY_SOURCE_NOTE,
  type HardnessClass,
  type HardnessCode,
  type IntegritySubclass,
  type SubclassCode,
} from '@/rules/geology/rock-quality';

import { BQCalculatorPanel } from './bq-calculator-panel';
import { geoColors, qualityColors, ROCK_GRADE_COLORS } from './geology-colors';
import { InfoBox, LinkHint } from './geology-parts';
import { qualityReducer, startQualityState, type QualityState, type RockLink, type RockLinkAction } from './rock-link';
import { StepBar } from './step-bar';

/**
 * The keys are the values of subMode in the state, so the literal types kept by `as const` let a
 * chosen key go straight into the action. The labels also serve the tests as names of the
 * segments, double space included.
 */
const SUB_MODES = [
  { key: 'qualitative', label: '🪨  定性判断', sub: '锤击 · 结构面' },
  { key: 'bq', label: '🔢  BQ 定量', sub: 'Rc · Kv 公式' },
] as const;

type Props = {
  /** What the rock tabs share; the tab opens as far on as it carries it. */
  link: RockLink;
  /**
   * Asks the holder of the link for a change. The tab does not alter the link itself, so the hint
   * and marks follow a pick only once the holder has applied the action and passed the new link
   * down.
   */
  onLink: (action: RockLinkAction) => void;
};

/** Rock mass grade I–V: qualitatively from hardness and integrity, or by the BQ panel. */
export function RockQualityTab({ link, onLink }: Props) {
  // The link is just the initial argument: startQualityState runs when the tab is mounted, and
  // later changes of the link move neither the step nor the picks. Otherwise the tab's own picks,
  // coming back through the link, could throw the user to another step. Starting from a newer link
  // takes a new instance of the tab.
  const [state, dispatch] = useReducer(qualityReducer, link, startQualityState);
  const { subMode, step, hardness, subclass, openHard, openSub } = state;

  // Every tap on a segment starts the tab afresh and clears what it shared.
  const chooseSubMode = (mode: QualityState['subMode']) => {
    // The reducer drops step, picks and open cards even if the mode is the current one. The link
    // has to be cleared with them, or a tab created later would start from picks that were
    // discarded here.
    dispatch({ type: 'subMode', mode });
    onLink({ type: 'qualityCleared' });
  };

  // Also runs on a second tap on the same card. That tap only toggles the details, and the
  // repeated action leaves the values in the link as they were.
  const pickHardness = (code: HardnessCode) => {
    dispatch({ type: 'hardness', code });
    onLink({ type: 'hardnessPicked', code });
  };

  // The link gets the grade and not the code. With 较完整 from the structure tab and b preselected, a
  // tap on c sends 较完整 again, so the source stays 'structure' and the hint remains. A tap on e
  // sends 较破碎, which makes this tab the source and removes the hint.
  const pickSubclass = (s: IntegritySubclass) => {
    dispatch({ type: 'subclass', code: s.code });
    onLink({ type: 'subclassPicked', grade: s.grade });
  };

  // Leaves the picks alone, so the subclass is still there after a trip back to step 1, even if
  // another hardness is chosen meanwhile.
  const setStep = (next: QualityState['step']) => dispatch({ type: 'step', step: next });
  // The state holds codes, and the full records are found again at each render. Before a pick the
  // record is undefined, which keeps the later steps from rendering and their buttons from
  // advancing.
  const hard = hardness ? findHardness(hardness) : undefined;
  const sub = subclass ? findSubclass(subclass) : undefined;
  // The step-2 hint and "联动" marks only for a grade the structure tab wrote.
  const linkedGrade = link.source === 'structure' ? link.grade : '';

  // Steps 2 and 3 check for their records as well as the step number, so the components below can
  // take them as required props. The two modes replace each other in the tree, so what was typed
  // in the BQ panel goes when it is left. The record's draft is a function that looks the grade up
  // from the same two codes as the result card, so both show the same grade: B with e gives IV in
  // each.
  return (
    <>
      <Segmented options={SUB_MODES} value={subMode} onChange={chooseSubMode} role="tab" look="raised" ink={{ subOn: geoColors.accentSoft }} />
      {subMode === 'bq' ? (
        <BQCalculatorPanel />
      ) : (
        <>
          <InfoBox icon="information-circle-outline" text={QUALITY_INFO} />
          <StepBar step={step} />
          {step === 1 ? (
            <HardnessStep picked={hard} open={openHard} onPick={pickHardness} onNext={() => hard && setStep(2)} />
          ) : null}
          {step === 2 && hard ? (
            <IntegrityStep
              hard={hard}
              picked={sub}
              open={openSub}
              linkedGrade={linkedGrade}
              onPick={pickSubclass}
              onBack={() => setStep(1)}
              onNext={() => sub && setStep(3)}
            />
          ) : null}
          {step === 3 && hard && sub ? (
            <Entrance duration={300}>
              <QualityResult hard={hard} sub={sub} />
              <SaveRecordButton
                draft={() => ({
                  toolId: 'geology',
                  tabId: 'rock-quality',
                  tabName: '岩体级别',
                  inputs: [
                    { label: '坚硬程度', text: hard.label },
                    { label: '完整程度', text: `${sub.grade}（子类 ${sub.code}）` },
                  ],
                  summary: `岩体基本质量级别 ${lookupQuality(hard.code, sub.code)}`,
                  grade: ROCK_GRADE_LABELS[lookupQuality(hard.code, sub.code)],
                  process: [`坚硬程度：${hard.label}`, `完整程度：${sub.grade}（子类 ${sub.code}）`],
                })}
              />
            </Entrance>
          ) : null}
        </>
      )}
    </>
  );
}

/**
 * Step 1 keeps the pick and the open details apart: a tap reports the code through onPick, and the
 * reducer decides whether the details open or close. A card can therefore be closed and still
 * picked.
 */
function HardnessStep({
  picked,
  open,
  onPick,
  onNext,
}: {
  /**
   * Undefined until the first pick; the button then shows a prompt instead of the chosen class.
   */
  picked: HardnessClass | undefined;
  /**
   * One code at most, so opening a card closes the one that was open before.
   */
  open: HardnessCode | null;
  onPick: (code: HardnessCode) => void;
  /**
   * Not reached while nothing is picked, because StepButton holds presses back until it is ready.
   */
  onNext: () => void;
}) {
  return (
    <>
      <StepTitle title="选择岩石坚硬程度等级" line="依据：野外锤击反应 + 浸水反应 + 代表性岩石" />
      <View style={styles.cards}>
        {HARDNESS_CLASSES.map((h) => {
          // With no pick the right side is undefined, which equals no code, so every card stays
          // idle.
          const on = h.code === picked?.code;
          const expanded = h.code === open;
          // The tint moves with the pick: an idle card shows it in the code box, a picked one over
          // its whole surface. The box then changes to the plain card colour so that it still
          // stands out.
          const hc = qualityColors(h.tone);
          // The explicit label makes the card read as code and name, such as "B 较坚硬岩", instead of
          // all the text inside it. Being picked and being expanded are announced separately,
          // because either can change without the other.
          return (
            <Pressable
              key={h.code}
              accessibilityRole="radio"
              aria-checked={on}
              aria-expanded={expanded}
              accessibilityLabel={`${h.code} ${h.label}`}
              onPress={() => onPick(h.code)}
              style={[styles.card, on ? { borderColor: hc.color, backgroundColor: hc.bg } : styles.cardIdle]}
            >
              <View style={styles.cardHead}>
                <CodeBox code={h.code} color={hc.color} bg={on ? colors.card : hc.bg} />
                <View style={styles.cardBody}>
                  <Text style={[styles.cardName, { color: on ? hc.color : geoColors.ink }]}>{h.label}</Text>
                  <Text style={styles.cardLine} numberOfLines={1}>
                    {hardnessSnippet(h)}
                  </Text>
                </View>
                <Chevron open={expanded} duration={0} color={on ? hc.color : colors.faint} />
              </View>
              {expanded ? (
                <View style={styles.cardMore}>
                  <DetailBlock icon="hammer-outline" title="定性鉴定" text={h.qualitative} color={hc.color} />
                  <DetailBlock icon="diamond-outline" title="代表性岩石（未风化～微风化）" text={h.rocks} color={hc.color} />
                </View>
              ) : null}
            </Pressable>
          );
        })}
      </View>
      <StepButton
        ready={!!picked}
        label={picked ? `已选：${picked.label}  →  下一步` : '请先选择坚硬程度'}
        onPress={onNext}
      />
    </>
  );
}

/**
 * Step 2 shows each subclass in one of three looks: picked, linked or idle, in that order of
 * precedence. The linked look points out other subclasses that fit the grade from the structure
 * tab, so the user can see that the preselected one is not the sole choice.
 */
function IntegrityStep({
  hard,
  picked,
  open,
  linkedGrade,
  onPick,
  onBack,
  onNext,
}: {
  /**
   * Feeds just the summary bar at the top; the list of subclasses is the same for every hardness.
   */
  hard: HardnessClass;
  /**
   * Can be set the first time this step shows, when the tab started from a shared grade, or later
   * from an earlier visit.
   */
  picked: IntegritySubclass | undefined;
  open: SubclassCode | null;
  /**
   * Empty unless the structure tab wrote the grade last; no hint is looked up then.
   */
  linkedGrade: string;
  onPick: (s: IntegritySubclass) => void;
  /**
   * Used by the summary bar and the back button alike, so both return to step 1 with the picks
   * kept.
   */
  onBack: () => void;
  onNext: () => void;
}) {
  // Follows the link and not the pick. The hint stays while the user moves between subclasses of
  // the linked grade and goes once a pick of another grade changes the source.
  const hint = linkedGrade ? integrityLinkHint(linkedGrade) : null;
  // Serves as the visible text and as the start of the button's accessible name, so the two cannot
  // drift apart.
  const summary = `坚硬程度：${hard.label}（代码 ${hard.code}）`;
  const hardTone = qualityColors(hard.tone);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${summary} 修改`}
        onPress={onBack}
        style={[styles.summary, { borderColor: hardTone.color, backgroundColor: hardTone.bg }]}
      >
        <Text style={[styles.summaryText, { color: hardTone.color }]}>{summary}</Text>
        <Text style={[styles.summaryEdit, { color: hardTone.color }]}>修改</Text>
      </Pressable>
      <StepTitle title="选择岩体完整程度" line="依据：结构面组数与平均间距 · 结合程度 · 结构类型" />
      {hint ? <LinkHint text={hint} /> : null}
      <View style={styles.cards}>
        {INTEGRITY_SUBCLASSES.map((s) => {
          const on = s.code === picked?.code;
          // Marks the siblings of the pick and not the pick itself. With 较完整 linked and b picked,
          // the mark is on c; after a tap on c it moves to b.
          const linked = !on && s.grade === linkedGrade;
          const expanded = s.code === open;
          // The tone comes from the grade, so subclasses of one grade share their colours and
          // differ by code and text.
          const tone = qualityColors(integrityTone(s.grade));
          // The link's green replaces the tone in the head of the card only; the icons of the
          // opened details keep the tone's colour.
          const ink = linked ? geoColors.linkedText : tone.color;
          return (
            <Pressable
              key={s.code}
              accessibilityRole="radio"
              aria-checked={on}
              aria-expanded={expanded}
              accessibilityLabel={`${s.code} ${s.grade}`}
              onPress={() => onPick(s)}
              style={[
                styles.card,
                on
                  ? { borderColor: tone.color, backgroundColor: tone.bg }
                  : linked
                    ? { borderColor: geoColors.linkedBorder, backgroundColor: TONES.ok.bg }
                    : styles.cardIdle,
              ]}
            >
              <View style={styles.cardHead}>
                <CodeBox code={s.code} color={ink} bg={on ? colors.card : linked ? colors.card : tone.bg} />
                <View style={styles.cardBody}>
                  <View style={styles.subHead}>
                    <Text style={[styles.cardName, { color: ink }]}>{s.grade}</Text>
                    <Text style={[styles.subChip, { color: ink, borderColor: ink }]}>{`子类 ${s.code}`}</Text>
                    {linked ? (
                      <View style={styles.linkTag}>
                        <Ionicons name="link-outline" size={11} color={colors.onPrimary} />
                        <Text style={styles.linkTagText}>联动</Text>
                      </View>
                    ) : null}
                  </View>
                  <Text style={[styles.cardLine, { color: ink }]}>{`${s.groupsSpacing}  ·  ${s.bond}`}</Text>
                </View>
                <Chevron open={expanded} duration={0} color={ink} />
              </View>
              {expanded ? (
                <View style={styles.cardMore}>
                  <SubRow icon="git-branch-outline" label="结构面发育程度" value={s.groupsSpacing} color={tone.color} />
                  <SubRow icon="link-outline" label="主要结构面结合程度" value={s.bond} color={tone.color} />
                  <SubRow icon="layers-outline" label="主要结构面类型" value={s.structType} color={tone.color} />
                  <SubRow icon="grid-outline" label="相应结构类型" value={s.structClass} color={tone.color} />
                </View>
              ) : null}
            </Pressable>
          );
        })}
      </View>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" accessibilityLabel="← 上一步" onPress={onBack} style={[styles.stepButton, styles.backButton]}>
          <Text style={styles.backText}>← 上一步</Text>
        </Pressable>
        <View style={styles.flex}>
          <StepButton ready={!!picked} label={picked ? '查看级别结果 →' : '请先选择完整程度'} onPress={onNext} />
        </View>
      </View>
    </>
  );
}

/**
 * Works everything out from the two picks and keeps no state. The grade decides the colours of the
 * large card and of the highlighted table cell, while the basis entries and the table headings use
 * the tones of the hardness and integrity classes.
 */
function QualityResult({ hard, sub }: { hard: HardnessClass; sub: IntegritySubclass }) {
  const grade = lookupQuality(hard.code, sub.code);
  const palette = ROCK_GRADE_COLORS[grade];
  const hardTone = qualityColors(hard.tone);
  const subTone = qualityColors(integrityTone(sub.grade));
  // This index is used for HARDNESS_CLASSES and QUALITY_MATRIX alike, so the classes must stand in
  // the order of the matrix rows. Reordering just one of them would highlight the wrong cell.
  const row = HARDNESS_CLASSES.findIndex((h) => h.code === hard.code);
  // Columns stand for grades and not for subclasses, so b and c both land in the 较完整 column. The
  // order of INTEGRITY_GRADES must match the cells of each matrix row; a grade not found gives -1
  // and no column is highlighted.
  const col = INTEGRITY_GRADES.findIndex((g) => g.grade === sub.grade);
  return (
    <>
      <View style={[styles.resultCard, { borderColor: palette.color, backgroundColor: palette.bg }]}>
        <Text style={styles.resultCaption}>岩体基本质量级别</Text>
        <Text style={[styles.resultGrade, { color: palette.color }]}>{grade}</Text>
        <Text style={[styles.resultLabel, { color: palette.color }]}>{ROCK_GRADE_LABELS[grade]}</Text>
      </View>

      <View style={cardStyles.card}>
        <CardTitle icon="receipt-outline" title="判断依据" />
        <View style={styles.basis}>
          <View style={styles.basisEntry}>
            <CodeBox code={hard.code} color={hardTone.color} bg={hardTone.bg} />
            <View style={styles.cardBody}>
              <Text style={[styles.basisTitle, { color: hardTone.color }]}>{`坚硬程度：${hard.label}`}</Text>
              <Text style={styles.basisText}>{hard.qualitative}</Text>
            </View>
          </View>
          <View style={styles.basisEntry}>
            <CodeBox code={sub.code} color={subTone.color} bg={subTone.bg} />
            <View style={styles.cardBody}>
              <Text style={[styles.basisTitle, { color: subTone.color }]}>{`完整程度：${sub.grade}（子类 ${sub.code}）`}</Text>
              <Text style={styles.basisText}>{`${sub.groupsSpacing}  ·  ${sub.bond}`}</Text>
              <Text style={styles.basisText}>{sub.structClass}</Text>
            </View>
          </View>
        </View>
      </View>

      <View style={cardStyles.card}>
        <CardTitle icon="grid-outline" title="定性判断查表（GB/T 50218-2014）" />
        <View style={styles.matrix}>
          <View style={styles.mRow}>
            <Text style={[styles.mCell, styles.mFirst, styles.mCorner]}>坚硬 \ 完整</Text>
            {INTEGRITY_GRADES.map((g, c) => (
              <Text key={g.grade} style={[styles.mCell, styles.mHead, { color: c === col ? qualityColors(g.tone).color : colors.faint }]}>
                {g.grade}
              </Text>
            ))}
          </View>
          {HARDNESS_CLASSES.map((h, r) => (
            <View key={h.code} style={styles.mRow}>
              <Text style={[styles.mCell, styles.mFirst, styles.mHead, { color: r === row ? qualityColors(h.tone).color : colors.faint }]}>{h.label}</Text>
              {QUALITY_MATRIX[r].map((cell, c) => {
                // Row and column must both match, so no more than one cell is highlighted. The
                // test id depends on that, as a lookup by id expects a single element.
                const on = r === row && c === col;
                return (
                  <View
                    key={INTEGRITY_GRADES[c].grade}
                    testID={on ? 'matrix-picked' : undefined}
                    style={[styles.mCell, on && { backgroundColor: palette.bg }]}
                  >
                    <Text style={[styles.mValueText, { color: on ? palette.color : colors.faint }, on && styles.bold]}>{cell}</Text>
                  </View>
                );
              })}
            </View>
          ))}
        </View>
      </View>

      <View style={styles.source}>
        <Ionicons name="book-outline" size={14} color={colors.faint} style={styles.sourceIcon} />
        <Text style={styles.sourceText}>{QUALITY_SOURCE_NOTE}</Text>
      </View>
    </>
  );
}

function StepTitle({ title, line }: { title: string; line: string }) {
  return (
    <View style={styles.stepTitle}>
      <Text style={styles.stepTitleText}>{title}</Text>
      <Text style={styles.stepLine}>{line}</Text>
    </View>
  );
}

/**
 * Looks and reads as disabled until ready. aria-disabled merely announces that state and does not
 * stop a Pressable from firing, so the handler has to check for itself.
 */
function StepButton({ ready, label, onPress }: { ready: boolean; label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!ready}
      onPress={() => {
        // Presses before a pick end here without any feedback beyond the label, which already says
        // what is to be chosen.
        if (ready) onPress();
      }}
      style={[styles.stepButton, ready ? styles.stepReady : styles.stepWaiting]}
    >
      <Text style={[styles.stepButtonText, { color: ready ? colors.onPrimary : colors.faint }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Border and letter share one colour, while the fill is separate so that a caller can set the box
 * off from a tinted card.
 */
function CodeBox({ code, color, bg }: { code: string; color: string; bg: string }) {
  return (
    <View style={[styles.codeBox, { backgroundColor: bg, borderColor: color }]}>
      <Text style={[styles.codeText, { color }]}>{code}</Text>
    </View>
  );
}

/**
 * Puts the text below its title at full width, which suits the long passages of the hardness
 * cards.
 */
function DetailBlock({ icon, title, text, color }: { icon: IconName; title: string; text: string; color: string }) {
  return (
    <View style={styles.detail}>
      <View style={styles.detailHead}>
        <Ionicons name={icon} size={14} color={color} />
        <Text style={[styles.detailTitle, { color }]}>{title}</Text>
      </View>
      <Text style={styles.detailText}>{text}</Text>
    </View>
  );
}

/**
 * Sets label and value side by side. The fixed label width in the styles lines the values up
 * across rows, and a long value wraps within its own column.
 */
function SubRow({ icon, label, value, color }: { icon: IconName; label: string; value: string; color: string }) {
  return (
    <View style={styles.subRow}>
      <Ionicons name={icon} size={14} color={color} style={styles.sourceIcon} />
      <Text style={styles.subRowLabel}>{label}</Text>
      <Text style={styles.subRowValue}>{value}</Text>
    </View>
  );
}

/**
 * Takes no colour from the caller, so the headings stay neutral whatever the grade shown above
 * them.
 */
function CardTitle({ icon, title }: { icon: IconName; title: string }) {
  return (
    <View style={styles.cardTitle}>
      <Ionicons name={icon} size={18} color={colors.primary} />
      <Text style={styles.cardTitleText}>{title}</Text>
    </View>
  );
}

/**
 * Holds what does not depend on a pick; colours of tones and grades are added inline after these
 * entries, since later styles in an array win. The table aligns without measured widths: header
 * and body rows share the same flex values, 1.4 for the first cell against 1 for the others. For
 * the same reason mFirst must follow mCell wherever both are used, or the first column would
 * shrink to the width of the rest.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  bold: { fontWeight: '800' },
  stepTitle: { gap: 2 },
  stepTitleText: { fontSize: font.lg, fontWeight: '700', color: colors.text },
  stepLine: { fontSize: font.sm, color: colors.muted },
  cards: { gap: space.sm },
  card: { borderWidth: 1.5, borderRadius: radius.lg, padding: space.md, gap: space.sm },
  cardIdle: { borderColor: colors.border, backgroundColor: colors.card },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  cardBody: { flex: 1, gap: 3 },
  cardName: { fontSize: font.md + 1, fontWeight: '700' },
  cardLine: { fontSize: font.sm, color: colors.muted },
  cardMore: { gap: space.sm, paddingTop: space.sm, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  codeBox: { width: 30, height: 30, borderRadius: radius.sm, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  codeText: { fontSize: font.md, fontWeight: '800' },
  detail: { gap: 3 },
  detailHead: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  detailTitle: { fontSize: font.sm, fontWeight: '700' },
  detailText: { fontSize: font.sm + 1, lineHeight: 20, color: colors.text },
  subHead: { flexDirection: 'row', alignItems: 'center', gap: space.sm, flexWrap: 'wrap' },
  subChip: { fontSize: font.xs, borderWidth: 1, borderRadius: radius.sm, paddingHorizontal: space.xs + 2, paddingVertical: 1 },
  linkTag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    backgroundColor: geoColors.linkedBorder,
    borderRadius: radius.sm,
    paddingHorizontal: space.xs + 1,
    paddingVertical: 1,
  },
  linkTagText: { fontSize: font.xs, color: colors.onPrimary, fontWeight: '700' },
  subRow: { flexDirection: 'row', gap: space.xs + 2, alignItems: 'flex-start' },
  subRowLabel: { width: 112, fontSize: font.sm, color: colors.muted },
  subRowValue: { flex: 1, fontSize: font.sm, color: colors.text },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderRadius: radius.md,
    paddingVertical: space.sm + 2,
    paddingHorizontal: space.md,
  },
  summaryText: { flex: 1, fontSize: font.md, fontWeight: '600' },
  summaryEdit: { fontSize: font.sm + 1, fontWeight: '700' },
  buttons: { flexDirection: 'row', gap: space.sm },
  stepButton: { borderRadius: radius.md, paddingVertical: space.md + 2, paddingHorizontal: space.md, alignItems: 'center' },
  stepReady: { backgroundColor: colors.accent },
  stepWaiting: { backgroundColor: colors.border },
  stepButtonText: { fontSize: font.md + 1, fontWeight: '700' },
  backButton: { backgroundColor: colors.card, borderWidth: 1, borderColor: colors.border },
  backText: { fontSize: font.md + 1, fontWeight: '600', color: colors.muted },
  resultCard: { borderWidth: 1.5, borderRadius: radius.lg, padding: space.lg, alignItems: 'center', gap: space.xs },
  resultCaption: { fontSize: font.sm + 1, color: colors.muted },
  resultGrade: { fontSize: 44, fontWeight: '800' },
  resultLabel: { fontSize: font.lg, fontWeight: '700' },
  cardTitle: { flexDirection: 'row', alignItems: 'center', gap: space.sm, marginBottom: space.md },
  cardTitleText: { fontSize: font.lg - 1, fontWeight: '700', color: colors.text },
  basis: { gap: space.md },
  basisEntry: { flexDirection: 'row', gap: space.md, alignItems: 'flex-start' },
  basisTitle: { fontSize: font.md, fontWeight: '700' },
  basisText: { fontSize: font.sm, lineHeight: 18, color: colors.muted },
  matrix: { borderWidth: StyleSheet.hairlineWidth, borderColor: colors.border, borderRadius: radius.sm, overflow: 'hidden' },
  mRow: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  mCell: { flex: 1, paddingVertical: space.sm, paddingHorizontal: 2, textAlign: 'center', fontSize: font.xs, alignItems: 'center', justifyContent: 'center' },
  mFirst: { flex: 1.4 },
  mCorner: { color: colors.muted, fontSize: 10 },
  mHead: { fontWeight: '700' },
  mValueText: { fontSize: font.sm, fontWeight: '600' },
  source: { flexDirection: 'row', gap: space.xs + 2, paddingHorizontal: space.xs },
  sourceIcon: { marginTop: 2 },
  sourceText: { flex: 1, fontSize: font.xs, lineHeight: 17, color: colors.faint },
});
