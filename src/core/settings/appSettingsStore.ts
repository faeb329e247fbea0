import {
  action,
  makeObservable,
  observable,
  reaction,
  runInAction,
  type IReactionDisposer,
} from 'mobx';
import { activateKeepAwakeAsync, deactivateKeepAwake } from '../../platform/keepAwake';
import { getEnrolledLevelAsync, SecurityLevel } from '../../platform/localAuth';
import {
  applyAnalyticsConsent,
  isAnalyticsEnabled,
  setAnalyticsEnabled as storeAnalyticsEnabled,
} from '../analytics/analytics';
import { haptics } from '../haptics/haptics';
import { requestedLocale, setLocale } from '../i18n';
import { StorageKeys } from '../storage/storageKeys';
import { CLOUD_SETTING, type CloudSettingKey } from './cloudSettingKeys';
import type { SettingsCloud } from './settingsCloud';
import { setWidgetData } from '../widgets/widgetData';
import { DEFAULT_REFRESH_POLICY, type RefreshPolicy } from '../widgets/refreshPolicies';
import {
  readStoredCurrency,
  readStoredLanguage,
  readStoredMarketColorMode,
  readStoredPortfolioLockEnabled,
  readStoredPortfolioLockGrace,
  readStoredRecentCurrencySyms,
  readStoredRefreshPolicy,
  readStoredScreenMode,
  writeStoredMarketColorMode,
  writeStoredPortfolioLockGrace,
  writeStoredRecentCurrencySyms,
  writeStoredRefreshPolicy,
  writeStoredScreenMode,
} from './settingsStorage';
import {
  isPortfolioLockGrace,
  isScreenModeAlwaysOn,
  KEEP_AWAKE_TAG,
  LANGUAGES,
  PORTFOLIO_LOCK_GRACE,
  SCREEN_MODES_ALWAYS_ON,
  withRecentCurrency,
  type MarketColorMode,
  type PortfolioLockGrace,
  type ScreenModeAlwaysOn,
} from './settingsValues';

// Stored and synced values are taken as they come where no check is asked for, so a field may
// hold a text outside its usual set; readers fall back on their own.
type Loose<T extends string> = T | (string & {});

const flag = (on: boolean): string => (on ? '1' : '0');

/** The user's app-wide preferences, their device copies and their synced entries. */
export class AppSettingsStore {
  readonly LANGUAGES = LANGUAGES;
  readonly SCREEN_MODES_ALWAYS_ON = SCREEN_MODES_ALWAYS_ON;
  readonly PORTFOLIO_LOCK_GRACE = PORTFOLIO_LOCK_GRACE;

  chosenLanguage: string = LANGUAGES.ru;
  chosenCurrency = 'USD';
  screenModeAlwaysOn: Loose<ScreenModeAlwaysOn> = SCREEN_MODES_ALWAYS_ON.off;
  recentCurrencySyms: string[] = [];
  portfolioLockEnabled = false;
  portfolioLockGrace: Loose<PortfolioLockGrace> = PORTFOLIO_LOCK_GRACE.immediate;
  hapticsEnabled = true;
  analyticsEnabled = true;
  marketColorMode: Loose<MarketColorMode> = 'auto';
  refreshPolicy: RefreshPolicy = DEFAULT_REFRESH_POLICY;

  readonly onCurrencyChange: () => void;
  reactionDisposer: IReactionDisposer | null = null;

  /**
   * A lock switched off on another device, not yet applied here: it takes effect at the next
   * successful authentication of the owner on this device, so that a remote change alone never
   * opens this device's portfolio.
   */
  hasPendingRemoteLockOff = false;

  private readonly cloud: SettingsCloud;

  constructor(onCurrencyChange: () => void, cloud: SettingsCloud) {
    this.onCurrencyChange = onCurrencyChange;
    this.cloud = cloud;
    makeObservable(this, {
      chosenLanguage: observable,
      chosenCurrency: observable,
      screenModeAlwaysOn: observable,
      recentCurrencySyms: observable,
      portfolioLockEnabled: observable,
      portfolioLockGrace: observable,
      hapticsEnabled: observable,
      analyticsEnabled: observable,
      marketColorMode: observable,
      refreshPolicy: observable,
      setChosenLanguage: action,
      setChosenCurrency: action,
      addRecentCurrencySym: action,
      setScreenMode: action,
      setPortfolioLockEnabled: action,
      setPortfolioLockGrace: action,
      setHapticsEnabled: action,
      setAnalyticsEnabled: action,
      setMarketColorMode: action,
      setRefreshPolicy: action,
    });
    this.start();
  }

  start(): void {
    this.reactionDisposer?.();
    this.reactionDisposer = reaction(
      () => this.screenModeAlwaysOn,
      (mode) => {
        const answer =
          mode === SCREEN_MODES_ALWAYS_ON.on
            ? activateKeepAwakeAsync(KEEP_AWAKE_TAG)
            : deactivateKeepAwake(KEEP_AWAKE_TAG);
        answer.catch(() => undefined);
      },
    );
  }

  // Language

  setChosenLanguage(code: string, skipPersist = false): void {
    this.chosenLanguage = code;
    setLocale(code);
    if (!skipPersist) this.persistChosenLanguage();
  }

  persistChosenLanguage(): void {
    setWidgetData(StorageKeys.language, this.chosenLanguage);
    void this.cloud.set(CLOUD_SETTING.language, this.chosenLanguage);
  }

  loadChosenLanguage(): void {
    const stored = readStoredLanguage();
    this.setChosenLanguage(stored || requestedLocale() || this.chosenLanguage, true);
    void this.syncLanguageFromCloud();
  }

  syncLanguageFromCloud(): Promise<void> {
    return this.syncFromDocument(
      CLOUD_SETTING.language,
      () => this.chosenLanguage,
      (text) => text,
      (code) => this.setChosenLanguage(code),
    );
  }

  // Display currency

  setChosenCurrency(code: string, skipPersist = false): void {
    this.chosenCurrency = code;
    if (skipPersist) return;
    this.persistChosenCurrency();
    this.onCurrencyChange();
  }

  persistChosenCurrency(): void {
    setWidgetData(StorageKeys.currency, this.chosenCurrency);
    void this.cloud.set(CLOUD_SETTING.currency, this.chosenCurrency);
  }

  loadChosenCurrency(): void {
    this.setChosenCurrency(readStoredCurrency() ?? this.chosenCurrency, true);
    void this.syncCurrencyFromCloud();
  }

  syncCurrencyFromCloud(): Promise<void> {
    return this.syncFromDocument(
      CLOUD_SETTING.currency,
      () => this.chosenCurrency,
      (text) => text,
      (code) => this.setChosenCurrency(code),
    );
  }

  // Recent currencies (device only)

  loadRecentCurrencySyms(): void {
    const stored = readStoredRecentCurrencySyms();
    if (stored === undefined) return;
    runInAction(() => {
      this.recentCurrencySyms = stored;
    });
  }

  addRecentCurrencySym(code: string): void {
    this.recentCurrencySyms = withRecentCurrency(this.recentCurrencySyms, code);
    writeStoredRecentCurrencySyms(this.recentCurrencySyms);
  }

  // Keep the screen on

  setScreenMode(mode: Loose<ScreenModeAlwaysOn>): void {
    this.screenModeAlwaysOn = mode;
    this.persistScreenMode();
  }

  persistScreenMode(): void {
    writeStoredScreenMode(this.screenModeAlwaysOn);
    void this.cloud.set(CLOUD_SETTING.screenAlwaysOn, this.screenModeAlwaysOn);
  }

  loadScreenMode(): void {
    const stored = readStoredScreenMode();
    if (stored !== undefined) {
      runInAction(() => {
        this.screenModeAlwaysOn = stored;
      });
    }
    void this.syncScreenModeFromCloud();
  }

  syncScreenModeFromCloud(): Promise<void> {
    return this.syncFromDocument(
      CLOUD_SETTING.screenAlwaysOn,
      () => this.screenModeAlwaysOn,
      (text) => (isScreenModeAlwaysOn(text) ? text : undefined),
      (mode) => this.setScreenMode(mode),
    );
  }

  // Portfolio lock

  setPortfolioLockEnabled(enabled: boolean): void {
    this.portfolioLockEnabled = enabled;
    this.hasPendingRemoteLockOff = false;
    setWidgetData(StorageKeys.portfolioLockEnabled, flag(enabled));
    void this.cloud.set(CLOUD_SETTING.portfolioLockEnabled, flag(enabled));
  }

  loadPortfolioLock(): void {
    const enabled = readStoredPortfolioLockEnabled();
    const grace = readStoredPortfolioLockGrace();
    runInAction(() => {
      if (enabled !== undefined) this.portfolioLockEnabled = enabled;
      if (grace !== undefined) this.portfolioLockGrace = grace;
    });
    void this.syncPortfolioLockFromCloud();
  }

  async syncPortfolioLockFromCloud(): Promise<void> {
    try {
      const graceBefore = this.portfolioLockGrace;
      const lockBefore = this.portfolioLockEnabled;
      const [lockText, graceText] = await Promise.all([
        this.cloud.get(CLOUD_SETTING.portfolioLockEnabled),
        this.cloud.get(CLOUD_SETTING.portfolioLockGrace),
      ]);
      if (
        graceText !== null &&
        graceText !== this.portfolioLockGrace &&
        isPortfolioLockGrace(graceText) &&
        this.portfolioLockGrace === graceBefore
      ) {
        this.setPortfolioLockGrace(graceText);
      }
      // A change the user made while the document was on its way is newer than the document.
      if (lockText === null || this.portfolioLockEnabled !== lockBefore) return;
      const wanted = lockText === '1';
      this.hasPendingRemoteLockOff = !wanted && this.portfolioLockEnabled;
      if (!wanted || this.portfolioLockEnabled) return;
      if ((await this.canAuthenticate()) && this.portfolioLockEnabled === lockBefore) {
        this.setPortfolioLockEnabled(true);
      }
    } catch {
      // The lock stays as it is; the next sync run tries again.
    }
  }

  /**
   * Called after the device owner was authenticated on this device (the portfolio unlocked):
   * a lock switched off on another device takes effect now.
   */
  noteOwnerAuthenticated(): void {
    if (!this.hasPendingRemoteLockOff) return;
    if (this.portfolioLockEnabled) this.setPortfolioLockEnabled(false);
    this.hasPendingRemoteLockOff = false;
  }

  /** Whether the device can authenticate its owner at all (biometrics or the device credential). */
  async canAuthenticate(): Promise<boolean> {
    try {
      return (await getEnrolledLevelAsync()) !== SecurityLevel.NONE;
    } catch {
      return false;
    }
  }

  setPortfolioLockGrace(grace: Loose<PortfolioLockGrace>): void {
    this.portfolioLockGrace = grace;
    writeStoredPortfolioLockGrace(grace);
    void this.cloud.set(CLOUD_SETTING.portfolioLockGrace, grace);
  }

  // Haptics

  setHapticsEnabled(enabled: boolean): void {
    this.hapticsEnabled = enabled;
    haptics.setHapticsEnabled(enabled);
    void this.cloud.set(CLOUD_SETTING.haptics, flag(enabled));
  }

  loadHaptics(): void {
    const enabled = haptics.isHapticsEnabled();
    runInAction(() => {
      this.hapticsEnabled = enabled;
    });
    void this.syncHapticsFromCloud();
  }

  syncHapticsFromCloud(): Promise<void> {
    return this.syncFromDocument(
      CLOUD_SETTING.haptics,
      () => this.hapticsEnabled,
      (text) => text === '1',
      (enabled) => this.setHapticsEnabled(enabled),
    );
  }

  // Anonymous statistics (device only)

  setAnalyticsEnabled(enabled: boolean): void {
    this.analyticsEnabled = enabled;
    storeAnalyticsEnabled(enabled);
    applyAnalyticsConsent(enabled);
  }

  loadAnalyticsEnabled(): void {
    const enabled = isAnalyticsEnabled();
    runInAction(() => {
      this.analyticsEnabled = enabled;
    });
  }

  // Market colours

  setMarketColorMode(mode: Loose<MarketColorMode>): void {
    this.marketColorMode = mode;
    this.persistMarketColorMode();
  }

  persistMarketColorMode(): void {
    writeStoredMarketColorMode(this.marketColorMode);
    void this.cloud.set(CLOUD_SETTING.marketColorMode, this.marketColorMode);
  }

  loadMarketColorMode(): void {
    const stored = readStoredMarketColorMode();
    if (stored !== undefined) {
      runInAction(() => {
        this.marketColorMode = stored;
      });
    }
    void this.syncMarketColorModeFromCloud();
  }

  syncMarketColorModeFromCloud(): Promise<void> {
    return this.syncFromDocument(
      CLOUD_SETTING.marketColorMode,
      () => this.marketColorMode,
      (text) => text,
      (mode) => this.setMarketColorMode(mode),
    );
  }

  // Widget refresh policy (device only, mirrored for the native refresher)

  setRefreshPolicy(policy: RefreshPolicy): void {
    this.refreshPolicy = policy;
    this.persistRefreshPolicy();
  }

  persistRefreshPolicy(): void {
    writeStoredRefreshPolicy(this.refreshPolicy);
    setWidgetData(StorageKeys.refreshPolicy, this.refreshPolicy);
  }

  loadRefreshPolicy(): void {
    const stored = readStoredRefreshPolicy();
    if (stored !== undefined) {
      runInAction(() => {
        this.refreshPolicy = stored;
      });
    }
    setWidgetData(StorageKeys.refreshPolicy, this.refreshPolicy);
  }

  // Cloud

  /** One pull of every synced setting; the six reads share one load of the document. */
  async syncFromCloud(): Promise<void> {
    this.cloud.refresh();
    await Promise.allSettled([
      this.syncLanguageFromCloud(),
      this.syncCurrencyFromCloud(),
      this.syncScreenModeFromCloud(),
      this.syncPortfolioLockFromCloud(),
      this.syncHapticsFromCloud(),
      this.syncMarketColorModeFromCloud(),
    ]);
  }

  cleanup(): void {
    this.reactionDisposer?.();
    this.reactionDisposer = null;
  }

  /**
   * Applies the document's value of one setting through its set operation when it differs from
   * the field. A value the field no longer had when the answer came (the user changed it in the
   * meantime) is older than that change and is left alone.
   */
  private async syncFromDocument<T>(
    key: CloudSettingKey,
    current: () => T,
    parse: (text: string) => T | undefined,
    apply: (value: T) => void,
  ): Promise<void> {
    try {
      const before = current();
      const text = await this.cloud.get(key);
      if (text === null) return;
      const value = parse(text);
      if (value === undefined || value === current() || current() !== before) return;
      apply(value);
    } catch {
      // The field stays as it was.
    }
  }
}
