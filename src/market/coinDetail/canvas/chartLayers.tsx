/*
 * Draws the chart's SVG layers from geometry that is handed in: volume bars, a gradient area, a
 * two-coloured line and a dotted reference line. The last three share one level, the y of the
 * first point: the up colour is used above it and the down colour below, and the dotted line marks
 * it. A layer with nothing to draw returns null.
 */
import { memo, useId, useMemo } from 'react';
import {
  ClipPath,
  Defs,
  G,
  Line,
  LinearGradient,
  Path,
  Rect,
  Stop,
  Text as SvgText,
} from 'react-native-svg';
import type { ChartPoint } from '../../documents/marketRecords';
import { withAlpha } from '../../colors/colorAlpha';
import { AXIS_FONT_SIZE } from './chartCanvasRules';
import { gradientStop, volumeBarsPath, type CanvasPoint, type PlotArea } from './chartGeometry';

type LayerProps = { points: readonly CanvasPoint[]; area: PlotArea };

export const VolumeBarsFill = memo(function VolumeBarsFill({
  items,
  points,
  area,
  color,
}: LayerProps & { items: readonly ChartPoint[]; color: string }) {
  // The path is kept as long as all three inputs are the same objects, so a caller that builds new
  // arrays on each render loses the benefit.
  const path = useMemo(() => volumeBarsPath(items, points, area), [items, points, area]);
  return path ? <Path d={path} fill={color} /> : null;
});

export const GradientAreaFill = memo(function GradientAreaFill({
  points,
  area,
  path,
  up,
  down,
}: LayerProps & { path: string; up: string; down: string }) {
  // useId keeps the gradients of several charts apart. Its colons are removed because the id is
  // used inside a url(#...) reference.
  const id = `area-${useId().replace(/:/g, '')}`;
  // With the first point at y 116 in an area from 16 to 216, the colours turn at 0.5. Without
  // points the level is the bottom edge.
  const stop = gradientStop(points[0]?.y ?? area.bottom, area);
  // The colours are strongest at the top and bottom edges and fade towards the split. The two
  // middle ones sit at the same offset, which makes the change from up to down a hard edge.
  const colors = useMemo(
    () => [withAlpha(up, 0.28), withAlpha(up, 0.08), withAlpha(down, 0.08), withAlpha(down, 0.28)],
    [up, down],
  );
  // The hooks above must run on every render, so this return has to stay below them.
  if (!path) return null;
  return (
    <>
      <Defs>
        <LinearGradient
          id={id}
          gradientUnits="userSpaceOnUse"
          x1={0}
          y1={area.top}
          x2={0}
          y2={area.bottom}
        >
          <Stop offset={0} stopColor={colors[0]} />
          <Stop offset={stop} stopColor={colors[1]} />
          <Stop offset={stop} stopColor={colors[2]} />
          <Stop offset={1} stopColor={colors[3]} />
        </LinearGradient>
      </Defs>
      <Path d={path} fill={`url(#${id})`} />
    </>
  );
});

export const DualColorLine = memo(function DualColorLine({
  points,
  area,
  path,
  up,
  down,
}: LayerProps & { path: string; up: string; down: string }) {
  // The same path is drawn twice, each time clipped to one side of the reference level, so the
  // curve need not be cut into pieces where it crosses.
  const id = useId().replace(/:/g, '');
  const referenceY = points[0]?.y ?? area.bottom;
  // The 2 extra points keep the stroke's end at the last point from being cut off. The clips also
  // overlap by 1 around the reference level, so no gap shows in the line there; the down colour is
  // painted last and wins in the overlap.
  const width = area.right - area.left + 2;
  if (!path) return null;
  return (
    <>
      <Defs>
        <ClipPath id={`above-${id}`}>
          <Rect
            x={area.left}
            y={area.top - 2}
            width={width}
            height={Math.max(0, referenceY - area.top + 2)}
          />
        </ClipPath>
        <ClipPath id={`below-${id}`}>
          <Rect
            x={area.left}
            y={referenceY - 1}
            width={width}
            height={Math.max(0, area.bottom + 1 - (referenceY - 1))}
          />
        </ClipPath>
      </Defs>
      <G clipPath={`url(#above-${id})`}>
        <Path
          d={path}
          stroke={up}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </G>
      <G clipPath={`url(#below-${id})`}>
        <Path
          d={path}
          stroke={down}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </G>
    </>
  );
});

export const DottedReferenceLine = memo(function DottedReferenceLine({
  points,
  area,
  label,
  color,
  fontFamily,
}: LayerProps & { label: string | undefined; color: string; fontFamily: string }) {
  // Both a first point and a label are needed. The text starts 4 to the right of the plotting
  // area, in the room for the y axis's labels.
  const first = points[0];
  if (!first || label === undefined) return null;
  const y = first.y;
  return (
    <>
      <Line
        x1={area.left}
        x2={area.right}
        y1={y}
        y2={y}
        stroke={color}
        strokeWidth={1}
        strokeDasharray="5 4"
      />
      <SvgText
        x={area.right + 4}
        y={y - 3}
        fill={color}
        fontSize={AXIS_FONT_SIZE}
        fontFamily={fontFamily}
      >
        {label}
      </SvgText>
    </>
  );
});
