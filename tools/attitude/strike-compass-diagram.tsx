import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/page/theme';
import { ATTITUDE_COLORS } from '@/rules/attitude/attitude-texts';

import { DIAGRAM_COLORS, STRIKE_SKETCH, strikeSketchLayout, type StrikeTag } from './compass-geometry';
import { Bar, CompassLabel, Dial, Dot } from './compass-parts';

/** Plan sketch of a strike line: dial, cross lines, letters, the bar with its end dots and azimuth tags. */
export function StrikeCompassDiagram({ strike1, strike2 }: { strike1: number; strike2: number }) {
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
        <StrikeLabel key={i} tag={tag} testID={`strike-tag-${i + 1}`} />
      ))}
      <Dot box={layout.centreDot} color={DIAGRAM_COLORS.centreDot} />
    </View>
  );
}

/** An azimuth tag in whole degrees; its box's top-left corner is 18 left of and 9 above its point. */
export function StrikeLabel({ tag, testID }: { tag: StrikeTag; testID?: string }) {
  return (
    <View testID={testID} pointerEvents="none" style={[styles.tag, { left: tag.left, top: tag.top, minWidth: STRIKE_SKETCH.tagMinWidth }]}>
      <Text style={styles.tagText}>{tag.text}</Text>
    </View>
  );
}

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
