import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { FadeOut, ReduceMotion } from 'react-native-reanimated';

/** How long a part that leaves after a fold toggle takes to fade out. */
export const FOLD_EXIT_MS = 120;

type IdleCallback = (work: () => void, options: { timeout: number }) => number;
type CancelIdle = (handle: number) => void;

/**
 * The fade-out of the card's parts, for fold toggles only.
 *
 * - It is handed out once the card has mounted and the thread is idle: a part with a fade-out
 *   measures itself as it mounts, and a card mounts with every new list, at the busiest moment.
 * - When the card itself goes (the header replaced as the list appears), its parts go at once.
 *   The browser build ignores `LayoutAnimationConfig`'s skipExiting and would otherwise clone and
 *   fade every part of a card that is no longer there; the card's own clean-up runs before its
 *   parts', so it switches their shared fade-out off first.
 */
export function useFoldExit(): FadeOut | undefined {
  const exit = useMemo(() => FadeOut.duration(FOLD_EXIT_MS), []);
  const [armed, setArmed] = useState(false);
  useLayoutEffect(() => {
    exit.reduceMotion(ReduceMotion.System);
    return () => {
      exit.reduceMotion(ReduceMotion.Always);
    };
  }, [exit]);
  useEffect(() => afterMountIdle(() => setArmed(true)), []);
  return armed ? exit : undefined;
}

/** Runs the work at the thread's next idle moment (soon after, at the latest); returns a cancel. */
function afterMountIdle(work: () => void): () => void {
  const scope = globalThis as {
    requestIdleCallback?: IdleCallback;
    cancelIdleCallback?: CancelIdle;
  };
  if (typeof scope.requestIdleCallback === 'function' && scope.cancelIdleCallback) {
    const handle = scope.requestIdleCallback(work, { timeout: 1_000 });
    const cancel = scope.cancelIdleCallback;
    return () => cancel(handle);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}
