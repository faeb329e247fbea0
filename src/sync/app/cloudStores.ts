import { storage } from '../../core/storage';
import { CLOUD_WATCHLIST_KEY } from '../../market/watchlist/watchlistCloud';
import {
  createCloudStore,
  resolveByTimestamp,
  resolveByUnion,
  type CloudStore,
  type OutboxStorage,
} from '../ombrel';
import { resolveNewestPerSetting, resolveOldestIdentity } from './appResolvers';

export { CLOUD_WATCHLIST_KEY };
export const CLOUD_PORTFOLIO_KEY = 'vr.portfolioHoldings';
export const CLOUD_ALERTS_IDENTITY_KEY = 'alerts.identity';
export const CLOUD_SETTINGS_KEY = 'settings';

/** The items a sync destination is checked for and cleared of; the identity is never touched. */
export const LEG_DATA_KEYS: readonly string[] = [
  CLOUD_PORTFOLIO_KEY,
  CLOUD_WATCHLIST_KEY,
  CLOUD_SETTINGS_KEY,
];

const PROVIDERS = ['icloudKV', 'googleDrive'] as const;

// The device store takes writes of texts; the outbox needs nothing more of it.
const deviceOutbox: OutboxStorage = {
  getString: (key) => storage.getString(key),
  set: (key, value) => void storage.set(key, value),
};

function appStore(options: Partial<Parameters<typeof createCloudStore>[0]>): CloudStore {
  return createCloudStore({
    providers: PROVIDERS,
    writeMode: 'mirror',
    tiering: 'auto',
    outbox: true,
    outboxStorage: deviceOutbox,
    autoFlush: true,
    ...options,
  });
}

export const portfolioCloudStore: CloudStore = appStore({
  resolve: resolveByTimestamp('updatedAt'),
});

export const watchlistCloudStore: CloudStore = appStore({
  resolve: resolveByUnion({ key: (element) => (element as { id?: unknown } | null)?.id }),
});

// The identity's value holds a credential, so its pending writes never reach the device store:
// they live in memory only.
export const identityCloudStore: CloudStore = appStore({
  resolve: resolveOldestIdentity,
  outboxStorage: undefined,
});

export const settingsCloudStore: CloudStore = appStore({ resolve: resolveNewestPerSetting });

/** Every store, in the order of the pending count and the flush. */
export const ALL_CLOUD_STORES: readonly CloudStore[] = [
  portfolioCloudStore,
  watchlistCloudStore,
  identityCloudStore,
  settingsCloudStore,
];

/** The stores whose remote changes start a sync run. */
export const WATCHED_APP_CLOUD_STORES: readonly CloudStore[] = [
  portfolioCloudStore,
  watchlistCloudStore,
  settingsCloudStore,
];

/** The stores whose pending writes live in the shared device outbox; one stands for them all. */
export const SHARED_OUTBOX_STORE: CloudStore = portfolioCloudStore;
