import { createCallRecorder } from '../callRecorder';
import type { KeepAwakeMethod, WakeLockSentinelLike } from './types';

export const keepAwakeRecorder = createCallRecorder<KeepAwakeMethod>();

/** Tags that want the screen on, and the lock held for them while any does. */
export const keepAwakeState: {
  tags: Set<string>;
  sentinel: WakeLockSentinelLike | null;
  pending: Promise<void> | null;
} = { tags: new Set(), sentinel: null, pending: null };
