import { isRecord, type ChartCollection, type ChartKind, type ChartPoint } from './marketRecords';

export { collectionForKind } from './marketContract';

/** How far back each kind shows, in seconds. */
export const CHART_WINDOW_SECONDS: Readonly<Record<ChartKind, number>> = {
  day: 86_400,
  week: 604_800,
  month: 2_592_000,
  '3month': 7_776_000,
  '6month': 15_552_000,
  year: 31_536_000,
  all: Number.MAX_SAFE_INTEGER,
};

/** How many points each kind draws at most (plus the window's last point). */
export const CHART_TARGET_POINTS: Readonly<Record<ChartKind, number>> = {
  day: 24,
  week: 56,
  month: 60,
  '3month': 120,
  '6month': 90,
  year: 120,
  all: 150,
};

/** Largest age of a document that `getChartData` wrote on request. */
export const CHART_MAX_AGE_ON_DEMAND_MS: Readonly<Record<ChartCollection, number>> = {
  chartData: 3_600_000,
  chartDataExtended: 43_200_000,
  chartDataAll: 86_400_000,
};

/** Largest age of a document the backend wrote on its schedule. */
export const CHART_MAX_AGE_SCHEDULED_MS: Readonly<Record<ChartCollection, number>> = {
  chartData: 86_400_000,
  chartDataExtended: 259_200_000,
  chartDataAll: 259_200_000,
};

/** Points shown when the window holds none. */
const FALLBACK_TAIL_POINTS = 24;

/** The points of a cached series to draw for a kind: the kind's window, thinned to its target. */
export function shapeChartPoints(
  points: readonly ChartPoint[],
  kind: ChartKind,
  nowMs: number = Date.now(),
): ChartPoint[] {
  const cutoff = Math.floor(nowMs / 1000) - CHART_WINDOW_SECONDS[kind];
  let window = points.filter((point) => point.time >= cutoff);
  if (window.length === 0) window = points.slice(-FALLBACK_TAIL_POINTS);
  const target = CHART_TARGET_POINTS[kind];
  if (window.length <= target) return window;
  const step = Math.ceil(window.length / target);
  const thinned: ChartPoint[] = [];
  for (let index = 0; index < window.length; index += step) {
    thinned.push(window[index] as ChartPoint);
  }
  const last = window[window.length - 1] as ChartPoint;
  if (thinned[thinned.length - 1] !== last) thinned.push(last);
  return thinned;
}

/** Whether a chart document written `ageMs` ago (Infinity: no time) should be replaced. */
export function isChartStale(collection: ChartCollection, source: unknown, ageMs: number): boolean {
  const limit =
    source === 'onDemand'
      ? CHART_MAX_AGE_ON_DEMAND_MS[collection]
      : CHART_MAX_AGE_SCHEDULED_MS[collection];
  return ageMs > limit;
}

/** The usable points of a series read from outside; entries without a numeric time and price are dropped. */
export function chartPointsOf(value: unknown): ChartPoint[] {
  if (!Array.isArray(value)) return [];
  let clean = true;
  for (const point of value) {
    if (!isChartPoint(point)) {
      clean = false;
      break;
    }
  }
  return clean ? (value as ChartPoint[]) : (value.filter(isChartPoint) as ChartPoint[]);
}

function isChartPoint(value: unknown): boolean {
  return isRecord(value) && typeof value.time === 'number' && typeof value.price === 'number';
}
