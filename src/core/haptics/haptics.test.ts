/*
 * Drives the haptics wrapper against a recorded platform; storage and recorder are cleared before
 * each case, so the switch starts out absent.
 */
import { beforeEach, expect, it } from 'vitest';
import { failNextHaptic, hapticsRecorder } from '../../platform/haptics/testing';
import { resetStorage } from '../../platform/storage/testing';
import { haptics } from './haptics';

beforeEach(() => {
  resetStorage();
  hapticsRecorder.clear();
});

it('fires every haptic while the switch is absent, and none once it is stored off', async () => {
  await haptics.selectionAsync();
  await haptics.impactAsync(haptics.ImpactFeedbackStyle.Light);
  await haptics.notificationAsync(haptics.NotificationFeedbackType.Warning);
  await haptics.performAndroidHapticsAsync(haptics.AndroidHaptics.Confirm);
  expect(hapticsRecorder.calls().map((call) => call.args[0])).toEqual([
    'selection',
    'light',
    'warning',
    'confirm',
  ]);

  haptics.setHapticsEnabled(false);
  expect(haptics.isHapticsEnabled()).toBe(false);
  await haptics.selectionAsync();
  // Still the four calls from before: with the switch off, the gate returns before it reaches the
  // platform.
  expect(hapticsRecorder.calls()).toHaveLength(4);
});

it('swallows a haptic the device cannot produce', async () => {
  // The wrapper catches the failure, so the caller's promise resolves instead of rejecting.
  failNextHaptic();
  await expect(haptics.selectionAsync()).resolves.toBeUndefined();
});
