/*
 * Draws a price series as an SVG line, with an optional fade of the same colour under it.
 * sparklinePaths supplies both path strings, an open one for the stroke and a closed one for the
 * fill. The viewBox equals the drawn size, so one path unit is one unit of width and height.
 */
import { memo, useId, useMemo } from 'react';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';
import type { ChartPoint } from '../../../market';
import { sparklinePaths } from './cardRules';

export type CardSparklineProps = {
  points: readonly ChartPoint[];
  width: number;
  height: number;
  color: string;
  /** A gradient of the colour under the line. */
  filled?: boolean;
  strokeWidth?: number;
};

/** The line of a price series; nothing for fewer than two points. */
export const CardSparkline = memo(function CardSparkline({
  points,
  width,
  height,
  color,
  filled = false,
  strokeWidth = 3,
}: CardSparklineProps) {
  const paths = useMemo(() => sparklinePaths(points, width, height), [points, width, height]);
  // Gives each mounted sparkline its own gradient name, so two on one screen can't pick up each
  // other's fill. Colons are stripped because the id goes inside url(#...).
  const gradientId = `sparkline-fill-${useId().replace(/:/g, '')}`;
  if (!paths) return null;
  return (
    <Svg testID="card-sparkline" width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
      {filled ? (
        <>
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={color} stopOpacity={0.28} />
              <Stop offset="1" stopColor={color} stopOpacity={0} />
            </LinearGradient>
          </Defs>
          <Path d={paths.area} fill={`url(#${gradientId})`} />
        </>
      ) : null}
      <Path
        d={paths.line}
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
});
