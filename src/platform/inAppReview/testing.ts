/*
 * Scripts the review service's answers for tests and restores the unavailable state, with no
 * recorded calls, between them.
 */
import { inAppReviewRecorder, inAppReviewScript } from './recorder';

export { inAppReviewRecorder } from './recorder';

export function scriptInAppReview(options: { available: boolean; failure?: Error }): void {
  inAppReviewScript.available = options.available;
  // Leaving the option out clears an earlier failure.
  inAppReviewScript.failure = options.failure;
}

export function resetInAppReview(): void {
  scriptInAppReview({ available: false });
  inAppReviewRecorder.clear();
}
