/** What raised a review ask, with the points it adds to the review score. */
export const REVIEW_TRIGGER_WEIGHTS = {
  price_alert: 4,
  portfolio_gain: 3,
  widget_added: 3,
  watch_paired: 3,
  watchlist_5: 2,
  app_updated: 2,
  return_visit: 1,
} as const;

export type ReviewTrigger = keyof typeof REVIEW_TRIGGER_WEIGHTS;

/** Why an ask did not reach the store, or what the store answered instead of a card. */
export type ReviewBlockReason =
  | 'session'
  | 'launch_quiet'
  | 'not_active'
  | 'modal_busy'
  | 'already_rated'
  | 'rated_low'
  | 'recent_negative'
  | 'too_few_opens'
  | 'too_new'
  | 'too_few_active_days'
  | 'score_below_threshold'
  | 'yearly_quota'
  | 'cooldown'
  | 'suppressed'
  | 'unavailable'
  | 'quota';

/** A start-up reason to ask, found by the session check. */
export interface ReviewCandidate {
  trigger: ReviewTrigger;
  targetId: string;
  /** The storage key of a once-only trigger. */
  key?: string;
  /** Runs when the ask is attempted. */
  onAttempted?: () => void;
}

export const REVIEW_RULES = {
  SCORE_THRESHOLD: 4,
  SCORE_CAP: 8,
  SCORED_TARGETS_KEPT: 400,
  ACTIVE_DAYS_KEPT: 40,
  SEED_ACTIVE_DAYS: 3,
  LAUNCH_QUIET_MS: 60_000,
  MIN_LAUNCHES: 2,
  MIN_DAYS_SINCE_FIRST_OPEN: 1,
  MIN_ACTIVE_DAYS: 1,
  NEGATIVE_EVENT_DAYS: 7,
  YEARLY_ASKS: 5,
  YEAR_DAYS: 365,
  COOLDOWN_DAYS: 30,
  CLAIM_MS: 6_000,
  SESSION_CHECK_DELAY_MS: 75_000,
  LAUNCHES_AFTER_UPDATE: 2,
  RETURN_VISIT_LAUNCHES: [4, 10, 25, 60, 120, 250, 400] as readonly number[],
  WIDGET_LIVE_MS: 7_200_000,
} as const;

/** The route of the app's own rate sheet. */
export const RATE_APP_SHEET_ROUTE = 'rateAppSheet';
