/*
 * Runs the press handler against stub dependencies, one case per outcome: lock off, a confirmed
 * prompt, a prompt that fails or throws, and screenshot mode. The handler returns no value, so the
 * cases await it and then look at which callbacks ran.
 */
import { describe, expect, it, vi } from 'vitest';
import { handleTogglePress, type LockToggleDeps } from './lockToggle';

/**
 * The defaults describe a locked app whose owner confirms, so a test names only what differs. The
 * spies are made anew per call, so call counts don't carry over.
 */
function deps(overrides: Partial<LockToggleDeps>) {
  return {
    lockEnabled: true,
    screenshotMode: false,
    authenticate: vi.fn(async () => true),
    setPortfolioLockEnabled: vi.fn(),
    onAuthFailed: vi.fn(),
    ...overrides,
  };
}

describe('handleTogglePress', () => {
  it('turns the lock on without asking anyone', async () => {
    const given = deps({ lockEnabled: false });
    await handleTogglePress(given);
    expect(given.authenticate).not.toHaveBeenCalled();
    expect(given.setPortfolioLockEnabled).toHaveBeenCalledWith(true);
  });

  it('turns it off after the owner confirmed', async () => {
    const given = deps({});
    await handleTogglePress(given);
    expect(given.authenticate).toHaveBeenCalledTimes(1);
    expect(given.setPortfolioLockEnabled).toHaveBeenCalledWith(false);
    expect(given.onAuthFailed).not.toHaveBeenCalled();
  });

  // Both rows end alike because the handler turns a rejection into false; without that, the second
  // would reject out of the awaited call.
  it.each([
    ['a failed or cancelled prompt', async () => false],
    ['an error inside the authentication', async () => Promise.reject(new Error('no sensor'))],
  ])('keeps it on and says so after %s', async (_case, authenticate) => {
    const given = deps({ authenticate: vi.fn(authenticate) });
    await handleTogglePress(given);
    expect(given.setPortfolioLockEnabled).not.toHaveBeenCalled();
    expect(given.onAuthFailed).toHaveBeenCalledTimes(1);
  });

  it('in the screenshot build turns it off without the prompt', async () => {
    const given = deps({ screenshotMode: true });
    await handleTogglePress(given);
    expect(given.authenticate).not.toHaveBeenCalled();
    expect(given.setPortfolioLockEnabled).toHaveBeenCalledWith(false);
  });
});
