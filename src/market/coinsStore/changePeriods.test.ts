/*
 * Checks the pure functions behind the list kind, the change period and the sort order, mostly as
 * tables of input and expected result. Unknown input is covered throughout, because stored values
 * and loosely typed arguments must fall back to a default instead of throwing. The sorting tests
 * share one small set of listings whose ids are single letters, so an order reads as a word.
 */
import { describe, expect, it } from 'vitest';
import type { CoinListing } from '../documents/marketRecords';
import {
  changeFor,
  normalizeChangePeriod,
  normalizeChangeSort,
  normalizeCoinsListKind,
  relativeToBtc,
  sortByChange,
  tapPeriod,
} from './changePeriods';
import type { CoinDisplay } from '../coinDisplay/coinDisplay';

describe('stored values', () => {
  // Matching is exact, so the upper-case spelling falls back to "all" just as a non-string does.
  it.each([
    [undefined, 'all'],
    ['bookmarked', 'watchlist'],
    ['searched', 'all'],
    ['all', 'all'],
    ['watchlist', 'watchlist'],
    ['WATCHLIST', 'all'],
    [3, 'all'],
  ])('list kind %j → %s', (value, kind) => expect(normalizeCoinsListKind(value)).toBe(kind));

  it.each([
    ['1h', '1h'],
    ['7d', '7d'],
    ['30d', '24h'],
    [undefined, '24h'],
  ])('period %j → %s', (value, period) => expect(normalizeChangePeriod(value)).toBe(period));

  it.each([
    ['desc', 'desc'],
    ['up', 'rank'],
    [null, 'rank'],
  ])('sort %j → %s', (value, sort) => expect(normalizeChangeSort(value)).toBe(sort));
});

describe('tapPeriod', () => {
  // The sort cycles rank, desc, asc: from "asc" at index 2, (2 + 1) % 3 gives 0, which is "rank"
  // again.
  it.each([
    ['24h', 'rank', '24h', '24h', 'desc'],
    ['24h', 'desc', '24h', '24h', 'asc'],
    ['24h', 'asc', '24h', '24h', 'rank'],
    ['24h', 'asc', '7d', '7d', 'asc'],
    ['1h', 'desc', '24h', '24h', 'desc'],
  ] as const)('%s/%s, tap %s → %s/%s', (period, sort, tapped, nextPeriod, nextSort) => {
    expect(tapPeriod({ period, sort }, tapped)).toEqual({ period: nextPeriod, sort: nextSort });
  });
});

describe('changeFor', () => {
  const coin = { percentChange1h: 1, percentChange24h: 24, percentChange7d: 7 } as CoinDisplay;
  it.each([
    ['1h', 1],
    ['24h', 24],
    ['7d', 7],
    ['other', 24],
  ])('%s → %d', (period, change) => expect(changeFor(coin, period)).toBe(change));
});

describe('sortByChange', () => {
  // Every listing gets the same EUR change of 99, so sorting by that quote would leave only the
  // rank order; the expected orders depend on the USD figures.
  const coin = (
    id: string,
    rank: number | undefined,
    h1: unknown,
    h24: unknown = 0,
  ): CoinListing => ({
    id,
    symbol: id.toUpperCase(),
    name: id,
    ...(rank === undefined ? {} : { cmcRank: rank }),
    quote: { USD: { percentChange1h: h1, percentChange24h: h24 }, EUR: { percentChange1h: 99 } },
  });
  // null, "x" and NaN all count as no change, while b, e and g tie at 5 with ranks 2, none and 5.
  const listings = [
    coin('a', 1, null),
    coin('b', 2, 5),
    coin('c', 3, 'x'),
    coin('d', 4, -2),
    coin('e', undefined, 5),
    coin('f', 6, NaN),
    coin('g', 5, 5),
  ];
  const ids = (sorted: readonly CoinListing[]) => sorted.map((listing) => listing.id).join('');

  it('returns the listing itself for "rank"', () => {
    expect(sortByChange(listings, '1h', 'rank')).toBe(listings);
  });

  // Descending gives b, g, e at 5, with unranked e last of the tie, then d at -2, then a, c, f
  // without a change by rank. Any sort other than "rank" or "desc" runs ascending.
  it.each([
    ['desc', '1h', 'bgedacf'],
    ['asc', '1h', 'dbgeacf'],
    ['other', '1h', 'dbgeacf'],
  ])('%s by %s → %s, without a change last, ties by rank', (sort, period, order) => {
    const sorted = sortByChange(listings, period, sort);
    expect(ids(sorted)).toBe(order);
    expect(sorted).not.toBe(listings);
    expect(ids(listings)).toBe('abcdefg');
  });

  it('sorts by the US-dollar 24 h change for any other period', () => {
    const day = [coin('a', 1, 0, 1), coin('b', 2, 0, 3), coin('c', 3, 0, 2)];
    expect(ids(sortByChange(day, '24h', 'desc'))).toBe('bca');
    expect(ids(sortByChange(day, 'x', 'asc'))).toBe('acb');
  });
});

describe('relativeToBtc', () => {
  // For 0 against 100 the result is (1 / 2 - 1) * 100 = -50. A BTC change of -100 would make the
  // divisor zero, so the change comes back as it was.
  it.each([
    [5, 5, 0],
    [10, -100, 10],
    [null, 3, null],
    [0, 100, -50],
    [4, null, 4],
    [4, undefined, 4],
  ])('(%s, %s) → %s', (change, btc, expected) => {
    const result = relativeToBtc(change, btc);
    if (expected === null) expect(result).toBeNull();
    else expect(result).toBeCloseTo(expected, 12);
  });
});
