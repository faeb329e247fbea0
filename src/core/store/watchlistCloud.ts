import type { WatchlistCloud } from '../../market/watchlist/watchlistCloud';
import { readJson, storage, StorageKeys, writeJson } from '../storage';
import { isSyncEnabled, syncScheduler } from './syncScheduler';

/** The watchlist's item in the user's cloud: read and written whole, as text. */
export interface CloudItems {
  getItem(name: string): Promise<string | null | undefined>;
  setItem(name: string, text: string): Promise<void>;
  /** Earlier writes whose answer was lost and which the cloud is known to have held. */
  confirmUnansweredWrites?(name: string): Promise<string[]>;
}

export type CloudUnavailableErrorCode = 'NO_CLOUD_PROVIDER';

export class CloudUnavailableError extends Error {
  override readonly name = 'CloudUnavailableError';

  constructor(readonly code: CloudUnavailableErrorCode) {
    super('No cloud provider is connected');
  }
}

// Before the app's start-up connects the cloud layer (and in a test that never does), no provider
// is reachable: with sync on, reads and writes fail like an unreachable cloud, so the sync
// bookkeeping keeps what is still to be sent.
const unreachable: CloudItems = {
  getItem: () => Promise.reject(new CloudUnavailableError('NO_CLOUD_PROVIDER')),
  setItem: () => Promise.reject(new CloudUnavailableError('NO_CLOUD_PROVIDER')),
};

let items: CloudItems = unreachable;

/** The cloud layer puts the watchlist's cloud store in place. */
export function connectWatchlistCloudItems(next: CloudItems): void {
  items = next;
}

function isList(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

export function readAckedWatchlistIds(): Set<string> {
  const stored: unknown[] = readJson(storage, StorageKeys.watchlistSyncedIds, isList, []);
  return new Set(stored.filter((id): id is string => typeof id === 'string'));
}

export function writeAckedWatchlistIds(ids: Set<string>): void {
  writeJson(storage, StorageKeys.watchlistSyncedIds, [...ids]);
}

/** What the root store hands the watchlist: the sync switch, its cloud item and the bookkeeping. */
export const watchlistCloud: WatchlistCloud = {
  isSyncEnabled,
  getItem: (name) => items.getItem(name),
  setItem: (name, text) => items.setItem(name, text),
  confirmUnansweredWrites: (name) => items.confirmUnansweredWrites?.(name) ?? Promise.resolve([]),
  recordSynced: () => void storage.set(StorageKeys.lastSyncedAt, Date.now()),
  readAckedWatchlistIds,
  writeAckedWatchlistIds,
  requestSync: () => syncScheduler.requestSync(),
};
