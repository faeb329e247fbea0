import { inAppReviewRecorder as recorder, inAppReviewScript as script } from './recorder';

/** Google Play's in-app review service: whether it can show its card here, and the request. */
export async function isAvailableAsync(): Promise<boolean> {
  recorder.record('isAvailableAsync');
  return script.available;
}

export async function requestReview(): Promise<void> {
  recorder.record('requestReview');
  if (script.failure) throw script.failure;
}
