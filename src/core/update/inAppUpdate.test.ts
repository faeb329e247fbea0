/*
 * Drives the in-app update check through a scripted native module, fake timers and a mocked toast
 * library. Each test starts with empty storage and freshly imported modules, because the code
 * under test keeps state for the life of the process. The tests then schedule a check, advance the
 * clock and look at the toasts, the recorded native calls, the stored prompt time and the shared
 * prompt slot.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as UpdateTesting from '../../platform/appUpdate/testing';
import { resetStorage } from '../../platform/storage/testing';
import { storage } from '../storage/storage';
import { StorageKeys } from '../storage/storageKeys';

const toastShow = vi.fn();
const toastHide = vi.fn();
// `vi.mock` is hoisted above the constants, but its factory runs only when the toast library is
// first imported. The update module is imported dynamically in `freshProcess`, by which time both
// functions exist.
vi.mock('react-native-toast-message', () => ({ default: { show: toastShow, hide: toastHide } }));

const DAY = 86_400_000;
const NOW = Date.UTC(2024, 5, 1);

let update: typeof import('./inAppUpdate');
let testing: typeof UpdateTesting;
let sheetClaim: typeof import('../services/sheetClaim').sheetClaim;

/** A fresh process: every module-level flag and the slot start anew. */
async function freshProcess() {
  // The helpers and the slot have to be imported again after the reset; older copies would not
  // share state with the new update module.
  vi.resetModules();
  testing = await import('../../platform/appUpdate/testing');
  ({ sheetClaim } = await import('../services/sheetClaim'));
  update = await import('./inAppUpdate');
}

beforeEach(async () => {
  vi.useFakeTimers({ now: NOW });
  resetStorage();
  toastShow.mockClear();
  toastHide.mockClear();
  await freshProcess();
});
afterEach(() => vi.useRealTimers());

const runCheck = async () => {
  update.scheduleInAppUpdateCheck();
  // The async variant also lets promises settle between timers, so the check's awaited native
  // calls finish before the expectations.
  await vi.advanceTimersByTimeAsync(5_000);
};

describe('scheduleInAppUpdateCheck', () => {
  it('starts no timer on a RuStore build or without the module', async () => {
    testing.scriptUpdateCheck('available');
    const restore = testing.replaceNativeModule('VelmoraStoreReview', { storeChannel: 'rustore' });
    update.scheduleInAppUpdateCheck();
    // No pending timer shows that the check was never scheduled, which a zero call count alone
    // would not.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(testing.appUpdateRecorder.count('checkForUpdate')).toBe(0);
    // Puts the store channel back, so the second half depends on the missing update module alone.
    restore();
    testing.replaceNativeModule(testing.APP_UPDATE_MODULE, undefined);
    update.scheduleInAppUpdateCheck();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows the restart toast for a downloaded update, even in the cool-down and with the slot busy', async () => {
    testing.scriptUpdateCheck('downloaded');
    storage.set(StorageKeys.inAppUpdatePromptedAt, NOW - DAY);
    // The claim outlasts the five seconds of the check, so the slot is still busy when the toast
    // is due.
    sheetClaim.claim(60_000);
    await runCheck();
    expect(toastShow).toHaveBeenCalledTimes(1);
    const shown = toastShow.mock.calls[0]![0];
    expect(shown).toMatchObject({ type: 'action', text1: 'Update downloaded', autoHide: false });
    shown.props.onAction();
    expect(toastHide).toHaveBeenCalled();
    expect(testing.appUpdateRecorder.count('completeUpdate')).toBe(1);
  });

  // The clock moves 5,000 ms before the check fires, so the last prompt is then 172,805,000 ms old
  // in the first case, which is too recent, and 259,205,000 ms in the second, which is enough.
  it.each([
    [2 * DAY, 0],
    [3 * DAY, 1],
  ])('starts a flexible update %i ms after the last prompt: %i times', async (since, starts) => {
    testing.scriptUpdateCheck('available');
    storage.set(StorageKeys.inAppUpdatePromptedAt, NOW - since);
    await runCheck();
    expect(testing.appUpdateRecorder.count('startFlexibleUpdate')).toBe(starts);
    if (starts) {
      expect(storage.getNumber(StorageKeys.inAppUpdatePromptedAt)).toBe(NOW + 5_000);
      // The slot is given back once the update has started, so other prompts are not held up.
      expect(sheetClaim.isBusy()).toBe(false);
    }
  });

  it('gives way to another prompt without writing the prompt time', async () => {
    testing.scriptUpdateCheck('available');
    sheetClaim.claim(60_000);
    await runCheck();
    expect(testing.appUpdateRecorder.count('startFlexibleUpdate')).toBe(0);
    // An unwritten time means that giving way does not begin a cool-down.
    expect(storage.getNumber(StorageKeys.inAppUpdatePromptedAt)).toBeUndefined();
  });

  // If each check added its own listener and each event its own toast, two checks and two events
  // would show four.
  it('shows one toast per process however often the download is announced', async () => {
    testing.scriptUpdateCheck('available');
    await runCheck();
    await runCheck();
    testing.emitUpdateDownloaded();
    testing.emitUpdateDownloaded();
    expect(toastShow).toHaveBeenCalledTimes(1);
  });

  // The three modules fail differently: a missing method, a rejected promise and a synchronous
  // throw. Handling only rejections would let the last one escape from the button press.
  it.each([
    ['has no completeUpdate', {}],
    [
      'refuses to complete',
      {
        completeUpdate: async () => {
          throw new Error('install refused');
        },
      },
    ],
    [
      'throws on complete',
      {
        completeUpdate: () => {
          throw new Error('install refused');
        },
      },
    ],
  ])('closes the toast quietly when Restart meets a module that %s', async (_case, extra) => {
    testing.replaceNativeModule(testing.APP_UPDATE_MODULE, {
      checkForUpdate: async () => 'downloaded',
      ...extra,
    });
    await runCheck();
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const { onAction } = toastShow.mock.calls[0]![0].props;
      expect(() => onAction()).not.toThrow();
      expect(toastHide).toHaveBeenCalledTimes(1);
      // Under fake timers the wait below would never end. Node reports an unhandled rejection only
      // after pending microtasks have run, hence a short real delay before looking.
      vi.useRealTimers();
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation fails, so the listener does not stay on the process for
      // later tests.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('survives a module without the flexible update or a failing check', async () => {
    testing.replaceNativeModule(testing.APP_UPDATE_MODULE, {
      checkForUpdate: async () => 'available',
    });
    await runCheck();
    // The prompt time is written although the module cannot start the update, so the cool-down
    // applies here too.
    expect(storage.getNumber(StorageKeys.inAppUpdatePromptedAt)).toBe(NOW + 5_000);
    // Only the native module changes; the process state left by the first check carries over.
    testing.replaceNativeModule(testing.APP_UPDATE_MODULE, {
      checkForUpdate: async () => {
        throw new Error('play services gone');
      },
    });
    await expect(runCheck()).resolves.toBeUndefined();
  });
});
