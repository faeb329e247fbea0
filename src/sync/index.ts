// The sync layer's public entry for other features and the shell: the synced settings document,
// the connection of the app's cloud stores and the sync status. It holds no React; the sync
// screen's hook lives in `views.ts` and its route screen in `screens.ts`.
export { connectAppSync } from './app/connectAppSync';
export { driveNeedsReconnect, onDriveReconnectChange } from './app/driveAccount';
export { cloudSyncScheduler } from './app/syncScheduler';
export { getSyncSnapshot } from './app/syncState';
export { CLOUD_SETTING, getCloudSetting, refreshCloudSettings, setCloudSetting } from './settings';
