import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';
import { buildCoinDisplay, symbolPriceOwners, type CoinDisplay } from '../coinDisplay/coinDisplay';
import { coinSlug, type CoinListing } from '../documents/marketRecords';
import { useChosenCurrency, useWatchlistValues } from '../stores/marketStores';
import {
  cmcQueryOptions,
  coinCatalogQueryOptions,
  coinQueryTimings,
  etfFlowsQueryOptions,
  exchangeRatesQueryOptions,
  fearGreedYearQueryOptions,
  globalCapQueryOptions,
  marketMoodQueryOptions,
  pricesQueryOptions,
} from './marketQueryOptions';

const EXCHANGE_RATES_STALE_TIME_MS = 3_600_000;
const MARKET_MOOD_STALE_TIME_MS = 600_000;

/** Listings, prices of the chosen currency and exchange rates, without polling. */
export function useCoinQueries() {
  const currency = useChosenCurrency();
  const timings = coinQueryTimings();
  const cmcQuery = useQuery(cmcQueryOptions(timings.cmcStaleTime));
  const pricesQuery = useQuery(
    pricesQueryOptions({ staleTime: timings.pricesStaleTime, currency }),
  );
  const exchangeRatesQuery = useQuery(exchangeRatesQueryOptions(EXCHANGE_RATES_STALE_TIME_MS));
  return { cmcQuery, pricesQuery, exchangeRatesQuery, currency };
}

/** Keeps the listings and the chosen currency's prices refreshed every 5 minutes while in front. */
export function useCoinQueriesPolling(): void {
  const currency = useChosenCurrency();
  const timings = coinQueryTimings();
  // The poller hands nothing back, so a new result must not redraw its caller: the root stack,
  // and with it the whole navigator, at every listing and price refresh.
  useQuery({
    ...cmcQueryOptions(timings.cmcStaleTime, timings.pricesPollInterval),
    notifyOnChangeProps: NOTHING,
  });
  useQuery({
    ...pricesQueryOptions({
      staleTime: timings.pricesStaleTime,
      refetchInterval: timings.pricesPollInterval,
      currency,
    }),
    notifyOnChangeProps: NOTHING,
  });
}

const NOTHING: [] = [];

/** The one poller of listings and prices, mounted by the root stack for its whole life. */
export function useWidgetPriceSync(): void {
  useCoinQueriesPolling();
}

export function useGlobalCapQuery() {
  const currency = useChosenCurrency();
  return useQuery(
    globalCapQueryOptions({ staleTime: coinQueryTimings().globalCapStaleTime, currency }),
  );
}

export function useMarketMoodQuery() {
  return useQuery(marketMoodQueryOptions({ staleTime: MARKET_MOOD_STALE_TIME_MS }));
}

export function useFearGreedYearQuery(enabled: boolean) {
  return useQuery(fearGreedYearQueryOptions({ enabled }));
}

export function useEtfFlowsQuery(enabled = true) {
  return useQuery({ ...etfFlowsQueryOptions(), enabled });
}

/** The listings, then the catalogue's coins whose symbol no listing has. */
export function useCoinUniverse(catalogEnabled: boolean): {
  coins: CoinListing[];
  isLoading: boolean;
} {
  const { cmcQuery } = useCoinQueries();
  const catalogQuery = useQuery(coinCatalogQueryOptions(catalogEnabled));
  const listings = cmcQuery.data;
  const catalog = catalogQuery.data;
  const coins = useMemo(() => mergeCoinUniverse(listings, catalog), [listings, catalog]);
  const isLoading =
    (cmcQuery.data === undefined && cmcQuery.isFetching) ||
    (catalogEnabled && catalogQuery.data === undefined && catalogQuery.isFetching);
  return { coins, isLoading };
}

/** A listed coin by its slug (exactly) or its symbol (in any case), or null. */
export function useCoinById(slugOrSymbol: string): CoinDisplay | null {
  const { cmcQuery, pricesQuery, exchangeRatesQuery, currency } = useCoinQueries();
  const watchlist = useWatchlistValues();
  const listings = cmcQuery.data;
  const prices = pricesQuery.data;
  const fxRate =
    currency.toUpperCase() === 'USD' ? 1 : exchangeRatesQuery.data?.[currency.toUpperCase()];
  return useMemo(
    () => coinById(slugOrSymbol, listings, prices, currency, watchlist, fxRate),
    [slugOrSymbol, listings, prices, currency, watchlist, fxRate],
  );
}

export function mergeCoinUniverse(
  listings: CoinListing[] | undefined,
  catalog: CoinListing[] | undefined,
): CoinListing[] {
  const listed = listings ?? [];
  if (!catalog || catalog.length === 0) return listed;
  const listedSymbols = new Set(listed.map((listing) => listing.symbol.toUpperCase()));
  return [...listed, ...catalog.filter((coin) => !listedSymbols.has(coin.symbol.toUpperCase()))];
}

const doNothing = () => undefined;

export function coinById(
  slugOrSymbol: string,
  listings: CoinListing[] | undefined,
  prices: Parameters<typeof buildCoinDisplay>[1],
  currency: string,
  watchlist: readonly { id: string }[],
  fxRate: number | undefined,
): CoinDisplay | null {
  if (!listings) return null;
  const lower = slugOrSymbol.toLowerCase();
  const listing = listings.find(
    (coin) => coinSlug(coin.name) === slugOrSymbol || coin.symbol.toLowerCase() === lower,
  );
  if (!listing) return null;
  const ids = new Set(watchlist.map((entry) => entry.id));
  const ownsPrice = symbolPriceOwners(listings).has(listing);
  return buildCoinDisplay(listing, prices, currency, ids, doNothing, fxRate, undefined, ownsPrice);
}
