import { queryClient } from '../../core/query';
import { symbolPriceOwners } from '../coinDisplay/coinDisplay';
import { coinSlug, type CoinListing, type CoinPriceMap } from '../documents/marketRecords';
import { MARKET_QUERY_KEYS } from './marketQueryKeys';

/** The market as the query cache holds it in one currency, for readers beside the screens. */
export interface CachedMarket {
  /** Only listings a coin display can be built from. */
  readonly listings: readonly CoinListing[];
  readonly prices: CoinPriceMap | undefined;
  /** The listing that owns each upper-cased symbol's price entry. */
  readonly priceOwnerBySymbol: ReadonlyMap<string, CoinListing>;
}

/** A listing found for a coin, and whether its symbol's price entry is its own. */
export interface CachedListing {
  readonly listing: CoinListing;
  readonly ownsSymbolPrice: boolean;
}

/** What the cache holds now; never fetches. */
export function readCachedMarket(currency: string): CachedMarket {
  const listed: unknown = queryClient.getQueryData(MARKET_QUERY_KEYS.listings());
  const priced: unknown = queryClient.getQueryData(MARKET_QUERY_KEYS.prices(currency));
  // The cached array itself where it is whole, so the owners the list found for it are reused.
  const listings: readonly CoinListing[] = !Array.isArray(listed)
    ? []
    : listed.every(isUsableListing)
      ? listed
      : listed.filter(isUsableListing);
  const priceOwnerBySymbol = new Map<string, CoinListing>();
  for (const owner of symbolPriceOwners(listings)) {
    priceOwnerBySymbol.set(owner.symbol.toUpperCase(), owner);
  }
  return {
    listings,
    prices: isRecord(priced) ? (priced as CoinPriceMap) : undefined,
    priceOwnerBySymbol,
  };
}

/**
 * The listing of a coin named by its id (slug), as the prices list finds it; with no id, or no
 * listing of that id, the listing that owns the symbol's price. Of several coins that share a
 * symbol only the better-ranked one takes the symbol's price entry, as in the list.
 */
export function findCachedListing(
  market: CachedMarket,
  coin: { readonly id?: string; readonly symbol: string },
): CachedListing | undefined {
  const byId =
    coin.id === undefined
      ? undefined
      : market.listings.find((listing) => coinSlug(listing.name) === coin.id);
  const owner = market.priceOwnerBySymbol.get(coin.symbol.toUpperCase());
  const listing = byId ?? owner;
  if (!listing) return undefined;
  const ownsSymbolPrice = market.priceOwnerBySymbol.get(listing.symbol.toUpperCase()) === listing;
  return { listing, ownsSymbolPrice };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isUsableListing(value: unknown): value is CoinListing {
  return (
    isRecord(value) &&
    typeof value.symbol === 'string' &&
    typeof value.name === 'string' &&
    isRecord(value.quote)
  );
}
