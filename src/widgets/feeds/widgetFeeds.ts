/*
 * Turns the watchlist and the holdings into the JSON records that the widgets read. Each sync
 * takes the cached market of one currency, looks up a listing per coin, shapes it through
 * `buildCoinDisplay` and stores the whole list under its key. The watchlist sync also reads its
 * own last output, so a coin that has left the listings keeps its record; that read has to come
 * before the write. The watchlist is sorted by rank, the portfolio keeps its order.
 */
import { readString, StorageKeys, widgetStorage } from '../../core/storage';
import { parseWidgetArray, setWidgetData } from '../../core/widgets/widgetData';
import {
  buildCoinDisplay,
  priceEntry,
  type CoinDisplay,
  findCachedListing,
  readCachedMarket,
  type WatchlistEntry,
} from '../../market';
import type { Holding } from '../../portfolio';
import type { WidgetCoin, WidgetHolding } from '../../core/widgets/widgetRecords';

/** The rank of a coin without market data: after every ranked coin. */
export const UNRANKED = Number.MAX_SAFE_INTEGER;

const NO_WATCHLIST: ReadonlySet<string> = new Set();
const noToggle = () => undefined;

/**
 * A missing rank becomes `UNRANKED`, so the sort can subtract ranks. Being finite, it also
 * survives JSON, where Infinity would turn into null.
 */
export function toWidgetCoin(display: CoinDisplay): WidgetCoin {
  return {
    symbol: display.symbol,
    name: display.name,
    rank: display.rank ?? UNRANKED,
    imageUrl: display.imageUrl ?? '',
    price: widgetNumber(display.price),
    percentChange24h: widgetNumber(display.percentChange24h),
    direction: display.direction,
  };
}

/**
 * Symbol and amount come from the holding, the rest from the market; a missing rank stays null
 * here because this feed is not sorted.
 */
export function toWidgetHolding(holding: Holding, display: CoinDisplay): WidgetHolding {
  return {
    symbol: holding.symbol,
    amount: holding.amount,
    name: display.name,
    imageUrl: display.imageUrl ?? '',
    price: widgetNumber(display.price),
    change: widgetNumber(display.percentChange24h),
    rank: display.rank ?? null,
  };
}

/** Rebuilds the watchlist widget's coin feed from what the query cache holds; never fetches. */
export function syncWidgetWatchlist(entries: readonly WatchlistEntry[], currency: string): void {
  const market = readCachedMarket(currency);
  const { prices } = market;
  const previous = previousCoins();
  const ids = new Set(entries.map((entry) => entry.id));
  const coins = entries.map((entry): WidgetCoin => {
    // The whole entry is passed, not just its symbol, since two coins can share one.
    // `ownsSymbolPrice` then tells `buildCoinDisplay` whether the price stored under that symbol
    // belongs to this listing.
    const found = findCachedListing(market, entry);
    if (found) {
      const { listing, ownsSymbolPrice } = found;
      return toWidgetCoin(
        buildCoinDisplay(
          listing,
          prices,
          currency,
          ids,
          noToggle,
          undefined,
          undefined,
          ownsSymbolPrice,
        ),
      );
    }
    // Without a listing the last stored record is used, repriced if the cache has an entry for the
    // symbol; a coin with no record becomes a placeholder, even when a price is cached.
    const before = previous.get(entry.symbol);
    if (!before) return placeholderCoin(entry);
    const price = priceEntry(prices, entry.symbol);
    if (!price) return before;
    const change = widgetNumber(price.changePct24Hour);
    return {
      ...before,
      price: widgetNumber(price.price),
      percentChange24h: change,
      direction: change >= 0 ? 'up' : 'down',
    };
  });
  coins.sort(byRankThenSymbol);
  setWidgetData(StorageKeys.coinsList, JSON.stringify(coins));
}

/** Rebuilds the portfolio widget's feed: held coins only, in the portfolio's order. */
export function syncWidgetPortfolio(holdings: readonly Holding[], currency: string): void {
  const market = readCachedMarket(currency);
  // The comparison also drops negative and NaN amounts.
  const feed = holdings
    .filter((holding) => holding.amount > 0)
    .map((holding): WidgetHolding => {
      // Holdings are priced by symbol, as the portfolio prices them.
      const listing = findCachedListing(market, { symbol: holding.symbol })?.listing;
      if (!listing) {
        return {
          symbol: holding.symbol,
          amount: holding.amount,
          name: holding.name,
          imageUrl: '',
          price: 0,
          change: 0,
          rank: null,
        };
      }
      return toWidgetHolding(
        holding,
        buildCoinDisplay(listing, market.prices, currency, NO_WATCHLIST, noToggle),
      );
    });
  setWidgetData(StorageKeys.portfolioWidget, JSON.stringify(feed));
}

/**
 * A widget record never carries null: the native widgets read every number as a number, so a
 * missing or unreadable value is written as 0.
 */
function widgetNumber(value: unknown): number {
  // null and undefined give 0, '12.5' gives 12.5, and 'abc' or Infinity fail the finite check and
  // give 0.
  const number = Number(value ?? 0);
  return Number.isFinite(number) ? number : 0;
}

function placeholderCoin(entry: WatchlistEntry): WidgetCoin {
  return {
    symbol: entry.symbol,
    name: entry.name,
    rank: UNRANKED,
    imageUrl: '',
    price: 0,
    percentChange24h: 0,
    direction: 'down',
  };
}

/** The previous feed by exact symbol; the first record of a symbol counts. */
function previousCoins(): Map<string, WidgetCoin> {
  const bySymbol = new Map<string, WidgetCoin>();
  for (const value of parseWidgetArray(readString(widgetStorage, StorageKeys.coinsList))) {
    // Only the symbol is verified; the other fields are whatever was stored, so `byRankThenSymbol`
    // checks types again.
    if (!isRecord(value) || typeof value.symbol !== 'string') continue;
    if (!bySymbol.has(value.symbol)) bySymbol.set(value.symbol, value as unknown as WidgetCoin);
  }
  return bySymbol;
}

function byRankThenSymbol(a: WidgetCoin, b: WidgetCoin): number {
  const rank = (coin: WidgetCoin) => (typeof coin.rank === 'number' ? coin.rank : UNRANKED);
  const symbol = (coin: WidgetCoin) => (typeof coin.symbol === 'string' ? coin.symbol : '');
  // Equal ranks subtract to 0, which is falsy, so the symbol comparison decides.
  return rank(a) - rank(b) || symbol(a).localeCompare(symbol(b));
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
