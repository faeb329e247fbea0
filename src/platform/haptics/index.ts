/*
 * Maps haptic effects to short browser vibrations. The exported functions differ only in the
 * method name and effect they pass to one shared routine, which records the call, rejects if a
 * failure is armed, and otherwise vibrates where the browser can.
 */
import { hapticsFailure, hapticsRecorder } from './recorder';
import {
  type AndroidHaptics,
  ImpactFeedbackStyle,
  NotificationFeedbackType,
  type HapticsMethod,
} from './types';

export { AndroidHaptics, ImpactFeedbackStyle, NotificationFeedbackType } from './types';

// Browsers offer at most a vibration motor; the pattern lengths roughly follow the strength.
const VIBRATION_MS: Record<string, number> = {
  selection: 5,
  light: 10,
  medium: 15,
  heavy: 25,
  soft: 8,
  rigid: 12,
  success: 15,
  warning: 20,
  error: 30,
};

async function perform(method: HapticsMethod, effect: string): Promise<void> {
  hapticsRecorder.record(method, effect);
  const failure = hapticsFailure.next;
  if (failure) {
    // Cleared before throwing, so one armed failure rejects exactly one call.
    hapticsFailure.next = undefined;
    throw failure;
  }
  // Bound because the browser's method needs navigator as its receiver; without support the call
  // simply resolves.
  const vibrate = typeof navigator !== 'undefined' ? navigator.vibrate?.bind(navigator) : undefined;
  // Android effect names are not in the table, so "long-press" gets the fallback of 10 ms.
  vibrate?.(VIBRATION_MS[effect] ?? 10);
}

export function selectionAsync(): Promise<void> {
  return perform('selectionAsync', 'selection');
}

export function impactAsync(
  style: ImpactFeedbackStyle = ImpactFeedbackStyle.Medium,
): Promise<void> {
  return perform('impactAsync', style);
}

export function notificationAsync(
  type: NotificationFeedbackType = NotificationFeedbackType.Success,
): Promise<void> {
  return perform('notificationAsync', type);
}

export function performAndroidHapticsAsync(type: AndroidHaptics): Promise<void> {
  return perform('performAndroidHapticsAsync', type);
}
