import { readJson, storage, StorageKeys, writeJson } from '../../core/storage';

/**
 * Ids removed on this device since the last successful cloud write. The cloud copy may still hold
 * them (the write failed, or sync was off), and a pull must not bring them back.
 */
export const WATCHLIST_REMOVED_IDS_KEY = StorageKeys.watchlistRemovedIds;

export function readRemovedWatchlistIds(): Set<string> {
  const ids = readJson(storage, WATCHLIST_REMOVED_IDS_KEY, Array.isArray, [] as unknown[]);
  return new Set(ids.filter((id): id is string => typeof id === 'string'));
}

export function writeRemovedWatchlistIds(ids: ReadonlySet<string>): void {
  if (ids.size === 0) storage.remove(WATCHLIST_REMOVED_IDS_KEY);
  else writeJson(storage, WATCHLIST_REMOVED_IDS_KEY, [...ids]);
}
