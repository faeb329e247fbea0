/*
 * Gathers market queries and holdings into the figures the portfolio screen shows. Query data and
 * the display rate become lookups, and the lookups drive the order, the totals and the period
 * summary, from which the P&L line is decided last. The memos form a chain: new market data
 * replaces `lookups`, which recomputes what follows, while a change of period alone leaves order
 * and totals as they are.
 */
import { useMemo } from 'react';
import { useCoinQueries, useCoinUniverse } from '../../market/queries/marketHooks';
import { computePortfolioTotals } from '../pnl/portfolioPnl';
import type { PnlPeriod } from '../pnl/pnlPeriods';
import { useHoldingSeries } from '../series/useHoldingSeries';
import type { Holding } from '../store/holding';
import {
  buildLookups,
  dayAggregate,
  displayRateFor,
  periodAggregate,
  periodSummary,
  pnlLineState,
  sortHoldingsForDisplay,
} from './portfolioView';

/** The market the holdings are valued in, and the totals and period P&L drawn from it. */
export function usePortfolioFigures(
  holdings: readonly Holding[],
  period: PnlPeriod,
  currency: string,
) {
  const { cmcQuery, pricesQuery, exchangeRatesQuery } = useCoinQueries();
  const listings = cmcQuery.data;
  const prices = pricesQuery.data;
  const rates = exchangeRatesQuery.data;
  // The whole coin catalogue is fetched only for a holding the listing does not carry.
  const catalogEnabled = useMemo(() => {
    // Before the listing arrives every holding would look unlisted and start the catalogue fetch,
    // so the answer waits.
    if (!listings || listings.length === 0) return false;
    const listed = new Set(listings.map((listing) => listing.symbol.toUpperCase()));
    return holdings.some((holding) => !listed.has(holding.symbol.toUpperCase()));
  }, [listings, holdings]);
  const { coins } = useCoinUniverse(catalogEnabled);
  // Only these two periods need past prices; `24h` and `all` come from the totals.
  const seriesEnabled = period === '30d' || period === '180d';
  const series = useHoldingSeries(holdings, coins, currency, seriesEnabled);
  const displayRate = displayRateFor(currency, rates);

  // Must be rebuilt whenever an input changes, since the lookups cache their prices for good.
  const lookups = useMemo(
    () => buildLookups({ prices, coins, listings, currency, displayRate }),
    [prices, coins, listings, currency, displayRate],
  );
  const ordered = useMemo(() => sortHoldingsForDisplay(holdings, lookups), [holdings, lookups]);
  const totals = useMemo(
    () =>
      computePortfolioTotals(
        holdings,
        lookups.price,
        lookups.fxRate,
        lookups.changeForTotals,
        rates,
        displayRate,
      ),
    [holdings, lookups, rates, displayRate],
  );
  // All aggregates are computed whatever the period. The 30 and 180 day ones cover nothing while
  // their price maps are empty, which the summary reports as a null P&L.
  const summary = useMemo(
    () =>
      periodSummary({
        period,
        holdingCount: holdings.length,
        totals,
        day: dayAggregate(holdings, lookups.price, lookups.change),
        days30: periodAggregate(holdings, series.price30dBySymbol, lookups.price),
        days180: periodAggregate(holdings, series.price180dBySymbol, lookups.price),
      }),
    [period, holdings, totals, lookups, series.price30dBySymbol, series.price180dBySymbol],
  );
  const line = pnlLineState({
    period,
    seriesLoading: series.isLoading,
    summary,
    ordered,
    currency,
  });

  return {
    cmcQuery,
    pricesQuery,
    listings,
    prices,
    rates,
    displayRate,
    series,
    lookups,
    ordered,
    totals,
    summary,
    line,
  };
}
