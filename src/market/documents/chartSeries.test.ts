/*
 * Checks how a cached price series is cut to a time window and thinned, which collection a chart
 * kind reads, when a stored document counts as stale, and how damaged points are dropped. A fixed
 * clock is passed in, so results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { chartPointsOf, collectionForKind, isChartStale, shapeChartPoints } from './chartSeries';
import type { ChartKind, ChartPoint } from './marketRecords';

const NOW_MS = 1_800_000_000_500; // half a second past a whole second
const NOW_S = 1_800_000_000;
const HOUR = 3_600_000;

/** `count` points ending at now, `spacingS` apart. */
function series(count: number, spacingS: number, endS = NOW_S): ChartPoint[] {
  return Array.from({ length: count }, (_, i) => ({
    time: endS - (count - 1 - i) * spacingS,
    price: i,
  }));
}

/**
 * series sets each price to its index, so the prices tell which positions survived.
 */
const prices = (points: ChartPoint[]) => points.map((point) => point.price);

describe('shapeChartPoints', () => {
  // The step is the count divided by the target, rounded up. For 288 points and a target of 24 it
  // is 12, which takes 24 points up to 276, and the last point, 287, is added. For 25 points it is
  // 2, which already ends on 24, so 13 remain.
  it.each([
    // kind, points in the window, expected count, expected positions
    ['day', 24, 24, [0, 23]],
    ['day', 25, 13, [0, 2, 24]],
    ['day', 288, 25, [0, 12, 276, 287]],
    ['day', 300, 24, [0, 13, 299]],
    ['all', 5000, 149, [0, 34, 4998, 4999]],
  ] as const)('%s with %d points in the window → %d points', (kind, count, expected, samples) => {
    const window = CHART_DAY_SPACING[kind];
    const shaped = shapeChartPoints(series(count, window), kind, NOW_MS);
    expect(shaped).toHaveLength(expected);
    for (const position of samples) expect(prices(shaped)).toContain(position);
    expect(shaped[0]?.price).toBe(0);
    expect(shaped.at(-1)?.price).toBe(count - 1);
  });

  it('keeps the points at and after the cutoff, measured from the whole second', () => {
    const points = [
      { time: NOW_S - 86_401, price: 1 },
      { time: NOW_S - 86_400, price: 2 },
      { time: NOW_S, price: 3 },
    ];
    // Without rounding down to the whole second, the cutoff would fall half a second later and
    // drop the point priced 2.
    expect(prices(shapeChartPoints(points, 'day', NOW_MS))).toEqual([2, 3]);
  });

  it('shows the last 24 points of the series when the window holds none', () => {
    // The newest point is eight days old, so the seven-day window is empty; the 24 points taken
    // instead stay below the week's target of 56 and are not thinned.
    const old = series(40, 3600, NOW_S - 8 * 86_400);
    expect(prices(shapeChartPoints(old, 'week', NOW_MS))).toEqual(prices(old.slice(-24)));
    const few = series(5, 3600, NOW_S - 8 * 86_400);
    expect(shapeChartPoints(few, 'week', NOW_MS)).toEqual(few);
  });

  it('thins "6month" harder than "3month"', () => {
    // The 3month window holds 260 of these points and a step of 3 leaves 88; 6month holds all 400
    // and a step of 5 leaves 81.
    const points = series(400, 30_000);
    expect(shapeChartPoints(points, '3month', NOW_MS).length).toBeGreaterThan(
      shapeChartPoints(points, '6month', NOW_MS).length,
    );
  });

  it('returns an empty series as it is', () => {
    expect(shapeChartPoints([], 'day', NOW_MS)).toEqual([]);
  });
});

/**
 * Seconds between neighbouring points, not a window length. The test bodies above can read it
 * because they run after the whole module has been evaluated.
 */
const CHART_DAY_SPACING: Record<'day' | 'all', number> = { day: 60, all: 86_400 };

describe('chart documents', () => {
  it.each([
    ['day', 'chartData'],
    ['week', 'chartData'],
    ['month', 'chartData'],
    ['3month', 'chartData'],
    ['6month', 'chartDataExtended'],
    ['year', 'chartDataExtended'],
    ['all', 'chartDataAll'],
  ] as const)('%s reads %s', (kind: ChartKind, collection) => {
    expect(collectionForKind(kind)).toBe(collection);
  });

  // A document is stale only beyond its limit: exactly 72 hours still passes and one millisecond
  // more does not. Any source other than onDemand, undefined included, gets the scheduled limits.
  it.each([
    ['chartData', 'onDemand', 61 * 60_000, true],
    ['chartData', 'onDemand', 59 * 60_000, false],
    ['chartData', undefined, 23 * HOUR, false],
    ['chartData', 'scheduled', 25 * HOUR, true],
    ['chartDataExtended', 'onDemand', 13 * HOUR, true],
    ['chartDataExtended', undefined, 71 * HOUR, false],
    ['chartDataAll', undefined, 72 * HOUR, false],
    ['chartDataAll', undefined, 72 * HOUR + 1, true],
    ['chartDataAll', 'onDemand', 25 * HOUR, true],
    ['chartData', undefined, Infinity, true],
  ] as const)('%s, source %s, %d ms old → stale %s', (collection, source, age, stale) => {
    expect(isChartStale(collection, source, age)).toBe(stale);
  });

  it('drops damaged points and keeps a clean series as it is', () => {
    const clean = [{ time: 1, price: 2, volume: 3 }];
    // toBe compares identity: a series without damage comes back as the same array, not a copy.
    expect(chartPointsOf(clean)).toBe(clean);
    expect(chartPointsOf([{ time: 1, price: 2 }, null, { time: '2', price: 1 }, 7])).toEqual([
      { time: 1, price: 2 },
    ]);
    expect(chartPointsOf({ 0: { time: 1, price: 1 } })).toEqual([]);
  });
});
