import { keepAwakeRecorder as recorder, keepAwakeState as state } from './state';
import { DEFAULT_KEEP_AWAKE_TAG, KeepAwakeError, type WakeLockLike } from './types';

export { DEFAULT_KEEP_AWAKE_TAG, KeepAwakeError } from './types';

/**
 * Keeps the screen on while at least one tag asks for it. The browser's screen wake lock is held
 * for all tags together; it is let go when the last tag is deactivated.
 */
export async function activateKeepAwakeAsync(tag: string = DEFAULT_KEEP_AWAKE_TAG): Promise<void> {
  recorder.record('activate', tag);
  state.tags.add(tag);
  watchVisibility();
  await acquire();
}

export async function deactivateKeepAwake(tag: string = DEFAULT_KEEP_AWAKE_TAG): Promise<void> {
  recorder.record('deactivate', tag);
  state.tags.delete(tag);
  if (state.tags.size === 0) await releaseHeld();
}

/** Whether this device can keep its screen on at the app's request. */
export async function isAvailableAsync(): Promise<boolean> {
  return wakeLock() !== undefined;
}

function wakeLock(): WakeLockLike | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return (navigator as Navigator & { wakeLock?: WakeLockLike }).wakeLock;
}

async function acquire(): Promise<void> {
  if (state.sentinel && !state.sentinel.released) return;
  if (state.pending) return state.pending;
  const api = wakeLock();
  // Without the API the screen simply follows the device's own timeout.
  if (!api) return;
  const request = api
    .request('screen')
    .then(async (sentinel) => {
      // Every tag may have let go while the request was on its way.
      if (state.tags.size === 0) await sentinel.release();
      else state.sentinel = sentinel;
    })
    .catch((error: unknown) => {
      throw new KeepAwakeError(error);
    })
    .finally(() => {
      if (state.pending === request) state.pending = null;
    });
  state.pending = request;
  return request;
}

async function releaseHeld(): Promise<void> {
  const sentinel = state.sentinel;
  state.sentinel = null;
  if (!sentinel || sentinel.released) return;
  try {
    await sentinel.release();
  } catch {
    // A lock the browser already dropped needs no release.
  }
}

let watchingVisibility = false;

// The browser drops the wake lock whenever the page is hidden; it is taken again on return.
function watchVisibility(): void {
  if (watchingVisibility || typeof document === 'undefined') return;
  watchingVisibility = true;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible' || state.tags.size === 0) return;
    acquire().catch(() => undefined);
  });
}
