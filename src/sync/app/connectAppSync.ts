import {
  connectSyncScheduler,
  connectWatchedCloudStores,
  isSyncEnabled,
} from '../../core/store/syncScheduler';
import { connectIdentityCloudStore } from '../../alerts';
import { connectWatchlistCloudItems } from '../../core/store/watchlistCloud';
import { connectPortfolioCloudStore, forgetCloudBase } from '../../portfolio';
import { configureGoogleDrive, googleDrive } from '../ombrel';
import { connectCloudSettingsLeg } from '../settings/cloudSettingsLeg';
import {
  CLOUD_SETTINGS_KEY,
  discardQueuedMergedItems,
  identityCloudStore,
  portfolioCloudStore,
  settingsCloudStore,
  WATCHED_APP_CLOUD_STORES,
  watchlistCloudStore,
} from './cloudStores';
import {
  getSilentAccessToken,
  renewDriveAccessToken,
  setDriveAccountChangeHandler,
} from './driveAccount';
import { isUserStartedDriveCallRunning } from './driveLeg';
import { cloudSyncScheduler } from './syncScheduler';

export { cloudSyncScheduler };

/**
 * Drive's token getter. While sync is off nothing leaves the device, so change polling and
 * outbox replays get no token; only the sync screen's own check and deletion still reach Drive.
 */
export function driveAccessToken(): Promise<string | null> {
  if (!isSyncEnabled() && !isUserStartedDriveCallRunning()) return Promise.resolve(null);
  return getSilentAccessToken();
}

let connected = false;

/** Puts the cloud layer behind the seams the root store and the feature stores call. */
export function connectAppSync(): void {
  if (connected) return;
  connected = true;
  discardQueuedMergedItems();
  configureGoogleDrive({ getAccessToken: driveAccessToken, onAuthExpired: renewDriveAccessToken });
  setDriveAccountChangeHandler(() => {
    // Another account's cloud copy shares no history with this one's: the next merge unites,
    // and the change feed starts afresh under the new account.
    forgetCloudBase();
    googleDrive.clearCaches?.();
  });
  connectSyncScheduler(cloudSyncScheduler);
  connectWatchedCloudStores(WATCHED_APP_CLOUD_STORES);
  connectWatchlistCloudItems({
    getItem: (name) => watchlistCloudStore.getItem(name),
    setItem: (name, text) => watchlistCloudStore.setItem(name, text),
  });
  connectPortfolioCloudStore({
    getItem: (name) => portfolioCloudStore.getItem(name),
    setItem: (name, text) => portfolioCloudStore.setItem(name, text),
  });
  connectIdentityCloudStore({
    getItem: (name) => identityCloudStore.getItem(name),
    setItem: (name, text) => identityCloudStore.setItem(name, text),
  });
  connectCloudSettingsLeg({
    isSyncEnabled,
    read: () => settingsCloudStore.getItem(CLOUD_SETTINGS_KEY),
    write: (text) => settingsCloudStore.setItem(CLOUD_SETTINGS_KEY, text),
    requestSync: () => cloudSyncScheduler.requestSync(),
  });
}
