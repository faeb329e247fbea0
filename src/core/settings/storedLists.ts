import type { KeyValueStore } from '../storage/keyValueStore';
import { readJson } from '../storage/guardedReads';

/**
 * Guarded readers of stored JSON lists. Missing or unparsable text gives undefined, so a caller
 * can keep what it has; valid JSON that is not an array is an empty list, and elements of the
 * wrong kind are dropped.
 */
export function readStringList(store: KeyValueStore, key: string): string[] | undefined {
  const parsed = readParsed(store, key);
  if (parsed === undefined) return undefined;
  return Array.isArray(parsed)
    ? parsed.filter((item): item is string => typeof item === 'string')
    : [];
}

export function readNumberList(store: KeyValueStore, key: string): number[] | undefined {
  const parsed = readParsed(store, key);
  if (parsed === undefined) return undefined;
  return Array.isArray(parsed)
    ? parsed.filter((item): item is number => typeof item === 'number' && Number.isFinite(item))
    : [];
}

function readParsed(store: KeyValueStore, key: string): unknown {
  return readJson(store, key, isDefined, undefined);
}

function isDefined(value: unknown): value is unknown {
  return value !== undefined;
}
