import { captureException } from '../../platform/errorReporting';
import type { KeyValueInstance } from '../../platform/storage';

export type StoredValue = string | number | boolean;

/**
 * A key-value store that never throws: a read that fails gives nothing, a write that fails is
 * dropped (and reported), and `set`/`remove` say whether they took effect. Readers still apply
 * their own defaults (see guardedReads.ts).
 */
export interface KeyValueStore {
  readonly id: string;
  getString(key: string): string | undefined;
  getNumber(key: string): number | undefined;
  getBoolean(key: string): boolean | undefined;
  /** Stores the value under the key, replacing what was there; false when the write failed. */
  set(key: string, value: StoredValue): boolean;
  /** Deletes the key; false when the removal failed. */
  remove(key: string): boolean;
  contains(key: string): boolean;
  getAllKeys(): string[];
}

// A store that fails once usually fails on every write (a full disk, a blocked localStorage);
// a few reports per process are enough to see it.
const MAX_WRITE_FAILURE_REPORTS = 3;
let writeFailureReports = 0;

/** Opens an instance and wraps it so that no store failure reaches the caller. */
export function createKeyValueStore(id: string, open: () => KeyValueInstance): KeyValueStore {
  let instance: KeyValueInstance | null;
  try {
    instance = open();
  } catch (error) {
    // Without its store the app still runs: every read gives nothing, every write is dropped.
    instance = null;
    reportWriteFailure(error, id, 'open');
  }
  const current = (): KeyValueInstance | null => instance;

  const read = <T>(run: (store: KeyValueInstance) => T, fallback: T): T => {
    const store = current();
    if (!store) return fallback;
    try {
      return run(store);
    } catch {
      return fallback;
    }
  };

  const write = (
    operation: 'set' | 'remove',
    key: string,
    run: (store: KeyValueInstance) => void,
  ) => {
    const store = current();
    if (!store) return false;
    try {
      run(store);
      return true;
    } catch (error) {
      reportWriteFailure(error, id, operation, key);
      return false;
    }
  };

  return {
    id,
    getString: (key) => read((store) => store.getString(key), undefined),
    getNumber: (key) => read((store) => store.getNumber(key), undefined),
    getBoolean: (key) => read((store) => store.getBoolean(key), undefined),
    set: (key, value) => write('set', key, (store) => store.set(key, value)),
    remove: (key) => write('remove', key, (store) => void store.remove(key)),
    contains: (key) => read((store) => store.contains(key), false),
    getAllKeys: () => read((store) => store.getAllKeys(), []),
  };
}

function reportWriteFailure(error: unknown, store: string, operation: string, key?: string): void {
  if (writeFailureReports >= MAX_WRITE_FAILURE_REPORTS) return;
  writeFailureReports++;
  try {
    captureException(error, {
      level: 'warning',
      tags: { context: `storage.${operation}` },
      extra: { store, ...(key !== undefined ? { key } : {}) },
    });
  } catch {
    // Reporting is best effort.
  }
}

/** Test hook: lets a test see the first reports again. */
export function resetStoreFailureReports(): void {
  writeFailureReports = 0;
}
