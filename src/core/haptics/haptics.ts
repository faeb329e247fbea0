import * as platformHaptics from '../../platform/haptics';
import { storage } from '../storage/storage';
import { StorageKeys } from '../storage/storageKeys';

export {
  AndroidHaptics,
  ImpactFeedbackStyle,
  NotificationFeedbackType,
} from '../../platform/haptics';

/** The stored switch; absent means on. */
function isHapticsEnabled(): boolean {
  return storage.getBoolean(StorageKeys.hapticsEnabled) ?? true;
}

function setHapticsEnabled(enabled: boolean): void {
  storage.set(StorageKeys.hapticsEnabled, enabled);
}

// The switch is read at every call so a change applies to the very next haptic. A device that
// cannot produce an effect is not worth an error report: failures are swallowed here.
function gated<A extends unknown[]>(effect: (...args: A) => Promise<void>) {
  return async (...args: A): Promise<void> => {
    if (!isHapticsEnabled()) return;
    try {
      await effect(...args);
    } catch {
      // haptics are a nicety
    }
  };
}

export const haptics = {
  isHapticsEnabled,
  setHapticsEnabled,
  selectionAsync: gated(platformHaptics.selectionAsync),
  impactAsync: gated(platformHaptics.impactAsync),
  notificationAsync: gated(platformHaptics.notificationAsync),
  performAndroidHapticsAsync: gated(platformHaptics.performAndroidHapticsAsync),
  ImpactFeedbackStyle: platformHaptics.ImpactFeedbackStyle,
  NotificationFeedbackType: platformHaptics.NotificationFeedbackType,
  AndroidHaptics: platformHaptics.AndroidHaptics,
};
