import { describe, expect, it, vi } from 'vitest';
import { spyOnCollators } from '../../../core/i18n/testing';
import type { CoinDisplay } from '../../coinDisplay/coinDisplay';
import type { CoinListing, CoinPriceMap } from '../../documents/marketRecords';
import { listing } from '../testing/listingFixtures';
import { BuiltRecords, buildCoinRows, type CoinRowsInput } from './coinRows';

const named = (symbol: string, rank: number | undefined, name: string, extra = {}) =>
  listing(symbol, rank, { name, ...extra });

const market: CoinListing[] = [
  named('BTC', 1, 'Bitcoin', { usd: { percentChange24h: 1 } }),
  named('ETH', 2, 'Ethereum', { usd: { percentChange24h: 5 } }),
  named('BTT', 3, 'BitTorrent', { usd: { percentChange24h: -3 } }),
  named('XBT', 4, 'Bt Cash', { usd: { percentChange24h: 2 } }),
  named('ABT', 5, 'Arcblock', { usd: { percentChange24h: 0 } }),
  named('SOL', 6, 'Solana', { usd: { percentChange24h: undefined } }),
];

function input(overrides: Partial<CoinRowsInput> = {}): CoinRowsInput {
  return {
    listings: market,
    prices: undefined,
    currency: 'USD',
    searchQuery: '',
    kind: 'all',
    shownCount: 10,
    watchlist: [],
    changePeriod: '24h',
    changeSort: 'rank',
    toggle: () => undefined,
    ...overrides,
  };
}

const symbolsOf = (rows: CoinDisplay[]) => rows.map((row) => row.symbol);

describe('buildCoinRows', () => {
  it('gives nothing, neither exhausted nor empty, while there is no listing', () => {
    for (const listings of [undefined, []]) {
      expect(buildCoinRows(input({ listings }), new Map())).toMatchObject({
        data: [],
        isExhausted: false,
        isListEmpty: false,
      });
    }
  });

  it.each([
    ['bt', ['BTC', 'BTT', 'XBT']],
    ['BT', ['BTC', 'BTT', 'XBT']],
    [' bt ', ['BTC', 'BTT', 'XBT']],
    ['bt c', ['XBT']],
    ['   ', ['BTC', 'ETH', 'BTT', 'XBT', 'ABT', 'SOL']],
    ['orr', []],
  ])('search %j keeps names and symbols that begin with it', (searchQuery, expected) => {
    expect(symbolsOf(buildCoinRows(input({ searchQuery }), new Map()).data)).toEqual(expected);
  });

  it.each([
    ['desc', ['ETH', 'XBT', 'BTC', 'ABT', 'BTT', 'SOL']],
    ['asc', ['BTT', 'ABT', 'BTC', 'XBT', 'ETH', 'SOL']],
    ['rank', ['BTC', 'ETH', 'BTT', 'XBT', 'ABT', 'SOL']],
  ] as const)('sort %s orders by the USD change of the period', (changeSort, expected) => {
    expect(symbolsOf(buildCoinRows(input({ changeSort }), new Map()).data)).toEqual(expected);
  });

  it('pages through 25 coins by ten and starts again on a new search', () => {
    const many = Array.from({ length: 25 }, (_, i) => named(`C${i}`, i + 1, `Coin ${i}`));
    const rows = (shownCount: number) =>
      buildCoinRows(input({ listings: many, shownCount }), new Map());
    expect([10, 20, 30].map((n) => [rows(n).data.length, rows(n).isExhausted])).toEqual([
      [10, false],
      [20, false],
      [25, true],
    ]);
    // The footer takes the suggestions: a page added below must leave them as they were.
    expect(rows(20).suggestions).toBe(rows(10).suggestions);
  });

  describe('watchlist page', () => {
    const entry = (id: string, symbol: string) => ({ id, name: id, symbol });

    it('lists followed coins by rank, equal ranks by name, missing ranks last', () => {
      const listings = [
        named('ZED', undefined, 'Zed'),
        named('BBB', 7, 'Beta'),
        named('AAA', 7, 'Alpha'),
        named('TOP', 1, 'Top'),
      ];
      const watchlist = ['zed', 'beta', 'alpha', 'top'].map((id, i) =>
        entry(id, ['ZED', 'BBB', 'AAA', 'TOP'][i] ?? ''),
      );
      const rows = buildCoinRows(input({ listings, watchlist, kind: 'watchlist' }), new Map());
      expect(symbolsOf(rows.data)).toEqual(['TOP', 'AAA', 'BBB', 'ZED']);
    });

    // The module loads with the route tree on every start; the collation data a collator loads
    // is needed only once a watchlist has names to order.
    it('loads without making a collator, which the first ordering by name makes', async () => {
      vi.resetModules();
      const made = spyOnCollators();
      try {
        const fresh = await import('./coinRows');
        expect(made).not.toHaveBeenCalled();
        const listings = [named('BBB', 7, 'Beta'), named('AAA', 7, 'Alpha')];
        const watchlist = [entry('beta', 'BBB'), entry('alpha', 'AAA')];
        const rows = fresh.buildCoinRows(
          input({ listings, watchlist, kind: 'watchlist' }),
          new Map(),
        );
        expect(symbolsOf(rows.data)).toEqual(['AAA', 'BBB']);
        expect(made).toHaveBeenCalledTimes(1);
      } finally {
        made.mockRestore();
      }
    });

    it('shows both coins of a shared symbol, only the followed one bookmarked', () => {
      const listings = [named('GMT', 50, 'STEPN'), named('GMT', 60, 'GoMining Token')];
      const rows = buildCoinRows(
        input({ listings, kind: 'watchlist', watchlist: [entry('stepn', 'GMT')] }),
        new Map(),
      );
      expect(rows.data.map((row) => [row.name, row.isInWatchlist])).toEqual([
        ['STEPN', true],
        ['GoMining Token', false],
      ]);
    });

    it('is empty without suggestions when every followed coin is missing from the listing', () => {
      const rows = buildCoinRows(
        input({ kind: 'watchlist', watchlist: [entry('gone', 'GONE')] }),
        new Map(),
      );
      expect(rows).toMatchObject({ data: [], isListEmpty: true, suggestions: [] });
    });

    it('suggests coins only to an empty watchlist without a search', () => {
      const empty = buildCoinRows(input({ kind: 'watchlist' }), new Map());
      expect(empty.isListEmpty).toBe(true);
      expect(symbolsOf(empty.suggestions)).toEqual(['BTC', 'ETH', 'SOL', 'BTT', 'XBT', 'ABT']);
      expect(
        buildCoinRows(input({ kind: 'watchlist', searchQuery: 'x' }), new Map()).suggestions,
      ).toEqual([]);
      expect(buildCoinRows(input({ kind: 'all' }), new Map()).suggestions).toEqual([]);
    });
  });

  it('keeps the record of a row whose figures did not change, and gives every row one toggle', () => {
    const toggle = vi.fn();
    const memory = new Map<string, CoinDisplay>();
    const prices = (btc: number): CoinPriceMap => ({
      BTC: { price: btc, priceUSD: btc, changePct24Hour: 1, volume24HourTo: 0, mktCap: 0 },
    });
    const first = buildCoinRows(input({ prices: prices(100), toggle }), memory).data;
    const second = buildCoinRows(input({ prices: prices(101), toggle }), memory).data;
    expect(second[0]).not.toBe(first[0]);
    expect(second[0]?.price).toBe(101);
    expect(second.slice(1)).toEqual(first.slice(1));
    second.slice(1).forEach((row, i) => expect(row).toBe(first[i + 1]));
    second[1]?.toggleIsInWatchlist();
    expect(toggle).toHaveBeenCalledWith('ethereum', 'Ethereum', 'ETH');
  });

  it('builds only the added rows when paging, and builds again when the watchlist changes', () => {
    const many = Array.from({ length: 25 }, (_, i) => named(`C${i}`, i + 1, `Coin ${i}`));
    const built = new BuiltRecords();
    const memory = new Map<string, CoinDisplay>();
    const ten = buildCoinRows(input({ listings: many, shownCount: 10 }), memory, built).data;
    const twenty = buildCoinRows(input({ listings: many, shownCount: 20 }), memory, built).data;
    ten.forEach((row, i) => expect(twenty[i]).toBe(row));
    const watchlist = [{ id: 'coin-3', name: 'Coin 3', symbol: 'C3' }];
    const followed = buildCoinRows(
      input({ listings: many, shownCount: 20, watchlist }),
      memory,
      built,
    );
    expect(followed.data[3]?.isInWatchlist).toBe(true);
    expect(followed.data[2]).toBe(twenty[2]);
  });

  it("gives a shared symbol's price to its best-ranked listing; the others keep their quote", () => {
    const stepn = named('GMT', 300, 'STEPN', { id: '18069', usd: { price: 0.2 } });
    const gomining = named('GMT', 120, 'GoMining Token', { id: '15097', usd: { price: 0.4 } });
    const unranked = named('GMT', undefined, 'Green Metaverse', { id: '1', usd: { price: 9 } });
    const prices: CoinPriceMap = {
      GMT: { price: 0.41, priceUSD: 0.41, changePct24Hour: 3, volume24HourTo: 0, mktCap: 0 },
    };
    const rows = buildCoinRows(input({ listings: [stepn, gomining, unranked], prices }), new Map());
    expect(rows.data.map((row) => [row.name, row.price, row.percentChange24h])).toEqual([
      ['STEPN', 0.2, 1],
      ['GoMining Token', 0.41, 3],
      ['Green Metaverse', 9, 1],
    ]);
  });

  it('measures 1 h and 7 d changes against BTC when the currency is BTC', () => {
    const listings = [
      named('BTC', 1, 'Bitcoin', { usd: { percentChange7d: 10 } }),
      named('ETH', 2, 'Ethereum', { usd: { percentChange7d: 10 } }),
    ];
    const rows = buildCoinRows(input({ listings, currency: 'BTC', searchQuery: 'eth' }), new Map());
    expect(rows.data[0]?.percentChange7d).toBeCloseTo(0, 9);
  });
});
