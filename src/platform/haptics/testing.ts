/*
 * Arms a one-time haptic failure and exposes the call recorder.
 */
import { hapticsFailure } from './recorder';

export { hapticsRecorder } from './recorder';

export function failNextHaptic(error: Error = new Error('haptics unavailable')): void {
  hapticsFailure.next = error;
}
