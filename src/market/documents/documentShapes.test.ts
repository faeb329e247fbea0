/*
 * Feeds hand-written documents to the shaping functions and checks the records they return or the
 * errors they throw. Two rules recur: a document without its main field fails with a message of
 * its own, while a damaged entry inside a usable document is skipped or gets default figures. The
 * functions take plain values, so no backend is needed.
 */
import { describe, expect, it } from 'vitest';
import { FirestoreTimestamp } from '../../core/backend';
import {
  catalogFromDocument,
  etfFlowsFromDocument,
  exchangeRatesFromDocument,
  fearGreedHistoryFromDocument,
  globalMetricsFromDocument,
  listingsFromDocument,
  marketMoodFromDocument,
  pricesFromDocument,
} from './documentShapes';

describe('prices shaping', () => {
  // One entry per case: both currencies, the chosen one missing, USD missing, a price that is not
  // a number, a null quote, and an entry that is no record at all.
  const doc = {
    data: {
      BTC: { USD: { PRICE: 100, CHANGEPCT24HOUR: 1 }, EUR: { PRICE: 90, MKTCAP: 5 } },
      USDONLY: { USD: { PRICE: 1 } },
      EURONLY: { EUR: { PRICE: 3, CHANGEPCT24HOUR: -2, VOLUME24HOURTO: 7 } },
      abc: { EUR: { PRICE: 'x' } },
      NULLED: { EUR: null },
      __proto__ref: 7,
    },
  };

  it('builds a price per symbol present in the currency, keyed as spelled', () => {
    const prices = pricesFromDocument(doc, 'eur');
    // The currency is upper-cased before the lookup, but symbols keep their spelling, so abc stays
    // lower case.
    expect(Object.keys(prices)).toEqual(['BTC', 'EURONLY', 'abc']);
    // EUR has no change figure here, so it becomes 0; the 1 stored under USD is not borrowed.
    expect(prices.BTC).toEqual({
      price: 90,
      priceUSD: 100,
      changePct24Hour: 0,
      volume24HourTo: 0,
      mktCap: 5,
    });
    // With no USD entry, priceUSD falls back to the price in the chosen currency, 3.
    expect(prices.EURONLY).toEqual({
      price: 3,
      priceUSD: 3,
      changePct24Hour: -2,
      volume24HourTo: 7,
      mktCap: 0,
    });
    expect(prices.abc?.price).toBe(0);
  });

  it('keeps a symbol named like an object member as an ordinary key', () => {
    // JSON.parse creates an own key named "__proto__", whereas writing it in an object literal
    // would set the prototype and leave nothing to read.
    const prices = pricesFromDocument(
      { data: JSON.parse('{"__proto__":{"USD":{"PRICE":2}}}') as Record<string, unknown> },
      'USD',
    );
    expect(Object.getPrototypeOf(prices)).toBeNull();
    expect(Object.hasOwn(prices, '__proto__')).toBe(true);
  });

  it.each([[undefined], [{}], [{ data: [] }], [{ data: 'x' }]])('fails for %j', (document) => {
    expect(() => pricesFromDocument(document, 'USD')).toThrow(
      expect.objectContaining({ code: 'NO_PRICES', message: 'No prices data' }),
    );
  });
});

describe('document checks and their messages', () => {
  // Each reader is wrapped in a function so that it throws inside expect and not while the table
  // is built. The two EUR rows fail at different depths, one without a EUR quote inside its entry
  // and one without a EUR entry, yet share a message.
  it.each([
    ['listings', () => listingsFromDocument(undefined), 'No CMC data'],
    ['listings', () => listingsFromDocument({ data: {} }), 'No CMC data'],
    ['catalogue', () => catalogFromDocument({}), 'No coin catalog'],
    ['rates', () => exchangeRatesFromDocument({}), 'No exchange rates data'],
    ['metrics', () => globalMetricsFromDocument(undefined, 'usd'), 'No global metrics data'],
    [
      'metrics',
      () => globalMetricsFromDocument({ data: { EUR: { btcDominance: 50, quote: {} } } }, 'eur'),
      'No global metrics for EUR',
    ],
    [
      'metrics',
      () => globalMetricsFromDocument({ data: { USD: {} } }, 'EUR'),
      'No global metrics for EUR',
    ],
    ['mood', () => marketMoodFromDocument({ updatedAt: 1 }), 'No market mood data'],
    ['history', () => fearGreedHistoryFromDocument({ points: {} }), 'No Fear & Greed history'],
    ['etf', () => etfFlowsFromDocument({ btc: [] }), 'No ETF flows'],
  ])('%s fails with %j', (_label, read, message) => {
    expect(read).toThrow(message);
  });

  it('keeps listings taken as stored and leaves out entries that cannot be shown', () => {
    const good = { id: 'a', symbol: 'A', name: 'A', quote: {} };
    const clean = [good];
    // An undamaged list is returned as the same array; only a damaged one is filtered into a new
    // array.
    expect(listingsFromDocument({ data: clean })).toBe(clean);
    expect(
      listingsFromDocument({
        data: [good, null, { symbol: 'B', name: 'B' }, { ...good, name: 3 }],
      }),
    ).toEqual([good]);
  });

  it('reads global metrics of the currency', () => {
    // The currency code is needed twice, once for the entry and again inside its quote, while
    // btcDominance sits beside the quote.
    const doc = {
      data: { EUR: { btcDominance: 52, quote: { EUR: { totalMarketCap: 9, total24hVolume: 2 } } } },
    };
    expect(globalMetricsFromDocument(doc, 'eur')).toEqual({
      totalMarketCap: 9,
      total24hVolume: 2,
      bitcoinPercentageOfMarketCap: 52,
    });
  });

  it('turns the mood time into epoch ms, 0 without one', () => {
    const fearGreed = { value: 40, classification: 'fear', previousWeek: null };
    const withTime = marketMoodFromDocument({
      fearGreed,
      source: 'cmc',
      updatedAt: FirestoreTimestamp.fromMillis(1234),
    });
    // updatedAt itself must be gone from the result, replaced by updatedAtMs; the other fields
    // pass through unchanged.
    expect(withTime).toEqual({ fearGreed, source: 'cmc', updatedAtMs: 1234 });
    expect(marketMoodFromDocument({ fearGreed }).updatedAtMs).toBe(0);
  });

  it('keeps only numeric exchange rates', () => {
    // A rate that is not a number is left out, not set to 0 as a damaged price is.
    expect(exchangeRatesFromDocument({ data: { EUR: 0.9, BAD: 'x' } })).toEqual({ EUR: 0.9 });
  });
});
