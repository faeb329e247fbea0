/*
 * Builds the coin and portfolio sub-stores through their default factories and reads back what
 * they leave in storage. The first group seeds stored lists, checks the two widget feeds, then
 * follows a failed watchlist write to its sync request. The second drives the acknowledged-id
 * helpers directly. Nothing here connects a cloud, so with sync on the watchlist meets the
 * rejecting default.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetStorage } from '../../platform/storage/testing';
import { queryClient } from '../query';
import { storage, StorageKeys, widgetStorage } from '../storage';
import { flushWidgetRefresh } from '../widgets/widgetData';
import { DEFAULT_SUB_STORES, type Store } from './Store';
import { syncScheduler } from './syncScheduler';
import { readAckedWatchlistIds, watchlistCloud, writeAckedWatchlistIds } from './watchlistCloud';

/**
 * The cast hides that only the display currency exists: a factory reading anything else from the
 * root gets undefined.
 */
const root = { settings: { chosenCurrency: 'USD' } } as unknown as Store;

beforeEach(() => {
  resetStorage();
  queryClient.clear();
});
afterEach(() => {
  flushWidgetRefresh();
  vi.restoreAllMocks();
});

describe('the feature stores the root store builds', () => {
  it('write the two widget feeds', () => {
    storage.set(
      StorageKeys.watchlistCoins,
      JSON.stringify([{ id: 'bitcoin', name: 'Bitcoin', symbol: 'BTC' }]),
    );
    storage.set(
      StorageKeys.portfolioHoldings,
      JSON.stringify({
        holdings: [{ id: 'h1', symbol: 'ETH', name: 'Ethereum', amount: 2 }],
        venues: [],
        updatedAt: 1,
      }),
    );
    const coinsAPI = DEFAULT_SUB_STORES.coinsAPI(root);
    const portfolio = DEFAULT_SUB_STORES.portfolio(root);
    // Neither call is awaited and the expectations follow in the same turn, so both feeds have to
    // be written synchronously.
    void coinsAPI.prepare();
    portfolio.persistWidgetAsync();
    expect(JSON.parse(widgetStorage.getString(StorageKeys.coinsList) ?? '[]')).toEqual([
      expect.objectContaining({ symbol: 'BTC', name: 'Bitcoin' }),
    ]);
    expect(JSON.parse(widgetStorage.getString(StorageKeys.portfolioWidget) ?? '[]')).toEqual([
      expect.objectContaining({ symbol: 'ETH', amount: 2 }),
    ]);
  });

  it('give the watchlist the sync switch: with sync on, a failed cloud write asks for a sync', async () => {
    storage.set(StorageKeys.syncEnabled, true);
    // The spy takes effect because `watchlistCloud.requestSync` looks the method up on
    // `syncScheduler` at each call.
    const requestSync = vi.spyOn(syncScheduler, 'requestSync').mockImplementation(() => undefined);
    const { watchlist } = DEFAULT_SUB_STORES.coinsAPI(root);
    watchlist.add({ id: 'bitcoin', name: 'Bitcoin', symbol: 'BTC' });
    await vi.waitFor(() => expect(requestSync).toHaveBeenCalledTimes(1));
    await expect(watchlist.syncFromCloud()).resolves.toBe(false);

    // The same watchlist instance sees the new value, since the switch is read from storage on
    // demand and not kept from construction.
    storage.set(StorageKeys.syncEnabled, false);
    await expect(watchlist.syncFromCloud()).resolves.toBe(true);
  });
});

describe('watchlist sync bookkeeping', () => {
  // The first text does not parse; the other two are valid JSON but not arrays, so `isList` turns
  // them down and the empty fallback applies.
  it.each([['not json'], ['{"a":1}'], ['"x"']])('reads %j as no acknowledged ids', (stored) => {
    storage.set(StorageKeys.watchlistSyncedIds, stored);
    expect(readAckedWatchlistIds()).toEqual(new Set());
  });

  it('keeps the acknowledged ids in order and records the sync time', () => {
    writeAckedWatchlistIds(new Set(['b', 'a']));
    // Set equality ignores order, so only this text comparison proves that insertion order is kept
    // and not sorted.
    expect(storage.getString(StorageKeys.watchlistSyncedIds)).toBe('["b","a"]');
    expect(readAckedWatchlistIds()).toEqual(new Set(['b', 'a']));
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    watchlistCloud.recordSynced();
    expect(storage.getNumber(StorageKeys.lastSyncedAt)).toBe(1_700_000_000_000);
  });
});
