/*
 * Exercises the theme store from construction to cleanup on a fake clock, with platform doubles
 * standing for the system scheme, app state, root background and native bridge. Most cases build a
 * store, advance time past a debounce or re-resolve point, then compare the chosen theme, the
 * resolved theme and what reached storage, the synced entry and the native side. Storage and the
 * doubles are shared between tests, so they are reset before each one, and stores made through the
 * helper are cleaned up afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storage, StorageKeys } from '../../core/storage';
import {
  appearanceListenerCount,
  getAppearanceOverride,
  resetAppearance,
  setSystemColorScheme,
} from '../../platform/appearance/testing';
import { getAppStateListenerCount } from '../../platform/appState/testing';
import { resetAppState, setAppState } from '../../platform/appState/testing';
import { resetSystemUI, rootBackgroundColor } from '../../platform/systemUI/testing';
import {
  replaceNativeModule,
  THEME_BRIDGE_MODULE,
  themeBridgeRecorder,
} from '../../platform/themeBridge/testing';
import { CLOUD_SETTING, getCloudSetting, refreshCloudSettings } from '../../sync/settings';
import { themeCloudSetting } from '../../core/store/settingsCloud';
import type { ThemeCloudSetting } from './themeCloudSetting';
import { ThemeStore } from './themeStore';

/** A synced settings entry that, like the real document, skips a write of the value it holds. */
function fakeCloud(initial: string | null = null) {
  let value = initial;
  const writes: string[] = [];
  const cloud: ThemeCloudSetting & { writes: string[]; fail?: boolean } = {
    writes,
    read: vi.fn(async () => {
      if (cloud.fail) throw new Error('offline');
      return value;
    }),
    write: vi.fn(async (theme: string) => {
      // A write of the held value still counts as a call of the mock but adds nothing to `writes`.
      // Tests can thus tell an attempted write from one that changed the document.
      if (theme === value) return;
      value = theme;
      writes.push(theme);
    }),
  };
  return cloud;
}

/**
 * Starts as a no-op so that the after-each hook can call it whether or not the test replaced the
 * bridge.
 */
let restoreBridge: () => void = () => undefined;

function bridgeWithNightMode(isNightMode: unknown) {
  restoreBridge = replaceNativeModule(THEME_BRIDGE_MODULE, {
    isNightMode,
    setUserTheme: (theme: string) => themeBridgeRecorder.record('setUserTheme', theme),
  });
}

const nativeReports = () => themeBridgeRecorder.calls().map((call) => call.args[0]);
const stored = (key: string) => storage.getString(key);
let stores: ThemeStore[] = [];

/**
 * Registers the store for the after-each cleanup; one built directly with `new` would keep its
 * listeners and any pending commit into the next test.
 */
function createStore(cloud: ThemeCloudSetting = fakeCloud()): ThemeStore {
  const store = new ThemeStore(cloud);
  stores.push(store);
  return store;
}

beforeEach(() => {
  // The fake clock must be in place before a store is built, because the constructor schedules its
  // re-resolve timeouts at once.
  vi.useFakeTimers();
  storage.remove(StorageKeys.theme);
  storage.remove(StorageKeys.resolvedSystemTheme);
  resetAppearance();
  resetAppState();
  resetSystemUI();
  themeBridgeRecorder.clear();
  setSystemColorScheme('light', { notify: false });
});

afterEach(() => {
  // Cleanup comes before the timers are run off: it cancels pending commits, which would otherwise
  // fire below and write a choice to storage. Timeouts still queued by the constructor then run
  // while the clock is fake.
  for (const store of stores) store.cleanup();
  stores = [];
  restoreBridge();
  restoreBridge = () => undefined;
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe('resolution on first start', () => {
  it('follows a dark system: stores it, no override, black root', async () => {
    setSystemColorScheme('dark', { notify: false });
    const store = createStore();
    expect(store.isThemeLoaded).toBe(true);
    expect(store.userTheme).toBe('system');
    expect(store.theme).toBe('dark');
    expect(store.isLightTheme).toBe(false);
    expect(stored(StorageKeys.resolvedSystemTheme)).toBe('dark');
    expect(getAppearanceOverride()).toBe('unspecified');
    await vi.advanceTimersByTimeAsync(0);
    expect(rootBackgroundColor()).toBe('rgb(0,0,0)');
    expect(nativeReports()).toEqual(['system']);
  });

  it('falls back to the native night mode when the system reports no scheme', () => {
    setSystemColorScheme(null, { notify: false });
    bridgeWithNightMode(false);
    // The stored 'dark' contradicts the native answer of false. Ending on 'light' shows that the
    // night mode ranks above storage, and the entry is then overwritten with the newer answer.
    storage.set(StorageKeys.resolvedSystemTheme, 'dark');
    const store = createStore();
    expect(store.theme).toBe('light');
    expect(stored(StorageKeys.resolvedSystemTheme)).toBe('light');
  });

  it('falls back to the stored system theme, then to light without writing', () => {
    setSystemColorScheme(null, { notify: false });
    bridgeWithNightMode(undefined);
    storage.set(StorageKeys.resolvedSystemTheme, 'dark');
    expect(createStore().theme).toBe('dark');

    storage.remove(StorageKeys.resolvedSystemTheme);
    const store = createStore();
    expect(store.theme).toBe('light');
    // The final 'light' is only a default. Were it stored, the next start would read it back as
    // something the system had once reported.
    expect(storage.contains(StorageKeys.resolvedSystemTheme)).toBe(false);
  });

  it.each([
    ['a non-boolean night mode', 'yes'],
    ['a missing module', null],
  ])('treats %s as no answer', (_label, nightMode) => {
    setSystemColorScheme(null, { notify: false });
    if (nightMode === null) restoreBridge = replaceNativeModule(THEME_BRIDGE_MODULE, undefined);
    else bridgeWithNightMode(nightMode);
    const store = createStore();
    expect(store.theme).toBe('light');
    expect(storage.contains(StorageKeys.resolvedSystemTheme)).toBe(false);
    // Separates "no answer" from "light": the store shows 'light' in both cases, but only the null
    // here proves that no source was believed.
    expect(store.resolveSystemTheme()).toBeNull();
  });

  // The value 'system' is a valid user choice but not a resolved theme, so under the resolved key
  // it is rejected just like 'purple'.
  it.each([
    ['vr.theme', 'sepia'],
    ['vr.theme', ''],
    ['vr.resolvedSystemTheme', 'purple'],
    ['vr.resolvedSystemTheme', 'system'],
  ])('ignores a damaged %s of %o', (key, value) => {
    setSystemColorScheme(null, { notify: false });
    bridgeWithNightMode(undefined);
    storage.set(key, value);
    const store = createStore();
    expect(store.userTheme).toBe('system');
    expect(store.theme).toBe('light');
  });

  it('picks a stored choice up without persisting it again', async () => {
    storage.set(StorageKeys.theme, 'dark');
    // Installed after the seed write above, so the recorded calls come from the store alone.
    const setSpy = vi.spyOn(storage, 'set');
    const cloud = fakeCloud('dark');
    const store = createStore(cloud);
    expect(store.userTheme).toBe('dark');
    expect(store.theme).toBe('dark');
    expect(getAppearanceOverride()).toBe('dark');
    await vi.advanceTimersByTimeAsync(1000);
    expect(setSpy.mock.calls.filter(([key]) => key === StorageKeys.theme)).toEqual([]);
    // Two paths stay quiet here: loading passes the stored choice on with persist off, and the
    // synced 'dark' equals the current choice, so nothing is adopted.
    expect(cloud.write).not.toHaveBeenCalled();
    expect(nativeReports()).toEqual(['dark']);
    setSpy.mockRestore();
  });

  it('catches a system scheme that becomes known only after start', async () => {
    setSystemColorScheme(null, { notify: false });
    bridgeWithNightMode(undefined);
    const store = createStore();
    expect(store.theme).toBe('light');
    // At 30 ms only the first re-resolve point, at 0 ms, has passed. The scheme then changes
    // without notifying listeners, so it is the 60 ms point that must pick it up.
    await vi.advanceTimersByTimeAsync(30);
    setSystemColorScheme('dark', { notify: false });
    await vi.advanceTimersByTimeAsync(30);
    expect(store.theme).toBe('dark');
  });

  it('loads only once', () => {
    const store = createStore();
    storage.set(StorageKeys.theme, 'dark');
    // The constructor has already loaded, so this call returns at the loaded flag and neither
    // reads the new stored value nor reports to the native side again.
    store.loadTheme();
    expect(store.userTheme).toBe('system');
    expect(nativeReports()).toEqual(['system']);
  });
});

describe('choosing a theme', () => {
  it('commits a burst of choices once, 200 ms after the last', async () => {
    const cloud = fakeCloud();
    const store = createStore(cloud);
    // The last re-resolve point lies at 600 ms, so after 1000 ms the startup work is over and
    // later effects stem from the choices made below.
    await vi.advanceTimersByTimeAsync(1000);
    themeBridgeRecorder.clear();
    const setSpy = vi.spyOn(storage, 'set');

    store.setTheme('dark');
    await vi.advanceTimersByTimeAsync(150);
    store.setTheme('light');
    expect(store.userTheme).toBe('light');
    // The second choice, made at 150 ms, restarts the wait, so the commit is due at 350 ms. This
    // step stops at 349 ms, and the next single millisecond triggers it.
    await vi.advanceTimersByTimeAsync(199);
    expect(store.theme).toBe('light');
    expect(setSpy.mock.calls.filter(([key]) => key === StorageKeys.theme)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);

    expect(setSpy.mock.calls.filter(([key]) => key === StorageKeys.theme)).toEqual([
      [StorageKeys.theme, 'light'],
    ]);
    expect(cloud.write).toHaveBeenCalledTimes(1);
    expect(cloud.writes).toEqual(['light']);
    expect(nativeReports()).toEqual(['light']);
    expect(getAppearanceOverride()).toBe('light');
    setSpy.mockRestore();
  });

  // The flag of the last call replaces the earlier one, and the value saved is the choice current
  // at commit time. False then true saves 'light'; true then false saves nothing, although the
  // first call asked for it.
  it.each([
    [false, true, 'light'],
    [true, false, null],
  ])('persist %s then %s within the window persists %o', async (first, second, persisted) => {
    const cloud = fakeCloud();
    const store = createStore(cloud);
    await vi.advanceTimersByTimeAsync(1000);
    store.setTheme('dark', first);
    await vi.advanceTimersByTimeAsync(100);
    store.setTheme('light', second);
    await vi.advanceTimersByTimeAsync(200);
    expect(store.theme).toBe('light');
    expect(stored(StorageKeys.theme) ?? null).toBe(persisted);
    expect(cloud.writes).toEqual(persisted ? [persisted] : []);
  });

  it('drops a pending choice on cleanup: the choice shows, nothing else changes', async () => {
    const cloud = fakeCloud();
    const store = createStore(cloud);
    await vi.advanceTimersByTimeAsync(1000);
    store.setTheme('dark');
    await vi.advanceTimersByTimeAsync(100);
    store.cleanup();
    await vi.advanceTimersByTimeAsync(1000);
    // The choice is set at once, while the resolved theme waits for the commit. Cancelling in
    // between leaves the two apart: 'dark' chosen, 'light' still in effect.
    expect(store.userTheme).toBe('dark');
    expect(store.theme).toBe('light');
    expect(storage.contains(StorageKeys.theme)).toBe(false);
    expect(cloud.write).not.toHaveBeenCalled();
  });

  it('switching back to system clears the override and follows the system', async () => {
    setSystemColorScheme('dark', { notify: false });
    storage.set(StorageKeys.theme, 'light');
    const store = createStore();
    await vi.advanceTimersByTimeAsync(1000);
    expect(store.theme).toBe('light');
    store.setTheme('system');
    await vi.advanceTimersByTimeAsync(200);
    expect(store.theme).toBe('dark');
    expect(getAppearanceOverride()).toBe('unspecified');
    expect(stored(StorageKeys.theme)).toBe('system');
  });
});

describe('following the synced settings', () => {
  it('adopts a differing synced theme locally and natively, without writing it back', async () => {
    const cloud = fakeCloud('dark');
    const store = createStore(cloud);
    // The fake read settles before the clock moves, so the commit it triggers falls due at exactly
    // 200 ms.
    await vi.advanceTimersByTimeAsync(200);
    expect(store.userTheme).toBe('dark');
    expect(store.theme).toBe('dark');
    expect(stored(StorageKeys.theme)).toBe('dark');
    // The first report comes from loading, the second from the commit of the adopted value.
    expect(nativeReports()).toEqual(['system', 'dark']);
    // Adoption takes the normal persisting path, so `write` is called with 'dark'. The list stays
    // empty because the fake skips a value it already holds.
    expect(cloud.writes).toEqual([]);
  });

  // Three different reasons to do nothing: 'sepia' and null fail the parser, while 'system' is
  // valid but equal to the current choice.
  it.each([['sepia'], [null], ['system']])(
    'leaves the choice alone for a synced %o',
    async (value) => {
      const cloud = fakeCloud(value);
      const store = createStore(cloud);
      await vi.advanceTimersByTimeAsync(1000);
      expect(store.userTheme).toBe('system');
      expect(storage.contains(StorageKeys.theme)).toBe(false);
    },
  );

  it('swallows a failed read', async () => {
    const cloud = fakeCloud('dark');
    cloud.fail = true;
    const store = createStore(cloud);
    await expect(store.syncThemeFromCloud()).resolves.toBeUndefined();
    expect(store.userTheme).toBe('system');
  });
});

describe('listening', () => {
  it('follows system changes only while the user theme is system', async () => {
    const store = createStore();
    setSystemColorScheme('dark');
    expect(store.theme).toBe('dark');
    store.setTheme('light');
    await vi.advanceTimersByTimeAsync(200);
    // With an explicit choice the handler takes 'light' from the user theme and does not ask for
    // the system scheme.
    setSystemColorScheme('dark');
    expect(store.theme).toBe('light');
  });

  it('catches up on return to active with a change made in the background', () => {
    const store = createStore();
    setAppState('background');
    // No listener hears of this change, so only the app state handler can catch it, and it must
    // react to 'active' but not to 'inactive'.
    setSystemColorScheme('dark', { notify: false });
    expect(store.theme).toBe('light');
    setAppState('inactive');
    expect(store.theme).toBe('light');
    setAppState('active');
    expect(store.theme).toBe('dark');
  });

  it('stops listening on cleanup and listens again on start', () => {
    const store = createStore();
    store.cleanup();
    expect([appearanceListenerCount(), getAppStateListenerCount()]).toEqual([0, 0]);
    setSystemColorScheme('dark');
    expect(store.theme).toBe('light');
    store.start();
    // Starting twice must leave one listener of each kind, not two, because each start first
    // removes those already held.
    store.start();
    expect([appearanceListenerCount(), getAppStateListenerCount()]).toEqual([1, 1]);
    // Starting only attaches listeners and does not resolve again. The scheme was already dark, so
    // it goes to light and back to give the store a change to hear.
    setSystemColorScheme('light');
    setSystemColorScheme('dark');
    expect(store.theme).toBe('dark');
    expect(store.themeListener).not.toBeNull();
    expect(store.isThemeLoaded).toBe(true);
  });
});

describe('with the synced settings document', () => {
  it('publishes a persisted choice to the document and reads it back', async () => {
    // The document must be empty before the store is built; an earlier entry could otherwise be
    // adopted during the first 1000 ms and blur what the choice below publishes.
    storage.remove(StorageKeys.cloudSettings);
    refreshCloudSettings();
    const store = createStore(themeCloudSetting);
    await vi.advanceTimersByTimeAsync(1000);
    store.setTheme('dark');
    await vi.advanceTimersByTimeAsync(200);
    await expect(getCloudSetting(CLOUD_SETTING.theme)).resolves.toBe('dark');

    // Another install of the same user: nothing stored locally, the document says dark.
    store.cleanup();
    // With the local choice gone, the second store starts as 'system' and can learn 'dark' only
    // from the document.
    storage.remove(StorageKeys.theme);
    const second = createStore(themeCloudSetting);
    await vi.advanceTimersByTimeAsync(200);
    expect([second.userTheme, second.theme]).toEqual(['dark', 'dark']);
  });
});
