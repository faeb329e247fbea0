/*
 * Decides whether the user may be asked for a store review, makes the request and records the
 * outcome. recordAppOpen and scoreEvent build up a history in storage; blockedReason reads it, and
 * ask then claims the shared sheet slot and hands over to requestAndSettle, which reports, records
 * and frees the slot. The once-only, milestone and start-up triggers all end in ask and differ in
 * how they remember an attempt. Storage outlasts the process, while the closure holds what belongs
 * to one process: creation time, ask flag, suppressors and timer.
 */
import { Linking } from 'react-native';
import { AppState } from '../../../platform/appState';
import { getVersion } from '../../../platform/deviceInfo';
import { Analytics } from '../../analytics/analytics';
import { navigation } from '../../navigation/navigationService';
import { sheetClaim } from '../../services/sheetClaim';
import { StorageKeys } from '../../storage/storageKeys';
import { requestInAppReview, storeReviewUrls } from '../storeReview';
import { calendarDaysBefore, daysSince, localDate } from './localDays';
import {
  activeDays,
  askLog,
  hasRated,
  hasRatedLow,
  launchCount,
  reviewScore,
  scoredTargets,
  storedFlag,
  storedNumber,
  storedText,
  widgetActiveText,
  writeFlag,
  writeList,
  writeNumber,
  writeText,
} from './reviewRecords';
import {
  RATE_APP_SHEET_ROUTE,
  REVIEW_RULES as RULES,
  REVIEW_TRIGGER_WEIGHTS,
  type ReviewBlockReason,
  type ReviewCandidate,
  type ReviewTrigger,
} from './reviewRules';

export type ReviewSuppressor = () => boolean;

export type ReviewPrompter = ReturnType<typeof createReviewPrompter>;

/**
 * Review prompting for one process: the load time starts the quiet period, and at most one ask
 * per process reaches the store.
 */
export function createReviewPrompter() {
  const loadedAt = Date.now();
  // Set once a request starts and not reset, whatever the store answers. Even 'unavailable' uses
  // up the ask of this process.
  let askedInProcess = false;
  const suppressors: ReviewSuppressor[] = [];
  let sessionCheckTimer: ReturnType<typeof setTimeout> | undefined;

  function addReviewSuppressor(suppressor: ReviewSuppressor): void {
    suppressors.push(suppressor);
  }

  function scoreEvent(trigger: ReviewTrigger, targetId: string): boolean {
    try {
      const entry = `${trigger}:${targetId}`;
      const scored = scoredTargets();
      if (scored.includes(entry)) return false;
      const kept = [...scored, entry].slice(-RULES.SCORED_TARGETS_KEPT);
      // The pair is stored before the score, so a list that can't be written adds no points that a
      // repeat could add again. A pair cut from the list by newer ones can score anew.
      if (!writeList(StorageKeys.reviewScoredTargets, kept)) return false;
      const score = Math.min(RULES.SCORE_CAP, reviewScore() + REVIEW_TRIGGER_WEIGHTS[trigger]);
      return writeNumber(StorageKeys.reviewScore, score);
    } catch {
      return false;
    }
  }

  // count is the number of launches before the current one. With no stored version, 0 means a
  // first launch and notes no update, while 7 means an install already in use.
  function recordAppVersion(count: number): void {
    try {
      const version = getVersion();
      const lastVersion = storedText(StorageKeys.reviewLastVersion);
      if (version === lastVersion) return;
      writeText(StorageKeys.reviewLastVersion, version);
      if (lastVersion !== undefined || count > 0) {
        writeNumber(StorageKeys.reviewUpdatedAt, Date.now());
        writeNumber(StorageKeys.reviewOpensAtUpdate, count);
      }
    } catch {
      // Only this step is lost.
    }
  }

  // Lifts installs that were in use before the score existed; a new install has no days yet.
  function seedScoreForExistingInstall(): void {
    try {
      if (storedFlag(StorageKeys.reviewScoreSeeded)) return;
      // Set before the days are looked at, so the check happens once even for an install that
      // doesn't qualify. A later launch can't lift a score that an ask has put back to 0.
      writeFlag(StorageKeys.reviewScoreSeeded, true);
      if (activeDays().length >= RULES.SEED_ACTIVE_DAYS) {
        writeNumber(StorageKeys.reviewScore, Math.max(reviewScore(), RULES.SCORE_THRESHOLD));
      }
    } catch {
      // Only this step is lost.
    }
  }

  function recordAppOpen(): void {
    try {
      const count = launchCount();
      recordAppVersion(count);
      writeNumber(StorageKeys.appOpenedTimes, count + 1);
      // Must run before today is added below, or the current launch would count towards the days
      // that show earlier use.
      seedScoreForExistingInstall();
      const now = Date.now();
      if (storedNumber(StorageKeys.reviewFirstOpenAt) === undefined) {
        writeNumber(StorageKeys.reviewFirstOpenAt, now);
      }
      const today = localDate(now);
      const days = activeDays();
      if (!days.includes(today)) {
        writeList(StorageKeys.reviewActiveDays, [...days, today].slice(-RULES.ACTIVE_DAYS_KEPT));
      }
    } catch {
      // Counting a launch is best effort.
    }
  }

  function markRated(): void {
    writeFlag(StorageKeys.reviewHasRated, true);
  }

  function markRatedLow(): void {
    writeFlag(StorageKeys.reviewHasRatedLow, true);
  }

  function trackNegativeEvent(kind: string): void {
    try {
      writeNumber(StorageKeys.reviewLastNegativeAt, Date.now());
      Analytics.reviewNegativeEvent(kind);
    } catch {
      // Best effort.
    }
  }

  function asksInLastYear(now: number): number[] {
    // Calendar days, not multiples of 24 hours, so a clock change doesn't shift the edge of the
    // window. An ask exactly on the edge is already outside.
    const since = calendarDaysBefore(now, RULES.YEAR_DAYS);
    return askLog().filter((time) => time > since);
  }

  /** The first blocker that applies, in a fixed order; null when the ask may go ahead. */
  function blockedReason(): ReviewBlockReason | null {
    const now = Date.now();
    if (askedInProcess) return 'session';
    if (now - loadedAt < RULES.LAUNCH_QUIET_MS) return 'launch_quiet';
    if (AppState.currentState !== 'active') return 'not_active';
    if (sheetClaim.isBusy()) return 'modal_busy';
    if (hasRated()) return 'already_rated';
    if (hasRatedLow()) return 'rated_low';
    const negativeAt = storedNumber(StorageKeys.reviewLastNegativeAt);
    // A missing time doesn't block, here or for the first open. The limit itself passes: at 7 full
    // days the event no longer counts.
    if (negativeAt !== undefined && daysSince(negativeAt, now) < RULES.NEGATIVE_EVENT_DAYS) {
      return 'recent_negative';
    }
    if (launchCount() < RULES.MIN_LAUNCHES) return 'too_few_opens';
    const firstOpenAt = storedNumber(StorageKeys.reviewFirstOpenAt);
    if (
      firstOpenAt !== undefined &&
      daysSince(firstOpenAt, now) < RULES.MIN_DAYS_SINCE_FIRST_OPEN
    ) {
      return 'too_new';
    }
    if (activeDays().length < RULES.MIN_ACTIVE_DAYS) return 'too_few_active_days';
    if (reviewScore() < RULES.SCORE_THRESHOLD) return 'score_below_threshold';
    const recentAsks = asksInLastYear(now);
    if (recentAsks.length >= RULES.YEARLY_ASKS) return 'yearly_quota';
    // The length check also keeps Math.max from running on an empty list, where it gives
    // -Infinity.
    if (recentAsks.length > 0 && daysSince(Math.max(...recentAsks), now) < RULES.COOLDOWN_DAYS) {
      return 'cooldown';
    }
    // Suppressors come last, so these callbacks run only when nothing else stands in the way.
    if (suppressors.some(suppresses)) return 'suppressed';
    return null;
  }

  function recordAsk(): void {
    const now = Date.now();
    // Rewriting the log from the last year's asks also prunes older entries. With the score at 0,
    // the next ask needs new pairs, as those already scored add nothing.
    writeList(StorageKeys.reviewAskLog, [...asksInLastYear(now), now]);
    writeNumber(StorageKeys.reviewScore, 0);
  }

  /** Opens the app's own rate sheet in place of the store's card; true when it was opened. */
  function fallBackToSheet(trigger: ReviewTrigger, cause: 'unavailable' | 'rejected'): boolean {
    // All refusals come before the event and recordAsk, so false means nothing was written and the
    // caller can leave its trigger open. The rating is read again because it may have changed
    // while the store's answer was pending.
    if (hasRatedLow()) return false;
    if (!navigation.isAvailable()) return false;
    if (navigation.getCurrentRouteName() === RATE_APP_SHEET_ROUTE) return false;
    Analytics.reviewSheetFallback(trigger, cause);
    recordAsk();
    navigation.navigate(RATE_APP_SHEET_ROUTE);
    return true;
  }

  // Everything up to the store request runs before this returns, so of two asks started
  // together only the first gets past the blockers.
  function ask(trigger: ReviewTrigger, onAttempted?: () => void): void {
    const reason = blockedReason();
    if (reason) {
      Analytics.reviewAskBlocked(trigger, reason);
      return;
    }
    // A refused claim returns before requestAndSettle, whose finally block would otherwise release
    // a slot held by someone else.
    if (!sheetClaim.claim(RULES.CLAIM_MS)) {
      Analytics.reviewAskBlocked(trigger, 'modal_busy');
      return;
    }
    void requestAndSettle(trigger, onAttempted);
  }

  async function requestAndSettle(trigger: ReviewTrigger, onAttempted?: () => void) {
    try {
      // Has to stand before the await: this part still runs within the caller's turn, so an ask
      // that follows directly already sees the flag.
      askedInProcess = true;
      const result = await requestInAppReview();
      if (result === 'unavailable') {
        Analytics.reviewAskBlocked(trigger, 'unavailable');
        // When neither card nor sheet appeared, the callback is skipped, and a once-only key or
        // milestone level stays free for a later process.
        if (fallBackToSheet(trigger, 'unavailable')) onAttempted?.();
        return;
      }
      onAttempted?.();
      Analytics.reviewAskAttempted(trigger);
      if (result === 'error') {
        Analytics.reviewAskRejected(trigger, 'error');
        // recordAsk is called inside the fallback here, so an error followed by the sheet gives
        // one log entry, not two.
        fallBackToSheet(trigger, 'rejected');
        return;
      }
      recordAsk();
      if (result === 'quota') Analytics.reviewAskBlocked(trigger, 'quota');
      else Analytics.reviewAskResolved(trigger);
    } catch (failure) {
      try {
        Analytics.reviewAskRejected(trigger, failureText(failure));
        fallBackToSheet(trigger, 'rejected');
      } catch {
        // Nothing more to try this time.
      }
    } finally {
      // Reached from each return above and from the catch branch, so a failed request doesn't keep
      // other dialogs waiting.
      sheetClaim.release();
    }
  }

  function tryAskForReview(trigger: ReviewTrigger, options: { onAttempted?: () => void } = {}) {
    ask(trigger, options.onAttempted);
  }

  function tryAskOnce(trigger: ReviewTrigger, key: string): void {
    if (storedNumber(key) !== undefined) return;
    scoreEvent(trigger, 'once');
    // The key is written only when the ask is attempted. A blocked call can be repeated, and the
    // fixed target 'once' keeps repeats from scoring again.
    ask(trigger, () => writeNumber(key, Date.now()));
  }

  function tryAskAtMilestone(trigger: ReviewTrigger, levelKey: string, level: number): void {
    // Only a level above the stored one goes on. With 5 stored, 5 does nothing, while 15 is
    // scored, asked and stored once attempted.
    if (level <= (storedNumber(levelKey) ?? 0)) return;
    scoreEvent(trigger, `rung:${level}`);
    ask(trigger, () => writeNumber(levelKey, level));
  }

  function isNewMilestone(key: string, level: number): boolean {
    if (level <= (storedNumber(key) ?? 0)) return false;
    writeNumber(key, level);
    return true;
  }

  /** An install asked at an earlier version's one-time trigger counts as asked at the first level. */
  function seedMilestone(legacyKey: string, levelKey: string, level: number): void {
    if (storedNumber(levelKey) !== undefined) return;
    if (storedNumber(legacyKey) !== undefined) writeNumber(levelKey, level);
  }

  function hasLiveWidget(): boolean {
    try {
      const text = widgetActiveText();
      if (!text) return false;
      const time = Date.parse(text);
      // A text that isn't a date parses to NaN and is no live widget. At exactly the limit the
      // widget no longer counts.
      return !Number.isNaN(time) && Date.now() - time < RULES.WIDGET_LIVE_MS;
    } catch {
      return false;
    }
  }

  function sessionCandidates(): ReviewCandidate[] {
    // The order of the pushes matters: runSessionCheck asks under the first candidate and only
    // scores the others.
    const candidates: ReviewCandidate[] = [];
    if (hasLiveWidget() && storedNumber(StorageKeys.reviewWidgetAt) === undefined) {
      candidates.push({
        trigger: 'widget_added',
        targetId: 'once',
        key: StorageKeys.reviewWidgetAt,
      });
    }
    const count = launchCount();
    const version = getVersion();
    // With the update noted at 3 launches, a count of 4 gives 1 and a count of 5 gives 2, the
    // first that is enough.
    const launchesSinceUpdate = count - (storedNumber(StorageKeys.reviewOpensAtUpdate) ?? 0);
    if (
      storedNumber(StorageKeys.reviewUpdatedAt) !== undefined &&
      launchesSinceUpdate >= RULES.LAUNCHES_AFTER_UPDATE &&
      storedText(StorageKeys.reviewUpdateAskedVersion) !== version
    ) {
      candidates.push({
        trigger: 'app_updated',
        targetId: version,
        onAttempted: () => writeText(StorageKeys.reviewUpdateAskedVersion, version),
      });
    }
    if (RULES.RETURN_VISIT_LAUNCHES.includes(count)) {
      candidates.push({ trigger: 'return_visit', targetId: `open:${count}` });
    }
    return candidates;
  }

  function runSessionCheck(): void {
    const candidates = sessionCandidates();
    const first = candidates[0];
    if (!first) return;
    // All candidates are scored before the blockers are read, so a later one's points can help the
    // first over the threshold.
    for (const candidate of candidates) scoreEvent(candidate.trigger, candidate.targetId);
    const reason = blockedReason();
    if (reason) {
      Analytics.reviewAskBlocked(first.trigger, reason);
      return;
    }
    // tryAskOnce scores the pair again, but it is already in the list, so no points are added
    // twice.
    if (first.key !== undefined) tryAskOnce(first.trigger, first.key);
    else tryAskForReview(first.trigger, { onAttempted: first.onAttempted });
  }

  function scheduleSessionReviewChecks(): void {
    if (sessionCheckTimer !== undefined) return;
    sessionCheckTimer = setTimeout(() => {
      // Cleared first, so a new check can be scheduled even if this one fails.
      sessionCheckTimer = undefined;
      try {
        runSessionCheck();
      } catch {
        // The next launch checks again.
      }
    }, RULES.SESSION_CHECK_DELAY_MS);
  }

  /** Opens the store's review page: the store app's link first, its web page second. */
  async function openRateApp(): Promise<void> {
    let urls: string[];
    try {
      urls = storeReviewUrls();
    } catch {
      return;
    }
    for (const url of urls) {
      try {
        if (!(await Linking.canOpenURL(url))) continue;
        await Linking.openURL(url);
        // Set as soon as the link has opened, since nothing here tells whether a rating follows.
        // From then on blockedReason gives 'already_rated'.
        markRated();
        return;
      } catch {
        // Try the next link.
      }
    }
  }

  return {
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
    blockedReason,
    sessionCandidates,
    recordAsk,
    fallBackToSheet,
  };
}

function suppresses(suppressor: ReviewSuppressor): boolean {
  try {
    return suppressor() === true;
  } catch {
    return false;
  }
}

function failureText(failure: unknown): string {
  // An error with an empty message is reported under its name.
  if (failure instanceof Error) return failure.message || failure.name;
  return String(failure);
}
