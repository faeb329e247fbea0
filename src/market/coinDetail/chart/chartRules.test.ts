/*
 * Pins the pure chart rules: joining the current price to a series, choosing the album view,
 * writing dates, computing the change and moving a selection. Where nothing should change, the
 * cases compare with toBe, so they require the same array and not just an equal one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  appendLivePricePoint,
  isAlbumView,
  retargetPoint,
  seriesChangePct,
  tooltipDate,
  type DisplayedChartPoint,
} from './chartRules';

/**
 * In seconds, as point times are; the update times passed to appendLivePricePoint are in
 * milliseconds, hence the factor of 1000 in the calls.
 */
const noon = Date.UTC(2025, 2, 14, 12, 0, 0) / 1000;
const points: DisplayedChartPoint[] = [
  { time: noon - 3600, price: 90, volume: 5 },
  { time: noon, price: 100, volume: 7 },
];

describe('appendLivePricePoint', () => {
  it('appends a live point at the prices time, with the last volume', () => {
    const result = appendLivePricePoint(points, 105, (noon + 300) * 1000);
    expect(result).toEqual([...points, { time: noon + 300, price: 105, volume: 7, isLive: true }]);
  });

  it.each([
    ['no price', undefined],
    ['a zero price', 0],
    ['a negative price', -1],
    ['an infinite price', Infinity],
    ['NaN', NaN],
  ])('leaves the list as it is for %s', (_, price) => {
    expect(appendLivePricePoint(points, price, (noon + 300) * 1000)).toBe(points);
  });

  it('reprices the last point when the prices are not newer, keeping its time and volume', () => {
    // An update at exactly the last point's time is not newer, so 101 replaces 100 in place and no
    // isLive flag is added.
    expect(appendLivePricePoint(points, 101, noon * 1000)).toEqual([
      points[0],
      { time: noon, price: 101, volume: 7 },
    ]);
  });

  it('returns the very same list when the price is unchanged', () => {
    // The prices are ten seconds older than the last point and equal to its price, so there is
    // nothing to rewrite and no copy is made.
    expect(appendLivePricePoint(points, 100, (noon - 10) * 1000)).toBe(points);
  });

  it('takes the current time when the prices have no update time', () => {
    // An update time of 0 falls back to the fourth argument. Its extra 999 ms are floored away,
    // leaving noon + 61 and not noon + 62.
    const result = appendLivePricePoint(points, 105, 0, (noon + 61) * 1000 + 999);
    expect(result[2]).toMatchObject({ time: noon + 61, isLive: true });
  });

  it('returns an empty list unchanged', () => {
    const empty: DisplayedChartPoint[] = [];
    expect(appendLivePricePoint(empty, 5, Date.now())).toBe(empty);
  });
});

describe('isAlbumView', () => {
  it.each([
    [800, 500, true],
    [1000, 700, false],
    [900, 600, false],
    [500, 800, false],
    [500, 500, false],
  ])('%s x %s is %s', (width, height, expected) => {
    // A square window fails because the width must exceed the height, and 900 x 600 fails on
    // height alone.
    expect(isAlbumView(width, height)).toBe(expected);
  });
});

describe('tooltip and summary', () => {
  const original = process.env.TZ;
  afterEach(() => {
    process.env.TZ = original;
  });

  it.each([
    [{ time: noon, price: 1 }, 'week', '14.03.2025'],
    [{ time: noon, price: 1 }, 'day', '14.03, 12:00'],
    [{ time: noon + 300, price: 1, isLive: true }, 'year', '14.03, 12:05'],
  ] as const)('the date of %j in %s is %s', (point, kind, text) => {
    // Set before the call because tooltipDate reads local time; afterEach puts the earlier zone
    // back.
    process.env.TZ = 'UTC';
    expect(tooltipDate(point, kind)).toBe(text);
  });

  it.each([
    [[100, 90], -10],
    [[0, 90], 0],
    [[], 0],
  ])('the change of %j is %s', (prices, change) => {
    // From 100 to 90 is (90 - 100) / 100 * 100 = -10. A first price of 0 gives 0 instead of a
    // division by zero, and so does an empty series.
    expect(seriesChangePct(prices.map((price, time) => ({ time, price })))).toBeCloseTo(change);
  });
});

describe('retargetPoint', () => {
  const day = [
    { time: 10, price: 1 },
    { time: 20, price: 2 },
    { time: 30, price: 3 },
  ];
  it.each([
    [25, 20],
    [30, 30],
    [99, 30],
    [5, 10],
  ])('a selection at %s lands on the item at %s', (selected, time) => {
    // For 25 the backward search skips 30 and stops at 20. For 5 no item is early enough, so the
    // first one, 10, is taken.
    expect(retargetPoint(day, selected)?.time).toBe(time);
  });
});
