import { createMMKV } from '../../platform/storage';
import { migrateStorageKeys } from './keyMigration';
import { createKeyValueStore } from './keyValueStore';

export type { KeyValueStore, StoredValue } from './keyValueStore';

// The store's own id of its default instance.
const DEFAULT_STORAGE_ID = 'mmkv.default';
export const WIDGET_STORAGE_ID = 'widget-storage';

/** The app's own state: texts, numbers and booleans. Migrated before anything else reads it. */
export const storage = createKeyValueStore(DEFAULT_STORAGE_ID, () => createMMKV());
migrateStorageKeys(storage);

/** Shared with the native widget and watch processes; holds only texts. */
export const widgetStorage = createKeyValueStore(WIDGET_STORAGE_ID, () =>
  createMMKV({ id: WIDGET_STORAGE_ID, mode: 'multi-process' }),
);
