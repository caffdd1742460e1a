/*
 * Tests the listed planes against a slope face for one of three failure modes and shows the result
 * on the net. The typed texts and the chosen mode are remembered together; they are read into a
 * face, and from that face come both the outcome of the check and the overlay of boundary lines.
 * Planar and toppling modes colour the poles, while wedge mode replaces them with the lines where
 * planes intersect. If the texts give no valid face, there is no outcome or overlay, only a
 * message. Results refer to planes by index, so the plotted list and the poles must stay in the
 * same order.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Path } from 'react-native-svg';

import { InputCard, ParamInput } from '@/page/param-input';
import { Segmented, type SegmentOption } from '@/page/segmented';
import { colors, font, radius, space } from '@/page/theme';
import {
  DEFAULT_SLOPE_TEXTS,
  KINEMATIC_TEXTS,
  kinematicLine,
  kinematicOverlay,
  planarCritical,
  readSlopeFace,
  SLOPE_FIELDS,
  topplingCritical,
  forEachIntersection,
  makeWedgeTest,
  type KinematicMode,
  type SlopeFace,
  type SlopeFieldKey,
} from '@/rules/attitude/kinematic-checks';
import { greatCircle, projectLine, smallCircle } from '@/rules/attitude/stereonet';

import { NET_COLOURS, NetFrame } from './net-frame';
import { Dots, netStyles, plottedText, type NetViewProps, type Plotted } from './net-parts';
import { polylinesPath, type NetBox, type ScreenPoint } from './net-paths';
import { PoleTargets } from './pole-targets';
import { useRememberedTexts } from './remembered-texts';

const MODES: readonly SegmentOption<KinematicMode>[] = [
  { key: 'planar', label: '平面滑动' },
  { key: 'wedge', label: '楔形滑动' },
  { key: 'toppling', label: '弯曲倾倒' },
];

/**
 * The mode is stored as plain text beside the fields, so it has to be checked when read back.
 */
type Remembered = Record<SlopeFieldKey | 'mode', string>;
const INITIAL: Remembered = { ...DEFAULT_SLOPE_TEXTS, mode: 'planar' };
/**
 * Guards against a remembered text that names no current mode; the view then falls back to
 * 'planar'.
 */
const isMode = (m: string): m is KinematicMode => MODES.some((o) => o.key === m);

type Outcome = {
  /** Which of the plotted records are critical, in their order. */
  critical: Plotted[];
  /**
   * Indices into `plotted`, used on the poles array as well; empty in wedge mode, where no poles
   * are drawn.
   */
  criticalPoles: Set<number>;
  /**
   * Critical planes out of all planes, or in wedge mode critical intersections out of all
   * intersections.
   */
  count: number;
  total: number;
  /** Where the lines of intersection fall, critical ones apart. */
  intersections: { plain: ScreenPoint[]; danger: ScreenPoint[] };
};

/**
 * Shared between outcomes, so nothing may push into these arrays.
 */
const NO_POINTS = { plain: [], danger: [] };

function check(mode: KinematicMode, plotted: readonly Plotted[], face: SlopeFace, box: NetBox, size: number): Outcome {
  const planes = plotted.map((p) => p.plane);
  if (mode === 'wedge') {
    const critical = makeWedgeTest(face);
    const involved = new Set<number>();
    // Thousands of planes give millions of intersections: one dot per two pixels is all a net shows.
    const cols = Math.ceil(size / 2) + 1;
    // One byte per cell: bit 1 says a plain dot is there, bit 2 a critical one. The two are
    // thinned separately, so plain dots cannot hide a critical one in the same cell.
    const marks = new Uint8Array(cols * cols);
    const plain: ScreenPoint[] = [];
    const danger: ScreenPoint[] = [];
    let count = 0;
    let total = 0;
    // Runs once per intersection, up to n(n−1)/2 times: 3000 planes can give 4,498,500. Work added
    // in here is multiplied by that.
    forEachIntersection(planes, (first, second, e, n, d) => {
      // Counted before any thinning, so the numbers shown cover every intersection and not just
      // the dots drawn.
      total++;
      // Equal-area projection of a unit vector pointing east, north and down, with d from 0 to 1.
      // The distance from the centre is r·√(1−d): a horizontal line lands on the circle and a
      // vertical one at the centre. With r = 128 and a plunge of 30°, d is 0.5 and the distance
      // about 90.5.
      const k = box.r / Math.sqrt(1 + d);
      const x = box.centre + e * k;
      // Screen y grows downwards, so north is subtracted.
      const y = box.centre - n * k;
      // With 151 columns, the point (150, 150) falls in cell 75 · 151 + 75 = 11400.
      const cell = Math.round(y / 2) * cols + Math.round(x / 2);
      if (critical(e, n, d)) {
        count++;
        // Both planes of a critical pair are listed; the set keeps a plane that takes part in many
        // pairs from appearing twice.
        involved.add(first);
        involved.add(second);
        if (!(marks[cell] & 2)) danger.push({ x, y });
        marks[cell] |= 2;
      } else {
        if (!(marks[cell] & 1)) plain.push({ x, y });
        marks[cell] |= 1;
      }
    });
    return {
      critical: plotted.filter((_, i) => involved.has(i)),
      criticalPoles: new Set(),
      count,
      total,
      intersections: { plain, danger },
    };
  }
  const indices = mode === 'planar' ? planarCritical(planes, face) : topplingCritical(planes, face);
  return { critical: indices.map((i) => plotted[i]), criticalPoles: new Set(indices), count: indices.length, total: planes.length, intersections: NO_POINTS };
}

/**
 * The straight-down axis, round which the circles of constant plunge are drawn.
 */
const VERTICAL = { trend: 0, plunge: 90 };

/** The face's great circle and the mode's boundaries, one path. */
function overlayPath(mode: KinematicMode, face: SlopeFace, box: NetBox): string {
  const o = kinematicOverlay(mode, face);
  // Each run is a line in net coordinates with the centre at (0, 0); `polylinesPath` fits them to
  // the box at the end.
  const runs = [greatCircle(o.face)];
  // Lines of a given plunge form a cone round the vertical with a half-angle of 90 minus the
  // plunge, so 30° gives a circle of 60°. At 90° the cone shrinks to a point, and nothing is
  // drawn.
  for (const plunge of o.circlesAtPlunge) runs.push(...(plunge >= 90 ? [] : smallCircle(VERTICAL, 90 - plunge)));
  // From the centre out to the primitive circle, where a line of plunge 0 falls.
  for (const trend of o.radialTrends) runs.push([{ x: 0, y: 0 }, projectLine({ trend, plunge: 0 })]);
  // A single point makes no line, so at least two are needed.
  if (o.daylight.length > 1) runs.push(o.daylight.map(projectLine));
  return polylinesPath(runs, box);
}

/** Markland's test of the listed planes against a slope face, remembered per project. */
export function KinematicView({ plotted, space, poles, switcher, projectId, onOpenRecord }: NetViewProps) {
  const [texts, setText] = useRememberedTexts('stereonet.slope', projectId, INITIAL);
  const mode: KinematicMode = isMode(texts.mode) ? texts.mode : 'planar';
  const [listOpen, setListOpen] = useState(false);
  const { box } = space;
  // Memoised so that `face` keeps its identity until the texts change; a new object on each render
  // would repeat the whole check below.
  const reading = useMemo(() => readSlopeFace(texts), [texts]);
  const face = reading.ok ? reading.face : null;
  // Opening the list or pressing a row renders the view again, and the memo keeps that from
  // running through all the pairs once more.
  const outcome = useMemo(() => (face ? check(mode, plotted, face, box, space.size) : null), [mode, plotted, face, box, space.size]);
  const overlay = useMemo(() => (face ? overlayPath(mode, face, box) : ''), [mode, face, box]);
  const showPoles = mode !== 'wedge';
  // Without an outcome the optional chain gives undefined, so every pole counts as plain and none
  // as critical.
  const plainPoles = useMemo(() => poles.filter((_, i) => !outcome?.criticalPoles.has(i)), [poles, outcome]);
  const dangerPoles = useMemo(() => poles.filter((_, i) => outcome?.criticalPoles.has(i)), [poles, outcome]);
  const line = outcome ? kinematicLine(mode, outcome.count, outcome.total) : null;
  // The "missing" message appears as a quiet note, any other as an error on the input card.
  const message = reading.ok ? null : reading.message;

  const chooseMode = (m: KinematicMode) => {
    // The open list belongs to the old mode's result, so it is closed before the switch.
    setListOpen(false);
    setText('mode', m);
  };

  return (
    <>
      <NetFrame space={space} over={showPoles ? <PoleTargets poles={poles} hidden={false} onOpen={onOpenRecord} /> : null}>
        {overlay ? <Path testID="kinematic-overlay" d={overlay} fill="none" stroke={NET_COLOURS.overlay} strokeWidth={1.25} /> : null}
        {showPoles ? <Dots points={plainPoles} colour={NET_COLOURS.muted} testID="poles" /> : null}
        {showPoles ? <Dots points={dangerPoles} colour={NET_COLOURS.danger} testID="critical-poles" /> : null}
        {!showPoles && outcome ? <Dots points={outcome.intersections.plain} colour={NET_COLOURS.muted} testID="intersections" /> : null}
        {!showPoles && outcome ? <Dots points={outcome.intersections.danger} colour={NET_COLOURS.danger} testID="critical-intersections" /> : null}
      </NetFrame>
      {switcher}
      <Segmented options={MODES} value={mode} onChange={chooseMode} role="radio" look="compact" />
      {line && outcome ? (
        <View style={styles.result}>
          {outcome.critical.length > 0 ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={line}
              accessibilityState={{ expanded: listOpen }}
              onPress={() => setListOpen((o) => !o)}
              style={({ pressed }) => [styles.countRow, pressed && styles.pressed]}
            >
              <Text style={[styles.countText, styles.danger]}>{line}</Text>
              <Ionicons name={listOpen ? 'chevron-up' : 'chevron-down'} size={16} color={colors.muted} />
            </Pressable>
          ) : (
            <Text style={[styles.countText, styles.countRow]}>{line}</Text>
          )}
          {listOpen
            ? outcome.critical.map((p) => (
                <Pressable
                  key={p.id}
                  accessibilityRole="button"
                  accessibilityLabel={plottedText(p)}
                  onPress={() => onOpenRecord(p.id)}
                  style={({ pressed }) => [styles.row, pressed && styles.pressed]}
                >
                  <Text style={styles.rowText}>{plottedText(p)}</Text>
                  <Ionicons name="chevron-forward" size={16} color={colors.chevron} />
                </Pressable>
              ))
            : null}
        </View>
      ) : null}
      {message === KINEMATIC_TEXTS.missing ? <Text style={styles.note}>{message}</Text> : null}
      <InputCard title="坡面与强度参数" errorMsg={message && message !== KINEMATIC_TEXTS.missing ? message : undefined}>
        {SLOPE_FIELDS.map((f) => (
          <ParamInput key={f.key} label={f.label} unit={f.unit} hint={`0 ~ ${f.max}`} value={texts[f.key]} onChange={(t) => setText(f.key, t)} />
        ))}
      </InputCard>
    </>
  );
}

/**
 * The shared net styles are spread first, so a key of the same name below would replace theirs.
 */
const styles = StyleSheet.create({
  ...netStyles,
  result: { gap: space.xs },
  countRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.xs, minHeight: 44, paddingHorizontal: space.md, borderRadius: radius.md, textAlign: 'center' },
  countText: { fontSize: font.md, fontWeight: '600', color: colors.text, fontVariant: ['tabular-nums'], flexShrink: 1, textAlign: 'center' },
  danger: { color: NET_COLOURS.danger },
  pressed: { backgroundColor: colors.secondary },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: space.lg,
    backgroundColor: colors.card,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
  },
  rowText: { flex: 1, fontSize: font.md, color: colors.text, fontVariant: ['tabular-nums'] },
});
