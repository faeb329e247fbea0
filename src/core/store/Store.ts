import type { QueryCacheNotifyEvent } from '@tanstack/react-query';
import {
  action,
  makeObservable,
  observable,
  reaction,
  runInAction,
  type IReactionDisposer,
} from 'mobx';
import { AlertsStore } from '../../alerts';
import { ConverterStore, CoinsAPI, type ChartKind } from '../../market';
import { PortfolioLockStore, PortfolioStore } from '../../portfolio';
import { tabInFront } from '../../ui/navigation/tabInFront';
import { ThemeStore } from '../../ui/theme/themeStore';
import { syncWidgetPortfolio, syncWidgetWatchlist, WatchStore } from '../../widgets';
import { converterCloudSetting, settingsCloud, themeCloudSetting } from './settingsCloud';
import { SCREENSHOT_MODE } from '../constants';
import {
  moneyPrecision,
  toCurrency as formatCurrency,
  type MoneyFormatOptions,
} from '../money/moneyFormat';
import { COINS_QUERY_KEYS } from '../query';
import { AppSettingsStore } from '../settings';
import type { SessionContext } from '../sessions/usageSessions';
import { readBoolean, readNumber, readString, storage, StorageKeys } from '../storage';
import type { AppStateSubscription } from '../../platform/appState';
import { rootServices, type RootServices } from './rootServices';
import { watchlistCloud } from './watchlistCloud';

export type TabKeyText = string;

const DEFAULT_TAB = 'coursesTab';
const PORTFOLIO_TAB = 'portfolioTab';
const PRIMER_SHEET_CLAIM_MS = 20_000;
const PRIMER_DELAY_MS = 2_000;
const PRIMER_MIN_LAUNCHES = 2;
/** The widget feeds wait for an idle moment after new prices at most this long. */
const WIDGET_SYNC_IDLE_LIMIT_MS = 2_000;
const PRICE_QUERY_ROOTS: readonly unknown[] = [
  COINS_QUERY_KEYS.coinsFromCMC[0],
  COINS_QUERY_KEYS.coinPrices[0],
];

/** How the root store builds its sub-stores, in the order it creates them. */
export interface SubStoreFactories {
  themeStore(): ThemeStore;
  settings(onCurrencyChange: () => void): AppSettingsStore;
  converter(): ConverterStore;
  alerts(root: Store): AlertsStore;
  coinsAPI(root: Store): CoinsAPI;
  portfolio(root: Store): PortfolioStore;
  portfolioLock(root: Store): PortfolioLockStore;
  watch(root: Store): WatchStore;
}

export interface StoreDependencies {
  subStores: SubStoreFactories;
  services: RootServices;
  /** The tab actually in front, set from the tab navigator's focus events. */
  tabInFront: { readonly key: string | null };
}

export const DEFAULT_SUB_STORES: SubStoreFactories = {
  themeStore: () => new ThemeStore(themeCloudSetting),
  settings: (onCurrencyChange) => new AppSettingsStore(onCurrencyChange, settingsCloud),
  converter: () => new ConverterStore(converterCloudSetting),
  alerts: (root) => new AlertsStore(root),
  coinsAPI: (root) => new CoinsAPI(root, { cloud: watchlistCloud, syncWidgetWatchlist }),
  portfolio: (root) => new PortfolioStore(root, syncWidgetPortfolio),
  portfolioLock: (root) => new PortfolioLockStore(root),
  watch: (root) => new WatchStore(root, root.services.tryAskOnce),
};

/**
 * The root of the app's state: owns every feature store, runs the start-up sequence, the work
 * of the app coming to the front or leaving it, and the reactions that keep outside state (the
 * lock, the recent-apps cover, the watch, the move-alert preferences) in step with the stores.
 */
export class Store {
  focusedTab: TabKeyText = DEFAULT_TAB;
  chartInterval: ChartKind = 'day';
  isAppLoaded = false;

  stoppedByCleanup = false;
  reactionDisposerForPortfolioLockChange: IReactionDisposer | null = null;
  reactionDisposerForPortfolioPrivacyCover: IReactionDisposer | null = null;
  reactionDisposerForWatchContent: IReactionDisposer | null = null;
  reactionDisposerForWatchlistMoveAlerts: IReactionDisposer | null = null;
  reactionDisposerForMoveAlertsLanguage: IReactionDisposer | null = null;
  appStateSubscription: AppStateSubscription | null = null;
  queryCacheUnsubscribe: (() => void) | null = null;
  cancelWidgetSync: (() => void) | null = null;
  /** The start-up work left until the first screen is drawn; null once it has run. */
  private workAfterFirstScreen: (() => void) | null = null;

  readonly services: RootServices;
  readonly themeStore: ThemeStore;
  readonly settings: AppSettingsStore;
  readonly converter: ConverterStore;
  readonly alerts: AlertsStore;
  readonly coinsAPI: CoinsAPI;
  readonly portfolio: PortfolioStore;
  readonly portfolioLock: PortfolioLockStore;
  readonly watch: WatchStore;
  /** The review module's own door to the rate-the-app flow. */
  readonly openRateApp: () => Promise<void>;
  private readonly inFront: { readonly key: string | null };

  constructor(
    dependencies: StoreDependencies = {
      subStores: DEFAULT_SUB_STORES,
      services: rootServices,
      tabInFront,
    },
  ) {
    this.services = dependencies.services;
    this.inFront = dependencies.tabInFront;
    this.openRateApp = this.services.openRateApp;
    makeObservable(this, {
      focusedTab: observable,
      chartInterval: observable,
      isAppLoaded: observable,
      setChartKind: action,
      setFocusedTabKey: action,
    });
    const make = dependencies.subStores;
    this.themeStore = make.themeStore();
    this.settings = make.settings(() => this.onCurrencyChange());
    this.converter = make.converter();
    this.alerts = make.alerts(this);
    this.coinsAPI = make.coinsAPI(this);
    this.portfolio = make.portfolio(this);
    this.portfolioLock = make.portfolioLock(this);
    this.watch = make.watch(this);
  }

  /** The tab actually in front; null while the tabs are not shown. */
  get tabInFront(): string | null {
    return this.inFront.key;
  }

  get sessionContext(): SessionContext {
    return {
      holdings: this.portfolio.holdings.length,
      watchlist: this.coinsAPI.watchlist.values.length,
    };
  }

  /** The start-up sequence; its one wait is for the coins store. */
  async prepare(): Promise<void> {
    if (this.isAppLoaded) return;
    const services = this.services;
    if (this.stoppedByCleanup) {
      this.stoppedByCleanup = false;
      this.themeStore.start();
      this.settings.start();
    }
    this.setKeyboardConfigForAndroid();
    this.appStateSubscription = services.subscribeAppState((state) =>
      this.handleAppStateChange(state),
    );
    this.queryCacheUnsubscribe = services.subscribeQueryCache((event) =>
      this.handleQueryCacheEvent(event),
    );
    services.prewarmAppCheckToken();
    services.initAnalytics();
    const firstSeenDay = utcCalendarDay(services.getFirstSeenAt());
    if (firstSeenDay) services.setAnalyticsUserProperties({ first_seen_at: firstSeenDay });
    services.registerSyncRunner(() => this.runSync(), services.isSyncEnabled);
    this.setReactions();

    this.settings.loadChosenLanguage();
    this.loadFocusedTabKey();
    this.settings.loadChosenCurrency();
    // Before the router is drawn, so that a returning start opens on the last rows at once.
    services.restoreFirstScreenQueries(this.settings.chosenCurrency);
    this.settings.loadScreenMode();
    this.settings.loadPortfolioLock();
    this.settings.loadMarketColorMode();
    this.settings.loadHaptics();
    this.settings.loadAnalyticsEnabled();
    this.settings.loadRefreshPolicy();
    this.portfolioLock.reset(this.settings.portfolioLockEnabled);
    void this.portfolioLock.checkSupport();
    this.themeStore.loadTheme();
    this.converter.loadConverterPair();
    this.converter.loadRecentCoinSyms();
    this.settings.loadRecentCurrencySyms();
    this.watch.refresh();
    this.watch.sync();

    services.addReviewSuppressor(() => !services.isPriceDataHealthy());
    services.addReviewSuppressor(() => services.crashedRecently());
    services.recordAppOpen();

    // The coins store loads the stored watchlist before it first yields: the usage session
    // starts right after that, so it counts the real watchlist.
    const coinsPrepared = this.coinsAPI.prepare();
    services.startColdSession(this.sessionContext);
    await coinsPrepared;

    // What the first screen does not draw from waits until it is drawn: its requests, their
    // answers and the checks would otherwise take the thread from the first rows.
    this.workAfterFirstScreen = () => {
      services.scheduleSessionReviewChecks();
      services.scheduleInAppUpdateCheck();
      void services.flushFeedbackQueue();
      services.requestSync();
      services.startRemoteWatch(services.WATCHED_CLOUD_STORES);
      services.collectExpiredQueries();
      void this.alerts.init().catch(() => undefined);
      this.tryShowNotificationPrimer();
    };
    runInAction(() => (this.isAppLoaded = true));
  }

  /** The first screen has been drawn: the start-up work left for after it runs, once. */
  firstScreenDrawn(): void {
    const work = this.workAfterFirstScreen;
    this.workAfterFirstScreen = null;
    work?.();
  }

  cleanup(): void {
    this.workAfterFirstScreen = null;
    void this.coinsAPI.cleanup().catch(() => undefined);
    this.services.stopSync();
    this.alerts.cleanup();
    this.themeStore.cleanup();
    this.settings.cleanup();
    this.portfolioLock.cleanup();
    this.stoppedByCleanup = true;
    for (const name of REACTION_FIELDS) {
      this[name]?.();
      this[name] = null;
    }
    this.appStateSubscription?.remove();
    this.appStateSubscription = null;
    runInAction(() => (this.isAppLoaded = false));
    this.queryCacheUnsubscribe?.();
    this.queryCacheUnsubscribe = null;
    this.cancelWidgetSync?.();
    this.cancelWidgetSync = null;
  }

  /** One sync run: the data pulls decide the result; a failing settings pull fails it. */
  async runSync(): Promise<boolean> {
    const settingsPulled = this.syncSettingsFromCloud();
    const [portfolioSynced, watchlistSynced] = await Promise.all([
      this.portfolio.syncFromCloud(),
      this.coinsAPI.watchlist.syncFromCloud(),
    ]);
    await settingsPulled;
    return portfolioSynced && watchlistSynced;
  }

  async syncSettingsFromCloud(): Promise<void> {
    await this.settings.syncFromCloud();
    await Promise.all([
      this.themeStore.syncThemeFromCloud(),
      this.converter.syncConverterPairFromCloud(),
    ]);
  }

  handleAppStateChange(state: string): void {
    const services = this.services;
    const active = state === 'active';
    const background = state === 'background';
    // Leaving before the first screen was drawn: the start-up work runs now, so that what
    // leaving stops has been started.
    if (background) this.firstScreenDrawn();
    if (active) services.resumeSession(this.sessionContext);
    if (background) services.pauseSession();
    if (active) this.alerts.reportAppActive();
    if (active) services.requestSync();
    if (background) services.stopSync();
    if (active) services.startRemoteWatch(services.WATCHED_CLOUD_STORES);
    if (background) services.stopRemoteWatch();
    if (active) services.prewarmAppCheckToken();
    if (background || state === 'inactive') {
      this.rewriteWidgetFeedsAndWatch();
      services.flushWidgetRefresh();
      // The system may end a process in the background before its idle moment comes.
      services.flushPersistedQueries();
    }
    if (active) void services.flushICloudWrites().catch(() => undefined);
    this.portfolioLock.handleAppStateChange(state);
  }

  handleQueryCacheEvent(event: QueryCacheNotifyEvent): void {
    if (event.type !== 'updated') return;
    if (!PRICE_QUERY_ROOTS.includes(event.query.queryKey[0])) return;
    if (event.action.type === 'error') {
      this.services.markPriceError();
      return;
    }
    if (event.action.type !== 'success') return;
    this.services.markPriceSuccess();
    if (this.cancelWidgetSync !== null) return;
    // The result that brought this event is about to be drawn: the feeds are written once the
    // thread is idle, so that drawing it comes first.
    this.cancelWidgetSync = this.services.whenIdle(() => {
      this.cancelWidgetSync = null;
      this.rewriteWidgetFeedsAndWatch();
    }, WIDGET_SYNC_IDLE_LIMIT_MS);
  }

  setKeyboardConfigForAndroid(): void {
    this.services.setSoftInputModeAdjustPan();
  }

  setReactions(): void {
    this.setReactionForPortfolioLockChange();
    this.setReactionForPortfolioPrivacyCover();
    this.setReactionForWatchContent();
    this.setReactionForWatchlistMoveAlerts();
    this.setReactionForMoveAlertsLanguage();
  }

  setReactionForPortfolioLockChange(): void {
    this.reactionDisposerForPortfolioLockChange = reaction(
      () => this.settings.portfolioLockEnabled,
      (enabled) => {
        this.portfolioLock.reset(enabled);
        this.watch.sync();
      },
    );
  }

  /** Follows the tab actually in front, however it got there. */
  setReactionForPortfolioPrivacyCover(): void {
    this.reactionDisposerForPortfolioPrivacyCover = reaction(
      () => this.settings.portfolioLockEnabled && this.tabInFront === PORTFOLIO_TAB,
      (covered) => {
        this.services.writePrivacyCoverFlag(covered);
        this.services.setPortfolioCover(
          covered ? this.services.t('portfolioLock.recentsPlaceholder') : null,
        );
      },
      { fireImmediately: true },
    );
  }

  setReactionForWatchContent(): void {
    this.reactionDisposerForWatchContent = reaction(
      () =>
        `${this.watch.visibleSymbols.join(',')}|${this.portfolio.holdings
          .map((holding) => `${holding.symbol}:${holding.amount}`)
          .join(',')}`,
      () => this.watch.sync(),
    );
  }

  setReactionForWatchlistMoveAlerts(): void {
    this.reactionDisposerForWatchlistMoveAlerts = reaction(
      () => this.coinsAPI.watchlist.values.map((entry) => entry.symbol).join(','),
      (symbols) => {
        void this.alerts
          .syncWatchlistForMoveAlerts(symbols === '' ? [] : symbols.split(','))
          .catch(() => undefined);
      },
    );
  }

  setReactionForMoveAlertsLanguage(): void {
    this.reactionDisposerForMoveAlertsLanguage = reaction(
      () => this.settings.chosenLanguage,
      (language) => void this.alerts.syncLanguageForMoveAlerts(language).catch(() => undefined),
    );
  }

  loadFocusedTabKey(): void {
    try {
      const stored = readString(storage, StorageKeys.focusedTab);
      if (stored) this.setFocusedTabKey(stored);
    } catch {
      // An unreadable value leaves the tab as it was.
    }
    if (!this.focusedTab) this.setFocusedTabKey(DEFAULT_TAB);
  }

  setFocusedTabKey(key: TabKeyText): void {
    const previous = this.focusedTab;
    this.focusedTab = key;
    if (previous !== key) this.persistFocusedTabKey();
  }

  persistFocusedTabKey(): void {
    if (this.focusedTab) storage.set(StorageKeys.focusedTab, this.focusedTab);
  }

  setChartKind(interval: ChartKind): void {
    this.chartInterval = interval;
  }

  toCurrency(value: number, options: MoneyFormatOptions = {}): string {
    return formatCurrency(value, this.settings.chosenCurrency, options);
  }

  toMoney(value: number, options: MoneyFormatOptions = {}): string {
    const precision = moneyPrecision(value);
    return this.toCurrency(value, {
      ...(precision === undefined ? {} : { precision }),
      ...options,
    });
  }

  /** After a change of the display currency: feeds and watch at once, then fresh prices. */
  onCurrencyChange(): void {
    this.rewriteWidgetFeedsAndWatch();
    void this.loadCoins({ force: true }).catch(() => undefined);
  }

  async loadCoins(options: { force?: boolean } = {}): Promise<void> {
    if (options.force !== true) return;
    const currency = this.settings.chosenCurrency;
    await this.services.refetchQueries([
      { queryKey: COINS_QUERY_KEYS.coinsFromCMC, exact: false },
      { queryKey: [...COINS_QUERY_KEYS.globalCap, currency], exact: true },
      { queryKey: [...COINS_QUERY_KEYS.coinPrices, currency], exact: true },
    ]);
  }

  tryShowNotificationPrimer(): void {
    try {
      if (SCREENSHOT_MODE) return;
      if (readBoolean(storage, StorageKeys.onboardingSeen) !== true) return;
      if (readNumber(storage, StorageKeys.appOpenedTimes, 0) < PRIMER_MIN_LAUNCHES) return;
      if (!this.services.claimSheet(PRIMER_SHEET_CLAIM_MS)) return;
      setTimeout(() => {
        void this.alerts
          .maybeShowNotificationPrimer()
          .catch(() => undefined)
          .finally(() => this.services.releaseSheet());
      }, PRIMER_DELAY_MS);
    } catch {
      // The primer waits for a later launch.
    }
  }

  private rewriteWidgetFeedsAndWatch(): void {
    this.coinsAPI.watchlist.persistCoinsListAsync();
    this.portfolio.persistWidgetAsync();
    this.watch.sync();
  }
}

/** "YYYY-MM-DD" in UTC; nothing for a time no date can hold (a damaged stored value). */
function utcCalendarDay(epochMs: number): string | undefined {
  const date = new Date(epochMs);
  return Number.isNaN(date.getTime()) ? undefined : date.toISOString().slice(0, 10);
}

const REACTION_FIELDS = [
  'reactionDisposerForPortfolioLockChange',
  'reactionDisposerForPortfolioPrivacyCover',
  'reactionDisposerForWatchContent',
  'reactionDisposerForWatchlistMoveAlerts',
  'reactionDisposerForMoveAlertsLanguage',
] as const;
