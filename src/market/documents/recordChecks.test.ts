/*
 * Ties the document readers to the checks applied to results restored from the device. Every case
 * builds a record with a reader, sends it through JSON as storage does, and expects its check to
 * accept it; the damaged values beside it must all be refused. A reader and its check therefore
 * have to change together: a field that a check newly demands makes the case fail until the reader
 * supplies it.
 */
import { describe, expect, it } from 'vitest';
import { FirestoreTimestamp } from '../../core/backend';
import {
  etfFlowsFromDocument,
  exchangeRatesFromDocument,
  fearGreedHistoryFromDocument,
  globalMetricsFromDocument,
  listingsFromDocument,
  marketMoodFromDocument,
  pricesFromDocument,
} from './documentShapes';
import {
  isCoinPriceMap,
  isEtfFlows,
  isExchangeRates,
  isFearGreedHistory,
  isGlobalMetrics,
  isListingList,
  isMarketMoodData,
} from './recordChecks';

const listing = { id: 'bitcoin', symbol: 'BTC', name: 'Bitcoin', quote: { USD: { price: 1 } } };

// Each reader's result as the device stores it (through JSON), its check, and damaged values.
const cases = [
  {
    name: 'listings',
    // The second entry has neither name nor quote, so isListing refuses it; the case passes only
    // if the reader does not hand it on as it stands.
    built: () => listingsFromDocument({ data: [listing, { symbol: null }] }),
    check: isListingList,
    damaged: [
      { not: 'a list' },
      [{ id: 'bitcoin' }, { symbol: null }, null, 5],
      [listing, null],
      'x',
    ],
  },
  {
    name: 'prices',
    // Only PRICE is given, yet isCoinPriceMap wants five numeric fields, so the reader has to fill
    // in the other four.
    built: () => pricesFromDocument({ data: { BTC: { USD: { PRICE: 2 } } } }, 'USD'),
    check: isCoinPriceMap,
    damaged: [[], { BTC: null }, { BTC: { price: '2' } }, 7],
  },
  {
    name: 'exchange rates',
    built: () => exchangeRatesFromDocument({ data: { EUR: 0.9, bad: 'x' } }),
    check: isExchangeRates,
    damaged: [[0.9], { EUR: '0.9' }, null],
  },
  {
    name: 'global metrics',
    built: () =>
      globalMetricsFromDocument(
        { data: { USD: { quote: { USD: { totalMarketCap: 3 } } } } },
        'USD',
      ),
    check: isGlobalMetrics,
    damaged: [{}, { totalMarketCap: 3 }, []],
  },
  {
    name: 'market mood',
    built: () =>
      marketMoodFromDocument({
        fearGreed: { value: 40 },
        updatedAt: FirestoreTimestamp.fromMillis(1_000),
      }),
    check: isMarketMoodData,
    damaged: [{ fearGreed: null, updatedAtMs: 0 }, { fearGreed: {} }, 'mood'],
  },
  {
    name: 'fear-and-greed year',
    built: () => fearGreedHistoryFromDocument({ points: [{ date: '2025-01-01', value: 3 }] }),
    check: isFearGreedHistory,
    damaged: [{ points: {} }, { points: [null] }, []],
  },
  {
    name: 'ETF flows',
    built: () => etfFlowsFromDocument({ btc: [{ date: 'd', netFlowUsdM: 1 }], eth: [] }),
    check: isEtfFlows,
    damaged: [{ btc: [] }, { btc: [5], eth: [] }, null],
  },
];

describe.each(cases)('the check of restored $name', ({ built, check, damaged }) => {
  it('accepts what the document reader builds, once stored and read back', () => {
    // The JSON trip matters: it drops undefined fields and turns NaN into null, either of which
    // would fail a number check.
    expect(check(JSON.parse(JSON.stringify(built())))).toBe(true);
  });

  // Pairing each value with its JSON text names the test and passes the value on whole, even when
  // it is itself an array.
  it.each(damaged.map((value) => [JSON.stringify(value), value]))('refuses %s', (_text, value) => {
    expect(check(value)).toBe(false);
  });
});
