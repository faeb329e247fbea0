/*
 * Runs the two feed writers against the real query client and widget storage, then reads back the
 * JSON they stored. A test fills the coin list and the per-currency prices under their query keys,
 * calls a sync and parses the result with `coinsFeed` or `holdingsFeed`. Cache and storage are
 * shared by all tests here, so `beforeEach` clears both, and it fixes the clock so that the update
 * stamp can be compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { queryClient } from '../../core/query';
import { StorageKeys, widgetStorage } from '../../core/storage';
import { flushWidgetRefresh } from '../../core/widgets/widgetData';
import type { CoinListing, CoinPrice } from '../../market/documents/marketRecords';
import { resetStorage } from '../../platform/storage/testing';
import type { Holding } from '../../portfolio/store';
import { syncWidgetPortfolio, syncWidgetWatchlist, UNRANKED } from './widgetFeeds';

/**
 * The 24 h change is fixed at 1, so a 1 in a result can point to the listing's own quote rather
 * than a cached price. Without a rank the `cmcRank` key is left out altogether, not set to
 * undefined.
 */
function listing(symbol: string, name: string, rank: number | undefined, usd: number): CoinListing {
  return {
    id: `${rank ?? 0}`,
    symbol,
    name,
    ...(rank === undefined ? {} : { cmcRank: rank }),
    imageUrl: `https://img/${symbol}.png`,
    quote: { USD: { price: usd, percentChange24h: 1 } },
  };
}

/**
 * `price` and `priceUSD` get the same value, so tests using this helper cannot tell which one was
 * read; the entry with only `priceUSD` further down does that.
 */
function price(value: number, change: number): CoinPrice {
  return { price: value, priceUSD: value, changePct24Hour: change, volume24HourTo: 0, mktCap: 0 };
}

/**
 * The name defaults to the symbol, so tests that expect a match with a listing pass the listing's
 * full name.
 */
const entry = (symbol: string, name = symbol) => ({ id: name.toLowerCase(), name, symbol });
const holding = (symbol: string, amount: number, name = symbol): Holding => ({
  id: symbol.toLowerCase(),
  symbol,
  name,
  amount,
});
/**
 * A feed that was never written parses as null instead of throwing, so the comparison itself
 * reports the failure.
 */
const coinsFeed = () => JSON.parse(widgetStorage.getString(StorageKeys.coinsList) ?? 'null');
const holdingsFeed = () =>
  JSON.parse(widgetStorage.getString(StorageKeys.portfolioWidget) ?? 'null');

beforeEach(() => {
  resetStorage();
  queryClient.clear();
  // Months count from 0 in `Date.UTC`, so 4 is May.
  vi.useFakeTimers({ now: Date.UTC(2024, 4, 1, 12, 0, 0) });
});
afterEach(() => {
  flushWidgetRefresh();
  queryClient.clear();
  vi.useRealTimers();
});

describe('syncWidgetWatchlist', () => {
  it('writes an empty list as "[]" and stamps the update time', () => {
    syncWidgetWatchlist([], 'USD');
    expect(widgetStorage.getString(StorageKeys.coinsList)).toBe('[]');
    // The stamp has whole seconds only, unlike `toISOString`, which would give 12:00:00.000Z.
    expect(widgetStorage.getString(StorageKeys.updatedAt)).toBe('2024-05-01T12:00:00Z');
  });

  it('builds listed coins from the cache, by rank, with unknown coins last in symbol order', () => {
    queryClient.setQueryData(
      ['coinsFromCMC'],
      [listing('BTC', 'Bitcoin', 1, 60_000), listing('ETH', 'Ethereum', 2, 3_000)],
    );
    // The cached price wins over the listing's quote: ETH comes out at 2,800 and not 3,000.
    queryClient.setQueryData(['coinPrices', 'EUR'], { ETH: price(2_800, -2.5) });
    // Given out of order to exercise the sort: ranks 1 and 2 lead, then AAA and ZZZ tie at
    // `UNRANKED` and the symbol decides.
    syncWidgetWatchlist(
      [entry('ZZZ', 'Zed'), entry('ETH', 'Ethereum'), entry('AAA', 'Aaa'), entry('BTC', 'Bitcoin')],
      'EUR',
    );
    expect(coinsFeed()).toEqual([
      {
        symbol: 'BTC',
        name: 'Bitcoin',
        rank: 1,
        imageUrl: 'https://img/BTC.png',
        price: 60_000,
        percentChange24h: 1,
        direction: 'up',
      },
      {
        symbol: 'ETH',
        name: 'Ethereum',
        rank: 2,
        imageUrl: 'https://img/ETH.png',
        price: 2_800,
        percentChange24h: -2.5,
        direction: 'down',
      },
      {
        symbol: 'AAA',
        name: 'Aaa',
        rank: UNRANKED,
        imageUrl: '',
        price: 0,
        percentChange24h: 0,
        direction: 'down',
      },
      {
        symbol: 'ZZZ',
        name: 'Zed',
        rank: UNRANKED,
        imageUrl: '',
        price: 0,
        percentChange24h: 0,
        direction: 'down',
      },
    ]);
  });

  it('keeps a delisted coin from the previous feed, repriced when a price is cached', () => {
    const before = {
      symbol: 'OLD',
      name: 'Old Coin',
      rank: 40,
      imageUrl: 'https://img/OLD.png',
      price: 1,
      percentChange24h: -1,
      direction: 'down',
    };
    // GONE gets no cached price, so its old record must come back untouched. It shares rank 40
    // with OLD and sorts before it by symbol.
    const gone = { ...before, symbol: 'GONE', name: 'Gone' };
    widgetStorage.set(
      StorageKeys.coinsList,
      JSON.stringify([before, gone, { ...before, symbol: 'low' }]),
    );
    // NEW has a price but neither a listing nor an earlier record, so it ends up as a placeholder
    // with price 0.
    queryClient.setQueryData(['coinPrices', 'USD'], { OLD: price(2, 3), NEW: price(5, 1) });
    syncWidgetWatchlist([entry('OLD'), entry('GONE'), entry('NEW'), entry('LOW')], 'USD');
    expect(coinsFeed()).toEqual([
      { ...gone },
      { ...before, price: 2, percentChange24h: 3, direction: 'up' },
      // Matched by exact symbol only, and a price alone makes no record.
      expect.objectContaining({ symbol: 'LOW', rank: UNRANKED, price: 0 }),
      expect.objectContaining({ symbol: 'NEW', rank: UNRANKED, price: 0 }),
    ]);
  });

  it('writes 0, never null, where a cached price entry lacks its price or change', () => {
    const before = {
      symbol: 'OLD',
      name: 'Old Coin',
      rank: 40,
      imageUrl: '',
      price: 1,
      percentChange24h: -1,
      direction: 'down',
    };
    widgetStorage.set(StorageKeys.coinsList, JSON.stringify([before]));
    // The entry exists, so the old record is repriced, but it has neither `price` nor
    // `changePct24Hour`. Both become 0, and a change of 0 counts as up, which flips the stored
    // 'down'.
    queryClient.setQueryData(['coinPrices', 'USD'], { OLD: { priceUSD: 2 } });
    syncWidgetWatchlist([entry('OLD')], 'USD');
    expect(widgetStorage.getString(StorageKeys.coinsList)).not.toContain('null');
    expect(coinsFeed()).toEqual([{ ...before, price: 0, percentChange24h: 0, direction: 'up' }]);
  });

  it('prices the same coins in another currency after a currency change', () => {
    queryClient.setQueryData(['coinsFromCMC'], [listing('BTC', 'Bitcoin', 1, 60_000)]);
    queryClient.setQueryData(['coinPrices', 'USD'], { BTC: price(60_000, 1) });
    queryClient.setQueryData(['coinPrices', 'EUR'], { BTC: price(55_000, 1) });
    syncWidgetWatchlist([entry('BTC', 'Bitcoin')], 'USD');
    // This run also finds the first run's feed in storage; the listing takes precedence over it,
    // so 60,000 does not linger.
    syncWidgetWatchlist([entry('BTC', 'Bitcoin')], 'EUR');
    expect(coinsFeed()).toEqual([expect.objectContaining({ symbol: 'BTC', price: 55_000 })]);
  });

  // Three kinds of damage: text that does not parse, JSON that is not an array, and an array
  // without a single usable record.
  it.each([['not json'], ['{"a":1}'], ['[1,null,"x"]']])(
    'treats a damaged previous feed %j as empty',
    (stored) => {
      widgetStorage.set(StorageKeys.coinsList, stored);
      // The cached coin list is damaged too: a bare symbol and a null must not pass for a listing,
      // so BTC stays `UNRANKED`.
      queryClient.setQueryData(['coinsFromCMC'], [{ symbol: 'BTC' }, null]);
      syncWidgetWatchlist([entry('BTC', 'Bitcoin')], 'USD');
      expect(coinsFeed()).toEqual([expect.objectContaining({ symbol: 'BTC', rank: UNRANKED })]);
    },
  );
});

describe('a symbol two coins share', () => {
  // The prices document has one entry per symbol, which belongs to the better-ranked coin.
  const shared = () => {
    // The quotes are 10 and 0.02 while the shared price entry says 11, so each result shows which
    // source it came from.
    queryClient.setQueryData(
      ['coinsFromCMC'],
      [listing('ABC', 'Alpha Coin', 5, 10), listing('ABC', 'Another Abc', 900, 0.02)],
    );
    queryClient.setQueryData(['coinPrices', 'USD'], { ABC: price(11, 4) });
  };

  it('gives each watchlist coin its own figures, as the list does', () => {
    shared();
    // Listed worst rank first. Alpha Coin owns the symbol's price and takes 11 and 4; Another Abc
    // falls back to its own quote, 0.02 and 1.
    syncWidgetWatchlist(
      [
        { id: 'another-abc', name: 'Another Abc', symbol: 'ABC' },
        { id: 'alpha-coin', name: 'Alpha Coin', symbol: 'ABC' },
      ],
      'USD',
    );
    expect(coinsFeed()).toEqual([
      expect.objectContaining({ name: 'Alpha Coin', rank: 5, price: 11, percentChange24h: 4 }),
      expect.objectContaining({ name: 'Another Abc', rank: 900, price: 0.02, percentChange24h: 1 }),
    ]);
  });

  it('prices a holding of the symbol by the coin that owns its price', () => {
    // The worse-ranked coin comes first here, so simply taking the first listing with the symbol
    // would give the wrong one.
    queryClient.setQueryData(
      ['coinsFromCMC'],
      [listing('ABC', 'Another Abc', 900, 0.02), listing('ABC', 'Alpha Coin', 5, 10)],
    );
    queryClient.setQueryData(['coinPrices', 'USD'], { ABC: price(11, 4) });
    syncWidgetPortfolio([holding('ABC', 2, 'Alpha Coin')], 'USD');
    expect(holdingsFeed()).toEqual([
      expect.objectContaining({ symbol: 'ABC', name: 'Alpha Coin', price: 11, change: 4, rank: 5 }),
    ]);
  });
});

describe('both feeds', () => {
  // Flattens nested arrays and objects to their leaf values. A null is kept as a leaf, so it fails
  // the number check below.
  const numbersIn = (value: unknown): unknown[] =>
    Array.isArray(value)
      ? value.flatMap(numbersIn)
      : typeof value === 'object' && value !== null
        ? Object.values(value).flatMap(numbersIn)
        : [value];

  // `JSON.stringify` writes NaN and both infinities as null, so a value let through unchecked
  // would reach the stored feed as null.
  it.each([
    ['not a number', Number.NaN],
    ['infinite', Number.POSITIVE_INFINITY],
    ['minus infinite', Number.NEGATIVE_INFINITY],
    ['text', 'abc'],
  ])('write 0 for a cached price or change that is %s', (_label, unreadable) => {
    const broken = { price: unreadable, percentChange24h: unreadable };
    // Listing quote and price entry are both unreadable, so neither can stand in for the other.
    queryClient.setQueryData(
      ['coinsFromCMC'],
      [{ ...listing('BTC', 'Bitcoin', 1, 1), quote: { USD: broken } }],
    );
    queryClient.setQueryData(['coinPrices', 'USD'], {
      BTC: { ...price(1, 1), price: unreadable, priceUSD: unreadable, changePct24Hour: unreadable },
    });
    syncWidgetWatchlist([entry('BTC', 'Bitcoin')], 'USD');
    syncWidgetPortfolio([holding('BTC', 2, 'Bitcoin')], 'USD');
    for (const feed of [coinsFeed(), holdingsFeed()]) {
      expect(feed).toHaveLength(1);
      // Strings are dropped because symbols and names are strings. A price left as text would be
      // dropped with them, which is why the exact zeros are checked afterwards.
      const numbers = numbersIn(feed).filter((value) => typeof value !== 'string');
      expect(numbers.every((value) => typeof value === 'number' && Number.isFinite(value))).toBe(
        true,
      );
    }
    expect(coinsFeed()[0]).toMatchObject({ price: 0, percentChange24h: 0 });
    expect(holdingsFeed()[0]).toMatchObject({ price: 0, change: 0, amount: 2 });
  });
});

describe('syncWidgetPortfolio', () => {
  it('keeps held coins in holding order; an unlisted coin has no rank and price 0', () => {
    queryClient.setQueryData(['coinsFromCMC'], [listing('BTC', 'Bitcoin', 1, 60_000)]);
    queryClient.setQueryData(['coinPrices', 'USD'], { BTC: price(61_000, 2) });
    // DOGE is dropped for its amount of 0. XYZ stays ahead of BTC although it has no rank, as this
    // feed is not sorted.
    syncWidgetPortfolio(
      [holding('XYZ', 3, 'My XYZ'), holding('DOGE', 0), holding('BTC', 0.5, 'Bitcoin')],
      'USD',
    );
    expect(holdingsFeed()).toEqual([
      { symbol: 'XYZ', amount: 3, name: 'My XYZ', imageUrl: '', price: 0, change: 0, rank: null },
      {
        symbol: 'BTC',
        amount: 0.5,
        name: 'Bitcoin',
        imageUrl: 'https://img/BTC.png',
        price: 61_000,
        change: 2,
        rank: 1,
      },
    ]);
  });
});
