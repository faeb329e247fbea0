import { line as d3Line } from 'd3-shape';
import { scaleLinear } from 'd3-scale';
import type { FearGreedPoint } from '../documents/marketRecords';
import { FEAR_GREED_COLORS } from '../prices/marketMood/moodRules';
import { classRuns } from './fearGreedHistory';

export const HISTORY_CHART_HEIGHT = 96;
export const HISTORY_BAR_GAP = 3;
const MIN_BAR_HEIGHT = 2;
const LINE_STROKE = 2;
/** Half the stroke, so the line never leaves the canvas. */
export const HISTORY_LINE_INSET = LINE_STROKE / 2;

export interface HistoryBarRect {
  x: number;
  y: number;
  width: number;
  height: number;
  color: string;
}

/** One bar per day standing on the bottom edge, at least 2 pt high. */
export function historyBarRects(
  points: readonly FearGreedPoint[],
  width: number,
): HistoryBarRect[] {
  const n = points.length;
  if (n === 0 || width <= 0) return [];
  const barWidth = Math.max(0, (width - HISTORY_BAR_GAP * (n - 1)) / n);
  return points.map((point, i) => {
    const height = Math.max(MIN_BAR_HEIGHT, (point.value / 100) * HISTORY_CHART_HEIGHT);
    return {
      x: i * (barWidth + HISTORY_BAR_GAP),
      y: HISTORY_CHART_HEIGHT - height,
      width: barWidth,
      height,
      color: FEAR_GREED_COLORS[point.classification],
    };
  });
}

/** Where point i of n lies on a line chart of this width. */
export function historyLinePoint(
  i: number,
  n: number,
  value: number,
  width: number,
): { x: number; y: number } {
  const x = scaleLinear()
    .domain([0, Math.max(1, n - 1)])
    .range([HISTORY_LINE_INSET, width - HISTORY_LINE_INSET]);
  const y = scaleLinear()
    .domain([0, 100])
    .range([HISTORY_CHART_HEIGHT - HISTORY_LINE_INSET, HISTORY_LINE_INSET]);
  return { x: x(i), y: y(value) };
}

/** The line as one path per run of a class, each joining the previous at its first point. */
export function historyLinePaths(
  points: readonly FearGreedPoint[],
  width: number,
): { key: string; d: string; color: string }[] {
  const n = points.length;
  if (width <= 0 || n < 2) return [];
  const draw = d3Line<number>()
    .x((index) => historyLinePoint(index, n, 0, width).x)
    .y((index) => historyLinePoint(index, n, (points[index] as FearGreedPoint).value, width).y);
  return classRuns(points).map((run) => ({
    key: String(run.from),
    d: draw(Array.from({ length: run.to - run.from + 1 }, (_, i) => run.from + i)) ?? '',
    color: FEAR_GREED_COLORS[run.classification],
  }));
}
