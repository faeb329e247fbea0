import { AppState, type AppStateStatus } from '../../platform/appState';
import { unrefTimer } from './async';

export interface AutoFlushOptions {
  /** Flush when the app comes to the front. Default true. */
  onForeground?: boolean;
  /** Flush this often while the app is in front; 0 or less: never. Default 60000. */
  intervalMs?: number;
}

function currentState(): AppStateStatus | undefined {
  try {
    return AppState.currentState;
  } catch {
    return undefined;
  }
}

/** Replays the outbox on a timer while in front and on every return to the front. */
export function attachAutoFlush(
  flush: () => Promise<unknown>,
  options: AutoFlushOptions = {},
): () => void {
  const intervalMs = options.intervalMs ?? 60_000;
  const onForeground = options.onForeground ?? true;
  const safeFlush = (): void => {
    try {
      void flush().catch(() => undefined);
    } catch {
      // A flush that throws at once is swallowed like one that rejects.
    }
  };

  let timer: ReturnType<typeof setInterval> | undefined;
  if (intervalMs > 0) {
    timer = setInterval(() => {
      const state = currentState();
      if (state === undefined || state === 'active' || state === 'unknown') safeFlush();
    }, intervalMs);
    unrefTimer(timer);
  }

  let subscription: { remove(): void } | undefined;
  if (onForeground) {
    let remembered = currentState();
    subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active' && remembered !== 'active') safeFlush();
      remembered = state;
    });
  }

  let detached = false;
  return () => {
    if (detached) return;
    detached = true;
    if (timer !== undefined) clearInterval(timer);
    subscription?.remove();
  };
}
