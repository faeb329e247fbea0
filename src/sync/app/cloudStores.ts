import { storage } from '../../core/storage';
import { CLOUD_WATCHLIST_KEY } from '../../market';
import {
  createCloudStore,
  resolveByTimestamp,
  resolveByUnion,
  type CloudStore,
  type CloudStoreOptions,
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

export interface AppCloudStores {
  portfolio: CloudStore;
  watchlist: CloudStore;
  identity: CloudStore;
  settings: CloudStore;
}

/**
 * The four stores of one device, each mirrored over the key-value store and Drive. The identity
 * keeps its pending writes in an outbox; its value holds a credential, so they never reach the
 * device store and live in memory only. The portfolio, the watchlist and the settings queue
 * nothing: a queued copy replayed later would be written over whatever another device put there
 * meanwhile, so their unsent changes wait in the device copy and go up only through a sync that
 * merges them with the cloud copy first.
 */
export function createAppCloudStores(outboxStorage: OutboxStorage): AppCloudStores {
  const appStore = (options: Partial<CloudStoreOptions>): CloudStore =>
    createCloudStore({
      providers: PROVIDERS,
      writeMode: 'mirror',
      tiering: 'auto',
      outbox: true,
      outboxStorage,
      autoFlush: true,
      ...options,
    });
  return {
    portfolio: appStore({ resolve: resolveByTimestamp('updatedAt'), outbox: false }),
    watchlist: appStore({
      resolve: resolveByUnion({ key: (element) => (element as { id?: unknown } | null)?.id }),
      outbox: false,
    }),
    identity: appStore({ resolve: resolveOldestIdentity, outboxStorage: undefined }),
    settings: appStore({ resolve: resolveNewestPerSetting, outbox: false }),
  };
}

const deviceStores = createAppCloudStores(deviceOutbox);

export const portfolioCloudStore: CloudStore = deviceStores.portfolio;
export const watchlistCloudStore: CloudStore = deviceStores.watchlist;
export const identityCloudStore: CloudStore = deviceStores.identity;
export const settingsCloudStore: CloudStore = deviceStores.settings;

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

/** Items that merge on sync and so never wait in the outbox. */
export const MERGED_ON_SYNC_KEYS: readonly string[] = LEG_DATA_KEYS;

/**
 * Drops copies of merged items that an earlier build left in the outbox; the device copy still
 * holds every change in them, and the next sync merges it up.
 */
export function discardQueuedMergedItems(): void {
  SHARED_OUTBOX_STORE.discardPendingWrites((entry) => MERGED_ON_SYNC_KEYS.includes(entry.key));
}

/** The stores whose pending writes live in the shared device outbox; one stands for them all. */
export const SHARED_OUTBOX_STORE: CloudStore = portfolioCloudStore;
