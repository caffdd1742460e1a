/*
 * Turns field records into an interactive stereonet. Records with a usable plane are collected
 * first, their geometry is computed in net coordinates where the primitive circle has radius 1,
 * and only then is it scaled to pixels for the measured width. An SVG does the drawing, and
 * transparent touch targets lie over it; both take their positions from the same projected poles,
 * so they stay aligned. Because the stages are memoised separately, a resize redoes only the
 * scaling and a switch only shows or hides finished shapes.
 */
import { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent, type LayoutChangeEvent, type ViewInstance } from 'react-native';
import Svg, { Circle, G, Line as SvgLine, Path, Text as SvgText } from 'react-native-svg';

import { colors, font, radius, space, withAlpha } from '@/page/theme';
import { readingText, type PlaneAttitude } from '@/rules/attitude/device-attitude';
import {
  fisherMean,
  fisherText,
  greatCircle,
  planeCountText,
  poleOf,
  projectLine,
  smallCircle,
  usablePlane,
  type NetPoint,
} from '@/rules/attitude/stereonet';

/** What the stereonet needs of a field record. */
export type StereonetRecord = {
  /**
   * Serves as React key and as part of the test ids, so it has to be unique within the list; a tap
   * hands it back through `onOpenRecord`.
   */
  id: string;
  /**
   * Null or missing leaves the record off the net and out of the count.
   */
  attitude?: { dipDirection: number; dip: number } | null;
  pointId?: string;
};

const NET_COLOURS = {
  primitive: '#334155',
  grid: '#CBD5E1',
  plane: '#1D4ED8',
  pole: '#EA580C',
  mean: '#DC2626',
} as const;

const DEFAULT_SIZE = 300;
/**
 * On wide screens the net stops growing here and is centred in its box.
 */
const MAX_SIZE = 420;
/** Room outside the primitive circle for the N / E / S / W marks. */
const MARGIN = 22;
/**
 * Side of the square touch target around a pole, whose dot has a radius of only 4. It is also the
 * search limit in `nearestPole`.
 */
const HIT = 28;

/**
 * A record that passed the plane check; `pointId` is an empty string when the record has none.
 */
type Plotted = { id: string; plane: PlaneAttitude; pointId: string };

/**
 * Net y grows towards north but SVG y grows downwards, hence the minus. With centre 150 and radius
 * 128, the north point (0, 1) becomes (150, 22).
 */
function toSvg(p: NetPoint, centre: number, r: number): { x: number; y: number } {
  return { x: centre + p.x * r, y: centre - p.y * r };
}

/**
 * Joins the points into one open line, such as `M150.00 22.00 L150.00 30.00`. An empty list gives
 * an empty path.
 */
function pathOf(points: NetPoint[], centre: number, r: number): string {
  return points
    .map((p, i) => {
      const s = toSvg(p, centre, r);
      return `${i === 0 ? 'M' : 'L'}${s.x.toFixed(2)} ${s.y.toFixed(2)}`;
    })
    .join(' ');
}

/**
 * Equal-area lower-hemisphere net of the records that hold a plane: each plane's great circle and
 * pole, the Fisher mean pole with its 95 % cone for three or more. Tapping a pole opens its record.
 */
export function StereonetView({
  records,
  onOpenRecord,
}: {
  records: readonly StereonetRecord[];
  onOpenRecord: (id: string) => void;
}) {
  const [showCircles, setShowCircles] = useState(true);
  const [showPoles, setShowPoles] = useState(true);
  const [width, setWidth] = useState(0);
  // Width is 0 until the first layout, and the default size is drawn meanwhile. A width of 360
  // gives centre 180 and radius 158; a width of 800 is capped at 420, giving radius 188.
  const size = width > 0 ? Math.min(width, MAX_SIZE) : DEFAULT_SIZE;
  const centre = size / 2;
  const r = centre - MARGIN;

  const plotted = useMemo<Plotted[]>(() => {
    const out: Plotted[] = [];
    for (const record of records) {
      const plane = usablePlane(record.attitude);
      if (plane) out.push({ id: record.id, plane, pointId: record.pointId ?? '' });
    }
    return out;
  }, [records]);
  const mean = useMemo(() => fisherMean(plotted.map((p) => p.plane)), [plotted]);
  // Still in unit coordinates and so independent of the size; `circlePaths` does the part that
  // changes with the width.
  const circles = useMemo(() => plotted.map((p) => ({ id: p.id, points: greatCircle(p.plane) })), [plotted]);
  const circlePaths = useMemo(() => circles.map((c) => ({ id: c.id, d: pathOf(c.points, centre, r) })), [circles, centre, r]);
  // A cone of 180° or more would take in the whole sphere and have no edge to draw. The outline
  // may come in several runs, each drawn as its own path so that no line joins them across the
  // net.
  const cone = useMemo(() => (mean && mean.alpha95 < 180 ? smallCircle(mean.pole, mean.alpha95) : []), [mean]);

  // One list for the dots, the touch targets and the nearest-pole search. Moving any of these to
  // other coordinates would make taps open the wrong record.
  const polePoints = useMemo(
    () => plotted.map((p) => ({ ...p, ...toSvg(projectLine(poleOf(p.plane)), centre, r) })),
    [plotted, centre, r],
  );

  const netRef = useRef<ViewInstance>(null);
  /**
   * Targets of close poles overlap: a tap opens the pole nearest to where it landed (the target's
   * own pole when the press carries no position, as from a screen reader).
   */
  const openNearest = (own: string, left: number, top: number, e: GestureResponderEvent | undefined) => {
    const ne = e?.nativeEvent;
    // The press location counts from the target's corner, so adding `left` and `top` gives net
    // coordinates: a target at left 100 pressed at 20 means x = 120.
    if (ne && Number.isFinite(ne.locationX) && Number.isFinite(ne.locationY)) {
      onOpenRecord(nearestPole(polePoints, left + ne.locationX, top + ne.locationY) ?? own);
    } else if (ne && Number.isFinite(ne.pageX) && Number.isFinite(ne.pageY) && netRef.current) {
      // With only a page position available, the net's own page origin is subtracted to reach the
      // same coordinates. `measure` answers through a callback, so the record opens from there,
      // and unusable numbers fall back to the target's own pole.
      netRef.current.measure((_x, _y, _w, _h, pageX, pageY) => {
        const ok = Number.isFinite(pageX) && Number.isFinite(pageY);
        onOpenRecord((ok ? nearestPole(polePoints, ne.pageX - pageX, ne.pageY - pageY) : null) ?? own);
      });
    } else {
      onOpenRecord(own);
    }
  };

  // Rounding keeps layout changes of a fraction of a pixel from rebuilding each path: setting the
  // same width again leaves the memos untouched.
  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.round(e.nativeEvent.layout.width));

  return (
    <View style={styles.wrap}>
      <View style={styles.controls}>
        <SwitchChip label="大圆" value={showCircles} onChange={setShowCircles} />
        <SwitchChip label="极点" value={showPoles} onChange={setShowPoles} />
        <Text style={styles.count}>{planeCountText(plotted.length)}</Text>
      </View>
      <View style={styles.netBox} onLayout={onLayout}>
        <View ref={netRef} style={{ width: size, height: size }}>
          <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} testID="stereonet">
            <Circle cx={centre} cy={centre} r={r} fill={colors.card} stroke={NET_COLOURS.primitive} strokeWidth={1.5} testID="primitive" />
            <SvgLine x1={centre - 6} y1={centre} x2={centre + 6} y2={centre} stroke={NET_COLOURS.grid} strokeWidth={1} />
            <SvgLine x1={centre} y1={centre - 6} x2={centre} y2={centre + 6} stroke={NET_COLOURS.grid} strokeWidth={1} />
            {Array.from({ length: 36 }, (_, i) => {
              // Ticks run clockwise from north, 10° apart, which is why x uses the sine and y the
              // negated cosine; `i` = 9 is 90°, due east.
              const a = (i * 10 * Math.PI) / 180;
              // Every ninth tick falls on N, E, S or W and is 8 long instead of 4.
              const inner = i % 9 === 0 ? r - 8 : r - 4;
              return (
                <SvgLine
                  key={i}
                  x1={centre + inner * Math.sin(a)}
                  y1={centre - inner * Math.cos(a)}
                  x2={centre + r * Math.sin(a)}
                  y2={centre - r * Math.cos(a)}
                  stroke={NET_COLOURS.primitive}
                  strokeWidth={1}
                />
              );
            })}
            {(
              [
                ['N', centre, MARGIN - 7],
                ['E', size - MARGIN + 11, centre + 4],
                ['S', centre, size - MARGIN + 17],
                ['W', MARGIN - 11, centre + 4],
              ] as const
            ).map(([mark, x, y]) => (
              <SvgText key={mark} testID={`mark-${mark}`} x={x} y={y} fontSize={13} fontWeight="700" fill={NET_COLOURS.primitive} textAnchor="middle">
                {mark}
              </SvgText>
            ))}
            {showCircles ? (
              <G>
                {circlePaths.map((c) => (
                  <Path
                    key={c.id}
                    testID={`great-circle-${c.id}`}
                    d={c.d}
                    fill="none"
                    stroke={NET_COLOURS.plane}
                    strokeOpacity={0.75}
                    strokeWidth={1.25}
                  />
                ))}
              </G>
            ) : null}
            {mean && showPoles ? (
              <G>
                {cone.map((run, i) => (
                  <Path key={i} testID="mean-cone" d={pathOf(run, centre, r)} fill="none" stroke={NET_COLOURS.mean} strokeWidth={1.5} />
                ))}
              </G>
            ) : null}
            {mean && showCircles ? (
              <Path
                testID="mean-great-circle"
                d={pathOf(greatCircle(mean.plane), centre, r)}
                fill="none"
                stroke={NET_COLOURS.mean}
                strokeWidth={1.5}
                strokeDasharray="5 4"
              />
            ) : null}
            {showPoles
              ? polePoints.map((p) => <Circle key={p.id} cx={p.x} cy={p.y} r={4} fill={NET_COLOURS.pole} stroke={colors.card} strokeWidth={1} />)
              : null}
            {mean && showPoles
              ? (() => {
                  // The mean is marked by a triangle around its projected pole, which sets it
                  // apart from the round dots of single records.
                  const s = toSvg(projectLine(mean.pole), centre, r);
                  return <Path testID="mean-pole" d={`M${s.x - 6} ${s.y + 5} L${s.x + 6} ${s.y + 5} L${s.x} ${s.y - 6} Z`} fill={NET_COLOURS.mean} />;
                })()
              : null}
          </Svg>
          {showPoles
            ? polePoints.map((p) => {
                // The spoken name starts with the point id if there is one; otherwise it starts
                // with the word for pole, without a leading space.
                const label = `${p.pointId ? `${p.pointId} ` : ''}极点 ${readingText(p.plane)}`;
                // Half the target's side is taken off so that the pole sits in its middle.
                // `openNearest` needs the same corner to convert a press back.
                const left = p.x - HIT / 2;
                const top = p.y - HIT / 2;
                return (
                  <Pressable
                    key={p.id}
                    testID={`pole-${p.id}`}
                    accessibilityRole="button"
                    accessibilityLabel={label}
                    onPress={(e) => openNearest(p.id, left, top, e)}
                    style={[styles.hit, { left, top }]}
                  />
                );
              })
            : null}
        </View>
      </View>
      {mean ? <Text style={styles.mean}>{fisherText(mean)}</Text> : null}
    </View>
  );
}

/** Id of the pole closest to (x, y), or null when none lies within a target's reach. */
function nearestPole(poles: readonly { id: string; x: number; y: number }[], x: number, y: number): string | null {
  let best: string | null = null;
  // Starting at the limit means that a pole 28 or more away is never chosen. A target's corner is
  // only about 19.8 from its centre, so a press inside a target finds at least that target's own
  // pole.
  let bestDistance = HIT;
  for (const p of poles) {
    const d = Math.hypot(p.x - x, p.y - y);
    // The strict comparison keeps the earlier pole when two are equally near, for example two
    // records with the same plane.
    if (d < bestDistance) {
      best = p.id;
      bestDistance = d;
    }
  }
  return best;
}

/**
 * Holds no state of its own: it shows `value` and passes the opposite to `onChange`, so the parent
 * has to store the result for the chip to change.
 */
function SwitchChip({ label, value, onChange }: { label: string; value: boolean; onChange: (next: boolean) => void }) {
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      onPress={() => onChange(!value)}
      style={[styles.chip, value && styles.chipOn]}
    >
      <View style={[styles.dot, value && styles.dotOn]} />
      <Text style={[styles.chipText, value && styles.chipTextOn]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `hit` must stay absolutely positioned, because its `left` and `top` are net pixels measured from
 * the corner of the view that also holds the SVG.
 */
const styles = StyleSheet.create({
  wrap: { gap: space.md },
  controls: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs + 2,
    paddingVertical: space.xs + 2,
    paddingHorizontal: space.md,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  chipOn: { borderColor: withAlpha(colors.accent, 0.4), backgroundColor: withAlpha(colors.accent, 0.08) },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.faint },
  dotOn: { backgroundColor: colors.accent },
  chipText: { fontSize: font.md, color: colors.muted, fontWeight: '600' },
  chipTextOn: { color: colors.accent },
  count: { marginLeft: 'auto', fontSize: font.md, color: colors.muted, fontVariant: ['tabular-nums'] },
  netBox: { alignItems: 'center' },
  hit: { position: 'absolute', width: HIT, height: HIT, borderRadius: HIT / 2 },
  mean: { fontSize: font.md, color: NET_COLOURS.mean, fontWeight: '600', textAlign: 'center', fontVariant: ['tabular-nums'] },
});
