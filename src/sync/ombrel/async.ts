import { cancelled, timedOut } from './errors';

/**
 * Settles like `promise`, or rejects with a time-out once `ms` pass first. The wrapped work is
 * not stopped; its late outcome is ignored. No finite positive limit means no limit.
 */
export function withTimeout<T>(promise: Promise<T>, ms: number, provider: string): Promise<T> {
  if (typeof ms !== 'number' || !Number.isFinite(ms) || ms <= 0) return promise;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(timedOut(ms, provider)), ms);
    unrefTimer(timer);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** Settles like `promise`, or rejects as cancelled when the signal fires first. */
export function withAbort<T>(
  promise: Promise<T>,
  signal: AbortSignal | undefined,
  provider: string,
): Promise<T> {
  if (!signal) return promise;
  if (signal.aborted) {
    // The caller's promise may still reject later; keep that from surfacing as unhandled.
    promise.catch(() => undefined);
    return Promise.reject(cancelled(provider));
  }
  return new Promise<T>((resolve, reject) => {
    const onAbort = (): void => reject(cancelled(provider));
    signal.addEventListener('abort', onAbort, { once: true });
    promise.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error);
      },
    );
  });
}

export function throwIfAborted(signal: AbortSignal | undefined, provider: string): void {
  if (signal?.aborted) throw cancelled(provider);
}

/** Timers of the library never keep a Node process (tests, the backend's tools) alive. */
export function unrefTimer(
  timer: ReturnType<typeof setTimeout> | ReturnType<typeof setInterval>,
): void {
  const handle = timer as unknown as { unref?: () => void };
  if (typeof handle === 'object' && handle !== null && typeof handle.unref === 'function')
    handle.unref();
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => {
    unrefTimer(setTimeout(resolve, ms));
  });
}
