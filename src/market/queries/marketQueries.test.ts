/*
 * Runs the market query options against a local backend started once for all tests, using the
 * app's shared query client. Each test begins with empty caches, no faults and no recorded calls
 * or events, but documents changed in the backend stay changed, so a test that removes one has to
 * put it back. Listings cached by one query decide how prices are read, which makes the order of
 * fetches inside a test matter. Charts go through an observer instead, because their series is cut
 * per reader.
 */
import { QueryObserver, type QueryObserverResult } from '@tanstack/react-query';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackend, type Backend } from '../../../backend/server';
import { flushPersistedQueries, QUERY_PERSIST_PREFIX, queryClient } from '../../core/query';
import { storage } from '../../core/storage';
import { init } from '../../platform/errorReporting';
import { getSentEvents, resetErrorReporting } from '../../platform/errorReporting/testing';
import { callableCalls, resetCallables, scriptCallable } from '../../platform/functions/testing';
import type { ChartPoint, CoinListing } from '../documents/marketRecords';
import {
  chartDataQueryOptions,
  cmcQueryOptions,
  coinCatalogQueryOptions,
  etfFlowsQueryOptions,
  exchangeRatesQueryOptions,
  fearGreedYearQueryOptions,
  firstScreenQueries,
  globalCapQueryOptions,
  marketMoodQueryOptions,
  pricesQueryOptions,
  type ChartQueryArgs,
} from './marketQueryOptions';

let backend: Backend;

// Port 0 lets the system pick a free port, so the address is known only after the start. That is
// why the runtime configuration is set here, before any query runs.
beforeAll(async () => {
  localStorage.clear();
  backend = await startBackend({ port: 0, logRequests: false, marketTickMs: 0 });
  (globalThis as Record<string, unknown>).__VELMORA_CONFIG__ = backend.runtimeConfig();
});

afterAll(async () => {
  await backend.close();
  delete (globalThis as Record<string, unknown>).__VELMORA_CONFIG__;
});

// Faults go first, so that fetches still running from the last test can finish normally during the
// wait.
beforeEach(async () => {
  backend.faults.clear();
  queryClient.clear();
  // Let the last test's late fetches settle and their pending writes land first.
  await new Promise((resolve) => setTimeout(resolve, 20));
  // Writes what is still queued now. Left pending, it could land after the keys are removed below
  // and be restored in the next test.
  flushPersistedQueries();
  // Every test starts from a device without stored query results.
  for (const key of storage.getAllKeys())
    if (key.startsWith(QUERY_PERSIST_PREFIX)) storage.remove(key);
  resetCallables();
  resetErrorReporting();
  init({ enabled: true });
  // Puts the real fetch back after masksSent. Otherwise its next use would take the old spy for
  // the real function.
  vi.restoreAllMocks();
});

/**
 * Spread after the options so that it wins: a failing query rejects on its first attempt instead
 * of waiting through retries.
 */
const noRetry = { retry: false } as const;

/**
 * Besides returning the listings, this leaves them in the shared cache, where the prices read
 * finds the symbols for its field mask. Tests call it first when they want a masked read.
 */
async function fetchListings(): Promise<CoinListing[]> {
  return queryClient.fetchQuery({ ...cmcQueryOptions(300_000), ...noRetry });
}

function fetchPrices(currency: string) {
  return queryClient.fetchQuery({
    ...pricesQueryOptions({ staleTime: 300_000, currency }),
    ...noRetry,
  });
}

/** The field masks of the batch reads sent while `run` runs. */
async function masksSent(run: () => Promise<unknown>): Promise<string[][]> {
  const masks: string[][] = [];
  // Taken before the spy is installed, so that the replacement can still send the request and the
  // test gets real answers.
  const realFetch = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, options) => {
    // Only batch reads with a text body are recorded. A read of the whole document adds nothing,
    // so an empty result means that no mask was sent.
    if (String(input).includes(':batchGet') && typeof options?.body === 'string') {
      masks.push((JSON.parse(options.body) as { mask: { fieldPaths: string[] } }).mask.fieldPaths);
    }
    return realFetch(input, options);
  });
  await run();
  return masks;
}

/**
 * Keeps only the events of the masked prices read, so other reports cannot change the counts the
 * tests expect.
 */
const warnings = () =>
  getSentEvents().filter((event) => event.tags.context === 'queryOptions.maskedPrices');

describe('listings and catalogue', () => {
  it('reads the listing in rank order and the wider catalogue', async () => {
    const listings = await fetchListings();
    expect(listings[0]).toMatchObject({ id: 'bitcoin', symbol: 'BTC', cmcRank: 1 });
    // Dash is in the catalogue but not in the listings. The price tests use this to tell a whole
    // document from a masked one.
    expect(listings.some((coin) => coin.id === 'dash')).toBe(false);
    const catalog = await queryClient.fetchQuery({ ...coinCatalogQueryOptions(true), ...noRetry });
    expect(catalog.some((coin) => coin.id === 'dash')).toBe(true);
  });

  it('fails with "No CMC data" when the listing document is missing', async () => {
    // The backend is shared by the whole file, so the document is kept and put back in the finally
    // block even when the expectation fails.
    const kept = backend.documents.get('cache/coinListings')!;
    backend.documents.delete('cache/coinListings');
    try {
      await expect(fetchListings()).rejects.toThrow('No CMC data');
    } finally {
      backend.documents.set('cache/coinListings', kept);
    }
  });
});

describe('prices', () => {
  // The client was cleared before the test, so there are no symbols to build a mask from.
  it('reads the whole document while no listings are cached', async () => {
    const masks = await masksSent(async () => {
      const prices = await fetchPrices('USD');
      // The catalogue-only coin is in the whole document only.
      expect(prices.DASH).toBeDefined();
    });
    expect(masks).toEqual([]);
  });

  it('asks for each listed symbol in the currency and in US dollars, plus "updatedAt"', async () => {
    const listings = await fetchListings();
    // A set, because a symbol shared by two coins is asked for once.
    const symbols = new Set(listings.map((coin) => coin.symbol));
    let eur: Awaited<ReturnType<typeof fetchPrices>> = {};
    const masks = await masksSent(async () => {
      eur = await fetchPrices('eur');
      await fetchPrices('USD');
    });
    // With 100 symbols this would be 201 paths: EUR and USD for each, then "updatedAt". The USD
    // read below would send 101, as its two currencies are the same.
    expect(masks[0]).toHaveLength(symbols.size * 2 + 1);
    // The query was given "eur" in lower case, while the path carries the upper-case code the
    // document uses.
    expect(masks[0]).toContain('`data`.`BTC`.`EUR`');
    // A Firestore path segment that starts with a digit must be quoted with backticks, which 1INCH
    // puts to the test.
    expect(masks[0]).toContain('`data`.`1INCH`.`USD`');
    expect(masks[0]?.at(-1)).toBe('updatedAt');
    expect(masks[1]).toHaveLength(symbols.size + 1);
    expect(eur.DASH).toBeUndefined();
    expect(eur.BTC?.price).toBeGreaterThan(0);
    expect(eur.BTC!.priceUSD).toBeGreaterThan(eur.BTC!.price);
    // Keyed as the document spells it.
    expect(eur.stETH?.price).toBeGreaterThan(0);
    expect(warnings()).toEqual([]);
  });

  it('falls back to the whole document with one warning when the mask finds nothing', async () => {
    // Plants a single listing whose symbol the prices document lacks, so the mask is valid but
    // matches no price.
    queryClient.setQueryData(cmcQueryOptions(300_000).queryKey, [
      { id: 'nope', symbol: 'NOPE', name: 'Nope', quote: {} },
    ]);
    const prices = await fetchPrices('USD');
    expect(prices.BTC).toBeDefined();
    expect(warnings()).toHaveLength(1);
    // One symbol in USD makes one price path, and "updatedAt" is not counted in it. The keys show
    // what the answer did hold.
    expect(warnings()[0]).toMatchObject({
      level: 'warning',
      contexts: { error: { paths: 1, currency: 'USD', symbols: 1, keys: ['updatedAt'] } },
    });
    expect(warnings()[0]?.exception?.values[0]?.value).toBe(
      'firestoreRest: masked prices read returned no data',
    );
  });

  it('falls back to the whole document when the mask is refused with 400', async () => {
    await fetchListings();
    // The fault hits batch reads only, so the plain read of the whole document that follows still
    // succeeds.
    backend.faults.add({ kind: 'status', status: 400, pathIncludes: ':batchGet' });
    const prices = await fetchPrices('EUR');
    expect(prices.DASH).toBeDefined();
    expect(warnings()).toHaveLength(1);
    expect(warnings()[0]?.contexts.error).toMatchObject({ currency: 'EUR' });
    // A refused request has no answer whose keys could be reported, unlike the empty answer in the
    // test above.
    expect(warnings()[0]?.contexts.error).not.toHaveProperty('keys');
  });

  // A server error says nothing about the mask, so there is no second read and no warning: the
  // error reaches the caller with its status.
  it('fails when the masked read fails with 500', async () => {
    await fetchListings();
    backend.faults.add({ kind: 'status', status: 500, pathIncludes: ':batchGet' });
    await expect(fetchPrices('EUR')).rejects.toMatchObject({ httpStatus: 500 });
    expect(warnings()).toEqual([]);
  });
});

describe('the other market documents', () => {
  it('reads rates, global metrics, mood, fear-and-greed history and ETF flows', async () => {
    const rates = await queryClient.fetchQuery({
      ...exchangeRatesQueryOptions(3_600_000),
      ...noRetry,
    });
    expect(rates.EUR).toBeGreaterThan(0);
    const metrics = await queryClient.fetchQuery({
      ...globalCapQueryOptions({ staleTime: 600_000, currency: 'eur' }),
      ...noRetry,
    });
    expect(metrics.totalMarketCap).toBeGreaterThan(metrics.total24hVolume);
    expect(metrics.bitcoinPercentageOfMarketCap).toBeGreaterThan(0);
    const mood = await queryClient.fetchQuery({
      ...marketMoodQueryOptions({ staleTime: 600_000 }),
      ...noRetry,
    });
    expect(mood.fearGreed.value).toBeGreaterThanOrEqual(0);
    expect(mood.updatedAtMs).toBeGreaterThan(0);
    // Readers get the time as a number in updatedAtMs, and the document's own field is not passed
    // along.
    expect(mood).not.toHaveProperty('updatedAt');
    const year = await queryClient.fetchQuery({
      ...fearGreedYearQueryOptions({ enabled: true }),
      ...noRetry,
    });
    expect(year.points.length).toBeGreaterThan(300);
    const etf = await queryClient.fetchQuery({ ...etfFlowsQueryOptions(), ...noRetry });
    expect(Array.isArray(etf.btc) && Array.isArray(etf.eth)).toBe(true);
  });

  it('fails for a currency the global metrics do not carry', async () => {
    await expect(
      queryClient.fetchQuery({
        ...globalCapQueryOptions({ staleTime: 600_000, currency: 'XYZ' }),
        ...noRetry,
      }),
    ).rejects.toThrow('No global metrics for XYZ');
  });
});

describe('the queries restored before the first screen', () => {
  // The start-up list is written apart from the options, so this comparison catches a key, check
  // or position changed on one side only. The stale times of 1 play no part, since only key and
  // meta are compared.
  it('are the persisted queries of the prices tab, under the keys and checks their options use', () => {
    const currency = 'EUR';
    const options = [
      cmcQueryOptions(1),
      pricesQueryOptions({ staleTime: 1, currency }),
      exchangeRatesQueryOptions(1),
      globalCapQueryOptions({ staleTime: 1, currency }),
      marketMoodQueryOptions({ staleTime: 1 }),
    ];
    expect(firstScreenQueries(currency)).toEqual(
      options.map((option) => ({ queryKey: option.queryKey, meta: option.meta })),
    );
    // Without a persister a query would store nothing, and there would be nothing to restore at
    // start.
    for (const option of options) expect(option.persister).toBeDefined();
  });
});

describe('charts', () => {
  /** What a reader of the chart query sees: the cached series cut to its kind. */
  const chart = async (args: Partial<ChartQueryArgs> & { coinGeckoId: string }) => {
    const options = {
      ...chartDataQueryOptions({
        symbol: 'X',
        currency: 'usd',
        kind: 'day',
        enabled: true,
        ...args,
      }),
      ...noRetry,
    };
    // The cut to a kind happens in the select option, which applies to observers. A plain
    // fetchQuery would return the whole cached series.
    const observer = new QueryObserver(queryClient, options);
    const result = await new Promise<QueryObserverResult<ChartPoint[]>>((resolve) => {
      const settle = (current: QueryObserverResult<ChartPoint[]>) => {
        // Waits for the end of the fetch, so placeholder or older cached points are not taken for
        // the result.
        if (current.isFetching || current.isPending) return;
        unsubscribe();
        resolve(current);
      };
      // Subscribing starts the fetch when the entry is missing or stale. The manual call below
      // must come after this assignment, because settle uses unsubscribe.
      const unsubscribe = observer.subscribe(settle);
      // A fresh cached series fetches nothing, so no notification follows.
      settle(observer.getCurrentResult());
    });
    // Turns the error state into a rejection, so tests can expect chart failures like those of
    // fetchQuery.
    if (result.isError) throw result.error;
    return result.data as ChartPoint[];
  };
  const chartCalls = () => callableCalls().filter((call) => call.name === 'getChartData');
  const HOUR = 3_600_000;

  it('uses a fresh scheduled document without asking the backend', async () => {
    const points = await chart({ coinGeckoId: 'bitcoin', symbol: 'BTC' });
    expect(points.length).toBeGreaterThan(0);
    expect(chartCalls()).toEqual([]);
  });

  it.each([
    ['a stale scheduled document', 'ripple', 'chartData'],
    ['a stale on-demand document', 'the-open-network', 'chartData'],
    ['no document', 'cardano', 'chartData'],
  ])('replaces %s by the backend series', async (_label, coinGeckoId, collection) => {
    const points = await chart({ coinGeckoId, symbol: 'SYM', kind: 'week' });
    expect(points.length).toBeGreaterThan(0);
    expect(chartCalls()).toEqual([
      {
        name: 'getChartData',
        data: { coinId: coinGeckoId, symbol: 'SYM', currency: 'usd', kind: 'week' },
      },
    ]);
    // The backend stores the series it made under coin and currency, such as
    // chartData/cardano_usd, and marks it as made on demand.
    expect(backend.documents.get(`${collection}/${coinGeckoId}_usd`)).toMatchObject({
      source: 'onDemand',
    });
  });

  it('keeps an on-demand document fresh for an hour and a scheduled "all" one for 72 hours', async () => {
    await chart({ coinGeckoId: 'dogecoin', symbol: 'DOGE' });
    const points = (backend.documents.get('chartData/ripple_usd')?.points ?? []) as unknown[];
    // Gives ripple a document in the collection for "all" that is 71 hours old, one hour inside
    // the limit of 72.
    backend.documents.set('chartDataAll/ripple_usd', {
      points,
      updatedAt: new Date(Date.now() - 71 * HOUR),
    });
    await chart({ coinGeckoId: 'ripple', symbol: 'XRP', kind: 'all' });
    expect(chartCalls()).toEqual([]);
  });

  it('never asks the backend without a symbol, showing stale points as they are', async () => {
    const points = await chart({ coinGeckoId: 'ripple', symbol: '', kind: 'year' });
    expect(points.length).toBeGreaterThan(0);
    expect(chartCalls()).toEqual([]);
    // With neither stored points nor a symbol to ask with, the query has to fail.
    await expect(chart({ coinGeckoId: 'polkadot', symbol: '' })).rejects.toThrow('No chart data');
  });

  it('shows stale points when the backend call fails or brings none, and fails only without any', async () => {
    // Only the callable functions fail here; documents can still be read.
    backend.faults.add({ kind: 'status', status: 500, service: 'functions' });
    expect(
      (await chart({ coinGeckoId: 'ripple', symbol: 'XRP', currency: 'usd' })).length,
    ).toBeGreaterThan(0);
    // With no points to show instead, the error of the call itself comes through, not "No chart
    // data".
    await expect(
      chart({ coinGeckoId: 'cardano', symbol: 'ADA', currency: 'eur' }),
    ).rejects.toMatchObject({
      code: 'functions/internal',
    });
    backend.faults.clear();
    // Drops the chart entries cached above, so the charts below are read again under the scripted
    // answers.
    queryClient.clear();
    // An answer without points is no error of the call, so the last expectation gets the general
    // message instead of a functions code.
    scriptCallable('getChartData', { data: { points: [] } }, { data: { points: [] } });
    expect(
      (await chart({ coinGeckoId: 'ripple', symbol: 'XRP', kind: '6month' })).length,
    ).toBeGreaterThan(0);
    await expect(chart({ coinGeckoId: 'tron', symbol: 'TRX' })).rejects.toThrow('No chart data');
  });

  it('shares one fetch between kinds of one collection and thins per reader', async () => {
    const day = await chart({ coinGeckoId: 'bitcoin', symbol: 'BTC', kind: 'day' });
    const month = await chart({ coinGeckoId: 'bitcoin', symbol: 'BTC', kind: 'month' });
    expect(day.length).toBeLessThanOrEqual(25);
    expect(month.length).toBeLessThanOrEqual(61);
    // The key is matched by its beginning, so this counts every bitcoin entry. Day and month were
    // both read, yet one entry exists because they share a collection.
    expect(
      queryClient.getQueryCache().findAll({ queryKey: ['chartData', 'bitcoin'] }),
    ).toHaveLength(1);
  });
});
