import { readOneOf, readString, writeJson } from '../storage/guardedReads';
import { storage, widgetStorage } from '../storage/storage';
import { StorageKeys } from '../storage/storageKeys';
import { REFRESH_POLICIES, type RefreshPolicy } from '../widgets/refreshPolicies';
import { readStringList } from './storedLists';

/*
 * The device copies of the settings, one guarded reader per value. Undefined means "nothing
 * usable stored": the store then keeps the value it has. Widget-store values are written through
 * the widget writer, not here.
 */

export function readStoredLanguage(): string | undefined {
  return readString(widgetStorage, StorageKeys.language) || undefined;
}

export function readStoredCurrency(): string | undefined {
  return readString(widgetStorage, StorageKeys.currency) || undefined;
}

/** Any stored text, even an empty one. */
export function readStoredScreenMode(): string | undefined {
  return readString(storage, StorageKeys.screenAlwaysOn);
}

export function writeStoredScreenMode(mode: string): void {
  storage.set(StorageKeys.screenAlwaysOn, mode);
}

export function readStoredPortfolioLockEnabled(): boolean | undefined {
  const text = readString(widgetStorage, StorageKeys.portfolioLockEnabled);
  return text === undefined ? undefined : text === '1';
}

/** Taken as stored: the lock reads any number as seconds. */
export function readStoredPortfolioLockGrace(): string | undefined {
  return readString(storage, StorageKeys.portfolioLockGrace);
}

export function writeStoredPortfolioLockGrace(grace: string): void {
  storage.set(StorageKeys.portfolioLockGrace, grace);
}

export function readStoredMarketColorMode(): string | undefined {
  return readString(storage, StorageKeys.marketColorMode);
}

export function writeStoredMarketColorMode(mode: string): void {
  storage.set(StorageKeys.marketColorMode, mode);
}

export function readStoredRefreshPolicy(): RefreshPolicy | undefined {
  return readOneOf(storage, StorageKeys.refreshPolicy, REFRESH_POLICIES, undefined);
}

export function writeStoredRefreshPolicy(policy: RefreshPolicy): void {
  storage.set(StorageKeys.refreshPolicy, policy);
}

export function readStoredRecentCurrencySyms(): string[] | undefined {
  return readStringList(storage, StorageKeys.recentCurrencySyms);
}

export function writeStoredRecentCurrencySyms(codes: readonly string[]): void {
  writeJson(storage, StorageKeys.recentCurrencySyms, codes);
}
