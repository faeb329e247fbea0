import type { QueryCacheNotifyEvent } from '@tanstack/react-query';
import { action, makeAutoObservable, observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storage, StorageKeys } from '../storage';
import type { RootServices } from './rootServices';
import { Store, type SubStoreFactories } from './Store';

type Call = string;

/** Records every outward call of the root store, in order, as "owner.method(args)". */
function createWorld() {
  const log: Call[] = [];
  const record =
    (name: string, result?: unknown) =>
    (...args: unknown[]) => {
      const shown = args
        .filter((arg) => typeof arg !== 'function')
        .map((arg) => JSON.stringify(arg))
        .join(',');
      log.push(`${name}(${shown})`);
      return result;
    };

  let appStateListener: ((state: string) => void) | undefined;
  let queryListener: ((event: QueryCacheNotifyEvent) => void) | undefined;
  let syncRunner: (() => Promise<boolean>) | undefined;
  let resolveCoins: () => void = () => undefined;
  // Work handed to the idle scheduler waits here until the test lets the thread go idle.
  const idleWork = new Set<() => void>();

  const services = {
    subscribeAppState: (listener: (state: string) => void) => {
      log.push('subscribeAppState()');
      appStateListener = listener;
      return {
        remove: () => {
          log.push('appState.remove()');
          appStateListener = undefined;
        },
      };
    },
    subscribeQueryCache: (listener: (event: QueryCacheNotifyEvent) => void) => {
      log.push('subscribeQueryCache()');
      queryListener = listener;
      return () => {
        log.push('queryCache.unsubscribe()');
        queryListener = undefined;
      };
    },
    refetchQueries: vi.fn(
      async (filters: unknown) => void log.push(`refetch(${JSON.stringify(filters)})`),
    ),
    setSoftInputModeAdjustPan: record('setSoftInputModeAdjustPan'),
    prewarmAppCheckToken: record('prewarmAppCheckToken'),
    initAnalytics: record('initAnalytics'),
    setAnalyticsUserProperties: record('setAnalyticsUserProperties'),
    getFirstSeenAt: () => Date.UTC(2024, 4, 1, 23, 30),
    registerSyncRunner: (runner: () => Promise<boolean>) => {
      log.push('registerSyncRunner()');
      syncRunner = runner;
    },
    isSyncEnabled: () => false,
    requestSync: record('requestSync'),
    stopSync: record('stopSync'),
    startRemoteWatch: record('startRemoteWatch'),
    stopRemoteWatch: record('stopRemoteWatch'),
    flushICloudWrites: vi.fn(async () => void log.push('flushICloudWrites()')),
    WATCHED_CLOUD_STORES: [],
    addReviewSuppressor: record('addReviewSuppressor'),
    isPriceDataHealthy: () => true,
    crashedRecently: () => false,
    recordAppOpen: record('recordAppOpen'),
    scheduleSessionReviewChecks: record('scheduleSessionReviewChecks'),
    openRateApp: async () => undefined,
    tryAskOnce: record('tryAskOnce'),
    scheduleInAppUpdateCheck: record('scheduleInAppUpdateCheck'),
    startColdSession: record('startColdSession'),
    resumeSession: record('resumeSession'),
    pauseSession: record('pauseSession'),
    flushFeedbackQueue: vi.fn(async () => void log.push('flushFeedbackQueue()')),
    collectExpiredQueries: record('collectExpiredQueries'),
    restoreFirstScreenQueries: record('restoreFirstScreenQueries'),
    markPriceSuccess: record('markPriceSuccess'),
    markPriceError: record('markPriceError'),
    flushWidgetRefresh: record('flushWidgetRefresh'),
    flushPersistedQueries: record('flushPersistedQueries'),
    claimSheet: vi.fn((ms: number) => {
      log.push(`claimSheet(${ms})`);
      return true;
    }),
    releaseSheet: record('releaseSheet'),
    setPortfolioCover: record('setPortfolioCover'),
    writePrivacyCoverFlag: record('writePrivacyCoverFlag'),
    t: (key: string) => `t:${key}`,
    whenIdle: (work: () => void, timeoutMs: number) => {
      log.push(`whenIdle(${timeoutMs})`);
      idleWork.add(work);
      return () => {
        log.push('whenIdle.cancel()');
        idleWork.delete(work);
      };
    },
  } satisfies Record<keyof RootServices, unknown>;

  const settings = makeAutoObservable(
    {
      chosenLanguage: 'ru',
      chosenCurrency: 'USD',
      portfolioLockEnabled: false,
      portfolioLockGrace: '0',
      storedLanguage: 'en',
      storedLockEnabled: false,
      start: record('settings.start'),
      cleanup: record('settings.cleanup'),
      loadChosenLanguage() {
        log.push('settings.loadChosenLanguage()');
        this.chosenLanguage = this.storedLanguage;
      },
      loadChosenCurrency: record('settings.loadChosenCurrency'),
      loadScreenMode: record('settings.loadScreenMode'),
      loadPortfolioLock() {
        log.push('settings.loadPortfolioLock()');
        this.portfolioLockEnabled = this.storedLockEnabled;
      },
      loadMarketColorMode: record('settings.loadMarketColorMode'),
      loadHaptics: record('settings.loadHaptics'),
      loadAnalyticsEnabled: record('settings.loadAnalyticsEnabled'),
      loadRefreshPolicy: record('settings.loadRefreshPolicy'),
      loadRecentCurrencySyms: record('settings.loadRecentCurrencySyms'),
      syncFromCloud: vi.fn(async () => void log.push('settings.syncFromCloud()')),
      setLockEnabled(enabled: boolean) {
        this.portfolioLockEnabled = enabled;
      },
    },
    { start: false, cleanup: false, syncFromCloud: false },
  );

  const watchlist = makeAutoObservable(
    {
      values: [] as { id: string; name: string; symbol: string }[],
      stored: [{ id: 'bitcoin', name: 'Bitcoin', symbol: 'BTC' }],
      persistCoinsListAsync: record('watchlist.persistCoinsListAsync'),
      syncFromCloud: vi.fn(async () => true),
      load() {
        this.values = this.stored;
      },
    },
    { persistCoinsListAsync: false, syncFromCloud: false },
  );
  const coinsAPI = {
    watchlist,
    prepare: vi.fn(() => {
      log.push('coinsAPI.prepare()');
      watchlist.load();
      return new Promise<void>((resolve) => (resolveCoins = resolve));
    }),
    cleanup: vi.fn(async () => void log.push('coinsAPI.cleanup()')),
    setChosenCoinsList: record('coinsAPI.setChosenCoinsList'),
  };
  const portfolio = makeAutoObservable(
    {
      holdings: [{ id: 'ethereum', symbol: 'ETH', name: 'Ethereum', amount: 2 }],
      persistWidgetAsync: record('portfolio.persistWidgetAsync'),
      syncFromCloud: vi.fn(async () => true),
    },
    { persistWidgetAsync: false, syncFromCloud: false },
  );
  const watch = makeAutoObservable(
    {
      get visibleSymbols() {
        return watchlist.values.map((entry) => entry.symbol);
      },
      refresh: record('watch.refresh'),
      sync: record('watch.sync'),
    },
    { refresh: false, sync: false },
  );
  const subStores = {
    themeStore: () =>
      ({
        start: record('themeStore.start'),
        cleanup: record('themeStore.cleanup'),
        loadTheme: record('themeStore.loadTheme'),
        syncThemeFromCloud: vi.fn(async () => void log.push('themeStore.syncThemeFromCloud()')),
      }) as never,
    settings: () => settings as never,
    converter: () =>
      ({
        loadConverterPair: record('converter.loadConverterPair'),
        loadRecentCoinSyms: record('converter.loadRecentCoinSyms'),
        syncConverterPairFromCloud: vi.fn(
          async () => void log.push('converter.syncConverterPairFromCloud()'),
        ),
      }) as never,
    alerts: () =>
      ({
        init: vi.fn(async () => void log.push('alerts.init()')),
        cleanup: record('alerts.cleanup'),
        reportAppActive: record('alerts.reportAppActive'),
        syncWatchlistForMoveAlerts: vi.fn(
          async (symbols: string[]) => void log.push(`alerts.syncWatchlist(${symbols.join(',')})`),
        ),
        syncLanguageForMoveAlerts: vi.fn(
          async (language: string) => void log.push(`alerts.syncLanguage(${language})`),
        ),
        maybeShowNotificationPrimer: vi.fn(async () => void log.push('alerts.primer()')),
      }) as never,
    coinsAPI: () => coinsAPI as never,
    portfolio: () => portfolio as never,
    portfolioLock: () =>
      ({
        reset: record('lock.reset'),
        checkSupport: vi.fn(async () => void log.push('lock.checkSupport()')),
        handleAppStateChange: record('lock.handleAppStateChange'),
        cleanup: record('lock.cleanup'),
      }) as never,
    watch: () => watch as never,
  } satisfies SubStoreFactories;

  const tabInFront = observable({ key: null as string | null });
  const store = new Store({
    subStores,
    services: services as unknown as RootServices,
    tabInFront,
  });

  return {
    store,
    log,
    settings,
    watchlist,
    portfolio,
    services,
    coinsAPI,
    setTab: action((key: string | null) => (tabInFront.key = key)),
    appState: (state: string) => appStateListener?.(state),
    queryEvent: (event: QueryCacheNotifyEvent) => queryListener?.(event),
    hasListeners: () => ({ appState: !!appStateListener, query: !!queryListener }),
    runSync: () => syncRunner?.() ?? Promise.reject(new Error('no runner')),
    finishCoins: () => resolveCoins(),
    /** The thread goes idle: every waiting piece of work runs once. */
    idle: () => {
      const due = [...idleWork];
      idleWork.clear();
      for (const work of due) work();
    },
    /** Runs prepare to its end, then draws the first screen, as the app's root does. */
    async prepared() {
      const done = this.store.prepare();
      this.finishCoins();
      await done;
      this.store.firstScreenDrawn();
    },
  };
}

/** The start-up work that waits for the first screen, in its order. */
const AFTER_FIRST_SCREEN = [
  'scheduleSessionReviewChecks()',
  'scheduleInAppUpdateCheck()',
  'flushFeedbackQueue()',
  'requestSync()',
  'startRemoteWatch([])',
  'collectExpiredQueries()',
  'alerts.init()',
];

function updated(key: unknown[], actionType: string): QueryCacheNotifyEvent {
  return { type: 'updated', query: { queryKey: key }, action: { type: actionType } } as never;
}

beforeEach(() => {
  localStorage.clear();
  vi.useRealTimers();
});
afterEach(() => vi.useRealTimers());

describe('prepare', () => {
  it('runs the start-up sequence in order, with its one wait for the coins store', async () => {
    const world = createWorld();
    const done = world.store.prepare();
    const beforeWait = [...world.log];
    expect(world.store.isAppLoaded).toBe(false);
    expect(beforeWait).toEqual([
      'setSoftInputModeAdjustPan()',
      'subscribeAppState()',
      'subscribeQueryCache()',
      'prewarmAppCheckToken()',
      'initAnalytics()',
      'setAnalyticsUserProperties({"first_seen_at":"2024-05-01"})',
      'registerSyncRunner()',
      // the privacy cover runs once when installed
      'writePrivacyCoverFlag(false)',
      'setPortfolioCover(null)',
      'settings.loadChosenLanguage()',
      // the loaded language reaches the move-alerts reaction
      'alerts.syncLanguage(en)',
      'settings.loadChosenCurrency()',
      'restoreFirstScreenQueries("USD")',
      'settings.loadScreenMode()',
      'settings.loadPortfolioLock()',
      'settings.loadMarketColorMode()',
      'settings.loadHaptics()',
      'settings.loadAnalyticsEnabled()',
      'settings.loadRefreshPolicy()',
      'lock.reset(false)',
      'lock.checkSupport()',
      'themeStore.loadTheme()',
      'converter.loadConverterPair()',
      'converter.loadRecentCoinSyms()',
      'settings.loadRecentCurrencySyms()',
      'watch.refresh()',
      'watch.sync()',
      'addReviewSuppressor()',
      'addReviewSuppressor()',
      'recordAppOpen()',
      'coinsAPI.prepare()',
      // the stored watchlist, loaded by the coins store, reaches its reactions and the session
      'watch.sync()',
      'alerts.syncWatchlist(BTC)',
      'startColdSession({"holdings":1,"watchlist":1})',
    ]);

    world.finishCoins();
    await done;
    expect(world.store.isAppLoaded).toBe(true);
    // Requests, checks and the alerts wait until the first screen is drawn, and then run once.
    expect(world.log.slice(beforeWait.length)).toEqual([]);
    world.store.firstScreenDrawn();
    world.store.firstScreenDrawn();
    expect(world.log.slice(beforeWait.length)).toEqual(AFTER_FIRST_SCREEN);
  });

  it('runs the work left for the first screen before stopping, when the app leaves first', async () => {
    const world = createWorld();
    const done = world.store.prepare();
    world.finishCoins();
    await done;
    world.log.length = 0;
    world.appState('background');
    expect(world.log.slice(0, AFTER_FIRST_SCREEN.length + 3)).toEqual([
      ...AFTER_FIRST_SCREEN,
      'pauseSession()',
      'stopSync()',
      'stopRemoteWatch()',
    ]);
    world.log.length = 0;
    world.store.firstScreenDrawn();
    expect(world.log).toEqual([]);
  });

  it('drops the work left for the first screen when cleaned up before it is drawn', async () => {
    const world = createWorld();
    const done = world.store.prepare();
    world.finishCoins();
    await done;
    world.store.cleanup();
    world.log.length = 0;
    world.store.firstScreenDrawn();
    expect(world.log).toEqual([]);
  });

  it('starts up when the stored first-seen time is beyond any date', async () => {
    const world = createWorld();
    world.services.getFirstSeenAt = () => 1e17;
    await world.prepared();
    expect(world.store.isAppLoaded).toBe(true);
    expect(world.log.some((call) => call.startsWith('setAnalyticsUserProperties'))).toBe(false);
  });

  it('does nothing while the app is loaded', async () => {
    const world = createWorld();
    await world.prepared();
    world.log.length = 0;
    await world.store.prepare();
    expect(world.log).toEqual([]);
  });

  it('loads a stored lock that is on: the lock resets locked and the cover follows the tab in front', async () => {
    const world = createWorld();
    world.settings.storedLockEnabled = true;
    world.setTab('portfolioTab');
    await world.prepared();
    expect(world.log).toContain('lock.reset(true)');
    expect(world.log).toContain('writePrivacyCoverFlag(true)');
    expect(world.log).toContain('setPortfolioCover("t:portfolioLock.recentsPlaceholder")');
  });
});

describe('reactions', () => {
  it('privacy cover follows the tab actually in front, not the pressed tab', async () => {
    const world = createWorld();
    await world.prepared();
    runInAction(() => world.settings.setLockEnabled(true));
    world.log.length = 0;
    world.store.setFocusedTabKey('portfolioTab');
    expect(world.log).toEqual([]);
    world.setTab('portfolioTab');
    expect(world.log).toEqual([
      'writePrivacyCoverFlag(true)',
      'setPortfolioCover("t:portfolioLock.recentsPlaceholder")',
    ]);
  });

  it('switching the lock off on the portfolio tab removes the cover, unlocks and re-sends the watch', async () => {
    const world = createWorld();
    world.settings.storedLockEnabled = true;
    world.setTab('portfolioTab');
    await world.prepared();
    world.log.length = 0;
    world.settings.setLockEnabled(false);
    expect(world.log).toEqual([
      'lock.reset(false)',
      'watch.sync()',
      'writePrivacyCoverFlag(false)',
      'setPortfolioCover(null)',
    ]);
  });

  it('watch content and watchlist symbols run only on a real change', async () => {
    const world = createWorld();
    await world.prepared();
    world.log.length = 0;
    runInAction(() => (world.watchlist.values = [...world.watchlist.values]));
    runInAction(() => (world.portfolio.holdings = [...world.portfolio.holdings]));
    expect(world.log).toEqual([]);
    runInAction(() => {
      world.portfolio.holdings = [{ id: 'ethereum', symbol: 'ETH', name: 'Ethereum', amount: 3 }];
    });
    runInAction(() => (world.watchlist.values = []));
    expect(world.log).toEqual(['watch.sync()', 'watch.sync()', 'alerts.syncWatchlist()']);
  });
});

describe('query-cache events', () => {
  it('three successes give one rewrite of the feeds and watch, at the next idle moment', async () => {
    const world = createWorld();
    await world.prepared();
    world.log.length = 0;
    vi.useFakeTimers();
    world.queryEvent(updated(['coinsFromCMC'], 'success'));
    world.queryEvent(updated(['coinPrices', 'USD'], 'success'));
    world.queryEvent(updated(['coinPrices', 'EUR'], 'success'));
    vi.advanceTimersByTime(1_000);
    // The results are drawn first: nothing is rewritten before the thread is idle.
    expect(world.log).toEqual([
      'markPriceSuccess()',
      'whenIdle(2000)',
      'markPriceSuccess()',
      'markPriceSuccess()',
    ]);
    world.idle();
    expect(world.log.slice(4)).toEqual([
      'watchlist.persistCoinsListAsync()',
      'portfolio.persistWidgetAsync()',
      'watch.sync()',
    ]);
    world.log.length = 0;
    world.queryEvent(updated(['coinPrices', 'USD'], 'success'));
    world.idle();
    expect(world.log).toEqual([
      'markPriceSuccess()',
      'whenIdle(2000)',
      'watchlist.persistCoinsListAsync()',
      'portfolio.persistWidgetAsync()',
      'watch.sync()',
    ]);
  });

  it.each([
    [updated(['coinPrices', 'USD'], 'error'), ['markPriceError()']],
    [updated(['globalCap', 'USD'], 'success'), []],
    [updated(['coinPrices', 'USD'], 'fetch'), []],
    [{ type: 'added', query: { queryKey: ['coinsFromCMC'] } } as never, []],
  ])('%# changes only what it should', async (event, expected) => {
    const world = createWorld();
    await world.prepared();
    world.log.length = 0;
    vi.useFakeTimers();
    world.queryEvent(event);
    vi.advanceTimersByTime(10);
    world.idle();
    expect(world.log).toEqual(expected);
  });
});

describe('app-state changes', () => {
  it.each([
    [
      'active',
      [
        'resumeSession({"holdings":1,"watchlist":1})',
        'alerts.reportAppActive()',
        'requestSync()',
        'startRemoteWatch([])',
        'prewarmAppCheckToken()',
        'flushICloudWrites()',
        'lock.handleAppStateChange("active")',
      ],
    ],
    [
      'background',
      [
        'pauseSession()',
        'stopSync()',
        'stopRemoteWatch()',
        'watchlist.persistCoinsListAsync()',
        'portfolio.persistWidgetAsync()',
        'watch.sync()',
        'flushWidgetRefresh()',
        'flushPersistedQueries()',
        'lock.handleAppStateChange("background")',
      ],
    ],
    [
      'inactive',
      [
        'watchlist.persistCoinsListAsync()',
        'portfolio.persistWidgetAsync()',
        'watch.sync()',
        'flushWidgetRefresh()',
        'flushPersistedQueries()',
        'lock.handleAppStateChange("inactive")',
      ],
    ],
    ['unknown', ['lock.handleAppStateChange("unknown")']],
  ])('"%s" makes its calls in order', async (state, expected) => {
    const world = createWorld();
    await world.prepared();
    world.log.length = 0;
    world.appState(state);
    expect(world.log).toEqual(expected);
  });
});

describe('cleanup', () => {
  it('undoes prepare; the next prepare restarts the theme and settings listeners first', async () => {
    const world = createWorld();
    await world.prepared();
    world.log.length = 0;
    vi.useFakeTimers();
    world.queryEvent(updated(['coinsFromCMC'], 'success'));
    world.log.length = 0;
    world.store.cleanup();
    expect(world.log).toEqual([
      'coinsAPI.cleanup()',
      'stopSync()',
      'alerts.cleanup()',
      'themeStore.cleanup()',
      'settings.cleanup()',
      'lock.cleanup()',
      'appState.remove()',
      'queryCache.unsubscribe()',
      'whenIdle.cancel()',
    ]);
    expect(world.store.isAppLoaded).toBe(false);
    expect(world.hasListeners()).toEqual({ appState: false, query: false });

    world.log.length = 0;
    vi.advanceTimersByTime(10);
    world.idle();
    world.settings.setLockEnabled(true);
    world.setTab('portfolioTab');
    expect(world.log).toEqual([]);
    vi.useRealTimers();

    await world.prepared();
    expect(world.log.slice(0, 4)).toEqual([
      'themeStore.start()',
      'settings.start()',
      'setSoftInputModeAdjustPan()',
      'subscribeAppState()',
    ]);
    expect(world.hasListeners()).toEqual({ appState: true, query: true });
    world.log.length = 0;
    world.appState('unknown');
    expect(world.log).toEqual(['lock.handleAppStateChange("unknown")']);
  });
});

describe('sync runner', () => {
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('portfolio %s and watchlist %s give %s', async (portfolioOk, watchlistOk, expected) => {
    const world = createWorld();
    await world.prepared();
    world.portfolio.syncFromCloud.mockResolvedValue(portfolioOk);
    world.watchlist.syncFromCloud.mockResolvedValue(watchlistOk);
    world.log.length = 0;
    await expect(world.runSync()).resolves.toBe(expected);
    expect(world.log).toEqual([
      'settings.syncFromCloud()',
      'themeStore.syncThemeFromCloud()',
      'converter.syncConverterPairFromCloud()',
    ]);
  });

  it('fails when the settings pull fails', async () => {
    const world = createWorld();
    await world.prepared();
    world.settings.syncFromCloud.mockRejectedValueOnce(new Error('offline'));
    await expect(world.runSync()).rejects.toThrow('offline');
  });
});

describe('focused tab, currency and coins', () => {
  it('adopts a stored tab, keeps the default for an empty one, and writes only changes', () => {
    storage.set(StorageKeys.focusedTab, 'portfolioTab');
    const world = createWorld();
    world.store.loadFocusedTabKey();
    expect(world.store.focusedTab).toBe('portfolioTab');
    storage.set(StorageKeys.focusedTab, '');
    const fresh = createWorld();
    fresh.store.loadFocusedTabKey();
    expect(fresh.store.focusedTab).toBe('coursesTab');
    const write = vi.spyOn(storage, 'set');
    fresh.store.setFocusedTabKey('coursesTab');
    expect(write).not.toHaveBeenCalled();
    fresh.store.setFocusedTabKey('settingsTab');
    expect(write).toHaveBeenCalledWith(StorageKeys.focusedTab, 'settingsTab');
    write.mockRestore();
  });

  it.each([
    [150, {}, '150 $'],
    [150, { precision: 2 }, '150.00 $'],
    [0.5, {}, '0.50 $'],
  ])('toMoney(%s, %j) gives %s', (value, options, expected) => {
    const world = createWorld();
    expect(world.store.toMoney(value, options)).toBe(expected);
  });

  it('loadCoins refetches only when forced; a currency change rewrites feeds, then refetches', async () => {
    const world = createWorld();
    await world.store.loadCoins();
    await world.store.loadCoins({ force: false });
    expect(world.services.refetchQueries).not.toHaveBeenCalled();
    runInAction(() => (world.settings.chosenCurrency = 'EUR'));
    world.log.length = 0;
    world.store.onCurrencyChange();
    expect(world.log.slice(0, 3)).toEqual([
      'watchlist.persistCoinsListAsync()',
      'portfolio.persistWidgetAsync()',
      'watch.sync()',
    ]);
    expect(world.services.refetchQueries).toHaveBeenCalledWith([
      { queryKey: ['coinsFromCMC'], exact: false },
      { queryKey: ['globalCap', 'EUR'], exact: true },
      { queryKey: ['coinPrices', 'EUR'], exact: true },
    ]);
  });
});

describe('notifications primer', () => {
  it.each([
    ['first launch', true, 1, true, []],
    ['onboarding not done', false, 3, true, []],
    ['slot busy', true, 3, false, ['claimSheet(20000)']],
  ])('%s: no primer', (_name, onboarded, launches, slotFree, expected) => {
    vi.useFakeTimers();
    storage.set(StorageKeys.onboardingSeen, onboarded);
    storage.set(StorageKeys.appOpenedTimes, launches);
    const world = createWorld();
    world.services.claimSheet.mockImplementation((ms: number) => {
      world.log.push(`claimSheet(${ms})`);
      return slotFree;
    });
    world.store.tryShowNotificationPrimer();
    vi.advanceTimersByTime(5_000);
    expect(world.log).toEqual(expected);
  });

  it('asks 2 s after claiming the slot and releases it when the primer settles', async () => {
    vi.useFakeTimers();
    storage.set(StorageKeys.onboardingSeen, true);
    storage.set(StorageKeys.appOpenedTimes, 2);
    const world = createWorld();
    world.store.tryShowNotificationPrimer();
    vi.advanceTimersByTime(1_999);
    expect(world.log).toEqual(['claimSheet(20000)']);
    await vi.advanceTimersByTimeAsync(1);
    expect(world.log).toEqual(['claimSheet(20000)', 'alerts.primer()', 'releaseSheet()']);
  });
});
