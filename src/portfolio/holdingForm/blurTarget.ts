import type { BlurEvent } from 'react-native';

/**
 * Whether a blur hands the focus to something inside `container`. On a phone a tap on a chip
 * leaves the input focused (taps reach the chips with the keyboard up), so this never happens.
 */
export function blurMovesInto(_event: BlurEvent, _container: unknown): boolean {
  return false;
}

/** Runs `then` once the press that may have caused a blur is over: at once on a phone. */
export function afterPressEnds(then: () => void): void {
  then();
}
