import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { queueAuthentications, resetLocalAuth } from '../../platform/localAuth/testing';
import { PortfolioLockStore, UNLOCK_LIFETIME_MS } from './PortfolioLockStore';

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
    expect(lock.isUnlocked).toBe(true);
    root.tabInFront = 'portfolioTab';
    lock.handleAppStateChange('background');
    lock.handleAppStateChange('active');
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
    vi.setSystemTime(Date.now() - 3_600_000);
    lock.noteTabFocused();
    expect(lock.isUnlocked).toBe(false);
  });

  it('a failed, cancelled or throwing authentication leaves it locked; reset(false) opens it', async () => {
    const { lock } = lockWith('0');
    queueAuthentications('cancel');
    expect(await lock.authenticate()).toBe(false);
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
    expect(await lock.autoPrompt()).toBe(false);
    lock.lock();
    queueAuthentications('success');
    expect(await lock.autoPrompt()).toBe(true);
  });
});
