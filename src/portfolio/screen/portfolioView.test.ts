/*
 * Exercises the calculations behind the portfolio screen: price lookups, display order, period
 * totals, the state of the P&L line, allocation slices and gain milestones. Small builders create
 * holdings and listings with round numbers so that results can be checked by hand. Most cases call
 * the functions directly, and the milestone runner gets its side effects as injected operations
 * that write to a log.
 */
import { describe, expect, it } from 'vitest';
import type { CoinListing, CoinPriceMap } from '../../market/documents/marketRecords';
import { computePortfolioTotals, type PortfolioTotals } from '../pnl/portfolioPnl';
import type { Holding } from '../store/holding';
import {
  buildAllocationSlices,
  buildLookups,
  dayAggregate,
  displayRateFor,
  gainMilestone,
  periodAggregate,
  periodSummary,
  pnlLineState,
  runGainMilestones,
  sortHoldingsForDisplay,
} from './portfolioView';

const held = (symbol: string, amount: number, extra: Partial<Holding> = {}): Holding => ({
  id: symbol.toLowerCase(),
  symbol,
  name: symbol,
  amount,
  ...extra,
});
/**
 * Rank and colour are left out entirely when not given, which gives the unranked cases a listing
 * without those fields.
 */
const listing = (symbol: string, usd: number, rank?: number, color?: string): CoinListing => ({
  id: symbol.toLowerCase(),
  symbol,
  name: symbol,
  ...(rank === undefined ? {} : { cmcRank: rank }),
  ...(color === undefined ? {} : { color }),
  quote: { USD: { price: usd } },
});
const price = (value: number, change: number) => ({
  price: value,
  priceUSD: value,
  changePct24Hour: change,
  volume24HourTo: 0,
  mktCap: 0,
});

describe('display order', () => {
  const coins = [
    listing('AAA', 10, 5),
    listing('BBB', 10, 2),
    listing('CCC', 10),
    listing('DDD', 10),
  ];
  // With no live prices and a rate of 1, a coin's price is its USD listing price, here 10 for all
  // four.
  const lookups = buildLookups({
    prices: undefined,
    coins,
    listings: coins,
    currency: 'USD',
    displayRate: 1,
  });

  // The rows walk down the tie-breakers: value first (3 x 10 beats 1 x 10), then the lower rank
  // number, then the symbol. ZZZ has no listing, so its 100 units are worth nothing and it goes
  // last.
  it.each([
    ['value descending', [held('AAA', 1), held('BBB', 3)], ['BBB', 'AAA']],
    ['equal values by rank', [held('AAA', 1), held('BBB', 1)], ['BBB', 'AAA']],
    ['an unranked coin after the ranked ones', [held('CCC', 1), held('AAA', 1)], ['AAA', 'CCC']],
    ['unranked equal values by symbol', [held('DDD', 1), held('CCC', 1)], ['CCC', 'DDD']],
    ['a coin without a price last', [held('ZZZ', 100), held('DDD', 1)], ['DDD', 'ZZZ']],
  ])('%s', (_name, holdings, expected) => {
    expect(sortHoldingsForDisplay(holdings, lookups).map((h) => h.symbol)).toEqual(expected);
  });
});

describe('lookups', () => {
  it('reads live prices under the upper-cased symbol, the universe for images and colours', () => {
    // The live price of 90 is in the display currency, EUR, beside its USD price of 100. ETH has
    // no live entry, so its listing price is converted: 10 x 0.9 = 9.
    const prices: CoinPriceMap = { BTC: { ...price(90, 5), priceUSD: 100 } };
    const coins = [listing('btc', 100, 1, '#F7931A'), listing('ETH', 10, 2)];
    const lookups = buildLookups({
      prices,
      coins,
      listings: coins,
      currency: 'EUR',
      displayRate: 0.9,
    });
    expect(lookups.price('btc')).toBe(90);
    expect(lookups.price('ETH')).toBe(9);
    expect(lookups.fxRate('btc')).toBe(0.9);
    // An unknown change stays null for display, but the variant for totals turns it into 0 so that
    // sums still work.
    expect(lookups.change('ETH')).toBeNull();
    expect(lookups.changeForTotals('ETH')).toBe(0);
    expect(lookups.iconColor('BTC')).toBe('#F7931A');
    expect(lookups.rank('eth')).toBe(2);
    // USD needs no rate table; another currency without one has no rate, which is reported as
    // undefined rather than assumed to be 1.
    expect(displayRateFor('usd', undefined)).toBe(1);
    expect(displayRateFor('EUR', undefined)).toBeUndefined();
    expect(displayRateFor('eur', { EUR: 0.9 })).toBe(0.9);
  });
});

describe('period aggregates', () => {
  // C, like any symbol not listed, has price 0, which stands for no price.
  const priceOf = (symbol: string) => ({ A: 150, B: 10, C: 0 })[symbol] ?? 0;

  // Both sums cover the same holdings, so they can be compared. In the first row the past is 2 x
  // 100 + 4 x 20 = 280 and now is 2 x 150 + 4 x 10 = 340; C has no reference. Dropping B's
  // reference removes B from both sums, leaving 200 and 300.
  it.each([
    [
      'every holding with both prices',
      { A: 100, B: 20 },
      { valuePast: 280, valueNow: 340, coveredCount: 2 },
    ],
    [
      'a missing reference is left out',
      { A: 100 },
      { valuePast: 200, valueNow: 300, coveredCount: 1 },
    ],
    [
      'a reference of 0 and a coin without price are left out',
      { A: 0, C: 5 },
      { valuePast: 0, valueNow: 0, coveredCount: 0 },
    ],
  ])('%s', (_name, references, expected) => {
    const holdings = [held('A', 2), held('B', 4), held('C', 1)];
    expect(periodAggregate(holdings, references, priceOf)).toEqual(expected);
  });

  // A is worth 300 after a rise of 50%, so its basis is 300 / 1.5 = 200. B's change of -100% would
  // mean dividing by zero; it adds nothing to the basis but still counts as known. C has no known
  // change and isn't counted.
  it('24 h: basis over holdings with a known change only', () => {
    const change = (symbol: string) =>
      (({ A: 50, B: -100 }) as Record<string, number>)[symbol] ?? null;
    expect(dayAggregate([held('A', 2), held('B', 1), held('C', 1)], priceOf, change)).toEqual({
      basis: 200,
      knownCount: 2,
    });
  });

  const totals: PortfolioTotals = {
    totalValue: 340,
    totalPnl24h: 100,
    totalUnrealizedPnl: 40,
    totalCostBasis: 200,
    pnlCoveredCount: 1,
  };
  // Three holdings, of which the 24h data covers three, the 30d data two, the 180d data none and
  // the all-time cost basis one.
  const base = {
    holdingCount: 3,
    totals,
    day: { basis: 240, knownCount: 3 },
    days30: { valuePast: 240, valueNow: 320, coveredCount: 2 },
    days180: { valuePast: 0, valueNow: 0, coveredCount: 0 },
  };

  // 24h is 100 on a basis of 240, about 41.7%; 30d is 320 - 240 = 80 on 240, a third; all time is
  // 40 on 200, or 20%. Coverage is shown when some but not all holdings are covered, so neither 3
  // of 3 nor 0 of 3 shows it.
  it.each([
    ['24h', {}, { pnl: 100, pct: 100 / 2.4, showCoverage: false }],
    [
      '24h with no known change',
      { day: { basis: 0, knownCount: 0 } },
      { pnl: null, pct: null, showCoverage: false },
    ],
    ['30d covers 2 of 3', {}, { pnl: 80, pct: 100 / 3, showCoverage: true }],
    ['180d with nothing covered', {}, { pnl: null, pct: null, showCoverage: false }],
    ['all', {}, { pnl: 40, pct: 20, showCoverage: true }],
  ] as const)('%s', (name, change, expected) => {
    // The first word of the case name is the period under test, so renaming a case can change what
    // it checks.
    const period = name.split(' ')[0] as '24h' | '30d' | '180d' | 'all';
    const summary = periodSummary({ ...base, ...change, period });
    expect(summary.pnl).toBe(expected.pnl);
    if (expected.pct === null) expect(summary.pct).toBeNull();
    else expect(summary.pct).toBeCloseTo(expected.pct);
    expect(summary.showCoverage).toBe(expected.showCoverage);
  });

  // Loading matters just for periods that need a past series. The all-time hint skips B, which has
  // a buy price, and points to A. A buy price of 0 counts as entered, so that case shows no hint.
  it.each([
    ['loading 30d series', '30d', true, null, [held('A', 1)], 'loading'],
    ['loading does not matter for 24h', '24h', true, null, [held('A', 1)], 'none'],
    [
      'all without buy prices: hint to the first in display order',
      'all',
      false,
      null,
      [held('B', 1, { avgBuyPrice: 1 }), held('A', 1)],
      'hint:a',
    ],
    [
      'all with every buy price: none',
      'all',
      false,
      null,
      [held('A', 1, { avgBuyPrice: 0 })],
      'none',
    ],
    ['a value', '30d', false, 5, [held('A', 1)], 'value'],
  ] as const)('line state: %s', (_name, period, loading, pnl, ordered, expected) => {
    const state = pnlLineState({
      period,
      seriesLoading: loading,
      summary: { pnl, basis: 1, coveredCount: 1, pct: null, showCoverage: false },
      ordered,
      currency: 'USD',
    });
    // Folds the hint's holding id into the string so that one expected column covers all the
    // states.
    expect(state.kind === 'hint' ? `hint:${state.holdingId}` : state.kind).toBe(expected);
  });
});

describe('allocation slices', () => {
  // Prices run from 10 for C0 down to 1 for C9; one unit of each adds up to 55, the total passed
  // below.
  const coins = Array.from({ length: 10 }, (_, i) => listing(`C${i}`, 10 - i));
  const lookups = buildLookups({
    prices: undefined,
    coins,
    listings: coins,
    currency: 'USD',
    displayRate: 1,
  });

  // The eight largest are worth 10 down to 3. The remaining two, 2 and 1, merge into a slice of 3,
  // whose share is taken of the full total of 55.
  it('ten priced holdings: the eight largest and "Other" with the rest', () => {
    const holdings = coins.map((coin) => held(coin.symbol, 1));
    const slices = buildAllocationSlices(holdings, 55, lookups, 'Other');
    expect(slices.map((s) => s.key)).toEqual([
      'c0',
      'c1',
      'c2',
      'c3',
      'c4',
      'c5',
      'c6',
      'c7',
      'other',
    ]);
    expect(slices.at(-1)).toEqual({ key: 'other', label: 'Other', value: 3, pct: (3 / 55) * 100 });
    expect(slices[0]?.pct).toBeCloseTo((10 / 55) * 100);
  });

  // A total of 0 returns early with no slices, so no share is divided by zero. X has no price and
  // therefore gets no slice.
  it('no value, no slices; worthless holdings are dropped', () => {
    expect(buildAllocationSlices([held('C0', 1)], 0, lookups, 'Other')).toEqual([]);
    expect(buildAllocationSlices([held('X', 1), held('C0', 1)], 10, lookups, 'Other')).toHaveLength(
      1,
    );
  });
});

describe('gain milestones', () => {
  // One unit bought at 100 and now priced at 100 + gainPct makes the gain in money equal to the
  // gain in percent. Passing 0 for covered removes the buy price, leaving no cost basis to measure
  // against.
  const totalsAt = (gainPct: number, covered = 1) =>
    computePortfolioTotals(
      [{ symbol: 'A', amount: 1, avgBuyPrice: covered ? 100 : null }],
      () => 100 + gainPct,
      () => 1,
      () => 0,
      {},
      1,
    );
  // The result is the highest level reached among 20, 50 and 100, not the gain itself: 60 gives
  // 50, and 250 stays at 100.
  it.each([
    [19.9, null],
    [20, 20],
    [60, 50],
    [100, 100],
    [250, 100],
  ])('a gain of %d%% reaches %s', (gain, level) => {
    expect(gainMilestone(totalsAt(gain))).toBe(level);
  });

  it('no covered holding, no milestone', () => {
    expect(gainMilestone(totalsAt(60, 0))).toBeNull();
  });
});

describe('runGainMilestones', () => {
  /** The review prompter's milestone rules over a plain record of stored levels. */
  function bookkeeping(stored: Record<string, number>) {
    // Records reviews and share offers in one list, so the assertions check their order as well as
    // their number.
    const calls: string[] = [];
    const ops = {
      // Seeds a level only for an install that has the older marker and no level yet, so an
      // existing level isn't overwritten.
      seedMilestone: (legacy: string, key: string, level: number) => {
        if (stored[key] === undefined && stored[legacy] !== undefined) stored[key] = level;
      },
      tryAskAtMilestone: (_trigger: 'portfolio_gain', key: string, level: number) => {
        if (level > (stored[key] ?? 0)) {
          calls.push(`review ${level}`);
          stored[key] = level;
        }
      },
      // Stores the level as it answers, so asking twice about the same level gives true once.
      // Reviews and shares must use different keys: with a shared one, the review's write would
      // make the share look already done.
      isNewMilestone: (key: string, level: number) => {
        if (level <= (stored[key] ?? 0)) return false;
        stored[key] = level;
        return true;
      },
      offerShare: (level: number) => calls.push(`share ${level}`),
    };
    return { ops, calls };
  }
  // The cost basis is fixed at 100, so the gain argument reads directly as a percentage.
  const totals = (gain: number | null, covered = 1): PortfolioTotals => ({
    totalValue: 0,
    totalPnl24h: 0,
    totalUnrealizedPnl: gain,
    totalCostBasis: 100,
    pnlCoveredCount: covered,
  });

  // 60 reaches level 50 and triggers both actions. 70 is still level 50, so nothing happens, and
  // 100 reaches the next level.
  it('60 %, then 70 %, then 100 %: one review and one toast per new level', () => {
    const { ops, calls } = bookkeeping({});
    runGainMilestones(totals(60), ops);
    runGainMilestones(totals(70), ops);
    runGainMilestones(totals(100), ops);
    expect(calls).toEqual(['review 50', 'share 50', 'review 100', 'share 100']);
  });

  // The old marker seeds the review level at 20. A gain of 25% reaches 20, which isn't above the
  // seed, so no review is asked; the share level has no seed and fires on the first run but not on
  // the second.
  it('an install asked at a gain before starts at 20: at 25 % no review, but the toast once', () => {
    const stored: Record<string, number> = { 'vr.review.trigger.portfolioGain': 1 };
    const { ops, calls } = bookkeeping(stored);
    runGainMilestones(totals(25), ops);
    runGainMilestones(totals(25), ops);
    expect(calls).toEqual(['share 20']);
    expect(stored['vr.review.level.portfolioGain']).toBe(20);
  });

  // No covered holding, an unknown P&L and a gain under the lowest level each end the run before
  // either action is logged.
  it.each([
    ['no covered holding', totals(60, 0)],
    ['no all-time P&L', totals(null)],
    ['a gain below 20 %', totals(19)],
  ])('%s: nothing', (_name, figures) => {
    const { ops, calls } = bookkeeping({});
    runGainMilestones(figures, ops);
    expect(calls).toEqual([]);
  });
});
