/*
 * Checks the pure rules behind the pick list without rendering: which filter takes effect, which
 * rows it yields in what order, when paging cuts them, and which chips are offered. A helper fills
 * in a plain unpaginated "all" request, so each case states just the inputs it is about.
 */
import { describe, expect, it } from 'vitest';
import { chooseListChips, chooseListRows, type ChooseListInput } from './chooseListRows';

type Coin = { sym: string; watched?: boolean };
/**
 * The watched coins are not adjacent, so a filter that merely took the first ones would fail.
 */
const COINS: Coin[] = [
  { sym: 'BTC', watched: true },
  { sym: 'ETH' },
  { sym: 'TON', watched: true },
  { sym: 'SOL' },
];

/**
 * Overrides come last and replace the defaults. There is no watchlist test by default, so a case
 * must pass one to have a watchlist.
 */
function rows(overrides: Partial<ChooseListInput<Coin>>) {
  return chooseListRows<Coin>({
    items: COINS,
    getKey: (coin) => coin.sym,
    recentKeys: [],
    chosenFilter: 'all',
    paginated: false,
    pageSize: 20,
    ...overrides,
  });
}
const syms = (list: readonly Coin[]) => list.map((coin) => coin.sym);
const watched = (coin: Coin) => coin.watched === true;

describe('chooseListRows', () => {
  it('lists the watchlist in item order and the recents in the order of their keys', () => {
    expect(syms(rows({ chosenFilter: 'watchlist', isInWatchlist: watched }).rows)).toEqual([
      'BTC',
      'TON',
    ]);
    // XRP matches no item and is skipped. SOL has position 0 and BTC position 2, so SOL comes
    // first although BTC leads the items.
    const recents = rows({ chosenFilter: 'recents', recentKeys: ['SOL', 'XRP', 'BTC'] });
    expect(syms(recents.rows)).toEqual(['SOL', 'BTC']);
    expect(recents.allShown).toBe(true);
  });

  // A filter with nothing behind it must not give an empty list: the result names "all" as active
  // and returns the items in their own order.
  it.each([
    ['watchlist without a watchlist test', { chosenFilter: 'watchlist' as const }],
    [
      'watchlist with no watched item',
      { chosenFilter: 'watchlist' as const, isInWatchlist: () => false },
    ],
    ['recents without recent keys', { chosenFilter: 'recents' as const }],
  ])('falls back to all for %s', (_name, overrides) => {
    const result = rows(overrides);
    expect(result.activeFilter).toBe('all');
    expect(syms(result.rows)).toEqual(['BTC', 'ETH', 'TON', 'SOL']);
  });

  // The page size is a running total, not a page number. At 60 the slice yields the 45 items there
  // are, and with 20 items at size 20 the exact fit already counts as all shown.
  it.each([
    [45, 20, 20, false],
    [45, 40, 40, false],
    [45, 60, 45, true],
    [20, 20, 20, true],
  ])('pages %d items at a page size of %d: %d shown, all shown %s', (count, size, shown, all) => {
    const items = Array.from({ length: count }, (_, i) => ({ sym: `C${i}` }));
    const result = rows({ items, paginated: true, pageSize: size });
    expect(result.rows).toHaveLength(shown);
    expect(result.allShown).toBe(all);
  });

  it('never pages the watchlist and recents, nor an unpaginated list', () => {
    // 30 items exceed the page size of 20, so a list that was paged by mistake would come out as
    // 20.
    const items = Array.from({ length: 30 }, (_, i) => ({ sym: `C${i}`, watched: true }));
    const base = { items, pageSize: 20, isInWatchlist: watched };
    expect(rows({ ...base, paginated: false }).rows).toHaveLength(30);
    // Paging is switched on here, and the full 30 rows show that it applies to the "all" filter
    // alone.
    expect(rows({ ...base, paginated: true, chosenFilter: 'watchlist' }).rows).toHaveLength(30);
  });
});

describe('chooseListChips', () => {
  const labels = { all: 'All', watchlist: 'Watchlist', recents: 'Recent' };
  // "All" appears only next to another filter, since by itself it would offer no choice.
  it.each([
    [false, false, []],
    [true, false, ['all', 'watchlist']],
    [false, true, ['all', 'recents']],
    [true, true, ['all', 'watchlist', 'recents']],
  ])('watchlist %s, recents %s → %o', (hasWatchlist, hasRecents, keys) => {
    expect(chooseListChips(labels, hasWatchlist, hasRecents).map((chip) => chip.key)).toEqual(keys);
  });

  it('leaves out a watchlist chip without a label', () => {
    // The watchlist has items here, yet without a label its chip is dropped while "all" remains.
    expect(chooseListChips({ all: 'All', recents: 'Recent' }, true, false)).toEqual([
      { key: 'all', label: 'All' },
    ]);
    expect(
      chooseListChips({ all: 'All', watchlist: '', recents: 'Recent' }, true, true).map(
        (chip) => chip.key,
      ),
    ).toEqual(['all', 'recents']);
  });
});
