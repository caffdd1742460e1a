import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Path } from 'react-native-svg';

import { Segmented, type SegmentOption } from '@/page/segmented';
import { font, space } from '@/page/theme';
import { readingText } from '@/rules/attitude/device-attitude';
import { fisherMean, fisherText, greatCircle, planeCountText, poleOf, smallCircle, usablePlane } from '@/rules/attitude/stereonet';

import { DensityView } from './density-view';
import { KinematicView } from './kinematic-view';
import { NET_COLOURS, NetFrame, netBox, type NetSpace } from './net-frame';
import { Dots, netStyles, SwitchChip, type NetViewProps, type Plotted } from './net-parts';
import { greatCirclesPath, lineToScreen, pathOfList, polylinesPath } from './net-paths';
import { PoleTargets, type PoleTarget } from './pole-targets';
import { RoseView } from './rose-view';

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

type NetView = 'net' | 'density' | 'rose' | 'kinematic';
const VIEWS: readonly SegmentOption<NetView>[] = [
  { key: 'net', label: '投影' },
  { key: 'density', label: '密度' },
  { key: 'rose', label: '玫瑰花图' },
  { key: 'kinematic', label: '运动学' },
];

/**
 * Equal-area lower-hemisphere net of the records that hold a plane, with four views chosen under
 * it: the projection (great circles, poles, the Fisher mean), Kamb density contours, a rose diagram
 * and Markland's kinematic checks against a slope face. Tapping a pole opens its record.
 */
export function StereonetView({
  records,
  projectId,
  onOpenRecord,
}: {
  records: readonly StereonetRecord[];
  /** Inputs the views remember are kept per project. */
  projectId: string;
  onOpenRecord: (id: string) => void;
}) {
  const [view, setView] = useState<NetView>('net');
  const [width, setWidth] = useState(0);
  const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(Math.round(e.nativeEvent.layout.width)), []);
  const space = useMemo<NetSpace>(() => ({ ...netBox(width), onLayout }), [width, onLayout]);

  const plotted = useMemo<Plotted[]>(() => {
    const out: Plotted[] = [];
    for (const record of records) {
      const plane = usablePlane(record.attitude);
      if (plane) out.push({ id: record.id, plane, pointId: record.pointId ?? '' });
    }
    return out;
  }, [records]);
  const planes = useMemo(() => plotted.map((p) => p.plane), [plotted]);
  const poles = useMemo<PoleTarget[]>(
    () =>
      plotted.map((p) => ({
        id: p.id,
        ...lineToScreen(poleOf(p.plane), space.box),
        label: `${p.pointId ? `${p.pointId} ` : ''}极点 ${readingText(p.plane)}`,
      })),
    [plotted, space.box],
  );

  const switcher = <Segmented options={VIEWS} value={view} onChange={setView} role="radio" look="raised" />;
  const props: NetViewProps = { plotted, planes, space, poles, switcher, projectId, onOpenRecord };
  return (
    <View style={styles.wrap}>
      {view === 'net' ? <ProjectionView {...props} /> : null}
      {view === 'density' ? <DensityView {...props} /> : null}
      {view === 'rose' ? <RoseView {...props} /> : null}
      {view === 'kinematic' ? <KinematicView {...props} /> : null}
    </View>
  );
}

/** Points per great circle: 7.5° apart, within a third of a pixel of the true curve on the largest net. */
const CIRCLE_STEPS = 24;

/** Great circles, poles and, for three or more, the Fisher mean pole with its 95 % cone. */
function ProjectionView({ plotted, planes, space, poles, switcher, onOpenRecord }: NetViewProps) {
  const [showCircles, setShowCircles] = useState(true);
  const [showPoles, setShowPoles] = useState(true);
  const { box } = space;
  const mean = useMemo(() => fisherMean(planes), [planes]);
  const circles = pathOfList(planes, `circles ${box.r}`, () => greatCirclesPath(planes, CIRCLE_STEPS, box));
  const cone = useMemo(() => (mean && mean.alpha95 < 180 ? polylinesPath(smallCircle(mean.pole, mean.alpha95), box) : ''), [mean, box]);
  const meanCircle = useMemo(() => (mean ? polylinesPath([greatCircle(mean.plane)], box) : ''), [mean, box]);
  const meanPole = mean ? lineToScreen(mean.pole, box) : null;

  return (
    <>
      <View style={styles.controls}>
        <SwitchChip label="大圆" value={showCircles} onChange={setShowCircles} />
        <SwitchChip label="极点" value={showPoles} onChange={setShowPoles} />
        <Text style={styles.count}>{planeCountText(plotted.length)}</Text>
      </View>
      <NetFrame space={space} over={<PoleTargets poles={poles} hidden={!showPoles} onOpen={onOpenRecord} />}>
        {showCircles && circles ? (
          <Path testID="great-circles" d={circles} fill="none" stroke={NET_COLOURS.plane} strokeOpacity={0.75} strokeWidth={1.25} />
        ) : null}
        {showPoles && cone ? <Path testID="mean-cone" d={cone} fill="none" stroke={NET_COLOURS.mean} strokeWidth={1.5} /> : null}
        {showCircles && meanCircle ? (
          <Path testID="mean-great-circle" d={meanCircle} fill="none" stroke={NET_COLOURS.mean} strokeWidth={1.5} strokeDasharray="5 4" />
        ) : null}
        {showPoles ? <Dots points={poles} testID="poles" /> : null}
        {meanPole && showPoles ? (
          <Path
            testID="mean-pole"
            d={`M${meanPole.x - 6} ${meanPole.y + 5}L${meanPole.x + 6} ${meanPole.y + 5}L${meanPole.x} ${meanPole.y - 6}Z`}
            fill={NET_COLOURS.mean}
          />
        ) : null}
      </NetFrame>
      {switcher}
      {mean ? <Text style={styles.mean}>{keepTogether(fisherText(mean))}</Text> : null}
    </>
  );
}

/**
 * Joins each 「name = value」 and each 「倾向 12.3°」 with no-break spaces, so that a narrow screen
 * breaks the line only between them.
 */
export function keepTogether(text: string): string {
  return text.replace(/ = /g, '\u00a0=\u00a0').replace(/(倾向|倾角) /g, '$1\u00a0');
}

const styles = StyleSheet.create({
  ...netStyles,
  wrap: { gap: space.md },
  mean: { fontSize: font.md, color: NET_COLOURS.mean, fontWeight: '600', textAlign: 'center', fontVariant: ['tabular-nums'] },
});
