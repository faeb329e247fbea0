import { createMMKV } from '../../platform/storage';
import { failStorage, resetStorage } from '../../platform/storage/testing';
import earlierVersion from './fixtures/earlierVersion.json';
import { migrateStorageKeys } from './keyMigration';
import { createKeyValueStore, type KeyValueStore } from './keyValueStore';

const STORE_ID = 'migration-test';
let store: KeyValueStore;

beforeEach(() => {
  resetStorage();
  store = createKeyValueStore(STORE_ID, () => createMMKV({ id: STORE_ID }));
});

afterEach(() => resetStorage());

function seed(values: {
  texts?: Record<string, string>;
  numbers?: Record<string, number>;
  booleans?: Record<string, boolean>;
}) {
  for (const [key, value] of Object.entries(values.texts ?? {})) store.set(key, value);
  for (const [key, value] of Object.entries(values.numbers ?? {})) store.set(key, value);
  for (const [key, value] of Object.entries(values.booleans ?? {})) store.set(key, value);
}

// Every key with its stored text (the web store keeps every value as text).
function snapshot(): Record<string, string | undefined> {
  return Object.fromEntries(
    store
      .getAllKeys()
      .sort()
      .map((key) => [key, store.getString(key)]),
  );
}

describe('migrateStorageKeys on an install of an earlier version', () => {
  it('moves every text and number to its new key, drops the API key and sets both flags', () => {
    seed(earlierVersion);

    migrateStorageKeys(store);

    expect(snapshot()).toEqual({
      'vr._migrated': 'true',
      'vr._reviewCooldownReset': 'true',
      'vr.appOpenedTimes': '42',
      'vr.bookmarkedCoins': earlierVersion.texts['VelmorA_bookmarkedCoins_v3'],
      'vr.coinsFromCMC': earlierVersion.texts['VelmorA_coinsFromCoinMarketCap_v1'],
      'vr.coinsFromCoinGecko': earlierVersion.texts['VelmorA_coinsFromCoinGecko_v1'],
      'vr.coinsListType': 'bookmarked',
      'vr.converterCoin': 'ETH',
      'vr.converterCurrency': 'EUR',
      'vr.converterPosition': 'down',
      'vr.currency': 'EUR',
      'vr.focusedTab': 'portfolioTab',
      'vr.globalCap': earlierVersion.texts['VelmorA_globalCap_v21'],
      'vr.reviewTrackerTime': '1690000000000',
      'vr.screenAlwaysOn': 'on',
      'vr.theme': 'dark',
    });
    expect(store.getNumber('vr.appOpenedTimes')).toBe(42);
    expect(store.getBoolean('vr._migrated')).toBe(true);
  });

  it('never copies the stored API key anywhere', () => {
    seed(earlierVersion);

    migrateStorageKeys(store);

    const secret = earlierVersion.texts['VelmorA_cmcApiKey_v1'];
    expect(Object.values(snapshot())).not.toContain(secret);
    expect(store.contains('vr.cmcApiKey')).toBe(false);
  });

  it('deletes an API key an earlier version already moved in the clear', () => {
    seed({
      booleans: { 'vr._migrated': true, 'vr._reviewCooldownReset': true },
      texts: { 'vr.cmcApiKey': 'k-123' },
    });

    migrateStorageKeys(store);

    expect(snapshot()).toEqual({ 'vr._migrated': 'true', 'vr._reviewCooldownReset': 'true' });
  });

  it('changes nothing on a second run', () => {
    seed(earlierVersion);
    migrateStorageKeys(store);
    const afterFirst = snapshot();
    // Keys an earlier version might write again after the move must stay where they are.
    store.set('VelmorA_theme_v20', 'light');
    store.set('VelmorA/appOpenedTimes/v1', 7);

    migrateStorageKeys(store);

    expect(snapshot()).toEqual({
      ...afterFirst,
      VelmorA_theme_v20: 'light',
      'VelmorA/appOpenedTimes/v1': '7',
    });
  });
});

describe('migrateStorageKeys move rules', () => {
  it('on a fresh install moves nothing and sets both flags', () => {
    migrateStorageKeys(store);
    expect(snapshot()).toEqual({ 'vr._migrated': 'true', 'vr._reviewCooldownReset': 'true' });
  });

  it('moves an empty text and removes the old key', () => {
    seed({ texts: { VelmorA_theme_v20: '' } });
    migrateStorageKeys(store);
    expect(store.getString('vr.theme')).toBe('');
    expect(store.contains('VelmorA_theme_v20')).toBe(false);
  });

  it('overwrites a value already under the new key', () => {
    seed({ texts: { VelmorA_focusedTabKey: 'converterTab', 'vr.focusedTab': 'settingsTab' } });
    migrateStorageKeys(store);
    expect(store.getString('vr.focusedTab')).toBe('converterTab');
  });

  it('leaves an old number of 0 in place and the new key as it was', () => {
    seed({ numbers: { 'VelmorA/appOpenedTimes/v1': 0, 'vr.appOpenedTimes': 5 } });
    migrateStorageKeys(store);
    expect(store.getNumber('VelmorA/appOpenedTimes/v1')).toBe(0);
    expect(store.getNumber('vr.appOpenedTimes')).toBe(5);
  });

  it.each([
    ['text', 'not a number'],
    ['empty text', ''],
  ])('leaves an old number key holding %s in place', (_kind, text) => {
    seed({ texts: { 'VelmorA/appOpenedTimes/v1': text } });
    migrateStorageKeys(store);
    expect(store.getString('VelmorA/appOpenedTimes/v1')).toBe(text);
    expect(store.contains('vr.appOpenedTimes')).toBe(false);
    expect(store.getBoolean('vr._migrated')).toBe(true);
  });

  it('after key moves done by an earlier version, only removes the review timing once', () => {
    seed({
      booleans: { 'vr._migrated': true },
      numbers: { 'vr.reviewTrackerTime': 1690000000000, 'VelmorA/appOpenedTimes/v1': 9 },
      texts: { VelmorA_theme_v20: 'light' },
    });

    migrateStorageKeys(store);

    expect(snapshot()).toEqual({
      'vr._migrated': 'true',
      'vr._reviewCooldownReset': 'true',
      'VelmorA/appOpenedTimes/v1': '9',
      VelmorA_theme_v20: 'light',
    });
    store.set('vr.reviewTrackerTime', 1);
    migrateStorageKeys(store);
    expect(store.getNumber('vr.reviewTrackerTime')).toBe(1);
  });

  it('runs the moves again when a flag holds something other than true', () => {
    seed({ texts: { 'vr._migrated': 'yes', VelmorA_theme_v20: 'dark' } });
    migrateStorageKeys(store);
    expect(store.getString('vr.theme')).toBe('dark');
    expect(store.getBoolean('vr._migrated')).toBe(true);
  });
});

describe('migrateStorageKeys when the store fails', () => {
  it('keeps every old value and both flags unset while writes fail, and finishes at the next start', () => {
    seed(earlierVersion);
    const before = snapshot();

    failStorage({ writes: true, ids: [STORE_ID] });
    migrateStorageKeys(store);
    expect(snapshot()).toEqual(before);

    failStorage({});
    migrateStorageKeys(store);
    expect(store.getString('vr.theme')).toBe('dark');
    expect(store.getBoolean('vr._migrated')).toBe(true);
  });

  it('does not throw and loses no old value when reads fail', () => {
    seed(earlierVersion);
    failStorage({ reads: true, ids: [STORE_ID] });
    expect(() => migrateStorageKeys(store)).not.toThrow();
    failStorage({});
    expect(store.getString('VelmorA_bookmarkedCoins_v3')).toBe(
      earlierVersion.texts['VelmorA_bookmarkedCoins_v3'],
    );
    expect(store.getNumber('VelmorA/appOpenedTimes/v1')).toBe(42);
  });
});
