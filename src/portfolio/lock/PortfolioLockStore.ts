import { action, makeObservable, observable, runInAction } from 'mobx';
import { t } from '../../core/i18n';
import { authenticateAsync, hasHardwareAsync, isEnrolledAsync } from '../../platform/localAuth';

export const UNLOCK_LIFETIME_MS = 43_200_000;
const SESSION_GRACE = 'session';
const PORTFOLIO_TAB = 'portfolioTab';

/** What the lock reads of the root store. */
export interface PortfolioLockRootStore {
  readonly settings: {
    readonly portfolioLockEnabled: boolean;
    readonly portfolioLockGrace: string;
    /** A lock switched off on another device takes effect here only after its owner unlocks. */
    noteOwnerAuthenticated(): void;
  };
  /** The tab actually in front, whatever brought it there; null while no tab is shown. */
  readonly tabInFront: string | null;
}

/** Hides the portfolio behind the device owner's authentication while the lock setting is on. */
export class PortfolioLockStore {
  isUnlocked = true;
  isSupported = false;
  unlockedAt: number | null = null;
  awaySince: number | null = null;
  isAuthenticating = false;
  hasAutoPrompted = false;
  expiryTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly store: PortfolioLockRootStore) {
    makeObservable(this, {
      isUnlocked: observable,
      isSupported: observable,
      reset: action,
      lock: action,
      authenticate: action,
    });
  }

  private get lockOn(): boolean {
    return this.store.settings.portfolioLockEnabled;
  }

  get isImmediateGrace(): boolean {
    const grace = this.store.settings.portfolioLockGrace;
    return grace !== SESSION_GRACE && Number(grace) === 0;
  }

  async checkSupport(): Promise<void> {
    try {
      const [hardware, enrolled] = await Promise.all([hasHardwareAsync(), isEnrolledAsync()]);
      runInAction(() => (this.isSupported = hardware && enrolled));
    } catch {
      // The lock works with the device credential either way.
    }
  }

  reset(lockEnabled: boolean): void {
    this.hasAutoPrompted = false;
    this.clearExpiryTimer();
    this.isUnlocked = !lockEnabled;
    this.unlockedAt = null;
    this.awaySince = null;
  }

  handleAppStateChange(state: string): void {
    if (state === 'active' && !this.isAuthenticating) void this.checkSupport();
    if (!this.lockOn || this.isAuthenticating) return;
    if (state === 'background') this.noteAway();
    else if (state === 'active' && this.store.tabInFront === PORTFOLIO_TAB) this.reevaluate();
  }

  noteTabBlurred(): void {
    if (this.lockOn && !this.isAuthenticating) this.noteAway();
  }

  noteAway(): void {
    if (this.awaySince === null) this.awaySince = Date.now();
    if (this.isImmediateGrace && this.isUnlocked) this.lock();
  }

  noteTabFocused(): void {
    if (this.lockOn && !this.isAuthenticating) this.reevaluate();
  }

  lock(): void {
    this.hasAutoPrompted = false;
    this.clearExpiryTimer();
    if (this.isUnlocked || this.unlockedAt !== null) {
      this.isUnlocked = false;
      this.unlockedAt = null;
    }
  }

  /** Locks when 12 hours have passed since the unlock, or the clock went backwards. */
  expireIfElapsed(): boolean {
    if (this.unlockedAt === null) return false;
    const elapsed = Date.now() - this.unlockedAt;
    if (elapsed >= 0 && elapsed < UNLOCK_LIFETIME_MS) return false;
    this.lock();
    this.awaySince = null;
    return true;
  }

  scheduleExpiry(): void {
    this.clearExpiryTimer();
    if (this.unlockedAt === null) return;
    const wait = Math.max(0, this.unlockedAt + UNLOCK_LIFETIME_MS - Date.now());
    this.expiryTimer = setTimeout(() => {
      this.expiryTimer = null;
      if (!this.expireIfElapsed()) this.scheduleExpiry();
    }, wait);
  }

  clearExpiryTimer(): void {
    if (this.expiryTimer !== null) clearTimeout(this.expiryTimer);
    this.expiryTimer = null;
  }

  cleanup(): void {
    this.clearExpiryTimer();
  }

  /** The evaluation on return to the portfolio: does it stay open? */
  reevaluate(): void {
    if (this.unlockedAt === null) {
      if (this.isUnlocked) this.lock();
      return;
    }
    if (this.expireIfElapsed()) return;
    const grace = this.store.settings.portfolioLockGrace;
    if (grace === SESSION_GRACE) {
      this.awaySince = null;
      return;
    }
    if (this.awaySince === null) return;
    const graceMs = Number(grace) * 1000;
    const away = Date.now() - this.awaySince;
    // A grace value that is not a number locks, as the immediate one does.
    if (away < 0 || !(away < graceMs)) this.lock();
    this.awaySince = null;
  }

  async autoPrompt(): Promise<boolean> {
    if (this.hasAutoPrompted) return false;
    this.hasAutoPrompted = true;
    return this.authenticate();
  }

  async authenticate(): Promise<boolean> {
    this.isAuthenticating = true;
    try {
      const result = await authenticateAsync({
        promptMessage: t('portfolioLock.promptMessage'),
        cancelLabel: t('actions.cancel'),
        disableDeviceFallback: false,
      });
      if (!result.success) return false;
      runInAction(() => {
        this.isUnlocked = true;
        this.unlockedAt = Date.now();
        this.awaySince = null;
      });
      this.store.settings.noteOwnerAuthenticated();
      this.scheduleExpiry();
      return true;
    } catch {
      return false;
    } finally {
      this.isAuthenticating = false;
    }
  }
}
