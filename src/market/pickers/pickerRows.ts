import { CURRENCIES, type CurrencyEntry } from '../../core/currencies/currencies';
import {
  buildCoinDisplay,
  type CoinDisplay,
  type WatchlistToggle,
} from '../coinDisplay/coinDisplay';
import type { CoinListing, CoinPriceMap } from '../documents/marketRecords';

/** A coin of the picker with the lower-cased texts its search compares. */
export type CoinChoice = {
  readonly coin: CoinDisplay;
  readonly key: string;
  readonly nameLower: string;
  readonly symbolLower: string;
};

export type CurrencyChoice = { readonly name: string; readonly title: string };

const doNothing: WatchlistToggle = () => undefined;

export type CoinChoiceInput = {
  listings: readonly CoinListing[];
  excludeSym?: string | undefined;
  prices: CoinPriceMap | null | undefined;
  currency: string;
  watchlistIds: ReadonlySet<string>;
  fxRate: number | undefined;
};

/** The picker's coins in the source's order, each with the display currency's price. */
export function buildCoinChoices({
  listings,
  excludeSym,
  prices,
  currency,
  watchlistIds,
  fxRate,
}: CoinChoiceInput): CoinChoice[] {
  const choices: CoinChoice[] = [];
  listings.forEach((listing, index) => {
    if (excludeSym !== undefined && listing.symbol === excludeSym) return;
    const coin = buildCoinDisplay(listing, prices, currency, watchlistIds, doNothing, fxRate);
    choices.push({
      coin,
      key: coin.id || coin.cmcId || coin.symbol || String(index),
      nameLower: (coin.name ?? '').toLowerCase(),
      symbolLower: (coin.symbol ?? '').toLowerCase(),
    });
  });
  return choices;
}

/** The coins whose name or symbol begins with the search text (trimmed, in any case). */
export function searchCoinChoices(
  choices: readonly CoinChoice[],
  query: string,
): readonly CoinChoice[] {
  const text = query.trim().toLowerCase();
  if (!text) return choices;
  return choices.filter(
    (choice) => choice.nameLower.startsWith(text) || choice.symbolLower.startsWith(text),
  );
}

const FIRST_CURRENCIES = ['BTC', 'USD', 'EUR'];

/** Plain comparison by character codes, the same in every language. */
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Every currency but the excluded one: BTC, USD and EUR first, then the rest by title. */
export function buildCurrencyChoices(
  titleOf: (code: string) => string,
  excludeCode?: string,
): CurrencyChoice[] {
  const rows = Object.keys(CURRENCIES)
    .filter((code) => code !== excludeCode)
    .map((code) => ({ name: code, title: titleOf(code) }));
  const first = FIRST_CURRENCIES.flatMap((code) => rows.filter((row) => row.name === code));
  const rest = rows
    .filter((row) => !FIRST_CURRENCIES.includes(row.name))
    .sort((a, b) => byCodeUnits(a.title, b.title));
  return [...first, ...rest];
}

/** The currencies whose code or title contains the search text anywhere, in any case. */
export function searchCurrencyChoices(
  rows: readonly CurrencyChoice[],
  query: string,
): readonly CurrencyChoice[] {
  const text = query.trim().toLowerCase();
  if (!text) return rows;
  return rows.filter(
    (row) => row.name.toLowerCase().includes(text) || row.title.toLowerCase().includes(text),
  );
}

export function currencyEntryOf(code: string): CurrencyEntry | undefined {
  return (CURRENCIES as Readonly<Record<string, CurrencyEntry | undefined>>)[code];
}
