import { createCallRecorder } from '../callRecorder';
import type { HapticsMethod } from './types';

export const hapticsRecorder = createCallRecorder<HapticsMethod>();

/** When set, the next haptic call rejects with it (a device that cannot produce the effect). */
export const hapticsFailure: { next: Error | undefined } = { next: undefined };
