/*
 * These tests pin the portfolio's arithmetic: picking a coin's price, working out profit and loss
 * per period, summing a portfolio, averaging purchases and turning amounts into text. Prices come
 * from two sources, live data first and coin listings as the fallback, and feed the later
 * calculations as plain numbers. Two outcomes are kept apart throughout: null means a result can't
 * be known, while 0 is a real figure. Totals therefore report profit and loss only over the
 * holdings whose cost is known.
 */
import { describe, expect, it } from 'vitest';
import type { CoinListing, CoinPriceMap } from '../../market/documents/marketRecords';
import {
  formatEditablePrice,
  formatHoldingAmount,
  formatHoldingAmountRounded,
} from './holdingAmountText';
import {
  computeBuyPosition,
  computeFxRate,
  computeHoldingPeriodPnl,
  computePortfolioTotals,
  getHoldingChangePct,
  getHoldingPrice,
  getHoldingPriceUSD,
  isFlatPnl,
  splitByChangePct,
  type HoldingPeriodPnlInput,
} from './portfolioPnl';

/**
 * A live price of 0 stands for "no live price", so ZERO has to fall through to its listing. BTC
 * has different display and USD prices, which shows which of the two a function reads.
 */
const prices: CoinPriceMap = {
  BTC: { price: 90, priceUSD: 100, changePct24Hour: 5, volume24HourTo: 0, mktCap: 0 },
  ZERO: { price: 0, priceUSD: 0, changePct24Hour: 1, volume24HourTo: 0, mktCap: 0 },
};
/**
 * The listings differ on purpose: one symbol is in lower case, SOL has no EUR quote, and FREE has
 * a EUR quote of 0, which must win over its USD quote.
 */
const listings: CoinListing[] = [
  {
    id: 'eth',
    symbol: 'eth',
    name: 'Ethereum',
    quote: { USD: { price: 100 }, EUR: { price: 80 } },
  },
  { id: 'sol', symbol: 'SOL', name: 'Solana', quote: { USD: { price: 20 } } },
  { id: 'free', symbol: 'FREE', name: 'Free', quote: { USD: { price: 50 }, EUR: { price: 0 } } },
  { id: 'zero', symbol: 'ZERO', name: 'Zero', quote: { USD: { price: 7 } } },
];

describe('prices and rates', () => {
  // The fallback is the USD quote times the rate: ZERO gives 7 × 2 = 14. For "eur" the quote
  // stored under "EUR" is not found, so ETH gives 100 × 2 = 200 instead of 80. SOL in "usd" stays
  // 20 although a rate of 3 is passed.
  it.each([
    ['a live price wins', 'btc', 'EUR', 2, 90],
    [
      'a live price of 0 falls to the listing, then its USD quote times the rate',
      'zero',
      'EUR',
      2,
      14,
    ],
    ['the listing quote in the currency as given', 'ETH', 'EUR', 2, 80],
    ['a quote of 0 is a price', 'FREE', 'EUR', 2, 0],
    ['the currency code is not upper-cased for the quote', 'ETH', 'eur', 2, 200],
    ['USD needs no rate', 'SOL', 'usd', 3, 20],
    ['no rate yet counts as 1', 'SOL', 'EUR', undefined, 20],
    ['unknown coin', 'NOPE', 'EUR', 2, 0],
    ['empty symbol', '', 'USD', 1, 0],
  ])('getHoldingPrice: %s', (_name, symbol, currency, rate, expected) => {
    expect(getHoldingPrice(symbol, prices, listings, currency, rate)).toBe(expected);
  });

  it.each([
    ['live', 'BTC', 100],
    ['listing USD quote', 'eth', 100],
    ['live 0 falls to listing', 'ZERO', 7],
    ['unknown', 'NOPE', 0],
    ['empty', '', 0],
  ])('getHoldingPriceUSD: %s', (_name, symbol, expected) => {
    expect(getHoldingPriceUSD(symbol, prices, listings)).toBe(expected);
  });

  it('missing prices and listings give 0 and a rate of 1', () => {
    expect(getHoldingPrice('BTC', undefined, undefined, 'EUR', 0.9)).toBe(0);
    expect(getHoldingPriceUSD('BTC', undefined, undefined)).toBe(0);
    // Without prices the rate is 1, not the NaN that 0 / 0 would give, so amounts multiplied by it
    // stay usable.
    expect(computeFxRate(0, 0)).toBe(1);
    expect(computeFxRate(90, 100)).toBe(0.9);
    expect(getHoldingChangePct('btc', prices)).toBe(5);
    // ETH has a listing but no live entry, and the 24-hour change is then 0.
    expect(getHoldingChangePct('ETH', prices)).toBe(0);
  });

  // The basis is the value before the change: 300 / 1.5 = 200, leaving a gain of 100. At -100 %
  // the divisor would be 0 and below that negative, so no basis exists and the result is null.
  it.each([
    [300, 50, { pnl: 100, basis: 200 }],
    [300, 0, { pnl: 0, basis: 300 }],
    [300, -100, null],
    [300, -150, null],
  ])('splitByChangePct(%d, %d)', (value, change, expected) => {
    expect(splitByChangePct(value, change)).toEqual(expected);
  });
});

describe('computeHoldingPeriodPnl', () => {
  // Two coins at 150 are worth 300 now, and each case below changes only the fields it names. The
  // reference prices give (150 - 100) × 2 = 100 for 30 days and (150 - 300) × 2 = -300 for 180
  // days.
  const base: HoldingPeriodPnlInput = {
    period: '24h',
    amount: 2,
    price: 150,
    changePct: 50,
    price30d: 100,
    price180d: 300,
    avgBuyPrice: null,
    avgBuyCurrency: null,
    fxRate: 1,
    usdRates: { EUR: 0.9 },
    displayCurrencyUsdRate: 0.8,
  };
  const unknown = { pnl: null, pct: null };

  // A buy price in USD, also assumed when no currency is set, is converted with `fxRate`: 50 × 0.9
  // = 45, so (90 - 45) × 2 = 90. Other currencies go through USD: 45 EUR / 0.9 = 50 USD, × 0.8 =
  // 40, so (50 - 40) × 2 = 20, or 25 %. If either rate is missing the result is unknown. A
  // reference of 0 still gives a gain, but no percentage, since that would divide by zero.
  it.each<[string, Partial<HoldingPeriodPnlInput>, { pnl: number | null; pct: number | null }]>([
    ['24h', {}, { pnl: 100, pct: 50 }],
    ['24h without a change', { changePct: null }, unknown],
    ['24h at -100 %', { changePct: -100 }, unknown],
    ['30d', { period: '30d' }, { pnl: 100, pct: 50 }],
    ['30d without a reference', { period: '30d', price30d: undefined }, unknown],
    ['30d reference 0: pnl without pct', { period: '30d', price30d: 0 }, { pnl: 300, pct: null }],
    ['180d loss', { period: '180d' }, { pnl: -300, pct: -50 }],
    [
      'all, bought in USD at the coin pair rate',
      { period: 'all', price: 90, fxRate: 0.9, avgBuyPrice: 50 },
      { pnl: 90, pct: 100 },
    ],
    [
      'all, "usd" in lower case counts as US dollars',
      { period: 'all', price: 90, fxRate: 0.9, avgBuyPrice: 50, avgBuyCurrency: 'usd' },
      { pnl: 90, pct: 100 },
    ],
    [
      'all, bought in EUR',
      { period: 'all', price: 50, avgBuyPrice: 45, avgBuyCurrency: 'eur' },
      { pnl: 20, pct: 25 },
    ],
    [
      'all, no rate for the buy currency',
      { period: 'all', avgBuyPrice: 45, avgBuyCurrency: 'GBP' },
      unknown,
    ],
    [
      'all, no display rate',
      { period: 'all', avgBuyPrice: 45, avgBuyCurrency: 'EUR', displayCurrencyUsdRate: undefined },
      unknown,
    ],
    ['all without a buy price', { period: 'all' }, unknown],
    ['all with a buy price of 0', { period: 'all', avgBuyPrice: 0 }, { pnl: 300, pct: null }],
  ])('%s', (_name, change, expected) => {
    const result = computeHoldingPeriodPnl({ ...base, ...change });
    // `toBeCloseTo` needs a number, so null is checked separately; the tolerance absorbs the
    // rounding of floating-point conversions.
    if (expected.pnl === null) expect(result.pnl).toBeNull();
    else expect(result.pnl).toBeCloseTo(expected.pnl);
    if (expected.pct === null) expect(result.pct).toBeNull();
    else expect(result.pct).toBeCloseTo(expected.pct);
  });

  // Taken literally, a price of 0 would show a total loss, here -2 for "all". It means that the
  // price is missing, so both figures are null.
  it.each(['24h', '30d', '180d', 'all'] as const)('a price of 0 is unknown for %s', (period) => {
    expect(computeHoldingPeriodPnl({ ...base, period, price: 0, avgBuyPrice: 1 })).toEqual(unknown);
  });
});

describe('computePortfolioTotals', () => {
  const table: Record<string, { price: number; rate: number; change: number }> = {
    A: { price: 100, rate: 1, change: 0 },
    B: { price: 10, rate: 1, change: 25 },
    C: { price: 0, rate: 1, change: 0 },
    D: { price: 20, rate: 1, change: -100 },
    E: { price: 40, rate: 1, change: 0 },
  };
  // The three lookups stand in for the price functions and are keyed by symbol. With EUR at 0.5
  // per dollar and a display rate of 1, a buy price of 10 EUR becomes 20.
  const totals = (holdings: Parameters<typeof computePortfolioTotals>[0]) =>
    computePortfolioTotals(
      holdings,
      (symbol) => table[symbol]?.price ?? 0,
      (symbol) => table[symbol]?.rate ?? 1,
      (symbol) => table[symbol]?.change ?? 0,
      { EUR: 0.5 },
      1,
    );

  // B is worth 2 × 10 = 20 after rising 25 %, so its basis was 16 and its gain is 4. It has no buy
  // price, so it counts in the value and the 24-hour figure but not in the cost or the unrealized
  // gain, which come from A alone: 100 - 50 = 50.
  it('sums value and 24h P&L over all, unrealized P&L over covered holdings only', () => {
    expect(
      totals([
        { symbol: 'A', amount: 1, avgBuyPrice: 50 },
        { symbol: 'B', amount: 2 },
      ]),
    ).toEqual({
      totalValue: 120,
      totalPnl24h: 4,
      totalUnrealizedPnl: 50,
      totalCostBasis: 50,
      pnlCoveredCount: 1,
    });
  });

  // The value is still 0 + 20 + 40 + 40 = 100, because being uncovered doesn't remove a holding
  // from it. D has no 24-hour basis and adds nothing there. Of the two E holdings, the GBP one has
  // no rate, so only the EUR one is covered: 40 - 20 = 20.
  it('a coin without price, a -100 % change and an unconvertible buy price are not covered', () => {
    expect(
      totals([
        { symbol: 'C', amount: 5, avgBuyPrice: 1 },
        { symbol: 'D', amount: 1 },
        { symbol: 'E', amount: 1, avgBuyPrice: 10, avgBuyCurrency: 'GBP' },
        { symbol: 'E', amount: 1, avgBuyPrice: 10, avgBuyCurrency: 'EUR' },
      ]),
    ).toEqual({
      totalValue: 100,
      totalPnl24h: 0,
      totalUnrealizedPnl: 20,
      totalCostBasis: 20,
      pnlCoveredCount: 1,
    });
  });

  // Null keeps "nothing to compare" distinct from a portfolio that has neither gained nor lost.
  it('no covered holding: null P&L and 0 cost', () => {
    expect(totals([])).toEqual({
      totalValue: 0,
      totalPnl24h: 0,
      totalUnrealizedPnl: null,
      totalCostBasis: 0,
      pnlCoveredCount: 0,
    });
  });
});

describe('computeBuyPosition', () => {
  // The average is weighted by amount: (1 × 100 + 3 × 200) / 4 = 175. An unusable paid price still
  // lets the amount grow to 4 but leaves the new average unknown, while an unusable bought amount
  // gives no position at all.
  it.each([
    ['averages two purchases', 1, 100, 3, 200, { newAmount: 4, paidPrice: 200, newAvgPrice: 175 }],
    ['no held average', 1, null, 3, 200, { newAmount: 4, paidPrice: 200, newAvgPrice: null }],
    ['paid price 0', 1, 100, 3, 0, { newAmount: 4, paidPrice: null, newAvgPrice: null }],
    ['paid price NaN', 1, 100, 3, NaN, { newAmount: 4, paidPrice: null, newAvgPrice: null }],
    ['bought 0', 1, 100, 0, 200, null],
    ['bought NaN', 1, 100, NaN, 200, null],
  ])('%s', (_name, heldAmount, heldAvgPrice, boughtAmount, paidPrice, expected) => {
    expect(computeBuyPosition({ heldAmount, heldAvgPrice, boughtAmount, paidPrice })).toEqual(
      expected,
    );
  });
});

describe('flat P&L', () => {
  // The sign is ignored and the limit itself is not flat: 0.004 USD is flat, -0.005 is not. BTC is
  // judged on a much finer scale, as 0.00001 already counts as a change.
  it.each([
    [0.004, 'USD', true],
    [-0.005, 'USD', false],
    [0.000000004, 'BTC', true],
    [0.00001, 'BTC', false],
  ])('%d %s flat: %s', (amount, currency, flat) => {
    expect(isFlatPnl(amount, currency)).toBe(flat);
  });
});

describe('amount text', () => {
  // The marks are passed in explicitly, so the expected texts don't depend on the language
  // currently set.
  const english = { delimiter: ',', separator: '.' };
  const german = { delimiter: '.', separator: ',' };
  const french = { delimiter: ' ', separator: ',' };

  // Above 100 the rounded form shows whole units, from 1 to 100 two decimals, and below 1 four
  // significant digits without padding, so 100 gives "100.00" but 0.5 stays "0.5". The exact form
  // keeps the decimals, and tiny values stay out of exponent notation. German swaps both marks,
  // which has to happen in one pass: replacing "," and then "." in "1,234.5" would end as
  // "1,234,5".
  it.each([
    [formatHoldingAmountRounded, 1234.5678, '1,235', '1.235'],
    [formatHoldingAmountRounded, 12.3456, '12.35', '12,35'],
    [formatHoldingAmountRounded, 100, '100.00', '100,00'],
    [formatHoldingAmountRounded, 1, '1.00', '1,00'],
    [formatHoldingAmountRounded, 0.123456, '0.1235', '0,1235'],
    [formatHoldingAmountRounded, 0.00001234567, '0.00001235', '0,00001235'],
    [formatHoldingAmountRounded, 0.5, '0.5', '0,5'],
    [formatHoldingAmountRounded, 0, '0', '0'],
    [formatHoldingAmountRounded, -2500, '-2,500', '-2.500'],
    [formatHoldingAmount, 1234.5, '1,234.5', '1.234,5'],
    [formatHoldingAmount, 1234567, '1,234,567', '1.234.567'],
    [formatHoldingAmount, 0.0000001, '0.0000001', '0,0000001'],
    [formatHoldingAmount, -1000.25, '-1,000.25', '-1.000,25'],
  ])('%o(%d)', (format, amount, inEnglish, inGerman) => {
    expect(format(amount, english)).toBe(inEnglish);
    expect(format(amount, german)).toBe(inGerman);
  });

  it('a language with a blank delimiter gets it in place of ","', () => {
    expect(formatHoldingAmount(1234.5, french)).toBe('1 234,5');
  });

  // The text goes into an input field, so it has no grouping and always a "." as the point. It is
  // cut to 12 significant digits, which drops the tail of the first value. Prices that can't be
  // used as a buy price give an empty field, not "0" or "NaN".
  it.each([
    [1.23456789012345, '1.23456789012'],
    [1234567.5, '1234567.5'],
    [0.0000001, '0.0000001'],
    [0, ''],
    [-3, ''],
    [NaN, ''],
    [Infinity, ''],
    [null, ''],
  ])('formatEditablePrice(%s)', (price, expected) => {
    expect(formatEditablePrice(price)).toBe(expected);
  });
});
