// Test control of the keep-awake layer. Never imported by app code.
import { keepAwakeRecorder, keepAwakeState } from './state';
import type { WakeLockLike, WakeLockSentinelLike } from './types';

export { keepAwakeRecorder } from './state';

export interface FakeWakeLock {
  /** Screen locks requested so far. */
  readonly requests: number;
  /** Whether a lock is held and not released. */
  isHeld(): boolean;
  /** Makes the next request reject, as a browser refusing it. */
  failNextRequest(error?: Error): void;
  /** Drops the held lock as the browser does when the page is hidden. */
  dropHeld(): void;
}

/** Installs a scripted screen wake lock on `navigator` in place of the browser's. */
export function installFakeWakeLock(): FakeWakeLock {
  let requests = 0;
  let nextFailure: Error | undefined;
  const sentinels: Array<WakeLockSentinelLike & { released: boolean }> = [];
  const api: WakeLockLike = {
    async request() {
      requests += 1;
      const failure = nextFailure;
      nextFailure = undefined;
      if (failure) throw failure;
      const sentinel = {
        released: false,
        async release() {
          sentinel.released = true;
        },
      };
      sentinels.push(sentinel);
      return sentinel;
    },
  };
  Object.defineProperty(navigator, 'wakeLock', { value: api, configurable: true });
  return {
    get requests() {
      return requests;
    },
    isHeld: () => sentinels.some((sentinel) => !sentinel.released),
    failNextRequest: (error = new Error('NotAllowedError')) => {
      nextFailure = error;
    },
    dropHeld: () => sentinels.forEach((sentinel) => (sentinel.released = true)),
  };
}

export function activeKeepAwakeTags(): string[] {
  return [...keepAwakeState.tags];
}

export function resetKeepAwake(): void {
  keepAwakeState.tags.clear();
  keepAwakeState.sentinel = null;
  keepAwakeState.pending = null;
  keepAwakeRecorder.clear();
  Reflect.deleteProperty(navigator, 'wakeLock');
}
