/*
 * Tests the coin lookup and list merging as pure functions, then the market hooks and their stored
 * query results against a backend started in the same process. The backend tests share one query
 * client, so memory and persisted entries are emptied before each of them. Mounted hooks take
 * currency and watchlist from observable stores, which a test changes to see the hooks follow.
 */
import { QueryClientProvider, QueryObserver } from '@tanstack/react-query';
import { act, render } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import type { ReactNode } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackend, type Backend } from '../../../backend/server';
import { flushPersistedQueries, QUERY_PERSIST_PREFIX, queryClient } from '../../core/query';
import { storage } from '../../core/storage';
import type { CoinListing } from '../documents/marketRecords';
import { MarketStoresProvider, type MarketStores } from '../stores/marketStores';
import { coinById, mergeCoinUniverse, useCoinById, useWidgetPriceSync } from './marketHooks';

const listing = (id: string, symbol: string, name: string): CoinListing => ({
  id,
  symbol,
  name,
  quote: { USD: { price: 10, percentChange1h: 1 } },
});
/**
 * The third listing's symbol equals the first one's slug, which lets the lookup cases tell a slug
 * match from a symbol match.
 */
const LISTINGS = [
  listing('bitcoin', 'BTC', 'Bitcoin'),
  listing('shiba', 'SHIB', 'Shiba Inu'),
  listing('bitcoin-sv', 'bitcoin', 'Other'),
];

describe('coinById', () => {
  // A slug match comes first and is exact in case; a symbol match ignores case. So 'bitcoin' finds
  // the coin of that slug, while 'Bitcoin' matches no slug and falls to the listing whose symbol
  // is 'bitcoin'. A raw name such as 'Shiba Inu' is neither.
  it.each([
    ['bitcoin', 'bitcoin'],
    ['BTC', 'bitcoin'],
    ['btc', 'bitcoin'],
    ['shiba-inu', 'shiba'],
    ['Shiba Inu', null],
    ['Bitcoin', 'bitcoin-sv'],
    ['dash', null],
  ])('%j finds %s', (query, cmcId) => {
    expect(coinById(query, LISTINGS, undefined, 'USD', [], 1)?.cmcId ?? null).toBe(cmcId);
  });

  it('shows US-dollar figures unconverted until the rates arrive, then converts them', () => {
    // The listing's price is 10 dollars: with no rate it stays 10, and with a rate of 0.5 it
    // becomes 5.
    expect(coinById('btc', LISTINGS, undefined, 'EUR', [], undefined)?.price).toBe(10);
    expect(coinById('btc', LISTINGS, undefined, 'EUR', [], 0.5)?.price).toBe(5);
    expect(coinById('btc', undefined, undefined, 'EUR', [], 0.5)).toBeNull();
    expect(coinById('btc', LISTINGS, undefined, 'USD', [{ id: 'bitcoin' }], 1)?.isInWatchlist).toBe(
      true,
    );
  });
});

describe('mergeCoinUniverse', () => {
  it('adds catalogue coins whose symbol no listing has, in catalogue order', () => {
    const catalog = [
      listing('btc-copy', 'btc', 'Copy'),
      listing('dash', 'DASH', 'Dash'),
      listing('dash-2', 'dash', 'Dash Two'),
    ];
    // 'btc' is dropped because BTC is listed, case aside. Both dash coins stay, as catalogue coins
    // are compared with the listings and not with each other.
    expect(mergeCoinUniverse(LISTINGS, catalog).map((coin) => coin.id)).toEqual([
      'bitcoin',
      'shiba',
      'bitcoin-sv',
      'dash',
      'dash-2',
    ]);
    // With nothing to add, the very same array comes back, so code that compares by reference sees
    // no change.
    expect(mergeCoinUniverse(LISTINGS, [])).toBe(LISTINGS);
    expect(mergeCoinUniverse(undefined, undefined)).toEqual([]);
  });
});

describe('against the local backend', () => {
  let backend: Backend;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only once the backend runs;
    // the runtime configuration is therefore published after the start.
    backend = await startBackend({ port: 0, logRequests: false, marketTickMs: 0 });
    (globalThis as Record<string, unknown>).__VELMORA_CONFIG__ = backend.runtimeConfig();
  });
  afterAll(async () => {
    await backend.close();
    delete (globalThis as Record<string, unknown>).__VELMORA_CONFIG__;
  });
  // The order matters: the wait lets the persister take up pending results and the flush writes
  // them out, so that the removal afterwards catches them too. Removing first could let a late
  // write bring an old entry back into the next test.
  beforeEach(async () => {
    backend.faults.clear();
    queryClient.clear();
    await new Promise((resolve) => setTimeout(resolve, 20));
    flushPersistedQueries();
    for (const key of storage.getAllKeys())
      if (key.startsWith(QUERY_PERSIST_PREFIX)) storage.remove(key);
  });

  function mount(stores: MarketStores, children: ReactNode) {
    return render(
      <QueryClientProvider client={queryClient}>
        <MarketStoresProvider stores={stores}>{children}</MarketStoresProvider>
      </QueryClientProvider>,
    );
  }

  function makeStores(currency: string) {
    const settings = makeAutoObservable({ chosenCurrency: currency, marketColorMode: 'auto' });
    const watchlist = makeAutoObservable({
      values: [] as { id: string; name: string; symbol: string }[],
    });
    // The cast lets a test supply just the settings and the watchlist.
    return { settings, watchlist, stores: { settings, coinsAPI: { watchlist } } as MarketStores };
  }

  it('polls the listings and the chosen currency’s prices every 5 minutes, following the currency', async () => {
    const { settings, stores } = makeStores('EUR');
    let renders = 0;
    function Poller() {
      renders += 1;
      useWidgetPriceSync();
      return null;
    }
    const view = mount(stores, <Poller />);
    const rendersAtMount = renders;
    // Results arriving do not redraw the caller, which is the root stack.
    await vi.waitFor(() => {
      expect(queryClient.getQueryData(['coinsFromCMC'])).toBeDefined();
      expect(queryClient.getQueryData(['coinPrices', 'EUR'])).toBeDefined();
    });
    expect(renders).toBe(rendersAtMount);
    // Lists the polling interval of each observer on one exact query, so `[300_000]` means a
    // single observer polling every 5 minutes.
    const interval = (key: readonly unknown[]) =>
      queryClient
        .getQueryCache()
        .find({ queryKey: key, exact: true })
        ?.observers.map((observer) => observer.options.refetchInterval);
    expect(interval(['coinsFromCMC'])).toEqual([300_000]);
    expect(interval(['coinPrices', 'EUR'])).toEqual([300_000]);
    act(() => {
      settings.chosenCurrency = 'USD';
    });
    // An empty list, not undefined: the euro query is still cached but nobody observes it, so its
    // polling has stopped.
    expect(interval(['coinPrices', 'EUR'])).toEqual([]);
    expect(interval(['coinPrices', 'USD'])).toEqual([300_000]);
    view.unmount();
  });

  it('finds a coin by slug with live prices and watchlist membership', async () => {
    const { watchlist, stores } = makeStores('EUR');
    const seen: unknown[] = [];
    function Probe() {
      // Each render appends its result, so the last entry is what the hook returns now.
      seen.push(useCoinById('ethereum'));
      return null;
    }
    mount(stores, <Probe />);
    await vi.waitFor(() => expect(seen.at(-1)).toMatchObject({ symbol: 'ETH' }), {
      timeout: 5000,
    });
    await vi.waitFor(() => expect((seen.at(-1) as { price: number }).price).toBeGreaterThan(0));
    expect(seen.at(-1)).toMatchObject({ isInWatchlist: false });
    act(() => {
      watchlist.values = [{ id: 'ethereum', name: 'Ethereum', symbol: 'ETH' }];
    });
    expect(seen.at(-1)).toMatchObject({ isInWatchlist: true });
  });

  it('shows the stored listing at once after a restart, fetching again once it is stale', async () => {
    const first = await queryClient.fetchQuery({
      ...(await import('./marketQueryOptions')).cmcQueryOptions(300_000),
      retry: false,
    });
    await new Promise((resolve) => setTimeout(resolve, 20)); // the persister takes it a turn later
    flushPersistedQueries(); // and writes it at once as the app goes to the background

    // Modules imported from here on are evaluated afresh, which stands for a restart: the new
    // query client has nothing in memory and can only start from what was persisted.
    vi.resetModules();
    const relaunched = await import('../../core/query');
    const options = await import('./marketQueryOptions');
    // With the service answering 503, data equal to the first result points to the stored copy.
    backend.faults.add({ kind: 'status', status: 503, service: 'firestore' });
    const fresh = await relaunched.queryClient.fetchQuery({
      ...options.cmcQueryOptions(300_000),
      retry: false,
    });
    expect(fresh).toEqual(first);

    // Six minutes on, the stored result is stale: it shows first, then the real fetch replaces it.
    backend.faults.clear();
    // Moves the market on, so the coming fetch returns figures that differ from the stored ones.
    backend.market.tick();
    vi.resetModules();
    const later = await import('../../core/query');
    const laterOptions = await import('./marketQueryOptions');
    const start = Date.now();
    // Freezes `Date.now` six minutes ahead, past the 300,000 ms given to the query options. Timers
    // still run in real time, so the waiting below works.
    vi.spyOn(Date, 'now').mockImplementation(() => start + 6 * 60_000);
    const observer = new QueryObserver(later.queryClient, {
      ...laterOptions.cmcQueryOptions(300_000),
      retry: false,
    });
    const shown: unknown[] = [];
    // Results without data and repeats of the same data object are skipped, so two entries mean
    // the stored listing followed by the fetched one.
    const unsubscribe = observer.subscribe((result) => {
      if (result.data !== undefined && shown.at(-1) !== result.data) shown.push(result.data);
    });
    await vi.waitFor(() => expect(shown).toHaveLength(2), { timeout: 5000 });
    unsubscribe();
    vi.restoreAllMocks();
    expect(shown[0]).toEqual(first);
    expect(shown[1]).not.toEqual(first);
  });
});
