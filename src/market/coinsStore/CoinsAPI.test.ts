/*
 * Exercises the prices tab's store against the real storage wrapper, checking both the fields in
 * memory and the values left in storage. The start-up tests put raw values in storage, build a
 * store and await `prepare()`, since the constructor alone leaves the defaults in place. The
 * operation tests skip `prepare()` and call the setters directly, so they start from those
 * defaults. Storage is shared between tests, which makes the reset before each one necessary.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { storage, StorageKeys } from '../../core/storage';
import { CoinsAPI } from './CoinsAPI';

const root = { settings: { chosenCurrency: 'EUR' } };

beforeEach(() => {
  localStorage.clear();
  // The two review keys are not in this list, so the milestone test sets them up itself.
  for (const key of [
    StorageKeys.coinsListType,
    StorageKeys.changePeriod,
    StorageKeys.changeSort,
    StorageKeys.marketMoodCompact,
    StorageKeys.watchlistCoins,
  ])
    storage.remove(key);
});

describe('CoinsAPI start-up', () => {
  // Columns are the stored value, the kind loaded and the value in storage afterwards. An absent
  // value loads as "all" but stays absent, because the rewrite happens only when something was
  // stored and differs from its normalised form.
  it.each([
    ['bookmarked', 'watchlist', 'watchlist'],
    ['searched', 'all', 'all'],
    ['weird', 'all', 'all'],
    ['watchlist', 'watchlist', 'watchlist'],
    [undefined, 'all', undefined],
  ])('a stored list kind %j loads as %s and is stored as %j', async (stored, kind, after) => {
    if (stored !== undefined) storage.set(StorageKeys.coinsListType, stored);
    const coins = new CoinsAPI(root);
    await coins.prepare();
    expect(coins.chosenCoinsList).toBe(kind);
    expect(storage.getString(StorageKeys.coinsListType)).toBe(after);
  });

  it('normalises the stored period and sort without rewriting them, and reads the compact flag', async () => {
    storage.set(StorageKeys.changePeriod, '30d');
    storage.set(StorageKeys.changeSort, 'up');
    storage.set(StorageKeys.marketMoodCompact, 'yes');
    const coins = new CoinsAPI(root);
    await coins.prepare();
    expect(coins).toMatchObject({
      changePeriod: '24h',
      changeSort: 'rank',
      marketMoodCompact: false,
    });
    expect(storage.getString(StorageKeys.changePeriod)).toBe('30d');
    // Calling `loadChangeOrder` again rereads period, sort and flag together, so it picks up
    // values stored after `prepare()`.
    storage.set(StorageKeys.marketMoodCompact, true);
    storage.set(StorageKeys.changePeriod, '7d');
    coins.loadChangeOrder();
    expect(coins).toMatchObject({ changePeriod: '7d', marketMoodCompact: true });
  });

  it('loads the watchlist and writes its widget feed in the chosen currency', async () => {
    storage.set(StorageKeys.watchlistCoins, '[{"id":"a","name":"A","symbol":"A"}]');
    const syncWidgetWatchlist = vi.fn();
    const coins = new CoinsAPI(root, { syncWidgetWatchlist });
    // The stored coin was there before construction, yet the list stays empty until `prepare()`
    // loads it.
    expect(coins.watchlist.values).toEqual([]);
    await coins.prepare();
    expect(coins.watchlist.values).toHaveLength(1);
    expect(syncWidgetWatchlist).toHaveBeenCalledWith(coins.watchlist.values, 'EUR');
  });
});

describe('CoinsAPI operations', () => {
  it('cycles the sort on the current period and stores both', () => {
    const coins = new CoinsAPI(root);
    coins.tapChangePeriod('24h');
    expect([coins.changePeriod, coins.changeSort]).toEqual(['24h', 'desc']);
    // Tapping a different period keeps "desc"; only a repeated tap on the current one moves the
    // sort on.
    coins.tapChangePeriod('1h');
    expect([coins.changePeriod, coins.changeSort]).toEqual(['1h', 'desc']);
    expect(storage.getString(StorageKeys.changePeriod)).toBe('1h');
    expect(storage.getString(StorageKeys.changeSort)).toBe('desc');
  });

  it('stores the list kind and the compact flag, keeps the search text in memory only', () => {
    const coins = new CoinsAPI(root);
    coins.setChosenCoinsList('watchlist');
    coins.setMarketMoodCompact(true);
    coins.setSearchQuery('bit');
    expect(storage.getString(StorageKeys.coinsListType)).toBe('watchlist');
    expect(storage.getBoolean(StorageKeys.marketMoodCompact)).toBe(true);
    expect(coins.searchQuery).toBe('bit');
    coins.clearSearch();
    expect(coins.searchQuery).toBe('');
  });

  it('seeds the legacy five-coin milestone before asking at a watchlist milestone', () => {
    storage.remove(StorageKeys.reviewWatchlistLevel);
    storage.set(StorageKeys.reviewWatchlist5At, 1_700_000_000_000);
    const coins = new CoinsAPI(root);
    coins.tryAskForReviewAtWatchlistMilestone(5);
    // Level 5 was seeded from the old trigger, so milestone 5 is not new and nothing is stored.
    expect(storage.getNumber(StorageKeys.reviewWatchlistLevel)).toBe(5);
  });
});
