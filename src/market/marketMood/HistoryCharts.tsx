import { memo, useMemo } from 'react';
import { View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { line as d3Line } from 'd3-shape';
import { scaleLinear } from 'd3-scale';
import { useTheme } from '../../ui/theme/ThemeProvider';
import { chart } from '../../ui/theme/tokens';
import type { FearGreedPoint } from '../documents/marketRecords';
import { ScrubArea } from '../charts/scrub/ScrubArea';
import { barOpacity } from '../charts/scrub/scrubRules';
import { useChartScrub } from '../charts/scrub/useChartScrub';
import { FEAR_GREED_COLORS } from '../prices/marketMood/moodRules';
import { classRuns } from './fearGreedHistory';
import { FearGreedReadout } from './FearGreedReadout';

export const HISTORY_CHART_HEIGHT = 96;
const BAR_GAP = 3;
const MIN_BAR_HEIGHT = 2;
const LINE_STROKE = 2;
const LINE_INSET = LINE_STROKE / 2;
const DOT_RADIUS = 4;

type HistoryProps = { points: readonly FearGreedPoint[] };

/** One bar per day, coloured by its class; the others dim while one is selected. */
export const HistoryBars = memo(function HistoryBars({ points }: HistoryProps) {
  const n = points.length;
  const { width, onLayout, selected, gesture } = useChartScrub(n, points);
  const barWidth = n > 0 ? (width - BAR_GAP * (n - 1)) / n : 0;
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
            {points.map((point, i) => {
              const h = Math.max(MIN_BAR_HEIGHT, (point.value / 100) * HISTORY_CHART_HEIGHT);
              return (
                <Rect
                  key={point.date}
                  x={i * (barWidth + BAR_GAP)}
                  y={HISTORY_CHART_HEIGHT - h}
                  width={Math.max(0, barWidth)}
                  height={h}
                  fill={FEAR_GREED_COLORS[point.classification]}
                  opacity={barOpacity(selected, i)}
                />
              );
            })}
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
  const { width, onLayout, selected, gesture } = useChartScrub(n, points);
  const paths = useMemo(() => {
    if (width <= 0 || n < 2) return [];
    const x = scaleLinear()
      .domain([0, Math.max(1, n - 1)])
      .range([LINE_INSET, width - LINE_INSET]);
    const y = scaleLinear()
      .domain([0, 100])
      .range([HISTORY_CHART_HEIGHT - LINE_INSET, LINE_INSET]);
    const draw = d3Line<number>()
      .x((index) => x(index))
      .y((index) => y((points[index] as FearGreedPoint).value));
    return classRuns(points).map((run) => ({
      key: `${run.from}`,
      d: draw(Array.from({ length: run.to - run.from + 1 }, (_, i) => run.from + i)) ?? '',
      color: FEAR_GREED_COLORS[run.classification],
    }));
  }, [points, n, width]);

  const chosen = selected === null ? undefined : points[selected];
  const chosenX =
    selected === null ? 0 : LINE_INSET + (selected / Math.max(1, n - 1)) * (width - 2 * LINE_INSET);
  const chosenY = chosen
    ? LINE_INSET + (1 - chosen.value / 100) * (HISTORY_CHART_HEIGHT - 2 * LINE_INSET)
    : 0;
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
                strokeWidth={LINE_STROKE}
                strokeLinejoin="round"
                strokeLinecap="round"
                fill="none"
              />
            ))}
            {chosen ? (
              <>
                <Rect
                  x={chosenX - 0.5}
                  y={0}
                  width={1}
                  height={HISTORY_CHART_HEIGHT}
                  fill={isLightTheme ? chart.cursorColorLight : chart.cursorColorDark}
                />
                <Circle
                  cx={chosenX}
                  cy={chosenY}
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
