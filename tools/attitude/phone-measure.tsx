/*
 * Lets the user measure a plane by laying the phone on it and hands the result over as two field
 * texts. The sensor hook supplies a magnetic reading and the location hook a declination; on each
 * render these are combined into a true-north plane, from which the displayed text and the state
 * of the take button follow. Sensors and location run while the panel is mounted, so opening
 * starts them and closing, by either button, ends them. The one thing the user can edit is the
 * declination, and once typed it overrides the model's.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OutlineButton } from '@/page/buttons';
import { ParamInput } from '@/page/param-input';
import { colors, font, radius, space, withAlpha } from '@/page/theme';
import {
  canTake,
  declinationLine,
  declinationText,
  fieldTexts,
  isSteady,
  MAX_TAKE_SPREAD,
  MEASURE_TEXTS as T,
  readDeclination,
  readingText,
  toTrueNorth,
} from '@/rules/attitude/device-attitude';

import { DECLINATION_STALE_TEXT, withinModelYears } from '@/rules/attitude/declination';

import { useAttitudeSensors } from './use-attitude-sensors';
import { useDeclination } from './use-declination';

/**
 * Texts rather than numbers because they go into text inputs, such as `45.0` and `30.0`.
 */
export type TakenReading = { dipDir: string; dipAngle: string };


/**
 * "用手机测量" under the attitude tab's inputs, and the measuring panel it opens. Taking a reading
 * hands the two field texts to `onTake` (as if typed) and closes the panel.
 */
export function PhoneMeasure({ onTake }: { onTake: (texts: TakenReading) => void }) {
  // While this is false the panel is not mounted at all, so each opening starts with an empty
  // window, a new location lookup and no typed declination.
  const [open, setOpen] = useState(false);
  if (!open) {
    return (
      <OutlineButton label={T.open} icon="phone-portrait-outline" onPress={() => setOpen(true)} />
    );
  }
  return (
    <MeasurePanel
      onCancel={() => setOpen(false)}
      onTake={(texts) => {
        // Unmounts the panel, which stops the sensors; the texts are already computed and do not
        // depend on it.
        setOpen(false);
        onTake(texts);
      }}
    />
  );
}

/**
 * The measuring panel. A device without orientation sensors says so, with only "取消": there is no
 * reading to take and no declination to set.
 */
export function MeasurePanel({ onTake, onCancel }: { onTake: (texts: TakenReading) => void; onCancel: () => void }) {
  // `starting` shares the branch with `running`, so the measuring view is up, and shows its
  // waiting line, before the first reading comes. If the sensors then prove unavailable, that view
  // unmounts and its location lookup is cancelled.
  const { status, reading } = useAttitudeSensors();
  return (
    <View style={styles.panel}>
      <View style={styles.titleRow}>
        <Ionicons name="phone-portrait-outline" size={18} color={colors.primary} />
        <Text style={styles.title} accessibilityRole="header">
          {T.title}
        </Text>
      </View>
      {status === 'unavailable' ? (
        <>
          <View style={styles.readingBox}>
            <Text style={styles.unavailable}>{T.noSensors}</Text>
          </View>
          <View style={styles.buttons}>
            <CancelButton onPress={onCancel} />
          </View>
        </>
      ) : (
        <Measuring reading={reading} onTake={onTake} onCancel={onCancel} />
      )}
    </View>
  );
}

/**
 * Keeps just the typed declination as state. Plane, notes and button state are derived on each
 * render, so a new reading, a late fix or a keystroke takes effect at once.
 */
function Measuring({ reading, onTake, onCancel }: { reading: ReturnType<typeof useAttitudeSensors>['reading']; onTake: (texts: TakenReading) => void; onCancel: () => void }) {
  // Mounting this view is what triggers the location permission request.
  const fix = useDeclination();
  // The field follows the model's value until the user types into it.
  const [typed, setTyped] = useState<string | null>(null);
  // An emptied field is an empty string, not null, so it counts as edited and the model's value
  // does not jump back in.
  const edited = typed !== null;
  // The typed text wins, then the model's value as text, then `0`. A fix that arrives after typing
  // therefore leaves the field alone.
  const declText = typed ?? (fix.declination !== null ? declinationText(fix.declination) : '0');

  // The model's value is parsed back from its text, so the correction applied is the one
  // displayed: with `-6.6` in the field, a magnetic 100.0° becomes 93.4°.
  const declination = readDeclination(declText);
  const live = reading;
  // Null when there is no reading yet or the declination text is not valid; either one hides the
  // reading and disables taking.
  const plane = live && declination.ok ? toTrueNorth(live.magnetic, declination.result) : null;
  const takeable = plane !== null && canTake(live);
  // The warning waits for a full window, so the first moments after opening do not raise it
  // however much they wander.
  const tooUnsteady = live !== null && live.full && live.spread > MAX_TAKE_SPREAD;
  // Judged on the reading alone, so the steadiness line stays up even while an invalid declination
  // hides the plane.
  const steady = live !== null && isSteady(live);

  // Locating comes first: until the lookup ends, a missing declination does not yet mean there is
  // no fix. The locating note also stays while a last known position is already in use and a
  // current one is awaited. Typing removes both notes.
  let fixNote = '';
  if (fix.locating && !edited) fixNote = T.locating;
  else if (fix.declination === null && !edited) fixNote = T.noFix;
  // Warns just while the model's own value is in use; a typed one makes the model's validity
  // irrelevant.
  const modelStale = fix.declination !== null && !edited && !withinModelYears(new Date());

  return (
    <>
      <Text style={styles.instruction}>{T.instruction}</Text>

      <View style={styles.readingBox}>
        {live === null ? (
          <Text style={styles.waiting}>{T.waiting}</Text>
        ) : (
          <>
            {plane ? <Text style={styles.reading}>{readingText(plane)}</Text> : null}
            <Text style={[styles.steadiness, { color: steady ? colors.success : colors.caution }]}>{steady ? T.steady : T.unsteady}</Text>
            {/* The warning's line is kept while empty, so that nothing below moves when it appears. */}
            <Text style={styles.warn} {...(tooUnsteady ? null : BLANK_LINE)}>
              {tooUnsteady ? T.tooUnsteady : ' '}
            </Text>
          </>
        )}
      </View>

      <ParamInput
        label={T.declination}
        unit="°"
        value={declText}
        onChange={setTyped}
        keyboardType="numbers-and-punctuation"
      />
      {fixNote !== '' ? <Text style={styles.note}>{fixNote}</Text> : null}
      {modelStale ? <Text style={[styles.note, styles.stale]}>{DECLINATION_STALE_TEXT}</Text> : null}
      {declination.ok ? (
        <Text style={styles.note}>{declinationLine(declination.result)}</Text>
      ) : (
        <Text style={styles.error} accessibilityRole="alert">
          {declination.message}
        </Text>
      )}

      <View style={styles.buttons}>
        <CancelButton onPress={onCancel} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={T.take}
          accessibilityState={{ disabled: !takeable }}
          aria-disabled={!takeable}
          disabled={!takeable}
          onPress={() => {
            // Testing `plane` narrows it to non-null for `fieldTexts`, and `takeable` repeats the
            // button's condition inside the handler.
            if (plane && takeable) onTake(fieldTexts(plane));
          }}
          style={({ pressed }) => [styles.button, styles.take, !takeable && styles.disabled, pressed && styles.pressed]}
        >
          <Text style={styles.takeText}>{T.take}</Text>
        </Pressable>
      </View>
    </>
  );
}

/** Out of the accessibility tree: an empty line that only keeps its room. */
const BLANK_LINE = { 'aria-hidden': true, accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const;

/**
 * Used by both branches of the panel. Its style grows to fill the row, so it is full width alone
 * and half width beside the take button.
 */
function CancelButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={T.cancel} onPress={onPress} style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.pressed]}>
      <Text style={styles.cancelText}>{T.cancel}</Text>
    </Pressable>
  );
}

/**
 * `readingBox` has a minimum height, so it does not collapse to one line while waiting or when no
 * sensors are found.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.8 },
  panel: {
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    padding: space.lg,
    gap: space.md,
    borderWidth: 1,
    borderColor: withAlpha(colors.accent, 0.35),
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  title: { fontSize: font.lg, fontWeight: '700', color: colors.text },
  instruction: { fontSize: font.md, color: colors.muted },
  readingBox: {
    alignItems: 'center',
    gap: space.xs + 2,
    paddingVertical: space.md,
    borderRadius: radius.md,
    backgroundColor: colors.secondary,
    minHeight: 76,
    justifyContent: 'center',
  },
  reading: { fontSize: font.xl + 2, fontWeight: '800', color: colors.primary, fontVariant: ['tabular-nums'] },
  steadiness: { fontSize: font.md, fontWeight: '600' },
  // A set line height: the empty line and the Chinese warning then stand equally tall.
  warn: { fontSize: font.sm + 1, lineHeight: 18, color: colors.error },
  waiting: { fontSize: font.md, color: colors.muted },
  unavailable: { fontSize: font.md + 1, color: colors.error, fontWeight: '600' },
  note: { fontSize: font.sm + 1, color: colors.muted, marginTop: -space.xs },
  stale: { color: colors.caution },
  error: { fontSize: font.sm + 1, color: colors.error, marginTop: -space.xs },
  buttons: { flexDirection: 'row', gap: space.md },
  button: { flex: 1, borderRadius: radius.md, paddingVertical: space.md, alignItems: 'center' },
  cancel: { backgroundColor: colors.secondary },
  cancelText: { color: colors.text, fontWeight: '600', fontSize: font.lg - 1 },
  take: { backgroundColor: colors.primary },
  takeText: { color: colors.onPrimary, fontWeight: '700', fontSize: font.lg - 1 },
  disabled: { opacity: 0.4 },
});
