import type { KeyValueStore } from './keyValueStore';
import { StorageKeys } from './storageKeys';

const REVIEW_COOLDOWN_RESET_FLAG = 'vr._reviewCooldownReset';
const MIGRATED_FLAG = 'vr._migrated';

// Earlier versions' keys, in the order they are moved.
const TEXT_MOVES: readonly (readonly [from: string, to: string])[] = [
  ['VelmorA_bookmarkedCoins_v3', StorageKeys.watchlistCoins],
  ['VelmorA_focusedTabKey', StorageKeys.focusedTab],
  ['VelmorA_screenModeAlwaysOn_v20', StorageKeys.screenAlwaysOn],
  ['VelmorA_theme_v20', StorageKeys.theme],
  ['VelmorA_converterChosedCoinSym_v2', StorageKeys.converterCoin],
  ['VelmorA_converterChosedCurrencySym_v2', StorageKeys.converterCurrency],
  ['VelmorA_converterCoinPosition_v2', StorageKeys.converterPosition],
  ['VelmorA_coursesChosedList_v22', StorageKeys.coinsListType],
  ['VelmorA_coinsFromCoinMarketCap_v1', StorageKeys.coinsFromCMC],
  ['VelmorA_coinsFromCoinGecko_v1', StorageKeys.coinsFromCoinGecko],
  ['VelmorA_globalCap_v21', StorageKeys.globalCap],
];

// The user's own API key for a price service of earlier versions. Nothing reads it any more, so
// it is deleted rather than carried over in the clear.
const DROPPED_SECRETS: readonly string[] = ['VelmorA_cmcApiKey_v1'];

const NUMBER_MOVES: readonly (readonly [from: string, to: string])[] = [
  ['VelmorA/reviewTrackerTime/v1', StorageKeys.reviewTrackerTime],
  ['VelmorA/appOpenedTimes/v1', StorageKeys.appOpenedTimes],
];

/**
 * Moves values of earlier versions to the current keys, once. Each of the two steps sets its
 * flag only after every change of the step took effect, so a step cut short (or a write that
 * failed) is repeated at the next start; moves already done find their old keys gone.
 */
export function migrateStorageKeys(store: KeyValueStore): void {
  // An install whose earlier version already moved the API key still holds it in the clear;
  // nothing reads it, so it goes whatever the flags say.
  dropKey(store, StorageKeys.cmcApiKey);
  if (store.getBoolean(REVIEW_COOLDOWN_RESET_FLAG) !== true) {
    if (store.remove(StorageKeys.reviewTrackerTime)) store.set(REVIEW_COOLDOWN_RESET_FLAG, true);
  }
  if (store.getBoolean(MIGRATED_FLAG) !== true) {
    let complete = true;
    for (const [from, to] of TEXT_MOVES) complete = moveText(store, from, to) && complete;
    for (const key of DROPPED_SECRETS) complete = dropKey(store, key) && complete;
    for (const [from, to] of NUMBER_MOVES) complete = moveNumber(store, from, to) && complete;
    if (complete) store.set(MIGRATED_FLAG, true);
  }
}

// The old key is removed only once the new key holds its value, so a failed write loses nothing.
function moveText(store: KeyValueStore, from: string, to: string): boolean {
  const value = store.getString(from);
  if (value === undefined) return true;
  return store.set(to, value) && store.remove(from);
}

function moveNumber(store: KeyValueStore, from: string, to: string): boolean {
  const value = store.getNumber(from);
  if (value === undefined || value === 0) return true;
  return store.set(to, value) && store.remove(from);
}

function dropKey(store: KeyValueStore, key: string): boolean {
  return !store.contains(key) || store.remove(key);
}
