import { relativeToBtc } from '../coinsStore/changePeriods';
import {
  coinSlug,
  rankOrder,
  type CoinListing,
  type CoinPrice,
  type CoinPriceMap,
  type CoinQuote,
} from '../documents/marketRecords';

export type CoinDirection = 'up' | 'down';

/** The one record through which every list, picker, detail and widget feed shows a coin. */
export interface CoinDisplay {
  /** The coin's slug; the watchlist's key. */
  readonly id: string;
  /** The listing's id (also the id of the coin's chart documents). */
  readonly cmcId: string;
  readonly symbol: string;
  readonly name: string;
  readonly rank: number | undefined;
  readonly price: number | null;
  readonly percentChange24h: number | null;
  readonly percentChange1h: number | null;
  readonly percentChange7d: number | null;
  readonly volume24h: number | null;
  readonly marketCap: number | null;
  readonly imageUrl: string | null;
  readonly direction: CoinDirection;
  readonly isInWatchlist: boolean;
  isDirectionUp(): boolean;
  toggleIsInWatchlist(): void;
}

export type WatchlistToggle = (id: string, name: string, symbol: string) => void;

/** The fields whose equality lets a rebuilt record be replaced by the one already shown. */
export const COIN_DISPLAY_COMPARED_FIELDS = [
  'cmcId',
  'symbol',
  'name',
  'rank',
  'price',
  'percentChange24h',
  'percentChange1h',
  'percentChange7d',
  'volume24h',
  'marketCap',
  'imageUrl',
  'direction',
  'isInWatchlist',
] as const satisfies readonly (keyof CoinDisplay)[];

class CoinDisplayRecord implements CoinDisplay {
  constructor(
    readonly id: string,
    readonly cmcId: string,
    readonly symbol: string,
    readonly name: string,
    readonly rank: number | undefined,
    readonly price: number | null,
    readonly percentChange24h: number | null,
    readonly percentChange1h: number | null,
    readonly percentChange7d: number | null,
    readonly volume24h: number | null,
    readonly marketCap: number | null,
    readonly imageUrl: string | null,
    readonly direction: CoinDirection,
    readonly isInWatchlist: boolean,
    private readonly onToggle: WatchlistToggle,
  ) {}

  isDirectionUp(): boolean {
    return this.direction === 'up';
  }

  toggleIsInWatchlist(): void {
    this.onToggle(this.id, this.name, this.symbol);
  }
}

/**
 * Joins a listing with its live price in the chosen currency. Listing figures are converted by
 * `fxRate` only when the listing has no quote in that currency; with "BTC" and a BTC quote the
 * 1 h and 7 d changes are measured against BTC.
 */
export function buildCoinDisplay(
  listing: CoinListing,
  prices: CoinPriceMap | null | undefined,
  currency: string,
  watchlistIds: ReadonlySet<string>,
  onToggle: WatchlistToggle,
  fxRate?: number,
  btcQuote?: CoinQuote | null,
  ownsSymbolPrice = true,
): CoinDisplay {
  const id = coinSlug(listing.name);
  const cur = currency.toUpperCase();
  const quotes = listing.quote;
  const own = quotes[cur];
  const hasOwnQuote = own !== undefined && own !== null;
  const usd = quotes.USD ?? undefined;
  const base = hasOwnQuote ? own : usd;
  const factor = hasOwnQuote || cur === 'USD' ? 1 : (fxRate ?? 1);

  let price = scaled(base?.price, factor);
  let percentChange24h = numberOrNull(base?.percentChange24h);
  let volume24h = scaled(base?.volume24h, factor);
  let marketCap = scaled(base?.marketCap, factor);
  let percentChange1h = finiteOrNull(usd?.percentChange1h);
  let percentChange7d = finiteOrNull(usd?.percentChange7d);
  if (cur === 'BTC' && btcQuote) {
    percentChange1h = relativeToBtc(percentChange1h, finiteOrNull(btcQuote.percentChange1h));
    percentChange7d = relativeToBtc(percentChange7d, finiteOrNull(btcQuote.percentChange7d));
  }

  // The prices document has one entry per symbol: it belongs to the best-ranked listing of it.
  const entry = ownsSymbolPrice ? priceEntry(prices, listing.symbol) : undefined;
  if (entry) {
    price = entry.price;
    percentChange24h = entry.changePct24Hour;
    // 0 stands for a figure the prices document lacked: the listing's figure stays.
    if (entry.volume24HourTo !== 0) volume24h = entry.volume24HourTo;
    if (entry.mktCap !== 0) marketCap = entry.mktCap;
  }

  return new CoinDisplayRecord(
    id,
    listing.id,
    listing.symbol,
    listing.name,
    listing.cmcRank,
    price,
    percentChange24h,
    percentChange1h,
    percentChange7d,
    volume24h,
    marketCap,
    typeof listing.imageUrl === 'string' ? listing.imageUrl : null,
    (percentChange24h ?? 0) >= 0 ? 'up' : 'down',
    watchlistIds.has(id),
    onToggle,
  );
}

/**
 * Hands back the record already shown for every coin whose shown figures did not change, so that
 * only changed rows render again. `cache` is the caller's, kept between calls.
 */
export function stabilizeCoinDisplays(
  cache: Map<string, CoinDisplay>,
  next: readonly CoinDisplay[],
): CoinDisplay[] {
  const keys = coinRowKeys(next);
  const result = new Array<CoinDisplay>(next.length);
  for (let index = 0; index < next.length; index++) {
    const fresh = next[index] as CoinDisplay;
    const cached = cache.get(keys[index] as string);
    result[index] = cached !== undefined && sameShownFields(cached, fresh) ? cached : fresh;
  }
  cache.clear();
  for (let index = 0; index < result.length; index++) {
    cache.set(keys[index] as string, result[index] as CoinDisplay);
  }
  return result;
}

/**
 * A key per record, unique in the list: the slug, with the listing id added where two coins
 * share a name (and so a slug), and a counter where even that repeats.
 */
export function coinRowKeys(coins: readonly Pick<CoinDisplay, 'id' | 'cmcId'>[]): string[] {
  const counts = new Map<string, number>();
  for (const coin of coins) counts.set(coin.id, (counts.get(coin.id) ?? 0) + 1);
  const used = new Set<string>();
  return coins.map((coin) => {
    let key = (counts.get(coin.id) ?? 0) > 1 ? `${coin.id}:${coin.cmcId}` : coin.id;
    if (used.has(key)) {
      let copy = 2;
      while (used.has(`${key}#${copy}`)) copy++;
      key = `${key}#${copy}`;
    }
    used.add(key);
    return key;
  });
}

/**
 * The listings that own their symbol's price entry: of several listings with one symbol (in any
 * case), the best-ranked; an unranked one only when none of them has a rank.
 */
export function symbolPriceOwners(listings: readonly CoinListing[]): ReadonlySet<CoinListing> {
  // Both pages of the prices list and every coin looked up by id ask about the same listing
  // array, which the query cache never changes in place: it is walked once per array.
  const known = ownersByListings.get(listings);
  if (known) return known;
  const owners = findSymbolPriceOwners(listings);
  ownersByListings.set(listings, owners);
  return owners;
}

const ownersByListings = new WeakMap<readonly CoinListing[], ReadonlySet<CoinListing>>();

function findSymbolPriceOwners(listings: readonly CoinListing[]): ReadonlySet<CoinListing> {
  const best = new Map<string, CoinListing>();
  for (const listing of listings) {
    const symbol = listing.symbol.toUpperCase();
    const held = best.get(symbol);
    if (held === undefined || rankOrder(listing) < rankOrder(held)) best.set(symbol, listing);
  }
  return new Set(best.values());
}

/** The price entry of a symbol: under its upper-cased spelling, else as written. */
export function priceEntry(
  prices: CoinPriceMap | null | undefined,
  symbol: string,
): CoinPrice | undefined {
  if (!prices) return undefined;
  const upper = symbol.toUpperCase();
  if (Object.hasOwn(prices, upper)) return prices[upper];
  return Object.hasOwn(prices, symbol) ? prices[symbol] : undefined;
}

function sameShownFields(a: CoinDisplay, b: CoinDisplay): boolean {
  for (const field of COIN_DISPLAY_COMPARED_FIELDS) {
    if (a[field] !== b[field]) return false;
  }
  return true;
}

function scaled(value: unknown, factor: number): number | null {
  return typeof value === 'number' ? value * factor : null;
}

function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' ? value : null;
}

function finiteOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}
