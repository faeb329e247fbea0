/*
 * Covers the path from holdings to reference prices: choosing a chart id per holding, reading the
 * 30 and 180 day prices out of a series, combining query results, and the hook that joins these
 * steps. The pure functions are tested with tables of cases. The hook runs against a real query
 * client whose cache is filled beforehand, with fetching disabled or no holdings given.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ChartPoint, CoinListing } from '../../market/documents/marketRecords';
import { MARKET_QUERY_KEYS } from '../../market/queries/marketQueryOptions';
import type { Holding } from '../store/holding';
import { chartIdsBySymbol, combineSeries, holdingChartId, referencePrices } from './holdingSeries';
import { useHoldingSeries } from './useHoldingSeries';

const DAY = 86_400;
/**
 * A fixed present in seconds, the unit of the chart points, so every age below is exact.
 */
const NOW = 1_750_000_000;
/**
 * The id is taken from the name, and the name falls back to the symbol.
 */
const holding = (symbol: string, name = symbol): Holding => ({
  id: name.toLowerCase(),
  symbol,
  name,
  amount: 1,
});
const coin = (id: string, symbol: string): CoinListing => ({ id, symbol, name: id, quote: {} });
/** Daily points from `fromDaysAgo` to today, priced by how many days ago they lie. */
const daily = (fromDaysAgo: number, toDaysAgo = 0, step = 1): ChartPoint[] => {
  const points: ChartPoint[] = [];
  // Runs from oldest to newest. Since the price is 1000 plus the age in days, an expected 1030
  // means the point 30 days back was picked.
  for (let back = fromDaysAgo; back >= toDaysAgo; back -= step) {
    points.push({ time: NOW - back * DAY, price: 1000 + back });
  }
  return points;
};

describe('chart ids', () => {
  // Holds a coin with an empty id and two spellings of SOL, so skipping, case and duplicates are
  // all met in one map.
  const ids = chartIdsBySymbol([
    coin('bitcoin', 'BTC'),
    coin('', 'ETH'),
    coin('old-sol', 'sol'),
    coin('solana', 'SOL'),
  ]);
  it.each([
    ['the universe coin of the symbol, any case', holding('btc', 'Bitcoin'), 'bitcoin'],
    ['a later coin of the same symbol wins', holding('SOL'), 'solana'],
    ['a coin without an id is skipped', holding('ETH', 'Ethereum'), 'ethereum'],
    ['a missing coin takes the slug of its name', holding('BCH', 'Bitcoin Cash'), 'bitcoin-cash'],
  ])('%s', (_name, held, expected) => {
    expect(holdingChartId(held, ids)).toBe(expected);
  });
});

describe('reference prices', () => {
  // The last two columns are the expected 30 and 180 day prices. The 180-day price is the series'
  // first point even when it starts later. The 30-day price is the first point at or after the
  // mark: with steps of 7 from 180, the ages near it are 33 and 26, so 26 gives 1026.
  it.each([
    ['a full six months', daily(180), 1030, 1180],
    ['a series that starts 20 days ago: no 30-day price', daily(20), undefined, 1020],
    [
      'a series that starts 30.5 days back',
      [{ time: NOW - 30.5 * DAY, price: 5 }, ...daily(29)],
      1029,
      5,
    ],
    ['a series starting just within a day after the mark', daily(29), 1029, 1029],
    ['thinned: the first point at or after the mark', daily(180, 0, 7), 1026, 1180],
    ['newest point older than 30 days', daily(180, 31), undefined, 1180],
    [
      'a first price of 0 gives no 180-day price',
      [{ time: NOW - 100 * DAY, price: 0 }, ...daily(40)],
      1030,
      undefined,
    ],
    ['an empty series', [], undefined, undefined],
    ['no data yet', undefined, undefined, undefined],
  ])('%s', (_name, points, p30, p180) => {
    const result = referencePrices([holding('btc')], [points], NOW);
    // A missing price must leave the symbol out of the map altogether, not store undefined or 0.
    expect(result.price30dBySymbol).toEqual(p30 === undefined ? {} : { btc: p30 });
    expect(result.price180dBySymbol).toEqual(p180 === undefined ? {} : { btc: p180 });
  });

  it('keeps each holding to its own series, keyed by the symbol as stored', () => {
    // Series are matched to holdings by position, so the undefined one for `a` must not shift the
    // data of `B`.
    const result = referencePrices([holding('a'), holding('B')], [undefined, daily(60)], NOW);
    expect(result.price30dBySymbol).toEqual({ B: 1030 });
  });
});

describe('combineSeries', () => {
  const points = daily(2);
  // One loading query marks the whole set as loading, and gaps stay in the list so positions still
  // match the holdings.
  it.each([
    ['no results', [], { series: [], isLoading: false }],
    [
      'data in order, loading while any loads',
      [
        { data: points, isLoading: false },
        { data: undefined, isLoading: true },
      ],
      { series: [points, undefined], isLoading: true },
    ],
    [
      'a failed query has no data and no longer loads',
      [{ data: undefined, isLoading: false }],
      { series: [undefined], isLoading: false },
    ],
  ])('%s', (_name, results, expected) => {
    expect(combineSeries(results)).toEqual(expected);
  });
});

describe('useHoldingSeries', () => {
  afterEach(() => vi.useRealTimers());

  function wrapperWith(client: QueryClient) {
    return ({ children }: { children?: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
  }

  it('reads each holding series from the six-month cache entry of its chart id and currency', () => {
    // Only `Date` is faked, which fixes the present and leaves real timers to the query client.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW * 1000);
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    // The EUR series starts at 1180 and the USD one at 1005, so reading the wrong currency would
    // show in the price.
    client.setQueryData(MARKET_QUERY_KEYS.chartData('bitcoin', 'EUR', '6month'), daily(180));
    client.setQueryData(MARKET_QUERY_KEYS.chartData('bitcoin', 'USD', '6month'), daily(5));
    const holdings = [holding('BTC', 'Bitcoin'), holding('ZZZ', 'Zed Coin')];
    const { result } = renderHook(
      () => useHoldingSeries(holdings, [coin('bitcoin', 'BTC')], 'EUR', false),
      { wrapper: wrapperWith(client) },
    );
    // Fetching is disabled by the last argument, so this value can only come from the filled
    // cache.
    expect(result.current.series[0]?.[0]?.price).toBe(1180);
    // No coin matches `ZZZ` and nothing is cached for it, so its place stays empty.
    expect(result.current.series[1]).toBeUndefined();
    expect(result.current.price30dBySymbol).toEqual({ BTC: 1030 });
    expect(result.current.price180dBySymbol).toEqual({ BTC: 1180 });
    expect(result.current.isLoading).toBe(false);
    // The query entry exists although it was never fetched, which shows that the slug of the name,
    // the currency and the range made up its key.
    expect(
      client
        .getQueryCache()
        .find({ queryKey: MARKET_QUERY_KEYS.chartData('zed-coin', 'EUR', '6month') }),
    ).toBeDefined();
  });

  it('no holdings: no queries and empty maps', () => {
    const client = new QueryClient();
    const { result } = renderHook(() => useHoldingSeries([], [], 'USD', true), {
      wrapper: wrapperWith(client),
    });
    // Not loading even though fetching is enabled, because there is no query to wait for.
    expect(result.current).toEqual({
      series: [],
      isLoading: false,
      price30dBySymbol: {},
      price180dBySymbol: {},
    });
    expect(client.getQueryCache().getAll()).toHaveLength(0);
  });
});
