export { storage, widgetStorage, WIDGET_STORAGE_ID } from './storage';
export type { KeyValueStore, StoredValue } from './storage';
export { StorageKeys } from './storageKeys';
export type { StorageKey, StorageKeyName } from './storageKeys';
export { migrateStorageKeys } from './keyMigration';
export {
  readBoolean,
  readJson,
  readNumber,
  readOneOf,
  readString,
  writeJson,
} from './guardedReads';
