import { COINS_QUERY_KEYS } from '../../core/query/queryKeys';
import { collectionForKind } from '../documents/chartSeries';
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
 * The persisted queries the prices tab draws first, restored from storage before the first
 * screen so that it opens with the last rows, header figures and mood instead of placeholders.
 */
export function firstScreenQueryKeys(currency: string): readonly (readonly unknown[])[] {
  return [
    MARKET_QUERY_KEYS.listings(),
    MARKET_QUERY_KEYS.prices(currency),
    MARKET_QUERY_KEYS.exchangeRates(),
    MARKET_QUERY_KEYS.globalCap(currency),
    MARKET_QUERY_KEYS.marketMood(),
  ];
}
