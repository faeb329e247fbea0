/*
 * Pure calculations behind the portfolio screen. `buildLookups` turns market data into per-symbol
 * functions, and the sorting, aggregates and donut slices take those functions as arguments rather
 * than reading prices themselves. The aggregates and the totals feed `periodSummary`, whose result
 * `pnlLineState` turns into what the P&L line shows. The gain milestones work from the totals
 * alone and reach prompts and toasts through the operations passed in. The only state is the maps
 * and caches inside a set of lookups, so changed market data needs a new set.
 */
import { StorageKeys } from '../../core/storage';
import type { CoinListing, CoinPriceMap, ExchangeRates } from '../../market';
import {
  computeFxRate,
  getHoldingChangePct,
  getHoldingPrice,
  getHoldingPriceUSD,
  isFlatPnl,
  splitByChangePct,
  type PortfolioTotals,
} from '../pnl/portfolioPnl';
import type { PnlPeriod } from '../pnl/pnlPeriods';
import type { Holding } from '../store/holding';

/** Per-symbol market lookups the screen uses everywhere, built once per market change. */
export interface HoldingLookups {
  /**
   * In the display currency. The aggregates treat a price that is not above 0 as missing.
   */
  price(symbol: string): number;
  usdPrice(symbol: string): number;
  /**
   * Derived from `price` and `usdPrice` of the same symbol.
   */
  fxRate(symbol: string): number;
  /** The 24 h change, 0 when the prices have none. */
  changeForTotals(symbol: string): number;
  /** The 24 h change, or nothing when the prices have no entry. */
  change(symbol: string): number | null;
  imageUrl(symbol: string): string | undefined;
  iconColor(symbol: string): string | null;
  rank(symbol: string): number | undefined;
}

export interface PeriodAggregate {
  valuePast: number;
  valueNow: number;
  coveredCount: number;
}

export interface PeriodSummary {
  pnl: number | null;
  basis: number;
  coveredCount: number;
  pct: number | null;
  showCoverage: boolean;
}

/** `displayCurrencyUsdRate`: 1 for US dollars, else the rate once the rates have loaded. */
export function displayRateFor(
  currency: string,
  rates: ExchangeRates | undefined,
): number | undefined {
  // Dollars need no loaded rates, so a USD display has its rate at once, while other currencies
  // stay undefined until `rates` has their upper-case code.
  if (currency.toUpperCase() === 'USD') return 1;
  return rates?.[currency.toUpperCase()];
}

/** Value descending, then rank (unranked last), then symbol in locale order. */
export function sortHoldingsForDisplay(
  holdings: readonly Holding[],
  lookups: Pick<HoldingLookups, 'price' | 'rank'>,
): Holding[] {
  // Value and rank are worked out once per holding, so the comparator makes no lookups. The new
  // array also keeps the in-place sort away from the caller's list.
  const keyed = holdings.map((holding) => ({
    holding,
    value: holding.amount * lookups.price(holding.symbol),
    rank: lookups.rank(holding.symbol) ?? Number.POSITIVE_INFINITY,
  }));
  // Each `||` moves on to the next key when the one before gives 0. Ranks are compared, not
  // subtracted, because Infinity minus Infinity is NaN. Two holdings worth 500 with rank 3 and no
  // rank give 0, then -1, so the ranked one comes first.
  keyed.sort(
    (a, b) =>
      b.value - a.value ||
      (a.rank === b.rank ? 0 : a.rank < b.rank ? -1 : 1) ||
      a.holding.symbol.localeCompare(b.holding.symbol),
  );
  return keyed.map((entry) => entry.holding);
}

/** Past and present value over the holdings that have both a reference and a current price. */
export function periodAggregate(
  holdings: readonly Holding[],
  referenceBySymbol: Readonly<Record<string, number>>,
  price: (symbol: string) => number,
): PeriodAggregate {
  let valuePast = 0;
  let valueNow = 0;
  let coveredCount = 0;
  for (const holding of holdings) {
    const reference = referenceBySymbol[holding.symbol] ?? 0;
    const now = price(holding.symbol);
    // The negated tests also catch NaN. A holding lacking either price leaves both sums, so past
    // and present cover the same holdings: 2 units at 100 then and 130 now add 200 and 260.
    if (!(reference > 0) || !(now > 0)) continue;
    valuePast += holding.amount * reference;
    valueNow += holding.amount * now;
    coveredCount += 1;
  }
  return { valuePast, valueNow, coveredCount };
}

/** The 24 h basis and how many holdings have a known change. */
export function dayAggregate(
  holdings: readonly Holding[],
  price: (symbol: string) => number,
  change: (symbol: string) => number | null,
): { basis: number; knownCount: number } {
  let basis = 0;
  let knownCount = 0;
  for (const holding of holdings) {
    const pct = change(holding.symbol);
    // Only null means unknown; a change of exactly 0 is known and counts.
    if (pct === null) continue;
    knownCount += 1;
    // When the split gives no result, the holding adds 0 to the basis but still counts as known.
    basis += splitByChangePct(holding.amount * price(holding.symbol), pct)?.basis ?? 0;
  }
  return { basis, knownCount };
}

/**
 * Carries the figures of every period at once; `periodSummary` reads only those that `period`
 * selects.
 */
export interface PeriodInputs {
  period: PnlPeriod;
  holdingCount: number;
  totals: PortfolioTotals;
  day: { basis: number; knownCount: number };
  days30: PeriodAggregate;
  days180: PeriodAggregate;
}

/** The total card's P&L, basis and coverage for the chosen period. */
export function periodSummary({
  period,
  holdingCount,
  totals,
  day,
  days30,
  days180,
}: PeriodInputs): PeriodSummary {
  let pnl: number | null;
  let basis: number;
  let coveredCount: number;
  if (period === '24h') {
    // `changeForTotals` reports an unknown change as 0, so the total alone cannot tell "unknown"
    // from "flat". The known count decides, and null stands for unknown.
    pnl = day.knownCount > 0 ? totals.totalPnl24h : null;
    basis = day.basis;
    coveredCount = day.knownCount;
  } else if (period === '30d' || period === '180d') {
    const aggregate = period === '30d' ? days30 : days180;
    // With nothing covered both sums are 0 and would look like a flat result, hence null. Sums of
    // 200 and 260 give a P&L of 60, which is 30 % of the basis.
    pnl = aggregate.coveredCount > 0 ? aggregate.valueNow - aggregate.valuePast : null;
    basis = aggregate.valuePast;
    coveredCount = aggregate.coveredCount;
  } else {
    // The all-time P&L can itself be null, and that passes through unchanged.
    pnl = totals.totalUnrealizedPnl;
    basis = totals.totalCostBasis;
    coveredCount = totals.pnlCoveredCount;
  }
  // A basis of 0 gives no percentage, so `pct` can be null while `pnl` is a number.
  const pct = pnl !== null && basis > 0 ? (pnl / basis) * 100 : null;
  // Coverage is worth showing only when partial: 3 of 5 holdings shows it, 5 of 5 does not.
  const showCoverage = pnl !== null && coveredCount > 0 && coveredCount < holdingCount;
  return { pnl, basis, coveredCount, pct, showCoverage };
}

/**
 * Only `value` carries figures, so check `kind` before reading `pnl` or `pct`.
 */
export type PnlLineState =
  | { kind: 'loading' }
  | { kind: 'hint'; holdingId: string }
  | { kind: 'none' }
  | { kind: 'value'; pnl: number; pct: number | null; flat: boolean };

export function pnlLineState(args: {
  period: PnlPeriod;
  seriesLoading: boolean;
  summary: PeriodSummary;
  ordered: readonly Holding[];
  currency: string;
}): PnlLineState {
  const { period, seriesLoading, summary, ordered, currency } = args;
  // This comes before the null check, since a series still loading leaves holdings uncovered and
  // would otherwise show as `none` or as a partial figure.
  if ((period === '30d' || period === '180d') && seriesLoading) return { kind: 'loading' };
  if (summary.pnl === null) {
    // Only the all-time P&L depends on buy prices, so only that period hints. The search follows
    // display order, which points the hint at the first holding shown without one.
    const unpriced =
      period === 'all' ? ordered.find((holding) => !hasBuyPrice(holding)) : undefined;
    return unpriced ? { kind: 'hint', holdingId: unpriced.id } : { kind: 'none' };
  }
  return {
    kind: 'value',
    pnl: summary.pnl,
    pct: summary.pct,
    flat: isFlatPnl(summary.pnl, currency),
  };
}

/**
 * A buy price of 0 counts as entered; only undefined and null count as missing.
 */
export function hasBuyPrice(holding: Holding): boolean {
  return holding.avgBuyPrice !== undefined && holding.avgBuyPrice !== null;
}

/** Whether the total card takes the gain tint: a known P&L above the flat threshold. */
export function isGainTinted(pnl: number | null, currency: string): boolean {
  return pnl !== null && pnl > 0 && !isFlatPnl(pnl, currency);
}

/**
 * Keep these ascending: `gainMilestone` returns the last level passed, and `runGainMilestones`
 * seeds with the first.
 */
export const GAIN_MILESTONES = [20, 50, 100] as const;

/** The all-time gain's milestone level, or none below the first. */
export function gainMilestone(totals: PortfolioTotals): number | null {
  if (
    totals.pnlCoveredCount <= 0 ||
    totals.totalCostBasis <= 0 ||
    totals.totalUnrealizedPnl === null
  ) {
    return null;
  }
  const gain = (totals.totalUnrealizedPnl / totals.totalCostBasis) * 100;
  let reached: number | null = null;
  // Each passed level overwrites the one before, and reaching a level exactly counts. A gain of
  // 650 on a basis of 1000 is 65 %, which passes 20 and 50 and returns 50.
  for (const level of GAIN_MILESTONES) if (gain >= level) reached = level;
  return reached;
}

/** The review and share bookkeeping the gain milestones run through. */
export interface GainMilestoneOps {
  seedMilestone(legacyKey: string, levelKey: string, level: number): void;
  tryAskAtMilestone(trigger: 'portfolio_gain', levelKey: string, level: number): void;
  isNewMilestone(key: string, level: number): boolean;
  offerShare(level: number): void;
}

/**
 * Review and share use separate level keys, so the share check does not depend on the key the
 * review attempt works with.
 */
export const GAIN_MILESTONE_KEYS = {
  legacyAsk: StorageKeys.reviewPortfolioGainAt,
  reviewLevel: StorageKeys.reviewPortfolioGainLevel,
  shareLevel: StorageKeys.portfolioGainShareToastLevel,
} as const;

/**
 * At a new all-time gain level: one store-review attempt and one offer to share. An install
 * asked at a gain by an earlier version starts at the first level.
 */
export function runGainMilestones(totals: PortfolioTotals, ops: GainMilestoneOps): void {
  // The same conditions as in `gainMilestone`, repeated here because seeding must wait for a
  // usable gain figure, yet has to run even when the gain is below the first level.
  if (
    totals.pnlCoveredCount <= 0 ||
    totals.totalCostBasis <= 0 ||
    totals.totalUnrealizedPnl === null
  ) {
    return;
  }
  // Seeding goes before the attempt below, which works with the same `reviewLevel` key.
  ops.seedMilestone(
    GAIN_MILESTONE_KEYS.legacyAsk,
    GAIN_MILESTONE_KEYS.reviewLevel,
    GAIN_MILESTONES[0],
  );
  const milestone = gainMilestone(totals);
  if (milestone === null) return;
  ops.tryAskAtMilestone('portfolio_gain', GAIN_MILESTONE_KEYS.reviewLevel, milestone);
  // Only the highest level reached is handed on: a jump from 10 % to 60 % offers 50 and makes no
  // separate offer for 20.
  if (ops.isNewMilestone(GAIN_MILESTONE_KEYS.shareLevel, milestone)) ops.offerShare(milestone);
}

/** One slice of the allocation donut. */
export interface AllocationSlice {
  /**
   * The holding's id, or `OTHER_SLICE_KEY` for the grouped slice.
   */
  key: string;
  label: string;
  value: number;
  iconColor?: string | null;
  pct: number;
}

/**
 * The grouped slice comes on top of these, so the donut has at most nine.
 */
export const MAX_NAMED_SLICES = 8;
export const OTHER_SLICE_KEY = 'other';

/** The eight largest holdings by value, and the rest grouped as one "other" slice. */
export function buildAllocationSlices(
  ordered: readonly Holding[],
  totalValue: number,
  lookups: Pick<HoldingLookups, 'price' | 'iconColor'>,
  otherLabel: string,
): AllocationSlice[] {
  // Also turns away NaN, so the percentages below never divide by 0 or NaN.
  if (!(totalValue > 0)) return [];
  // Holdings worth nothing are filtered out before the cut, so they take no named place. The sort
  // is stable, so equal values keep their display order.
  const slices = ordered
    .map((holding) => ({
      key: holding.id,
      label: holding.symbol,
      value: holding.amount * lookups.price(holding.symbol),
      iconColor: lookups.iconColor(holding.symbol),
    }))
    .filter((slice) => slice.value > 0)
    .sort((a, b) => b.value - a.value);
  const named: Omit<AllocationSlice, 'pct'>[] = slices.slice(0, MAX_NAMED_SLICES);
  const rest = slices.slice(MAX_NAMED_SLICES);
  if (rest.length > 0) {
    named.push({
      key: OTHER_SLICE_KEY,
      label: otherLabel,
      value: rest.reduce((sum, slice) => sum + slice.value, 0),
    });
  }
  // The share is of `totalValue`, not of the slices' own sum, so the two must be in the same
  // currency. A slice of 250 in 1000 gets 25.
  return named.map((slice) => ({ ...slice, pct: (slice.value / totalValue) * 100 }));
}

/** Builds the per-symbol lookups over the screen's market data. */
export function buildLookups(args: {
  prices: CoinPriceMap | undefined;
  coins: readonly CoinListing[];
  /**
   * Used for ranks only; prices, images and colours draw on `coins`.
   */
  listings: readonly CoinListing[] | undefined;
  currency: string;
  displayRate: number | undefined;
}): HoldingLookups {
  const { prices, coins, listings, currency, displayRate } = args;
  const bySymbol = new Map<string, CoinListing>();
  // The first coin of a symbol wins, and keys are upper case so that `btc` and `BTC` meet.
  for (const coin of coins) {
    const key = coin.symbol.toUpperCase();
    if (!bySymbol.has(key)) bySymbol.set(key, coin);
  }
  const ranks = new Map<string, number>();
  // An entry without a numeric rank does not claim its symbol, so a later one of the same symbol
  // can still supply the rank.
  for (const listing of listings ?? []) {
    const key = listing.symbol.toUpperCase();
    if (typeof listing.cmcRank === 'number' && !ranks.has(key)) ranks.set(key, listing.cmcRank);
  }
  // Cached because sorting, totals, slices and `fxRate` ask for the same symbols again and again.
  const price = memoBySymbol((symbol) =>
    getHoldingPrice(symbol, prices, coins, currency, displayRate),
  );
  const usdPrice = memoBySymbol((symbol) => getHoldingPriceUSD(symbol, prices, coins));
  return {
    price,
    usdPrice,
    fxRate: memoBySymbol((symbol) => computeFxRate(price(symbol), usdPrice(symbol))),
    changeForTotals: (symbol) => getHoldingChangePct(symbol, prices),
    change: (symbol) => {
      // Keeps a real 0 apart from a missing change, which `dayAggregate` relies on for its known
      // count.
      const change = prices?.[symbol.toUpperCase()]?.changePct24Hour;
      return typeof change === 'number' ? change : null;
    },
    imageUrl: (symbol) => bySymbol.get(symbol.toUpperCase())?.imageUrl,
    iconColor: (symbol) => bySymbol.get(symbol.toUpperCase())?.color ?? null,
    rank: (symbol) => ranks.get(symbol.toUpperCase()),
  };
}

/**
 * Caches by the symbol exactly as passed, so `btc` and `BTC` are computed separately. Testing
 * `has` keeps a result of 0 or undefined from being computed again. Entries are never cleared, so
 * the function must be dropped when its inputs change.
 */
function memoBySymbol<T>(compute: (symbol: string) => T): (symbol: string) => T {
  const cache = new Map<string, T>();
  return (symbol) => {
    if (!cache.has(symbol)) cache.set(symbol, compute(symbol));
    return cache.get(symbol) as T;
  };
}
