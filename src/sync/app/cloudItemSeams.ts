import { connectWatchlistCloudItems } from '../../core/store/watchlistCloud';
import { mergeReplacedWatchlist } from '../../market/watchlist/watchlistEntries';
import { connectPortfolioCloudStore } from '../../portfolio/store/portfolioCloud';
import { mergeReplacedPortfolio } from '../../portfolio/store/portfolioPersistence';
import type { CloudItemHistory } from '../ombrel';
import { mergeReplacedSettings } from '../settings/cloudSettingsDocument';
import { connectCloudSettingsLeg } from '../settings/cloudSettingsLeg';
import { checkedCloudItems, type CheckedCloudItems } from './checkedCloudItems';
import { CLOUD_SETTINGS_KEY, type AppCloudStores } from './cloudStores';

/** The merged items' cloud stores as the feature stores reach them, each write checked. */
export interface CloudItemSeams {
  watchlist: CheckedCloudItems;
  portfolio: CheckedCloudItems;
  settings: CheckedCloudItems;
}

export function createCloudItemSeams(
  stores: Pick<AppCloudStores, 'watchlist' | 'portfolio' | 'settings'>,
  /** The history of the provider the stores write to, when it keeps one. */
  history: () => CloudItemHistory | undefined,
): CloudItemSeams {
  return {
    watchlist: checkedCloudItems(stores.watchlist, history, mergeReplacedWatchlist),
    portfolio: checkedCloudItems(stores.portfolio, history, mergeReplacedPortfolio),
    settings: checkedCloudItems(stores.settings, history, mergeReplacedSettings),
  };
}

/** Puts the seams behind the watchlist, the portfolio and the synced settings. */
export function connectCloudItemSeams(
  seams: CloudItemSeams,
  sync: { isSyncEnabled: () => boolean; requestSync?: () => void },
): void {
  connectWatchlistCloudItems(seams.watchlist);
  connectPortfolioCloudStore(seams.portfolio);
  connectCloudSettingsLeg({
    isSyncEnabled: sync.isSyncEnabled,
    read: async () => (await seams.settings.getItem(CLOUD_SETTINGS_KEY)) ?? null,
    write: (text) => seams.settings.setItem(CLOUD_SETTINGS_KEY, text),
    ...(sync.requestSync ? { requestSync: sync.requestSync } : {}),
  });
}
