import { readJson, storage, writeJson, type KeyValueStore } from '../../core/storage';
import { isRecord } from '../documents/marketRecords';
import { RECENT_AMOUNTS_MAX } from './converterArithmetic';

/** The remembered amounts of every pair, one JSON object; not part of the key table. */
export const CONVERTER_RECENT_KEY = 'vr.converterRecent';

type RecentAmountsByPair = Record<string, unknown>;

function isAmountList(value: unknown): value is number[] {
  return (
    Array.isArray(value) &&
    value.every((entry) => typeof entry === 'number' && Number.isFinite(entry) && entry > 0)
  );
}

function readAll(store: KeyValueStore): RecentAmountsByPair {
  try {
    return readJson(store, CONVERTER_RECENT_KEY, isRecord, {});
  } catch {
    return {};
  }
}

/** The amounts remembered for a pair; a missing, unreadable or misshapen entry is no amounts. */
export function readConverterRecent(pairKey: string, store: KeyValueStore = storage): number[] {
  const entry = readAll(store)[pairKey];
  return isAmountList(entry) ? entry.slice(0, RECENT_AMOUNTS_MAX) : [];
}

/** Stores one pair's amounts and leaves every other pair's entry as it was. */
export function writeConverterRecent(
  pairKey: string,
  amounts: readonly number[],
  store: KeyValueStore = storage,
): void {
  try {
    const all = readAll(store);
    writeJson(store, CONVERTER_RECENT_KEY, { ...all, [pairKey]: amounts });
  } catch {
    // Remembering is a convenience: the amounts stay in memory for this screen.
  }
}
