// What both runtimes' splash overlays share: their props and their fixed values.

export type SplashStageProps = {
  isLightTheme: boolean;
  /** False while the app loads; turns true once, when the main stack can show. */
  ready: boolean;
  /** Called exactly once, when the overlay has faded out (or its safety timer ran out). */
  onHidden: () => void;
};

export const SPLASH_TIMING = {
  holdMs: 260,
  exitMs: 200,
  exitScale: 0.92,
  reducedFadeMs: 150,
  safetyMs: 1_060,
  reducedSafetyMs: 750,
  announceAfterMs: 2_000,
} as const;

/** The breathing mark's size on the overlay. */
export const STAGE_MARK_SIZE = 120;
