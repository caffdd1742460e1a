/*
 * Draws the compass sketch of a strike line and the azimuth tags on it. The geometry comes from
 * compass-geometry as ready boxes and points, which the components here place with absolute
 * positions inside a fixed square. Later siblings paint over earlier ones, so the order runs from
 * the dial through the cross and letters to the strike bar, its dots and tags, with the centre dot
 * on top.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/page/theme';

import { ATTITUDE_COLORS } from './attitude-palette';
import { DIAGRAM_COLORS, STRIKE_SKETCH, strikeSketchLayout, strikeTag } from './compass-geometry';
import { Bar, CompassLabel, Dial, Dot } from './compass-parts';

/** Plan sketch of a strike line: dial, cross lines, letters, the bar with its end dots and azimuth tags. */
export function StrikeCompassDiagram({ strike1, strike2 }: { strike1: number; strike2: number }) {
  // The bar, end dots and tags share this one layout, so they turn together. Test ids count from
  // 1: dot and tag 1 belong to strike1.
  const layout = strikeSketchLayout(strike1, strike2);
  const { size, letterSize } = STRIKE_SKETCH;
  return (
    <View style={[styles.square, { width: size, height: size }]} testID="strike-compass">
      <Dial size={size} />
      <Bar box={layout.cross.ns} color={DIAGRAM_COLORS.cross} />
      <Bar box={layout.cross.ew} color={DIAGRAM_COLORS.cross} />
      {STRIKE_SKETCH.letters.map((l) => (
        <CompassLabel key={l.text} text={l.text} x={l.left} y={l.top} size={letterSize} />
      ))}
      <Bar box={layout.bar} color={ATTITUDE_COLORS.strike} rounded testID="strike-bar" />
      {layout.dots.map((box, i) => (
        <Dot key={i} box={box} color={ATTITUDE_COLORS.strike} testID={`strike-end-${i + 1}`} />
      ))}
      {layout.tags.map((tag, i) => (
        <StrikeLabel key={i} azimuth={tag.azimuth} x={tag.point.x} y={tag.point.y} testID={`strike-tag-${i + 1}`} />
      ))}
      <Dot box={layout.centreDot} color={DIAGRAM_COLORS.centreDot} />
    </View>
  );
}

/** An azimuth tag in whole degrees at the point (x, y); see `strikeTag` for the box. */
export function StrikeLabel({ azimuth, x, y, testID }: { azimuth: number; x: number; y: number; testID?: string }) {
  // The given point is the tag's middle and strikeTag moves it to the top left corner. For 22.5°
  // the middle lies near (127.81, 19.21) and the corner at (109.81, 10.21), that is 18 left and 9
  // up.
  const tag = strikeTag(azimuth, { x, y });
  return (
    <View testID={testID} pointerEvents="none" style={[styles.tag, { left: tag.left, top: tag.top, minWidth: STRIKE_SKETCH.tagMinWidth }]}>
      <Text style={styles.tagText}>{tag.text}</Text>
    </View>
  );
}

/**
 * A tag is 14 + 2 × 2 = 18 high, twice the 9 by which strikeTag moves it up. A change to
 * lineHeight or paddingVertical has to be matched there, or tags sit off their points.
 */
const styles = StyleSheet.create({
  square: { position: 'relative', alignSelf: 'center' },
  tag: {
    position: 'absolute',
    borderRadius: 4,
    backgroundColor: ATTITUDE_COLORS.strike,
    paddingHorizontal: 4,
    paddingVertical: 2,
    alignItems: 'center',
  },
  tagText: { color: colors.onPrimary, fontSize: 10, lineHeight: 14, fontWeight: '700', textAlign: 'center' },
});
