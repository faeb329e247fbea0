export { storeReviewRecorder } from './recorder';
export { STORE_REVIEW_MODULE } from './index';
export { replaceNativeModule } from '../nativeModules/testing';
