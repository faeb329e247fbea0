import { secureRandomUint32 } from '../../platform/secureRandom';
import { widgetStorage } from '../storage/storage';
import { StorageKeys } from '../storage/storageKeys';

const ID_LENGTH = 32;

let cachedId: string | undefined;

/** 32 lower-case hex digits from the secure random source: the id must not be guessable. */
export function mintAnalyticsId(): string {
  return Array.from(secureRandomUint32(ID_LENGTH / 8), (value) =>
    value.toString(16).padStart(8, '0'),
  )
    .join('')
    .slice(0, ID_LENGTH);
}

export function getAnalyticsId(): string {
  if (cachedId) return cachedId;
  const stored = widgetStorage.getString(StorageKeys.analyticsUserId);
  if (stored) {
    cachedId = stored;
    return stored;
  }
  cachedId = mintAnalyticsId();
  widgetStorage.set(StorageKeys.analyticsUserId, cachedId);
  return cachedId;
}

/** Takes an id shared by another install; answers whether it differs from the one in memory. */
export function adoptAnalyticsId(id: string): boolean {
  if (!id || id === cachedId) return false;
  cachedId = id;
  widgetStorage.set(StorageKeys.analyticsUserId, id);
  return true;
}

export function resetAnalyticsIdCache(): void {
  cachedId = undefined;
}
