/*
 * Grades the size of a hazard while the user types. The chosen type selects a rule entry that
 * supplies the fields, labels and table contents, and the type and typed texts together decide on
 * each render whether there is no card, an invalid card or a graded card. The result is derived
 * and not stored, so it cannot lag behind the input. Its class also picks the row to highlight in
 * the reference table below, which is shown with or without a result.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cardStyles } from '@/page/card-styles';
import { Disclosure } from '@/page/disclosure';
import { Entrance } from '@/page/entrance';
import { InputCard, ParamInput } from '@/page/param-input';
import { Segmented } from '@/page/segmented';
import { colors, font, radius, space, TONES, withAlpha } from '@/page/theme';
import { ClassChip, VerdictCard } from '@/page/verdict-card';
import { SaveRecordButton } from '@/records/save-record';
import {
  HAZARD_TYPES,
  hazardType,
  judgeScale,
  SCALE_CLASSES,
  SCALE_TONES,
  type HazardType,
  type ScaleClass,
} from '@/rules/hazard/hazard-scale';

import { hazardColors } from './hazard-theme';

export function HazardScaleTab() {
  // The four-way choice of fields, headings, ranges and table number all hangs on this one value.
  const [type, setType] = useState<HazardType>('landslide');
  // Keyed by field key, without the type. A missing key means an untouched field and is read as
  // the empty string, so emptying the object clears every field.
  const [texts, setTexts] = useState<Record<string, string>>({});
  // Kept apart from the type and the texts: a chip tap leaves an open table open, now with the
  // rows of the new type.
  const [tableOpen, setTableOpen] = useState(false);
  const hazard = hazardType(type);
  // White space counts as text here: such a field shows the invalid-value card.
  const filled = hazard.fields.every((f) => (texts[f.key] ?? '') !== '');
  // Null has two meanings, told apart by filled: input still missing, or input that cannot be
  // graded. For 滑坡, 5.0 gives 小型, three blanks give null with filled true, and an empty field
  // gives null with filled false.
  const result = filled ? judgeScale(type, texts) : null;

  // Runs for a tap on the selected chip too, which then acts as a clear button. Since texts are
  // not keyed by type, a number left over could be read as a figure of the new type if both use
  // the same field key. React applies the two updates of one tap together, so the new type is not
  // judged with the old texts.
  const choose = (key: HazardType) => {
    setType(key);
    setTexts({});
  };

  // The type is part of each input's key, so a change of type mounts new inputs even where field
  // keys match. The save control needs a result, not just filled fields, so an invalid entry
  // cannot be recorded. The record puts the hazard type before the figures, because the same
  // number means something different for another type.
  return (
    <>
      <View style={cardStyles.card}>
        <Text style={cardStyles.title}>选择灾害类型</Text>
        <Segmented options={HAZARD_TYPES} value={type} onChange={choose} role="radio" look="pills" ink={{ off: hazardColors.label }} />
      </View>

      <InputCard>
        {hazard.fields.map((field, i) => (
          <ParamInput
            key={`${type}-${field.key}`}
            label={field.label}
            unit={field.unit}
            placeholder={field.placeholder}
            value={texts[field.key] ?? ''}
            onChange={(text) => setTexts((prev) => ({ ...prev, [field.key]: text }))}
            returnKeyType={i < hazard.fields.length - 1 ? 'next' : 'done'}
          />
        ))}
      </InputCard>

      {filled ? (
        <Entrance duration={300}>
          {result ? (
            <VerdictCard color={TONES[result.tone].fg} bg={TONES[result.tone].bg} icon="analytics-outline" title="规模判定结果" testID="scale-result">
              <View style={styles.classRow}>
                <ClassChip label={result.cls} color={TONES[result.tone].fg} size={font.xxl} wide />
                <Text style={[styles.typeLabel, { color: TONES[result.tone].fg }]}>{hazard.label}</Text>
              </View>
              <Text style={[styles.desc, { color: TONES[result.tone].fg }]}>{result.desc}</Text>
            </VerdictCard>
          ) : (
            <View style={styles.invalid} testID="scale-result">
              <Ionicons name="alert-circle-outline" size={18} color={colors.error} />
              <Text style={styles.invalidText}>请输入有效数值</Text>
            </View>
          )}
          {result ? (
            <SaveRecordButton
              draft={() => ({
                toolId: 'hazard',
                tabId: 'scale',
                tabName: '规模分级',
                inputs: [{ label: '灾害类型', text: hazard.label }, ...hazard.fields.map((f) => ({ label: f.label, text: texts[f.key] ?? '' }))],
                summary: `${hazard.label}规模：${result.cls}`,
                grade: result.cls,
                process: [result.desc],
              })}
            />
          ) : null}
        </Entrance>
      ) : null}

      <ReferenceTable
        title={`分级参照表（TCAGHP 017-2018 表${hazard.table}）`}
        headers={hazard.headers}
        ranges={hazard.ranges}
        current={result?.cls ?? null}
        open={tableOpen}
        onToggle={() => setTableOpen((o) => !o)}
      />
    </>
  );
}

function ReferenceTable({
  title,
  headers,
  ranges,
  current,
  open,
  onToggle,
}: {
  title: string;
  headers: readonly [string, string];
  /**
   * Has an entry for each class, so the rows can be built from SCALE_CLASSES without a check for
   * gaps.
   */
  ranges: Readonly<Record<ScaleClass, string>>;
  /**
   * Null while nothing is graded, which leaves all rows plain.
   */
  current: ScaleClass | null;
  open: boolean;
  onToggle: () => void;
}) {
  return (
    <Disclosure open={open} onToggle={onToggle} icon="list-outline" iconColor={colors.muted} title={title}>
      <View style={styles.table}>
      <View style={[styles.row, styles.headRow]}>
        <Text style={[styles.cellClass, styles.headText]}>{headers[0]}</Text>
        <Text style={[styles.cellRange, styles.headText]}>{headers[1]}</Text>
      </View>
      {SCALE_CLASSES.map((cls) => {
        // At most one row matches. With a landslide volume of 500 the class is 大型, so the row
        // showing 100~1000 gets the tinted background and bold range text.
        const hit = cls === current;
        // Looked up for each row but used only where hit is true; the others fall back to the
        // neutral label colour.
        const look = TONES[SCALE_TONES[cls]];
        return (
          <View
            key={cls}
            style={[styles.row, hit && { backgroundColor: look.bg }]}
            testID={`scale-row-${cls}`}
          >
            <Text style={[styles.cellClass, styles.bold, { color: hit ? look.fg : hazardColors.label }]}>{cls}</Text>
            <Text style={[styles.cellRange, hit ? [styles.bold, { color: look.fg }] : { color: hazardColors.label }]}>
              {ranges[cls]}
            </Text>
          </View>
        );
      })}
      </View>
    </Disclosure>
  );
}

/**
 * The table clips its overflow so that row backgrounds follow the rounded corners. Rows draw their
 * separator on top, and headRow removes it again because the table's own border already runs
 * there.
 */
const styles = StyleSheet.create({
  classRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  typeLabel: { fontSize: font.lg, fontWeight: '700' },
  desc: { fontSize: font.md + 1, lineHeight: 21 },
  invalid: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    borderWidth: 1,
    borderColor: colors.error,
    borderRadius: radius.lg,
    padding: space.lg,
    backgroundColor: withAlpha(colors.error, 0.06),
  },
  invalidText: { fontSize: font.md + 1, fontWeight: '600', color: colors.error },
  table: { marginTop: space.md, borderWidth: 1, borderColor: colors.border, borderRadius: radius.sm, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.sm + 2, paddingHorizontal: space.md, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  headRow: { backgroundColor: colors.secondary, borderTopWidth: 0 },
  headText: { fontSize: font.sm, fontWeight: '700', color: colors.muted },
  cellClass: { width: 64, fontSize: font.md },
  cellRange: { flex: 1, fontSize: font.md, lineHeight: 20 },
  bold: { fontWeight: '700' },
});
