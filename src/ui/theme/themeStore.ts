/*
 * Holds the user's theme choice and the light or dark theme resolved from it, and keeps storage,
 * the synced setting, the platform override and the native side in step. A choice shows in
 * `userTheme` at once; a debounced commit later resolves `theme` and, if asked, persists the
 * choice. System changes, a return to the foreground and a few timed checks after construction go
 * through the same resolve step. Construction attaches listeners and loads the stored choice;
 * cleanup detaches them and drops a pending commit.
 */
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { Appearance } from '../../platform/appearance';
import { AppState, type AppStateStatus } from '../../platform/appState';
import { SystemUI } from '../../platform/systemUI';
import { setNativeUserTheme } from './nativeTheme';
import { resolveSystemTheme, safely } from './systemTheme';
import type { ThemeCloudSetting } from './themeCloudSetting';
import { readStoredUserTheme, writeStoredSystemTheme, writeStoredUserTheme } from './themeStorage';
import { palette, type ResolvedTheme } from './tokens';
import { parseUserTheme, THEMES, type UserTheme } from './themeValues';

/** Re-resolve points after construction: a system scheme may become known only shortly after start. */
export const THEME_RESOLVE_DELAYS_MS = [0, 60, 200, 600] as const;
export const THEME_COMMIT_DELAY_MS = 200;

type Subscription = { remove(): void };

type Debounced<A extends unknown[]> = ((...args: A) => void) & { cancel(): void };

export class ThemeStore {
  readonly THEMES = THEMES;
  userTheme: UserTheme = THEMES.system;
  theme: ResolvedTheme = 'light';
  isThemeLoaded = false;
  themeListener: Subscription | null = null;
  appStateListener: Subscription | null = null;

  /** Trailing 200 ms debounce of a choice; the last call's persist flag wins. */
  readonly commitTheme: Debounced<[persist: boolean]>;

  private readonly cloud: ThemeCloudSetting;

  constructor(cloud: ThemeCloudSetting) {
    this.cloud = cloud;
    // Only the flag travels through the debounce. The choice is read from `userTheme` when the
    // timer fires, so a burst saves its last value.
    this.commitTheme = trailingDebounce((persist: boolean) => {
      this.handleChangeTheme();
      if (persist) this.persistTheme();
    }, THEME_COMMIT_DELAY_MS);
    makeObservable(this, {
      theme: observable,
      userTheme: observable,
      isThemeLoaded: observable,
      setTheme: action,
      isLightTheme: computed,
    });
    this.start();
    // Needs `commitTheme` to be assigned already, since loading a stored choice calls `setTheme`.
    this.loadTheme();
    for (const delay of THEME_RESOLVE_DELAYS_MS) {
      setTimeout(() => {
        if (Appearance.getColorScheme()) this.handleChangeTheme();
      }, delay);
    }
  }

  get isLightTheme(): boolean {
    return this.theme === 'light';
  }

  resolveSystemTheme(): ResolvedTheme | null {
    return resolveSystemTheme();
  }

  /**
   * An arrow property because it is handed to AppState unbound and still needs `this`.
   */
  readonly handleAppStateChange = (state: AppStateStatus): void => {
    if (state === 'active') this.handleChangeTheme();
  };

  readonly handleChangeTheme = (): void => {
    const followsSystem = this.userTheme === THEMES.system;
    let next: ResolvedTheme;
    if (followsSystem) {
      const resolved = this.resolveSystemTheme();
      next = resolved ?? 'light';
      // Only a real answer is stored. The 'light' default is left out, or a later start would take
      // it for a theme the system had reported.
      if (resolved) safely(() => writeStoredSystemTheme(resolved), undefined);
    } else {
      next = this.userTheme === THEMES.dark ? 'dark' : 'light';
    }
    runInAction(() => {
      this.theme = next;
    });
    // While following the system the override is lifted: a dark system yields 'unspecified', not
    // 'dark', since pinning 'dark' would hide later system changes.
    safely(() => Appearance.setColorScheme(followsSystem ? 'unspecified' : next), undefined);
    setTimeout(() => this.updateStatusBar(), 0);
  };

  /** Keeps the root view's background in step with the resolved theme. */
  updateStatusBar(): void {
    const color = this.theme === 'light' ? palette.white : palette.black;
    try {
      SystemUI.setBackgroundColorAsync(color).catch(() => undefined);
    } catch {
      // The screens draw their own backgrounds; the root colour only shows at the edges.
    }
  }

  setTheme(userTheme: UserTheme, persist = true): void {
    this.userTheme = userTheme;
    this.commitTheme(persist);
  }

  persistTheme(): void {
    const userTheme = this.userTheme;
    // A storage failure is swallowed here so that the synced and native copies are still
    // attempted.
    safely(() => writeStoredUserTheme(userTheme), undefined);
    void this.cloud.write(userTheme).catch(() => undefined);
    this.persistThemeNatively();
  }

  persistThemeNatively(): void {
    setNativeUserTheme(this.userTheme);
  }

  loadTheme(): void {
    if (this.isThemeLoaded) return;
    const stored = safely(readStoredUserTheme, null);
    // Persist is off because the value has just come from storage.
    if (stored) this.setTheme(stored, false);
    // `setTheme` only schedules a commit, so the theme is resolved here directly to be right
    // before the constructor returns.
    this.handleChangeTheme();
    this.updateStatusBar();
    this.persistThemeNatively();
    runInAction(() => {
      this.isThemeLoaded = true;
    });
    void this.syncThemeFromCloud();
  }

  async syncThemeFromCloud(): Promise<void> {
    try {
      const synced = parseUserTheme(await this.cloud.read());
      // Unknown or missing values parse to null and leave the choice alone. An adopted one keeps
      // persist on, so its commit also stores it and reports it natively.
      if (synced && synced !== this.userTheme) this.setTheme(synced);
    } catch {
      // The local choice stays; the next sync pass tries again.
    }
  }

  start(): void {
    // Makes repeated starts harmless: without it the earlier subscriptions would be lost and keep
    // firing.
    this.removeListeners();
    this.themeListener = Appearance.addChangeListener(() => this.handleChangeTheme());
    this.appStateListener = AppState.addEventListener('change', this.handleAppStateChange);
  }

  cleanup(): void {
    this.removeListeners();
    this.commitTheme.cancel();
  }

  private removeListeners(): void {
    this.themeListener?.remove();
    this.themeListener = null;
    this.appStateListener?.remove();
    this.appStateListener = null;
  }
}

function trailingDebounce<A extends unknown[]>(
  run: (...args: A) => void,
  waitMs: number,
): Debounced<A> {
  // Null means that no call is pending; each new call replaces the timer together with its
  // arguments.
  let timer: ReturnType<typeof setTimeout> | null = null;
  const debounced = (...args: A) => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      run(...args);
    }, waitMs);
  };
  debounced.cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  return debounced;
}
