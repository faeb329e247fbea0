/*
 * Turns the state of the market model into the documents that clients read. Each exported builder
 * takes the model and a time, changes nothing in the model and returns a plain object stamped with
 * updatedAt. Amounts are held in US dollars in the model and are multiplied by units per dollar
 * for each quote currency, then rounded. Changes compare the current price with the reference
 * prices of an hour, a day or a week ago, and the global figures sum those same prices over all
 * coins.
 */
import { QUOTE_CURRENCIES } from './currencies.ts';
import { moodReadings } from './dailySeries.ts';
import { percentChange, type CoinState, type MarketModel } from './marketModel.ts';

/** The quote currencies a listing carries; the prices document carries every one. */
const LISTING_QUOTES = ['USD', 'EUR', 'BTC'] as const;

/**
 * Tests also read these documents by their literal paths, so a renamed path has to change there
 * too.
 */
export const MARKET_DOCUMENT_PATHS = {
  listings: 'cache/coinListings',
  catalog: 'cache/coinCatalog',
  prices: 'cache/prices',
  exchangeRates: 'cache/exchangeRates',
  globalMetrics: 'cache/globalMetrics',
  marketMood: 'cache/marketMood',
  fearGreedHistory: 'cache/fearGreedHistory',
  etfFlows: 'cache/etfFlows',
} as const;

/** Rounds to the significant digits a market feed would carry. */
function sig(value: number, digits = 10): number {
  // Significant digits keep tiny prices useful where fixed decimals would give zero: with 6
  // digits, 0.0000123456789 becomes 0.0000123457. Zero, NaN and infinities are returned as they
  // are.
  return value === 0 || !Number.isFinite(value) ? value : Number(value.toPrecision(digits));
}

/**
 * Both references must be from the same moment, the coin's own and Bitcoin's, or the change in BTC
 * would mix two periods.
 */
function changeIn(
  coin: CoinState,
  reference: number,
  model: MarketModel,
  currency: string,
  btcReference: number,
): number {
  // Fiat changes are the dollar change, whichever fiat currency is asked for; movements of the
  // exchange rate are not counted.
  if (currency !== 'BTC') return sig(percentChange(coin.priceUsd, reference), 6);
  if (coin.seed.id === 'bitcoin') return 0;
  // Divides the coin's growth by Bitcoin's. A coin up from 100 to 110 while Bitcoin goes from 100
  // to 105 gives 1.10 / 1.05 - 1, a rise of about 4.76% in BTC.
  return sig((coin.priceUsd / reference / (model.btc.priceUsd / btcReference) - 1) * 100, 6);
}

function listing(
  coin: CoinState,
  model: MarketModel,
  imageUrl: (id: string) => string,
): Record<string, unknown> {
  const quote: Record<string, unknown> = {};
  for (const currency of LISTING_QUOTES) {
    // The cast claims that the model knows the currency. A code without a rate would turn the
    // amounts into NaN, which sig lets through.
    const units = model.unitsPerUsd(currency) as number;
    quote[currency] = {
      price: sig(coin.priceUsd * units),
      percentChange1h: changeIn(coin, coin.ref1h, model, currency, model.btc.ref1h),
      percentChange24h: changeIn(coin, coin.ref24h, model, currency, model.btc.ref24h),
      percentChange7d: changeIn(coin, coin.ref7d, model, currency, model.btc.ref7d),
      volume24h: sig(coin.volumeUsd * units, 8),
      marketCap: sig(coin.priceUsd * coin.supply * units, 9),
    };
  }
  // A coin without a rank gets no cmcRank key at all, instead of one set to undefined.
  return {
    id: coin.seed.id,
    symbol: coin.seed.symbol,
    name: coin.seed.name,
    ...(coin.seed.rank === undefined ? {} : { cmcRank: coin.seed.rank }),
    imageUrl: imageUrl(coin.seed.id),
    color: coin.seed.color,
    quote,
  };
}

export function listingsDocument(model: MarketModel, imageUrl: (id: string) => string, now: Date) {
  // Filtering keeps the model's order, and the listing must come out in rank order.
  return {
    data: model.coins.filter((c) => c.seed.inListing).map((c) => listing(c, model, imageUrl)),
    updatedAt: now,
  };
}

export function catalogDocument(model: MarketModel, imageUrl: (id: string) => string, now: Date) {
  return { data: model.coins.map((c) => listing(c, model, imageUrl)), updatedAt: now };
}

/**
 * Prices by symbol as the document spells it, then by currency. Where two coins share a symbol
 * the higher-ranked one holds the entry, as a feed keyed by symbol would.
 */
export function pricesDocument(model: MarketModel, now: Date) {
  const data: Record<string, Record<string, unknown>> = {};
  for (const coin of model.coins) {
    // The first coin with a symbol wins, so this relies on the model holding its coins in rank
    // order. Object.hasOwn ignores inherited names, so a symbol such as "constructor" would still
    // get its entry.
    if (Object.hasOwn(data, coin.seed.symbol)) continue;
    const entry: Record<string, unknown> = {};
    for (const currency of QUOTE_CURRENCIES) {
      const units = model.unitsPerUsd(currency) as number;
      entry[currency] = {
        PRICE: sig(coin.priceUsd * units),
        CHANGEPCT24HOUR: changeIn(coin, coin.ref24h, model, currency, model.btc.ref24h),
        VOLUME24HOURTO: sig(coin.volumeUsd * units, 8),
        MKTCAP: sig(coin.priceUsd * coin.supply * units, 9),
      };
    }
    data[coin.seed.symbol] = entry;
  }
  return { data, updatedAt: now };
}

export function exchangeRatesDocument(model: MarketModel, now: Date) {
  const data: Record<string, number> = {};
  for (const [code, rate] of Object.entries(model.rates)) data[code] = sig(rate, 7);
  return { data, updatedAt: now };
}

/**
 * The pick function chooses the moment by choosing the price: current, a day ago or a week ago.
 * Supply and volume are today's in each case, so differences between caps come from prices alone.
 */
function totals(model: MarketModel, pick: (c: CoinState) => number) {
  let cap = 0;
  let btcCap = 0;
  let volume = 0;
  for (const coin of model.coins) {
    const value = pick(coin) * coin.supply;
    cap += value;
    volume += coin.volumeUsd;
    // If there is no Bitcoin, its cap stays 0 and so does the dominance, as long as the other
    // coins have a cap.
    if (coin.seed.id === 'bitcoin') btcCap = value;
  }
  // The coins here are most of the market, not all of it.
  return { cap: cap / 0.94, volume: volume / 0.9, dominance: (btcCap / (cap / 0.94)) * 100 };
}

export function globalMetricsDocument(model: MarketModel, now: Date) {
  const { cap, volume, dominance } = totals(model, (c) => c.priceUsd);
  const data: Record<string, unknown> = {};
  // Dominance is a ratio and so the same in every entry; only the totals are converted. Each entry
  // repeats its currency code as the key inside quote.
  for (const currency of QUOTE_CURRENCIES) {
    const units = model.unitsPerUsd(currency) as number;
    data[currency] = {
      btcDominance: sig(dominance, 5),
      quote: {
        [currency]: { totalMarketCap: sig(cap * units, 9), total24hVolume: sig(volume * units, 9) },
      },
    };
  }
  return { data, updatedAt: now };
}

export function marketMoodDocument(model: MarketModel, now: Date) {
  const history = model.fearGreed;
  const today = history[history.length - 1];
  // The last entry is today, so the eighth from the end is seven days earlier. A shorter history
  // gives undefined here and null in the document.
  const weekAgo = history[history.length - 8];
  const current = totals(model, (c) => c.priceUsd);
  const dayAgo = totals(model, (c) => c.ref24h);
  // The dominance change below is a difference in percentage points, 52 against 50.5 giving 1.5,
  // while the cap changes are relative percentages.
  const week = totals(model, (c) => c.ref7d);
  // An empty history falls back to 50 and neutral, a pair that agrees with classifyFearGreed.
  return {
    fearGreed: {
      value: today?.value ?? 50,
      classification: today?.classification ?? 'neutral',
      previousWeek: weekAgo?.value ?? null,
    },
    marketCapChange24h: sig(percentChange(current.cap, dayAgo.cap), 4),
    marketCapChange7d: sig(percentChange(current.cap, week.cap), 4),
    btcDominance: sig(current.dominance, 4),
    btcDominanceChange7d: sig(current.dominance - week.dominance, 4),
    reading: moodReadings(today?.classification ?? 'neutral'),
    fearGreedHistory: history.slice(-30),
    source: 'cmc',
    updatedAt: now,
  };
}

export function fearGreedHistoryDocument(model: MarketModel, now: Date) {
  // Hands out the model's own array, not a copy, so whoever receives it must not change it.
  return { points: model.fearGreed, updatedAt: now };
}

export function etfFlowsDocument(model: MarketModel, now: Date) {
  return { btc: model.etfFlows.btc, eth: model.etfFlows.eth, updatedAt: now };
}
