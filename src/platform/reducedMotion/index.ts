import { AccessibilityInfo } from 'react-native';
import type { ReducedMotionApi } from './types';

export type { ReducedMotionApi, ReducedMotionSubscription } from './types';

// The native query is asynchronous: the first answer arrives shortly after start.
let latest = false;
void AccessibilityInfo.isReduceMotionEnabled().then(
  (enabled) => (latest = enabled),
  () => undefined,
);

export const ReducedMotion = {
  isEnabled: () => latest,
  addChangeListener(listener) {
    return AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled: boolean) => {
      latest = enabled;
      listener(enabled);
    });
  },
} satisfies ReducedMotionApi;
