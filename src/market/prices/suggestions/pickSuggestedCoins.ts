import { rankOrder, type CoinListing } from '../../documents/marketRecords';

/** Offered first, in this order; their number is also the number of suggestions. */
export const SUGGESTED_PRIORITY_SYMBOLS = ['BTC', 'ETH', 'BNB', 'XRP', 'SOL', 'GRAM'] as const;

/** Stablecoins and wrapped or staked tokens: nobody starts a watchlist with them. */
export const SUGGESTION_EXCLUDED_SYMBOLS: ReadonlySet<string> = new Set([
  'USDT',
  'USDC',
  'DAI',
  'USDE',
  'USDS',
  'FDUSD',
  'TUSD',
  'PYUSD',
  'USD1',
  'RLUSD',
  'USDD',
  'BUSD',
  'USDG',
  'USDF',
  'BSC-USD',
  'WBTC',
  'WETH',
  'STETH',
  'WSTETH',
  'WEETH',
  'CBBTC',
  'WBETH',
  'RETH',
]);

const SUGGESTION_COUNT = SUGGESTED_PRIORITY_SYMBOLS.length;

/** The priority coins that are listed, then the best-ranked eligible others, six at most. */
export function pickSuggestedCoins(listings: readonly CoinListing[]): CoinListing[] {
  const bySymbol = new Map<string, CoinListing>();
  // A later listing with the same upper-cased symbol replaces the earlier one.
  for (const listing of listings) bySymbol.set(upperSymbol(listing), listing);

  const priority: CoinListing[] = [];
  for (const symbol of SUGGESTED_PRIORITY_SYMBOLS) {
    const listing = bySymbol.get(symbol);
    if (listing) priority.push(listing);
  }
  if (priority.length >= SUGGESTION_COUNT) return priority.slice(0, SUGGESTION_COUNT);

  const picked = new Set(priority);
  const others = listings
    .filter(
      (listing) =>
        typeof listing.symbol === 'string' &&
        listing.symbol !== '' &&
        !SUGGESTION_EXCLUDED_SYMBOLS.has(upperSymbol(listing)) &&
        !picked.has(listing),
    )
    .map((listing, index) => ({ listing, index, rank: rankOrder(listing) }))
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map((entry) => entry.listing);

  return [...priority, ...others].slice(0, SUGGESTION_COUNT);
}

function upperSymbol(listing: CoinListing): string {
  return typeof listing.symbol === 'string' ? listing.symbol.toUpperCase() : '';
}
