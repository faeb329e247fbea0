/*
 * Tests the synced settings document from parsing and merging up to reads and publishes with sync
 * off and on. The local copy lives in real storage calls over a reset store, while fakeCloud
 * stands in for the cloud leg and records its traffic. The module keeps its loaded document
 * between calls, so each test starts by forgetting it. The clock is fixed at NOW, which makes the
 * time stamped on a publish an exact value to compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storage } from '../../core/storage/storage';
import { StorageKeys } from '../../core/storage/storageKeys';
import { resetStorage } from '../../platform/storage/testing';
import {
  CLOUD_SETTING,
  CLOUD_SETTING_KEYS,
  connectCloudSettingsLeg,
  disconnectCloudSettingsLeg,
  getCloudSetting,
  mergeDocuments,
  parseCloudSettingsText,
  readLocalCopy,
  refreshCloudSettings,
  setCloudSetting,
  type CloudSettingsDocument,
} from './index';
import { mergeReplacedSettings } from './cloudSettingsDocument';

const NOW = Date.UTC(2025, 4, 10, 12, 0, 0);
const entry = (value: string, updatedAt: number) => ({ value, updatedAt });

function storeLocal(document: unknown): void {
  storage.set(StorageKeys.cloudSettings, JSON.stringify(document));
}

/** A cloud item under test control: what it holds, whether it answers, and each write. */
function fakeCloud(initial: CloudSettingsDocument | null, options: { fails?: boolean } = {}) {
  // The leg's functions look at this object on each call, so a test can change the text, the
  // failure flag or the gate after connecting.
  const cloud = {
    text: initial === null ? null : JSON.stringify(initial),
    reads: 0,
    writes: [] as CloudSettingsDocument[],
    fails: options.fails ?? false,
    gate: undefined as Promise<void> | undefined,
  };
  connectCloudSettingsLeg({
    isSyncEnabled: () => true,
    read: async () => {
      cloud.reads += 1;
      // What the cloud held when the request went out.
      const answer = cloud.text;
      // Holds the answer back until the test opens the gate, which leaves room to publish in the
      // middle of a read.
      if (cloud.gate) await cloud.gate;
      if (cloud.fails) throw new Error('no Drive connection');
      return answer;
    },
    write: async (text) => {
      cloud.writes.push(JSON.parse(text) as CloudSettingsDocument);
      cloud.text = text;
    },
  });
  return cloud;
}

beforeEach(() => {
  resetStorage();
  // Drops the document held from the previous test; without this a read would answer from it and
  // never look at the fresh storage.
  refreshCloudSettings();
  // Fakes only Date, so real timers keep running for code that waits.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  // The connected leg outlives a test, and the sync-off tests connect none of their own, so a
  // leftover one would switch sync on for them.
  disconnectCloudSettingsLeg();
  vi.useRealTimers();
});

describe('the document', () => {
  it('names the eleven synced settings in order', () => {
    expect(CLOUD_SETTING_KEYS).toEqual([
      'settings.language',
      'settings.currency',
      'settings.theme',
      'settings.converter.coin',
      'settings.converter.currency',
      'settings.converter.position',
      'settings.marketColorMode',
      'settings.portfolioLock.enabled',
      'settings.portfolioLock.grace',
      'settings.haptics',
      'settings.screenAlwaysOn',
    ]);
  });

  // The array case contains a well-formed entry, which still must not count because the document
  // itself has to be an object.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not JSON', '{"settings.language":'],
    ['null', 'null'],
    ['an array', '[{"value":"de","updatedAt":1}]'],
    ['a number', '42'],
  ])('reads a local copy that is %s as empty', (_case, text) => {
    if (text !== undefined) storage.set(StorageKeys.cloudSettings, text);
    expect(readLocalCopy()).toEqual({});
  });

  // Language survives whole. Currency has a number as its value, theme has null, and
  // screenAlwaysOn is not an entry object, so all three go. Haptics keeps its value with time 0,
  // which loses to any entry with a positive time.
  it('drops entries without a text value and counts a bad time as 0', () => {
    expect(
      parseCloudSettingsText(
        JSON.stringify({
          'settings.language': { value: 'de', updatedAt: 5 },
          'settings.currency': { value: 7, updatedAt: 5 },
          'settings.theme': { value: null },
          'settings.haptics': { value: '1', updatedAt: 'soon' },
          'settings.screenAlwaysOn': 'on',
        }),
      ),
    ).toEqual({ 'settings.language': entry('de', 5), 'settings.haptics': entry('1', 0) });
  });

  // Here a goes to the other side with 11 against 10, b is a tie and stays, c exists only in the
  // base, and d joins despite its low time because the base lacks it.
  it('merges per setting: missing or strictly newer entries win, ties keep the base', () => {
    const base = { a: entry('base', 10), b: entry('base', 10), c: entry('base', 10) };
    const other = { a: entry('other', 11), b: entry('other', 10), d: entry('other', 1) };
    expect(mergeDocuments(base, other)).toEqual({
      a: entry('other', 11),
      b: entry('base', 10),
      c: entry('base', 10),
      d: entry('other', 1),
    });
  });
});

describe('a document another device wrote, replaced by this one', () => {
  const doc = (document: CloudSettingsDocument) => JSON.stringify(document);
  it.each([
    [
      'its newer entries join',
      { 'settings.theme': entry('dark', 5) },
      { 'settings.theme': entry('light', 3), 'settings.haptics': entry('off', 4) },
      { 'settings.theme': entry('dark', 5), 'settings.haptics': entry('off', 4) },
    ],
    [
      'its older entries do not',
      { 'settings.theme': entry('dark', 5) },
      { 'settings.theme': entry('light', 3) },
      { 'settings.theme': entry('dark', 5) },
    ],
  ])('%s', (_, written, replaced, merged) => {
    // In the first case haptics joins because the written document has no such entry, while the
    // replaced theme at 3 loses to the written one at 5.
    expect(JSON.parse(mergeReplacedSettings(null, doc(written), doc(replaced)))).toEqual(merged);
  });
});

describe('with sync off', () => {
  it('answers from the local copy and publishes to it alone', async () => {
    storeLocal({ 'settings.language': entry('de', 1) });
    expect(await getCloudSetting(CLOUD_SETTING.language)).toBe('de');
    expect(await getCloudSetting(CLOUD_SETTING.currency)).toBeNull();

    await setCloudSetting(CLOUD_SETTING.currency, 'EUR');
    expect(readLocalCopy()).toEqual({
      'settings.language': entry('de', 1),
      'settings.currency': entry('EUR', NOW),
    });
    expect(await getCloudSetting(CLOUD_SETTING.currency)).toBe('EUR');
  });

  // The equal value makes setCloudSetting return early. A new stamp of NOW in place of 5 would let
  // an unchanged value beat a real change from another device.
  it('leaves an entry and its time alone when the value is already held', async () => {
    storeLocal({ 'settings.haptics': entry('0', 5) });
    await setCloudSetting(CLOUD_SETTING.haptics, '0');
    expect(readLocalCopy()).toEqual({ 'settings.haptics': entry('0', 5) });
  });

  // The stamp is the larger of the clock and the old time plus 1. With the old entry an hour ahead
  // that is ahead + 1; a plain NOW would lose the merge and 'de' would stay.
  it('lets a change made now replace an entry stamped ahead of this clock', async () => {
    const ahead = NOW + 3_600_000;
    storeLocal({ 'settings.language': entry('de', ahead) });
    await setCloudSetting(CLOUD_SETTING.language, 'fr');
    expect(readLocalCopy()['settings.language']).toEqual(entry('fr', ahead + 1));
    expect(await getCloudSetting(CLOUD_SETTING.language)).toBe('fr');
  });

  // Text that does not parse reads as an empty document, so the publish starts from nothing and
  // writes a valid one over it.
  it('rebuilds an unreadable local copy at the next publish', async () => {
    storage.set(StorageKeys.cloudSettings, 'garbage');
    await setCloudSetting(CLOUD_SETTING.theme, 'dark');
    expect(readLocalCopy()).toEqual({ 'settings.theme': entry('dark', NOW) });
  });
});

describe('with sync on', () => {
  it('adopts newer cloud entries, keeps the local one on a tie, and reads the cloud once', async () => {
    storeLocal({ 'settings.language': entry('de', 10), 'settings.currency': entry('USD', 10) });
    const cloud = fakeCloud({
      'settings.language': entry('fr', 11),
      'settings.currency': entry('EUR', 10),
    });
    // Both reads start before the load ends and share its promise, which is why the cloud is asked
    // only once.
    const [language, currency] = await Promise.all([
      getCloudSetting(CLOUD_SETTING.language),
      getCloudSetting(CLOUD_SETTING.currency),
    ]);
    expect([language, currency]).toEqual(['fr', 'USD']);
    expect(readLocalCopy()['settings.language']).toEqual(entry('fr', 11));
    expect(cloud.reads).toBe(1);
    // The local copy's currency entry is no newer than the cloud's: nothing to write back.
    expect(cloud.writes).toEqual([]);

    // Without this the held document would go on answering 'fr' and the new cloud text would not
    // be read.
    refreshCloudSettings();
    cloud.text = JSON.stringify({ 'settings.language': entry('it', 12) });
    expect(await getCloudSetting(CLOUD_SETTING.language)).toBe('it');
    expect(cloud.reads).toBe(2);
  });

  it('writes the merge back when the local copy holds what the cloud lacks', async () => {
    storeLocal({ 'settings.haptics': entry('0', 10) });
    // An answer of null still counts as an answer: the cloud is reachable and empty, so the local
    // entry is newer and gets written back.
    const cloud = fakeCloud(null);
    expect(await getCloudSetting(CLOUD_SETTING.haptics)).toBe('0');
    // The load does not wait for its write-back, so the test polls for it.
    await vi.waitFor(() => expect(cloud.writes).toEqual([{ 'settings.haptics': entry('0', 10) }]));
  });

  // A failed read leaves the cloud side as an empty document, against which the local entry would
  // look newer. The load therefore writes back only after a real answer; otherwise it could
  // replace a cloud item it had never seen.
  it('serves the local copy and writes nothing back when the cloud does not answer', async () => {
    storeLocal({ 'settings.haptics': entry('0', 10) });
    const cloud = fakeCloud({}, { fails: true });
    expect(await getCloudSetting(CLOUD_SETTING.haptics)).toBe('0');
    await Promise.resolve();
    expect(cloud.writes).toEqual([]);
  });

  // The cloud item is a single text, so a publish has to carry the untouched language entry too,
  // or the write would erase it.
  it('publishes the whole document to the cloud', async () => {
    storeLocal({ 'settings.language': entry('de', 10) });
    const cloud = fakeCloud({});
    await setCloudSetting(CLOUD_SETTING.screenAlwaysOn, 'on');
    expect(cloud.writes).toEqual([
      { 'settings.language': entry('de', 10), 'settings.screenAlwaysOn': entry('on', NOW) },
    ]);
  });

  // The read starts with no currency anywhere, and the publish then stores JPY while the gate is
  // closed. The load reads the local copy only after the cloud answers, so its merge has JPY at
  // NOW as well as 'fr' at 11.
  it('keeps a change published while the cloud was being read', async () => {
    let open!: () => void;
    const cloud = fakeCloud({ 'settings.language': entry('fr', 11) });
    // Set before the read starts, since the fake looks at the gate once per read.
    cloud.gate = new Promise((resolve) => (open = resolve));
    const pending = getCloudSetting(CLOUD_SETTING.currency);
    await setCloudSetting(CLOUD_SETTING.currency, 'JPY');
    open();
    expect(await pending).toBe('JPY');
    expect(readLocalCopy()).toEqual({
      'settings.language': entry('fr', 11),
      'settings.currency': entry('JPY', NOW),
    });
    // Later reads see the load's merge, with the cloud's language as well.
    expect(await getCloudSetting(CLOUD_SETTING.language)).toBe('fr');
  });
});
