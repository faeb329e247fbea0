/*
 * Creates one review prompter when the module is first loaded and hands out its functions by name,
 * so importers share that instance.
 */
import { createReviewPrompter } from './reviewPrompter';

export { createReviewPrompter } from './reviewPrompter';
export type { ReviewPrompter, ReviewSuppressor } from './reviewPrompter';
export { RATE_APP_SHEET_ROUTE, REVIEW_RULES, REVIEW_TRIGGER_WEIGHTS } from './reviewRules';
export type { ReviewBlockReason, ReviewCandidate, ReviewTrigger } from './reviewRules';

/** The process's review prompting; its load time starts the quiet period after launch. */
export const reviewPrompter = createReviewPrompter();

/**
 * Destructuring detaches these functions from the prompter, so they are called without it as
 * `this` and must not rely on it.
 */
export const {
  addReviewSuppressor,
  scoreEvent,
  recordAppOpen,
  markRated,
  markRatedLow,
  trackNegativeEvent,
  tryAskForReview,
  tryAskOnce,
  tryAskAtMilestone,
  isNewMilestone,
  seedMilestone,
  hasLiveWidget,
  scheduleSessionReviewChecks,
  openRateApp,
} = reviewPrompter;
