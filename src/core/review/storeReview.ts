import * as playReview from '../../platform/inAppReview';
import { CONSTANTS } from '../constants';
import { getStoreChannel, storeChannelNativeModule } from '../services/storeChannel';

export { getStoreChannel } from '../services/storeChannel';

/** "unavailable", "shown", "error", or the RuStore module's own result text. */
export type InAppReviewResult = 'unavailable' | 'shown' | 'error' | (string & {});

/** Public hosts of the stores' pages; configuration, not logic. */
export const STORE_HOSTS = {
  googlePlayWeb: 'https://play.google.com',
  ruStoreApp: 'apps.rustore.ru',
  ruStoreWeb: 'https://www.rustore.ru',
} as const;

export async function requestInAppReview(): Promise<InAppReviewResult> {
  try {
    if (getStoreChannel() !== 'rustore') {
      if (!(await playReview.isAvailableAsync())) return 'unavailable';
      await playReview.requestReview();
      return 'shown';
    }
    const requestReview = storeChannelNativeModule()?.requestReview;
    if (!requestReview) return 'unavailable';
    return await requestReview();
  } catch {
    return 'error';
  }
}

function googlePlayWebUrl(appId: string): string {
  return `${STORE_HOSTS.googlePlayWeb}/store/apps/details?id=${encodeURIComponent(appId)}`;
}

function ruStoreWebUrl(appId: string): string {
  return `${STORE_HOSTS.ruStoreWeb}/catalog/app/${encodeURIComponent(appId)}`;
}

/** Where the user can rate the app, the store app's own link first. */
export function storeReviewUrls(): string[] {
  const appId = CONSTANTS.APP_IDS.android;
  if (getStoreChannel() === 'rustore') {
    return [`rustore://${STORE_HOSTS.ruStoreApp}/app/${appId}`, ruStoreWebUrl(appId)];
  }
  return [`market://details?id=${appId}`, googlePlayWebUrl(appId)];
}

export function storeListingUrl(): string {
  const appId = CONSTANTS.APP_IDS.android;
  return getStoreChannel() === 'rustore' ? ruStoreWebUrl(appId) : googlePlayWebUrl(appId);
}
