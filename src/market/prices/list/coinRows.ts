import { compareNames } from '../../../core/i18n/nameOrder';
import {
  buildCoinDisplay,
  stabilizeCoinDisplays,
  symbolPriceOwners,
  type CoinDisplay,
  type WatchlistToggle,
} from '../../coinDisplay/coinDisplay';
import {
  sortByChange,
  type ChangePeriod,
  type ChangeSort,
  type CoinsListKind,
} from '../../coinsStore/changePeriods';
import {
  rankOrder,
  type CoinListing,
  type CoinPriceMap,
  type CoinQuote,
} from '../../documents/marketRecords';
import type { WatchlistEntry } from '../../watchlist/watchlistEntries';
import { pickSuggestedCoins } from '../suggestions/pickSuggestedCoins';

/** Rows are shown, and more are added, in steps of this many. */
export const PAGE_SIZE = 10;

export interface CoinRowsInput {
  listings: readonly CoinListing[] | null | undefined;
  prices: CoinPriceMap | null | undefined;
  currency: string;
  searchQuery: string;
  kind: CoinsListKind;
  shownCount: number;
  watchlist: readonly WatchlistEntry[];
  changePeriod: ChangePeriod;
  changeSort: ChangeSort;
  toggle: WatchlistToggle;
}

export interface CoinRows {
  data: CoinDisplay[];
  /** Every matching coin is shown. */
  isExhausted: boolean;
  /** No coin matches. */
  isListEmpty: boolean;
  /** Coins to start an empty watchlist with; usually none. */
  suggestions: CoinDisplay[];
}

// One empty list for every page without suggestions, so the list's footer, which takes them,
// is not drawn again each time a page of rows is added.
const NO_SUGGESTIONS: CoinDisplay[] = Object.freeze([]) as unknown as CoinDisplay[];

const EMPTY: CoinRows = Object.freeze({
  data: [],
  isExhausted: false,
  isListEmpty: false,
  suggestions: NO_SUGGESTIONS,
}) as CoinRows;

/**
 * The display records already built for the current listing, prices, currency, watchlist and
 * toggle, so that showing ten more rows builds ten records, not all of them again.
 */
export class BuiltRecords {
  private inputs: readonly unknown[] = [];
  private records = new WeakMap<CoinListing, CoinDisplay>();
  private btcQuote: CoinQuote | undefined;
  private priceOwners: ReadonlySet<CoinListing> = new Set();
  private watchlistIds: ReadonlySet<string> = new Set();

  builderFor(input: CoinRowsInput, listings: readonly CoinListing[]) {
    const inputs = [listings, input.prices, input.currency, input.watchlist, input.toggle];
    if (inputs.some((value, index) => value !== this.inputs[index])) {
      this.inputs = inputs;
      this.records = new WeakMap();
      this.btcQuote = btcUsdQuote(listings);
      this.priceOwners = symbolPriceOwners(listings);
      this.watchlistIds = new Set(input.watchlist.map((entry) => entry.id));
    }
    return (listing: CoinListing): CoinDisplay => {
      let record = this.records.get(listing);
      if (!record) {
        record = buildCoinDisplay(
          listing,
          input.prices,
          input.currency,
          this.watchlistIds,
          input.toggle,
          undefined,
          this.btcQuote,
          this.priceOwners.has(listing),
        );
        this.records.set(listing, record);
      }
      return record;
    };
  }
}

/**
 * The rows of one page. Filtering and sorting run on listing records; display records are built
 * only for the rows shown, and unchanged ones are swapped for those already on screen.
 */
export function buildCoinRows(
  input: CoinRowsInput,
  rowMemory: Map<string, CoinDisplay>,
  built: BuiltRecords = new BuiltRecords(),
): CoinRows {
  const listings = input.listings;
  if (!listings || listings.length === 0) return EMPTY;
  const build = built.builderFor(input, listings);

  let matching = filterBySearch(listings, input.searchQuery);
  if (input.kind === 'watchlist') matching = watchlistOrder(matching, input.watchlist);
  const sorted = sortByChange(matching, input.changePeriod, input.changeSort);
  const taken = sorted.slice(0, Math.max(0, input.shownCount));
  const data = stabilizeCoinDisplays(rowMemory, taken.map(build));

  const suggestions =
    input.kind === 'watchlist' && input.watchlist.length === 0 && input.searchQuery.trim() === ''
      ? pickSuggestedCoins(listings).map(build)
      : NO_SUGGESTIONS;

  return {
    data,
    isExhausted: taken.length === sorted.length,
    isListEmpty: sorted.length === 0,
    suggestions,
  };
}

/** The USD quote of the listing whose symbol is exactly "BTC", before any filter. */
export function btcUsdQuote(listings: readonly CoinListing[]): CoinQuote | undefined {
  const btc = listings.find((listing) => listing.symbol === 'BTC');
  return btc?.quote?.USD ?? undefined;
}

/** Names or symbols that begin with the text exactly as typed, ignoring case (no trimming). */
export function filterBySearch(
  listings: readonly CoinListing[],
  searchQuery: string,
): readonly CoinListing[] {
  // Spaces around a query are a slip of the keyboard, never part of a name or a symbol.
  const query = searchQuery.trim().toLowerCase();
  if (query === '') return listings;
  return listings.filter(
    (listing) =>
      textOf(listing.name).toLowerCase().startsWith(query) ||
      textOf(listing.symbol).toLowerCase().startsWith(query),
  );
}

/** The listings whose symbol is followed, by rank (missing last), then by name. */
export function watchlistOrder(
  listings: readonly CoinListing[],
  watchlist: readonly WatchlistEntry[],
): CoinListing[] {
  const symbols = new Set(watchlist.map((entry) => entry.symbol));
  return listings
    .filter((listing) => symbols.has(listing.symbol))
    .sort((a, b) => rankOrder(a) - rankOrder(b) || compareNames(textOf(a.name), textOf(b.name)));
}

/** The list's key of a row: the record's id, else its name and rank. */
export function coinRowKey(coin: CoinDisplay | null | undefined): string {
  if (!coin) return 'unknown';
  if (coin.id) return coin.id;
  return `${coin.name}-${coin.rank}`;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
