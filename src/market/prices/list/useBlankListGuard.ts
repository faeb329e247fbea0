import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

/** What the guard needs of the recycling list. */
export interface GuardedList {
  recomputeViewableItems(): void;
  getAbsoluteLastScrollOffset(): number;
}

/** Offsets further apart than this mean the list lost track of where it is. */
export const DRIFT_LIMIT_PT = 4;
/** A list is rebuilt by the guard at most this often in its life. */
export const MAX_GUARD_REMOUNTS = 2;
const SETTLE_DELAYS_MS = [150, 500] as const;

export interface BlankListGuard {
  /** Part of the list's key: a change mounts a fresh list at offset 0. */
  remountNumber: number;
  /** Every scroll event's vertical offset. */
  recordOffset(offset: number): void;
}

/**
 * Keeps a recycling list from showing blank space after it lost track of its scroll position
 * (a theme switch, rows arriving late, a return to the screen): it asks the list to recompute
 * its visible rows a few times, and rebuilds it when its own offset drifted from the last one
 * seen.
 */
export function useBlankListGuard(
  listRef: RefObject<GuardedList | null>,
  hasRows: boolean,
  rebuildInputs: readonly unknown[],
): BlankListGuard {
  const [remountNumber, setRemountNumber] = useState(0);
  const recorded = useRef(0);
  const remountsMade = useRef(0);
  const focused = useIsFocused();

  const recompute = useCallback(() => listRef.current?.recomputeViewableItems(), [listRef]);
  const settle = useCallback(() => {
    recompute();
    const list = listRef.current;
    if (!list || remountsMade.current >= MAX_GUARD_REMOUNTS) return;
    const drift = Math.abs(list.getAbsoluteLastScrollOffset() - recorded.current);
    if (drift <= DRIFT_LIMIT_PT) return;
    remountsMade.current += 1;
    recorded.current = 0;
    setRemountNumber((n) => n + 1);
  }, [listRef, recompute]);

  useEffect(() => {
    if (!hasRows) return;
    return schedule(recompute);
    // The inputs that can leave the list blank: rows appearing, the theme, the first rows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hasRows, recompute, ...rebuildInputs]);

  useEffect(() => {
    if (!focused || !hasRows) return;
    settle();
    return schedule(settle);
  }, [focused, hasRows, settle]);

  const recordOffset = useCallback((offset: number) => {
    recorded.current = offset;
  }, []);

  return { remountNumber, recordOffset };
}

/** Runs the work at the next frame and after each settle delay; the returned function cancels. */
function schedule(work: () => void): () => void {
  const frame = requestAnimationFrame(work);
  const timers = SETTLE_DELAYS_MS.map((ms) => setTimeout(work, ms));
  return () => {
    cancelAnimationFrame(frame);
    timers.forEach(clearTimeout);
  };
}
