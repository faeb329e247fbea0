import { Analytics } from '../analytics/analytics';
import { storage, widgetStorage } from '../storage/storage';
import { StorageKeys } from '../storage/storageKeys';

/** What a session report says about the user's state. */
export interface SessionContext {
  holdings: number;
  watchlist: number;
}

const RESUME_WINDOW_MS = 1_800_000;
const WIDGET_LIVE_WINDOW_MS = 7_200_000;
const DAY_MS = 86_400_000;

let running = false;
let pausedAt = 0;

/** A widget counts as live for two hours after the native side last stamped it. */
export function hasActiveWidget(now: number = Date.now()): boolean {
  const stamp = widgetStorage.getString(StorageKeys.widgetActive);
  if (!stamp) return false;
  const time = Date.parse(stamp);
  return Number.isFinite(time) && now - time < WIDGET_LIVE_WINDOW_MS;
}

function emit(coldStart: boolean, context: SessionContext, firstSeenAt: number, now: number): void {
  const storedCount = storage.getNumber(StorageKeys.sessionCount);
  const previousCount = storedCount !== undefined && Number.isFinite(storedCount) ? storedCount : 0;
  const sessionNumber = previousCount + 1;
  storage.set(StorageKeys.sessionCount, sessionNumber);
  running = true;

  const daysSinceFirstSeen = Math.max(0, Math.floor((now - firstSeenAt) / DAY_MS));
  if (previousCount === 0) Analytics.firstLaunch(daysSinceFirstSeen);
  Analytics.sessionStart({
    coldStart,
    sessionNumber,
    daysSinceFirstSeen,
    holdings: context.holdings,
    watchlist: context.watchlist,
    hasWidget: hasActiveWidget(now),
  });
}

/** Starts the session of a launch; `firstSeenAt` is the install's first-seen time (epoch ms). */
export function startColdSession(
  context: SessionContext,
  firstSeenAt: number,
  now: number = Date.now(),
): void {
  emit(true, context, firstSeenAt, now);
}

/** Continues a session paused for under 30 minutes; otherwise starts a new one. */
export function resumeSession(
  context: SessionContext,
  firstSeenAt: number,
  now: number = Date.now(),
): void {
  if (running) return;
  if (pausedAt > 0 && now - pausedAt < RESUME_WINDOW_MS) {
    running = true;
    return;
  }
  emit(false, context, firstSeenAt, now);
}

export function pauseSession(now: number = Date.now()): void {
  pausedAt = now;
  running = false;
}

export function resetSessionState(): void {
  running = false;
  pausedAt = 0;
}
