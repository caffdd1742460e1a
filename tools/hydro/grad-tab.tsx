/*
 * Calculates a hydraulic gradient from two heads and a distance, and offers the result to the two
 * tabs that need one. The cycle keeps the typed texts and feeds them to run; a successful result
 * is rendered as steps, a graded card, a tip and two send buttons. The gradient leaves this tab as
 * formatted text through send, which belongs to the parent screen, so this component keeps no
 * record of what was sent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useCalcCycle } from '@/page/calc-cycle';
import { CalcSection } from '@/page/calc-section';
import { ParamFields, type FieldSpec } from '@/page/param-fields';
import { FormulaCard } from '@/page/formula-card';
import type { IconName } from '@/page/icons';
import { ProcessCard } from '@/page/process-card';
import { ResultCard } from '@/page/result-card';
import { colors, font, radius, space, TONES } from '@/page/theme';
import { resultDraft } from '@/records/draft';
import { saveFooter } from '@/records/save-record';
import { calcGrad, getFlowDirection } from '@/rules/hydro/darcy';
import { gradDetailLine, gradSteps, gradTip } from '@/rules/hydro/darcy-texts';
import { sizedText } from '@/rules/hydro/hydro-format';

import type { GradientLink } from './gradient-link';
import { FLOW_DIRECTION_COLORS } from './hydro-palette';

/**
 * GradKey is derived from this list, so a new input needs an entry here, one in FIELDS and a place
 * in the arguments of run.
 */
const KEYS = ['h1', 'h2', 'l'] as const;
type GradKey = (typeof KEYS)[number];

const FIELDS: readonly FieldSpec<GradKey>[] = [
  { key: 'h1', label: '测点一水头 H₁', unit: 'm', hint: '任意实数' },
  { key: 'h2', label: '测点二水头 H₂', unit: 'm', hint: '任意实数' },
  { key: 'l', label: '水平距离 L', unit: 'm', hint: '> 0' },
];

const FORMULA = {
  title: '水力梯度（水头差法）',
  desc:
    '水力梯度是沿渗流方向单位距离上的水头损失，是驱动地下水流动的动力，地下水总是由高水头处流向低水头处。\n' +
    '公式：I = ΔH / L = |H₁ − H₂| / L\n' +
    'H₁ — 测点一水头（m）；H₂ — 测点二水头（m）；L — 两测点间的水平距离（m）',
};

/**
 * The order matters: all three arguments are strings, so the compiler would not notice if h1 and
 * h2 were swapped, and the flow direction would be reversed.
 */
const run = (t: Record<GradKey, string>) => calcGrad(t.h1, t.h2, t.l);

/**
 * Hydraulic gradient from two heads and their distance. The gradient, as written by sizedText, can be
 * sent into the I field of the flow or the permeability tab.
 */
export function GradTab({ send }: Pick<GradientLink, 'send'>) {
  // No starting values are passed, unlike in the flow tab: gradients are sent from here and never
  // into it, so the tab opens empty.
  const cycle = useCalcCycle(KEYS, run);
  const { texts } = cycle;
  // The saved draft carries the flow direction sentence as its grade, since a gradient has no
  // class of its own here. It passes no unit because the gradient is dimensionless, while the card
  // spells that out as 无量纲.
  return (
    <>
      <CalcSection
        cycle={cycle}
        inputs={<ParamFields fields={FIELDS} cycle={cycle} />}
        footer={saveFooter((result) => resultDraft({ toolId: 'hydro', tabId: 'grad', tabName: '水力梯度', fields: FIELDS, texts, caption: '水力梯度 I', value: sizedText(result.I), grade: getFlowDirection(result.h1, result.h2).text, steps: gradSteps(texts, result) }))}
      >
        {(result) => {
          // The direction has to come from the two heads, because the gradient is built on their
          // absolute difference and has lost the sign. Heads 12 and 3.5 give one to two; −0.5 and
          // 0 give two to one. Equal heads stop in the calculation with a message, so this code
          // does not have to handle a case without flow.
          const direction = getFlowDirection(result.h1, result.h2);
          // The buttons send the same string the card shows, so the receiving tab calculates with
          // the formatted gradient and not with the full result.I. For 8.5 / 170 it receives
          // 0.05000. In the hydrogeology screen a press also switches tabs, which discards the
          // heads and distance typed here.
          return (
            <>
              <ProcessCard steps={gradSteps(texts, result)} />
              <ResultCard
                caption="水力梯度 I"
                value={sizedText(result.I)}
                unit="无量纲"
                grade={{
                  color: FLOW_DIRECTION_COLORS[direction.key],
                  bg: TONES.info.bg,
                  icon: direction.icon,
                  title: direction.text,
                  line: gradDetailLine(result),
                }}
                chips={[
                  { label: 'H₁（m）', value: texts.h1 },
                  { label: 'H₂（m）', value: texts.h2 },
                  { label: 'L（m）', value: texts.l },
                ]}
                chipsShareRow
              />
              <View style={styles.tip}>
                <Ionicons name="bulb-outline" size={20} color={TONES.ok.fg} />
                <Text style={styles.tipText}>{gradTip(result)}</Text>
              </View>
              <View style={styles.sendRow}>
                <SendButton label="代入流量计算" icon="water-outline" color={colors.accent} onPress={() => send('flow', sizedText(result.I))} />
                <SendButton label="代入渗透系数" icon="layers-outline" color={TONES.high.fg} onPress={() => send('perm', sizedText(result.I))} />
              </View>
            </>
          );
        }}
      </CalcSection>
      <FormulaCard title={FORMULA.title} desc={FORMULA.desc} />
    </>
  );
}

/**
 * The label serves as both the visible text and the accessible name, and the tests find the button
 * by it. The colour is merged after the shared style, so each caller can set its own background,
 * and the pressed style comes last to dim the button during a touch.
 */
function SendButton({ label, icon, color, onPress }: { label: string; icon: IconName; color: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.send, { backgroundColor: color }, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={18} color={colors.onPrimary} />
      <Text style={styles.sendText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The send buttons grow from a basis of 0, so they share the row equally whatever the length of
 * their labels. The flex on tipText makes the tip wrap within the width left beside the icon.
 */
const styles = StyleSheet.create({
  tip: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space.sm,
    backgroundColor: TONES.ok.bg,
    borderRadius: radius.md,
    padding: space.md,
  },
  tipText: { flex: 1, fontSize: font.sm + 1, lineHeight: 20, color: TONES.ok.fg },
  sendRow: { flexDirection: 'row', gap: space.sm },
  send: {
    flex: 1,
    flexBasis: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xs + 2,
    borderRadius: radius.md,
    paddingVertical: space.md,
    paddingHorizontal: space.sm,
  },
  sendText: { color: colors.onPrimary, fontWeight: '600', fontSize: font.md + 1 },
  pressed: { opacity: 0.85 },
});
