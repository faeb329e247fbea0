import { createCallRecorder } from '../callRecorder';

export const inAppReviewRecorder = createCallRecorder<'isAvailableAsync' | 'requestReview'>();

/** Scripted behaviour of the store's review service; the browser has none by default. */
export const inAppReviewScript: { available: boolean; failure: Error | undefined } = {
  available: false,
  failure: undefined,
};
