/*
 * Renders a card with a labelled SVG of a slope triangle and a row of three figures below it. The
 * positions come from slopeGeometry, which needs only the angle; grade and ratio are printed as
 * passed in and do not affect the drawing. Nothing is kept between renders, so new props simply
 * give a new layout.
 */
import { Fragment } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import Svg, { Line, Path, Polygon, Polyline, Text as SvgText } from 'react-native-svg';

import { fixedText } from '@/rules/numbers';
import { cardStyles } from '@/page/card-styles';
import { colors, font, space, WEB_TEXT_FONT } from '@/page/theme';

import { geoColors } from './geology-colors';
import { CANVAS, DIAGRAM_COLORS, slopeGeometry } from './slope-diagram-geometry';

// Browsers draw SVG text in a serif face unless told otherwise; phones use the system face.
const LABEL_FONT = Platform.OS === 'web' ? WEB_TEXT_FONT : undefined;

/**
 * Builds the "x,y x,y" string that both Polygon and Polyline take. At 45° the triangle becomes
 * roughly "102,164 246,164 102,20"; the polygon closes itself, so the first point is not repeated.
 */
const pts = (list: readonly { x: number; y: number }[]) => list.map((p) => `${p.x},${p.y}`).join(' ');

/** The slope triangle drawn to scale (within limits), with the three values beneath it. */
export function SlopeDiagram({ angle, grade, ratio }: { angle: number; grade: number; ratio: number }) {
  const g = slopeGeometry(angle);
  // The grade gets its % sign without being multiplied, so the caller must pass a percentage, not
  // a fraction. Labels also serve as React keys below and have to stay distinct.
  const figures = [
    { label: '坡角 θ', value: `${fixedText(angle, 2)}°`, color: geoColors.ratio },
    { label: '坡比 h/b', value: `${fixedText(grade, 2)}%`, color: geoColors.grade },
    { label: '坡率 b:h', value: `1:${fixedText(ratio, 3)}`, color: geoColors.angle },
  ];
  // SVG paints in source order: the height and base lines come after the polygon and cover its
  // outline on those two sides, leaving the outline colour on the slope face. Width and height
  // equal the viewBox, so one geometry unit is one layout unit. Labels are anchored in the middle,
  // which makes their x a centre, not a left edge.
  return (
    <View style={cardStyles.card}>
      <Text style={styles.title}>坡度关系示意图</Text>
      <Text style={styles.subtitle}>{`按实际坡角 ${fixedText(angle, 1)}° 绘制`}</Text>
      <View style={styles.canvas} testID="slope-diagram">
        <Svg width={CANVAS.width} height={CANVAS.height} viewBox={`0 0 ${CANVAS.width} ${CANVAS.height}`}>
          <Line
            x1={g.ground.from.x}
            y1={g.ground.from.y}
            x2={g.ground.to.x}
            y2={g.ground.to.y}
            stroke={DIAGRAM_COLORS.ground}
            strokeWidth={1.5}
            strokeDasharray="4 3"
          />
          <Polygon points={pts([g.foot, g.toe, g.crest])} fill={DIAGRAM_COLORS.fill} stroke={DIAGRAM_COLORS.outline} strokeWidth={1.5} />
          <Polyline points={pts(g.rightAngle)} fill="none" stroke={DIAGRAM_COLORS.mark} strokeWidth={1} />
          <Path d={g.arcPath} fill="none" stroke={DIAGRAM_COLORS.arc} strokeWidth={1.5} />
          <Line x1={g.foot.x} y1={g.foot.y} x2={g.crest.x} y2={g.crest.y} stroke={DIAGRAM_COLORS.height} strokeWidth={1.5} />
          <Line x1={g.foot.x} y1={g.foot.y} x2={g.toe.x} y2={g.toe.y} stroke={DIAGRAM_COLORS.base} strokeWidth={1.5} />
          {g.labels.map((l) => (
            <SvgText
              key={l.text}
              x={l.x}
              y={l.y}
              fontSize={l.size}
              fontWeight={l.bold ? 'bold' : 'normal'}
              fill={l.color}
              fontFamily={LABEL_FONT}
              textAnchor="middle"
            >
              {l.text}
            </SvgText>
          ))}
        </Svg>
      </View>
      <View style={styles.figures}>
        {figures.map((f, i) => (
          <Fragment key={f.label}>
            {i > 0 ? <View style={styles.rule} /> : null}
            <View style={styles.figure}>
              <Text style={styles.figureLabel}>{f.label}</Text>
              <Text style={[styles.figureValue, { color: f.color }]}>{f.value}</Text>
            </View>
          </Fragment>
        ))}
      </View>
    </View>
  );
}

/**
 * The rule has a width but no height; it gets its height from the row's stretch alignment. Equal
 * flex gives the three figures the same share of the row.
 */
const styles = StyleSheet.create({
  title: { ...cardStyles.title, marginBottom: 2 },
  subtitle: { fontSize: font.sm, color: colors.muted, marginBottom: space.sm },
  canvas: { alignItems: 'center' },
  figures: { flexDirection: 'row', alignItems: 'stretch', marginTop: space.sm },
  rule: { width: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  figure: { flex: 1, alignItems: 'center', gap: 2, paddingHorizontal: space.xs },
  figureLabel: { fontSize: font.xs, color: colors.muted },
  figureValue: { fontSize: font.md, fontWeight: '700', fontVariant: ['tabular-nums'], textAlign: 'center' },
});
