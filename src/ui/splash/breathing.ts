// How the mark's bars breathe while the app loads, in both runtimes.

export type SplashMarkProps = {
  /** Width and height of the drawing in points. */
  size?: number;
  /** The bars breathe while true. */
  animated?: boolean;
};

/** A bar at full breath is this much taller, grown upward from its bottom edge. */
export const BREATH_GROWTH = 0.09;
export const BREATH_STEP_MS = 1_200;
/** Runs up and down in all (half of them up), after which the bar rests. */
export const BREATH_RUNS = 24;
export const BREATH_STAGGER_MS = 90;
/** A bar taken back to rest once the breathing stops. */
export const BREATH_SETTLE_MS = 200;
