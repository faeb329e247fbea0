import { useLayoutEffect, useMemo } from 'react';
import { FadeOut, ReduceMotion } from 'react-native-reanimated';

/** How long a part that leaves after a fold toggle takes to fade out. */
export const FOLD_EXIT_MS = 120;

/**
 * The fade-out of the card's parts, for fold toggles only: when the card itself goes (the header
 * replaced as the list appears), its parts go at once. The browser build ignores
 * `LayoutAnimationConfig`'s skipExiting and would otherwise clone and fade every part of a card
 * that is no longer there; the card's own clean-up runs before its parts', so it can switch their
 * shared exit off first.
 */
export function useFoldExit(): FadeOut {
  const exit = useMemo(() => FadeOut.duration(FOLD_EXIT_MS), []);
  useLayoutEffect(() => {
    exit.reduceMotion(ReduceMotion.System);
    return () => {
      exit.reduceMotion(ReduceMotion.Always);
    };
  }, [exit]);
  return exit;
}
