/**
 * What the backend writes and the app reads of the market: where each document lives, the records
 * inside, and the chart kinds with the collection each reads. Both sides import this module, so it
 * imports nothing.
 */

/** The collection holding every market document but the charts. */
export const MARKET_COLLECTION = 'cache';

export const MARKET_DOCUMENTS = {
  listings: 'cache/coinListings',
  catalog: 'cache/coinCatalog',
  prices: 'cache/prices',
  exchangeRates: 'cache/exchangeRates',
  globalMetrics: 'cache/globalMetrics',
  marketMood: 'cache/marketMood',
  fearGreedHistory: 'cache/fearGreedHistory',
  etfFlows: 'cache/etfFlows',
} as const;

/** One currency's figures of a listing as written; changes are percent. */
export interface ListingQuoteRecord {
  price: number;
  percentChange1h: number;
  percentChange24h: number;
  percentChange7d: number;
  volume24h: number;
  marketCap: number;
}

/** One coin of "cache/coinListings" or "cache/coinCatalog" as written. */
export interface ListingRecord {
  /** The listing id; also names the coin's chart documents. */
  id: string;
  symbol: string;
  name: string;
  /** Market rank, 1 the largest; left out for an unranked coin. */
  cmcRank?: number;
  imageUrl: string;
  /** Brand colour as hex text. */
  color: string;
  /** Currency code -> quote. */
  quote: Record<string, ListingQuoteRecord>;
}

/** One currency's entry of a symbol in "cache/prices", spelled as a feed keyed by symbol spells it. */
export interface PriceEntryRecord {
  PRICE: number;
  CHANGEPCT24HOUR: number;
  VOLUME24HOURTO: number;
  MKTCAP: number;
}

/** One point of a price series, ascending by `time` (Unix seconds). */
export interface ChartPoint {
  time: number;
  price: number;
  volume?: number;
}

export type ChartKind = 'day' | 'week' | 'month' | '3month' | '6month' | 'year' | 'all';

export const CHART_KINDS: readonly ChartKind[] = [
  'day',
  'week',
  'month',
  '3month',
  '6month',
  'year',
  'all',
];

export const CHART_COLLECTIONS = ['chartData', 'chartDataExtended', 'chartDataAll'] as const;

export type ChartCollection = (typeof CHART_COLLECTIONS)[number];

/** The collection a chart kind reads: the longer ranges come from coarser series. */
export function collectionForKind(kind: ChartKind): ChartCollection {
  if (kind === 'all') return 'chartDataAll';
  if (kind === '6month' || kind === 'year') return 'chartDataExtended';
  return 'chartData';
}
