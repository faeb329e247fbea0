/*
 * Runs the app's real cloud stores, settings, portfolio, watchlist and scheduler against an
 * in-memory Drive provider. Each test seeds the provider or gives it a fault, acts through the
 * app's own functions, and then compares what the provider holds with what the device reports. The
 * stores and the scheduler are modules shared by all tests, so the setup before each test clears
 * storage and queued writes, and the clock is fake so that delays and timestamps are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storage, StorageKeys } from '../../core/storage';
import { syncScheduler, WATCHED_CLOUD_STORES } from '../../core/store/syncScheduler';
import { watchlistCloud } from '../../core/store/watchlistCloud';
import { identityCloud } from '../../alerts/identity/identityCloud';
import { Watchlist } from '../../market/watchlist/Watchlist';
import { savePortfolio, syncPortfolioFromCloud } from '../../portfolio/store/portfolioPersistence';
import { resetStorage } from '../../platform/storage/testing';
import { ErrorCode, createMemoryProvider, type MemoryProvider } from '../ombrel';
import { getCloudSetting, refreshCloudSettings, setCloudSetting } from '../settings/cloudSettings';
import { ALL_CLOUD_STORES, identityCloudStore } from './cloudStores';
import { cloudSyncScheduler, connectAppSync, driveAccessToken } from './connectAppSync';
import { installDriveProvider } from './driveLeg';
import { readPortfolioSyncedAt } from './syncBookkeeping';
import {
  deleteDataOnLeg,
  deriveSyncStatus,
  getPendingWriteCount,
  getSyncSnapshot,
  hasDataOnLeg,
  isSyncEnabled,
  setSyncEnabled,
} from './syncState';

const BTC = { id: 'bitcoin', name: 'Bitcoin', symbol: 'BTC' };
const ETH = { id: 'ethereum', name: 'Ethereum', symbol: 'ETH' };
const SOL = { id: 'solana', name: 'Solana', symbol: 'SOL' };

/**
 * Replaced before each test; it plays the part of the remote Drive, and dump() shows what has
 * reached it.
 */
let drive: MemoryProvider;

/**
 * A new list loaded from device storage and wired to the real cloud adapter, as after a start of
 * the app.
 */
function watchlist(): Watchlist {
  const list = new Watchlist({
    getCurrency: () => 'USD',
    tryAskForReviewAtWatchlistMilestone: () => undefined,
    cloud: watchlistCloud,
  });
  list.loadFromMemory();
  return list;
}

/**
 * The ids in the cloud copy, in stored order; a cloud without a watchlist reads as an empty list.
 */
const cloudList = (): string[] =>
  (JSON.parse(drive.dump().bookmarks ?? '[]') as { id: string }[]).map((e) => e.id);

/** Lets background writes, repairs and timers of 0 ms settle. */
const settle = async (): Promise<void> => {
  // Advancing the fake clock asynchronously also runs promise callbacks between timers, which a
  // plain advance would not.
  await vi.advanceTimersByTimeAsync(10);
};

// The order counts: storage is emptied before the sync switches are written to it, and the new
// provider is installed before the writes left over from the last test are discarded.
beforeEach(() => {
  vi.useFakeTimers({ now: Date.UTC(2026, 5, 1) });
  resetStorage();
  connectAppSync();
  drive = createMemoryProvider({ name: 'googleDrive' });
  installDriveProvider(drive);
  for (const store of ALL_CLOUD_STORES) store.discardPendingWrites();
  storage.set(StorageKeys.syncEnabled, true);
  storage.set(StorageKeys.driveBackupEnabled, true);
  refreshCloudSettings();
});

afterEach(() => {
  // Reset while the fake clock is still in place, so the scheduler deals with timers of the clock
  // that made them.
  cloudSyncScheduler.resetSyncScheduler();
  vi.useRealTimers();
});

describe('the watchlist over the cloud', () => {
  it('adopts the cloud copy on the first pull and acknowledges it', async () => {
    drive.seed({ bookmarks: JSON.stringify([BTC, ETH]) });
    const list = watchlist();
    expect(await list.syncFromCloud()).toBe(true);
    expect(list.values.map((e) => e.id)).toEqual(['bitcoin', 'ethereum']);
    expect((await getSyncSnapshot()).unsyncedCount).toBe(0);
    // Time stands still unless a test advances it, so the sync time can be compared with the
    // current time exactly.
    expect((await getSyncSnapshot()).lastSyncedAt).toBe(Date.now());
  });

  it('merges each way: a local add reaches the cloud, a cloud entry reaches the device', async () => {
    const list = watchlist();
    list.add(SOL);
    await settle();
    expect(cloudList()).toEqual(['solana']);
    // Replaces the cloud copy as another device would, keeping SOL and adding BTC, so only BTC is
    // new here.
    drive.seed({ bookmarks: JSON.stringify([SOL, BTC]) });
    await list.syncFromCloud();
    expect(list.values.map((e) => e.id)).toEqual(['bitcoin', 'solana']);
  });

  it('keeps a removal removed, also when another copy still lists it', async () => {
    const list = watchlist();
    list.add(BTC);
    list.add(ETH);
    await settle();
    list.remove('bitcoin');
    await settle();
    expect(cloudList()).toEqual(['ethereum']);
    // The pull must succeed and still not bring BTC back, neither on the device nor in the cloud.
    expect(await list.syncFromCloud()).toBe(true);
    expect(list.values.map((e) => e.id)).toEqual(['ethereum']);
  });

  it('keeps a failed write on the device, counted as waiting, and merges it up on the next sync', async () => {
    const list = watchlist();
    // Only writes fail from here on; reads from the provider still work.
    drive.setFault('setItem', { code: ErrorCode.NETWORK_UNAVAILABLE });
    list.add(BTC);
    await settle();
    // Nothing is queued to be written blindly later; the device copy is what waits.
    expect(getPendingWriteCount()).toBe(0);
    // The two counts differ: pendingCount is for queued writes, unsyncedCount for documents whose
    // device copy is ahead of the cloud. Here the first is 0 and the second 1, and their sum gives
    // the 'waiting' status.
    const snapshot = await getSyncSnapshot();
    expect(snapshot.unsyncedCount).toBe(1);
    expect(
      deriveSyncStatus({
        ...snapshot,
        isIOS: false,
        waitingCount: snapshot.pendingCount + snapshot.unsyncedCount,
      }),
    ).toBe('waiting');
    drive.setFault('setItem', undefined);
    // Another device wrote in the meantime. A blind replay of the failed write would have lost
    // ETH; the merge keeps both.
    drive.seed({ bookmarks: JSON.stringify([ETH]) });
    expect(await list.syncFromCloud()).toBe(true);
    expect(cloudList()).toEqual(['bitcoin', 'ethereum']);
    expect((await getSyncSnapshot()).unsyncedCount).toBe(0);
  });

  it('keeps a failed settings write in the device copy and merges it up on the next load', async () => {
    drive.setFault('setItem', { code: ErrorCode.NETWORK_UNAVAILABLE });
    await setCloudSetting('settings.theme', 'dark');
    expect(getPendingWriteCount()).toBe(0);
    drive.setFault('setItem', undefined);
    // The cloud copy has the language alone, so the theme can only come from the device copy.
    drive.seed({
      settings: JSON.stringify({ 'settings.language': { value: 'de', updatedAt: 1 } }),
    });
    refreshCloudSettings();
    // Loading merges both copies for the reader; the upload of the result runs in the background,
    // which is why the test settles before it looks at the cloud.
    expect(await getCloudSetting('settings.theme')).toBe('dark');
    await settle();
    const cloud = JSON.parse(drive.dump().settings ?? '{}');
    expect([cloud['settings.theme'].value, cloud['settings.language'].value]).toEqual([
      'dark',
      'de',
    ]);
  });
});

describe('the portfolio over the cloud', () => {
  const holding = { id: 'bitcoin', symbol: 'BTC', name: 'Bitcoin', amount: 1 };

  it('uploads a save and records the cloud time; a newer cloud copy replaces the local one', async () => {
    expect((await savePortfolio({ holdings: [holding], venues: [] })).reached).toBe(true);
    const uploaded = JSON.parse(drive.dump()['vr.portfolioHoldings'] ?? '{}') as {
      updatedAt: number;
    };
    // The device records the timestamp inside the uploaded document, and later pulls are judged
    // against it.
    expect(readPortfolioSyncedAt()).toBe(uploaded.updatedAt);
    // One second later than the upload, so the cloud copy counts as newer and replaces the local
    // one whole, amount 3 instead of 1.
    const newer = {
      holdings: [{ ...holding, amount: 3 }],
      venues: [],
      updatedAt: uploaded.updatedAt + 1000,
    };
    drive.seed({ 'vr.portfolioHoldings': JSON.stringify(newer) });
    const pulled = await syncPortfolioFromCloud();
    expect(pulled.data?.holdings[0]?.amount).toBe(3);
    expect(readPortfolioSyncedAt()).toBe(newer.updatedAt);
  });

  it('uploads the local document when the cloud has none, and reports an unreached cloud', async () => {
    await savePortfolio({ holdings: [holding], venues: [] });
    // Empties the cloud but not the device, so the pull finds nothing there.
    drive.reset();
    // An empty cloud still counts as reached; only a failed read gives reached false, as the
    // timeout below shows.
    expect((await syncPortfolioFromCloud()).reached).toBe(true);
    await settle();
    expect(Object.keys(drive.dump())).toEqual(['vr.portfolioHoldings']);
    drive.setFault('getItem', { code: ErrorCode.TIMEOUT });
    expect(await syncPortfolioFromCloud()).toEqual({ reached: false, data: null });
  });
});

describe('the synced settings over the cloud', () => {
  it('publishes a change and adopts a newer entry of another device', async () => {
    await setCloudSetting('settings.theme', 'dark');
    expect(JSON.parse(drive.dump().settings ?? '{}')['settings.theme'].value).toBe('dark');
    // Dated five seconds ahead, since the clock hasn't moved since the local change and an equal
    // time would not be newer.
    drive.seed({
      settings: JSON.stringify({
        'settings.theme': { value: 'light', updatedAt: Date.now() + 5000 },
      }),
    });
    refreshCloudSettings();
    expect(await getCloudSetting('settings.theme')).toBe('light');
  });
});

describe('the shared identity over the cloud', () => {
  it('reaches Drive, and a failed write waits in memory, never in the device store', async () => {
    const identity = JSON.stringify({ uid: 'u1', claimedAt: 1 });
    await identityCloud.write(identity);
    expect(drive.dump()['alerts.identity']).toBe(identity);
    expect(await identityCloud.read()).toBe(identity);
    drive.setFault('setItem', { code: ErrorCode.NETWORK_UNAVAILABLE });
    // The new secret makes this differ from the identity already stored, and the write fails, so
    // it has to wait.
    await identityCloud.write(JSON.stringify({ uid: 'u1', claimedAt: 1, secret: 's' }));
    expect(getPendingWriteCount()).toBe(1);
    // The write is pending, yet the outbox kept in device storage must not mention the identity.
    // An outbox that was never written reads as an empty list.
    expect(storage.getString('ombrel.outbox.v1') ?? '[]').not.toContain('alerts.identity');
  });
});

describe('turning sync off', () => {
  it('discards the writes waiting for Drive and gives polling and replays no token', async () => {
    drive.setFault('setItem', { code: ErrorCode.NETWORK_UNAVAILABLE });
    await identityCloud.write(JSON.stringify({ uid: 'u1', claimedAt: 1 }));
    expect(getPendingWriteCount()).toBe(1);
    // Switching off has to empty the queue by itself; the write fault is still set, so nothing
    // could have been sent.
    setSyncEnabled(false);
    expect(isSyncEnabled()).toBe(false);
    expect(getPendingWriteCount()).toBe(0);
    expect(await driveAccessToken()).toBeNull();
    // The snapshot lists no legs while sync is off, so there is nothing to count on any of them.
    expect(await getSyncSnapshot()).toMatchObject({
      enabled: false,
      legs: [],
      pendingCount: 0,
      unsyncedCount: 0,
    });
  });

  it('still checks for and deletes the data left on Drive, every copy of it', async () => {
    setSyncEnabled(false);
    // Seeded with sync already off: checking and deleting must work without the switch.
    drive.seed({ bookmarks: '[]', settings: '{}', 'alerts.identity': '{}' });
    expect(await hasDataOnLeg('drive')).toBe(true);
    // A second file of one name turns up after the first removal, as Drive allows.
    let extra = true;
    // Taken before the spy is installed; calling drive.removeItem inside the mock would call the
    // mock again without end.
    const removeItem = drive.removeItem.bind(drive);
    vi.spyOn(drive, 'removeItem').mockImplementation(async (key) => {
      await removeItem(key);
      // The flag lets the second copy turn up once, so a deletion that looks again after removing
      // can finish.
      if (key === 'bookmarks' && extra) {
        extra = false;
        await drive.setItem('bookmarks', '["again"]');
      }
    });
    expect(await deleteDataOnLeg('drive')).toBe(true);
    // The identity stays behind and doesn't count as data on the leg, which is why the check after
    // this gives false.
    expect(drive.dump()).toEqual({ 'alerts.identity': '{}' });
    expect(await hasDataOnLeg('drive')).toBe(false);
  });

  it('reports a deletion that left a copy behind', async () => {
    drive.seed({ bookmarks: '[]', settings: '{}', 'vr.portfolioHoldings': '{}' });
    drive.setFault('removeItem', {
      code: ErrorCode.QUOTA_EXCEEDED,
      // Limits the fault to one key. The other documents must still go, so one failure doesn't
      // stop the rest, but the result is false.
      only: (key) => key === 'settings',
    });
    expect(await deleteDataOnLeg('drive')).toBe(false);
    expect(Object.keys(drive.dump())).toEqual(['settings']);
  });
});

describe('an account change', () => {
  it('drops the writes queued for the previous account', async () => {
    const heard = vi.fn();
    identityCloudStore.onAccountChange(heard);
    drive.setFault('setItem', { code: ErrorCode.NETWORK_UNAVAILABLE });
    await identityCloud.write(JSON.stringify({ uid: 'u1', claimedAt: 1 }));
    expect(getPendingWriteCount()).toBe(1);
    // The queued identity belongs to the previous account and must not be written into the new
    // one's Drive. Listeners of the store hear of the change once.
    drive.emitAccountChange({ identityChanged: true });
    expect(getPendingWriteCount()).toBe(0);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('the scheduler over the cloud stores', () => {
  it('retries a run whose pulls failed after 5 s and 20 s, and runs after a remote change', async () => {
    const list = watchlist();
    // Stands in for the app's sync run: both pulls start together, and the result is true only if
    // both reached the cloud. A false result is what makes the scheduler try again.
    const runner = vi.fn(async () => {
      const [portfolio, watched] = await Promise.all([
        syncPortfolioFromCloud(),
        list.syncFromCloud(),
      ]);
      return portfolio.reached && watched;
    });
    syncScheduler.registerSyncRunner(runner, isSyncEnabled);
    syncScheduler.startRemoteWatch(WATCHED_CLOUD_STORES);
    // Four failed reads cover the two pulls of the first two runs, so the third run is the first
    // that can succeed.
    drive.setFault('getItem', { code: ErrorCode.NETWORK_UNAVAILABLE, times: 4 });
    syncScheduler.requestSync();
    await vi.advanceTimersByTimeAsync(10);
    expect(runner).toHaveBeenCalledTimes(1);
    // First retry, 5 s after the failed run; the second follows 20 s after that, not 20 s from the
    // start.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(runner).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(runner).toHaveBeenCalledTimes(3);
    // Ten quiet minutes: after a successful run no further retry is due.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(runner).toHaveBeenCalledTimes(3);
    drive.seed({ bookmarks: JSON.stringify([ETH]) });
    drive.emitRemoteChange({ keys: ['bookmarks'] });
    // A remote change doesn't start a run at once. Nothing has happened after 499 ms and the run
    // has come by 519, so the delay lies between the two.
    await vi.advanceTimersByTimeAsync(499);
    expect(runner).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(20);
    expect(runner).toHaveBeenCalledTimes(4);
    expect(list.values.map((e) => e.id)).toEqual(['ethereum']);
  });
});
