import { getNativeModule, registerNativeModule } from '../nativeModules';
import { storeReviewRecorder } from './recorder';

/** The app's own store module: the build's store channel and the RuStore review card. */
export interface VelmoraStoreReviewModule {
  storeChannel?: string;
  requestReview?: () => Promise<string>;
}

export const STORE_REVIEW_MODULE = 'VelmoraStoreReview';

// The web build is distributed like the Play build; a RuStore card cannot exist here.
const webStoreReview: VelmoraStoreReviewModule = {
  storeChannel: 'gplay',
  async requestReview() {
    storeReviewRecorder.record('requestReview');
    return 'unavailable';
  },
};

registerNativeModule(STORE_REVIEW_MODULE, webStoreReview);

export function getStoreReviewModule(): VelmoraStoreReviewModule | undefined {
  return getNativeModule<VelmoraStoreReviewModule>(STORE_REVIEW_MODULE);
}
