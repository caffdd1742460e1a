/*
 * Converts one known slope quantity into angle, percentage and ratio, then shows the results, a
 * drawing, the working steps and a button that saves a record. The chosen mode decides how the
 * single text field is read: the calculation cycle passes that text with the mode to convertSlope,
 * and CalcPress hands the outcome to the render function that builds the cards. Mode and cycle are
 * separate pieces of state, so a change of mode must reset the cycle too. Otherwise a result
 * worked out for one quantity would be shown and saved under the name of another.
 */
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CalcButton } from '@/page/buttons';
import { useCalcCycle } from '@/page/calc-cycle';
import { cardStyles } from '@/page/card-styles';
import { CalcPress } from '@/page/calc-section';
import { FormulaCard } from '@/page/formula-card';
import { InputCard, ParamInput } from '@/page/param-input';
import { ProcessCard } from '@/page/process-card';
import { Segmented } from '@/page/segmented';
import { colors, font, radius, space, TONES, withAlpha } from '@/page/theme';
import { processLines } from '@/records/model';
import { SaveRecordButton } from '@/records/save-record';
import {
  convertSlope,
  SLOPE_FORMULA,
  SLOPE_MODES,
  SLOPE_TIP,
  slopeSteps,
  slopeTexts,
  type SlopeMode,
} from '@/rules/geology/slope-gradient';

import { geoColors } from './geology-colors';
import { InfoBox } from './geology-parts';
import { SlopeDiagram } from './slope-diagram';

/**
 * Kept outside the component so that the hook receives the same array on every render; "as const"
 * narrows the key to the literal 'value'.
 */
const KEYS = ['value'] as const;

/** Converts between slope angle, percentage and ratio, with the drawn triangle. */
const MODE_OPTIONS = SLOPE_MODES.map((m) => ({ key: m.mode, label: m.button }));

export function SlopeConverterTab() {
  const [mode, setMode] = useState<SlopeMode>('angle');
  // The callback closes over the mode of the current render, so the same text, say 45, is
  // converted as an angle in one mode and as a percentage in another.
  const cycle = useCalcCycle(KEYS, (texts) => convertSlope(mode, texts.value));
  // find may return undefined as far as the types know; falling back to the first mode means
  // label, unit and hint can be read without checks.
  const modeInfo = SLOPE_MODES.find((m) => m.mode === mode) ?? SLOPE_MODES[0];
  // Taken out of the cycle so that onValue depends on this function alone and not on the identity
  // of the whole cycle object.
  const { setText } = cycle;
  const onValue = useCallback((text: string) => setText('value', text), [setText]);

  const chooseMode = (next: SlopeMode) => {
    setMode(next);
    // The result cards below read the current mode for the tinted block and for the record's input
    // label. A result left over from the previous mode would be paired with the wrong quantity.
    cycle.reset();
  };

  return (
    <>
      <View style={styles.modes}>
        <Text style={styles.modesTitle}>选择已知量</Text>
        <Segmented options={MODE_OPTIONS} value={mode} onChange={chooseMode} role="radio" look="outlined" />
      </View>

      <InputCard errorMsg={cycle.error}>
        <ParamInput
          label={modeInfo.label}
          unit={modeInfo.unit}
          hint={modeInfo.hint}
          value={cycle.texts.value}
          onChange={onValue}
          returnKeyType="done"
          onSubmitEditing={cycle.calculate}
        />
      </InputCard>
      <CalcPress cycle={cycle} button={<CalcButton icon="calculator-outline" onPress={cycle.calculate} />}>
        {(result) => (
          <>
            <ResultBlocks mode={mode} texts={slopeTexts(result)} />
            <SlopeDiagram angle={result.angle} grade={result.grade} ratio={result.ratio} />
            <ProcessCard steps={slopeSteps(result)} />
            <InfoBox icon="bulb-outline" text={SLOPE_TIP} color={geoColors.angle} bg={TONES.info.bg} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="重新计算"
              onPress={cycle.reset}
              style={({ pressed }) => [styles.reset, pressed && styles.resetPressed]}
            >
              <Text style={styles.resetText}>重新计算</Text>
            </Pressable>
            <SaveRecordButton
              draft={() => {
                // Runs when the draft is asked for, not on every render. Formatting goes through
                // slopeTexts, as for the result blocks, and the process comes from the same
                // slopeSteps call as the card, so record and screen agree.
                const t = slopeTexts(result);
                return {
                  toolId: 'geology',
                  tabId: 'slope',
                  tabName: '坡度换算',
                  inputs: [
                    { label: '选择已知量', text: modeInfo.button },
                    { label: modeInfo.label, text: cycle.texts.value },
                  ],
                  summary: `坡角 θ = ${t.angle}°，坡比 n = ${t.grade}%，坡率 m = ${t.ratio}`,
                  grade: '',
                  process: processLines(slopeSteps(result)),
                };
              }}
            />
          </>
        )}
      </CalcPress>

      <FormulaCard title={SLOPE_FORMULA.title} desc={SLOPE_FORMULA.desc} />
    </>
  );
}

/**
 * Compares the mode with a different literal for each block, so at most one is active. With mode
 * 'grade', the 坡比 block is tinted and the other two stay idle.
 */
function ResultBlocks({ mode, texts }: { mode: SlopeMode; texts: ReturnType<typeof slopeTexts> }) {
  return (
    <View style={cardStyles.card}>
      <Text style={cardStyles.title}>换算结果</Text>
      <View style={styles.blocks}>
        <SlopeResultBlock label="坡角 θ" value={texts.angle} unit="°" active={mode === 'angle'} color={geoColors.angle} />
        <SlopeResultBlock label="坡比 n" value={texts.grade} unit="%" active={mode === 'grade'} color={geoColors.grade} />
        <SlopeResultBlock label="坡率 m" value={texts.ratio} unit="" active={mode === 'ratio'} color={geoColors.ratio} />
      </View>
    </View>
  );
}

/** One value of the result; the block of the known quantity is tinted in its colour. */
export function SlopeResultBlock({
  label,
  value,
  unit,
  active,
  color,
}: {
  /**
   * Also forms part of the testID, so rewording a label changes the id that tests would look up.
   */
  label: string;
  value: string;
  /**
   * When falsy, no unit text is drawn, as for the ratio.
   */
  unit: string;
  active: boolean;
  /**
   * Colours the value in both states, but the border, background and label only when the block is
   * active.
   */
  color: string;
}) {
  return (
    <View
      testID={`slope-block-${label}`}
      aria-selected={active}
      style={[
        styles.block,
        active ? { borderColor: color, backgroundColor: withAlpha(color, 0x12 / 255) } : styles.blockIdle,
      ]}
    >
      <Text style={[styles.blockLabel, active ? { color, fontWeight: '700' } : styles.blockLabelIdle]}>{label}</Text>
      <Text style={[styles.blockValue, { color }]}>{value}</Text>
      {unit ? <Text style={styles.blockUnit}>{unit}</Text> : null}
    </View>
  );
}

/**
 * The border width sits in the shared block style, while blockIdle and the active style set just
 * colours, so switching the active block does not shift the layout.
 */
const styles = StyleSheet.create({
  modes: { gap: space.sm },
  modesTitle: { fontSize: font.sm + 1, color: colors.muted, fontWeight: '600' },
  blocks: { flexDirection: 'row', gap: space.sm },
  block: { flex: 1, alignItems: 'center', borderWidth: 1, borderRadius: radius.md, paddingVertical: space.md, paddingHorizontal: space.xs, gap: 2 },
  blockIdle: { backgroundColor: TONES.neutral.bg, borderColor: colors.border },
  blockLabel: { fontSize: font.sm },
  blockLabelIdle: { color: colors.muted },
  blockValue: { fontSize: font.lg + 1, fontWeight: '800', fontVariant: ['tabular-nums'], textAlign: 'center' },
  blockUnit: { fontSize: font.sm, color: colors.muted },
  reset: {
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    borderRadius: radius.md,
    paddingVertical: space.md,
  },
  resetPressed: { opacity: 0.85 },
  resetText: { fontSize: font.md + 1, fontWeight: '500', color: colors.muted },
});
