import { readBoolean } from '../../core/storage/guardedReads';
import { storage } from '../../core/storage/storage';
import { StorageKeys } from '../../core/storage/storageKeys';

/** Whether the onboarding was completed once; anything but a stored true counts as not. */
export function readOnboardingSeen(): boolean {
  return readBoolean(storage, StorageKeys.onboardingSeen, false) === true;
}

export function markOnboardingSeen(): void {
  storage.set(StorageKeys.onboardingSeen, true);
}
