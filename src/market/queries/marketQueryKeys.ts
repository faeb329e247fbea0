import { COINS_QUERY_KEYS } from '../../core/query/queryKeys';
import { restoredDataMeta } from '../../core/query/restoredDataCheck';
import type { RestorableQuery } from '../../core/query/queryPersister';
import { collectionForKind } from '../documents/chartSeries';
import {
  isCoinPriceMap,
  isEtfFlows,
  isExchangeRates,
  isFearGreedHistory,
  isGlobalMetrics,
  isListingList,
  isMarketMoodData,
} from '../documents/recordChecks';
import type { ChartKind } from '../documents/marketRecords';

// Apart from the query options, so that the start-up code can name the keys it restores without
// loading the document readers behind the options.

/** Every market query key, built in one place. */
export const MARKET_QUERY_KEYS = {
  listings: () => COINS_QUERY_KEYS.coinsFromCMC,
  catalog: () => COINS_QUERY_KEYS.coinCatalog,
  prices: (currency: string) => [...COINS_QUERY_KEYS.coinPrices, currency] as const,
  exchangeRates: () => ['exchangeRates'] as const,
  globalCap: (currency: string) => [...COINS_QUERY_KEYS.globalCap, currency] as const,
  marketMood: () => [...COINS_QUERY_KEYS.globalCap, 'mood'] as const,
  fearGreedYear: () => [...COINS_QUERY_KEYS.globalCap, 'mood', 'year'] as const,
  etfFlows: () => [...COINS_QUERY_KEYS.globalCap, 'etfFlows'] as const,
  chartData: (coinGeckoId: string, currency: string, kind: ChartKind) =>
    ['chartData', coinGeckoId, currency, collectionForKind(kind)] as const,
};

/**
 * The meta of each persisted market query: its data restored from storage must be what the
 * document readers build, or it is dropped and fetched afresh.
 */
export const PERSISTED_QUERY_META = {
  listings: restoredDataMeta(isListingList),
  catalog: restoredDataMeta(isListingList),
  prices: restoredDataMeta(isCoinPriceMap),
  exchangeRates: restoredDataMeta(isExchangeRates),
  globalCap: restoredDataMeta(isGlobalMetrics),
  marketMood: restoredDataMeta(isMarketMoodData),
  fearGreedYear: restoredDataMeta(isFearGreedHistory),
  etfFlows: restoredDataMeta(isEtfFlows),
};

/**
 * The persisted queries the prices tab draws first, restored from storage before the first
 * screen so that it opens with the last rows, header figures and mood instead of placeholders.
 */
export function firstScreenQueries(currency: string): readonly RestorableQuery[] {
  return [
    { queryKey: MARKET_QUERY_KEYS.listings(), meta: PERSISTED_QUERY_META.listings },
    { queryKey: MARKET_QUERY_KEYS.prices(currency), meta: PERSISTED_QUERY_META.prices },
    { queryKey: MARKET_QUERY_KEYS.exchangeRates(), meta: PERSISTED_QUERY_META.exchangeRates },
    { queryKey: MARKET_QUERY_KEYS.globalCap(currency), meta: PERSISTED_QUERY_META.globalCap },
    { queryKey: MARKET_QUERY_KEYS.marketMood(), meta: PERSISTED_QUERY_META.marketMood },
  ];
}
