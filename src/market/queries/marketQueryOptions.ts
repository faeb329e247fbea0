/*
 * Builds the option objects that hooks and tests hand to the query client. Each query reads a
 * backend document, turns it into the app's records and caches the result under a key from the
 * shared key table. All but the charts are also persisted, with a check that decides whether
 * stored data may be restored. Where a key carries a currency or coin, the previous result stands
 * in only if those still match.
 */
import { keepPreviousData, queryOptions } from '@tanstack/react-query';
import { getDocumentData } from '../../core/backend';
import { queryPersisterFn } from '../../core/query';
import { fetchChartPoints } from '../documents/chartFetch';
import { shapeChartPoints } from '../documents/chartSeries';
import {
  catalogFromDocument,
  etfFlowsFromDocument,
  exchangeRatesFromDocument,
  fearGreedHistoryFromDocument,
  globalMetricsFromDocument,
  listingsFromDocument,
  marketMoodFromDocument,
  pricesFromDocument,
} from '../documents/documentShapes';
import { MARKET_DOCUMENTS } from '../documents/marketDocumentPaths';
import type { ChartKind, ChartPoint } from '../documents/marketRecords';
import { readMarketMoodDocument } from '../documents/moodDocument';
import { readPricesDocument } from '../documents/pricesDocument';
import { MARKET_QUERY_KEYS, PERSISTED_QUERY_META } from './marketQueryKeys';

export { MARKET_QUERY_KEYS, firstScreenQueries } from './marketQueryKeys';

/** Freshness of the market queries, as the hooks pass it to the builders. */
export function coinQueryTimings() {
  // Five minutes for listings and prices, ten for the global metrics. The poller uses
  // pricesPollInterval for listings as well, so a change to it moves both refreshes.
  return {
    cmcStaleTime: 300_000,
    pricesStaleTime: 300_000,
    pricesPollInterval: 300_000,
    globalCapStaleTime: 600_000,
  } as const;
}

export const COIN_CATALOG_STALE_TIME_MS = 7_200_000;
export const EXCHANGE_RATES_REFETCH_MS = 3_600_000;
export const FEAR_GREED_YEAR_STALE_TIME_MS = 21_600_000;
export const ETF_FLOWS_STALE_TIME_MS = 3_600_000;
/**
 * After five minutes a new reader runs the chart fetch again. That need not reach the backend
 * function, since a stored document that is fresh enough is used as it is.
 */
export const CHART_STALE_TIME_MS = 300_000;
/** A chart query is dropped this long after its last reader goes. */
export const CHART_GC_TIME_MS = 7_200_000;

/** The previous result stands in only when the previous key matched in these positions. */
function previousWhenSame(...positions: number[]) {
  return <T>(
    previous: T | undefined,
    previousKey: readonly unknown[] | undefined,
    key: readonly unknown[],
  ): T | undefined => {
    if (previous === undefined || !previousKey) return undefined;
    // Positions are compared with strict equality, so the key parts named here must be plain
    // values such as strings.
    return positions.every((index) => previousKey[index] === key[index]) ? previous : undefined;
  };
}

/**
 * Position 1 is the currency only while the key prefix before it is a single element. A longer
 * prefix would need another index here.
 */
const sameCurrency = previousWhenSame(1);
/**
 * In a chart key these are coin and currency, and the collection at position 3 is left out on
 * purpose of the comparison.
 */
const sameCoinAndCurrency = previousWhenSame(1, 2);

/**
 * Without an interval the query does not poll. Polling and plain readers share one entry, so a
 * refresh by the poller reaches them all.
 */
export function cmcQueryOptions(staleTime: number, refetchInterval?: number) {
  return queryOptions({
    queryKey: MARKET_QUERY_KEYS.listings(),
    queryFn: async () => listingsFromDocument(await getDocumentData(MARKET_DOCUMENTS.listings)),
    staleTime,
    refetchInterval: refetchInterval ?? false,
    persister: queryPersisterFn,
    meta: PERSISTED_QUERY_META.listings,
    placeholderData: keepPreviousData,
  });
}

/**
 * Turning enabled off stops the fetch, but a catalogue already cached is still returned.
 */
export function coinCatalogQueryOptions(enabled: boolean) {
  return queryOptions({
    queryKey: MARKET_QUERY_KEYS.catalog(),
    queryFn: async () => catalogFromDocument(await getDocumentData(MARKET_DOCUMENTS.catalog)),
    staleTime: COIN_CATALOG_STALE_TIME_MS,
    persister: queryPersisterFn,
    meta: PERSISTED_QUERY_META.catalog,
    placeholderData: keepPreviousData,
    enabled,
  });
}

export function pricesQueryOptions(options: {
  staleTime: number;
  refetchInterval?: number;
  currency: string;
}) {
  const { staleTime, refetchInterval, currency } = options;
  // The currency enters the key as given, so "eur" and "EUR" are two entries. Callers should keep
  // to one spelling.
  const queryKey = MARKET_QUERY_KEYS.prices(currency);
  return queryOptions({
    queryKey,
    // The read asks only for the symbols of the cached listings, or for the whole document without
    // them. Listings that arrive later do not change the key, so their new symbols wait for the
    // next price fetch.
    queryFn: async () => pricesFromDocument(await readPricesDocument(currency), currency),
    staleTime,
    refetchInterval: refetchInterval ?? false,
    persister: queryPersisterFn,
    meta: PERSISTED_QUERY_META.prices,
    // Keeping any previous result would show amounts in EUR as USD for a moment after a switch.
    placeholderData: (previous, previousQuery) =>
      sameCurrency(previous, previousQuery?.queryKey, queryKey),
  });
}

/**
 * The interval is built in, so each mounted reader refreshes the rates hourly without asking for
 * it.
 */
export function exchangeRatesQueryOptions(staleTime: number) {
  return queryOptions({
    queryKey: MARKET_QUERY_KEYS.exchangeRates(),
    queryFn: async () =>
      exchangeRatesFromDocument(await getDocumentData(MARKET_DOCUMENTS.exchangeRates)),
    staleTime,
    refetchInterval: EXCHANGE_RATES_REFETCH_MS,
    persister: queryPersisterFn,
    meta: PERSISTED_QUERY_META.exchangeRates,
    placeholderData: keepPreviousData,
  });
}

export function globalCapQueryOptions(options: { staleTime: number; currency: string }) {
  const { staleTime, currency } = options;
  const queryKey = MARKET_QUERY_KEYS.globalCap(currency);
  return queryOptions({
    queryKey,
    // One document serves all currencies and is cut to one here; a currency it lacks makes the
    // query fail.
    queryFn: async () =>
      globalMetricsFromDocument(await getDocumentData(MARKET_DOCUMENTS.globalMetrics), currency),
    staleTime,
    persister: queryPersisterFn,
    meta: PERSISTED_QUERY_META.globalCap,
    placeholderData: (previous, previousQuery) =>
      sameCurrency(previous, previousQuery?.queryKey, queryKey),
  });
}

/**
 * This key starts with the global metrics prefix, as do those of the yearly history and the ETF
 * flows. Invalidating by that prefix reaches all of them.
 */
export function marketMoodQueryOptions(options: { staleTime: number }) {
  return queryOptions({
    queryKey: MARKET_QUERY_KEYS.marketMood(),
    queryFn: async () => marketMoodFromDocument(await readMarketMoodDocument()),
    staleTime: options.staleTime,
    persister: queryPersisterFn,
    meta: PERSISTED_QUERY_META.marketMood,
  });
}

export function fearGreedYearQueryOptions(options: { enabled: boolean }) {
  return queryOptions({
    queryKey: MARKET_QUERY_KEYS.fearGreedYear(),
    queryFn: async () =>
      fearGreedHistoryFromDocument(await getDocumentData(MARKET_DOCUMENTS.fearGreedHistory)),
    staleTime: FEAR_GREED_YEAR_STALE_TIME_MS,
    persister: queryPersisterFn,
    meta: PERSISTED_QUERY_META.fearGreedYear,
    enabled: options.enabled,
  });
}

/** Enabled or not is the caller's to set. */
export function etfFlowsQueryOptions() {
  return queryOptions({
    queryKey: MARKET_QUERY_KEYS.etfFlows(),
    queryFn: async () => etfFlowsFromDocument(await getDocumentData(MARKET_DOCUMENTS.etfFlows)),
    staleTime: ETF_FLOWS_STALE_TIME_MS,
    persister: queryPersisterFn,
    meta: PERSISTED_QUERY_META.etfFlows,
    placeholderData: keepPreviousData,
  });
}

/**
 * The symbol is needed to ask the backend for a series. When it is empty, only stored points can
 * be shown.
 */
export interface ChartQueryArgs {
  coinGeckoId: string;
  symbol: string;
  currency: string;
  kind: ChartKind;
  enabled: boolean;
}

/**
 * One cache entry per coin, currency and collection holds the whole series; each reader sees it
 * cut to its own kind's window and thinned.
 */
export function chartDataQueryOptions(args: ChartQueryArgs) {
  const { coinGeckoId, symbol, currency, kind, enabled } = args;
  const queryKey = MARKET_QUERY_KEYS.chartData(coinGeckoId, currency, kind);
  return queryOptions({
    queryKey,
    // The symbol is not in the key, so the fetch uses that of whichever reader starts it.
    queryFn: () => fetchChartPoints({ coinGeckoId, symbol, currency, kind }),
    staleTime: CHART_STALE_TIME_MS,
    gcTime: CHART_GC_TIME_MS,
    enabled,
    // Going from "day" to "all" for bitcoin in usd keeps the old series on screen meanwhile; going
    // to another coin does not.
    placeholderData: (previous: ChartPoint[] | undefined, previousQuery) =>
      sameCoinAndCurrency(previous, previousQuery?.queryKey, queryKey),
    // Runs per reader and leaves the cached series whole, so a "day" and a "month" reader can
    // share it.
    select: (points: ChartPoint[]) => shapeChartPoints(points, kind),
  });
}
