import { readBoolean, readNumber, readString, writeJson } from '../../storage/guardedReads';
import { storage, widgetStorage } from '../../storage/storage';
import { StorageKeys } from '../../storage/storageKeys';
import { readNumberList, readStringList } from '../../settings/storedLists';

/*
 * The review bookkeeping on the device, one guarded reader per value: absent numbers count as
 * 0 (or as "no time"), absent or malformed lists as empty.
 */

export const launchCount = (): number => readNumber(storage, StorageKeys.appOpenedTimes, 0);
export const reviewScore = (): number => readNumber(storage, StorageKeys.reviewScore, 0);
export const activeDays = (): string[] =>
  readStringList(storage, StorageKeys.reviewActiveDays) ?? [];
export const scoredTargets = (): string[] =>
  readStringList(storage, StorageKeys.reviewScoredTargets) ?? [];
export const askLog = (): number[] => readNumberList(storage, StorageKeys.reviewAskLog) ?? [];
export const storedFlag = (key: string): boolean => readBoolean(storage, key, false);
export const hasRated = (): boolean => storedFlag(StorageKeys.reviewHasRated);
export const hasRatedLow = (): boolean => storedFlag(StorageKeys.reviewHasRatedLow);

/** A stored time or level; undefined when none is stored. */
export const storedNumber = (key: string): number | undefined => readNumber(storage, key);
export const storedText = (key: string): string | undefined => readString(storage, key);
export const widgetActiveText = (): string | undefined =>
  readString(widgetStorage, StorageKeys.widgetActive);

export const writeNumber = (key: string, value: number): boolean => storage.set(key, value);
export const writeText = (key: string, value: string): boolean => storage.set(key, value);
export const writeFlag = (key: string, value: boolean): boolean => storage.set(key, value);
export const writeList = (key: string, list: readonly (string | number)[]): boolean =>
  writeJson(storage, key, list);
