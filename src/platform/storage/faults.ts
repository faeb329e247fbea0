// Failures scripted by testing.ts; app code never sets them.
export interface StorageFaults {
  reads: boolean;
  writes: boolean;
  /** Instance ids the faults apply to; empty means every instance. */
  ids: readonly string[];
}

/**
 * One shared object changed in place: failStorage sets the fields, and failsNow reads them on each
 * guarded call, so stores that are already open are affected too.
 */
export const storageFaults: StorageFaults = { reads: false, writes: false, ids: [] };

/**
 * Holds the platform instances without the fault wrapper, so resetStorage clears them directly.
 */
export const openedInstances = new Set<{ clearAll(): void }>();

/**
 * These names must match the ones createMMKV passes to its guard; an operation in neither set is
 * not failed.
 */
const READS = new Set(['getString', 'getNumber', 'getBoolean', 'contains', 'getAllKeys']);
const WRITES = new Set(['set', 'remove']);

export class ScriptedStorageError extends Error {
  readonly code = 'STORAGE_FAULT';
  constructor(operation: string, id: string) {
    super(`Scripted ${operation} failure on store "${id}"`);
    this.name = 'ScriptedStorageError';
  }
}

/**
 * With writes on and ids set to ["widget-storage"], "set" fails on that store, while "getString"
 * there and "set" on another store go through.
 */
export function failsNow(operation: string, id: string): boolean {
  const applies = storageFaults.ids.length === 0 || storageFaults.ids.includes(id);
  if (!applies) return false;
  return (
    (storageFaults.reads && READS.has(operation)) || (storageFaults.writes && WRITES.has(operation))
  );
}
