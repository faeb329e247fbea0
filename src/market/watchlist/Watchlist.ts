import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { storage, StorageKeys } from '../../core/storage';
import { readJson } from '../../core/storage';
import {
  CLOUD_WATCHLIST_KEY,
  SYNC_OFF_CLOUD,
  type SyncWidgetWatchlist,
  type WatchlistCloud,
} from './watchlistCloud';
import {
  mergeWatchlist,
  parseEntries,
  readWatchlistEntries,
  sameIdsInOrder,
  sortByName,
  watchlistMilestone,
  type WatchlistEntry,
} from './watchlistEntries';
import { readRemovedWatchlistIds, writeRemovedWatchlistIds } from './removedWatchlistIds';
import { WatchlistSyncError } from './watchlistSyncError';

export interface WatchlistDependencies {
  /** The chosen display currency code. */
  getCurrency: () => string;
  tryAskForReviewAtWatchlistMilestone: (milestone: number) => void;
  /** The cloud-sync layer; without it sync counts as off. */
  cloud?: WatchlistCloud;
  /** The watchlist widget's feed writer; without it no feed is written. */
  syncWidgetWatchlist?: SyncWidgetWatchlist;
}

/**
 * The user's followed coins, sorted by name, kept on the device and, while sync is on, mirrored
 * as the cloud item "bookmarks". Acknowledged ids tell a coin deleted on another device (drop it)
 * from one added here while offline (send it); ids removed here since the last successful cloud
 * write are kept out of every merge, so a removal the cloud has not yet heard of stays removed.
 */
export class Watchlist {
  values: WatchlistEntry[] = [];

  private readonly cloud: WatchlistCloud;
  // Which removal of an id a write in flight knew of: only that one may be cleared when it lands.
  private readonly removalGeneration = new Map<string, number>();
  private removals = 0;

  constructor(private readonly deps: WatchlistDependencies) {
    this.cloud = deps.cloud ?? SYNC_OFF_CLOUD;
    makeObservable(this, {
      values: observableRef,
      add: action,
      remove: action,
      loadFromMemory: action,
    });
  }

  prepare(): void {}

  cleanup(): void {}

  /**
   * Pull, merge and push what the cloud lacks; false on any failure (the scheduler retries). One
   * runs at a time: a pull that overlapped a write could take a coin the write just acknowledged
   * for one deleted elsewhere.
   */
  syncFromCloud(): Promise<boolean> {
    const next = this.syncing.then(
      () => this.syncOnce(),
      () => this.syncOnce(),
    );
    this.syncing = next;
    return next;
  }

  private syncing: Promise<unknown> = Promise.resolve();

  private async syncOnce(): Promise<boolean> {
    if (!this.cloud.isSyncEnabled()) return true;
    try {
      const text = await this.cloud.getItem(CLOUD_WATCHLIST_KEY);
      this.cloud.recordSynced();
      const cloudEntries = text === null || text === undefined ? undefined : parseCloudList(text);
      // With no cloud copy nothing counts as deleted elsewhere: every local entry will be sent.
      if (!cloudEntries && this.cloud.readAckedWatchlistIds().size > 0) {
        this.cloud.writeAckedWatchlistIds(new Set());
      }
      await this.acknowledgeLandedWrites();
      const acked = this.cloud.readAckedWatchlistIds();
      const cloudList = cloudEntries ?? [];
      const cloudIds = new Set(cloudList.map((entry) => entry.id));
      const removed = readRemovedWatchlistIds();
      runInAction(() => {
        const kept = this.values.filter((entry) => cloudIds.has(entry.id) || !acked.has(entry.id));
        const incoming = cloudList.filter((entry) => !removed.has(entry.id));
        const merged = mergeWatchlist(kept, incoming);
        if (!sameIdsInOrder(merged, this.values)) {
          this.values = merged;
          this.persistAsync();
        }
      });
      return await this.pushUnsent(cloudList);
    } catch {
      return false;
    }
  }

  // A write whose answer was lost may have landed and then been changed by another device: a coin
  // it carried and the cloud now lacks was removed there, not left unsent here.
  private async acknowledgeLandedWrites(): Promise<void> {
    const landed = (await this.cloud.confirmUnansweredWrites?.(CLOUD_WATCHLIST_KEY)) ?? [];
    if (landed.length === 0) return;
    const acked = this.cloud.readAckedWatchlistIds();
    for (const written of landed) {
      for (const entry of parseEntries(written) ?? []) acked.add(entry.id);
    }
    this.cloud.writeAckedWatchlistIds(acked);
  }

  /** Sends the entries the cloud copy lacks and acknowledges what it holds. */
  async pushUnsent(cloudEntries: readonly WatchlistEntry[]): Promise<boolean> {
    const cloudIds = new Set(cloudEntries.map((entry) => entry.id));
    const acked = this.cloud.readAckedWatchlistIds();
    const unsent = this.values.filter((entry) => !cloudIds.has(entry.id) && !acked.has(entry.id));
    // What the copy just read holds is known to be in the cloud, whether or not the write below
    // gets through: a coin taken from it and deleted elsewhere later must go, not be sent back.
    if (cloudIds.size > 0) {
      for (const id of cloudIds) acked.add(id);
      this.cloud.writeAckedWatchlistIds(acked);
    }
    // A removal whose write failed (or happened with sync off) still has to reach the cloud; and
    // until a write settles it, its record keeps that coin out of every later pull, also when the
    // cloud never held it and another device adds it afterwards.
    const removalsPending = readRemovedWatchlistIds().size > 0;
    if (unsent.length > 0 || removalsPending) {
      if (!(await this.writeCloud())) return false;
    }
    const fresh = this.cloud.readAckedWatchlistIds();
    for (const entry of unsent) fresh.add(entry.id);
    this.cloud.writeAckedWatchlistIds(fresh);
    return true;
  }

  /** Callers add only a coin that is not in the list. */
  add(coin: WatchlistEntry): void {
    const { id, name, symbol } = coin;
    const acked = this.cloud.readAckedWatchlistIds();
    // New on this device: it must be sent even if another device deleted it from the cloud copy.
    if (acked.delete(id)) this.cloud.writeAckedWatchlistIds(acked);
    const removed = readRemovedWatchlistIds();
    if (removed.delete(id)) writeRemovedWatchlistIds(removed);
    this.removalGeneration.delete(id);

    this.values = sortByName([...this.values, { id, name, symbol }]);
    this.persistAsync();
    this.writeCloudOrRetry();
    const milestone = watchlistMilestone(this.values.length);
    if (milestone !== undefined) this.deps.tryAskForReviewAtWatchlistMilestone(milestone);
  }

  /** The acknowledged ids stay, so the other devices learn of the removal. */
  remove(id: string): void {
    this.values = this.values.filter((entry) => entry.id !== id);
    const removed = readRemovedWatchlistIds();
    removed.add(id);
    writeRemovedWatchlistIds(removed);
    this.removalGeneration.set(id, ++this.removals);
    this.persistAsync();
    this.writeCloudOrRetry();
  }

  /**
   * Merges the change into the cloud copy rather than writing the list over it: another device
   * may have changed the copy since this one last read it.
   */
  writeCloudOrRetry(): void {
    if (!this.cloud.isSyncEnabled()) {
      this.cloud.requestSync();
      return;
    }
    void this.syncFromCloud().then((synced) => {
      if (!synced) this.cloud.requestSync();
    });
  }

  /** Writes the whole current list as the cloud item; false when sync is off or the write failed. */
  async writeCloud(): Promise<boolean> {
    if (!this.cloud.isSyncEnabled()) return false;
    const written = this.values;
    const removalsKnown = new Map(this.removalGeneration);
    try {
      await this.cloud.setItem(CLOUD_WATCHLIST_KEY, JSON.stringify(written));
    } catch {
      return false;
    }
    this.cloud.recordSynced();
    const acked = this.cloud.readAckedWatchlistIds();
    for (const entry of written) acked.add(entry.id);
    this.cloud.writeAckedWatchlistIds(acked);
    this.forgetRemovalsWritten(removalsKnown, written);
    return true;
  }

  /** The stored list replaces the empty one; a missing or unreadable copy leaves it as it is. */
  loadFromMemory(): void {
    const stored = readJson(storage, StorageKeys.watchlistCoins, Array.isArray, undefined);
    const entries = readWatchlistEntries(stored);
    if (entries) this.values = entries;
    this.persistCoinsListAsync();
  }

  persistAsync(): void {
    storage.set(StorageKeys.watchlistCoins, JSON.stringify(this.values));
    this.persistCoinsListAsync();
  }

  persistCoinsListAsync(): void {
    this.deps.syncWidgetWatchlist?.(this.values, this.deps.getCurrency());
  }

  // The cloud now lacks every id removed before the write began (and not re-added since); a
  // removal made while the write was on its way may still be missing there and stays recorded.
  private forgetRemovalsWritten(
    removalsKnown: ReadonlyMap<string, number>,
    written: readonly WatchlistEntry[],
  ): void {
    const writtenIds = new Set(written.map((entry) => entry.id));
    const removed = readRemovedWatchlistIds();
    let changed = false;
    for (const id of [...removed]) {
      if (writtenIds.has(id)) continue;
      const known = removalsKnown.get(id);
      const current = this.removalGeneration.get(id);
      // An id recorded before this process started has no generation: any write covers it.
      if (current === undefined || known === current) {
        removed.delete(id);
        this.removalGeneration.delete(id);
        changed = true;
      }
    }
    if (changed) writeRemovedWatchlistIds(removed);
  }
}

function parseCloudList(text: string): WatchlistEntry[] {
  const entries = readWatchlistEntries(JSON.parse(text));
  if (!entries)
    throw new WatchlistSyncError('CLOUD_COPY_NOT_A_LIST', 'cloud watchlist is not a list');
  return entries;
}
