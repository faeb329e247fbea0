import { rankOrder, type CoinListing } from '../documents/marketRecords';

export const COINS_LISTS_KINDS = { all: 'all', watchlist: 'watchlist' } as const;
export type CoinsListKind = (typeof COINS_LISTS_KINDS)[keyof typeof COINS_LISTS_KINDS];

export const CHANGE_PERIODS = ['1h', '24h', '7d'] as const;
export type ChangePeriod = (typeof CHANGE_PERIODS)[number];
export const DEFAULT_CHANGE_PERIOD: ChangePeriod = '24h';

/** In the order a repeated tap on the current period cycles through them. */
export const CHANGE_SORTS = ['rank', 'desc', 'asc'] as const;
export type ChangeSort = (typeof CHANGE_SORTS)[number];
export const DEFAULT_CHANGE_SORT: ChangeSort = 'rank';

/** Stored kinds of earlier versions read as today's. */
export function normalizeCoinsListKind(value: unknown): CoinsListKind {
  if (value === 'bookmarked' || value === 'watchlist') return 'watchlist';
  return 'all';
}

export function normalizeChangePeriod(value: unknown): ChangePeriod {
  return (CHANGE_PERIODS as readonly unknown[]).includes(value)
    ? (value as ChangePeriod)
    : DEFAULT_CHANGE_PERIOD;
}

export function normalizeChangeSort(value: unknown): ChangeSort {
  return (CHANGE_SORTS as readonly unknown[]).includes(value)
    ? (value as ChangeSort)
    : DEFAULT_CHANGE_SORT;
}

export interface PeriodAndSort {
  period: ChangePeriod;
  sort: ChangeSort;
}

/** Another period keeps the sort; the current period tapped again moves the sort on. */
export function tapPeriod(current: PeriodAndSort, tapped: ChangePeriod): PeriodAndSort {
  if (tapped !== current.period) return { period: tapped, sort: current.sort };
  const next = CHANGE_SORTS[(CHANGE_SORTS.indexOf(current.sort) + 1) % CHANGE_SORTS.length];
  return { period: tapped, sort: next ?? DEFAULT_CHANGE_SORT };
}

/** A coin's change over each period, as a coin display record carries them. */
export interface PeriodChanges {
  readonly percentChange1h: number | null;
  readonly percentChange24h: number | null;
  readonly percentChange7d: number | null;
}

export function changeFor(coin: PeriodChanges, period: ChangePeriod | string): number | null {
  if (period === '1h') return coin.percentChange1h;
  if (period === '7d') return coin.percentChange7d;
  return coin.percentChange24h;
}

/**
 * The listing in rank order ("rank", the array itself), or by its US-dollar change for the
 * period. Listings without a change come last in both directions; ties go by rank.
 */
export function sortByChange(
  listings: readonly CoinListing[],
  period: ChangePeriod | string,
  sort: ChangeSort | string,
): readonly CoinListing[] {
  if (sort === 'rank') return listings;
  const direction = sort === 'desc' ? -1 : 1;
  const field =
    period === '1h' ? 'percentChange1h' : period === '7d' ? 'percentChange7d' : 'percentChange24h';
  const keyed = listings.map((listing) => {
    const value = listing.quote?.USD?.[field];
    return {
      listing,
      change: typeof value === 'number' && Number.isFinite(value) ? value : null,
      rank: rankOrder(listing),
    };
  });
  keyed.sort((a, b) => {
    if (a.change !== null && b.change !== null && a.change !== b.change)
      return (a.change - b.change) * direction;
    if (a.change !== null && b.change === null) return -1;
    if (a.change === null && b.change !== null) return 1;
    return a.rank - b.rank;
  });
  return keyed.map((entry) => entry.listing);
}

/** A change measured in BTC instead of the quote currency. */
export function relativeToBtc(
  change: number | null | undefined,
  btcChange: number | null | undefined,
): number | null {
  if (change === null || change === undefined) return null;
  if (btcChange === null || btcChange === undefined || btcChange === -100) return change;
  return ((1 + change / 100) / (1 + btcChange / 100) - 1) * 100;
}
