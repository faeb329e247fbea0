import {
  isRecord,
  type CoinListing,
  type CoinPriceMap,
  type EtfFlows,
  type ExchangeRates,
  type FearGreedHistory,
  type GlobalMetrics,
  type MarketMoodData,
} from './marketRecords';

/**
 * Whether a value is a market record as the document readers build it. A result restored from
 * the device passes the same test before any screen sees it: a stored entry can be damaged, cut
 * short or left by an older build, and a screen trusts what the readers build.
 */

/** The fields without which an entry of a listing document cannot become a coin record. */
export function isListing(value: unknown): value is CoinListing {
  return (
    isRecord(value) &&
    typeof value.name === 'string' &&
    typeof value.symbol === 'string' &&
    isRecord(value.quote)
  );
}

export function isListingList(value: unknown): value is CoinListing[] {
  return Array.isArray(value) && value.every(isListing);
}

const PRICE_FIELDS = ['price', 'priceUSD', 'changePct24Hour', 'volume24HourTo', 'mktCap'] as const;

export function isCoinPriceMap(value: unknown): value is CoinPriceMap {
  return (
    isRecord(value) &&
    Object.values(value).every(
      (price) => isRecord(price) && PRICE_FIELDS.every((field) => typeof price[field] === 'number'),
    )
  );
}

export function isExchangeRates(value: unknown): value is ExchangeRates {
  return isRecord(value) && Object.values(value).every((rate) => typeof rate === 'number');
}

export function isGlobalMetrics(value: unknown): value is GlobalMetrics {
  return (
    isRecord(value) &&
    typeof value.totalMarketCap === 'number' &&
    typeof value.total24hVolume === 'number' &&
    typeof value.bitcoinPercentageOfMarketCap === 'number'
  );
}

export function isMarketMoodData(value: unknown): value is MarketMoodData {
  return isRecord(value) && isRecord(value.fearGreed) && typeof value.updatedAtMs === 'number';
}

export function isFearGreedHistory(value: unknown): value is FearGreedHistory {
  return isRecord(value) && isRecordList(value.points);
}

export function isEtfFlows(value: unknown): value is EtfFlows {
  return isRecord(value) && isRecordList(value.btc) && isRecordList(value.eth);
}

function isRecordList(value: unknown): boolean {
  return Array.isArray(value) && value.every(isRecord);
}
