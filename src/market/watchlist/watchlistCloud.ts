import type { WatchlistEntry } from './watchlistEntries';

/** The watchlist's item in the cloud store. */
export const CLOUD_WATCHLIST_KEY = 'bookmarks';

/**
 * What the watchlist uses of the cloud-sync layer: the sync switch, the watchlist's cloud store,
 * the sync bookkeeping and the scheduler. The sync runner's owner hands the real one in.
 */
export interface WatchlistCloud {
  isSyncEnabled(): boolean;
  /** The stored text, or nothing when no provider holds the item; rejects when none is reachable. */
  getItem(name: string): Promise<string | null | undefined>;
  /** Resolves once a provider took the text or it was queued; rejects otherwise. */
  setItem(name: string, text: string): Promise<void>;
  /**
   * The texts of earlier writes whose answer was lost and which the cloud is now known to have
   * held; rejects when that cannot be found out. Without it such writes count as never landed.
   */
  confirmUnansweredWrites?(name: string): Promise<string[]>;
  /** Stores now as the time of the last successful cloud read or write. */
  recordSynced(): void;
  readAckedWatchlistIds(): Set<string>;
  writeAckedWatchlistIds(ids: Set<string>): void;
  /** Asks the scheduler for a sync run soon; never throws. */
  requestSync(): void;
}

/** With no cloud layer, sync is off: nothing leaves the device. */
export const SYNC_OFF_CLOUD: WatchlistCloud = {
  isSyncEnabled: () => false,
  getItem: () => Promise.reject(new Error('cloud sync is off')),
  setItem: () => Promise.reject(new Error('cloud sync is off')),
  recordSynced: () => undefined,
  readAckedWatchlistIds: () => new Set(),
  writeAckedWatchlistIds: () => undefined,
  requestSync: () => undefined,
};

/** Builds and writes the watchlist widget's coin feed. */
export type SyncWidgetWatchlist = (entries: WatchlistEntry[], currency: string) => void;
