/*
 * Holds the log of review requests made to the web store module.
 */
import { createCallRecorder } from '../callRecorder';

export const storeReviewRecorder = createCallRecorder<'requestReview'>();
