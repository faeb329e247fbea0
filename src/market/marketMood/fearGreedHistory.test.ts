/*
 * Checks the rules behind the history chart: which periods need the year series, which points and
 * chart kind a period yields, and how a series is split into runs of one class. Generated series
 * of consecutive days feed the last two.
 */
import { describe, expect, it } from 'vitest';
import type { FearGreedPoint } from '../documents/marketRecords';
import { classRuns, historyForPeriod, needsYear, type FearGreedPeriod } from './fearGreedHistory';

/**
 * Day numbers past the end of January roll over in Date.UTC: index 31 gives 2024-02-01, so dates
 * stay consecutive at lengths beyond a month.
 */
const days = (count: number, classification: FearGreedPoint['classification'] = 'neutral') =>
  Array.from({ length: count }, (_, i): FearGreedPoint => ({
    date: new Date(Date.UTC(2024, 0, 1 + i)).toISOString().slice(0, 10),
    value: 50,
    classification,
  }));

describe('needsYear', () => {
  it.each([
    ['week', false],
    ['month', false],
    ['3month', true],
    ['year', true],
  ] as const)('%s: %s', (period, expected) => expect(needsYear(period)).toBe(expected));
});

describe('historyForPeriod', () => {
  const month = days(31);
  // Starts on the same dates as the month series but holds separate objects, so an identity check
  // can tell the two sources apart.
  const year = days(365);
  it.each<
    [
      string,
      FearGreedPeriod,
      FearGreedPoint[],
      FearGreedPoint[] | undefined,
      string | undefined,
      number,
    ]
  >([
    ['1W of a short month history', 'week', days(5), year, 'bars', 5],
    ['1W', 'week', month, year, 'bars', 7],
    ['1M never from the year', 'month', month, year, 'bars', 30],
    ['3M from the year', '3month', month, year, 'line', 90],
    ['1Y from the year', 'year', month, year, 'line', 365],
    ['3M before the year arrives', '3month', month, undefined, undefined, 0],
  ])('%s', (_, period, monthHistory, yearHistory, kind, count) => {
    const view = historyForPeriod(period, monthHistory, yearHistory);
    // With the year still undefined there is no view, and the row expects an undefined kind and 0
    // points.
    expect(view?.kind).toBe(kind);
    expect(view?.points.length ?? 0).toBe(count);
    if (view) {
      const source = kind === 'line' ? yearHistory! : monthHistory;
      // Identity with the source's last point shows that the view ends on the newest day, not
      // merely that its length is right.
      expect(view.points[view.points.length - 1]).toBe(source[source.length - 1]);
    }
  });
});

describe('classRuns', () => {
  it('draws one run for a single class and one per run otherwise', () => {
    expect(classRuns(days(4))).toEqual([{ classification: 'neutral', from: 0, to: 3 }]);
    const alternating = [...days(2, 'fear'), ...days(2, 'greed'), ...days(1, 'fear')];
    // Neighbouring runs share a point: greed starts at index 1, the last fear day, so the coloured
    // paths meet without a gap.
    expect(classRuns(alternating)).toEqual([
      { classification: 'fear', from: 0, to: 1 },
      { classification: 'greed', from: 1, to: 3 },
      { classification: 'fear', from: 3, to: 4 },
    ]);
    // A single point has no second one to draw a line to, so it gives no run.
    expect(classRuns(days(1))).toEqual([]);
  });
});
