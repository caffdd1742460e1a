/*
 * Renders the expandable parameter cards: one kind for soils and rocks, which can also act as a
 * check box for comparison, and one for joints, which lists peak and residual strength together.
 * Both merge a catalogue row with its colour swatch into a look, and pass that to the shared head
 * and frame helpers. The open body turns the row and the condition into lines through the rules
 * module, then adds notes and the source. The cards hold no state: open, selected and condition
 * arrive as props, and presses go back through callbacks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { IconName } from '@/page/icons';
import { colors, font, radius, space, TONES, withAlpha } from '@/page/theme';
import { Chevron } from '@/page/disclosure';
import { Segmented, type SegmentOption } from '@/page/segmented';
import type { JointParam, SoilRockParam } from '@/rules/slope/param-catalogue';
import type { Condition } from '@/rules/slope/param-search';
import { jointLines, soilRockLines, type ParamLine } from '@/rules/slope/param-views';

import { PARAM_SWATCHES, slopePalette } from './slope-palette';

/**
 * Longer wording than on the picker sheet, but the keys are the same `Condition` values.
 */
const CARD_CONDITIONS: readonly SegmentOption<Condition>[] = [
  { key: 'natural', label: '\u2600\uFE0F  天然工况' },
  { key: 'saturated', label: '\u{1F327}  饱和工况' },
];

/** Label in a fixed column, the value in bold (blue when highlighted), the unit at the right. */
export function PhysParamRow({ label, value, unit, highlight = false }: { label: string; value: string; unit: string; highlight?: boolean }) {
  // With no unit the third column is left out, and the value's `flex: 1` takes up the freed width.
  return (
    <View style={styles.paramRow}>
      <Text style={styles.paramLabel}>{label}</Text>
      <Text style={[styles.paramValue, highlight && styles.paramValueHighlight]}>{value}</Text>
      {unit ? <Text style={styles.paramUnit}>{unit}</Text> : null}
    </View>
  );
}

/**
 * The label doubles as the React key, so labels must be unique within one list. Peak and residual
 * lines go through separate instances and may therefore repeat a label.
 */
function Lines({ lines }: { lines: readonly ParamLine[] }) {
  return (
    <>
      {lines.map((l) => (
        <PhysParamRow key={l.label} label={l.label} value={l.value} unit={l.unit} highlight={l.highlight} />
      ))}
    </>
  );
}

/**
 * The part of a merged row and swatch that the head and frame need; the catalogue's other fields
 * are simply ignored here.
 */
type Look = { color: string; bg: string; icon: IconName; name: string };

/** Icon square, name and the right-hand mark (chevron or check box). */
function CardHead({ look, lit, sub, mark }: { look: Look; lit: boolean; sub?: string; mark: ReactNode }) {
  // `lit` changes only the colour of the name; the icon and its faint square keep the row colour
  // in either state. The mark comes in as a node, so the head needs no knowledge of compare mode.
  return (
    <View style={styles.head}>
      <View style={[styles.iconSquare, { backgroundColor: withAlpha(look.color, 0x18 / 255) }]}>
        <Ionicons name={look.icon} size={20} color={look.color} />
      </View>
      <View style={styles.headText}>
        <Text style={[styles.name, { color: lit ? look.color : slopePalette.ink }]}>{look.name}</Text>
        {sub ? <Text style={styles.sub}>{sub}</Text> : null}
      </View>
      {mark}
    </View>
  );
}

function OpenMark({ open, color }: { open: boolean; color: string }) {
  // A zero duration suits the card body, which also appears and goes without a transition.
  return <Chevron open={open} duration={0} name="chevron-down-outline" size={20} color={open ? color : colors.faint} />;
}

function CheckMark({ checked, color }: { checked: boolean; color: string }) {
  // Purely a drawing: the checkbox role and checked state sit on the Pressable around the head, so
  // this box needs none.
  return (
    <View style={[styles.check, { borderColor: checked ? color : slopePalette.checkOff, backgroundColor: checked ? color : 'transparent' }]}>
      {checked ? <Ionicons name="checkmark" size={14} color={colors.onPrimary} /> : null}
    </View>
  );
}

/**
 * Chooses the card's style from a single flag. Later entries in a style array win, and the border
 * width sits in the shared `card` style, so lighting a card changes its colours without shifting
 * the layout. The shadow belongs to the lit branch alone.
 */
function frame(look: Look, lit: boolean) {
  return lit
    ? [styles.card, { borderColor: look.color, backgroundColor: look.bg, shadowColor: look.color }, styles.cardLit]
    : [styles.card, { borderColor: colors.border, backgroundColor: TONES.neutral.bg }];
}

function SourceBox({ source, notes }: { source: string; notes?: string }) {
  // The source is drawn for any row, while the amber heading and its text appear only when the row
  // has notes.
  return (
    <View style={styles.sourceBox}>
      <View style={styles.boxHead}>
        <Ionicons name="book-outline" size={14} color={colors.muted} />
        <Text style={styles.boxTitle}>文献来源</Text>
      </View>
      <Text style={styles.sourceText}>{source}</Text>
      {notes ? (
        <>
          <View style={[styles.boxHead, styles.notesHead]}>
            <Ionicons name="alert-circle-outline" size={14} color={slopePalette.amber} />
            <Text style={[styles.boxTitle, { color: slopePalette.amber }]}>使用注意</Text>
          </View>
          <Text style={styles.notesText}>{notes}</Text>
        </>
      ) : null}
    </View>
  );
}

function SaturatedNote({ text }: { text: string }) {
  // The wording comes from the caller, because soils and joints soften under water for different
  // reasons.
  return (
    <View style={styles.satNote}>
      <Ionicons name="rainy-outline" size={16} color={colors.accent} />
      <Text style={styles.satText}>{text}</Text>
    </View>
  );
}

/**
 * The press area covers the head only. The condition switch lies outside it, so changing the
 * condition does not also toggle the card.
 */
export function SoilRockCard({
  row,
  open,
  compareMode,
  selected,
  condition,
  onPress,
  onCondition,
}: {
  row: SoilRockParam;
  /**
   * Controls the body in both modes; compare mode by itself does not hide it.
   */
  open: boolean;
  /**
   * Switches the head between a button with a chevron and a check box, and decides which flag
   * lights the card.
   */
  compareMode: boolean;
  selected: boolean;
  /**
   * Supplied by the owner, so cards given the same value change together when one of them reports
   * a new condition.
   */
  condition: Condition;
  /**
   * One callback for both modes: the owner has to tell opening from selecting.
   */
  onPress: () => void;
  onCondition: (c: Condition) => void;
}) {
  // In compare mode the highlight means "chosen for comparison", so an open but unselected card
  // stays unlit.
  const lit = compareMode ? selected : open;
  // The swatch is spread last and would win over a row field of the same name. The name and icon
  // come from the row, the colour from the swatch.
  const look = { ...row, ...PARAM_SWATCHES[row.id] };
  // Only one of the two aria states is given at a time; `undefined` leaves the other off, so a
  // check box is not announced as expandable. The whole swelling box hangs on `freeSwellRatio`:
  // the shrink-swell and cyclic lines are optional extras inside it and do not show without that
  // ratio.
  return (
    <View style={frame(look, lit)}>
      <Pressable
        accessibilityRole={compareMode ? 'checkbox' : 'button'}
        aria-checked={compareMode ? selected : undefined}
        aria-expanded={compareMode ? undefined : open}
        accessibilityLabel={row.name}
        onPress={onPress}
      >
        <CardHead
          look={look}
          lit={lit}
          mark={compareMode ? <CheckMark checked={selected} color={look.color} /> : <OpenMark open={open} color={look.color} />}
        />
      </Pressable>
      {open ? (
        <View style={styles.body}>
          <Segmented options={CARD_CONDITIONS} value={condition} onChange={onCondition} role="radio" look="compact" ink={{ on: look.color }} />
          <View>
            <Lines lines={soilRockLines(row, condition)} />
          </View>
          {row.freeSwellRatio ? (
            <View style={styles.swellBox}>
              <View style={styles.boxHead}>
                <Ionicons name="expand-outline" size={14} color={slopePalette.swellTitle} />
                <Text style={[styles.boxTitle, { color: slopePalette.swellTitle }]}>膨胀性专有指标</Text>
              </View>
              <Text style={styles.swellText}>🔢 自由膨胀率：{row.freeSwellRatio}</Text>
              {row.shrinkSwellRate ? <Text style={styles.swellText}>📐 胀缩总率：{row.shrinkSwellRate}</Text> : null}
              {row.cyclicDecay ? <Text style={styles.swellText}>🔄 干湿循环衰减：{row.cyclicDecay}</Text> : null}
            </View>
          ) : null}
          {condition === 'saturated' ? (
            <SaturatedNote text="饱和工况：γ 取饱和重度，c、φ 取饱和（或残余）强度参数，用于降雨入渗、洪水浸泡等不利工况的稳定性核算。" />
          ) : null}
          <SourceBox source={row.source} notes={row.notes} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Has no compare mode, so `open` alone sets the highlight, the chevron and the body, and the head
 * is always a plain button.
 */
export function JointCard({
  row,
  open,
  condition,
  onPress,
  onCondition,
}: {
  row: JointParam;
  open: boolean;
  condition: Condition;
  onPress: () => void;
  onCondition: (c: Condition) => void;
}) {
  // Gives both strength groups for one condition. For 泥化夹层 under natural conditions the friction
  // angle reads 5 ~ 15 at peak and 4 ~ 10 residual; under saturation the residual range falls to 3
  // ~ 8.
  const lines = jointLines(row, condition);
  const look = { ...row, ...PARAM_SWATCHES[row.id] };
  // The roughness text passed as `sub` belongs to the head, so it can be read with the card
  // closed. The residual group is headed in muted grey, to set it apart from the peak group in the
  // row colour.
  return (
    <View style={frame(look, open)}>
      <Pressable accessibilityRole="button" aria-expanded={open} accessibilityLabel={row.name} onPress={onPress}>
        <CardHead look={look} lit={open} sub={row.jrc} mark={<OpenMark open={open} color={look.color} />} />
      </Pressable>
      {open ? (
        <View style={styles.body}>
          <Segmented options={CARD_CONDITIONS} value={condition} onChange={onCondition} role="radio" look="compact" ink={{ on: look.color }} />
          <View>
            <View style={styles.groupHead}>
              <View style={[styles.dot, { backgroundColor: look.color }]} />
              <Text style={[styles.groupTitle, { color: look.color }]}>峰值强度（初次剪切）</Text>
            </View>
            <Lines lines={lines.peak} />
            <View style={[styles.groupHead, styles.groupGap]}>
              <View style={[styles.dot, { backgroundColor: colors.faint }]} />
              <Text style={[styles.groupTitle, { color: colors.muted }]}>残余强度（已有滑面复活）</Text>
            </View>
            <Lines lines={lines.residual} />
          </View>
          {condition === 'saturated' ? (
            <SaturatedNote text="饱和工况：充填型结构面强度由充填物控制，遇水软化后黏聚力趋近于 0，摩擦角可降低 20%~40%。" />
          ) : null}
          <SourceBox source={row.source} notes={row.notes} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `overflow: 'visible'` keeps the lit card's shadow from being clipped. The shadow properties and
 * `elevation` are set together because Android has long drawn its shadows from elevation. The
 * fixed label width lines the values up from row to row, and tabular figures keep digits equally
 * wide when a range changes with the condition.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radius.lg, overflow: 'visible' },
  // The row colour at alpha 0x30: an opaque colour with the opacity, which every platform draws alike.
  cardLit: { shadowOpacity: 0x30 / 255, shadowRadius: 10, shadowOffset: { width: 0, height: 3 }, elevation: 3 },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.md },
  iconSquare: { width: 38, height: 38, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  headText: { flex: 1, gap: 2 },
  name: { fontSize: font.md + 1, fontWeight: '600' },
  sub: { fontSize: font.sm, color: colors.muted },
  check: { width: 22, height: 22, borderRadius: 6, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  body: { paddingHorizontal: space.md, paddingBottom: space.md, gap: space.md },
  paramRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    gap: space.sm,
  },
  paramLabel: { width: 112, fontSize: font.sm + 1, color: colors.muted },
  paramValue: { flex: 1, fontSize: font.md, fontWeight: '700', color: colors.text, fontVariant: ['tabular-nums'] },
  paramValueHighlight: { color: colors.accent },
  paramUnit: { fontSize: font.sm, color: colors.muted },
  groupHead: { flexDirection: 'row', alignItems: 'center', gap: space.sm, marginBottom: space.xs },
  groupGap: { marginTop: space.md },
  dot: { width: 8, height: 8, borderRadius: 4 },
  groupTitle: { fontSize: font.sm + 1, fontWeight: '600' },
  swellBox: { backgroundColor: slopePalette.swellTint, borderRadius: radius.md, padding: space.md, gap: space.xs + 2 },
  swellText: { fontSize: font.sm + 1, lineHeight: 19, color: slopePalette.swellInk },
  satNote: { flexDirection: 'row', gap: space.sm, backgroundColor: TONES.info.bg, borderRadius: radius.md, padding: space.md },
  satText: { flex: 1, fontSize: font.sm + 1, lineHeight: 19, color: colors.accent },
  sourceBox: { backgroundColor: colors.card, borderRadius: radius.md, padding: space.md, gap: space.xs },
  boxHead: { flexDirection: 'row', alignItems: 'center', gap: space.xs + 2 },
  boxTitle: { fontSize: font.sm + 1, fontWeight: '600', color: colors.muted },
  sourceText: { fontSize: font.sm + 1, lineHeight: 19, color: colors.text },
  notesHead: { marginTop: space.sm },
  notesText: { fontSize: font.sm + 1, lineHeight: 19, color: slopePalette.amberInk },
});
