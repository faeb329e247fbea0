// The library's one entry point: everything else stays inside it.
export { createCloudStore } from './cloudStore';
export type {
  CloudStore,
  CloudStoreOptions,
  CloudCodec,
  MigrateOptions,
  MigrateResult,
} from './cloudStore';
export {
  resolveByTimestamp,
  resolveByModifiedAt,
  resolveByPreferenceOrder,
  resolveByUnion,
  resolveFirstOf,
} from './resolvers';
export type { ConflictResolver, ResolveCandidate } from './resolvers';
export { checkKey, sanitizeKey } from './keys';
export { DEFAULT_TIERING } from './provider';
export type {
  AccountChangeEvent,
  CloudItemHistory,
  CloudProvider,
  CloudQuota,
  ItemWithMeta,
  KeyViolation,
  RemoteChangeEvent,
  TieringLimits,
} from './provider';
export {
  CloudSyncError,
  ErrorCode,
  isCancelled,
  isCloudSyncError,
  isRetryable,
  requiresUserAction,
} from './errors';
export type { AccountStatus, ChangeReason } from './errors';
export { base64ToBytes, bytesToBase64 } from './bytes';
export { setLogsEnabled } from './log';
export {
  configureGoogleDrive,
  isGoogleDriveConfigured,
  configureGoogleDriveFiles,
  isGoogleDriveFilesConfigured,
  configureCloudKit,
  isCloudKitConfigured,
} from './config';
export type { FileAdapter } from './config';
export { googleDrive, createGoogleDriveProvider } from './googleDrive/googleDriveProvider';
export type { DriveProvider, GoogleDriveProviderConfig } from './googleDrive/googleDriveProvider';
export { googleDriveFiles } from './googleDrive/googleDriveFiles';
export type { GoogleDriveConfig } from './googleDrive/driveClient';
export { icloudKV, icloudKVGetAllItems, icloudKVSync } from './apple/icloudKV';
export { cloudKit, createCloudKitProvider } from './apple/cloudKit';
export { cloudKitZones, cloudKitAssets, cloudKitBackup } from './apple/cloudKitAssets';
export { cloudKitEncrypted } from './apple/cloudKitEncrypted';
export { icloudDocuments } from './apple/icloudDocuments';
export type { CloudKitConfig } from './apple/cloudKitRestClient';
export { createMemoryProvider } from './memoryProvider';
export type { MemoryFault, MemoryProvider, MemoryProviderOptions } from './memoryProvider';
export type { DrainResult, DropReport, OutboxEntry, OutboxStorage } from './outbox';
