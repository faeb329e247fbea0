import { getStoreReviewModule, type VelmoraStoreReviewModule } from '../../platform/storeReview';

export type StoreChannel = 'gplay' | 'rustore';

/** The app's store module, or nothing when the build lacks it or it cannot be reached. */
export function storeChannelNativeModule(): VelmoraStoreReviewModule | undefined {
  try {
    return getStoreReviewModule();
  } catch {
    return undefined;
  }
}

/** "rustore" only when the module says exactly that; every other case is a Play build. */
export function getStoreChannel(): StoreChannel {
  return storeChannelNativeModule()?.storeChannel === 'rustore' ? 'rustore' : 'gplay';
}
