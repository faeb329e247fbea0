import { readJson, readNumber, storage, StorageKeys } from '../../core/storage';
import { readAckedWatchlistIds } from '../../core/store/watchlistCloud';

export { readAckedWatchlistIds, writeAckedWatchlistIds } from '../../core/store/watchlistCloud';

/** Stores now as the time of the last successful cloud read or write of portfolio or watchlist. */
export function recordSynced(): void {
  storage.set(StorageKeys.lastSyncedAt, Date.now());
}

export function getLastSyncedAt(): number | null {
  const at = readNumber(storage, StorageKeys.lastSyncedAt);
  return at === undefined || !Number.isFinite(at) ? null : at;
}

/** The `updatedAt` of the newest portfolio document known to be in the cloud; 0 when none. */
export function readPortfolioSyncedAt(): number {
  const at = readNumber(storage, StorageKeys.portfolioSyncedAt);
  return at === undefined || !Number.isFinite(at) ? 0 : at;
}

/** Moves the known cloud portfolio time forward, never back. */
export function recordPortfolioSynced(updatedAt: number): void {
  if (Number.isFinite(updatedAt) && updatedAt > readPortfolioSyncedAt()) {
    storage.set(StorageKeys.portfolioSyncedAt, updatedAt);
  }
}

const isArray = (value: unknown): value is unknown[] => Array.isArray(value);
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Local changes the cloud has not confirmed: unacknowledged watchlist ids and a newer portfolio. */
export function countUnsynced(): number {
  let count = 0;
  const watchlist = readJson(storage, StorageKeys.watchlistCoins, isArray, []);
  if (watchlist.length > 0) {
    const acked = readAckedWatchlistIds();
    for (const entry of watchlist) {
      const id = isRecord(entry) ? entry.id : undefined;
      if (id !== undefined && id !== null && !acked.has(id as string)) count += 1;
    }
  }
  const portfolio = readJson(storage, StorageKeys.portfolioHoldings, isRecord, null);
  if (portfolio) {
    const filled = (value: unknown): boolean => Array.isArray(value) && value.length > 0;
    if (filled(portfolio.holdings) || filled(portfolio.venues)) {
      const updatedAt =
        typeof portfolio.updatedAt === 'number' && Number.isFinite(portfolio.updatedAt)
          ? portfolio.updatedAt
          : 0;
      if (updatedAt > readPortfolioSyncedAt()) count += 1;
    }
  }
  return count;
}
