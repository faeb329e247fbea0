import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  authenticateAsync,
  getEnrolledLevelAsync,
  hasHardwareAsync,
  isEnrolledAsync,
  SecurityLevel,
} from './index';
import {
  localAuthRecorder,
  pendingAuthentications,
  queueAuthentications,
  resetLocalAuth,
  scriptLocalAuthDevice,
} from './testing';

afterEach(() => {
  resetLocalAuth();
  vi.unstubAllGlobals();
});

describe('local authentication on the web', () => {
  it('answers as a device without biometrics but with a device credential', async () => {
    expect(await hasHardwareAsync()).toBe(false);
    expect(await isEnrolledAsync()).toBe(false);
    expect(await getEnrolledLevelAsync()).toBe(SecurityLevel.SECRET);
  });

  it.each([
    [true, { success: true }],
    [false, { success: false, error: 'user_cancel' }],
  ])(
    'lets the user through a browser prompt with the caller text (confirmed: %s)',
    async (confirmed, result) => {
      const confirm = vi.fn(() => confirmed);
      vi.stubGlobal('confirm', confirm);
      expect(await authenticateAsync({ promptMessage: 'Unlock your portfolio' })).toEqual(result);
      expect(confirm).toHaveBeenCalledWith('Unlock your portfolio');
    },
  );

  it('refuses without asking when only biometrics may count, or no credential is set', async () => {
    const confirm = vi.fn(() => true);
    vi.stubGlobal('confirm', confirm);
    expect(await authenticateAsync({ disableDeviceFallback: true })).toEqual({
      success: false,
      error: 'not_enrolled',
    });
    scriptLocalAuthDevice({ enrolledLevel: SecurityLevel.NONE });
    expect(await authenticateAsync()).toEqual({ success: false, error: 'passcode_not_set' });
    expect(confirm).not.toHaveBeenCalled();
  });

  it('refuses when the browser offers no prompt', async () => {
    vi.stubGlobal('confirm', undefined);
    expect(await authenticateAsync()).toEqual({ success: false, error: 'not_available' });
  });
});

describe('scripted answers', () => {
  it('plays queued outcomes in order, including a thrown failure and a delay', async () => {
    vi.useFakeTimers();
    try {
      const failure = new Error('service died');
      queueAuthentications('success', 'cancel', 'failure', failure, {
        outcome: 'success',
        delayMs: 500,
      });
      expect(await authenticateAsync()).toEqual({ success: true });
      expect(await authenticateAsync()).toEqual({ success: false, error: 'user_cancel' });
      expect(await authenticateAsync()).toEqual({
        success: false,
        error: 'authentication_failed',
      });
      await expect(authenticateAsync()).rejects.toBe(failure);
      let settled = false;
      const delayed = authenticateAsync().then((result) => {
        settled = true;
        return result;
      });
      await vi.advanceTimersByTimeAsync(499);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await delayed).toEqual({ success: true });
      expect(pendingAuthentications()).toBe(0);
      expect(localAuthRecorder.count('authenticateAsync')).toBe(5);
    } finally {
      vi.useRealTimers();
    }
  });

  it('scripts the device and failing capability queries', async () => {
    scriptLocalAuthDevice({
      hasHardware: true,
      isEnrolled: true,
      enrolledLevel: SecurityLevel.BIOMETRIC_STRONG,
    });
    expect([await hasHardwareAsync(), await isEnrolledAsync()]).toEqual([true, true]);
    scriptLocalAuthDevice({ queryFailure: new Error('unavailable') });
    await expect(getEnrolledLevelAsync()).rejects.toThrow('unavailable');
  });
});
