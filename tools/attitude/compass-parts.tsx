import { StyleSheet, Text, View } from 'react-native';

import { DIAGRAM_COLORS, type Box, type RotatedBox } from './compass-geometry';

/** The circle filling a square sketch of side `size`. */
export function Dial({ size }: { size: number }) {
  return <View style={[styles.dial, { width: size, height: size, borderRadius: size / 2 }]} />;
}

/** A bar or line at an absolute position; a rotated one turns clockwise about its own centre. */
export function Bar({ box, color, rounded = false, testID }: { box: Box | RotatedBox; color: string; rounded?: boolean; testID?: string }) {
  const rotate = 'rotate' in box ? box.rotate : undefined;
  return (
    <View
      testID={testID}
      pointerEvents="none"
      style={[
        styles.abs,
        { left: box.left, top: box.top, width: box.width, height: box.height, backgroundColor: color },
        rounded && { borderRadius: Math.min(box.width, box.height) / 2 },
        rotate !== undefined && { transform: [{ rotate: `${rotate}deg` }] },
      ]}
    />
  );
}

export function Dot({ box, color, testID }: { box: Box; color: string; testID?: string }) {
  return (
    <View
      testID={testID}
      pointerEvents="none"
      style={[styles.abs, { left: box.left, top: box.top, width: box.width, height: box.height, borderRadius: box.width / 2, backgroundColor: color }]}
    />
  );
}

/** A dial letter whose box has its top-left corner at (x, y). */
export function CompassLabel({
  text,
  x,
  y,
  size,
  color = DIAGRAM_COLORS.letter,
  bold = true,
}: {
  text: string;
  x: number;
  y: number;
  size: number;
  color?: string;
  bold?: boolean;
}) {
  return (
    <Text style={[styles.abs, styles.letter, { left: x, top: y, fontSize: size, lineHeight: size, color }, bold && styles.bold]}>{text}</Text>
  );
}

const styles = StyleSheet.create({
  abs: { position: 'absolute' },
  dial: { position: 'absolute', left: 0, top: 0, borderWidth: 1.5, borderColor: DIAGRAM_COLORS.dialEdge, backgroundColor: DIAGRAM_COLORS.dialFill },
  letter: { includeFontPadding: false },
  bold: { fontWeight: '700' },
});
