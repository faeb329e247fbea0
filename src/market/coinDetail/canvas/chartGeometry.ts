import { curveCatmullRom, area as d3Area, line as d3Line } from 'd3-shape';
import { scaleLinear } from 'd3-scale';
import type { ChartKind, ChartPoint } from '../../documents/marketRecords';
import {
  allChartTickValues,
  CHART_HEADROOM_TOP,
  CHART_MARGINS,
  DEFAULT_TICK_COUNT,
  DOMAIN_PADDING_MAP,
  TICK_COUNT_MAP,
  VOLUME_GAP,
  VOLUME_STRIP_HEIGHT,
  X_AXIS_HEIGHT,
  Y_AXIS_WIDTH,
} from './chartCanvasRules';

/** The plotting area's edges in canvas points. */
export interface PlotArea {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface CanvasPoint {
  x: number;
  y: number;
}

export interface ChartGeometry {
  area: PlotArea;
  points: CanvasPoint[];
  linePath: string;
  areaPath: string;
  /** `labelled` is false for a tick too close to the previous label to carry its own. */
  xTicks: { time: number; x: number; labelled: boolean }[];
  yTicks: { value: number; y: number }[];
  yearTicks: boolean;
}

const Y_TICK_COUNT = 4;
/** Year labels closer than this would run into each other. */
const MIN_X_LABEL_GAP = 36;

/** Where everything of the price chart lies on a canvas of this size. */
export function chartGeometry(
  items: readonly ChartPoint[],
  kind: ChartKind,
  width: number,
  height: number,
): ChartGeometry {
  const area: PlotArea = {
    top: CHART_MARGINS.top,
    left: CHART_MARGINS.left,
    right: Math.max(CHART_MARGINS.left, width - CHART_MARGINS.right - Y_AXIS_WIDTH),
    bottom: Math.max(CHART_MARGINS.top, height - CHART_MARGINS.bottom - X_AXIS_HEIGHT),
  };
  const side = DOMAIN_PADDING_MAP[kind] ?? 0;
  const times = items.map((item) => item.time);
  const prices = items.map((item) => item.price);
  const firstTime = times[0] ?? 0;
  const lastTime = times[times.length - 1] ?? 1;
  const x = scaleLinear()
    .domain([firstTime, lastTime === firstTime ? firstTime + 1 : lastTime])
    .range([area.left + side, area.right - side]);
  const low = prices.length > 0 ? Math.min(...prices) : 0;
  const high = prices.length > 0 ? Math.max(...prices) : 1;
  const y = scaleLinear()
    .domain([low, high])
    .range([area.bottom - VOLUME_STRIP_HEIGHT - VOLUME_GAP, area.top + CHART_HEADROOM_TOP]);

  const points = items.map((item) => ({
    x: x(item.time),
    y: low === high ? (y.range()[0]! + y.range()[1]!) / 2 : y(item.price),
  }));
  const curve = curveCatmullRom;
  const linePath =
    d3Line<CanvasPoint>()
      .x((point) => point.x)
      .y((point) => point.y)
      .curve(curve)(points) ?? '';
  const areaPath =
    d3Area<CanvasPoint>()
      .x((point) => point.x)
      .y0(area.bottom)
      .y1((point) => point.y)
      .curve(curve)(points) ?? '';

  const years = allChartTickValues(kind, times);
  const count = TICK_COUNT_MAP[kind] ?? DEFAULT_TICK_COUNT;
  const tickTimes =
    years ??
    (items.length > 1
      ? Array.from(
          { length: count },
          (_, i) => firstTime + ((i + 0.5) / count) * (lastTime - firstTime),
        )
      : []);
  let lastLabelX = -Infinity;
  const xTicks = tickTimes.map((time) => {
    const at = x(time);
    const labelled = at - lastLabelX >= MIN_X_LABEL_GAP;
    if (labelled) lastLabelX = at;
    return { time, x: at, labelled };
  });
  const yTicks =
    low === high
      ? [{ value: low, y: points[0]?.y ?? area.bottom }]
      : y.ticks(Y_TICK_COUNT).map((value) => ({ value, y: y(value) }));
  return { area, points, linePath, areaPath, xTicks, yTicks, yearTicks: years !== undefined };
}

/** The index of the point nearest to x along the x axis, or -1 without points. */
export function nearestIndex(xs: readonly number[], x: number): number {
  'worklet';
  if (xs.length === 0) return -1;
  let low = 0;
  let high = xs.length - 1;
  while (high - low > 1) {
    const middle = (low + high) >> 1;
    if ((xs[middle] as number) < x) low = middle;
    else high = middle;
  }
  return Math.abs((xs[low] as number) - x) <= Math.abs((xs[high] as number) - x) ? low : high;
}

/** The volume bars: one rectangle per point with a volume, standing on the area's bottom. */
export function volumeBarsPath(
  items: readonly ChartPoint[],
  points: readonly CanvasPoint[],
  area: PlotArea,
): string {
  let max = 1;
  let any = false;
  for (const item of items) {
    const volume = item.volume ?? 0;
    if (volume > 0) any = true;
    if (volume > max) max = volume;
  }
  if (!any) return '';
  const width = points.length > 1 ? Math.max(1, (area.right - area.left) / points.length - 1) : 4;
  let path = '';
  points.forEach((point, i) => {
    const volume = items[i]?.volume ?? 0;
    if (volume === 0) return;
    const height = (volume / max) * VOLUME_STRIP_HEIGHT;
    const left = point.x - width / 2;
    path += `M${left},${area.bottom}h${width}v${-height}h${-width}Z`;
  });
  return path;
}

/** Where the area's gradient turns from the up colour to the down colour, 0..1 from the top. */
export function gradientStop(splitY: number, area: PlotArea): number {
  const span = area.bottom - area.top;
  if (span <= 0) return 0.5;
  return Math.min(1, Math.max(0, (splitY - area.top) / span));
}
