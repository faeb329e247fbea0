/*
 * Runs the converter store against local storage and the synced settings. Loading a pair shows the
 * local value at once and lets a synced one replace it later, so the tests wait between the two
 * before checking the result. Recent coins are checked for order, limit, reloading and unreadable
 * content.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { storage, StorageKeys } from '../../core/storage';
import { getCloudSetting, refreshCloudSettings, setCloudSetting } from '../../sync/settings';
import { ConverterStore } from './converterStore';
import { converterCloudSetting } from '../../core/store/settingsCloud';

/**
 * A zero timeout fires after the promise callbacks already queued, which gives the asynchronous
 * part of loading time to finish.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

beforeEach(() => {
  localStorage.clear();
  refreshCloudSettings();
});

describe('converter store', () => {
  it('starts at BTC, USD, up and writes nothing', async () => {
    const converter = new ConverterStore(converterCloudSetting);
    converter.loadConverterPair();
    await settle();
    expect([
      converter.converterChosedCoinSym,
      converter.converterChosedCurrencySym,
      converter.converterCoinPosition,
    ]).toEqual(['BTC', 'USD', 'up']);
    expect(storage.getString(StorageKeys.converterCoin)).toBeUndefined();
  });

  it('a synced coin wins over the stored one and is stored locally', async () => {
    storage.set(StorageKeys.converterCoin, 'ETH');
    await setCloudSetting('settings.converter.coin', 'SOL');
    const converter = new ConverterStore(converterCloudSetting);
    converter.loadConverterPair();
    // Checked before waiting on purpose: the stored coin must be visible while the synced one is
    // still on its way.
    expect(converter.converterChosedCoinSym).toBe('ETH');
    await settle();
    expect(converter.converterChosedCoinSym).toBe('SOL');
    expect(storage.getString(StorageKeys.converterCoin)).toBe('SOL');
    expect(await getCloudSetting('settings.converter.coin')).toBe('SOL');
  });

  it('keeps recent coins unique, newest first, at most 20', () => {
    const converter = new ConverterStore(converterCloudSetting);
    // The 21st coin pushes out C1. Adding C5 again only moves it to the front, so the length stays
    // 20.
    for (let i = 1; i <= 21; i += 1) converter.addRecentCoinSym(`C${i}`);
    converter.addRecentCoinSym('C5');
    expect(converter.recentCoinSyms.slice(0, 3)).toEqual(['C5', 'C21', 'C20']);
    expect(converter.recentCoinSyms).toHaveLength(20);
    expect(converter.recentCoinSyms).not.toContain('C1');
    // The new instance shares nothing with the first but storage, so equal lists show that adding
    // a coin also saves it.
    const reloaded = new ConverterStore(converterCloudSetting);
    reloaded.loadRecentCoinSyms();
    expect(reloaded.recentCoinSyms).toEqual(converter.recentCoinSyms);
  });

  // The second and third texts are valid JSON of the wrong shape: an object, and a list of numbers
  // instead of symbols.
  it.each(['not json', '{"a":1}', '[1,2]'])(
    'unreadable recents %s leave the list empty',
    (text) => {
      storage.set(StorageKeys.recentCoinSyms, text);
      const converter = new ConverterStore(converterCloudSetting);
      converter.loadRecentCoinSyms();
      expect(converter.recentCoinSyms).toEqual([]);
    },
  );
});
