import { createMMKV as createPlatformMMKV, type Configuration } from 'react-native-mmkv';
import { failsNow, openedInstances, ScriptedStorageError } from './faults';
import { withTypedReads } from './typedReads';
import type { KeyValueInstance } from './types';

export type { Configuration, Mode, KeyValueInstance, CreateKeyValueInstance } from './types';

/**
 * Opens a key-value store instance (without a configuration: the default instance). Same
 * contract as the platform store: synchronous, and any operation may throw when the store fails.
 * On the web each instance is localStorage under the prefix of its id.
 */
export function createMMKV(config?: Configuration): KeyValueInstance {
  const instance = createPlatformMMKV(config);
  openedInstances.add(instance);
  return withScriptedFaults(withTypedReads(instance));
}

function withScriptedFaults(instance: KeyValueInstance): KeyValueInstance {
  const guard =
    <A extends unknown[], R>(operation: string, run: (...args: A) => R) =>
    (...args: A): R => {
      if (failsNow(operation, instance.id)) throw new ScriptedStorageError(operation, instance.id);
      return run(...args);
    };
  return {
    get id() {
      return instance.id;
    },
    getString: guard('getString', (key: string) => instance.getString(key)),
    getNumber: guard('getNumber', (key: string) => instance.getNumber(key)),
    getBoolean: guard('getBoolean', (key: string) => instance.getBoolean(key)),
    set: guard('set', (key: string, value: Parameters<KeyValueInstance['set']>[1]) =>
      instance.set(key, value),
    ),
    remove: guard('remove', (key: string) => instance.remove(key)),
    contains: guard('contains', (key: string) => instance.contains(key)),
    getAllKeys: guard('getAllKeys', () => instance.getAllKeys()),
  };
}
