import { readBoolean, readString, storage, StorageKeys } from '../storage';

/** A sync run: pulls and merges every synced item; true when all of them succeeded. */
export type SyncRunner = () => Promise<boolean>;

/** A cloud store whose remote changes start a sync run. */
export interface WatchedCloudStore {
  onRemoteChange(listener: () => void): () => void;
}

/**
 * The sync scheduler as the root store and the feature stores drive it. The cloud layer connects
 * its own scheduler at start-up; before that (and in a test that never connects it) runs happen on
 * the device only: a request runs the runner once on the next turn (and once more after a run
 * under way), nothing is retried and nothing remote is watched, because with no cloud there is
 * nothing to wait for.
 */
export interface SyncScheduler {
  registerSyncRunner(runner: SyncRunner, isSyncOn?: () => boolean): void;
  requestSync(): void;
  stopSync(): void;
  startRemoteWatch(stores: readonly WatchedCloudStore[]): void;
  stopRemoteWatch(): void;
  flushICloudWrites(): Promise<void>;
}

/** The stored sync switch; an install of an earlier version counts as on when it named a backend. */
export function isSyncEnabled(): boolean {
  try {
    const stored = readBoolean(storage, StorageKeys.syncEnabled);
    if (stored !== undefined) return stored;
    const backend = readString(storage, StorageKeys.backupBackend);
    return backend !== undefined && backend !== '' && backend !== 'none';
  } catch {
    return false;
  }
}

/** The cloud stores of the portfolio, the watchlist and the synced settings, once they exist. */
export const WATCHED_CLOUD_STORES: readonly WatchedCloudStore[] = [];

/** The cloud layer names the stores the root store hands to the scheduler's remote watch. */
export function connectWatchedCloudStores(stores: readonly WatchedCloudStore[]): void {
  (WATCHED_CLOUD_STORES as WatchedCloudStore[]).splice(0, WATCHED_CLOUD_STORES.length, ...stores);
}

function createDeviceOnlyScheduler(): SyncScheduler {
  let runner: SyncRunner | undefined;
  let scheduled: ReturnType<typeof setTimeout> | undefined;
  let running = false;
  let again = false;

  const run = async (): Promise<void> => {
    scheduled = undefined;
    if (!runner) return;
    running = true;
    try {
      await runner();
    } catch {
      // A failed run is retried by the next request.
    } finally {
      running = false;
    }
    if (again) {
      again = false;
      void run();
    }
  };

  return {
    registerSyncRunner(next) {
      runner = next;
    },
    requestSync() {
      if (running) {
        again = true;
        return;
      }
      if (scheduled === undefined) scheduled = setTimeout(() => void run(), 0);
    },
    stopSync() {
      if (scheduled !== undefined) clearTimeout(scheduled);
      scheduled = undefined;
      again = false;
    },
    startRemoteWatch: () => undefined,
    stopRemoteWatch: () => undefined,
    flushICloudWrites: async () => undefined,
  };
}

let current: SyncScheduler = createDeviceOnlyScheduler();

/** The cloud layer puts its scheduler in place of the device-only one. */
export function connectSyncScheduler(scheduler: SyncScheduler): void {
  current = scheduler;
}

/** Calls whichever scheduler is connected at the time of the call. */
export const syncScheduler: SyncScheduler = {
  registerSyncRunner: (runner, isSyncOn) => current.registerSyncRunner(runner, isSyncOn),
  requestSync: () => current.requestSync(),
  stopSync: () => current.stopSync(),
  startRemoteWatch: (stores) => current.startRemoteWatch(stores),
  stopRemoteWatch: () => current.stopRemoteWatch(),
  flushICloudWrites: () => current.flushICloudWrites(),
};
