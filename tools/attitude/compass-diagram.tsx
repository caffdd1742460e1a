/*
 * Draws the plan sketch of an attitude from plain views, with no drawing library. The geometry
 * module turns the angles into boxes in a fixed square, and the components here only place and
 * colour them. The strike bar turns about its own centre, while the arrow is drawn upright in a
 * full-size layer that is turned as a whole.
 */
import { StyleSheet, View } from 'react-native';

import { ATTITUDE_COLORS } from './attitude-palette';
import { COMPASS_SKETCH, DIAGRAM_COLORS, compassSketchLayout, dipArrowLayout } from './compass-geometry';
import { Bar, CompassLabel, Dial, Dot } from './compass-parts';

/** Plan sketch of an attitude: dial, letters, cross lines, the strike line and the dip arrow. */
export function CompassDiagram({ dipDir, strike1 }: { dipDir: number; strike1: number }) {
  const layout = compassSketchLayout(dipDir, strike1);
  const { size, letterSize } = COMPASS_SKETCH;
  // Later children paint over earlier ones. The dial has a filled background and must come first,
  // or it would hide the rest; the strike line and the arrow come last so that they lie on top of
  // the grey cross.
  return (
    <View style={[styles.square, { width: size, height: size }]} testID="attitude-compass">
      <Dial size={size} />
      <Dot box={layout.centreDot} color={DIAGRAM_COLORS.centreDot} />
      {COMPASS_SKETCH.letters.map((l) => (
        <CompassLabel key={l.text} text={l.text} x={l.left} y={l.top} size={letterSize} />
      ))}
      <Bar box={layout.cross.ns} color={DIAGRAM_COLORS.cross} />
      <Bar box={layout.cross.ew} color={DIAGRAM_COLORS.cross} />
      <Bar box={layout.strike} color={ATTITUDE_COLORS.strike} rounded testID="attitude-strike" />
      <DipArrow dipDir={dipDir} />
    </View>
  );
}

/** Shaft and head drawn pointing north, the whole square turned clockwise by the dip direction. */
export function DipArrow({ dipDir }: { dipDir: number }) {
  // The layout depends on the dip direction alone, so the arrow can be drawn without knowing the
  // strike.
  const { rotate, shaft, headBox } = dipArrowLayout(dipDir);
  const { size } = COMPASS_SKETCH;
  // React Native turns a view about its own centre. Because this layer covers the whole square,
  // that centre is the dial's centre (100, 100); turning the shaft alone would spin it about its
  // own middle instead.
  return (
    <View
      testID="dip-arrow"
      pointerEvents="none"
      style={[styles.turn, { width: size, height: size, transform: [{ rotate: `${rotate}deg` }] }]}
    >
      <Bar box={shaft} color={ATTITUDE_COLORS.dipDir} rounded testID="dip-shaft" />
      {/* a triangle from borders: the coloured bottom border is the head, apex up */}
      <View
        testID="dip-head"
        style={[
          styles.head,
          {
            left: headBox.left,
            top: headBox.top,
            borderLeftWidth: headBox.halfBase,
            borderRightWidth: headBox.halfBase,
            borderBottomWidth: headBox.height,
            borderBottomColor: ATTITUDE_COLORS.dipDir,
          },
        ]}
      />
    </View>
  );
}

/**
 * The square is the origin for the absolutely placed parts. The head needs zero width and height
 * and transparent side borders, or it would show as a block instead of a triangle.
 */
const styles = StyleSheet.create({
  square: { position: 'relative', alignSelf: 'center' },
  turn: { position: 'absolute', left: 0, top: 0 },
  head: { position: 'absolute', width: 0, height: 0, borderLeftColor: 'transparent', borderRightColor: 'transparent', borderStyle: 'solid' },
});
