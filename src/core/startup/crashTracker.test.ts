/*
 * Drives the crash tracker through a simulated global error hook and simulated storage, on a clock
 * frozen at NOW. A test that needs an earlier handler sets it before installCrashTracker, because
 * the tracker picks up the existing handler once, at installation. The second group stores a stamp
 * directly and moves the clock to probe the time window.
 */
import {
  raiseGlobalError,
  resetGlobalErrorHook,
  setGlobalErrorHookAvailable,
} from '../../platform/errorHandler/testing';
import { getGlobalErrorHook } from '../../platform/errorHandler';
import { failStorage, resetStorage } from '../../platform/storage/testing';
import { storage } from '../storage/storage';
import { crashedRecently, installCrashTracker } from './crashTracker';

const NOW = Date.UTC(2025, 0, 15, 12);
const DAY = 86_400_000;

beforeEach(() => {
  // Fake timers replace Date as well, so a stamp taken with Date.now() equals NOW exactly.
  vi.useFakeTimers({ now: NOW });
  resetStorage();
  resetGlobalErrorHook();
});

afterEach(() => {
  vi.useRealTimers();
  resetStorage();
  resetGlobalErrorHook();
});

describe('installCrashTracker', () => {
  it('stamps a fatal error and passes it on to the handler installed before it', () => {
    const previous = vi.fn();
    getGlobalErrorHook()?.setGlobalHandler(previous);
    installCrashTracker();
    const error = new Error('boom');

    raiseGlobalError(error, true);

    // The keys are spelt out rather than taken from StorageKeys, so a renamed key fails here
    // instead of silently orphaning stored stamps.
    expect(storage.getNumber('vr.lastCrashAt')).toBe(NOW);
    expect(storage.getNumber('vr.review.lastNegativeAt')).toBe(NOW);
    expect(previous).toHaveBeenCalledWith(error, true);
  });

  it('writes nothing for a non-fatal error and still passes it on', () => {
    const previous = vi.fn();
    getGlobalErrorHook()?.setGlobalHandler(previous);
    installCrashTracker();

    raiseGlobalError('soft', false);

    expect(storage.contains('vr.lastCrashAt')).toBe(false);
    expect(storage.contains('vr.review.lastNegativeAt')).toBe(false);
    expect(previous).toHaveBeenCalledWith('soft', false);
  });

  it('stamps a fatal error when no handler was installed before it', () => {
    installCrashTracker();
    expect(() => raiseGlobalError(new Error('boom'), true)).not.toThrow();
    expect(storage.getNumber('vr.lastCrashAt')).toBe(NOW);
  });

  it('still calls the kept handler when the stamps cannot be written', () => {
    const previous = vi.fn();
    getGlobalErrorHook()?.setGlobalHandler(previous);
    installCrashTracker();
    // Writes fail only after installation. The tracker calls the kept handler after both writes,
    // so this call is reached only if a failed write does not throw.
    failStorage({ writes: true });

    raiseGlobalError(new Error('boom'), true);

    expect(previous).toHaveBeenCalledTimes(1);
  });

  it('does nothing on a runtime without a global handler hook', () => {
    setGlobalErrorHookAvailable(false);
    installCrashTracker();
    // The hook is brought back just to inspect it: installation returned early, so no handler was
    // set.
    setGlobalErrorHookAvailable(true);
    expect(getGlobalErrorHook()?.getGlobalHandler?.()).toBeUndefined();
  });
});

describe('crashedRecently', () => {
  // The comparison is strict: 86,399,999 ms elapsed is inside the default window of 86,400,000,
  // while exactly 86,400,000 is outside. An undefined window selects that default.
  it.each([
    ['right after a crash', 0, undefined, true],
    ['just inside the default window', DAY - 1, undefined, true],
    ['at the end of the default window', DAY, undefined, false],
    ['inside a one-minute window', 59_999, 60_000, true],
    ['after a one-minute window', 60_000, 60_000, false],
  ])('is %s', (_case, elapsed, window, expected) => {
    storage.set('vr.lastCrashAt', NOW);
    vi.setSystemTime(NOW + elapsed);
    expect(crashedRecently(window)).toBe(expected);
  });

  it('is false with nothing stored, with malformed text stored, and when reads fail', () => {
    expect(crashedRecently()).toBe(false);
    storage.set('vr.lastCrashAt', 'yesterday');
    expect(crashedRecently()).toBe(false);
    storage.set('vr.lastCrashAt', NOW);
    // The stored stamp is current and would give true if it could be read, so false here comes
    // from the failed read.
    failStorage({ reads: true });
    expect(crashedRecently()).toBe(false);
  });
});
