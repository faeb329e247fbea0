import { type ChartPoint, type CoinListing, coinSlug } from '../../market';
import type { Holding } from '../store/holding';

export const THIRTY_DAYS_S = 2_592_000;
/** How far after the 30-day mark a series may start and still give a 30-day price. */
export const SERIES_START_TOLERANCE_S = 86_400;

export interface HoldingSeries {
  /** Per holding, in holding order; absent while that holding's query has no data. */
  series: (ChartPoint[] | undefined)[];
  price30dBySymbol: Record<string, number>;
  price180dBySymbol: Record<string, number>;
  isLoading: boolean;
}

/** What `combineSeries` reads of one query result. */
export interface SeriesQueryResult {
  data: ChartPoint[] | undefined;
  isLoading: boolean;
}

export function combineSeries(results: readonly SeriesQueryResult[]): {
  series: (ChartPoint[] | undefined)[];
  isLoading: boolean;
} {
  return {
    series: results.map((result) => result.data),
    isLoading: results.some((result) => result.isLoading),
  };
}

/** Upper-case symbol -> listing id over the universe; a later coin of a symbol wins. */
export function chartIdsBySymbol(coins: readonly CoinListing[]): Map<string, string> {
  const ids = new Map<string, string>();
  for (const coin of coins) {
    if (coin.id) ids.set(coin.symbol.toUpperCase(), coin.id);
  }
  return ids;
}

/** The id of a holding's chart documents: its universe coin's id, else the slug of its name. */
export function holdingChartId(holding: Holding, ids: ReadonlyMap<string, string>): string {
  return ids.get(holding.symbol.toUpperCase()) ?? coinSlug(holding.name);
}

/** The prices of about 30 and 180 days ago by holding symbol (as stored), where known. */
export function referencePrices(
  holdings: readonly Holding[],
  series: readonly (readonly ChartPoint[] | undefined)[],
  nowS: number,
): { price30dBySymbol: Record<string, number>; price180dBySymbol: Record<string, number> } {
  const mark = nowS - THIRTY_DAYS_S;
  const price30dBySymbol: Record<string, number> = {};
  const price180dBySymbol: Record<string, number> = {};
  holdings.forEach((holding, index) => {
    const points = series[index];
    const first = points?.[0];
    if (!points || !first) return;
    if (first.price > 0) price180dBySymbol[holding.symbol] = first.price;
    if (first.time > mark + SERIES_START_TOLERANCE_S) return;
    const atMark = points.find((point) => point.time >= mark);
    if (atMark && atMark.price > 0) price30dBySymbol[holding.symbol] = atMark.price;
  });
  return { price30dBySymbol, price180dBySymbol };
}
