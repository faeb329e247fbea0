/*
 * Draws the fear-and-greed history in two forms, bars and a line, which share one pattern. The
 * scrub hook supplies the measured width, the gesture and the selected index; geometry helpers
 * turn the points and the width into shapes. The selected index then marks the day in the drawing
 * and picks the text of the readout below it.
 */
import { memo, useMemo } from 'react';
import { View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { useTheme } from '../../ui/theme/ThemeProvider';
import { chart } from '../../ui/theme/tokens';
import type { FearGreedPoint } from '../documents/marketRecords';
import { ScrubArea } from '../charts/scrub/ScrubArea';
import { barOpacity } from '../charts/scrub/scrubRules';
import { useChartScrub } from '../charts/scrub/useChartScrub';
import { FEAR_GREED_COLORS } from '../prices/marketMood/moodRules';
import { FearGreedReadout } from './FearGreedReadout';
import {
  HISTORY_CHART_HEIGHT,
  historyBarRects,
  historyLinePaths,
  historyLinePoint,
} from './historyGeometry';

const DOT_RADIUS = 4;

/**
 * Points run from oldest to newest: the readout takes the first and last entries as the ends of
 * the range, and the selected index counts into this same array.
 */
type HistoryProps = { points: readonly FearGreedPoint[] };

/** One bar per day, coloured by its class; the others dim while one is selected. */
export const HistoryBars = memo(function HistoryBars({ points }: HistoryProps) {
  // Nothing is drawn while the width is 0, yet the scrub area is still rendered, because its
  // layout callback is what delivers the width.
  const { width, onLayout, selected, gesture } = useChartScrub(points.length, points);
  // Moving the selection renders again but leaves both inputs alone, so the rectangles are reused
  // and only their opacity changes.
  const rects = useMemo(() => historyBarRects(points, width), [points, width]);
  return (
    <View>
      <ScrubArea
        gesture={gesture}
        onLayout={onLayout}
        height={HISTORY_CHART_HEIGHT}
        testID="fear-greed-bars"
      >
        {width > 0 ? (
          <Svg width={width} height={HISTORY_CHART_HEIGHT}>
            {rects.map((rect, i) => (
              <Rect
                key={points[i]?.date ?? i}
                x={rect.x}
                y={rect.y}
                width={rect.width}
                height={rect.height}
                fill={rect.color}
                opacity={barOpacity(selected, i)}
              />
            ))}
          </Svg>
        ) : null}
      </ScrubArea>
      <FearGreedReadout points={points} selected={selected} />
    </View>
  );
});

/** The longer history as a line, one coloured path per run of one class. */
export const HistoryLine = memo(function HistoryLine({ points }: HistoryProps) {
  const { isLightTheme } = useTheme();
  const n = points.length;
  // The series is passed along with its length, since another series may have just as many points.
  const { width, onLayout, selected, gesture } = useChartScrub(n, points);
  // Scrubbing changes neither the points nor the width, so the paths are not rebuilt while the
  // cursor moves.
  const paths = useMemo(() => historyLinePaths(points, width), [points, width]);
  // Compared with null rather than tested for truth, because index 0 is a valid selection. An
  // index beyond the series gives undefined, and then no cursor is drawn.
  const chosen = selected === null ? undefined : points[selected];
  // The dot comes from the same geometry module as the paths and takes the same count and width;
  // with other inputs it would drift off the line.
  const dot =
    chosen && selected !== null ? historyLinePoint(selected, n, chosen.value, width) : null;
  // The cursor is 1 wide and starts half a unit left of the dot, so it is centred: a dot at 120
  // gets a cursor from 119.5 to 120.5. Cursor and dot follow the paths in the SVG and are
  // therefore painted over them, the dot last.
  return (
    <View>
      <ScrubArea
        gesture={gesture}
        onLayout={onLayout}
        height={HISTORY_CHART_HEIGHT}
        testID="fear-greed-line"
      >
        {width > 0 ? (
          <Svg width={width} height={HISTORY_CHART_HEIGHT}>
            {paths.map((path) => (
              <Path
                key={path.key}
                d={path.d}
                stroke={path.color}
                strokeWidth={2}
                strokeLinejoin="round"
                strokeLinecap="round"
                fill="none"
              />
            ))}
            {chosen && dot ? (
              <>
                <Rect
                  x={dot.x - 0.5}
                  y={0}
                  width={1}
                  height={HISTORY_CHART_HEIGHT}
                  fill={isLightTheme ? chart.cursorColorLight : chart.cursorColorDark}
                />
                <Circle
                  cx={dot.x}
                  cy={dot.y}
                  r={DOT_RADIUS}
                  fill={FEAR_GREED_COLORS[chosen.classification]}
                />
              </>
            ) : null}
          </Svg>
        ) : null}
      </ScrubArea>
      <FearGreedReadout points={points} selected={selected} />
    </View>
  );
});
