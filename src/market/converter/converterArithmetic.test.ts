/*
 * Pins down the converter's pure arithmetic and the storage of its remembered amounts. A rate
 * comes from dollar prices and exchange rates, and the presets depend on the coin's price. An
 * amount the user leaves is rounded, filtered and put in front of the older ones, and is later
 * offered beside the presets unless it lies too near one. Storage keeps these lists per pair in a
 * single JSON object, so the tests also cover damaged content and the preservation of other pairs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { storage } from '../../core/storage';
import type { CoinPrice, CoinPriceMap } from '../documents/marketRecords';
import {
  collapseRepeatedMarks,
  computeConverterRate,
  converterQuickValues,
  getConverterQuickValues,
  quickValueLabelParts,
  rememberAmount,
} from './converterArithmetic';
import {
  CONVERTER_RECENT_KEY,
  readConverterRecent,
  writeConverterRecent,
} from './converterRecentAmounts';

/**
 * The arithmetic reads only priceUSD; the other fields are there to satisfy the type.
 */
const price = (priceUSD: number): CoinPrice => ({
  price: priceUSD,
  priceUSD,
  changePct24Hour: 0,
  volume24HourTo: 0,
  mktCap: 0,
});
/**
 * ZERO has a finite price, so it passes the price lookup and reaches the separate checks against
 * dividing by zero.
 */
const PRICES: CoinPriceMap = {
  BTC: price(60_000),
  ETH: price(3_000),
  ZERO: price(0),
};
const RATES = { EUR: 0.92, GBP: 0.8 };

describe('computeConverterRate', () => {
  // Exchange rates are units per dollar: one BTC is 60,000 × 0.92 = 55,200 EUR, and the opposite
  // direction is its inverse. RATES has no BTC entry, so BTC as a currency must use the coin
  // price: 3,000 / 60,000 = 0.05.
  it.each([
    ['coin over coin', 'BTC', 'ETH', true, true, 20],
    ['coin over USD, without rates', 'BTC', 'USD', true, false, 60_000],
    ['coin over EUR', 'BTC', 'EUR', true, false, 55_200],
    ['EUR over coin', 'EUR', 'BTC', false, true, 1 / 55_200],
    ['coin over BTC as currency, priced by BTC', 'ETH', 'BTC', true, false, 0.05],
    ['BTC as currency over coin', 'BTC', 'ETH', false, true, 20],
    ['lower-case symbols', 'btc', 'eur', true, false, 55_200],
  ])('%s', (_case, upper, lower, upperCoin, lowerCoin, expected) => {
    const rate = computeConverterRate(upper, lower, upperCoin, lowerCoin, PRICES, RATES);
    expect(rate).toBeCloseTo(expected, 12);
  });

  // Null stands for a rate that cannot be known. A lower coin priced 0 would otherwise give
  // Infinity, and two currencies match no branch because at least one side must be a coin.
  it.each([
    ['no prices', 'BTC', 'USD', true, false, undefined, RATES],
    ['empty upper symbol', '', 'USD', true, false, PRICES, RATES],
    ['coin without a price', 'DOGE', 'USD', true, false, PRICES, RATES],
    ['currency without a rate', 'BTC', 'JPY', true, false, PRICES, RATES],
    ['no exchange rates at all', 'BTC', 'EUR', true, false, PRICES, undefined],
    ['lower coin priced 0', 'BTC', 'ZERO', true, true, PRICES, RATES],
    ['currency over a coin priced 0', 'USD', 'ZERO', false, true, PRICES, RATES],
    ['two currencies', 'USD', 'EUR', false, false, PRICES, RATES],
  ])('null for %s', (_case, upper, lower, upperCoin, lowerCoin, prices, rates) => {
    expect(computeConverterRate(upper, lower, upperCoin, lowerCoin, prices, rates)).toBeNull();
  });

  it('never consults the exchange rates for USD', () => {
    // The dollar's factor is fixed at 1; using the planted rate of 2 would give 120,000.
    expect(computeConverterRate('BTC', 'USD', true, false, PRICES, { USD: 2 })).toBe(60_000);
  });
});

describe('getConverterQuickValues', () => {
  const at = (usd: number): CoinPriceMap => ({ X: price(usd) });
  // The price bounds are inclusive, so 10,000 and 9,999 fall into different steps. A price of 0
  // counts as unknown and gets the neutral presets, not the large ones meant for coins under one
  // dollar.
  it.each([
    ['currency above', false, 'X', at(5), [100, 500, 1000, 5000]],
    ['no coin', true, null, at(5), [1, 10, 100, 1000]],
    ['no prices', true, 'X', undefined, [1, 10, 100, 1000]],
    ['price 0', true, 'X', at(0), [1, 10, 100, 1000]],
    ['10,000', true, 'X', at(10_000), [0.001, 0.01, 0.1, 1]],
    ['9,999', true, 'X', at(9_999), [0.01, 0.1, 1, 10]],
    ['1,000', true, 'X', at(1_000), [0.01, 0.1, 1, 10]],
    ['100', true, 'X', at(100), [0.1, 1, 10, 100]],
    ['1', true, 'X', at(1), [1, 10, 100, 1000]],
    ['0.5', true, 'X', at(0.5), [100, 1000, 10000, 100000]],
    ['lower-case symbol', true, 'x', at(60_000), [0.001, 0.01, 0.1, 1]],
  ])('%s', (_case, upperCoin, symbol, prices, expected) => {
    expect(getConverterQuickValues(upperCoin, symbol, prices)).toEqual(expected);
  });
});

describe('remembered amounts', () => {
  // The difference is measured against the larger amount: 250 and 251 differ by 1 / 251, about 0.4
  // %, so the newer replaces the older. 100 and 101.5 differ by about 1.48 %, so both stay.
  it.each([
    ['first amount', [], 250, [250]],
    ['within 1 % replaces', [250], 251, [251]],
    ['a new amount goes first', [251], 1.02, [1.02, 251]],
    ['cut to 4 significant digits', [], 1234.5678, [1235]],
    ['small amounts keep 4 digits', [], 0.000123456, [0.0001235]],
    ['at most three', [3, 2, 1], 10, [10, 3, 2]],
    ['just over 1 % stays', [100], 101.5, [101.5, 100]],
  ])('%s', (_case, previous, amount, expected) => {
    expect(rememberAmount(previous, amount)).toEqual(expected);
  });

  // Both rows sit just inside the limits: 999,940,000 is cut to 999,900,000, labelled 999.9
  // million and so below 1000, and the smallest amount is itself allowed.
  it.each([
    ['a chip of 999.9 M', 999_940_000, [999_900_000]],
    ['a millionth', 0.000001, [0.000001]],
  ])('remembers %s', (_case, amount, expected) => {
    expect(rememberAmount([], amount)).toEqual(expected);
  });

  it.each([
    // 999,960,000 would read "1000 M", and 1e14 "100000000 M".
    0,
    -5,
    Number.NaN,
    Number.POSITIVE_INFINITY,
    999_960_000,
    1e14,
    1e20,
    1e-7,
  ])('%s changes nothing', (amount) => {
    const previous = [5];
    // A refused amount returns the very same list, not an equal copy, so a caller can detect "no
    // change" by identity.
    expect(rememberAmount(previous, amount)).toBe(previous);
  });

  // 106 is 6 / 106, about 5.7 %, away from 100 and is offered; 104 is only about 3.8 % away and is
  // dropped.
  it.each([
    ['no remembered amount', [0.001, 0.01, 0.1, 1], [], [0.001, 0.01, 0.1, 1]],
    ['an amount far from the presets', [0.001, 0.01, 0.1, 1], [250], [0.001, 0.01, 0.1, 1, 250]],
    [
      'one within 5 % of a preset is left out',
      [0.001, 0.01, 0.1, 1],
      [1.02, 251],
      [0.001, 0.01, 0.1, 1, 251],
    ],
    ['over 5 % away is offered', [100, 500, 1000, 5000], [106, 104], [100, 500, 1000, 5000, 106]],
  ])('quick values: %s', (_case, presets, recent, expected) => {
    expect(converterQuickValues(presets, recent)).toEqual(expected);
  });
});

describe('stored remembered amounts', () => {
  beforeEach(() => localStorage.clear());

  it('writes one pair and keeps the others', () => {
    storage.set(CONVERTER_RECENT_KEY, JSON.stringify({ 'ETH:EUR': [3] }));
    writeConverterRecent('BTC:USD', [250]);
    expect(JSON.parse(storage.getString(CONVERTER_RECENT_KEY) ?? '')).toEqual({
      'ETH:EUR': [3],
      'BTC:USD': [250],
    });
    expect(readConverterRecent('BTC:USD')).toEqual([250]);
    // The order of the symbols is part of the key, so the reversed pair has a list of its own.
    expect(readConverterRecent('USD:BTC')).toEqual([]);
  });

  // The first four rows spoil the whole stored value, the last three only this pair's entry. One
  // bad amount discards its entire list, and neither kind of damage may block the next write.
  it.each([
    ['not JSON', '{'],
    ['a list instead of an object', '[1,2]'],
    ['a number', '7'],
    ['null', 'null'],
    ['an entry that is not a list', '{"BTC:USD": 250}'],
    ['a list holding text', '{"BTC:USD": ["250"]}'],
    ['a list holding a negative amount', '{"BTC:USD": [-1]}'],
  ])('%s reads as no amounts and is replaced by the next write', (_case, stored) => {
    storage.set(CONVERTER_RECENT_KEY, stored);
    expect(readConverterRecent('BTC:USD')).toEqual([]);
    writeConverterRecent('BTC:USD', [5]);
    expect(readConverterRecent('BTC:USD')).toEqual([5]);
  });
});

describe('amount marks and chip labels', () => {
  // Only runs of the same mark shrink; ".," mixes two marks and is left as typed.
  it.each([
    ['1..5', '1.5'],
    ['1,,5', '1,5'],
    ['1.,5', '1.,5'],
    ['1...5', '1.5'],
  ])('%s collapses to %s', (typed, expected) => {
    expect(collapseRepeatedMarks(typed)).toBe(expected);
  });

  // The unit is chosen before rounding: 999,960 is below a million, so it stays in thousands and
  // rounds up to 1000.
  it.each([
    [1000, 1, 'thousand'],
    [5000, 5, 'thousand'],
    [100_000, 100, 'thousand'],
    [1_500_000, 1.5, 'million'],
    [999_960, 1000, 'thousand'],
    [0.001, 0.001, null],
  ])('%s shows as %s %s', (value, amount, unit) => {
    expect(quickValueLabelParts(value)).toEqual({ amount, unit });
  });
});
