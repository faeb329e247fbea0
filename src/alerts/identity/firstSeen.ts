import { storage } from '../../core/storage/storage';
import { StorageKeys } from '../../core/storage/storageKeys';

let heldFirstSeenAt: number | undefined;

function storedPositive(key: string): number | undefined {
  const value = storage.getNumber(key);
  return value !== undefined && Number.isFinite(value) && value > 0 ? value : undefined;
}

/** The install's first-seen time (epoch ms), created once and fixed unless moved earlier. */
export function getFirstSeenAt(): number {
  if (heldFirstSeenAt !== undefined) return heldFirstSeenAt;
  const stored = storedPositive(StorageKeys.firstSeenAt);
  if (stored !== undefined) {
    heldFirstSeenAt = stored;
    return stored;
  }
  const created = storedPositive(StorageKeys.reviewFirstOpenAt) ?? Date.now();
  storage.set(StorageKeys.firstSeenAt, created);
  heldFirstSeenAt = created;
  return created;
}

/** Moves the first-seen time earlier when the backend knows an earlier one. */
export function adoptEarlierFirstSeenAt(time: number): void {
  if (!Number.isFinite(time) || time <= 0) return;
  if (time < getFirstSeenAt()) {
    storage.set(StorageKeys.firstSeenAt, time);
    heldFirstSeenAt = time;
  }
}
