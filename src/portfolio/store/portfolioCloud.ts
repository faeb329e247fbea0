import { readNumber, storage, StorageKeys } from '../../core/storage';
import { isSyncEnabled, syncScheduler } from '../../core/store/syncScheduler';

/** The portfolio's item name, on the device and in the cloud. */
export const CLOUD_PORTFOLIO_KEY = 'vr.portfolioHoldings';

/** The cloud store that mirrors the portfolio document: one item, read and written as text. */
export interface PortfolioCloudStore {
  /** The stored text, or nothing when no provider holds the item; rejects when none is reachable. */
  getItem(name: string): Promise<string | null | undefined>;
  /** Resolves once a provider took the text or it was queued; rejects otherwise. */
  setItem(name: string, text: string): Promise<void>;
}

export type PortfolioCloudErrorCode = 'NO_CLOUD_PROVIDER';

export class PortfolioCloudUnavailableError extends Error {
  override readonly name = 'PortfolioCloudUnavailableError';

  constructor(readonly code: PortfolioCloudErrorCode) {
    super('No cloud provider is connected');
  }
}

// Before the app's start-up connects the cloud layer (and in a test that never does), no provider
// is reachable: with sync on, reads and writes fail as an unreachable cloud does, so the device
// copy stays counted as unsynced and the scheduler keeps asking.
const DEVICE_ONLY_STORE: PortfolioCloudStore = {
  getItem: () => Promise.reject(new PortfolioCloudUnavailableError('NO_CLOUD_PROVIDER')),
  setItem: () => Promise.reject(new PortfolioCloudUnavailableError('NO_CLOUD_PROVIDER')),
};

let connected: PortfolioCloudStore = DEVICE_ONLY_STORE;

/** The cloud layer puts the portfolio's cloud store in place of the device-only stand-in. */
export function connectPortfolioCloudStore(store: PortfolioCloudStore | null): void {
  connected = store ?? DEVICE_ONLY_STORE;
}

/** Calls whichever cloud store is connected at the time of the call. */
export const portfolioCloudStore: PortfolioCloudStore = {
  getItem: (name) => connected.getItem(name),
  setItem: (name, text) => connected.setItem(name, text),
};

/** Stores now as the time of the last successful cloud read or write. */
export function recordSynced(): void {
  storage.set(StorageKeys.lastSyncedAt, Date.now());
}

/** Raises the time of the last portfolio the cloud is known to hold; never lowers it. */
export function recordPortfolioSynced(updatedAt: number): void {
  const stored = readNumber(storage, StorageKeys.portfolioSyncedAt) ?? 0;
  if (updatedAt > stored) storage.set(StorageKeys.portfolioSyncedAt, updatedAt);
}

export { isSyncEnabled };

export function requestSync(): void {
  syncScheduler.requestSync();
}
