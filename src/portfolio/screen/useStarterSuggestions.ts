/*
 * Turns the suggested coins of the listing into display records, computed again only when an input
 * changes.
 */
import { useMemo } from 'react';
import { buildCoinDisplay, type CoinDisplay } from '../../market/coinDisplay/coinDisplay';
import type { CoinListing, CoinPriceMap } from '../../market/documents/marketRecords';
import { pickSuggestedCoins } from '../../market/prices/suggestions/pickSuggestedCoins';

/**
 * Shared constants, so every suggestion gets the same empty watchlist and a toggle that does
 * nothing.
 */
const NO_WATCHLIST: ReadonlySet<string> = new Set();
const noToggle = () => undefined;

/** The coins an empty portfolio suggests as its first holding; none once it holds one. */
export function useStarterSuggestions(
  holdingCount: number,
  listings: readonly CoinListing[] | undefined,
  prices: CoinPriceMap | undefined,
  currency: string,
): CoinDisplay[] {
  return useMemo((): CoinDisplay[] => {
    if (holdingCount > 0 || !listings || listings.length === 0) return [];
    // Looked up once for all suggestions; undefined when the listing has no BTC entry.
    const btcQuote = listings.find((listing) => listing.symbol === 'BTC')?.quote.USD;
    return pickSuggestedCoins(listings).map((listing) =>
      buildCoinDisplay(listing, prices, currency, NO_WATCHLIST, noToggle, undefined, btcQuote),
    );
  }, [holdingCount, listings, prices, currency]);
}
