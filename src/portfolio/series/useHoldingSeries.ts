import { useQueries, type UseQueryResult } from '@tanstack/react-query';
import { useMemo } from 'react';
import { type ChartPoint, type CoinListing, chartDataQueryOptions } from '../../market';
import type { Holding } from '../store/holding';
import {
  chartIdsBySymbol,
  combineSeries,
  holdingChartId,
  referencePrices,
  type HoldingSeries,
} from './holdingSeries';

// Module-level, so the query layer keeps the combined record while no result changes.
function combineResults(results: readonly UseQueryResult<ChartPoint[]>[]) {
  return combineSeries(
    results.map((result) => ({
      data: result.data,
      isLoading: result.data === undefined && result.isFetching,
    })),
  );
}

/** One six-month series per holding and the prices of 30 and 180 days ago drawn from them. */
export function useHoldingSeries(
  holdings: readonly Holding[],
  coins: readonly CoinListing[],
  currency: string,
  enabled: boolean,
): HoldingSeries {
  const ids = useMemo(() => chartIdsBySymbol(coins), [coins]);
  const { series, isLoading } = useQueries({
    queries: holdings.map((holding) =>
      chartDataQueryOptions({
        coinGeckoId: holdingChartId(holding, ids),
        symbol: holding.symbol,
        currency,
        kind: '6month',
        enabled,
      }),
    ),
    combine: combineResults,
  });
  const prices = useMemo(
    () => referencePrices(holdings, series, Math.floor(Date.now() / 1000)),
    [holdings, series],
  );
  return { series, isLoading, ...prices };
}
