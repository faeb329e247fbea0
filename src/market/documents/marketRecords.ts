/**
 * The market records the app builds from the backend's documents. Listings are taken as stored:
 * any figure of a quote may be missing, null or (in a damaged document) of another type, so
 * readers check each one.
 */

/** One currency's figures of a listing; changes are percent. */
export interface CoinQuote {
  price?: unknown;
  percentChange1h?: unknown;
  percentChange24h?: unknown;
  percentChange7d?: unknown;
  volume24h?: unknown;
  marketCap?: unknown;
}

/** One coin of "cache/coinListings" or "cache/coinCatalog". */
export interface CoinListing {
  /** The listing id; also names the coin's chart documents. */
  id: string;
  symbol: string;
  name: string;
  /** Market rank, 1 the largest; may be missing. */
  cmcRank?: number;
  imageUrl?: string;
  /** Brand colour as hex text. */
  color?: string;
  /** Currency code -> quote; "USD" is expected, the map itself is always present. */
  quote: Record<string, CoinQuote | null | undefined>;
}

/** One coin's live price in the chosen currency. */
export interface CoinPrice {
  price: number;
  priceUSD: number;
  changePct24Hour: number;
  volume24HourTo: number;
  mktCap: number;
}

/** Symbol exactly as the prices document spells it -> price. */
export type CoinPriceMap = Record<string, CoinPrice>;

/** Units of each currency per US dollar. "USD" is 1 without being looked up. */
export type ExchangeRates = Record<string, number>;

export interface GlobalMetrics {
  totalMarketCap: number;
  total24hVolume: number;
  /** Percent of the total market capitalisation. */
  bitcoinPercentageOfMarketCap: number;
}

export type FearGreedClassification = 'extremeFear' | 'fear' | 'neutral' | 'greed' | 'extremeGreed';

export interface FearGreedPoint {
  /** "YYYY-MM-DD", a UTC day. */
  date: string;
  value: number;
  classification: FearGreedClassification;
}

export interface MarketMoodData {
  fearGreed: {
    value: number;
    classification: FearGreedClassification;
    previousWeek: number | null;
  };
  marketCapChange24h?: number | null;
  marketCapChange7d?: number | null;
  btcDominance?: number;
  btcDominanceChange7d?: number | null;
  /** Language code -> the mood in words; "en" is the fallback. */
  reading?: Record<string, string>;
  fearGreedHistory?: FearGreedPoint[];
  source?: string;
  /** `updatedAt` as epoch ms; 0 when the document has none. */
  updatedAtMs: number;
  [field: string]: unknown;
}

export interface EtfFlowEntry {
  date: string;
  /** Net flow of US spot ETFs that trading day, millions of US dollars; negative is an outflow. */
  netFlowUsdM: number;
}

export interface EtfFlows {
  btc: EtfFlowEntry[];
  eth: EtfFlowEntry[];
}

export interface FearGreedHistory {
  points: FearGreedPoint[];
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

export type ChartCollection = 'chartData' | 'chartDataExtended' | 'chartDataAll';

/** The coin's slug: its name lower-cased with every blank replaced by "-". */
export function coinSlug(name: string): string {
  return name.toLowerCase().replace(/ /g, '-');
}

/**
 * A listing's place in rank order: its rank when that is a positive number, else after every
 * ranked coin. Every ordering by rank (the list, its sorts, the suggestions, the owner of a shared
 * symbol's price) uses this one rule.
 */
export function rankOrder(listing: Pick<CoinListing, 'cmcRank'>): number {
  const rank = listing.cmcRank;
  return typeof rank === 'number' && Number.isFinite(rank) && rank > 0
    ? rank
    : Number.MAX_SAFE_INTEGER;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
