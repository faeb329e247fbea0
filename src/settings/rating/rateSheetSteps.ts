export type RateSheetStep = 'stars' | 'thanks' | 'feedback';

export const STAR_VALUES = [1, 2, 3, 4, 5] as const;

/** Ratings from here up lead to the store; lower ones to the feedback form. */
export const HIGH_RATING_THRESHOLD = 4;

export const STEP_SWITCH_DELAY_MS = 460;

export function stepForRating(stars: number): RateSheetStep {
  return stars >= HIGH_RATING_THRESHOLD ? 'thanks' : 'feedback';
}

/** A rating of 1 to 3 that the user left the sheet with. */
export function isLowRating(stars: number): boolean {
  return stars >= 1 && stars < HIGH_RATING_THRESHOLD;
}

export function stepSwitchDelay(reducedMotion: boolean): number {
  return reducedMotion ? 0 : STEP_SWITCH_DELAY_MS;
}
