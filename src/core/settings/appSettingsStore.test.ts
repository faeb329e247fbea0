/*
 * Checks how the settings store keeps its fields, the main and widget storage, and the synced
 * document in step. Tests build a simulated process through startProcess, which returns a new
 * store with the storage, cloud and platform test doubles around it. They then run loads, setters
 * or a sync pass and compare the field with the stored copies. The loads start syncs without
 * waiting, so a test that writes a document for a later pass first lets those finish with settle.
 * Storage is the one thing that can carry over from one process to the next, which is how
 * persistence and restart cases are played through.
 */
import { reaction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppSettingsStore } from './appSettingsStore';

/**
 * Each test runs in a fresh "process": every module loaded anew with the device's languages
 * scripted, on top of what an earlier process left in storage (unless told to start empty).
 */
async function startProcess(options: { locales?: string[]; keepStorage?: boolean } = {}) {
  // Modules imported after this call are evaluated again, so their module-level state starts over.
  // That is why the rest are dynamic imports inside this function: a static import at the top
  // would keep one instance for all tests.
  vi.resetModules();
  vi.stubEnv('VITE_ANALYTICS_API_KEY', 'settings-test-key');
  const device = await import('../../platform/deviceInfo/testing');
  // The languages are scripted before i18n and the store are imported, so that nothing loaded
  // later can see another device's languages.
  device.setDeviceInfo({ locales: options.locales ?? ['en-US'] });
  const storageTesting = await import('../../platform/storage/testing');
  const { storage, widgetStorage } = await import('../storage/storage');
  // The clearing has to come before i18n, analytics and the store are loaded; otherwise they could
  // pick up what an earlier test stored.
  if (!options.keepStorage) storageTesting.resetStorage();
  const i18n = await import('../i18n');
  await i18n.whenLocaleLoaded();
  const analytics = await import('../analytics/analytics');
  analytics.initAnalytics();
  const { StorageKeys } = await import('../storage/storageKeys');
  const { AppSettingsStore } = await import('./appSettingsStore');
  const onCurrencyChange = vi.fn();
  const { settingsCloud } = await import('../store/settingsCloud');
  // The constructor already starts the keep-awake reaction, so changes of the screen mode reach
  // the platform double without an extra start call.
  const store = new AppSettingsStore(onCurrencyChange, settingsCloud);
  return {
    store,
    onCurrencyChange,
    storage,
    widgetStorage,
    StorageKeys,
    i18n,
    storageTesting,
    keepAwake: await import('../../platform/keepAwake/testing'),
    localAuth: await import('../../platform/localAuth/testing'),
    SecurityLevel: (await import('../../platform/localAuth')).SecurityLevel,
    analyticsClient: await import('../../platform/analyticsClient/testing'),
    cloud: await import('../../sync/settings'),
    // Reads the snapshot anew at each call. With no snapshot stored, the text "null" is parsed and
    // the result is null rather than an exception.
    snapshot: () =>
      JSON.parse(widgetStorage.getString(StorageKeys.widgetSnapshot) ?? 'null') as Record<
        string,
        unknown
      > | null,
  };
}

type Process = Awaited<ReturnType<typeof startProcess>>;

/** The loads in the order the root store's start-up runs them. */
function loadAll(store: AppSettingsStore): void {
  // Apart from the analytics, refresh policy and recent currency loads, each of these also starts
  // a cloud sync it doesn't wait for. Fields hold the device values when loadAll returns, and
  // document values arrive only after settle.
  store.loadChosenLanguage();
  store.loadChosenCurrency();
  store.loadScreenMode();
  store.loadPortfolioLock();
  store.loadMarketColorMode();
  store.loadHaptics();
  store.loadAnalyticsEnabled();
  store.loadRefreshPolicy();
  store.loadRecentCurrencySyms();
}

/** Lets the syncs the loads started without waiting settle. */
const settle = () => new Promise((done) => setTimeout(done, 0));

/**
 * Overwrites the whole stored document, so settings missing from the entries are gone from it. All
 * entries get the same time in epoch milliseconds. The default of 1,000 lies far in the past;
 * tests that have already changed the setting in question pass a time just ahead of the clock
 * instead.
 */
function storeDocument(p: Process, entries: Record<string, string>, updatedAt = 1_000): void {
  const document = Object.fromEntries(
    Object.entries(entries).map(([key, value]) => [key, { value, updatedAt }]),
  );
  p.storage.set(p.StorageKeys.cloudSettings, JSON.stringify(document));
}

// Undoes the environment stub that startProcess sets.
afterEach(() => {
  vi.unstubAllEnvs();
});

describe('a fresh install', () => {
  // The last column counts changes of the language field, which starts as "ru". A German device
  // moves it once to "de", a Russian one sets the value it already has and so reports 0, and pt-BR
  // ends up with "en".
  it.each([
    ['de-DE', 'de', 1],
    ['fr-CA', 'fr', 1],
    ['he-IL', 'he', 1],
    ['pt-BR', 'en', 1],
    ['ru-RU', 'ru', 0],
  ])('on a %s device shows %s and writes nothing', async (tag, language, changes) => {
    const p = await startProcess({ locales: [tag] });
    const seen: string[] = [];
    // Registered before the loads so that it sees their change. A MobX reaction does not report
    // the value it starts with, only later differences.
    const dispose = reaction(
      () => p.store.chosenLanguage,
      (code) => seen.push(code),
    );
    loadAll(p.store);
    await settle();
    dispose();

    expect(p.store.chosenLanguage).toBe(language);
    expect(seen).toHaveLength(changes);
    expect(p.store.chosenCurrency).toBe('USD');
    // The load passes skipPersist, so a language taken from the device stays in memory. If it were
    // stored, it would look like the user's own pick in the next process and hide a later change
    // of the device language.
    expect(p.widgetStorage.contains(p.StorageKeys.language)).toBe(false);
    expect(p.widgetStorage.contains(p.StorageKeys.currency)).toBe(false);
    // The snapshot says "en" even where the field holds "de", because the device language was
    // never persisted.
    expect(p.snapshot()).toMatchObject({ language: 'en', currency: 'USD' });
    expect(p.cloud.readLocalCopy()).toEqual({});
    // Loading the currency returns before the callback, which is reserved for persisted changes.
    expect(p.onCurrencyChange).not.toHaveBeenCalled();
  });
});

describe('every setting round-trips through storage and the widget store', () => {
  it('writes each change to its own copy and reads it back in the next process', async () => {
    const first = await startProcess();
    loadAll(first.store);
    const s = first.store;
    s.setChosenLanguage('fr');
    s.setChosenCurrency('EUR');
    s.setScreenMode('on');
    s.setPortfolioLockEnabled(true);
    s.setPortfolioLockGrace('300');
    s.setHapticsEnabled(false);
    s.setAnalyticsEnabled(false);
    s.setMarketColorMode('redUp');
    s.setRefreshPolicy('wifiOnly');
    // Added in this order, the list ends as GBP, EUR: the latest pick goes to the front. Choosing
    // EUR as display currency above does not touch this list.
    s.addRecentCurrencySym('EUR');
    s.addRecentCurrencySym('GBP');
    await settle();

    const { storage, widgetStorage, StorageKeys: K } = first;
    // Checks where each value lives and in what form. The refresh policy is in both stores, the
    // lock is the text "1", haptics is a real boolean, and statistics are stored inverted:
    // switched off means an opt-out of "1".
    expect({
      language: widgetStorage.getString(K.language),
      currency: widgetStorage.getString(K.currency),
      lock: widgetStorage.getString(K.portfolioLockEnabled),
      optOut: widgetStorage.getString(K.analyticsOptOut),
      widgetPolicy: widgetStorage.getString(K.refreshPolicy),
      screen: storage.getString(K.screenAlwaysOn),
      grace: storage.getString(K.portfolioLockGrace),
      haptics: storage.getBoolean(K.hapticsEnabled),
      colours: storage.getString(K.marketColorMode),
      policy: storage.getString(K.refreshPolicy),
      recents: storage.getString(K.recentCurrencySyms),
    }).toEqual({
      language: 'fr',
      currency: 'EUR',
      lock: '1',
      optOut: '1',
      widgetPolicy: 'wifiOnly',
      screen: 'on',
      grace: '300',
      haptics: false,
      colours: 'redUp',
      policy: 'wifiOnly',
      recents: '["GBP","EUR"]',
    });
    expect(first.snapshot()).toMatchObject({
      language: 'fr',
      currency: 'EUR',
      portfolioLockEnabled: true,
    });
    // One call for the single setChosenCurrency; the load before it doesn't count.
    expect(first.onCurrencyChange).toHaveBeenCalledTimes(1);
    // Drops the update times, which depend on the clock, so that only the values are compared.
    const synced = Object.fromEntries(
      Object.entries(first.cloud.readLocalCopy()).map(([key, entry]) => [key, entry.value]),
    );
    // The recent currencies, the statistics switch and the refresh policy stay on the device.
    expect(synced).toEqual({
      'settings.language': 'fr',
      'settings.currency': 'EUR',
      'settings.screenAlwaysOn': 'on',
      'settings.portfolioLock.enabled': '1',
      'settings.portfolioLock.grace': '300',
      'settings.haptics': '0',
      'settings.marketColorMode': 'redUp',
    });

    // The device now asks for German while "fr" is stored, which shows that a stored language wins
    // over the device's.
    const next = await startProcess({ keepStorage: true, locales: ['de-DE'] });
    loadAll(next.store);
    await settle();
    // Each process has its own collaborators; what the two stores hold must be the same.
    const held = (store: AppSettingsStore) => ({
      ...store,
      onCurrencyChange: undefined,
      reactionDisposer: undefined,
      cloud: undefined,
    });
    expect(held(next.store)).toEqual(held(first.store));
    // The loads skip the callback, and the sync finds EUR in both document and field, so it
    // applies nothing.
    expect(next.onCurrencyChange).not.toHaveBeenCalled();
  });

  it('writes a setting turned back to its initial value, and removes only the opt-out', async () => {
    const p = await startProcess();
    loadAll(p.store);
    p.store.setPortfolioLockEnabled(true);
    p.store.setPortfolioLockEnabled(false);
    p.store.setAnalyticsEnabled(false);
    p.store.setAnalyticsEnabled(true);
    p.store.setHapticsEnabled(false);
    p.store.setHapticsEnabled(true);
    // Switching the lock off writes "0" instead of removing the key, whereas allowing statistics
    // again deletes the opt-out altogether.
    expect(p.widgetStorage.getString(p.StorageKeys.portfolioLockEnabled)).toBe('0');
    expect(p.widgetStorage.contains(p.StorageKeys.analyticsOptOut)).toBe(false);
    expect(p.storage.getBoolean(p.StorageKeys.hapticsEnabled)).toBe(true);
  });

  it('leaves every field as it was when the stores cannot be read', async () => {
    const p = await startProcess();
    // Only reads fail here. They are restored before the assertions.
    p.storageTesting.failStorage({ reads: true });
    loadAll(p.store);
    await settle();
    p.storageTesting.restoreStorage();
    // Language is the exception to the unchanged fields: with no stored value to be had, the load
    // falls back to the device's en-US and replaces the initial "ru" with "en".
    expect(p.store.chosenLanguage).toBe('en');
    expect(p.store).toMatchObject({
      chosenCurrency: 'USD',
      screenModeAlwaysOn: 'off',
      portfolioLockEnabled: false,
      portfolioLockGrace: '0',
      hapticsEnabled: true,
      marketColorMode: 'auto',
      refreshPolicy: 'always',
      recentCurrencySyms: [],
    });
  });
});

describe('values taken from the device copy', () => {
  // An unknown policy is dropped and the field keeps its default "always", while a known one is
  // taken. The load writes the field to the widget store in both cases, so the bad text is never
  // mirrored.
  it.each([
    ['sometimes', 'always'],
    ['notRoaming', 'notRoaming'],
  ])('a stored refresh policy %s gives %s, mirrored to the widget store', async (stored, field) => {
    const p = await startProcess();
    p.storage.set(p.StorageKeys.refreshPolicy, stored);
    p.store.loadRefreshPolicy();
    expect(p.store.refreshPolicy).toBe(field);
    expect(p.widgetStorage.getString(p.StorageKeys.refreshPolicy)).toBe(field);
  });

  // Text that parses replaces the list, even if nothing usable is left: an object gives an empty
  // list, and [1,"EUR",null] gives just EUR. Text that can't be parsed leaves the field alone.
  it.each([
    ['a list', '["USD","EUR"]', ['USD', 'EUR']],
    ['JSON that is not a list', '{"USD":1}', []],
    ['a list with non-texts', '[1,"EUR",null]', ['EUR']],
    ['text that is not JSON', 'USD,EUR', ['KEEP']],
    ['an empty text', '', ['KEEP']],
  ])('recent currencies stored as %s', async (_case, text, expected) => {
    const p = await startProcess();
    // Gives the field a value that tells "left alone" from "emptied". It also writes the storage
    // key, so the case's text must be set after it.
    p.store.addRecentCurrencySym('KEEP');
    p.storage.set(p.StorageKeys.recentCurrencySyms, text);
    p.store.loadRecentCurrencySyms();
    expect(p.store.recentCurrencySyms).toEqual(expected);
  });

  it('keeps the twenty most recent currencies, the latest pick first', async () => {
    const p = await startProcess();
    for (const code of ['GBP', 'EUR', 'USD']) p.store.addRecentCurrencySym(code);
    // The list is USD, EUR, GBP at this point. Picking EUR again moves it to the front instead of
    // adding a second entry.
    p.store.addRecentCurrencySym('EUR');
    expect(p.store.recentCurrencySyms).toEqual(['EUR', 'USD', 'GBP']);
    // Codes C0 to C20 are 21 new entries on top of the three above. The newest twenty, C20 down to
    // C1, stay; C0 and the three older ones fall off the end.
    const codes = Array.from({ length: 21 }, (_, i) => `C${i}`);
    for (const code of codes) p.store.addRecentCurrencySym(code);
    expect(p.store.recentCurrencySyms).toHaveLength(20);
    expect(p.store.recentCurrencySyms[0]).toBe('C20');
    expect(p.store.recentCurrencySyms).not.toContain('C0');
  });

  // Loading trusts the device copy as it is. The same "42" coming from the synced document is
  // refused, as a later test shows.
  it('takes a stored grace outside the table unchanged', async () => {
    const p = await startProcess();
    p.storage.set(p.StorageKeys.portfolioLockGrace, '42');
    p.store.loadPortfolioLock();
    expect(p.store.portfolioLockGrace).toBe('42');
  });
});

describe('the synced settings document, per setting', () => {
  it('applies differing values through the set operations, writing the device copies', async () => {
    const p = await startProcess();
    loadAll(p.store);
    // Lets the syncs started by the loads finish before the document is written, so that the
    // explicit pass below is the one that applies it.
    await settle();
    storeDocument(p, {
      'settings.language': 'it',
      'settings.currency': 'JPY',
      'settings.marketColorMode': 'accessible',
      'settings.haptics': '0',
      'settings.screenAlwaysOn': 'on',
    });
    await p.store.syncFromCloud();

    expect(p.store).toMatchObject({
      chosenLanguage: 'it',
      chosenCurrency: 'JPY',
      marketColorMode: 'accessible',
      hapticsEnabled: false,
      screenModeAlwaysOn: 'on',
    });
    // The language change starts loading its locale without waiting, so the i18n store is read
    // only once that load is done.
    await p.i18n.whenLocaleLoaded();
    expect(p.i18n.i18nStore.locale).toBe('it');
    expect(p.widgetStorage.getString(p.StorageKeys.language)).toBe('it');
    expect(p.widgetStorage.getString(p.StorageKeys.currency)).toBe('JPY');
    expect(p.storage.getString(p.StorageKeys.marketColorMode)).toBe('accessible');
    expect(p.storage.getBoolean(p.StorageKeys.hapticsEnabled)).toBe(false);
    expect(p.storage.getString(p.StorageKeys.screenAlwaysOn)).toBe('on');
    // The synced "on" goes through the field, so the reaction activates keep-awake just as for a
    // user's change.
    expect(p.keepAwake.activeKeepAwakeTags()).toEqual(['screen-mode-always-on']);
    expect(p.onCurrencyChange).toHaveBeenCalledTimes(1);
    // Applying a value republishes nothing: the document already holds it.
    expect(p.cloud.readLocalCopy()['settings.language']).toEqual({ value: 'it', updatedAt: 1_000 });
  });

  it('takes the earlier pick of the document over the device language taken at load', async () => {
    const p = await startProcess({ locales: ['de-DE'] });
    storeDocument(p, { 'settings.language': 'fr' });
    // The device language is set synchronously, and the sync then remembers "de" as its starting
    // value. Nobody changes the field before the answer arrives, so "fr" is applied and, unlike
    // "de", persisted.
    p.store.loadChosenLanguage();
    expect(p.store.chosenLanguage).toBe('de');
    await settle();
    expect(p.store.chosenLanguage).toBe('fr');
    expect(p.widgetStorage.getString(p.StorageKeys.language)).toBe('fr');
  });

  // These two settings are checked before they are applied. Language, currency and market colours
  // from the document are taken as they come.
  it('ignores a screen mode other than on/off and a grace outside the table', async () => {
    const p = await startProcess();
    loadAll(p.store);
    await settle();
    storeDocument(p, {
      'settings.screenAlwaysOn': 'sometimes',
      'settings.portfolioLock.grace': '42',
    });
    await p.store.syncFromCloud();
    expect(p.store.screenModeAlwaysOn).toBe('off');
    expect(p.store.portfolioLockGrace).toBe('0');
  });

  it.each([
    ['1', false],
    ['0', true],
    ['yes', true],
  ])('reads a haptics entry %s as on exactly when it is "1"', async (value, startsOn) => {
    // Each case starts from the opposite of its expected result, so a sync that did nothing would
    // fail the test.
    const p = await startProcess();
    p.store.setHapticsEnabled(startsOn);
    storeDocument(p, { 'settings.haptics': value }, Date.now() + 1_000);
    await p.store.syncFromCloud();
    expect(p.store.hapticsEnabled).toBe(value === '1');
  });

  it.each([
    ['no way to authenticate', 'NONE', false],
    ['a device credential', 'SECRET', true],
  ])('switches the lock on from the document only with %s', async (_case, level, locks) => {
    const p = await startProcess();
    loadAll(p.store);
    await settle();
    p.localAuth.scriptLocalAuthDevice({ enrolledLevel: p.SecurityLevel[level as 'NONE'] });
    storeDocument(p, {
      'settings.portfolioLock.enabled': '1',
      'settings.portfolioLock.grace': '60',
    });
    await p.store.syncFromCloud();
    expect(p.store.portfolioLockEnabled).toBe(locks);
    // Without a way to authenticate, the setter never runs, so the key stays absent instead of
    // becoming "0".
    expect(p.widgetStorage.getString(p.StorageKeys.portfolioLockEnabled)).toBe(
      locks ? '1' : undefined,
    );
    // The grace is applied before the lock is looked at, so it arrives even when the lock is
    // refused.
    expect(p.store.portfolioLockGrace).toBe('60');
    p.localAuth.resetLocalAuth();
  });

  // A failed query counts as "cannot authenticate". Otherwise a synced lock could shut the owner
  // out of the portfolio on a device unable to unlock it.
  it('never switches the lock on when asking the device fails', async () => {
    const p = await startProcess();
    p.localAuth.scriptLocalAuthDevice({ queryFailure: new Error('no service') });
    expect(await p.store.canAuthenticate()).toBe(false);
    storeDocument(p, { 'settings.portfolioLock.enabled': '1' });
    await p.store.syncFromCloud();
    expect(p.store.portfolioLockEnabled).toBe(false);
    p.localAuth.resetLocalAuth();
  });

  it('holds a lock switched off elsewhere until the owner is next authenticated here', async () => {
    const p = await startProcess();
    // Written straight to storage so that the lock is on from an earlier process and no setter has
    // touched the synced document.
    p.widgetStorage.set(p.StorageKeys.portfolioLockEnabled, '1');
    storeDocument(p, { 'settings.portfolioLock.enabled': '0' });
    p.store.loadPortfolioLock();
    await settle();
    expect(p.store.portfolioLockEnabled).toBe(true);
    expect(p.store.hasPendingRemoteLockOff).toBe(true);

    // Every sync run keeps it on, and a process started meanwhile does the same.
    await p.store.syncFromCloud();
    expect(p.store.portfolioLockEnabled).toBe(true);
    // The stored copy must stay "1" while the switch-off is pending; a restart would otherwise
    // load an open portfolio without any authentication.
    expect(p.widgetStorage.getString(p.StorageKeys.portfolioLockEnabled)).toBe('1');

    // Authentication runs the normal setter, which updates the field, the stored copy and the
    // widget snapshot, and clears the pending mark.
    p.store.noteOwnerAuthenticated();
    expect(p.store.portfolioLockEnabled).toBe(false);
    expect(p.store.hasPendingRemoteLockOff).toBe(false);
    expect(p.widgetStorage.getString(p.StorageKeys.portfolioLockEnabled)).toBe('0');
    expect(p.snapshot()).toMatchObject({ portfolioLockEnabled: false });
  });

  it('drops a held remote "off" when the document turns the lock on again', async () => {
    const p = await startProcess();
    p.store.setPortfolioLockEnabled(true);
    storeDocument(p, { 'settings.portfolioLock.enabled': '0' }, Date.now() + 1);
    await p.store.syncFromCloud();
    expect(p.store.hasPendingRemoteLockOff).toBe(true);
    // Dated one millisecond after the "off" entry, so it is the newer of the two. Syncing it
    // clears the pending mark, and the authentication that follows has nothing left to apply.
    storeDocument(p, { 'settings.portfolioLock.enabled': '1' }, Date.now() + 2);
    await p.store.syncFromCloud();
    p.store.noteOwnerAuthenticated();
    expect(p.store.portfolioLockEnabled).toBe(true);
  });

  it('keeps a user change made while a sync pass waited for the document', async () => {
    const p = await startProcess();
    p.widgetStorage.set(p.StorageKeys.language, 'de');
    p.widgetStorage.set(p.StorageKeys.currency, 'USD');
    loadAll(p.store);
    await settle();
    storeDocument(p, {
      'settings.language': 'fr',
      'settings.currency': 'GBP',
      'settings.portfolioLock.grace': '900',
    });
    // Deliberately not awaited yet. The call runs synchronously until each setting waits for the
    // document, so the starting values "de", "USD" and "0" are already remembered when the setters
    // below change the fields. When the answers arrive, the fields no longer match and the
    // document's values are dropped.
    const pass = p.store.syncFromCloud();
    p.store.setChosenLanguage('es');
    p.store.setChosenCurrency('CHF');
    p.store.setPortfolioLockGrace('30');
    await pass;
    expect(p.store).toMatchObject({
      chosenLanguage: 'es',
      chosenCurrency: 'CHF',
      portfolioLockGrace: '30',
    });
    expect(p.widgetStorage.getString(p.StorageKeys.language)).toBe('es');
    // The one call comes from CHF; a second would mean that GBP had been applied as well.
    expect(p.onCurrencyChange).toHaveBeenCalledTimes(1);
    // The next pass finds the document holding the user's own changes.
    await p.store.syncFromCloud();
    expect(p.store.chosenLanguage).toBe('es');
  });
});

describe('keep the screen on', () => {
  it('follows changes of the mode, not repeats, and stops with cleanup', async () => {
    const p = await startProcess();
    const calls = () =>
      p.keepAwake.keepAwakeRecorder.calls().map((call) => [call.method, call.args[0]]);
    p.store.setScreenMode('on');
    // Setting the same value again changes nothing for MobX, so no second activation is made.
    p.store.setScreenMode('on');
    p.store.setScreenMode('off');
    expect(calls()).toEqual([
      ['activate', 'screen-mode-always-on'],
      ['deactivate', 'screen-mode-always-on'],
    ]);
    p.store.cleanup();
    // The field does change to "on", but no reaction is listening any more, so the platform isn't
    // told.
    p.store.setScreenMode('on');
    expect(calls()).toHaveLength(2);
    // A restarted reaction does not replay the current "on". The third call comes only from the
    // switch to "off" that follows.
    p.store.start();
    p.store.setScreenMode('off');
    expect(calls()).toHaveLength(3);
  });

  it('turns keep-awake on when the load takes a stored "on"', async () => {
    const p = await startProcess();
    p.storage.set(p.StorageKeys.screenAlwaysOn, 'on');
    p.store.loadScreenMode();
    // No settling is needed: the reaction runs as soon as the load's action ends.
    expect(p.keepAwake.activeKeepAwakeTags()).toEqual(['screen-mode-always-on']);
    p.keepAwake.resetKeepAwake();
  });
});

describe('anonymous statistics', () => {
  it('stops and resumes the client sending at once', async () => {
    const p = await startProcess();
    // Gives the argument of the latest call that switched sending, or undefined if there was none,
    // so earlier calls made during start-up don't matter.
    const sending = () =>
      p.analyticsClient.analyticsClientRecorder
        .calls()
        .filter((call) => call.method === 'setDataSendingEnabled')
        .at(-1)?.args[0];
    p.store.setAnalyticsEnabled(false);
    expect(p.widgetStorage.getString(p.StorageKeys.analyticsOptOut)).toBe('1');
    expect(sending()).toBe(false);
    p.store.setAnalyticsEnabled(true);
    expect(p.widgetStorage.contains(p.StorageKeys.analyticsOptOut)).toBe(false);
    expect(sending()).toBe(true);
    // With the opt-out key removed, loading reads statistics as enabled.
    p.store.loadAnalyticsEnabled();
    expect(p.store.analyticsEnabled).toBe(true);
  });
});
