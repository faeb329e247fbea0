import {
  connectSyncScheduler,
  connectWatchedCloudStores,
  isSyncEnabled,
} from '../../core/store/syncScheduler';
import { connectIdentityCloudStore } from '../../alerts/identity/identityCloud';
import { forgetCloudBase } from '../../portfolio/store/portfolioPersistence';
import { configureGoogleDrive, googleDrive } from '../ombrel';
import { forgetUnansweredWrites } from './checkedCloudItems';
import { connectCloudItemSeams, createCloudItemSeams } from './cloudItemSeams';
import {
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
import { getDriveHistory, isUserStartedDriveCallRunning } from './driveLeg';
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
    forgetUnansweredWrites();
    googleDrive.clearCaches?.();
  });
  connectSyncScheduler(cloudSyncScheduler);
  connectWatchedCloudStores(WATCHED_APP_CLOUD_STORES);
  connectIdentityCloudStore({
    getItem: (name) => identityCloudStore.getItem(name),
    setItem: (name, text) => identityCloudStore.setItem(name, text),
  });
  const seams = createCloudItemSeams(
    {
      watchlist: watchlistCloudStore,
      portfolio: portfolioCloudStore,
      settings: settingsCloudStore,
    },
    getDriveHistory,
  );
  connectCloudItemSeams(seams, {
    isSyncEnabled,
    requestSync: () => cloudSyncScheduler.requestSync(),
  });
}
