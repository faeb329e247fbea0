/*
 * These tests drive the portfolio lock through unlocking, leaving, returning and expiry, with a
 * scripted device authentication and a fake clock. The store reads its settings and the tab in
 * front from a plain root object, which a test can change midway. Leaving records a start time,
 * and returning compares the time away with the grace period. Separately, a timer ends an unlock
 * after 12 hours. Results of authentication have to be queued before the call that uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { queueAuthentications, resetLocalAuth } from '../../platform/localAuth/testing';
import { PortfolioLockStore, UNLOCK_LIFETIME_MS } from './PortfolioLockStore';

/**
 * A new store starts unlocked, so `reset(true)` is what brings it to the locked state these tests
 * begin from. `root` is returned as well, because the lock reads the settings and the tab again at
 * each event.
 */
function lockWith(grace: string, tab: string | null = 'portfolioTab') {
  const root = {
    settings: {
      portfolioLockEnabled: true,
      portfolioLockGrace: grace,
      noteOwnerAuthenticated: vi.fn(),
    },
    tabInFront: tab,
  };
  const lock = new PortfolioLockStore(root);
  lock.reset(true);
  return { lock, root };
}

async function unlock(lock: PortfolioLockStore): Promise<void> {
  queueAuthentications('success');
  expect(await lock.authenticate()).toBe(true);
}

beforeEach(() => {
  // The store uses both `Date.now()` and `setTimeout`, so the two have to move together for the
  // grace and expiry figures to hold.
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2024-05-01T10:00:00Z'));
  resetLocalAuth();
});
afterEach(() => vi.useRealTimers());

describe('portfolio lock', () => {
  it('tells the settings of a successful unlock only, so a remote "off" waits for the owner', async () => {
    const { lock, root } = lockWith('30');
    queueAuthentications('cancel');
    expect(await lock.authenticate()).toBe(false);
    expect(root.settings.noteOwnerAuthenticated).not.toHaveBeenCalled();
    await unlock(lock);
    expect(root.settings.noteOwnerAuthenticated).toHaveBeenCalledTimes(1);
  });

  // The grace is in seconds: 10,000 ms is below 30 × 1000 and stays open, 40,000 ms is not.
  // "session" skips the time-away check, and one hour is still within the 12-hour lifetime.
  it.each([
    ['30', 10_000, true],
    ['30', 40_000, false],
    ['session', 3_600_000, true],
  ])('grace %s, back after %i ms: open %s', async (grace, awayMs, open) => {
    const { lock } = lockWith(grace);
    await unlock(lock);
    lock.noteTabBlurred();
    vi.advanceTimersByTime(awayMs);
    lock.noteTabFocused();
    expect(lock.isUnlocked).toBe(open);
  });

  // Going to the background must not overwrite the time already noted on blur. On focus 20 + 15 =
  // 35 seconds have passed, which exceeds 30; counted from the background it would be 15 and the
  // portfolio would stay open.
  it('the time away counts from leaving the tab, not from going to the background', async () => {
    const { lock } = lockWith('30');
    await unlock(lock);
    lock.noteTabBlurred();
    vi.advanceTimersByTime(20_000);
    lock.handleAppStateChange('background');
    vi.advanceTimersByTime(15_000);
    lock.noteTabFocused();
    expect(lock.isUnlocked).toBe(false);
  });

  it('immediate grace locks as soon as the app goes to the background', async () => {
    const { lock } = lockWith('0');
    await unlock(lock);
    lock.handleAppStateChange('background');
    expect(lock.isUnlocked).toBe(false);
  });

  it('"active" re-checks only while the portfolio tab is actually in front', async () => {
    const { lock, root } = lockWith('5', 'coursesTab');
    await unlock(lock);
    lock.handleAppStateChange('background');
    vi.advanceTimersByTime(10_000);
    lock.handleAppStateChange('active');
    // With another tab in front the return is not evaluated, and the noted start of the absence is
    // kept.
    expect(lock.isUnlocked).toBe(true);
    root.tabInFront = 'portfolioTab';
    lock.handleAppStateChange('background');
    lock.handleAppStateChange('active');
    // The second trip to the background takes no time, yet the absence still counts from the first
    // one: 10 seconds against a grace of 5.
    expect(lock.isUnlocked).toBe(false);
  });

  it('locks 12 hours after the unlock even on screen, and when the clock goes back', async () => {
    const { lock } = lockWith('session');
    await unlock(lock);
    vi.advanceTimersByTime(UNLOCK_LIFETIME_MS - 1);
    expect(lock.isUnlocked).toBe(true);
    vi.advanceTimersByTime(1);
    expect(lock.isUnlocked).toBe(false);

    await unlock(lock);
    // Moving the system time back does not fire the expiry timer. The focus finds an elapsed time
    // of minus one hour, and a negative value locks just as an overlong one does.
    vi.setSystemTime(Date.now() - 3_600_000);
    lock.noteTabFocused();
    expect(lock.isUnlocked).toBe(false);
  });

  it('a failed, cancelled or throwing authentication leaves it locked; reset(false) opens it', async () => {
    const { lock } = lockWith('0');
    queueAuthentications('cancel');
    expect(await lock.authenticate()).toBe(false);
    // The rejection is caught inside `authenticate`, so callers get false instead of an error, and
    // the authenticating flag is cleared either way. A flag left set would make the lock ignore
    // later tab and app events.
    queueAuthentications(new Error('boom'));
    expect(await lock.authenticate()).toBe(false);
    expect(lock.isUnlocked).toBe(false);
    expect(lock.isAuthenticating).toBe(false);
    lock.reset(false);
    expect(lock.isUnlocked).toBe(true);
  });

  it('prompts by itself once per locking', async () => {
    const { lock } = lockWith('0');
    queueAuthentications('cancel');
    expect(await lock.autoPrompt()).toBe(false);
    // Nothing is queued for this call because it returns before authenticating. `lock()` below
    // clears the marker even though the store is locked already, which allows the next prompt.
    expect(await lock.autoPrompt()).toBe(false);
    lock.lock();
    queueAuthentications('success');
    expect(await lock.autoPrompt()).toBe(true);
  });

  it('ignores app-state and tab events while the prompt is open', async () => {
    const { lock } = lockWith('0');
    queueAuthentications({ outcome: 'success', delayMs: 1000 });
    // The promise is left pending on purpose: the authenticating flag is set before the first
    // await, so the events below arrive while the prompt is open. With grace "0", handling one of
    // them would note an absence and could lock.
    const pending = lock.authenticate();
    expect(lock.isAuthenticating).toBe(true);
    // The system prompt itself sends the app to the background and back.
    lock.handleAppStateChange('background');
    lock.noteTabBlurred();
    lock.handleAppStateChange('active');
    lock.noteTabFocused();
    expect(lock.awaySince).toBeNull();
    // The async variant also lets promise callbacks run, so the unlock can complete once the delay
    // has passed.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await pending).toBe(true);
    expect(lock.isUnlocked).toBe(true);
    expect(lock.isAuthenticating).toBe(false);
  });

  it('"inactive" changes nothing, and with the lock off leaving notes nothing', async () => {
    const { lock, root } = lockWith('0');
    await unlock(lock);
    lock.handleAppStateChange('inactive');
    expect(lock.isUnlocked).toBe(true);
    root.settings.portfolioLockEnabled = false;
    lock.noteTabBlurred();
    lock.handleAppStateChange('background');
    expect(lock.awaySince).toBeNull();
    expect(lock.isUnlocked).toBe(true);
  });

  it('switching the lock on locks at once; off opens and cancels the expiry', async () => {
    const { lock } = lockWith('session');
    await unlock(lock);
    lock.reset(false);
    expect(lock.isUnlocked).toBe(true);
    expect(lock.unlockedAt).toBeNull();
    expect(lock.expiryTimer).toBeNull();
    lock.reset(true);
    expect(lock.isUnlocked).toBe(false);
  });

  // `reset` is deliberately not called here. The store is then open without an unlock time, and
  // focusing the tab treats that as not authenticated.
  it('the first focus after start-up locks a portfolio never unlocked', () => {
    const root = {
      settings: {
        portfolioLockEnabled: true,
        portfolioLockGrace: '30',
        noteOwnerAuthenticated: vi.fn(),
      },
      tabInFront: 'portfolioTab',
    };
    const lock = new PortfolioLockStore(root);
    expect(lock.isUnlocked).toBe(true);
    lock.noteTabFocused();
    expect(lock.isUnlocked).toBe(false);
  });

  it('an early expiry timer arms itself again for the rest of the 12 hours', async () => {
    const { lock } = lockWith('session');
    await unlock(lock);
    // The wall clock is set back a minute while the timer sleeps, so the timer fires a minute
    // before the 12 hours are over by the clock.
    vi.advanceTimersByTime(UNLOCK_LIFETIME_MS / 2);
    vi.setSystemTime(Date.now() - 60_000);
    vi.advanceTimersByTime(UNLOCK_LIFETIME_MS / 2);
    expect(lock.isUnlocked).toBe(true);
    // By the clock 43,140,000 ms have passed when the timer fires, which is 60,000 short of the
    // lifetime. It therefore does not lock but schedules the remaining minute.
    expect(lock.expiryTimer).not.toBeNull();
    vi.advanceTimersByTime(60_000);
    expect(lock.isUnlocked).toBe(false);
  });
});
