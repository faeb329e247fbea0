type IdleCallback = (work: () => void, options: { timeout: number }) => number;
type CancelIdle = (handle: number) => void;

/**
 * Runs the work at the script thread's next idle moment, or after `timeoutMs` at the latest;
 * where the runtime has no idle callbacks, on the next turn. Returns a function that cancels it.
 */
export function whenIdle(work: () => void, timeoutMs: number): () => void {
  const scope = globalThis as {
    requestIdleCallback?: IdleCallback;
    cancelIdleCallback?: CancelIdle;
  };
  const request = scope.requestIdleCallback;
  const cancel = scope.cancelIdleCallback;
  if (typeof request === 'function' && typeof cancel === 'function') {
    const handle = request(work, { timeout: timeoutMs });
    return () => cancel(handle);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}
