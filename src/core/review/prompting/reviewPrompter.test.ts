/*
 * Drives createReviewPrompter with a fake clock, scripted store answers and a mocked navigator,
 * then reads the outcome from storage and the recorded analytics events. A prompter's quiet time
 * starts when it is created, and a new prompter stands for a new process, while storage carries
 * over between them. Asks settle through promises, so tests await settle() before they look at
 * anything that depends on the store's answer. Clock, storage, app state and navigator values are
 * set again before every test.
 */
import { Linking } from 'react-native';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { analyticsClientRecorder, reportedEvents } from '../../../platform/analyticsClient/testing';
import { setInitialAppState } from '../../../platform/appState/testing';
import { resetDeviceInfo, setDeviceInfo } from '../../../platform/deviceInfo/testing';
import { resetInAppReview, scriptInAppReview } from '../../../platform/inAppReview/testing';
import { resetStorage } from '../../../platform/storage/testing';
import { replaceNativeModule, STORE_REVIEW_MODULE } from '../../../platform/storeReview/testing';
import { initAnalytics } from '../../analytics/analytics';
import { navigation } from '../../navigation/navigationService';
import { sheetClaim } from '../../services/sheetClaim';
import { storage, widgetStorage } from '../../storage/storage';
import { StorageKeys as K } from '../../storage/storageKeys';
import { createReviewPrompter, type ReviewPrompter } from './index';

// Day arithmetic follows the local wall clock; Berlin has a daylight-saving change on 30 March.
vi.hoisted(() => {
  // vi.hoisted runs before the imports, so both variables are in place when the imported modules
  // are evaluated.
  process.env.TZ = 'Europe/Berlin';
  process.env.VITE_ANALYTICS_API_KEY = 'review-test-key';
});

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const START = new Date(2025, 2, 1, 12, 0, 0).getTime();

type Navigate = (name: string, params?: object) => void;
let navigate: ReturnType<typeof vi.fn<Navigate>>;
/**
 * The navigation mocks read this and navigatorReady at call time, so a test can change either
 * after the prompter exists.
 */
let currentRoute: string | undefined;
let navigatorReady: boolean;
/**
 * Undo functions for replaced native modules. They run in afterEach, so a failing expectation
 * can't leave a replacement in place for the next test.
 */
const restores: Array<() => void> = [];

beforeAll(() => initAnalytics());

beforeEach(() => {
  // The fake clock must come before any prompter: createReviewPrompter reads Date.now() at once
  // and the session check uses setTimeout, and both have to follow the same controlled time.
  vi.useFakeTimers();
  vi.setSystemTime(START);
  resetStorage();
  resetInAppReview();
  setInitialAppState('active');
  analyticsClientRecorder.clear();
  currentRoute = 'coursesTab';
  navigatorReady = true;
  vi.spyOn(navigation, 'isAvailable').mockImplementation(() => navigatorReady);
  vi.spyOn(navigation, 'getCurrentRouteName').mockImplementation(() => currentRoute);
  navigate = vi.fn<Navigate>();
  vi.spyOn(navigation, 'navigate').mockImplementation(navigate);
});

afterEach(() => {
  restores.splice(0).forEach((restore) => restore());
  resetDeviceInfo();
  setInitialAppState(undefined);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const reviewEvents = () =>
  reportedEvents().filter(
    ([name]) => name.startsWith('review_') && name !== 'review_negative_event',
  );

/** Lets an ask that reached the store settle. */
const settle = async () => {
  // advanceTimersByTime doesn't drive promise callbacks, so the chain from the store's answer to
  // the release of the slot needs turns of its own.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** An install whose asks pass every blocker, past the quiet time of a new process. */
function readyPrompter(score = 4): ReviewPrompter {
  // Five launches pass the minimum of two and are no return-visit count. With no ask log written,
  // neither quota nor cooldown applies, so the score alone decides, with 4 as the threshold.
  storage.set(K.appOpenedTimes, 5);
  storage.set(K.reviewFirstOpenAt, START - 10 * DAY);
  storage.set(K.reviewActiveDays, JSON.stringify(['2025-02-19']));
  storage.set(K.reviewScore, score);
  const prompter = createReviewPrompter();
  // Advanced after creation, since the quiet time of 60 s is measured from there. The clock then
  // stands at START + 61 s, which is the Date.now() that later expectations see.
  vi.advanceTimersByTime(61_000);
  expect(prompter.blockedReason()).toBe(score >= 4 ? null : 'score_below_threshold');
  return prompter;
}

describe('a new install', () => {
  it('blocks every ask of its first run: first the quiet time, then the launch count', async () => {
    const prompter = createReviewPrompter();
    prompter.recordAppOpen();
    prompter.scoreEvent('price_alert', 'a1');
    prompter.tryAskForReview('price_alert');
    vi.advanceTimersByTime(60_000);
    prompter.tryAskForReview('price_alert');
    // A blocked ask doesn't use up the process, so the second gets a reason of its own: at exactly
    // 60 s the quiet time is over, and one launch is short of two.
    expect(reviewEvents()).toEqual([
      ['review_ask_blocked', { trigger: 'price_alert', reason: 'launch_quiet' }],
      ['review_ask_blocked', { trigger: 'price_alert', reason: 'too_few_opens' }],
    ]);
  });
});

describe('blockers', () => {
  // Every reason blockedReason can give, apart from 'session', is put in place at once. As it
  // returns the first match, lifting them one by one shows the order and that each lift is enough.
  // 'session' stands ahead of them all and can't be lifted within a process, so it has its own
  // test.
  it('apply in their fixed order, each giving way to the next once lifted', () => {
    const now = START;
    const prompter = createReviewPrompter();
    setInitialAppState('background');
    sheetClaim.claim(10 * 60_000);
    storage.set(K.reviewHasRated, true);
    storage.set(K.reviewHasRatedLow, true);
    storage.set(K.reviewLastNegativeAt, now - 6 * DAY);
    storage.set(K.appOpenedTimes, 1);
    storage.set(K.reviewFirstOpenAt, now + 60_000 - 23 * HOUR);
    storage.set(K.reviewActiveDays, '{"not":"a list"}');
    storage.set(K.reviewScore, 3);
    // Counts back from the moment the quiet time ends, not from START. So daysAgo(7) is exactly
    // seven days old when checked, and shows that the limit of seven days lets it pass.
    const daysAgo = (days: number) => now + 60_000 - days * DAY;
    // Five asks within 365 days fill the quota. Moving the oldest from 364 to 366 days leaves
    // four, and the check goes on to the cooldown, where 29 days fall short of 30. Exactly 30 days
    // pass, and the 'x' in that last list is ignored.
    storage.set(K.reviewAskLog, JSON.stringify([364, 300, 200, 100, 29].map(daysAgo)));
    // A suppressor that throws counts as not suppressing, and the one added after it still gets
    // its say.
    prompter.addReviewSuppressor(() => {
      throw new Error('broken suppressor');
    });
    let suppressed = true;
    prompter.addReviewSuppressor(() => suppressed);

    const steps: Array<[string, () => void]> = [
      ['launch_quiet', () => vi.advanceTimersByTime(60_000)],
      ['not_active', () => setInitialAppState('active')],
      ['modal_busy', () => sheetClaim.release()],
      ['already_rated', () => storage.remove(K.reviewHasRated)],
      ['rated_low', () => storage.remove(K.reviewHasRatedLow)],
      ['recent_negative', () => storage.set(K.reviewLastNegativeAt, daysAgo(7))],
      ['too_few_opens', () => storage.set(K.appOpenedTimes, 2)],
      ['too_new', () => storage.set(K.reviewFirstOpenAt, daysAgo(1))],
      ['too_few_active_days', () => storage.set(K.reviewActiveDays, '["2025-02-28"]')],
      ['score_below_threshold', () => storage.set(K.reviewScore, 4)],
      [
        'yearly_quota',
        () => storage.set(K.reviewAskLog, JSON.stringify([366, 300, 200, 100, 29].map(daysAgo))),
      ],
      [
        'cooldown',
        () =>
          storage.set(K.reviewAskLog, JSON.stringify(['x', ...[300, 200, 100, 30].map(daysAgo)])),
      ],
      ['suppressed', () => (suppressed = false)],
    ];
    for (const [reason, lift] of steps) {
      expect(prompter.blockedReason()).toBe(reason);
      lift();
    }
    expect(prompter.blockedReason()).toBeNull();
  });

  it('reports the blocker of an ask, and a second ask of the process is blocked by "session"', async () => {
    const prompter = readyPrompter();
    scriptInAppReview({ available: false });
    navigatorReady = false;
    // This call marks the process as asked and then waits for the store. The next ask is therefore
    // refused at once, and its event comes ahead of the first one's 'unavailable'. No sheet opens
    // either, yet the process has had its one ask, so the third is refused too.
    prompter.tryAskForReview('return_visit');
    prompter.tryAskForReview('price_alert');
    await settle();
    prompter.tryAskForReview('app_updated');
    expect(reviewEvents()).toEqual([
      ['review_ask_blocked', { trigger: 'price_alert', reason: 'session' }],
      ['review_ask_blocked', { trigger: 'return_visit', reason: 'unavailable' }],
      ['review_ask_blocked', { trigger: 'app_updated', reason: 'session' }],
    ]);
    expect(sheetClaim.isBusy()).toBe(false);
  });

  it('counts the days since the first open on the wall clock, over a clock change', () => {
    // 29 March 12:00 to 30 March 12:00 is 23 hours of real time over the clock change.
    expect(new Date(2025, 2, 30, 12).getTime() - new Date(2025, 2, 29, 12).getTime()).toBe(
      23 * HOUR,
    );
    vi.setSystemTime(new Date(2025, 2, 30, 12, 0, 0));
    storage.set(K.appOpenedTimes, 5);
    storage.set(K.reviewActiveDays, '["2025-03-29"]');
    storage.set(K.reviewScore, 4);
    storage.set(K.reviewFirstOpenAt, new Date(2025, 2, 29, 12, 0, 0).getTime());
    // Created at 12:00 and checked at 12:01, so the quiet time is just over. An install from 12:00
    // the day before is 23 h 1 min old but one full day on the wall clock, and passes; one from
    // 12:02 is a minute short of that day.
    const prompter = createReviewPrompter();
    vi.setSystemTime(new Date(2025, 2, 30, 12, 1, 0));
    expect(prompter.blockedReason()).toBeNull();
    storage.set(K.reviewFirstOpenAt, new Date(2025, 2, 29, 12, 2, 0).getTime());
    expect(prompter.blockedReason()).toBe('too_new');
  });
});

describe('scoring', () => {
  // From 0, one alert gives 4 and reaches the threshold, while the watchlist and return-visit
  // events together give 3. The same alert twice stays at 4, since a pair counts once. Two
  // different alerts make 8, and the widget event leaves it there because 8 is the cap.
  it.each([
    [[['price_alert', 'a1']], 4, null],
    [
      [
        ['watchlist_5', 'rung:5'],
        ['return_visit', 'open:4'],
      ],
      3,
      'score_below_threshold',
    ],
    [
      [
        ['price_alert', 'a1'],
        ['price_alert', 'a1'],
      ],
      4,
      null,
    ],
    [
      [
        ['price_alert', 'a1'],
        ['price_alert', 'a2'],
        ['widget_added', 'once'],
      ],
      8,
      null,
    ],
  ] as const)('scores %j to %i', (events, score, reason) => {
    const prompter = readyPrompter(0);
    for (const [trigger, target] of events) prompter.scoreEvent(trigger, target);
    expect(storage.getNumber(K.reviewScore)).toBe(score);
    expect(prompter.blockedReason()).toBe(reason);
  });

  it('adds a pair once, and treats a stored list that is not a list as empty', () => {
    const prompter = readyPrompter(0);
    // An object is valid JSON but no list, so the alert counts as new, and the write that follows
    // replaces the object.
    storage.set(K.reviewScoredTargets, '{"price_alert:a1":true}');
    expect(prompter.scoreEvent('price_alert', 'a1')).toBe(true);
    expect(prompter.scoreEvent('price_alert', 'a1')).toBe(false);
    expect(storage.getString(K.reviewScoredTargets)).toBe('["price_alert:a1"]');
  });

  it('keeps the last 400 scored targets', () => {
    const prompter = readyPrompter(0);
    // Entries 0 to 399 fill the list. One more makes 401, so entry 0 is cut and entry 1 becomes
    // the first.
    storage.set(
      K.reviewScoredTargets,
      JSON.stringify(Array.from({ length: 400 }, (_, i) => `return_visit:open:${i}`)),
    );
    prompter.scoreEvent('price_alert', 'new');
    const kept = JSON.parse(storage.getString(K.reviewScoredTargets) ?? '[]') as string[];
    expect(kept).toHaveLength(400);
    expect(kept[0]).toBe('return_visit:open:1');
    expect(kept.at(-1)).toBe('price_alert:new');
  });
});

describe('the ask and its outcomes', () => {
  it('records a shown card: score to 0, the ask logged, the next ask 30 days away', async () => {
    const prompter = readyPrompter();
    const attempted = vi.fn();
    // Only the entry 100 days old stays: 400 days is outside the year, and 'x' isn't a time. The
    // new ask goes behind it.
    storage.set(K.reviewAskLog, JSON.stringify([START - 400 * DAY, START - 100 * DAY, 'x']));
    scriptInAppReview({ available: true });
    prompter.tryAskForReview('price_alert', { onAttempted: attempted });
    await settle();
    expect(attempted).toHaveBeenCalledTimes(1);
    expect(reviewEvents()).toEqual([
      ['review_ask_attempted', { trigger: 'price_alert' }],
      ['review_ask_resolved', { trigger: 'price_alert' }],
    ]);
    expect(storage.getNumber(K.reviewScore)).toBe(0);
    expect(JSON.parse(storage.getString(K.reviewAskLog) ?? '')).toEqual([
      START - 100 * DAY,
      Date.now(),
    ]);
    expect(sheetClaim.isBusy()).toBe(false);

    // A second prompter is needed, as the first would now answer 'session'. The new alert brings
    // the score from 0 back to 4; without it the score would block ahead of the cooldown.
    const later = createReviewPrompter();
    vi.advanceTimersByTime(61_000);
    later.scoreEvent('price_alert', 'a2');
    expect(later.blockedReason()).toBe('cooldown');
    vi.advanceTimersByTime(30 * DAY);
    expect(later.blockedReason()).toBeNull();
  });

  it('gives "yearly_quota" until the oldest of five asks is more than 365 days old', () => {
    const prompter = readyPrompter();
    const oldest = START - 364 * DAY;
    storage.set(
      K.reviewAskLog,
      JSON.stringify([
        oldest,
        START - 300 * DAY,
        START - 200 * DAY,
        START - 100 * DAY,
        START - 40 * DAY,
      ]),
    );
    expect(prompter.blockedReason()).toBe('yearly_quota');
    // setDate adds 365 calendar days, giving noon on 2 March 2025, and the extra millisecond puts
    // the start of the year's window behind the oldest ask. Four asks remain, the latest well past
    // the cooldown.
    vi.setSystemTime(new Date(oldest).setDate(new Date(oldest).getDate() + 365) + 1);
    expect(prompter.blockedReason()).toBeNull();
  });

  it('on "unavailable" opens the app\'s own rate sheet and counts the ask as attempted', async () => {
    const prompter = readyPrompter();
    const attempted = vi.fn();
    // Nothing is scripted, and the reset state answers 'unavailable'. The sheet stands in for the
    // store's card, so the ask counts in full: callback, score and log.
    prompter.tryAskForReview('price_alert', { onAttempted: attempted });
    await settle();
    expect(navigate).toHaveBeenCalledWith('rateAppSheet');
    expect(attempted).toHaveBeenCalledTimes(1);
    expect(reviewEvents()).toEqual([
      ['review_ask_blocked', { trigger: 'price_alert', reason: 'unavailable' }],
      ['review_sheet_fallback', { trigger: 'price_alert', cause: 'unavailable' }],
    ]);
    expect(storage.getNumber(K.reviewScore)).toBe(0);
    expect(JSON.parse(storage.getString(K.reviewAskLog) ?? '')).toEqual([Date.now()]);
  });

  it.each([
    ['the user rated low before', () => storage.set(K.reviewHasRatedLow, true)],
    ['the navigator is not ready', () => (navigatorReady = false)],
    ['the sheet is already open', () => (currentRoute = 'rateAppSheet')],
  ])('on "unavailable" records nothing when %s', async (_case, arrange) => {
    const prompter = readyPrompter();
    // Runs after readyPrompter, whose own check expects no blocker. With the low rating set, the
    // ask already stops at 'rated_low'; in the other two cases the store answers and
    // fallBackToSheet declines.
    arrange();
    const attempted = vi.fn();
    prompter.tryAskForReview('price_alert', { onAttempted: attempted });
    await settle();
    expect(navigate).not.toHaveBeenCalled();
    expect(attempted).not.toHaveBeenCalled();
    expect(storage.getNumber(K.reviewScore)).toBe(4);
    expect(storage.contains(K.reviewAskLog)).toBe(false);
  });

  it('on "error" counts the attempt, reports the rejection and falls back to the sheet', async () => {
    const prompter = readyPrompter();
    const attempted = vi.fn();
    // The failure arrives as the result 'error', not as an exception, so the callback and the
    // attempt event come before the rejection. The single log entry is written by the fallback.
    scriptInAppReview({ available: true, failure: new Error('play services') });
    prompter.tryAskForReview('price_alert', { onAttempted: attempted });
    await settle();
    expect(attempted).toHaveBeenCalledTimes(1);
    expect(reviewEvents()).toEqual([
      ['review_ask_attempted', { trigger: 'price_alert' }],
      ['review_ask_rejected', { trigger: 'price_alert', error: 'error' }],
      ['review_sheet_fallback', { trigger: 'price_alert', cause: 'rejected' }],
    ]);
    expect(navigate).toHaveBeenCalledWith('rateAppSheet');
    expect(JSON.parse(storage.getString(K.reviewAskLog) ?? '')).toHaveLength(1);
  });

  it('on "quota" records the ask and reports it as blocked by the quota', async () => {
    restores.push(
      replaceNativeModule(STORE_REVIEW_MODULE, {
        storeChannel: 'rustore',
        // The answer 'quota' spends the ask just as a shown card does; only the closing event
        // differs.
        requestReview: async () => 'quota',
      }),
    );
    const prompter = readyPrompter();
    prompter.tryAskForReview('watch_paired');
    await settle();
    expect(reviewEvents()).toEqual([
      ['review_ask_attempted', { trigger: 'watch_paired' }],
      ['review_ask_blocked', { trigger: 'watch_paired', reason: 'quota' }],
    ]);
    expect(storage.getNumber(K.reviewScore)).toBe(0);
  });

  it('reports an unexpected failure with its text, falls back, and frees the slot', async () => {
    const prompter = readyPrompter();
    scriptInAppReview({ available: true });
    prompter.tryAskForReview('price_alert', {
      // The callback runs after the store's answer and before the attempt event, so its exception
      // skips that event and lands in the catch branch, which reports the message.
      onAttempted: () => {
        throw new Error('bookkeeping broke');
      },
    });
    expect(sheetClaim.isBusy()).toBe(true);
    await settle();
    expect(reviewEvents()).toEqual([
      ['review_ask_rejected', { trigger: 'price_alert', error: 'bookkeeping broke' }],
      ['review_sheet_fallback', { trigger: 'price_alert', cause: 'rejected' }],
    ]);
    expect(sheetClaim.isBusy()).toBe(false);
  });

  it('gives way to a dialog that holds the slot', () => {
    const prompter = readyPrompter();
    // The ask is blocked before it claims anything and leaves the other holder's claim alone.
    // beforeEach has no step that frees the slot, so the test releases it itself.
    expect(sheetClaim.claim(30_000)).toBe(true);
    prompter.tryAskForReview('price_alert');
    expect(reviewEvents()).toEqual([
      ['review_ask_blocked', { trigger: 'price_alert', reason: 'modal_busy' }],
    ]);
    sheetClaim.release();
  });
});

describe('once-only and milestone triggers', () => {
  it('marks a once-only trigger only when its ask is attempted', async () => {
    const prompter = readyPrompter(0);
    setInitialAppState('background');
    // In the background the event is scored but the ask is blocked, so the key stays empty and the
    // trigger can ask later. Its 3 points miss the threshold, hence the score of 4 set by hand
    // below.
    prompter.tryAskOnce('watch_paired', K.reviewWatchPairedAt);
    expect(storage.contains(K.reviewWatchPairedAt)).toBe(false);
    expect(storage.getNumber(K.reviewScore)).toBe(3);

    setInitialAppState('active');
    storage.set(K.reviewScore, 4);
    scriptInAppReview({ available: true });
    prompter.tryAskOnce('watch_paired', K.reviewWatchPairedAt);
    await settle();
    expect(storage.getNumber(K.reviewWatchPairedAt)).toBe(Date.now());
    // Scored once only, and asked once only.
    expect(storage.getString(K.reviewScoredTargets)).toBe('["watch_paired:once"]');
    // With the time stored, this returns before scoring or asking; otherwise a 'session' block
    // would show up in the events.
    prompter.tryAskOnce('watch_paired', K.reviewWatchPairedAt);
    expect(reviewEvents().filter(([name]) => name === 'review_ask_blocked')).toEqual([
      ['review_ask_blocked', { trigger: 'watch_paired', reason: 'not_active' }],
    ]);
  });

  it('asks at a new milestone level and stores it when attempted; lower levels do nothing', async () => {
    // A score of 2 is below the threshold. The ask at level 15 gets through only because
    // tryAskAtMilestone scores the level before it asks.
    const prompter = readyPrompter(2);
    storage.set(K.reviewWatchlist5At, START - 50 * DAY);
    // The old one-time key turns into level 5, and the second call finds a level and leaves it. So
    // level 5 doesn't ask again, whereas 15 is higher and does.
    prompter.seedMilestone(K.reviewWatchlist5At, K.reviewWatchlistLevel, 5);
    expect(storage.getNumber(K.reviewWatchlistLevel)).toBe(5);
    prompter.seedMilestone(K.reviewWatchlist5At, K.reviewWatchlistLevel, 15);
    expect(storage.getNumber(K.reviewWatchlistLevel)).toBe(5);

    prompter.tryAskAtMilestone('watchlist_5', K.reviewWatchlistLevel, 5);
    expect(storage.contains(K.reviewScoredTargets)).toBe(false);
    expect(reviewEvents()).toEqual([]);

    scriptInAppReview({ available: true });
    prompter.tryAskAtMilestone('watchlist_5', K.reviewWatchlistLevel, 15);
    await settle();
    expect(storage.getString(K.reviewScoredTargets)).toBe('["watchlist_5:rung:15"]');
    expect(storage.getNumber(K.reviewWatchlistLevel)).toBe(15);
  });

  it('offers each share level once', () => {
    const prompter = createReviewPrompter();
    // The check itself stores the level, without any ask, so the same question gives false the
    // second time.
    expect(prompter.isNewMilestone(K.portfolioGainShareToastLevel, 20)).toBe(true);
    expect(prompter.isNewMilestone(K.portfolioGainShareToastLevel, 20)).toBe(false);
    expect(prompter.isNewMilestone(K.portfolioGainShareToastLevel, 50)).toBe(true);
    expect(storage.getNumber(K.portfolioGainShareToastLevel)).toBe(50);
  });
});

describe('launch and active-day bookkeeping', () => {
  it('counts launches and the local days of use across simulated days', () => {
    const launchAt = (date: Date) => {
      vi.setSystemTime(date);
      createReviewPrompter().recordAppOpen();
    };
    // Two launches on 29 March give one day entry. 00:30 on 30 March is still 23:30 on 29 March in
    // UTC, so a date taken in UTC would lose that day.
    launchAt(new Date(2025, 2, 29, 9, 0));
    launchAt(new Date(2025, 2, 29, 23, 30));
    // Half an hour later by the wall clock, across the clock change: a new local day.
    launchAt(new Date(2025, 2, 30, 0, 30));
    launchAt(new Date(2025, 3, 2, 8, 0));
    expect(storage.getNumber(K.appOpenedTimes)).toBe(4);
    expect(storage.getNumber(K.reviewFirstOpenAt)).toBe(new Date(2025, 2, 29, 9, 0).getTime());
    expect(JSON.parse(storage.getString(K.reviewActiveDays) ?? '')).toEqual([
      '2025-03-29',
      '2025-03-30',
      '2025-04-02',
    ]);
    // A new install is marked seeded at its first launch and never lifted.
    expect(storage.getBoolean(K.reviewScoreSeeded)).toBe(true);
    expect(storage.contains(K.reviewScore)).toBe(false);
  });

  it('keeps the last 40 active days and drops non-texts from a stored list', () => {
    // The entries run to '2024-01-40', as stored days only have to be texts. Dropping the 7 leaves
    // 40, today makes 41, and the cut removes '2024-01-01'.
    const days = Array.from({ length: 40 }, (_, i) => `2024-01-${String(i + 1).padStart(2, '0')}`);
    storage.set(K.reviewActiveDays, JSON.stringify([7, ...days]));
    createReviewPrompter().recordAppOpen();
    const kept = JSON.parse(storage.getString(K.reviewActiveDays) ?? '') as string[];
    expect(kept).toHaveLength(40);
    expect(kept[0]).toBe('2024-01-02');
    expect(kept.at(-1)).toBe('2025-03-01');
  });

  it('lifts the score of an install already in use on 3 days, once', () => {
    // Three stored days without the seeded flag lift the score from 1 to 4. At the next launch the
    // flag is set, so 0 stays 0 although the days still qualify.
    storage.set(K.appOpenedTimes, 9);
    storage.set(K.reviewActiveDays, '["2025-02-01","2025-02-02","2025-02-03"]');
    storage.set(K.reviewScore, 1);
    createReviewPrompter().recordAppOpen();
    expect(storage.getNumber(K.reviewScore)).toBe(4);
    storage.set(K.reviewScore, 0);
    createReviewPrompter().recordAppOpen();
    expect(storage.getNumber(K.reviewScore)).toBe(0);
  });

  it('notes a version change and makes "app_updated" a candidate from the second launch after', () => {
    setDeviceInfo({ version: '1.0.0' });
    const launch = () => createReviewPrompter().recordAppOpen();
    launch();
    // The first launch ever is no update.
    expect(storage.contains(K.reviewUpdatedAt)).toBe(false);
    launch();
    launch();
    // Three launches came before, so the update is noted at 3 and the count goes to 4. One launch
    // since the update is too few for 'app_updated', but 4 is a return-visit count. The next
    // launch gives 5 - 3 = 2, which is enough, and 5 is no return-visit count.
    setDeviceInfo({ version: '1.1.0' });
    launch();
    expect(storage.getNumber(K.reviewOpensAtUpdate)).toBe(3);
    expect(storage.getNumber(K.reviewUpdatedAt)).toBe(START);
    const candidates = () =>
      createReviewPrompter()
        .sessionCandidates()
        .map((c) => c.trigger);
    expect(candidates()).toEqual(['return_visit']);
    launch();
    expect(candidates()).toEqual(['app_updated']);
    createReviewPrompter()
      .sessionCandidates()
      .find((c) => c.trigger === 'app_updated')
      ?.onAttempted?.();
    expect(candidates()).toEqual([]);
  });

  it('counts an install with launches but no stored version as updated', () => {
    // Without a stored version this would look like a first launch; the 7 earlier launches tell
    // the two apart.
    storage.set(K.appOpenedTimes, 7);
    createReviewPrompter().recordAppOpen();
    expect(storage.getNumber(K.reviewOpensAtUpdate)).toBe(7);
  });
});

describe('live widgets and the start-up check', () => {
  // The texts are functions because the table is built before beforeEach sets the fake clock. The
  // limit is exclusive: 119 minutes is live, 120 is not.
  it.each([
    ['1 h 59 min old', () => new Date(Date.now() - 119 * 60_000).toISOString(), true],
    ['2 h old', () => new Date(Date.now() - 2 * HOUR).toISOString(), false],
    ['not a time', () => 'yesterday', false],
    ['empty', () => '', false],
  ])('a widget-active time %s', (_case, text, live) => {
    widgetStorage.set(K.widgetActive, text());
    expect(createReviewPrompter().hasLiveWidget()).toBe(live);
  });

  it('scores every due candidate and asks with the first, 75 s after start-up', async () => {
    const prompter = readyPrompter(0);
    // Four launches make a return visit and the hour-old time makes a widget candidate. Both are
    // scored before the blockers are checked, which lifts the score from 0 to the threshold; the
    // ask goes to the widget, as it stands first.
    storage.set(K.appOpenedTimes, 4);
    widgetStorage.set(K.widgetActive, new Date(Date.now() - HOUR).toISOString());
    scriptInAppReview({ available: true });
    // The second call finds the timer set and does nothing. Two timers would fire together, and
    // the later one would report a 'session' block.
    prompter.scheduleSessionReviewChecks();
    prompter.scheduleSessionReviewChecks();
    vi.advanceTimersByTime(74_999);
    expect(storage.contains(K.reviewScoredTargets)).toBe(false);
    vi.advanceTimersByTime(1);
    await settle();
    expect(JSON.parse(storage.getString(K.reviewScoredTargets) ?? '')).toEqual([
      'widget_added:once',
      'return_visit:open:4',
    ]);
    expect(reviewEvents()).toEqual([
      ['review_ask_attempted', { trigger: 'widget_added' }],
      ['review_ask_resolved', { trigger: 'widget_added' }],
    ]);
    expect(storage.getNumber(K.reviewWidgetAt)).toBe(Date.now());
  });

  it('reports a blocked start-up ask under the first candidate, and stays silent without one', () => {
    // Ten launches make a return visit, whose points alone don't reach 4. Eleven give no
    // candidate, and then even the low score goes unreported.
    const prompter = readyPrompter(0);
    storage.set(K.appOpenedTimes, 10);
    prompter.scheduleSessionReviewChecks();
    vi.advanceTimersByTime(75_000);
    expect(reviewEvents()).toEqual([
      ['review_ask_blocked', { trigger: 'return_visit', reason: 'score_below_threshold' }],
    ]);
    analyticsClientRecorder.clear();
    storage.set(K.appOpenedTimes, 11);
    prompter.scheduleSessionReviewChecks();
    vi.advanceTimersByTime(75_000);
    expect(reviewEvents()).toEqual([]);
  });
});

describe('rating in the store', () => {
  it.each([
    ['the web page when the store app cannot open', (url: string) => url.startsWith('https'), 1],
    ['nothing when neither can open', () => false, undefined],
  ])('opens %s', async (_case, canOpen, openedIndex) => {
    const prompter = createReviewPrompter();
    // In the first case only https links open, so the store app's link is skipped. The rated flag
    // is set only once a link has opened.
    vi.spyOn(Linking, 'canOpenURL').mockImplementation(async (url) => canOpen(url));
    const openURL = vi.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await prompter.openRateApp();
    if (openedIndex === undefined) {
      expect(openURL).not.toHaveBeenCalled();
      expect(storage.contains(K.reviewHasRated)).toBe(false);
    } else {
      expect(openURL).toHaveBeenCalledWith(
        'https://play.google.com/store/apps/details?id=co.tolva.VelmorA',
      );
      expect(storage.getBoolean(K.reviewHasRated)).toBe(true);
    }
  });

  it('moves on to the next link when opening one fails, and then never asks again', async () => {
    const prompter = readyPrompter();
    // Opening the first link fails although it claims to open. The exception ends that link's turn
    // only, and the second sets the rated flag.
    vi.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    vi.spyOn(Linking, 'openURL')
      .mockRejectedValueOnce(new Error('no store app'))
      .mockResolvedValue(undefined);
    await prompter.openRateApp();
    expect(storage.getBoolean(K.reviewHasRated)).toBe(true);
    expect(prompter.blockedReason()).toBe('already_rated');
  });

  it('notes a negative event and holds asks back for 7 days', () => {
    const prompter = readyPrompter();
    prompter.trackNegativeEvent('crash');
    expect(reportedEvents().at(-1)).toEqual(['review_negative_event', { kind: 'crash' }]);
    expect(prompter.blockedReason()).toBe('recent_negative');
    // Exactly seven days end the block, as the age must be less than the limit to count.
    vi.advanceTimersByTime(7 * DAY);
    expect(prompter.blockedReason()).toBeNull();
  });

  it('never asks again after a low rating', () => {
    const prompter = readyPrompter();
    prompter.markRatedLow();
    expect(prompter.blockedReason()).toBe('rated_low');
  });
});
