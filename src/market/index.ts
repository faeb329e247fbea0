// The market's public entry for other features and the shell: its stores, records and rules.
// It holds no React, so the root store can import it; components live in `views.ts` and the
// routes' screens in `screens.ts`.
export { amountPlaceholder, formatPlainAmount, parseAmountInput } from './amountText/amountText';
export { buildCoinDisplay, priceEntry, type CoinDisplay } from './coinDisplay/coinDisplay';
export { COINS_LISTS_KINDS } from './coinsStore/changePeriods';
export { CoinsAPI } from './coinsStore/CoinsAPI';
export { marketColorSet, withOpacity } from './colors/marketColorRules';
export { ConverterStore, type ConverterCloudSetting } from './converter/converterStore';
export {
  coinSlug,
  type ChartKind,
  type ChartPoint,
  type CoinListing,
  type CoinPriceMap,
  type ExchangeRates,
} from './documents/marketRecords';
export { pricesUpdatedAt } from './prices/header/lastUpdated';
export { pickSuggestedCoins } from './prices/suggestions/pickSuggestedCoins';
export { findCachedListing, readCachedMarket } from './queries/cachedMarket';
export { firstScreenQueries } from './queries/marketQueryKeys';
export { chartDataQueryOptions } from './queries/marketQueryOptions';
export { CLOUD_WATCHLIST_KEY, type WatchlistCloud } from './watchlist/watchlistCloud';
export { mergeReplacedWatchlist, type WatchlistEntry } from './watchlist/watchlistEntries';
