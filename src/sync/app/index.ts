// The app's sync layer: its cloud stores, sync state, Drive account and scheduler.
export {
  ALL_CLOUD_STORES,
  CLOUD_ALERTS_IDENTITY_KEY,
  CLOUD_PORTFOLIO_KEY,
  CLOUD_SETTINGS_KEY,
  CLOUD_WATCHLIST_KEY,
  LEG_DATA_KEYS,
  WATCHED_APP_CLOUD_STORES,
  createAppCloudStores,
  identityCloudStore,
  portfolioCloudStore,
  settingsCloudStore,
  watchlistCloudStore,
} from './cloudStores';
export type { AppCloudStores } from './cloudStores';
export { resolveNewestPerSetting, resolveOldestIdentity } from './appResolvers';
export {
  deleteDataOnLeg,
  deriveSyncStatus,
  flushPendingWrites,
  getConnectedLegs,
  getPendingWriteCount,
  getSyncSnapshot,
  hasDataOnLeg,
  isSyncEnabled,
  setSyncEnabled,
} from './syncState';
export type { SyncLeg, SyncSnapshot, SyncStatus } from './syncState';
export {
  countUnsynced,
  getLastSyncedAt,
  readAckedWatchlistIds,
  readPortfolioSyncedAt,
  recordPortfolioSynced,
  recordSynced,
  writeAckedWatchlistIds,
} from './syncBookkeeping';
export {
  ICLOUD_SETTINGS_KEYS,
  deleteICloudSettings,
  flushICloudWrites,
  hasICloudSettings,
  iCloudGetString,
  iCloudRemove,
  iCloudSet,
} from './icloudMirror';
export {
  connectDriveBackup,
  disconnectDriveBackup,
  getConnectedDriveEmail,
  getSilentAccessToken,
  isDriveBackupEnabled,
  requestSilentAccessToken,
  serializeSignin,
  switchDriveAccount,
} from './driveAccount';
export {
  cloudSyncScheduler,
  registerSyncRunner,
  requestSync,
  resetSyncScheduler,
  startRemoteWatch,
  stopRemoteWatch,
  stopSync,
} from './syncScheduler';
export { connectAppSync } from './connectAppSync';
