import { layout } from '../../../ui/theme/tokens';
import type { ChartKind, ChartPoint } from '../../documents/marketRecords';

/** A point the chart draws; the live point is the current price appended to the series. */
export interface DisplayedChartPoint extends ChartPoint {
  isLive?: boolean;
}

/** The range control's options: a fixed label per range, "all" translated. */
export const CHART_RANGE_LABELS: Readonly<Record<Exclude<ChartKind, 'all'>, string>> = {
  day: '24H',
  week: '1W',
  month: '1M',
  '3month': '3M',
  '6month': '6M',
  year: '1Y',
};

/** The canvas stays out of the opening transition for at most this long. */
export const CANVAS_READY_DELAY_MS = 450;
export const CHART_DIP_LEVEL = 0.3;
export const TOOLTIP_FADE_MS = 150;

/**
 * The series with the coin's current price at its end: a new live point when the prices are
 * newer than the last point, else the last point repriced. An unusable price changes nothing.
 */
export function appendLivePricePoint(
  points: readonly DisplayedChartPoint[],
  price: number | null | undefined,
  updatedAtMs: number,
  nowMs: number = Date.now(),
): readonly DisplayedChartPoint[] {
  const last = points[points.length - 1];
  if (!last) return points;
  if (typeof price !== 'number' || !Number.isFinite(price) || price <= 0) return points;
  const time = Math.floor((updatedAtMs > 0 ? updatedAtMs : nowMs) / 1000);
  if (time > last.time) {
    return [...points, { time, price, volume: last.volume, isLive: true }];
  }
  if (last.price === price) return points;
  return [...points.slice(0, -1), { time: last.time, price, volume: last.volume }];
}

/** A window held sideways that is low: the chart alone fills it. */
export function isAlbumView(width: number, height: number): boolean {
  return width > height && height < layout.regularHeightBreakpoint;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** The tooltip's date, in local time: with the time of day for the live point and for "day". */
export function tooltipDate(point: DisplayedChartPoint, kind: ChartKind): string {
  const date = new Date(point.time * 1000);
  const dayMonth = `${pad(date.getDate())}.${pad(date.getMonth() + 1)}`;
  if (point.isLive || kind === 'day') {
    return `${dayMonth}, ${pad(date.getHours())}:${pad(date.getMinutes())}`;
  }
  return `${dayMonth}.${date.getFullYear()}`;
}

/** Percent change from the first to the last item; 0 when the first price is not positive. */
export function seriesChangePct(items: readonly ChartPoint[]): number {
  const first = items[0]?.price ?? 0;
  const last = items[items.length - 1]?.price ?? 0;
  return first > 0 ? ((last - first) / first) * 100 : 0;
}

/**
 * The displayed item to select after the range or the points changed: the latest at or before
 * the selected moment, else the first.
 */
export function retargetPoint(
  items: readonly DisplayedChartPoint[],
  selectedTime: number,
): DisplayedChartPoint | undefined {
  for (let i = items.length - 1; i >= 0; i -= 1) {
    const item = items[i] as DisplayedChartPoint;
    if (item.time <= selectedTime) return item;
  }
  return items[0];
}
