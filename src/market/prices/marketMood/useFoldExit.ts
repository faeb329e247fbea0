import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { FadeOut, ReduceMotion } from 'react-native-reanimated';
import { whenIdle } from '../../../core/services/whenIdle';

/** How long a part that leaves after a fold toggle takes to fade out. */
export const FOLD_EXIT_MS = 120;
/** A card's parts get their fade-out this soon after it mounts at the latest. */
const ARM_WITHIN_MS = 1_000;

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
  useEffect(() => whenIdle(() => setArmed(true), ARM_WITHIN_MS), []);
  return armed ? exit : undefined;
}
