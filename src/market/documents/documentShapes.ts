import type { DocumentData } from '../../core/backend/typedValue';
import { MarketDataError } from './marketDataError';
import { isListing } from './recordChecks';
import {
  isRecord,
  type CoinListing,
  type CoinPrice,
  type CoinPriceMap,
  type EtfFlows,
  type ExchangeRates,
  type FearGreedHistory,
  type GlobalMetrics,
  type MarketMoodData,
} from './marketRecords';

/**
 * From decoded documents to the records of the market queries. Pure: no request, no cache, so the
 * same code serves the queries, their tests and the benchmark. A missing document (undefined)
 * fails like an empty one.
 */

export function listingsFromDocument(doc: DocumentData | undefined): CoinListing[] {
  const listings = listingArray(doc);
  if (!listings) throw new MarketDataError('NO_LISTINGS', 'No CMC data');
  return listings;
}

export function catalogFromDocument(doc: DocumentData | undefined): CoinListing[] {
  const listings = listingArray(doc);
  if (!listings) throw new MarketDataError('NO_CATALOG', 'No coin catalog');
  return listings;
}

/** Symbol as the document spells it -> price in `currency`; symbols without that currency are skipped. */
export function pricesFromDocument(doc: DocumentData | undefined, currency: string): CoinPriceMap {
  const data = doc?.data;
  if (!isRecord(data)) throw new MarketDataError('NO_PRICES', 'No prices data');
  const cur = currency.toUpperCase();
  // No prototype: a symbol such as "__proto__" or "constructor" is an ordinary key here.
  const prices = Object.create(null) as CoinPriceMap;
  for (const symbol in data) {
    const entry = data[symbol];
    if (!isRecord(entry)) continue;
    const chosen = entry[cur];
    if (!isRecord(chosen)) continue;
    prices[symbol] = coinPrice(chosen, entry.USD);
  }
  return prices;
}

export function exchangeRatesFromDocument(doc: DocumentData | undefined): ExchangeRates {
  const data = doc?.data;
  if (!isRecord(data)) throw new MarketDataError('NO_EXCHANGE_RATES', 'No exchange rates data');
  const rates: ExchangeRates = {};
  for (const code in data) {
    const rate = data[code];
    if (typeof rate === 'number') rates[code] = rate;
  }
  return rates;
}

export function globalMetricsFromDocument(
  doc: DocumentData | undefined,
  currency: string,
): GlobalMetrics {
  const data = doc?.data;
  if (!isRecord(data)) throw new MarketDataError('NO_GLOBAL_METRICS', 'No global metrics data');
  const cur = currency.toUpperCase();
  const entry = data[cur];
  const quote = isRecord(entry) && isRecord(entry.quote) ? entry.quote[cur] : undefined;
  if (!isRecord(entry) || !isRecord(quote)) {
    throw new MarketDataError('NO_GLOBAL_METRICS_FOR_CURRENCY', `No global metrics for ${cur}`);
  }
  return {
    totalMarketCap: numberOr(quote.totalMarketCap, 0),
    total24hVolume: numberOr(quote.total24hVolume, 0),
    bitcoinPercentageOfMarketCap: numberOr(entry.btcDominance, 0),
  };
}

export function marketMoodFromDocument(doc: DocumentData | undefined): MarketMoodData {
  if (!doc || !isRecord(doc.fearGreed))
    throw new MarketDataError('NO_MARKET_MOOD', 'No market mood data');
  const { updatedAt, ...fields } = doc;
  return { ...fields, updatedAtMs: millisOf(updatedAt) } as MarketMoodData;
}

export function fearGreedHistoryFromDocument(doc: DocumentData | undefined): FearGreedHistory {
  const points = doc?.points;
  if (!Array.isArray(points))
    throw new MarketDataError('NO_FEAR_GREED_HISTORY', 'No Fear & Greed history');
  return { points: points as FearGreedHistory['points'] };
}

export function etfFlowsFromDocument(doc: DocumentData | undefined): EtfFlows {
  const btc = doc?.btc;
  const eth = doc?.eth;
  if (!Array.isArray(btc) || !Array.isArray(eth))
    throw new MarketDataError('NO_ETF_FLOWS', 'No ETF flows');
  return { btc: btc as EtfFlows['btc'], eth: eth as EtfFlows['eth'] };
}

/** Epoch ms of a decoded backend time; 0 for anything else. */
export function millisOf(value: unknown): number {
  if (isRecord(value) && typeof value.toMillis === 'function') {
    const ms: unknown = (value.toMillis as () => unknown).call(value);
    return typeof ms === 'number' && Number.isFinite(ms) ? ms : 0;
  }
  return 0;
}

// Entries without a text name and symbol or without a quote map cannot become a coin record; a
// damaged entry is left out rather than breaking every list that shows the others.
function listingArray(doc: DocumentData | undefined): CoinListing[] | undefined {
  const data = doc?.data;
  if (!Array.isArray(data)) return undefined;
  let clean = true;
  for (const entry of data) {
    if (!isListing(entry)) {
      clean = false;
      break;
    }
  }
  return clean ? (data as CoinListing[]) : data.filter(isListing);
}

function coinPrice(chosen: Record<string, unknown>, usd: unknown): CoinPrice {
  const price = numberOr(chosen.PRICE, 0);
  const usdPrice = isRecord(usd) ? usd.PRICE : undefined;
  return {
    price,
    priceUSD: typeof usdPrice === 'number' ? usdPrice : price,
    changePct24Hour: numberOr(chosen.CHANGEPCT24HOUR, 0),
    volume24HourTo: numberOr(chosen.VOLUME24HOURTO, 0),
    mktCap: numberOr(chosen.MKTCAP, 0),
  };
}

function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' ? value : fallback;
}
