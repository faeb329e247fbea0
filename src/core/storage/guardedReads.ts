import type { KeyValueStore } from './keyValueStore';

/**
 * One guarded reader per kind of stored value: a missing key, a value of another kind, text that
 * is not one of the allowed values or malformed JSON gives the fallback, never an error.
 */

export function readString<F = undefined>(
  store: KeyValueStore,
  key: string,
  fallback?: F,
): string | F {
  return store.getString(key) ?? (fallback as F);
}

export function readNumber<F = undefined>(
  store: KeyValueStore,
  key: string,
  fallback?: F,
): number | F {
  const value = store.getNumber(key);
  return value === undefined || Number.isNaN(value) ? (fallback as F) : value;
}

export function readBoolean<F = undefined>(
  store: KeyValueStore,
  key: string,
  fallback?: F,
): boolean | F {
  return store.getBoolean(key) ?? (fallback as F);
}

/** A text that must be one of `allowed`. */
export function readOneOf<const T extends string, F = T>(
  store: KeyValueStore,
  key: string,
  allowed: readonly T[],
  fallback: F,
): T | F {
  const value = store.getString(key);
  return value !== undefined && (allowed as readonly string[]).includes(value)
    ? (value as T)
    : fallback;
}

/** JSON text whose parsed value passes `guard`. */
export function readJson<T, F = T>(
  store: KeyValueStore,
  key: string,
  guard: (value: unknown) => value is T,
  fallback: F,
): T | F {
  const text = store.getString(key);
  if (text === undefined) return fallback;
  try {
    const value: unknown = JSON.parse(text);
    return guard(value) ? value : fallback;
  } catch {
    return fallback;
  }
}

/** Stores a value as JSON text; false when it cannot be turned into JSON or the write failed. */
export function writeJson(store: KeyValueStore, key: string, value: unknown): boolean {
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch {
    return false;
  }
  return text !== undefined && store.set(key, text);
}
