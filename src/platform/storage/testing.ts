// Test control of the key-value store layer. Never imported by app code.
import { openedInstances, storageFaults } from './faults';

export { ScriptedStorageError } from './faults';

/**
 * Makes reads and/or writes of the given instances throw: `ids` are instance ids ("mmkv.default"
 * for the default instance, "widget-storage"); all instances when omitted.
 */
export function failStorage(options: { reads?: boolean; writes?: boolean; ids?: string[] }): void {
  storageFaults.reads = options.reads ?? false;
  storageFaults.writes = options.writes ?? false;
  storageFaults.ids = options.ids ?? [];
}

export function restoreStorage(): void {
  failStorage({});
}

/** Empties every instance opened so far and lifts scripted failures. */
export function resetStorage(): void {
  restoreStorage();
  for (const instance of openedInstances) instance.clearAll();
}
