import { unrefTimer } from '../ombrel/async';
import type { SyncRunner, SyncScheduler, WatchedCloudStore } from '../../core/store/syncScheduler';
import { countUnsynced } from './syncBookkeeping';
import { flushICloudWrites } from './icloudMirror';

/** Pauses before the first, second and third retry; every later one waits the last. */
export const RETRY_PAUSES_MS: readonly number[] = [5_000, 20_000, 60_000];
export const LATER_PAUSE_MS = 60_000;
export const REMOTE_CHANGE_QUIET_MS = 500;

export interface CloudSyncScheduler extends SyncScheduler {
  resetSyncScheduler(): void;
  /** Calls the listener after every sync run, whatever its outcome; returns the unsubscribe. */
  onRunEnded(listener: () => void): () => void;
}

/**
 * Runs the one registered runner: on request, after a quiet moment following remote changes,
 * and again with growing pauses while runs fail or leave local changes unconfirmed.
 */
export function createSyncScheduler(unsynced: () => number = countUnsynced): CloudSyncScheduler {
  let runner: SyncRunner | undefined;
  let isEnabled: () => boolean = () => true;
  let runTimer: ReturnType<typeof setTimeout> | undefined;
  let running = false;
  let retryIndex = 0;
  let rerun = false;
  let stopped = false;
  let changeListeners: (() => void)[] = [];
  let quietTimer: ReturnType<typeof setTimeout> | undefined;
  const runEndListeners = new Set<() => void>();

  const schedule = (ms: number): void => {
    if (runTimer !== undefined) clearTimeout(runTimer);
    runTimer = setTimeout(() => {
      runTimer = undefined;
      void run();
    }, ms);
    unrefTimer(runTimer);
  };

  const run = async (): Promise<void> => {
    if (!runner || running) return;
    running = true;
    let ok: boolean;
    try {
      ok = (await runner()) === true;
    } catch {
      ok = false;
    }
    running = false;
    // What the screens show (the waiting count, the last sync) changed with the run.
    for (const listener of [...runEndListeners]) {
      try {
        listener();
      } catch {
        // One listener's failure does not keep the others from hearing of the run.
      }
    }
    if (stopped) return;
    if (rerun) {
      rerun = false;
      schedule(0);
      return;
    }
    if (!ok || (isEnabled() && unsynced() !== 0)) {
      const pause = RETRY_PAUSES_MS[retryIndex] ?? LATER_PAUSE_MS;
      retryIndex += 1;
      schedule(pause);
    }
  };

  const request = (): void => {
    stopped = false;
    retryIndex = 0;
    if (running) rerun = true;
    else schedule(0);
  };

  const stopSync = (): void => {
    stopped = true;
    rerun = false;
    if (runTimer !== undefined) clearTimeout(runTimer);
    runTimer = undefined;
  };

  const stopRemoteWatch = (): void => {
    if (quietTimer !== undefined) clearTimeout(quietTimer);
    quietTimer = undefined;
    const listeners = changeListeners;
    changeListeners = [];
    for (const remove of listeners) remove();
  };

  const onRemoteChange = (): void => {
    if (quietTimer !== undefined) clearTimeout(quietTimer);
    quietTimer = setTimeout(() => {
      quietTimer = undefined;
      request();
    }, REMOTE_CHANGE_QUIET_MS);
    unrefTimer(quietTimer);
  };

  return {
    registerSyncRunner(next, enabled) {
      runner = next;
      isEnabled = enabled ?? (() => true);
    },
    requestSync() {
      // Without a runner a request has nothing to start.
      if (!runner) return;
      request();
    },
    stopSync,
    startRemoteWatch(stores: readonly WatchedCloudStore[]) {
      if (changeListeners.length > 0) return;
      changeListeners = stores.map((store) => store.onRemoteChange(onRemoteChange));
    },
    stopRemoteWatch,
    flushICloudWrites,
    onRunEnded(listener) {
      runEndListeners.add(listener);
      return () => void runEndListeners.delete(listener);
    },
    resetSyncScheduler() {
      stopSync();
      stopRemoteWatch();
      runner = undefined;
      isEnabled = () => true;
      running = false;
      retryIndex = 0;
      stopped = false;
    },
  };
}

/** The scheduler of the process. */
export const cloudSyncScheduler: CloudSyncScheduler = createSyncScheduler();

export const {
  registerSyncRunner,
  requestSync,
  stopSync,
  startRemoteWatch,
  stopRemoteWatch,
  resetSyncScheduler,
} = cloudSyncScheduler;
