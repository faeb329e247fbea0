import { getGlobalErrorHook, type GlobalErrorHandler } from '../../platform/errorHandler';
import { readNumber } from '../storage/guardedReads';
import { storage } from '../storage/storage';
import { StorageKeys } from '../storage/storageKeys';

const DAY_MS = 86_400_000;

/**
 * Stamps the time of every fatal error, in front of whatever global handler was there before
 * (the platform's or the error reporter's), which still sees every error. The writes are
 * synchronous, so the stamps are stored before the kept handler ends the process.
 */
export function installCrashTracker(): void {
  const hook = getGlobalErrorHook();
  if (!hook) return;
  let kept: GlobalErrorHandler | undefined;
  try {
    kept = hook.getGlobalHandler?.();
  } catch {
    kept = undefined;
  }
  hook.setGlobalHandler((error, isFatal) => {
    if (isFatal) {
      const now = Date.now();
      storage.set(StorageKeys.lastCrashAt, now);
      storage.set(StorageKeys.reviewLastNegativeAt, now);
    }
    kept?.(error, isFatal);
  });
}

/** True when the last fatal error happened less than `windowMs` ago. Never throws. */
export function crashedRecently(windowMs: number = DAY_MS): boolean {
  const lastCrashAt = readNumber(storage, StorageKeys.lastCrashAt);
  return lastCrashAt !== undefined && Date.now() - lastCrashAt < windowMs;
}
